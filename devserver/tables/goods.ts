// The shops' goods.
import goodsFixture from '../fixtures/goods-items.json'
import { defineTable } from '../registry.ts'

export interface GoodsRow {
  goodsId: number
  companyId: string
  goodsName: string
  cover: string
  /** A number, or a decimal text kept as typed ("12.50"). */
  price: number | string
  sellMode: number
  recommend: number
  /** The tag words joined by ",". */
  bubble: string
  browseNum: number
  sold: number
  /** 0 once taken off the shelf. */
  onShelf: number
  stock: number
  description: string
  bannerImage: string
  album: string
}

export const goods = defineTable<GoodsRow>('goods', () => structuredClone(goodsFixture.goods) as GoodsRow[])

export function shopGoods(db: Parameters<typeof goods>[0], companyId: string): GoodsRow[] {
  return companyId === '0' ? [] : goods(db).filter((g) => g.companyId === companyId)
}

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
