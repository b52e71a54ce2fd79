// Number collection: the map sources paged by region and keyword, and the
// saved collection runs.
import type { PagedListReply } from '../types.ts'
import type { Id, PageRequest } from './common.ts'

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

/** One number-import batch. */
export interface ImportBatch {
  id: Id
  name?: string
  num?: Id
  departmentName?: string
  uname?: string
  importTime?: string
}

/** One number of a batch. */
export interface ImportedNumber {
  id: Id
  userName?: string
  /** The company, or the industry of a typed batch. */
  companyName?: string
  phone?: string
}

export interface NumbersRequests {
  selectByName: PageRequest & { uid: Id; departmentId: Id; companyId: Id; departmentName: string }
  deleteImportsList: { id: Id }
  deleteImports: { id: Id }
  blist: PageRequest & { importId: Id }
  manualImport: { name: string; names: string[]; phone: string[]; companyNames: string[]; departmentId: Id }
  mapList: { cityName: string; keyWord: string; mapType: MapSource; index: number }
  saveMapRecord: { ids: Id[] }
  keyWordRecord: Record<string, never>
  recordInfo: { record: Id }
}

export interface NumbersReplies {
  selectByName: PagedListReply<ImportBatch>
  deleteImportsList: null
  deleteImports: null
  blist: PagedListReply<ImportedNumber>
  manualImport: null
  mapList: { mapData?: MapEntry[] | null }
  saveMapRecord: null
  keyWordRecord: { keyWordRecord?: CollectionRun[] }
  recordInfo: { recordInfo?: CollectedNumber[] }
}
