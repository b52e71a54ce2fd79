// Order lists, after-sales and refunds on the checkout's orders. Who may
// move an order from which code to which is one table per side; anything
// else is refused with a msg. A refund pays the amount the buyer applied
// for, never more than was paid, once.
import type { AfterSaleInfo, OrderListItem, RefundProgressStep, ShopReplies } from '../../src/lib/contracts/shop.ts'
import { centsToYuan, toCents, type Cents } from '../../src/lib/money.ts'
import type { Db, UserRecord } from '../db.ts'
import { menusOf, NO_RIGHT } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { orders, seesOrder, type OrderRow } from './pay.ts'
import { shops } from '../tables/goods.ts'
import { asset } from '../assets.ts'

/**
 * The menu entry a member needs to see the company's sales and act on them as merchant.
 */
const SALES_RIGHT = 45

/**
 * At most one row per order, since backMoney removes the old application before adding a new one.
 * Amounts are whole cents, so they can be compared exactly.
 */
interface AfterSaleRow {
  orderId: number
  explainType: number
  harvest: number
  reason: string
  cents: Cents
  explain: string
  backPhone: string
  refunded: boolean
}

/**
 * Rows are only added at the end. Their position gives the order in time, and refundProgress just
 * reverses it.
 */
interface StepRow {
  orderId: number
  type: string
  speedProgress: string
  createTime: string
}

// The seeded orders in after-sales (ids 101 to 114 hold codes 0 to 13) each have the application that put them there.
const SEEDED_APPLICATIONS: AfterSaleRow[] = [107, 108, 109, 110, 111, 114].map((orderId, i) => ({
  orderId,
  explainType: i % 3,
  harvest: 1,
  reason: '质量问题',
  cents: 3750,
  explain: '门锁装上后指纹识别不灵敏',
  backPhone: '13800000001',
  refunded: orderId === 111,
}))
/**
 * Order 111 gets two steps, the other five one each.
 */
const SEEDED_STEPS: StepRow[] = SEEDED_APPLICATIONS.flatMap(({ orderId }) => [
  { orderId, type: '提交申请', speedProgress: '您的售后申请已提交，等待商家处理', createTime: '2026-12-20 09:30' },
  ...(orderId === 111 ? [{ orderId, type: '退款成功', speedProgress: '退款已原路退回', createTime: '2026-12-21 15:00' }] : []),
])

/**
 * Handlers change these rows in place, for instance by setting `refunded`. Cloning gives each
 * seeding its own rows, so a refund in one database doesn't show in the next.
 */
export const afterSales = defineTable<AfterSaleRow>('afterSales', () => structuredClone(SEEDED_APPLICATIONS))
const refundSteps = defineTable<StepRow>('refundSteps', () => structuredClone(SEEDED_STEPS))

/** Which codes each `orderRecord` filter lists. */
export const FILTER_CODES: Readonly<Record<number, readonly number[]>> = { 1: [0], 2: [1, 2, 3, 4], 3: [6, 7, 8, 9, 10, 13], 4: [5, 11, 12] }

export type Actor = 'buyer' | 'merchant'

/** The codes an `orderStatus` may move an order to, by who asks and from where. */
export const STATUS_MOVES: Readonly<Record<Actor, Readonly<Record<number, readonly number[]>>>> = {
  buyer: { 0: [12], 1: [5], 2: [5], 6: [11], 7: [11], 9: [11], 13: [11] },
  merchant: { 7: [6], 13: [6, 7] },
}
/**
 * Wider than the buyer's moves to 5 in STATUS_MOVES, which start from 1 and 2 only; from 3 and 4
 * the buyer has to go through completeOrder with the series.
 */
const COMPLETABLE = [1, 2, 3, 4]
/**
 * 11 is included, so a buyer who cancelled an application can apply again.
 */
const APPLICABLE = [1, 2, 3, 4, 5, 11]

const isBuyer = (user: UserRecord, order: OrderRow) => order.buyerId === user.id
/**
 * Company "0" never counts as a merchant, even if an order carried the same value. Belonging to
 * the company isn't enough without the sales right.
 */
const isMerchant = (db: Db, user: UserRecord, order: OrderRow) => user.companyId !== '0' && user.companyId === order.sellerCompanyId && menusOf(db, user).includes(SALES_RIGHT)
/**
 * Compared as text, so an id sent as a number or as a string finds the same order.
 */
const orderById = (db: Db, id: unknown) => orders(db).find((o) => text(o.id) === text(id))

function step(db: Db, orderId: number, type: string, speedProgress: string): void {
  // Cut to 16 characters, the length of the seeded times, which end at the minute.
  refundSteps(db).push({ orderId, type, speedProgress, createTime: standInNow().slice(0, 16) })
}

/** May `user` move `order` to `to` with `orderStatus`? */
export function mayMove(db: Db, user: UserRecord, order: OrderRow, to: number): boolean {
  // A status missing from the actor's table allows no move, so 8 and 10 can't be left through
  // orderStatus.
  const allowed = (actor: Actor) => STATUS_MOVES[actor][order.status]?.includes(to) ?? false
  // Someone who is both buyer and merchant gets both sets of moves: from 13 that is 11 as buyer,
  // and 6 or 7 as merchant.
  return (isBuyer(user, order) && allowed('buyer')) || (isMerchant(db, user, order) && allowed('merchant'))
}

function card(db: Db, order: OrderRow): OrderListItem {
  const shop = shops(db).find((s) => s.companyId === order.sellerCompanyId)
  return {
    id: order.id,
    status: order.status,
    logo: asset(shop?.logo ?? ''),
    companyName: shop?.name ?? '',
    companyId: order.sellerCompanyId,
    cover: asset(order.productCover),
    productName: order.productName,
    productPrice: centsToYuan(order.priceCents),
    sellMode: 1,
    amount: order.amount,
  }
}

op('orderRecord', ({ db, user, body }) => {
  const codes = FILTER_CODES[Number(body.type)]
  if (!codes) return fail('参数错误')
  let mine: OrderRow[]
  // Sending a sellerId at all asks for the sales list, which needs the user's own company and the
  // sales right.
  if (body.sellerId !== undefined) {
    if (text(body.sellerId) !== user.companyId || !menusOf(db, user).includes(SALES_RIGHT)) return fail(NO_RIGHT)
    mine = orders(db).filter((o) => o.sellerCompanyId === user.companyId)
  } else {
    // The buyer is the token's user, whatever id was sent.
    mine = orders(db).filter((o) => o.buyerId === user.id)
  }
  // filter has already made a new array, so sorting doesn't disturb the table. The highest id
  // comes first.
  const rows = mine.filter((o) => codes.includes(o.status)).sort((a, b) => b.id - a.id)
  return ok({ orderRecords: paged(rows, body.index, body.size).data.map((o) => card(db, o)) } satisfies ShopReplies['orderRecord'])
}, { signedIn: true })

op('orderStatus', ({ db, user, body }) => {
  const order = orderById(db, body.id)
  if (!order || !seesOrder(user, order)) return fail('订单不存在')
  const to = Number(body.status)
  if (!mayMove(db, user, order, to)) return fail('当前订单状态不能进行此操作')
  // Read before the status is overwritten, because the step for 11 depends on it.
  const from = order.status
  order.status = to
  if (to === 6) step(db, order.id, '商家同意', '商家已同意您的售后申请，请寄回商品')
  if (to === 7) step(db, order.id, '商家拒绝', '商家拒绝了您的售后申请')
  if (to === 11 && from !== 0) step(db, order.id, '售后关闭', '您已取消售后，订单完成')
  return ok(null, '操作成功')
}, { signedIn: true })

// The series must belong to the order with that id; a match on the id alone isn't enough.
op('completeOrder', ({ db, user, body }) => {
  const order = orderById(db, body.id)
  if (!order || !isBuyer(user, order)) return fail('订单不存在')
  if (order.series !== text(body.series)) return fail('订单编号有误')
  if (!COMPLETABLE.includes(order.status)) return fail('当前订单状态不能确认收货')
  order.status = 5
  return ok(null, '确认收货成功')
}, { signedIn: true })

// All checks come before the first write, so a refused application leaves the order and any
// earlier application as they were.
op('backMoney', ({ db, user, body }) => {
  const order = orderById(db, body.id)
  if (!order || !isBuyer(user, order)) return fail('订单不存在')
  if (!APPLICABLE.includes(order.status)) return fail('当前订单状态不能申请售后')
  const type = Number(body.explainType)
  if (![0, 1, 2].includes(type)) return fail('请选择退款申请类型')
  const cents = toCents(body.money)
  // An amount of 0 passes only for type 2.
  if (cents === null || (cents === 0 && type !== 2)) return fail('请输入正确的退款金额')
  if (cents > order.payCents) return fail('退款金额不能超过实付金额')
  if (text(body.reason).trim() === '') return fail('请选择退款申请原因')
  if (!/^[1][3-9][0-9]{9}$/.test(text(body.backPhone))) return fail('手机号格式不正确')
  const rows = afterSales(db)
  // Replacing the row also resets `refunded` to false. A refunded order stands at 10, which
  // APPLICABLE leaves out, so its row isn't reset here.
  const kept = rows.findIndex((a) => a.orderId === order.id)
  if (kept >= 0) rows.splice(kept, 1)
  rows.push({ orderId: order.id, explainType: type, harvest: Number(body.harvest) === 1 ? 1 : 0, reason: text(body.reason), cents, explain: text(body.explain), backPhone: text(body.backPhone), refunded: false })
  order.status = 13
  step(db, order.id, '提交申请', '您的售后申请已提交，等待商家处理')
  return ok(null, '申请成功')
}, { signedIn: true })

op('backInfo', ({ db, user, body }) => {
  const order = orderById(db, body.orderId)
  if (!order || !(isBuyer(user, order) || isMerchant(db, user, order))) return fail('订单不存在')
  const application = afterSales(db).find((a) => a.orderId === order.id)
  if (!application) return fail('该订单没有售后申请')
  // `harvest` goes out as a string and the amount in yuan. outTradeNo is the order's series, the
  // value agreeBackMoney looks the order up by.
  const backInfo: AfterSaleInfo = {
    explainType: application.explainType,
    harvest: String(application.harvest),
    reason: application.reason,
    backMoney: centsToYuan(application.cents),
    explain: application.explain,
    backPhone: application.backPhone,
    outTradeNo: order.series,
  }
  return ok({ backInfo } satisfies ShopReplies['backInfo'])
}, { signedIn: true })

op('refundProgress', ({ db, user, body }) => {
  const order = orderById(db, body.orderId)
  if (!order || !(isBuyer(user, order) || isMerchant(db, user, order))) return fail('订单不存在')
  const buyer = db.users.find((u) => u.id === order.buyerId)
  // filter makes a copy, so reverse() turns only that copy and the stored steps keep their order.
  const refundInfo: RefundProgressStep[] = refundSteps(db)
    .filter((s) => s.orderId === order.id)
    .reverse()
    .map((s) => ({ payType: order.payType, phone: buyer?.phone ?? '', type: s.type, createTime: s.createTime, speedProgress: s.speedProgress }))
  return ok({ refundInfo } satisfies ShopReplies['refundProgress'])
}, { signedIn: true })

op('agreeBackMoney', ({ db, user, body }) => {
  const order = orders(db).find((o) => o.series === text(body.outTradeNo))
  if (!order || !isMerchant(db, user, order)) return fail('订单不存在')
  const application = afterSales(db).find((a) => a.orderId === order.id)
  // Checked before the status, so a second attempt on a paid order, by then at 10, is told it was
  // already refunded and not that consent is missing.
  if (!application || application.refunded) return fail('该订单已退款')
  if (order.status !== 6) return fail('请先同意用户的售后申请')
  // The amount sent must equal the application's, capped at what was paid. It only confirms the
  // sum and can't change it.
  const cents = Math.min(application.cents, order.payCents)
  if (toCents(body.payMoney) !== cents) return fail('退款金额与申请不符')
  // The flag and the status change together: either one alone would already stop a second refund
  // here.
  application.refunded = true
  order.status = 10
  step(db, order.id, '退款成功', `￥${centsToYuan(cents)}已原路退回`)
  return ok(null, '退款成功')
}, { signedIn: true })
