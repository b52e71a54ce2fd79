// An operation's reply as a page of the shared list. Most lists answer
// `data: { data: [...], total }`; some put the rows straight in `data`; a
// screen with another shape says where its rows and count are.
import { load, type Sent } from '../../lib/call.ts'
import type { Reply } from '../../lib/envelope.ts'
import { count, isRecord } from '../../lib/read.ts'
import type { PageRequest } from '../../lib/types.ts'
import type { PageResult } from './usePagedList.ts'

/** Where a reply keeps its rows and, when it has one, its count over all pages. */
export interface PickedPage {
  rows: unknown
  total?: unknown
}

export function defaultPick(reply: Reply): PickedPage {
  const data = reply.data
  if (Array.isArray(data)) return { rows: data }
  if (isRecord(data)) return { rows: data.data, total: data.total }
  return { rows: undefined }
}

/**
 * A `fetchPage` for `usePagedList`: rows that are not a list make a failed
 * page (asked again by the list), a count that is no number is left out.
 * `row` turns each sent item into what the screen draws.
 */
export function pageFrom<T, D = any>(
  send: (request: PageRequest) => Sent<D>,
  pick: (reply: Reply<D>) => PickedPage = defaultPick,
  row: (item: any) => T = (item) => item as T,
): (request: PageRequest) => Promise<PageResult<T> | null> {
  return async (request) => {
    const answer = await load<D>(() => send(request))
    if (!answer) return null
    const { rows, total } = pick(answer)
    if (!Array.isArray(rows)) return null
    return { rows: rows.map(row), total: count(total) }
  }
}
