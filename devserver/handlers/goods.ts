// The shops and their goods: the mall's lists, a goods item's detail, the
// category tree and the view counts. The link pickers read a company's shop
// and its recommended goods from the same tables.
import goodsFixture from '../fixtures/goods-items.json'
import type { GoodsCategory, GoodsDetail, GoodsListItem, ShopReplies } from '../../src/lib/contracts/shop.ts'
import type { Db } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'
import { asset } from './pictures.ts'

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

interface CategoryRow {
  id: number
  parentId: number
  sortName: string
}

export const shops = defineTable<ShopRow>('shops', () => structuredClone(goodsFixture.shops))
export const goods = defineTable<GoodsRow>('goods', () => structuredClone(goodsFixture.goods) as GoodsRow[])
const categories = defineTable<CategoryRow>('goodsCategories', () => structuredClone(goodsFixture.categories))

export function shopGoods(db: Parameters<typeof goods>[0], companyId: string): GoodsRow[] {
  return companyId === '0' ? [] : goods(db).filter((g) => g.companyId === companyId)
}

/** The shop a request names by its own id or by its company's. */
export const shopOf = (db: Db, shopId: unknown): ShopRow | undefined =>
  text(shopId) === '' ? undefined : shops(db).find((s) => text(s.id) === text(shopId) || s.companyId === text(shopId))

const words = (joined: string) => joined.split(',').filter((w) => w.trim() !== '')
const pictures = (joined: string) => words(joined).map(asset).join(',')

function card(db: Db, g: GoodsRow): GoodsListItem {
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    cover: asset(g.cover),
    price: g.price,
    sellMode: g.sellMode,
    recommend: g.recommend,
    bubbleGroup: words(g.bubble),
    browseNum: g.browseNum,
    sold: g.sold,
    shopName: shops(db).find((s) => s.companyId === g.companyId)?.name ?? '',
    companyId: g.companyId,
  }
}

const onSale = (db: Db) => goods(db).filter((g) => g.onShelf === 1)
const priceOf = (g: GoodsRow) => Number(g.price) || 0

/** The goods one `goodsList` type lists, before paging. */
function listed(db: Db, body: Record<string, any>, companyId: string): GoodsRow[] | null {
  const type = Number(body.type)
  if (type === 2) {
    // Matched as typed: "%" or "_" are letters here, not patterns.
    const name = text(body.goodsName)
    const found = onSale(db).filter((g) => g.goodsName.includes(name))
    const order = Number(body.order)
    if (order === 1) found.sort((a, b) => priceOf(a) - priceOf(b))
    if (order === 2) found.sort((a, b) => priceOf(b) - priceOf(a))
    return found
  }
  if (type === 3 || type === 6) {
    const wanted = type === 3 ? 1 : 0
    const shop = text(body.shopId) === '' ? null : shopOf(db, body.shopId)
    if (shop === undefined) return []
    return onSale(db).filter((g) => (shop === null || g.companyId === shop.companyId) && (g.recommend === 1 ? 1 : 0) === wanted)
  }
  if (type === 4) return shopGoods(db, companyId).filter((g) => g.onShelf === 1 && g.recommend !== 1)
  if (type === 5) return shopGoods(db, companyId).filter((g) => g.onShelf !== 1)
  return null
}

op('shopInfo', ({ db, body }) => {
  const shop = shops(db).find((s) => s.companyId === text(body.companyId))
  if (!shop) return fail('店铺不存在')
  const { companyId: _company, ...record } = shop
  return ok({ shopInfo: { ...record, logo: asset(record.logo) } } satisfies ShopReplies['shopInfo'])
}, { signedIn: true })

op('goodsList', ({ db, body, user }) => {
  const rows = listed(db, body, user.companyId)
  if (rows === null) return fail('参数错误')
  // The mall is always paged: a search or a tab without a page gets the first ten.
  const page = Number(body.type) === 2 ? paged(rows, body.index, body.size).data : rows
  return ok({ goodsList: page.map((g) => card(db, g)) } satisfies ShopReplies['goodsList'])
}, { signedIn: true })

op('goodsInfo', ({ db, body }) => {
  const g = goods(db).find((row) => text(row.goodsId) === text(body.id))
  if (!g) return fail('商品不存在')
  const goodsInfo: GoodsDetail = {
    pname: g.goodsName,
    price: g.price,
    sellMode: g.sellMode,
    stock: g.stock,
    discount: g.recommend === 1 ? 1 : 0,
    description: g.description,
    cover: asset(g.cover),
    bannerImage: pictures(g.bannerImage),
    album: pictures(g.album),
    bubble: g.bubble,
    salesVolume: g.sold,
    companyId: g.companyId,
    logo: asset(shops(db).find((s) => s.companyId === g.companyId)?.logo),
  }
  return ok({ goodsInfo } satisfies ShopReplies['goodsInfo'])
}, { signedIn: true })

// One view of a goods item (with `id`) or one visit of the shop (without).
op('browseNum', ({ db, body }) => {
  const shop = shopOf(db, body.shopId)
  if (!shop) return fail('店铺不存在')
  if (text(body.id) === '') {
    shop.browseNum += 1
    return ok(null)
  }
  const g = shopGoods(db, shop.companyId).find((row) => text(row.goodsId) === text(body.id))
  if (!g) return fail('商品不存在')
  g.browseNum += 1
  return ok(null)
}, { signedIn: true })

op('goodsCategory', ({ db, body }) => {
  const goodsCategory: GoodsCategory[] = categories(db)
    .filter((c) => text(c.parentId) === text(body.id === undefined ? 0 : body.id))
    .map((c) => ({ id: c.id, sortName: c.sortName }))
  return ok({ goodsCategory } satisfies ShopReplies['goodsCategory'])
}, { signedIn: true })
