// The payment ledger and the shop orders a checkout places. Every payment
// operation issues an out-trade number and a prepay id and signs WeChat's
// parameters with a key that stays here, as the real server's merchant key
// does. Only the payment network's notice (the simulator's control route)
// marks a payment paid, once; what it was for follows from the ledger: an
// order moves on, a wallet is credited. The phone's word counts for nothing.
import { createHmac, randomBytes } from 'node:crypto'
import type { Db, UserRecord } from '../db.ts'
import { companyById } from '../db.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { defineTable, op, standInRoute } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { centsToYuan, timesQuantity, toCents, type Cents } from '../../src/lib/money.ts'
import type { OrderDetail, PayParameters, PayReplies, PayReply, PaySuccessRecord } from '../../src/lib/contracts/pay.ts'
import { goods, shops } from '../tables/goods.ts'
import { asset } from '../assets.ts'
import { creditWallet, walletOwnedBy } from '../tables/wallet.ts'
import ordersFixture from '../fixtures/shop-orders.json'

/** The stand-in's merchant key: it never leaves the server. */
const MERCHANT_KEY = 'standin-merchant-key-0123456789ab'
const MERCHANT_ID = '1900000109'
/** The app id the app is built with by default; the parameters carry it as WeChat wants. */
const APP_ID = process.env.VITE_WX_APP_ID || 'wx0000standin0000'

/** What a payment is for: 0 a wallet recharge (or the test payment), 3 a purchase, 4 a task's budget. */
export interface PaymentRow {
  outTradeNo: string
  prepayid: string
  uid: number
  recordType: number
  cents: Cents
  describe: string
  /** The recharged wallet (recharges only). */
  walletId?: number
  paid: boolean
  /** Set once the payment's purpose has taken it (a task published with it). */
  usedFor?: string
  createTime: string
}

export interface OrderRow {
  id: number
  buyerId: number
  sellerCompanyId: string
  series: string
  status: number
  amount: number
  productId: number
  productName: string
  productCover: string
  note: string
  message: string
  /** Unit price, in cents. */
  priceCents: Cents
  payCents: Cents
  freightCents: Cents
  receiverName: string
  receiverPhone: string
  receiverAddress: string
  /** 0 WeChat Pay, 1 a wallet. */
  payType: number
  wxTrading: string
  createDate: string
}

export const payments = defineTable<PaymentRow>('payments', () => [], { key: (r) => r.outTradeNo })
export const orders = defineTable<OrderRow>('shopOrders', () => structuredClone(ordersFixture.orders))

/** WeChat's signature over the parameters, sorted by name, with the merchant key. */
export function signParameters(params: Record<string, string | number>): string {
  const plain = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
  return createHmac('sha256', MERCHANT_KEY).update(`${plain}&key=${MERCHANT_KEY}`).digest('hex').toUpperCase()
}

function issue(db: Db, user: UserRecord, recordType: number, cents: Cents, describe: string, extra: Partial<PaymentRow> = {}): { payment: PaymentRow; data: PayParameters } {
  const outTradeNo = `LT${Date.now()}${randomBytes(3).toString('hex')}`
  const prepayid = `wx${randomBytes(12).toString('hex')}`
  const payment: PaymentRow = { outTradeNo, prepayid, uid: user.id, recordType, cents, describe, paid: false, createTime: standInNow(), ...extra }
  payments(db).push(payment)
  const params = { appid: APP_ID, partnerid: MERCHANT_ID, prepayid, package: 'Sign=WXPay', noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)) }
  return { payment, data: { ...params, sign: signParameters(params) } }
}

/** A payment asked by this user for this purpose, paid and not yet taken by anything. */
export function unusedPayment(db: Db, user: UserRecord, outTradeNo: unknown, recordType: number): PaymentRow | undefined {
  return payments(db).find((p) => p.outTradeNo === text(outTradeNo) && p.uid === user.id && p.recordType === recordType && !p.usedFor)
}

const amountOf = (body: Record<string, any>): Cents | null => {
  const cents = toCents(body.payMoney)
  return cents !== null && cents > 0 ? cents : null
}

const BAD_AMOUNT = '支付金额有误'

op('buygoods', ({ db, user, body }) => {
  const cents = amountOf(body)
  if (cents === null) return fail(BAD_AMOUNT)
  const { payment, data } = issue(db, user, 3, cents, '购买商品')
  return ok({ outTradeNo: payment.outTradeNo, data })
}, { signedIn: true })

op('wxPaymentTest', ({ db, user, body }) => {
  const cents = amountOf(body)
  if (cents === null) return fail(BAD_AMOUNT)
  return ok({ data: issue(db, user, 0, cents, '充值').data })
}, { signedIn: true })

op('wxPaymentTests', ({ db, user, body }) => {
  const cents = amountOf(body)
  if (cents === null) return fail(BAD_AMOUNT)
  const wallet = walletOwnedBy(db, user, body.id)
  if (!wallet) return fail('钱包不存在')
  return ok({ data: issue(db, user, 0, cents, '充值', { walletId: wallet.id }).data })
}, { signedIn: true })

op('publishTask', ({ db, user, body }) => {
  const cents = amountOf(body)
  if (cents === null) return fail(BAD_AMOUNT)
  const { payment, data } = issue(db, user, 4, cents, text(body.describe))
  return ok({ outTradeNo: payment.outTradeNo, data })
}, { signedIn: true })

/** The payment network's notice: paid once; its purpose follows. */
export function markPaid(db: Db, prepayid: string): PaymentRow | null {
  const payment = payments(db).find((p) => p.prepayid === prepayid)
  if (!payment) return null
  if (payment.paid) return payment
  payment.paid = true
  const order = orders(db).find((o) => o.series === payment.outTradeNo)
  if (order && order.status === 0) {
    order.status = 1
    order.wxTrading = `4200${randomBytes(8).toString('hex')}`
  }
  if (payment.recordType === 0 && payment.walletId !== undefined) creditWallet(db, payment.walletId, payment.cents, '微信充值')
  return payment
}

standInRoute('/__control/wxpayNotify', ({ db, body }) => {
  const payment = markPaid(db, text(body.prepayid))
  return payment ? ok(null, 'SUCCESS') : fail('没有这笔支付')
})

op('createOrders', ({ db, user, body }) => {
  const payment = payments(db).find((p) => p.outTradeNo === text(body.series) && p.uid === user.id && p.recordType === 3)
  if (!payment) return fail('订单号无效')
  if (orders(db).some((o) => o.series === payment.outTradeNo)) return fail('该订单已存在')
  const item = goods(db).find((g) => String(g.goodsId) === text(body.productId))
  if (!item) return fail('商品不存在')
  const amount = Number(body.amount)
  const stock = Number((item as { stock?: unknown }).stock ?? Number.MAX_SAFE_INTEGER)
  if (!Number.isSafeInteger(amount) || amount < item.sellMode || amount > stock) return fail('购买数量有误')
  const price = toCents(item.price)
  const due = price === null ? null : timesQuantity(price, amount)
  if (due === null || toCents(body.payAmount) !== due || payment.cents !== due) return fail('支付金额有误')
  const rows = orders(db)
  rows.push({
    id: rows.reduce((max, o) => Math.max(max, o.id), 0) + 1,
    buyerId: user.id,
    sellerCompanyId: item.companyId,
    series: payment.outTradeNo,
    status: payment.paid ? 1 : 0,
    amount,
    productId: item.goodsId,
    productName: item.goodsName,
    productCover: item.cover,
    note: text(body.note),
    message: text(body.message),
    priceCents: price!,
    payCents: due,
    freightCents: 0,
    receiverName: text(body.receiverName),
    receiverPhone: text(body.receiverPhone),
    receiverAddress: text(body.receiverAddress),
    payType: 0,
    wxTrading: '',
    createDate: standInNow(),
  })
  return ok(null, '下单成功')
}, { signedIn: true })

/** The buyer, or a member of the selling company. */
export const seesOrder = (user: UserRecord, order: OrderRow): boolean => order.buyerId === user.id || (user.companyId !== '0' && user.companyId === order.sellerCompanyId)

op('paySuccessInfo', ({ db, user, body }) => {
  const order = orders(db).find((o) => o.series === text(body.series) && o.buyerId === user.id)
  if (!order) return fail('订单不存在')
  return ok({ paySuccess: { payAmount: centsToYuan(order.payCents), createDate: order.createDate, orderId: order.id, payType: order.payType } })
}, { signedIn: true })

export function orderDetail(db: Db, order: OrderRow): OrderDetail {
  const shop = shops(db).find((s) => s.companyId === order.sellerCompanyId)
  return {
    id: order.id,
    status: order.status,
    series: order.series,
    wxTrading: order.wxTrading,
    createDate: order.createDate,
    goodsId: order.productId,
    productName: order.productName,
    cover: asset(order.productCover),
    productPrice: centsToYuan(order.priceCents),
    amount: order.amount,
    freight: centsToYuan(order.freightCents),
    logo: asset(shop?.logo ?? ''),
    companyName: shop?.name ?? companyById(db, order.sellerCompanyId)?.name ?? '',
    companyPhone: '0571-88880000',
    receiverName: order.receiverName,
    receiverPhone: order.receiverPhone,
    receiverAddress: order.receiverAddress,
  }
}

op('orderInfo', ({ db, user, body }) => {
  const order = orders(db).find((o) => String(o.id) === text(body.id))
  if (!order || !seesOrder(user, order)) return fail('订单不存在')
  return ok({ orderInfo: orderDetail(db, order) })
}, { signedIn: true })
