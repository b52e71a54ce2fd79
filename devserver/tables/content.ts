// The content library's tables: articles (the platform's hot ones carry no
// company) and the company videos.
import contentFixture from '../fixtures/content-articles.json'
import videoFixture from '../fixtures/content-videos.json'
import type { Db, UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'

export interface ContentBlock {
  type: string
  value: string
}

export interface ArticleRow {
  id: number
  /** "" for the platform's hot articles. */
  companyId: string
  /** The author, whose column lists it. */
  uid: number
  /** 1 article. */
  divide: number
  /** Hot category: 19 热门, 10 订阅, 11 生活百科, 12 商讯. */
  category: number
  title: string
  cover: string
  createTime: string
  seeNum: number
  shareNum: number
  /** 1: the blocks are ready HTML. */
  obtain: number
  contents: ContentBlock[]
  /** Reader avatars the workbench strip shows. */
  images?: string[]
  /** false: written in the app and kept out of the company library (only in the author's column). */
  shared?: boolean
}

export const articles = defineTable<ArticleRow>('articles', () => structuredClone(contentFixture.articles as ArticleRow[]))

/** A company's own articles, or the platform's; none for an account outside a company. */
export function companyArticles(db: Db, user: UserRecord): ArticleRow[] {
  if (user.companyId === '0') return []
  return articles(db).filter((a) => a.companyId === user.companyId)
}

export interface VideoRow {
  id: number
  companyId: string
  uid: number
  title: string
  /** The workbench strip's picture; the same as `cover`. */
  image: string
  cover: string
  video: string
  category: number
  seeNum: number
  shareNum: number
  sharenum: number
  headimages?: string[]
  createTime: string
}

export const videos = defineTable<VideoRow>('videos', () => structuredClone(videoFixture.videos as VideoRow[]))

export function companyVideos(db: Db, user: UserRecord): VideoRow[] {
  return user.companyId === '0' ? [] : videos(db).filter((v) => v.companyId === user.companyId)
}

export interface ArticleReaders {
  headimages: string[]
  cusNum: number
}
