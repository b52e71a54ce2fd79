import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './goods.ts'
import './workbench.ts'
import './addresses.ts'

const CREATOR = '13800000001'
const SALES = '13800000003'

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
    const up = list(db, { type: 2, order: 1, goodsName: '', index: 1, size: 100 }).data.goodsList.map((g: { price: unknown }) => Number(g.price))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = list(db, { type: 2, order: 2, goodsName: '', index: 1, size: 100 }).data.goodsList.map((g: { price: unknown }) => Number(g.price))
    expect(down).toEqual([...up].reverse())
    expect(up).toHaveLength(18)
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
    expect(ids(list(createDb(), { type: 2, order: 0, goodsName }))).toEqual(found)
  })

  it.each([
    ['the demo shop recommends six', { type: 3, order: 0, shopId: '1001' }, [8001, 8002, 8003, 8004, 8005, 8006]],
    ['by the shop\'s own id', { type: 3, order: 0, shopId: 9002 }, [8101, 8102]],
    ['every shop\'s recommendations', { type: 3, order: 0 }, [8001, 8002, 8003, 8004, 8005, 8006, 8101, 8102]],
    ['the rest of the demo shop', { type: 6, order: 0, shopId: '1001' }, [8007, 8008, 8009, 8010, 8011, 8012]],
    ['an unknown shop', { type: 6, order: 0, shopId: '77' }, []],
  ])('%s', (_name, body, found) => {
    expect(ids(list(createDb(), body))).toEqual(found)
  })

  it('counts a view of a goods item, and a shop counts its goods on sale', () => {
    const db = createDb()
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
    expect(call(db, '/userAddress/addressList', {}, SALES).data.addressList).toHaveLength(1)
  })

  it('a new default leaves one default', () => {
    const db = createDb()
    const sent = { name: '新人', phone: '13800000000', province: '浙江省', city: '杭州市', districe: '西湖区', address: '文三路1号', defaults: 1 }
    expect(call(db, '/userAddress/addAddress', sent).code).toBe(1)
    const rows = call(db, '/userAddress/addressList').data.addressList
    expect(rows.filter((a: { defaults: number }) => a.defaults === 1).map((a: { name: string }) => a.name)).toEqual(['新人'])
    expect(call(db, '/userAddress/addAddress', { ...sent, name: ' ' }).code).toBe(0)
  })
})
