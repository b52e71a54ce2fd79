/*
 * Checks the order handlers by calling them directly with a hand-built context, without a running
 * server. `call` finds the handler for a path, signs in the user with the given phone and returns
 * the reply, while `statusOf` reads the order back from the same database. A code of 1 means the
 * call was accepted and 0 that it was refused. Each test starts from its own createDb(), so a
 * moved order never reaches the next case; within a test, calls share one database and their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { orders } from './pay.ts'
import './goods.ts'
import './orders.ts'

const CREATOR = '13800000001' // buyer of the seeded orders and merchant of 1001 (44, 45)
const MANAGER = '13800000002' // of 1001, without 45
const STRANGER = '13900000010'

/**
 * Opens a new session for each call. The cast has no `await`, so the handlers under test must
 * answer synchronously.
 */
function call(db: Db, path: string, body: Record<string, unknown>, phone = CREATOR) {
  const user = db.users.find((u) => u.phone === phone)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}
/** The seeded order at `code`: ids 101 to 114 hold codes 0 to 13. */
const at = (code: number) => 101 + code
/**
 * Looks the row up again instead of trusting the reply, so a handler that answers success without
 * changing the order fails the test.
 */
const statusOf = (db: Db, id: number) => orders(db).find((o) => o.id === id)!.status
/**
 * A form that passes every check of backMoney for an order in a fitting status. Cases override
 * single fields, such as `money`, to make exactly one check fail.
 */
const application = { status: 13, harvest: 1, reason: '质量问题', explain: '坏了', money: 10, backPhone: '13800000001', explainPhoto: '', explainType: 1 }

describe('who may move an order where', () => {
  // Columns are the name, the caller's phone, the starting code, the path, the body and the
  // expected code. null means the move must be refused.
  it.each<[string, string, number, string, Record<string, unknown>, number | null]>([
    ['buyer cancels', CREATOR, 0, '/storeOrders/orderStatus', { status: 12 }, 12],
    ['buyer signs for a paid order', CREATOR, 1, '/storeOrders/orderStatus', { status: 5 }, 5],
    ['buyer signs for a shipped order', CREATOR, 2, '/storeOrders/orderStatus', { status: 5 }, 5],
    ['buyer signs for an unpaid order', CREATOR, 0, '/storeOrders/orderStatus', { status: 5 }, null],
    ['buyer confirms receipt 1-4', CREATOR, 3, '/storeOrders/completeOrder', { series: 'LT20261200104' }, 5],
    ['buyer confirms receipt with another series', CREATOR, 3, '/storeOrders/completeOrder', { series: 'LT0' }, null],
    ['buyer confirms a signed order', CREATOR, 5, '/storeOrders/completeOrder', { series: 'LT20261200106' }, null],
    ['buyer applies after signing', CREATOR, 5, '/storeOrders/backMoney', application, 13],
    ['buyer applies on a finished order', CREATOR, 11, '/storeOrders/backMoney', application, 13],
    ['buyer applies on an unpaid order', CREATOR, 0, '/storeOrders/backMoney', application, null],
    ['buyer applies for more than paid', CREATOR, 5, '/storeOrders/backMoney', { ...application, money: 40 }, null],
    ['buyer applies for 0 on a refund', CREATOR, 5, '/storeOrders/backMoney', { ...application, money: 0 }, null],
    ['buyer cancels an application', CREATOR, 13, '/storeOrders/orderStatus', { status: 11 }, 11],
    ['buyer cancels a return', CREATOR, 6, '/storeOrders/orderStatus', { status: 11 }, 11],
    ['buyer cancels a refused return', CREATOR, 7, '/storeOrders/orderStatus', { status: 11 }, 11],
    ['buyer cancels while the refund runs', CREATOR, 8, '/storeOrders/orderStatus', { status: 11 }, null],
    ['buyer agrees to their own application', STRANGER, 13, '/storeOrders/orderStatus', { status: 6 }, null],
    ['merchant agrees', CREATOR, 13, '/storeOrders/orderStatus', { status: 6 }, 6],
    ['merchant refuses', CREATOR, 13, '/storeOrders/orderStatus', { status: 7 }, 7],
    ['merchant agrees after refusing', CREATOR, 7, '/storeOrders/orderStatus', { status: 6 }, 6],
    ['merchant refuses an agreed one', CREATOR, 6, '/storeOrders/orderStatus', { status: 7 }, null],
    ['member without 45 agrees', MANAGER, 13, '/storeOrders/orderStatus', { status: 6 }, null],
    ['anyone sets a shipped code', CREATOR, 1, '/storeOrders/orderStatus', { status: 3 }, null],
  ])('%s', (_name, phone, from, path, body, to) => {
    const db = createDb()
    const id = at(from)
    const reply = call(db, path, { id, ...body }, phone)
    // A refusal must carry a message and leave the order at its starting code, hence `to ?? from`
    // below.
    expect(reply.code).toBe(to === null ? 0 : 1)
    if (to === null) expect(reply.msg).not.toBe('')
    expect(statusOf(db, id)).toBe(to ?? from)
  })
})

describe('the refund', () => {
  it('pays the applied amount once, at 6 only, and the progress says so', () => {
    const db = createDb()
    const id = at(5)
    expect(call(db, '/storeOrders/backMoney', { ...application, id }).code).toBe(1)
    const info = call(db, '/storeOrders/backInfo', { orderId: id }).data.backInfo
    expect(info).toMatchObject({ backMoney: 10, harvest: '1', outTradeNo: 'LT20261200106', explainType: 1 })
    // Refused because the order is still at 13: the merchant hasn't agreed yet.
    expect(call(db, '/wxpay/refund', { outTradeNo: info.outTradeNo, payMoney: 10 }).code).toBe(0)
    expect(call(db, '/storeOrders/orderStatus', { id, status: 6 }).code).toBe(1)
    // Three tries at status 6: an amount other than the 10 applied for, the right amount from a
    // member without 45, and then the one that pays. The repeat after it is refused.
    expect(call(db, '/wxpay/refund', { outTradeNo: info.outTradeNo, payMoney: 37.5 }).code).toBe(0)
    expect(call(db, '/wxpay/refund', { outTradeNo: info.outTradeNo, payMoney: 10 }, MANAGER).code).toBe(0)
    expect(call(db, '/wxpay/refund', { outTradeNo: info.outTradeNo, payMoney: 10 }).code).toBe(1)
    expect(call(db, '/wxpay/refund', { outTradeNo: info.outTradeNo, payMoney: 10 }).code).toBe(0)
    expect(statusOf(db, id)).toBe(10)
    // The newest step comes first.
    expect(call(db, '/storeOrders/refundProgress', { orderId: id }).data.refundInfo.map((s: { type: string }) => s.type)).toEqual(['退款成功', '商家同意', '提交申请'])
  })
})

describe('the order lists', () => {
  // Ids are expected from high to low. Filter 3 jumps from 111 to 114 because codes 11 and 12, on
  // orders 112 and 113, belong to the finished tab.
  it.each([
    [1, [101]],
    [2, [105, 104, 103, 102]],
    [3, [114, 111, 110, 109, 108, 107]],
  ])('filter %d lists codes of its tab', (type, ids) => {
    expect(call(createDb(), '/storeOrders/orderRecord', { buyerId: 1, type, index: 1, size: 20 }).data.orderRecords.map((o: { id: number }) => o.id)).toEqual(ids)
  })

  // 21 orders with a page size of 20 leave exactly one for page 2.
  it('pages the finished tab of 21 orders; the sales record needs 45', () => {
    const db = createDb()
    const page = (index: number) => call(db, '/storeOrders/orderRecord', { sellerId: '1001', type: 4, index, size: 20 }).data.orderRecords
    expect(page(1)).toHaveLength(20)
    expect(page(2)).toHaveLength(1)
    expect(call(db, '/storeOrders/orderRecord', { sellerId: '1001', type: 4, index: 1, size: 20 }, MANAGER).code).toBe(0)
    // The stranger sends the buyer's id but gets their own, empty list: buyerId in the body has no
    // effect.
    expect(call(db, '/storeOrders/orderRecord', { buyerId: 1, type: 4, index: 1, size: 20 }, STRANGER).data.orderRecords).toEqual([])
  })
})
