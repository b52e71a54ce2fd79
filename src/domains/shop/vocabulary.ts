// The goods-list words every shop screen shares: which goods a `goodsList`
// asks for, the library's sort tabs, and the comma-joined lists of a goods
// record.

/** The `type` of a `goodsList` request. */
export const GoodsListType = {
  /** Everything on sale in the mall: sorted, searched and paged. */
  mall: 2,
  /** What one shop recommends. */
  recommended: 3,
  /** The signed-in merchant's goods that may replace a recommended one. */
  replacements: 4,
  /** The signed-in merchant's goods taken off the shelf. */
  offShelf: 5,
  /** What one shop sells without recommending it. */
  notRecommended: 6,
} as const

export type GoodsListType = (typeof GoodsListType)[keyof typeof GoodsListType]

/** The `order` of a `goodsList` request. */
export type GoodsSortOrder = 0 | 1 | 2

/** The product library's tabs, in their order. */
export const GOODS_SORT_ORDERS: readonly { order: GoodsSortOrder; text: string }[] = [
  { order: 0, text: '默认排序' },
  { order: 1, text: '价格由低到高' },
  { order: 2, text: '价格由高到低' },
]

/** A list the goods record keeps joined by ",": empty words dropped, anything but text is none. */
export function splitList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '')
}
