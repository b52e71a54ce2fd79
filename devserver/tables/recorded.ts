// The company's recorded videos.
import recordedFixture from '../fixtures/recorded-videos.json'
import type { Db, UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'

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

/**
 * The fixture is cloned, so changes to table rows never reach the imported JSON.
 */
export const recordedVideos = defineTable<RecordedRow>('recordedVideos', () => structuredClone(recordedFixture.recorded))

/** Newest first, the token's company only. */
export function companyRecorded(db: Db, user: UserRecord): RecordedRow[] {
  // Company "0" means no company; without this return, rows filed under "0" would match such a
  // user.
  if (user.companyId === '0') return []
  // filter builds a new array, so sort leaves the table's order alone.
  return recordedVideos(db)
    .filter((r) => r.companyId === user.companyId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}
