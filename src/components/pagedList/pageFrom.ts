// An operation's reply as a page of the shared list. Most lists answer
// `data: { data: [...], total }`; some put the rows straight in `data`; a
// screen with another shape says where its rows and count are.
import { load, type Sent } from '../../lib/call.ts'
import type { Reply } from '../../lib/envelope.ts'
import { count, isRecord, records } from '../../lib/read.ts'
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
 * Rows kept in the payload under `path` (no path: the payload itself), with
 * the count beside them under `total`. Items that are no record are left
 * out, and so are those `keep` turns down; rows anywhere else fail the page.
 */
export function recordsAt(path: string | readonly string[] = [], keep?: (row: Record<string, any>) => boolean): (reply: Reply) => PickedPage {
  const keys = typeof path === 'string' ? [path] : path
  return (reply) => {
    let holder: unknown = undefined
    let at: unknown = reply.data
    for (const key of keys) {
      holder = at
      at = isRecord(at) ? at[key] : undefined
    }
    if (!Array.isArray(at)) return { rows: undefined }
    const rows = records(at)
    return { rows: keep ? rows.filter(keep) : rows, total: isRecord(holder) ? holder.total : undefined }
  }
}

/** A reply read as a page by `pick`, each item turned into its row; null for rows that are no list. */
export function readPage<T>(answer: Reply, pick: (reply: Reply) => PickedPage = defaultPick, row: (item: any) => T = (item) => item as T): PageResult<T> | null {
  const { rows, total } = pick(answer)
  if (!Array.isArray(rows)) return null
  return { rows: rows.map(row), total: count(total) }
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
    return answer ? readPage(answer, pick as (reply: Reply) => PickedPage, row) : null
  }
}
