// Share records: every share is recorded before it goes to WeChat.
import type { Id, Nested } from './common.ts'

/** What a share record is created with; the variant decides the fields. */
export type ShareRecordFields = Record<string, unknown>

/** The record's id travels in the shared link. */
export interface RecordedShare {
  share_uuid: string
}

export interface ShareRequests {
  cardRecord: ShareRecordFields
  articleshare: ShareRecordFields
  caseshare: ShareRecordFields
  seedingRecord: ShareRecordFields
  getAdvertiseSeeding: { advertiseId: Id; uid: Id; companyId: Id }
  informationCard: { companyId: Id; uid: Id }
}

export interface ShareReplies {
  cardRecord: RecordedShare
  articleshare: RecordedShare
  caseshare: RecordedShare
  seedingRecord: RecordedShare
  getAdvertiseSeeding: Nested<{ seedingId?: Id; title?: string; cover?: string } | null>
  informationCard: Nested<{ name?: string; wxImage?: string }>
}
