// The count of join applications still waiting, as the Me tab's badge and the
// company menu's show it: asked afresh on every showing, so an application
// decided meanwhile no longer counts.
import { api, load } from '../../lib/index.ts'
import { isRecord } from '../../lib/read.ts'
import { readSession, writeSession } from '../../session/index.ts'

/** The count, stored as `num`; null when the reply gives none (what was shown stays). */
export async function loadPendingCount(): Promise<number | null> {
  const data = (await load(() => api.applylist({ companyId: readSession('companyid'), index: 1, size: 10 })))?.data
  if (!isRecord(data) || data.notThroughCount === undefined || data.notThroughCount === null) return null
  writeSession('num', data.notThroughCount)
  const count = Number(data.notThroughCount)
  return Number.isFinite(count) ? count : 0
}
