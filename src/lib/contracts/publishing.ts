// Choosing what an ad links or a task promotes (goods, recorded videos), and
// publishing what members write or upload: articles, videos, recorded videos.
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

/** A recorded video as the preview reads it. */
export interface RecordedVideoDetail {
  id: Id
  title?: string
  cover?: string
  seedingUrl?: string
}

/** A recorded video as the upload screen publishes it; counts go as numbers until edited. */
export interface AddRecordedRequest {
  title: string
  cover: string
  seedingUrl: string
  uid: Id
  departmentId: Id
  companyId: Id
  likesNum: number | string
  viewersNum: number | string
}

export interface PublishingRequests {
  shopInfo: { companyId: Id }
  goodsList: { type: 3; order: 0; shopId: Id }
  publish: PublishArticleRequest
  getSeedingDetail: { id: Id }
  addDirectSeed: AddRecordedRequest
  delDirectSeed: { id: Id }
  /** `type` goes as "": the screen offers no category. */
  UploadVideo: { cover: string; title: string; type: ''; video: string }
}

export interface PublishingReplies {
  shopInfo: { shopInfo?: ShopRecord }
  goodsList: { goodsList?: GoodsListItem[] }
  publish: null
  getSeedingList: PagedListReply<RecordedVideoItem>
  getSeedingDetail: { data?: RecordedVideoDetail }
  addDirectSeed: null
  delDirectSeed: null
  UploadVideo: null
}
