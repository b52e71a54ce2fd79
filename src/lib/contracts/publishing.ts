// Choosing what an ad links or a task promotes (goods, recorded videos), and
// publishing what members write or upload: articles, videos, recorded videos.
import type { Id } from './common.ts'
import type { ContentBlock } from './content.ts'
import type { PagedListReply } from '../types.ts'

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
  publish: PublishArticleRequest
  getSeedingDetail: { id: Id }
  addDirectSeed: AddRecordedRequest
  delDirectSeed: { id: Id }
  /** `type` goes as "": the screen offers no category. */
  UploadVideo: { cover: string; title: string; type: ''; video: string }
}

export interface PublishingReplies {
  publish: null
  getSeedingList: PagedListReply<RecordedVideoItem>
  getSeedingDetail: { data?: RecordedVideoDetail }
  addDirectSeed: null
  delDirectSeed: null
  UploadVideo: null
}
