// The workbench home: permissions and menus loaded at opening, counters,
// tickers, the banner and the two content strips.
import type { Id, Nested, PageRequest } from './common.ts'
import type { RoleRecord } from './staff.ts'

export interface HotArticle {
  id: Id
  cover?: string
  title?: string
  images?: string[]
  shareNum?: Id
}

export interface CompanyVideo {
  id: Id
  image?: string
  title?: string
  headimages?: string[]
  sharenum?: Id
}

export interface BannerSlide {
  id?: Id
  /** 1 an article, 2 a video. */
  type: Id
  url?: string
  cover?: string
  videoContendId: Id
}

/** Ticker lines come as plain texts or as records with a text field. */
export type TickerItem = string | number | { text?: string; content?: string; title?: string; name?: string }

export interface WorkbenchRequests {
  getInfo: Record<string, never>
  bindpush: { clientId: unknown; platform: string }
  getPower: Record<string, never>
  selectByUid: { uid: unknown; companyId: unknown }
  todayArt: PageRequest
  todayVid: PageRequest & { companyId: unknown }
  /** Without `companyId`, the own company's shop. */
  goodsSize: { companyId?: Id }
  getTextListByType: Record<string, never>
  num: { companyId: unknown }
  getSwiper: Record<string, never>
  getSeedingList: PageRequest & { companyId: Id }
  indexsNew: PageRequest & { companyId: Id; type: Id }
  businessDynamic: PageRequest & { companyId: Id; type: Id; uid: Id }
}

export interface WorkbenchReplies {
  getInfo: Nested<{ hiddenWallen?: unknown }>
  bindpush: null
  getPower: { power: Id }
  selectByUid: Nested<RoleRecord>
  todayArt: { getBlasting: HotArticle[] }
  todayVid: Nested<Nested<{ getReVo: CompanyVideo[] }>>
  goodsSize: { size: Id }
  getTextListByType: Nested<{ type1: TickerItem[]; type2: TickerItem[] }>
  num: Nested<{ sharesum: Id; casenum: Id }>
  getSwiper: Nested<BannerSlide[]>
}
