// The content library: articles with their bodies and readers, the articles
// tab's lists and slides, and deleting an article.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested, PageRequest } from './common.ts'

/** One block of an article's body: "textarea", "img", or a video by any other type. */
export interface ContentBlock {
  type: string
  value: string
}

/** One article as its detail reads it. */
export interface ArticleRecord {
  id?: Id
  title?: string
  createTime?: string
  cover?: string
  /** The line under the title where a share shows one. */
  origin?: string
  contents?: ContentBlock[]
  /** 1: the blocks are ready HTML. */
  obtain?: Id
  shareNum?: Id
}

/** One row of the article lists. */
export interface ArticleListItem {
  id: Id
  title?: string
  cover?: string
  /** Shown to its first 16 characters. */
  time?: string
  seeNum?: Id
  shareNum?: Id
}

/** One slide of the articles tab. */
export interface ArticleSlide {
  articleId: Id
  cover?: string
}

/** Each flag true, false or unset (null). */
export interface SortFlags {
  seeSort: boolean | null
  shareSort: boolean | null
  timeSort: boolean | null
}

export interface ArticleReaders {
  selectBrows?: { headimage?: string }[]
  cusNum?: Id
}

/** One video as its playback reads it. */
export interface VideoRecord {
  id?: Id
  title?: string
  cover?: string
  /** The file played. */
  video?: string
  seeNum?: Id
  shareNum?: Id
}

/** One card of the video library. */
export interface VideoListItem {
  id: Id
  title?: string
  cover?: string
}

/** A server category of the video library's rail. */
export interface VideoCategory {
  id: Id
  /** The name shown. */
  categoryid?: string
  icon?: string
}

/** One case of the case library (`sharenum`/`seenum` on my cases). */
export interface CaseItem {
  id: Id
  title?: string
  cover?: string
  /** 3: an uploaded file; 0 goes to the applet's case page. */
  category?: Id
  /** The article or video the case refers to. */
  articleId?: Id
  /** The document: picture addresses joined by ",". */
  url?: string
  username?: string
  headimage?: string
  shareNum?: Id
  seeNum?: Id
  sharenum?: Id
  seenum?: Id
  caid?: Id
}

/** 1 最新, 2 浏览最多, 3 分享最多. */
export type CaseOrder = 1 | 2 | 3

/** One row of the case material pickers' lists. */
export interface PickerArticle {
  id?: Id
  articleId?: Id
  title?: string
  cover?: string
  time?: string
  shareNum?: Id
  customerNum?: Id
  sharenum?: Id
  customernum?: Id
  username?: string
}

/** What adding an article or video to the case library sends (the Moments picker's names beside). */
export interface CaseAddition {
  articleId?: Id
  companyId?: Id
  type: 1 | 2
  title?: string
  cover?: string
  articlid?: Id
  companyid?: Id
}

/** One entry of the Moments material picker. */
export interface MomentsEntry {
  id: Id
  title?: string
  headimage?: string
  vedio?: string
  sharenum?: Id
  seenum?: Id
  cover?: string
}

/** One article the case search finds. */
export interface FoundCase {
  id: Id
  title?: string
  cover?: string
  sharenum?: Id
  customernum?: Id
}

export interface ContentRequests {
  articleDetail: { id: Id }
  selectBrows: { articleId: Id }
  hotImg: Record<string, never>
  firmList: PageRequest & SortFlags & { companyId: Id; divide: 1 }
  articleFri: PageRequest & { type: Id }
  myColumnList: PageRequest & SortFlags & { companyId: Id }
  deleteWz: { id: Id }
  PlayVideo: { id: Id }
  buslist: { companyId: Id; type: 0 }
  videolist: { companyId: Id; type: Id }
  shareVideo: Record<string, never>
  /** The video screens send nothing; the upload screen sends `type` 2. */
  Splist: { type?: 2 }
  cases: { keyword: string; companyId: Id; type: CaseOrder }
  caseDelete: { id: Id }
  MyCase: { companyid: Id }
  companyArticle: { companyId: Id; divide: 1; type: 1 }
  article: { type: Id }
  specialofMy: { companyId: Id }
  chooseF: { companyId: Id; divide: 2 }
  upWear: CaseAddition
  chooseV: PageRequest & { companyid: Id; type: 1 }
  shareSearch: { title: string; companyid: Id }
  caseDetail: { companyid?: number; id?: number; tid?: number; uid?: number; caid?: number }
  advertising: { id: Id }
}

export interface ContentReplies {
  articleDetail: Nested<ArticleRecord | null>
  selectBrows: ArticleReaders
  hotImg: { images: ArticleSlide[] }
  firmList: PagedListReply<ArticleListItem>
  articleFri: PagedListReply<ArticleListItem>
  myColumnList: PagedListReply<ArticleListItem>
  deleteWz: null
  PlayVideo: Nested<VideoRecord | null>
  buslist: Nested<{ getList: VideoListItem[] }>
  videolist: Nested<{ pageList: VideoListItem[] }>
  shareVideo: { data: VideoListItem[] }
  Splist: { data: VideoCategory[] }
  cases: Nested<CaseItem[]>
  caseDelete: null
  MyCase: Nested<CaseItem[]>
  companyArticle: Nested<PickerArticle[]>
  article: Nested<PickerArticle[]>
  specialofMy: Nested<PickerArticle[]>
  chooseF: Nested<PickerArticle[]>
  upWear: null
  chooseV: Nested<{ pageList: MomentsEntry[] }>
  shareSearch: Nested<{ titleList: FoundCase[] }>
  caseDetail: Nested<{ title?: string; content?: string } | null>
  advertising: Nested<{ imageurl?: string } | null>
}
