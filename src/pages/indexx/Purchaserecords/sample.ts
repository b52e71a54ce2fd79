// What the order-list picture shows: fixed sample content only.
export interface SampleOrder {
  state: string
  goods_name: string
  /**
   * Yuan as text, while sell_price below is a number in fen: 3990 there is 39.90 here.
   */
  price: string
  status: string
  type: string
  attach: { book_name: string; sell_price: number; cover_image: string; num: number }[]
}

export const TABS = ['全部订单', '待支付', '待收货', '待评论/售后'] as const
/**
 * Same order as TABS; the single sample order is unpaid, so it counts under the first two.
 */
export const TOTALS = ['1', '1', '0', '0']
export const SAMPLE_USER = { id: 1 }

export const SAMPLE_ORDERS: SampleOrder[] = [
  {
    state: '待支付',
    goods_name: '销售团队的获客手册',
    price: '39.90',
    status: '0',
    type: 'BOOKSELL',
    attach: [{ book_name: '销售团队的获客手册', sell_price: 3990, cover_image: '', num: 1 }],
  },
]

/** Fen shown as yuan. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2)
