// The shops and their goods: the mall's lists, a goods item's detail, the
// category tree and the view counts. The link pickers read a company's shop
// and its recommended goods from the same tables.
import goodsFixture from '../fixtures/goods-items.json'
import type { GoodsCategory, GoodsDetail, GoodsListItem, ShopReplies } from '../../src/lib/contracts/shop.ts'
import type { Db, UserRecord } from '../db.ts'
import { menusOf, NO_RIGHT } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'
import { asset } from '../assets.ts'
import { goods, shopGoods, type GoodsRow } from '../tables/goods.ts'
import { shops, type ShopRow } from '../tables/goods.ts'

interface CategoryRow {
  id: number
  parentId: number
  sortName: string
}

/**
 * The clone keeps changes to the table out of the imported fixture, which is one object shared by
 * the whole process.
 */
const categories = defineTable<CategoryRow>('goodsCategories', () => structuredClone(goodsFixture.categories))

/** The shop a request names by its own id or by its company's. */
export const shopOf = (db: Db, shopId: unknown): ShopRow | undefined =>
  text(shopId) === '' ? undefined : shops(db).find((s) => text(s.id) === text(shopId) || s.companyId === text(shopId))

/**
 * Blank entries are dropped, so "a,,b" gives two words and an empty text gives none, where a bare
 * `split` would give one empty word.
 */
const words = (joined: string) => joined.split(',').filter((w) => w.trim() !== '')
const pictures = (joined: string) => words(joined).map(asset).join(',')

/**
 * One goods item as a list shows it. The price goes out as stored, number or text, and `shopName`
 * is empty if no shop has the item's company.
 */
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
/**
 * A price that isn't a number counts as 0; NaN would leave the sort without a consistent order.
 */
const priceOf = (g: GoodsRow) => Number(g.price) || 0

/** The goods one `goodsList` type lists, before paging. */
function listed(db: Db, body: Record<string, any>, companyId: string): GoodsRow[] | null {
  // An empty list means nothing matched, while null means the type is unknown, which the caller
  // turns into a parameter error.
  const type = Number(body.type)
  if (type === 2) {
    // Matched as typed: "%" or "_" are letters here, not patterns.
    const name = text(body.goodsName)
    const found = onSale(db).filter((g) => g.goodsName.includes(name))
    const order = Number(body.order)
    // Sorting in place is fine here because `filter` made a new array. Any other `order` keeps the
    // table's order.
    if (order === 1) found.sort((a, b) => priceOf(a) - priceOf(b))
    if (order === 2) found.sort((a, b) => priceOf(b) - priceOf(a))
    return found
  }
  if (type === 3 || type === 6) {
    const wanted = type === 3 ? 1 : 0
    // Three outcomes: null when no shop was named, so all shops count; undefined when the named
    // one doesn't exist, so nothing is listed; otherwise that shop.
    const shop = text(body.shopId) === '' ? null : shopOf(db, body.shopId)
    if (shop === undefined) return []
    return onSale(db).filter((g) => (shop === null || g.companyId === shop.companyId) && (g.recommend === 1 ? 1 : 0) === wanted)
  }
  // Types 4 and 5 ignore any shop in the request and list the caller's own company: goods on sale
  // but not recommended, then goods off the shelf.
  if (type === 4) return shopGoods(db, companyId).filter((g) => g.onShelf === 1 && g.recommend !== 1)
  if (type === 5) return shopGoods(db, companyId).filter((g) => g.onShelf !== 1)
  return null
}

op('shopInfo', ({ db, body }) => {
  const shop = shops(db).find((s) => s.companyId === text(body.companyId))
  if (!shop) return fail('店铺不存在')
  // Takes `companyId` out of the record, so the reply carries the shop without it.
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
  // Searches all goods, not only those on sale, so a merchant can still open an item taken off the
  // shelf.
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
  // Looks only among the named shop's goods: an item of another shop is refused and no count
  // changes.
  const g = shopGoods(db, shop.companyId).find((row) => text(row.goodsId) === text(body.id))
  if (!g) return fail('商品不存在')
  g.browseNum += 1
  return ok(null)
}, { signedIn: true })

op('goodsCategory', ({ db, body }) => {
  // Without an id the top categories are listed, those whose parent is 0.
  const goodsCategory: GoodsCategory[] = categories(db)
    .filter((c) => text(c.parentId) === text(body.id === undefined ? 0 : body.id))
    .map((c) => ({ id: c.id, sortName: c.sortName }))
  return ok({ goodsCategory } satisfies ShopReplies['goodsCategory'])
}, { signedIn: true })

// ---- The merchant's changes: staff of the goods' company holding 44 only ----

const SHOP_RIGHT = 44
const MOST_RECOMMENDED = 6

/**
 * The goods must belong to the user's own company and the user's menus must include 44; being the
 * creator gives no separate pass. Company "0" is ruled out first, because an equal "0" on both
 * sides would otherwise count as a match.
 */
const runsShop = (db: Db, user: UserRecord, companyId: string) => companyId !== '0' && user.companyId === companyId && menusOf(db, user).includes(SHOP_RIGHT)

op('GoodsStatus', ({ db, user, body }) => {
  const g = goods(db).find((row) => text(row.goodsId) === text(body.id))
  if (!g) return fail('商品不存在')
  if (!runsShop(db, user, g.companyId)) return fail(NO_RIGHT)
  // Type and status are joined so that each allowed combination is one case: "0,1" takes off the
  // shelf, "0,0" puts back.
  const pair = `${text(body.type)},${text(body.status)}`
  switch (pair) {
    case '1,1': {
      if (g.onShelf !== 1) return fail('商品已下架')
      // Comes before the count, so repeating a recommendation succeeds even when all six places
      // are taken.
      if (g.recommend === 1) return ok(null, '推荐成功')
      const recommended = shopGoods(db, g.companyId).filter((row) => row.onShelf === 1 && row.recommend === 1).length
      if (recommended >= MOST_RECOMMENDED) return fail('推荐商品上限最大6个')
      g.recommend = 1
      return ok(null, '推荐成功')
    }
    case '1,0':
      g.recommend = 0
      return ok(null, '取消推荐成功')
    case '0,1':
      g.onShelf = 0
      // Only goods on sale count towards the six. If the mark stayed, another item could take the
      // place and this one's return would make seven.
      g.recommend = 0
      return ok(null, '下架成功')
    case '0,0':
      g.onShelf = 1
      return ok(null, '上架成功')
    case '2,0': {
      if (g.onShelf === 1) return fail('请先下架商品')
      const rows = goods(db)
      // Removes the row from the table's own array; `g` was found in it, so `indexOf` can't give
      // -1.
      rows.splice(rows.indexOf(g), 1)
      return ok(null, '删除成功')
    }
    default:
      return fail('参数错误')
  }
}, { signedIn: true })

/**
 * Whole numbers without a leading zero, of at most `digits` digits: `WHOLE(3)` accepts 1 to 999.
 */
const WHOLE = (digits: number) => new RegExp(`^[1-9]\\d{0,${digits - 1}}$`)
const PRICE = /^\d+(\.\d{1,2})?$/
const pictureList = (value: unknown) => text(value).split(',').filter((p) => p.trim() !== '')

/** The fields a goods form sent, checked; a text saying what is wrong otherwise. */
function goodsFields(body: Record<string, any>): Omit<GoodsRow, 'goodsId' | 'companyId' | 'browseNum' | 'onShelf'> | string {
  const name = text(body.goodsName)
  if (name.trim() === '' || name.length > 30) return '请输入商品标题'
  if (!WHOLE(3).test(text(body.mode))) return '请输入正确的起售数量'
  const bubble = pictureList(body.bubble)
  if (bubble.length === 0 || bubble.length > 4) return '商品气泡有误'
  const price = text(body.price)
  // Six characters include the point: "999.99" fits, "1000.50" doesn't. The pattern allows "0" and
  // "0.00", hence the check above zero.
  if (price.length > 6 || !PRICE.test(price) || Number(price) <= 0) return '请输入正确的商品价格'
  if (!WHOLE(6).test(text(body.sold))) return '请输入正确的上传数量'
  if (text(body.description).length > 50) return '商品描述不能超过50个字'
  const bannerImage = pictureList(body.bannerImage)
  if (bannerImage.length === 0) return '请设置商品封面图或轮播图'
  const album = pictureList(body.album)
  if (album.length === 0) return '请设置商品详情图'
  return {
    goodsName: name,
    cover: text(body.cover),
    price,
    sellMode: Number(body.mode),
    recommend: Number(body.recommend) === 1 ? 1 : 0,
    bubble: bubble.join(','),
    sold: 0,
    stock: Number(body.sold),
    description: text(body.description),
    bannerImage: bannerImage.join(','),
    album: album.join(','),
  }
}

op('addGoods', ({ db, user, body }) => {
  // `shopId` carries the company's id here, not the shop's own, and is compared with the user's
  // company.
  const companyId = text(body.shopId)
  if (!runsShop(db, user, companyId)) return fail(NO_RIGHT)
  const fields = goodsFields(body)
  if (typeof fields === 'string') return fail(fields)
  const rows = goods(db)
  // One above the highest id in use, or 1 in an empty table.
  const goodsId = rows.reduce((max, g) => Math.max(max, g.goodsId), 0) + 1
  const full = fields.recommend === 1 && shopGoods(db, companyId).filter((g) => g.onShelf === 1 && g.recommend === 1).length >= MOST_RECOMMENDED
  // With six recommended already, a new item is still added, only without its recommendation.
  // `recommend` has to follow the spread to override the form's value.
  rows.push({ ...fields, recommend: full ? 0 : fields.recommend, goodsId, companyId, browseNum: 0, onShelf: 1 })
  return ok(null, '上传成功')
}, { signedIn: true })

op('editGoodsInfo', ({ db, user, body }) => {
  const g = goods(db).find((row) => text(row.goodsId) === text(body.id))
  if (!g) return fail('商品不存在')
  if (!runsShop(db, user, g.companyId)) return fail(NO_RIGHT)
  const fields = goodsFields(body)
  if (typeof fields === 'string') return fail(fields)
  // `goodsFields` sets `sold` to 0 for new goods; leaving it out keeps the sales an edited item
  // already has.
  const { sold: _sold, ...changed } = fields
  // An item already recommended holds its place, so it isn't measured against the limit; any other
  // is saved as not recommended when six are taken.
  const full = g.recommend !== 1 && shopGoods(db, g.companyId).filter((row) => row.onShelf === 1 && row.recommend === 1).length >= MOST_RECOMMENDED
  Object.assign(g, changed, full ? { recommend: 0 } : {})
  return ok(null, '修改成功')
}, { signedIn: true })
