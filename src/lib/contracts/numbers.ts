// Number collection: the map sources paged by region and keyword, and the
// saved collection runs.
import type { Id } from './common.ts'

/** The source of a map result: 0 腾讯, 1 高德, 2 百度. */
export type MapSource = 0 | 1 | 2

/** One business a map source found. */
export interface MapEntry {
  id: Id
  companyName?: string
  /** Its numbers as one text, split by ";" or ","; may be empty, missing or "[]". */
  tel?: string
  lat?: Id
  lng?: Id
  mapType?: Id
}

/** One saved collection run. */
export interface CollectionRun {
  record: Id
  keyWord?: string
  cityName?: string
  createTime?: string
}

/** One entry of a saved run. */
export interface CollectedNumber {
  companyName?: string
  tel?: string
}

export interface NumbersRequests {
  mapList: { cityName: string; keyWord: string; mapType: MapSource; index: number }
  saveMapRecord: { ids: Id[] }
  keyWordRecord: Record<string, never>
  recordInfo: { record: Id }
}

export interface NumbersReplies {
  mapList: { mapData?: MapEntry[] | null }
  saveMapRecord: null
  keyWordRecord: { keyWordRecord?: CollectionRun[] }
  recordInfo: { recordInfo?: CollectedNumber[] }
}
