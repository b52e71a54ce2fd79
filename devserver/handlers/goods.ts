// The shops and their goods. The link pickers read a company's shop and its
// recommended goods; the shop screens will grow this table.
import goodsFixture from '../fixtures/goods-items.json'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'
import { asset } from '../assets.ts'
import { goods, shopGoods } from '../tables/goods.ts'

export interface ShopRow {
  id: number
  companyId: string
  name: string
  logo: string
  monthNum: number
  allNum: number
  browseNum: number
  introduce: string
}

export const shops = defineTable<ShopRow>('shops', () => structuredClone(goodsFixture.shops))


op('shopInfo', ({ db, body }) => {
  const shop = shops(db).find((s) => s.companyId === text(body.companyId))
  if (!shop) return fail('店铺不存在')
  const { companyId: _company, ...record } = shop
  return ok({ shopInfo: { ...record, logo: asset(record.logo) } })
}, { signedIn: true })

// Type 3: the recommended goods of the shop `shopId` (the shop's id, or its company's).
op('goodsList', ({ db, body }) => {
  if (Number(body.type) !== 3) return ok({ goodsList: [] })
  const shop = shops(db).find((s) => text(s.id) === text(body.shopId) || s.companyId === text(body.shopId))
  const rows = shop ? shopGoods(db, shop.companyId).filter((g) => g.recommend === 1) : []
  const shopName = shop?.name ?? ''
  return ok({ goodsList: rows.map((g) => ({ ...g, cover: asset(g.cover), shopName })) })
}, { signedIn: true })
