// Choosing what an ad links or a task promotes (goods, recorded videos), and
// publishing an article written in the app.
import type { Id } from './common.ts'
import type { ContentBlock } from './content.ts'
import type { PagedListReply } from '../types.ts'

/** A goods card of a shop's list. */
export interface GoodsListItem {
  goodsId: Id
  goodsName?: string
  cover?: string
  price?: number
  bubbleGroup?: string[]
  browseNum?: Id
  sold?: Id
  shopName?: string
}

export interface ShopRecord {
  id: Id
  name?: string
  logo?: string
}

/** A recorded video as its lists carry it. */
export interface RecordedVideoItem {
  id: Id
  title?: string
  cover?: string
  headimage?: string
  viewersNum?: Id
}

export interface PublishArticleRequest {
  companyid: Id
  cover: string
  origin: string
  share: boolean
  title: string
  articleContents: ContentBlock[]
}

export interface PublishingRequests {
  shopInfo: { companyId: Id }
  goodsList: { type: 3; order: 0; shopId: Id }
  publish: PublishArticleRequest
}

export interface PublishingReplies {
  shopInfo: { shopInfo?: ShopRecord }
  goodsList: { goodsList?: GoodsListItem[] }
  publish: null
  getSeedingList: PagedListReply<RecordedVideoItem>
}
