// The shops' goods.
import goodsFixture from '../fixtures/goods-items.json'
import { defineTable } from '../registry.ts'

export interface GoodsRow {
  goodsId: number
  companyId: string
  goodsName: string
  cover: string
  price: number
  sellMode: number
  recommend: number
  bubbleGroup: string[]
  browseNum: number
  sold: number
}

export const goods = defineTable<GoodsRow>('goods', () => structuredClone(goodsFixture.goods))

export function shopGoods(db: Parameters<typeof goods>[0], companyId: string): GoodsRow[] {
  return companyId === '0' ? [] : goods(db).filter((g) => g.companyId === companyId)
}
