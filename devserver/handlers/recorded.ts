// The company's recorded videos: the ad link picker lists them a page at a time.
import recordedFixture from '../fixtures/recorded-videos.json'
import type { Db, UserRecord } from '../db.ts'
import { ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { asset } from './pictures.ts'

export interface RecordedRow {
  id: number
  companyId: string
  uid: number
  departmentId: number
  title: string
  cover: string
  headimage: string
  seedingUrl: string
  viewersNum: number
  likeNum: number
  createTime: string
}

export const recordedVideos = defineTable<RecordedRow>('recordedVideos', () => structuredClone(recordedFixture.recorded))

/** Newest first, the token's company only. */
export function companyRecorded(db: Db, user: UserRecord): RecordedRow[] {
  if (user.companyId === '0') return []
  return recordedVideos(db)
    .filter((r) => r.companyId === user.companyId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export const recordedRow = (r: RecordedRow) => ({
  id: r.id,
  title: r.title,
  cover: asset(r.cover),
  headimage: asset(r.headimage),
  seedingUrl: asset(r.seedingUrl),
  viewersNum: r.viewersNum,
  likeNum: r.likeNum,
  createTime: r.createTime,
})

op('getSeedingList', ({ user, db, body }) => ok(paged(companyRecorded(db, user).map(recordedRow), body.index, body.size)), { signedIn: true })
