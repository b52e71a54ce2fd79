// The share records every share writes first.
import sharesFixture from '../fixtures/share-records.json'
import type { Db, UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'

export type ShareKind = 'card' | 'article' | 'video' | 'case' | 'recorded'

export interface ShareRecordRow {
  id: number
  share_uuid: string
  uid: number
  companyId: string
  departmentId: number | string
  kind: ShareKind
  title: string
  cover: string
  /** 1 a WeChat chat, 2 Moments. */
  shareType: number
  /** Articles and videos: 1 article, 2 video. */
  type?: number
  articleId?: number | string
  caseId?: number | string
  directSeedingId?: number | string
  /** The article or video share a recorded video rides with; "" for a direct share. */
  relatedUuid?: string
  createTime: string
}

export const shareRecords = defineTable<ShareRecordRow>('shareRecords', () => structuredClone(sharesFixture.shares as ShareRecordRow[]))

export function cardShareCount(db: Db, user: UserRecord): number {
  return shareRecords(db).filter((r) => r.kind === 'card' && r.uid === user.id && r.companyId === user.companyId).length
}
