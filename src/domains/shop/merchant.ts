// The merchant's side of the shop: who owns the shop shown, the goods-state
// pairs each action sends in order, and the goods forms' rules and fill.
import { rule, type Rules } from '../../components/form/rules.ts'
import { isNoCompany, sameId, text, type Id } from '../../lib/read.ts'
import type { GoodsDetail } from '../../lib/contracts/shop.ts'
import { holdsMenu, RIGHTS } from '../../session/index.ts'
import { splitList } from './vocabulary.ts'
import { entrySource } from '../../components/upload/useUploadGrid.ts'
import type { GridEntry } from '../../components/upload/types.ts'

/** One `GoodsStatus` change: its `type` and `status`. */
export interface GoodsStatusPair {
  type: 0 | 1 | 2
  status: 0 | 1
}

export const GoodsStatusType = {
  recommend: { type: 1, status: 1 },
  withdraw: { type: 1, status: 0 },
  offShelf: { type: 0, status: 1 },
  onShelf: { type: 0, status: 0 },
  remove: { type: 2, status: 0 },
} as const satisfies Record<string, GoodsStatusPair>

export type GoodsAction = '推荐' | '取推' | '下架' | '上架' | '删除'

/** What each action sends, step by step; a step goes only after the one before succeeded. */
export const ACTION_STEPS: Readonly<Record<GoodsAction, readonly GoodsStatusPair[]>> = {
  推荐: [GoodsStatusType.recommend],
  取推: [GoodsStatusType.withdraw],
  下架: [GoodsStatusType.withdraw, GoodsStatusType.offShelf],
  上架: [GoodsStatusType.onShelf],
  删除: [GoodsStatusType.remove],
}

/** The replacement of a recommended goods: the old one withdrawn, then the chosen one recommended. */
export const replacementSteps = (replaced: Id, chosen: Id): { id: Id; pair: GoodsStatusPair }[] => [
  { id: replaced, pair: GoodsStatusType.withdraw },
  { id: chosen, pair: GoodsStatusType.recommend },
]

/** The server's answer to a seventh recommendation. */
export const RECOMMEND_LIMIT = '您好，推荐商品上限最大6个'

/** The viewer runs this shop: holds the own-shop right and belongs to the shop's company. */
export function isShopOwner(powerId: unknown, routeCompanyId: unknown, storedCompanyid: unknown): boolean {
  return holdsMenu(powerId, RIGHTS.shopOwner) && !isNoCompany(storedCompanyid) && sameId(routeCompanyId, storedCompanyid)
}

/** The tag words a goods may carry, in the order the forms offer them. */
export const GOODS_BUBBLES = ['正品', '同城', '热销', '优惠', '包邮', '自营', '顺丰'] as const

export type GoodsFormKind = 'upload' | 'edit'

/** What the upload form's price field says as it takes the focus. */
export function priceFocusProblem(bubble: string): string | null {
  const count = splitList(bubble).length
  if (count > 4) return '气泡不能多于4个'
  if (count < 3) return '气泡不能少于3个'
  return null
}

/** The ticked words in the offered order, joined as the record keeps them. */
export const joinBubbles = (ticked: readonly string[]): string => GOODS_BUBBLES.filter((w) => ticked.includes(w)).join(',')

export interface GoodsForm {
  goodsName: string
  mode: string
  bubble: string
  price: string
  sold: string
  description: string
  recommend: 0 | 1
  cover: string
  bannerImage: string[]
  album: string[]
}

export const EMPTY_GOODS_FORM: GoodsForm = { goodsName: '', mode: '', bubble: '', price: '', sold: '', description: '', recommend: 1, cover: '', bannerImage: [], album: [] }

export const GOODS_LIMITS = { goodsName: 30, mode: 3, price: 6, sold: 6, description: 50, upload: 10, edit: 4 } as const

const WRONG_QUANTITY = '请输入正确的数量'
const filled = (value: unknown) => text(value).trim() !== ''
const wholeFromOne = (max: number) => (value: unknown) => new RegExp(`^[1-9]\\d{0,${max - 1}}$`).test(text(value))
// A price above 0 with at most two decimals, in at most six characters.
const goodPrice = (value: unknown) => {
  const t = text(value)
  return t.length <= GOODS_LIMITS.price && /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0
}

/** Both goods forms check these, in this order; the tag rows differ by form. */
export function goodsRules(kind: GoodsFormKind): Rules<GoodsForm> {
  return [
    rule<GoodsForm, 'goodsName'>('goodsName', filled, '请输入商品标题'),
    rule<GoodsForm, 'mode'>('mode', filled, '请输入起售单位'),
    rule<GoodsForm, 'mode'>('mode', wholeFromOne(GOODS_LIMITS.mode), WRONG_QUANTITY),
    rule<GoodsForm, 'bubble'>('bubble', (v) => splitList(v).length > 0, '请至少选择一个商品气泡'),
    rule<GoodsForm, 'bubble'>('bubble', (v) => splitList(v).length <= 4, '气泡不能多于4个'),
    ...(kind === 'upload' ? [rule<GoodsForm, 'bubble'>('bubble', (v) => splitList(v).length >= 3, '气泡不能少于3个')] : []),
    rule<GoodsForm, 'price'>('price', filled, '请输入商品价格'),
    rule<GoodsForm, 'price'>('price', goodPrice, '请输入正确的商品价格'),
    rule<GoodsForm, 'sold'>('sold', filled, '请输入上传数量'),
    rule<GoodsForm, 'sold'>('sold', wholeFromOne(GOODS_LIMITS.sold), WRONG_QUANTITY),
    rule<GoodsForm, 'bannerImage'>('bannerImage', (v) => v.length > 0, '请设置商品封面图或轮播图'),
    rule<GoodsForm, 'album'>('album', (v) => v.length > 0, '请设置商品详情图'),
  ]
}

/** The edit form's saved values; the tag words are not read back, so every box starts empty. */
export function goodsFill(record: GoodsDetail): GoodsForm {
  return {
    goodsName: text(record.pname),
    mode: text(record.sellMode),
    bubble: '',
    price: text(record.price),
    sold: text(record.stock),
    description: text(record.description),
    recommend: sameId(record.discount, 1) ? 1 : 0,
    cover: text(record.cover),
    bannerImage: splitList(record.bannerImage),
    album: splitList(record.album),
  }
}

/** The record both goods operations take, values as the fields hold them. */
export function goodsRecord(form: GoodsForm) {
  return {
    goodsName: form.goodsName,
    bubble: form.bubble,
    mode: form.mode,
    price: form.price,
    recommend: form.recommend,
    cover: form.cover,
    description: form.description,
    album: form.album.join(','),
    sold: form.sold,
    bannerImage: form.bannerImage.join(','),
  }
}

/** The addresses a picture grid shows, loaded and added alike, in its order; nothing that is no web address. */
export const gridUrls = (entries: readonly GridEntry[]): string[] => entries.map((e) => entrySource(e, true)).filter((url) => url !== '')

/** A grid's entries without the one at `index`. */
export const withoutEntry = <T>(entries: readonly T[], index: number): T[] => entries.filter((_, i) => i !== index)
