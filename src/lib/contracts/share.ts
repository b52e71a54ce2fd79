// Share records: every share is recorded before it goes to WeChat, and read
// back later with what it brought in, who read it and who shared it on.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested, PageRequest } from './common.ts'

/** What a share record is created with; the variant decides the fields. */
export type ShareRecordFields = Record<string, unknown>

/** The record's id travels in the shared link. */
export interface RecordedShare {
  share_uuid: string
}

/** One recorded share as the share-records list reads it. */
export interface ShareRecord {
  id: Id
  /** The sharer's avatar. */
  image: string
  /** The sharer's name. */
  name: string
  /** The server's own text, shown as it comes. */
  shareTime: string
  /** 1 a WeChat chat; anything else counts as Moments. */
  shareType: Id
  cover: string
  /** 0 for a business-card share, else the shared item's id. */
  artclid: Id
  title: string
  cusCount: number
  seeCount: number
  shareCount: number
  /** 1 article, 2 video (or a case with `caseId`), 3 business card, 5 recorded video. */
  type: Id
  articleId?: Id | null
  caseId?: Id | null
  directSeedingId?: Id | null
  /** The sharer's user id. */
  shareId: Id
  /** The share's `share_uuid`. */
  shareUuid: string
}

/** `uid`, `departmentId`: an id, or 0 or "" for no narrowing; the server never widens past the user's own scope. */
export interface ShareRecordsRequest extends PageRequest {
  uid: Id
  companyId: Id
  departmentId: Id
  checkSubDepartments: boolean | null
}

/** One person who opened a share. */
export interface ShareReader {
  headimage: string
  username: string
  /** Milliseconds since the epoch; null when unknown. */
  seeTime: number | null
  /** Minutes and seconds as text, "0分0秒" for none. */
  browsTimeTotal: string
  visitsTotal: number
}

/** Readers of one sharer's shares of one item; `articleId` "null" asks for the sharer's card shares. */
export interface ReadRecordRequest extends PageRequest {
  companyId: Id
  shareId: Id
  articleId: Id
}

/** A share's relationship tree: the sharer at the root, then whoever shared it on. */
export interface ShareTreeNode {
  /** 0 for the sharer. */
  id: number
  name: string
  headimage: string
  children: ShareTreeNode[]
}

export interface ShareDiagramRequest {
  /** The share's `share_uuid`. */
  shareId: string
  /** The viewer; the server goes by the token. */
  id?: Id
}

/** One share with what it brought in, for its detail screen. */
export interface ShareDetail {
  title: string
  cover: string
  /** The latest visit, as text. */
  sharetime: string
  readcount: number
  customernum: number
}

/** Someone who opened the share; `time` their latest visit, as text. */
export interface ShareVisitor {
  id: Id
  username: string
  headimage: string
  time: string
}

export interface ShareRequests {
  cardRecord: ShareRecordFields
  articleshare: ShareRecordFields
  caseshare: ShareRecordFields
  seedingRecord: ShareRecordFields
  getAdvertiseSeeding: { advertiseId: Id; uid: Id; companyId: Id }
  informationCard: { companyId: Id; uid: Id }
  shareRecords: ShareRecordsRequest
  getReadRecord: ReadRecordRequest
  shareDiagram: ShareDiagramRequest
  Records: { id: Id }
  pushWx: { companyid: Id; image: string }
}

export interface ShareReplies {
  cardRecord: RecordedShare
  articleshare: RecordedShare
  caseshare: RecordedShare
  seedingRecord: RecordedShare
  getAdvertiseSeeding: Nested<{ seedingId?: Id; title?: string; cover?: string } | null>
  informationCard: Nested<{ name?: string; wxImage?: string }>
  shareRecords: PagedListReply<ShareRecord>
  getReadRecord: PagedListReply<ShareReader>
  /** null for a share that is unknown or outside the user's scope. */
  shareDiagram: Nested<ShareTreeNode | null>
  /** `data` null for a share that is unknown or outside the user's scope. */
  Records: { data: ShareDetail | null; browser: ShareVisitor[] }
  pushWx: null
}
