// The recorded-video list: six a page, two columns by position.
import type { EndRule } from '../../../components/pagedList/index.ts'

export const RECORDED_PAGE_SIZE = 6

/** Ends when the pages so far cover `total`, or a page comes short. */
export const recordedListEnds: EndRule<unknown> = ({ page, size, pageRows, total }) =>
  pageRows.length < size || (typeof total === 'number' && Number.isFinite(total) && page * size >= total)

/** First, third, ... on the left; the others on the right. */
export function byParity<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, at) => at % 2 === 0), rows.filter((_, at) => at % 2 === 1)]
}
