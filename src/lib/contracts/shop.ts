// The mall: goods lists, goods and shops, categories, shipping addresses.
import type { Id } from './common.ts'

/** A goods card of any goods list. */
export interface GoodsListItem {
  goodsId: Id
  goodsName?: string
  cover?: string
  /** Yuan, as a number or a decimal text. */
  price?: number | string
  /** The least number of units one order takes. */
  sellMode?: Id
  /** 1: its own shop recommends it. */
  recommend?: Id
  bubbleGroup?: string[]
  browseNum?: Id
  /** Units sold. */
  sold?: Id
  shopName?: string
  companyId?: Id
}

/** A company's shop card. */
export interface ShopRecord {
  id: Id
  name?: string
  logo?: string
  monthNum?: Id
  allNum?: Id
  browseNum?: Id
  introduce?: string
}

/** One goods item as its detail gives it; the lists inside are joined by ",". */
export interface GoodsDetail {
  pname?: string
  price?: number | string
  sellMode?: Id
  stock?: Id
  /** The recommend flag: 1 recommended, 0 not. */
  discount?: Id
  description?: string
  cover?: string
  bannerImage?: string
  album?: string
  bubble?: string
  salesVolume?: Id
  companyId?: Id
  logo?: string
}

/** A node of the goods category tree. */
export interface GoodsCategory {
  id: Id
  sortName?: string
}

/** `order`: 0 the server's, 1 price up, 2 price down. */
type SortOrder = 0 | 1 | 2

export type GoodsListRequest =
  | { type: 2; order: SortOrder; goodsName?: string; index?: number; size?: number }
  | { type: 3 | 6; order: 0; shopId?: Id }
  | { type: 4 | 5; order: 0 }

/** An address as the list gives it. */
export interface ShippingAddress {
  id: Id
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /** 1: the default address. */
  defaults?: Id
}

/** One address as the edit form reads it. */
export interface AddressInfo {
  userName?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detailAddress?: string
}

/** What `addAddress` writes; with `id` it changes that address. The district goes as `districe`. */
export interface AddressWrite {
  id?: Id
  name: string
  phone: string
  province: string
  city: string
  districe: string
  address: string
  defaults?: 1
}

/** A goods item as the upload and edit forms send it; numbers go as the typed text. */
export interface GoodsRecord {
  goodsName: string
  bubble: string
  mode: string
  price: string
  recommend: 0 | 1
  cover: string
  description: string
  album: string
  /** The quantity put on sale. */
  sold: string
  bannerImage: string
}

/** One card of the order lists. */
export interface OrderListItem {
  id: Id
  status?: number
  logo?: string
  companyName?: string
  companyId?: Id
  cover?: string
  productName?: string
  productPrice?: number | string
  sellMode?: Id
  amount?: Id
}

/** One after-sales application as the buyer files it. */
export interface AfterSaleRecord {
  id: Id
  status: 13
  explainType: 0 | 1 | 2
  harvest: 0 | 1
  reason: string
  money: number
  explain: string
  backPhone: string
  explainPhoto: string
}

/** The application as the merchant reads it back. */
export interface AfterSaleInfo {
  explainType?: Id
  harvest?: Id
  reason?: string
  backMoney?: number | string
  explain?: string
  backPhone?: string
  outTradeNo?: string
}

/** One step of a refund's progress. */
export interface RefundProgressStep {
  payType?: Id
  phone?: string
  type?: string
  createTime?: string
  speedProgress?: string
}

export interface ShopRequests {
  goodsList: GoodsListRequest
  shopInfo: { companyId: Id }
  goodsCategory: { id: Id }
  goodsInfo: { id: Id }
  browseNum: { shopId: Id; id?: Id }
  addressList: Record<string, never>
  addAddress: AddressWrite
  addressInfo: { id: Id }
  deleteAddress: { id: Id }
  GoodsStatus: { id: Id; type: 0 | 1 | 2; status: 0 | 1 }
  addGoods: GoodsRecord & { shopId: Id }
  editGoodsInfo: GoodsRecord & { id: Id }
  orderRecord: ({ buyerId: Id } | { sellerId: Id }) & { type: number; index: number; size: number }
  orderStatus: { id: Id; status: 5 | 6 | 7 | 11 | 12 }
  completeOrder: { series: string; id: Id }
  backMoney: AfterSaleRecord
  refundProgress: { orderId: Id }
  backInfo: { orderId: Id }
  agreeBackMoney: { outTradeNo: string; payMoney: number | string }
}

export interface ShopReplies {
  goodsList: { goodsList?: GoodsListItem[] }
  shopInfo: { shopInfo?: ShopRecord }
  goodsCategory: { goodsCategory?: GoodsCategory[] }
  goodsInfo: { goodsInfo?: GoodsDetail }
  browseNum: null
  addressList: { addressList?: ShippingAddress[] }
  addAddress: null
  addressInfo: { addressInfo?: AddressInfo }
  deleteAddress: null
  GoodsStatus: null
  addGoods: null
  editGoodsInfo: null
  orderRecord: { orderRecords?: OrderListItem[] }
  orderStatus: null
  completeOrder: null
  backMoney: null
  refundProgress: { refundInfo?: RefundProgressStep[] }
  backInfo: { backInfo?: AfterSaleInfo }
  agreeBackMoney: null
}
