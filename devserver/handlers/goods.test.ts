/*
 * Runs the goods and address operations directly through their handlers, in the order a client
 * would call them. The reading tests pin down which goods each list type gives; the changing ones
 * act through one call and look at the result through another, so they also show that changes
 * last. Calls share state only through the `db` passed to them, and each test makes its own.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './goods.ts'
import './workbench.ts'
import './addresses.ts'

const CREATOR = '13800000001'
const SALES = '13800000003'

/**
 * Accounts are picked by phone number, and each call opens a session of its own for the token.
 */
function call(db: Db, path: string, body: Record<string, unknown> = {}, phone = CREATOR) {
  const user = db.users.find((u) => u.phone === phone)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}
const ids = (reply: { data: any }) => reply.data.goodsList.map((g: { goodsId: number }) => g.goodsId)
const list = (db: Db, body: Record<string, unknown>) => call(db, '/product/goodsList', body)

describe('the goods lists', () => {
  it('type 2 sorts by price, a text price among numbers, and pages', () => {
    const db = createDb()
    // Prices may be stored as numbers or as text, so they are converted before comparing.
    const up = list(db, { type: 2, order: 1, goodsName: '', index: 1, size: 100 }).data.goodsList.map((g: { price: unknown }) => Number(g.price))
    // The copy is needed because `sort` works in place; sorting `up` itself would compare the list
    // with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = list(db, { type: 2, order: 2, goodsName: '', index: 1, size: 100 }).data.goodsList.map((g: { price: unknown }) => Number(g.price))
    expect(down).toEqual([...up].reverse())
    // All goods on sale across both shops: 12 of company 1001 and 6 of company 1002.
    expect(up).toHaveLength(18)
    // Two pages of 8 take 16 of the 18, which leaves 2 for the third. The next line sends no page
    // and gets the default ten.
    expect(ids(list(db, { type: 2, order: 0, index: 3, size: 8 }))).toHaveLength(2)
    expect(ids(list(db, { type: 2, order: 0, goodsName: '' }))).toHaveLength(10)
  })

  it.each([
    ['a plain word', '净水', [8002]],
    ['"%" is a letter', '%', []],
    ['"_" is a letter', '_', []],
    ['markup', '<b>', []],
    ['an off-shelf name', '电热毯', []],
  ])('type 2 matches %s literally', (_name, goodsName, found) => {
    // The off-shelf name is a real item's, and finds nothing because the search covers only goods
    // on sale.
    expect(ids(list(createDb(), { type: 2, order: 0, goodsName }))).toEqual(found)
  })

  it.each([
    ['the demo shop recommends six', { type: 3, order: 0, shopId: '1001' }, [8001, 8002, 8003, 8004, 8005, 8006]],
    ['by the shop\'s own id (the one the order detail asks)', { type: 3, order: 0, shopId: 4 }, [8101, 8102]],
    ['every shop\'s recommendations', { type: 3, order: 0 }, [8001, 8002, 8003, 8004, 8005, 8006, 8101, 8102]],
    ['the rest of the demo shop', { type: 6, order: 0, shopId: '1001' }, [8007, 8008, 8009, 8010, 8011, 8012]],
    ['an unknown shop', { type: 6, order: 0, shopId: '77' }, []],
  ])('%s', (_name, body, found) => {
    // Type 3 lists the recommended goods and type 6 the others. "1001" is the shop's company and 4
    // is a shop's own id; either form finds a shop, and leaving it out covers them all.
    expect(ids(list(createDb(), body))).toEqual(found)
  })

  it('counts a view of a goods item, and a shop counts its goods on sale', () => {
    const db = createDb()
    // Reads the first recommended item, 8001, which is the one viewed below.
    const views = () => call(db, '/product/goodsList', { type: 3, order: 0, shopId: '1001' }).data.goodsList[0].browseNum
    const before = views()
    expect(call(db, '/product/browseNum', { shopId: '1001', id: 8001 }).code).toBe(1)
    expect(views()).toBe(before + 1)
    expect(call(db, '/product/goodsSize', {}).data.size).toBe(12)
    expect(call(db, '/product/goodsSize', { companyId: '1002' }).data.size).toBe(6)
  })

  it('gives a detail with full picture addresses, and none for an unknown id', () => {
    const db = createDb()
    const detail = call(db, '/product/goodsInfo', { id: 8012 }).data.goodsInfo
    expect(detail).toMatchObject({ pname: '便携榨汁杯', album: '', companyId: '1001' })
    // `bannerImage` is one text of addresses joined by commas, so the first is cut out before it
    // is checked.
    expect(detail.bannerImage.split(',')[0]).toMatch(/^http:\/\//)
    expect(call(db, '/product/goodsInfo', { id: 1 }).code).toBe(0)
    expect(call(db, '/category/goodsCategory', { id: 0 }).data.goodsCategory.map((c: { id: number }) => c.id)).toEqual([1, 2, 3])
  })
})

describe('addresses are their owner\'s alone', () => {
  it.each([
    ['read', '/userAddress/addressInfo', { id: 4 }],
    ['change', '/userAddress/addAddress', { id: 4, name: '某人', phone: '13800000000', province: '浙江省', city: '杭州市', districe: '西湖区', address: '文三路1号' }],
    ['delete', '/userAddress/delAddress', { id: 4 }],
  ])('another user\'s address: %s refused', (_name, path, body) => {
    const db = createDb()
    expect(call(db, path, body).code).toBe(0)
    // Address 4 belongs to this account; it must still be there after the refused deletion.
    expect(call(db, '/userAddress/addressList', {}, SALES).data.addressList).toHaveLength(1)
  })

  it('a new default leaves one default', () => {
    const db = createDb()
    const sent = { name: '新人', phone: '13800000000', province: '浙江省', city: '杭州市', districe: '西湖区', address: '文三路1号', defaults: 1 }
    expect(call(db, '/userAddress/addAddress', sent).code).toBe(1)
    const rows = call(db, '/userAddress/addressList').data.addressList
    // The address that was the default before must have lost its mark, or two names would be
    // listed.
    expect(rows.filter((a: { defaults: number }) => a.defaults === 1).map((a: { name: string }) => a.name)).toEqual(['新人'])
    expect(call(db, '/userAddress/addAddress', { ...sent, name: ' ' }).code).toBe(0)
  })
})

describe('the merchant\'s changes', () => {
  const MANAGER = '13800000002' // a manager of 1001 without 44
  // `type` picks the action: 1 recommends (status 1) or withdraws (0), 0 takes off the shelf
  // (status 1) or puts back (0), and 2 with status 0 deletes.
  const status = (db: Db, id: number, type: number, s: number, phone = CREATOR) => call(db, '/product/GoodsStatus', { id, type, status: s }, phone)
  const listed = (db: Db, body: Record<string, unknown>) => ids(call(db, '/product/goodsList', body))

  it.each([
    ['the creator with 44', CREATOR, 8001, 1],
    ['a manager without 44', MANAGER, 8001, 0],
    ['the creator on another company\'s goods', CREATOR, 8101, 0],
  ])('%s: a withdrawal of goods %d', (_name, phone, id, code) => {
    expect(status(createDb(), id, 1, 0, phone).code).toBe(code)
  })

  it('a seventh recommendation is refused; off the shelf clears it; delete only off the shelf', () => {
    const db = createDb()
    // 8001 to 8006 already fill the six places, so 8007 has to wait until 8001 gives one up.
    expect(status(db, 8007, 1, 1)).toMatchObject({ code: 0, msg: '推荐商品上限最大6个' })
    expect(status(db, 8001, 2, 0).code).toBe(0)
    expect(status(db, 8001, 1, 0).code).toBe(1)
    expect(status(db, 8001, 0, 1).code).toBe(1)
    expect(listed(db, { type: 5, order: 0 })).toEqual([8001, 8013, 8014, 8015])
    expect(listed(db, { type: 4, order: 0 })).not.toContain(8001)
    // Five are recommended now, so the same request succeeds.
    expect(status(db, 8007, 1, 1).code).toBe(1)
    expect(status(db, 8001, 0, 0).code).toBe(1)
    // Back on the shelf, 8001 is an ordinary item again; its old recommendation doesn't return.
    expect(listed(db, { type: 3, order: 0, shopId: '1001' })).not.toContain(8001)
    expect(status(db, 8013, 2, 0).code).toBe(1)
    expect(listed(db, { type: 5, order: 0 })).toEqual([8014, 8015])
  })

  // A form that passes every check, with numbers sent as text; the cases below spoil one thing
  // each.
  const record = { goodsName: '新品', bubble: '正品,同城,热销', mode: '1', price: '12.50', recommend: 0, cover: '', description: '', album: 'http://h/b.png', sold: '10', bannerImage: 'http://h/a.png' }
  it.each([
    ['a good record', CREATOR, { ...record, shopId: '1001' }, 1],
    ['a member without 44', MANAGER, { ...record, shopId: '1001' }, 0],
    ['another company\'s shop', CREATOR, { ...record, shopId: '1002' }, 0],
    ['a price of 0', CREATOR, { ...record, shopId: '1001', price: '0' }, 0],
    ['no detail picture', CREATOR, { ...record, shopId: '1001', album: '' }, 0],
  ])('addGoods: %s', (_name, phone, body, code) => {
    // A price of "0" has a valid form and fails only because it must be above zero.
    expect(call(createDb(), '/product/addGoods', body, phone).code).toBe(code)
  })

  it('editGoodsInfo changes own goods only', () => {
    const db = createDb()
    expect(call(db, '/product/editGoodsInfo', { ...record, id: 8103 }).code).toBe(0)
    expect(call(db, '/product/editGoodsInfo', { ...record, id: 8013 }).code).toBe(1)
    // The form's `sold` of "10" ends up as the stock, as a number, while the price stays text as
    // typed.
    expect(call(db, '/product/goodsInfo', { id: 8013 }).data.goodsInfo).toMatchObject({ pname: '新品', price: '12.50', stock: 10, bubble: '正品,同城,热销' })
  })
})
