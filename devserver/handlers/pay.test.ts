/*
 * Runs the payment, order and wallet handlers directly against a database that each test creates
 * for itself, without an HTTP server. Handlers are found by path in a registry that the handler
 * modules fill when they are imported, so those imports have to stay even where no name is taken
 * from them. The usual path is to issue a payment, place an order with its series, then send the
 * payment notice and look at what moved. Amounts go in and come out in yuan, while the tables hold
 * whole cents.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { OPERATIONS, type ApiKey } from '../../src/lib/operations.ts'
import { orders, payments, signParameters } from './pay.ts'
import './goods.ts'
import { goods } from '../tables/goods.ts'
import './wallet.ts'
import { passwordTries, walletRecords, wallets } from '../tables/wallet.ts'

/**
 * Ids of seeded users. The creator has wallet 1 as the own wallet and may set up shop wallet 2;
 * the member sees that shop wallet without being allowed to.
 */
const CREATOR = 1
const MEMBER = 3

/**
 * Builds the context by hand and calls the handler itself. A key starting with a slash is used as
 * the path, any other is looked up in OPERATIONS. A uid that matches nobody gives a null user, and
 * a path nobody registered makes the call throw.
 */
function call(db: Db, key: ApiKey | `/${string}`, body: Record<string, unknown>, uid: number): any {
  const path = key.startsWith('/') ? key : OPERATIONS[key as ApiKey].path
  const user = db.users.find((u) => u.id === uid) ?? null
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx)
}

/**
 * The control route reads nothing but the prepay id, so the uid of 0 stands for no signed-in user.
 */
const notify = (db: Db, prepayid: string) => call(db, '/__control/wxpayNotify', { prepayid }, 0)

// Goods 8001: 12.5 a piece, from 1.
const order = (series: string, over: Record<string, unknown> = {}) => ({
  amount: 3,
  status: 0,
  series,
  note: '智能门锁 Pro',
  productName: '智能门锁 Pro',
  receiverPhone: '13800000001',
  receiverName: '林晓峰',
  receiverAddress: '浙江省杭州市西湖区文三路 1 号',
  message: '',
  payAmount: 37.5,
  sellerCompanyId: '1001',
  proSpec: 3,
  productId: 8001,
  productCover: '',
  ...over,
})

/**
 * The default of 37.5 is 12.5 × 3, the same total as the default order, so the two fit together
 * unchanged. The handler takes only payMoney from this body and sets purpose 3 itself. On a
 * refusal both results are undefined.
 */
function buy(db: Db, uid = CREATOR, payMoney: unknown = 37.5) {
  const reply = call(db, 'buygoods', { describe: '购买商品', inoutype: 1, type: 2, recordType: 3, payMoney }, uid)
  return { series: reply.data?.outTradeNo as string, params: reply.data?.data as Record<string, string> }
}

describe('the payment ledger', () => {
  it('signs the parameters with its own key and issues a new number for every payment', () => {
    const db = createDb()
    const first = buy(db)
    const second = buy(db)
    expect(first.series).not.toBe(second.series)
    // The signature covers the parameters without the sign itself, so it has to come out before
    // recomputing. Key order does not matter because signParameters sorts the names.
    const { sign, ...rest } = first.params
    expect(sign).toBe(signParameters(rest))
    expect(rest).toMatchObject({ package: 'Sign=WXPay', partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/) })
    // Ten digits means seconds; milliseconds would have thirteen.
    expect(rest.timestamp).toMatch(/^\d{10}$/)
  })

  // Zero and negative amounts fall to the check for more than zero cents, and 1.234 yuan would be
  // 123.4 cents, which is no whole number.
  it.each([[0], ['abc'], [-1], [1.234], [undefined]])('refuses to charge %j', (payMoney) => {
    const db = createDb()
    expect(call(db, 'buygoods', { payMoney }, CREATOR)).toMatchObject({ code: 0 })
    // The amount is checked before a ledger row is written, so a refused charge leaves the table
    // empty.
    expect(payments(db)).toHaveLength(0)
  })

  it('a notice marks a payment paid once; the order placed with it moves to 1', () => {
    const db = createDb()
    const { series, params } = buy(db)
    // The order is placed before the notice, so it starts at 0; placed after it, createOrders
    // would give it 1 at once.
    expect(call(db, 'createOrders', order(series), CREATOR)).toMatchObject({ code: 1 })
    expect(orders(db).at(-1)).toMatchObject({ status: 0, payCents: 3750 })
    notify(db, params.prepayid)
    // The second notice finds the payment already paid and returns before it reaches the order.
    notify(db, params.prepayid)
    expect(orders(db).at(-1)!.status).toBe(1)
    const orderId = call(db, 'paySuccessInfo', { series }, CREATOR).data.paySuccess.orderId
    // The price is kept as 1250 cents and returned as 12.5 yuan.
    expect(call(db, 'orderInfo', { id: orderId }, CREATOR).data.orderInfo).toMatchObject({ status: 1, series, productPrice: 12.5, amount: 3 })
  })
})

describe('createOrders', () => {
  // Each row changes one thing in a request that would otherwise pass. With 2 pieces, 25 is the
  // right price, but the payment holds 3750 cents and not 2500. Likewise 1.5 × 12.5 is 18.75, so
  // that row tests the whole-number rule.
  it.each([
    ['another user\'s series', (s: string) => [order(s), MEMBER]],
    ['an unknown series', () => [order('LT0'), CREATOR]],
    ['a float amount', (s: string) => [order(s, { payAmount: 37.50000001 }), CREATOR]],
    ['another amount than the payment', (s: string) => [order(s, { amount: 2, payAmount: 25 }), CREATOR]],
    ['below the start quantity', (s: string) => [order(s, { amount: 0, payAmount: 0 }), CREATOR]],
    ['a quantity that is no whole number', (s: string) => [order(s, { amount: 1.5, payAmount: 18.75 }), CREATOR]],
  ] as const)('refuses %s with a msg', (_name, build) => {
    const db = createDb()
    const { series } = buy(db)
    const [body, uid] = build(series) as [Record<string, unknown>, number]
    const reply = call(db, 'createOrders', body, uid)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // The orders table starts with fixture rows, so only those with this series are counted.
    expect(orders(db).filter((o) => o.series === series)).toHaveLength(0)
  })

  it('takes a series once, and 0.1 × 3 as exactly 0.3', () => {
    const db = createDb()
    const { series } = buy(db)
    expect(call(db, 'createOrders', order(series), CREATOR).code).toBe(1)
    expect(call(db, 'createOrders', order(series), CREATOR).code).toBe(0)
    // In floating point 0.1 * 3 is 0.30000000000000004, which must still be charged as 30 cents,
    // whereas 37.50000001 above is refused.
    const cheap = buy(db, CREATOR, 0.1 * 3)
    // The copy keeps the first item's start quantity and company; only its id and price differ. At
    // 10 cents, three pieces are due at 30, equal to both the payment and payAmount.
    goods(db).push({ ...goods(db)[0]!, goodsId: 8999, price: 0.1 })
    expect(call(db, 'createOrders', order(cheap.series, { productId: 8999, payAmount: 0.3 }), CREATOR).code).toBe(1)
    expect(orders(db).at(-1)!.payCents).toBe(30)
  })

  it('shows an order and its payment to its buyer only', () => {
    const db = createDb()
    const { series } = buy(db)
    call(db, 'createOrders', order(series), CREATOR)
    // This operation matches on the buyer alone, so belonging to the selling company gives no
    // access here.
    expect(call(db, 'paySuccessInfo', { series }, MEMBER).code).toBe(0)
    // A member of the selling company sees the order; a stranger does not.
    expect(call(db, 'orderInfo', { id: orders(db).at(-1)!.id }, 10).code).toBe(0)
  })
})

describe('wallets', () => {
  it('lists the own wallet with a password and the shop wallet the creator alone may set up', () => {
    const db = createDb()
    expect(call(db, 'surplusMoney', {}, CREATOR).data.surplusMoney).toEqual([
      { id: 1, type: 0, amount: 100, havePwd: true, editPwdPower: true },
      { id: 2, type: 1, amount: 2580.5, havePwd: false, editPwdPower: true },
    ])
    const member = call(db, 'surplusMoney', {}, MEMBER).data.surplusMoney
    // Both users see two wallets in the same order, but the right to edit the shop wallet's
    // password differs.
    expect(member.map((w: { type: number; editPwdPower: boolean }) => [w.type, w.editPwdPower])).toEqual([[0, true], [1, false]])
  })

  it('gives the records of the caller\'s own wallet by month, 23 now in pages of 10, none in another month', () => {
    const db = createDb()
    const now = new Date()
    // getMonth counts from 0, so January becomes 1 and is padded to "01".
    const month = { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
    const pages = [1, 2, 3].map((index) => call(db, 'walletRecord', { walletId: 1, ...month, index, size: 10 }, CREATOR).data)
    expect(pages.map((p) => p.recordList.length)).toEqual([10, 10, 3])
    // The length counts the whole month, not the page: 10 + 10 + 3.
    expect(pages[0].allLength).toBe(23)
    expect(pages[0].income + pages[0].expenditure).toBeGreaterThan(0)
    const other = call(db, 'walletRecord', { walletId: 1, year: '2001', month: '01', index: 1, size: 10 }, CREATOR).data
    expect(other).toMatchObject({ recordList: [], income: 0, expenditure: 0, allLength: 0 })
    expect(call(db, 'walletRecord', { walletId: 1, ...month, index: 1, size: 10 }, MEMBER).code).toBe(0)
    // Wallet 2 is in the member's list, yet its records are refused.
    expect(call(db, 'walletRecord', { walletId: 2, ...month, index: 1, size: 10 }, MEMBER).code).toBe(0)
  })

  it('credits a paid recharge once', () => {
    const db = createDb()
    const reply = call(db, 'wxPaymentTests', { id: 1, type: 0, payMoney: '12.5', inoutype: 0, recordType: 0, describe: '充值' }, CREATOR)
    const prepayid = reply.data.data.prepayid
    notify(db, prepayid)
    notify(db, prepayid)
    // The wallet starts at 100, so one credit of 12.5 gives 112.5; a second would give 125.
    expect(call(db, 'surplusMoney', {}, CREATOR).data.surplusMoney[0].amount).toBe(112.5)
    expect(call(db, 'wxPaymentTests', { id: 2, type: 1, payMoney: 1 }, MEMBER).code).toBe(0)
  })

  it('sets a password once, for the owner only, kept only as a salted hash', () => {
    const db = createDb()
    // The order of these calls matters: the two refusals must leave the wallet without a password,
    // or the third call could not succeed. The fourth is refused because one is now set.
    expect(call(db, 'walletCreatPwd', { type: 1, pwd: '246810', id: 2 }, MEMBER).code).toBe(0)
    expect(call(db, 'walletCreatPwd', { type: 1, pwd: '24681', id: 2 }, CREATOR).code).toBe(0)
    expect(call(db, 'walletCreatPwd', { type: 1, pwd: '246810', id: 2 }, CREATOR).code).toBe(1)
    expect(call(db, 'walletCreatPwd', { type: 1, pwd: '246810', id: 2 }, CREATOR).code).toBe(0)
    // Searching the whole table as text finds the plain digits under whatever field they might be
    // kept.
    expect(JSON.stringify(wallets(db))).not.toContain('246810')
  })

  // Wallet 1 starts with 100, so 50 fits and 150 does not. The last column is the expected reply
  // code.
  it.each([
    ['the creator within the balance', CREATOR, { amount: '50', payWord: '135790', walletId: 1, toWalletId: 2 }, 1],
    ['above the balance', CREATOR, { amount: '150', payWord: '135790', walletId: 1, toWalletId: 2 }, 0],
    ['zero', CREATOR, { amount: '0', payWord: '135790', walletId: 1, toWalletId: 2 }, 0],
    ['a wrong password', CREATOR, { amount: '50', payWord: '000000', walletId: 1, toWalletId: 2 }, 0],
    ['to the same wallet', CREATOR, { amount: '5', payWord: '135790', walletId: 1, toWalletId: 1 }, 0],
    ['a member', MEMBER, { amount: '1', payWord: '135790', walletId: 3, toWalletId: 2 }, 0],
  ])('a transfer by %s: code %i', (_name, uid, body, code) => {
    const db = createDb()
    expect(call(db, 'walletTransfer', body, uid).code).toBe(code)
    const records = walletRecords(db).length
    // There are 23 records at the start. A transfer adds two, and a refused one must add none.
    expect(records).toBe(code === 1 ? 25 : 23)
  })

  it('five wrong passwords lock the wallet a while, the right one too', () => {
    const db = createDb()
    const body = (payWord: string) => ({ amount: '1', payWord, walletId: 1, toWalletId: 2 })
    // The first four failures report a wrong password; the fifth sets the lock and already answers
    // with the lock's message.
    for (let i = 0; i < 4; i++) expect(call(db, 'walletTransfer', body('000000'), CREATOR).msg).toBe('支付密码错误')
    expect(call(db, 'walletTransfer', body('000000'), CREATOR).msg).toBe('密码错误次数过多，请稍后再试')
    expect(call(db, 'walletTransfer', body('135790'), CREATOR).code).toBe(0)
    // Puts the end of the lock in the past instead of waiting for it, so the same right password
    // passes next.
    passwordTries(db)[0]!.lockedUntil = 0
    expect(call(db, 'walletTransfer', body('135790'), CREATOR).code).toBe(1)
  })
})

