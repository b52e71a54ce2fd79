// The recorded-video lists (this picker and the recorded screen): six a
// page, two columns by position.
import type { EndRule, PageResult } from '../../components/pagedList/index.ts'
import { api, load } from '../../lib/index.ts'
import { records } from '../../lib/read.ts'
import type { RecordedVideoItem } from '../../lib/types.ts'
import { readSession } from '../../session/index.ts'

export const RECORDED_PAGE_SIZE = 6

/** One page of the company's recorded videos, for both lists of them; null when no answer came. */
export async function recordedPage(index: number, size: number): Promise<PageResult<RecordedVideoItem> | null> {
  const answer = await load(() => api.getSeedingList({ companyId: readSession('companyid'), index, size }))
  if (!answer) return null
  const total = Number(answer.data?.total)
  return { rows: records<RecordedVideoItem>(answer.data?.data), total: Number.isFinite(total) ? total : undefined }
}

/** Ends when the pages so far cover `total`, or a page comes short. */
export const recordedListEnds: EndRule<unknown> = ({ page, size, pageRows, total }) =>
  pageRows.length < size || (typeof total === 'number' && Number.isFinite(total) && page * size >= total)

/** First, third, ... on the left; the others on the right. */
export function byParity<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, at) => at % 2 === 0), rows.filter((_, at) => at % 2 === 1)]
}
