// The readers of one share: the query it was opened with, kept for the
// screen's life, and the pages of 6 readers loaded so far.
import { shallowRef } from 'vue'
import { api, type ShareReader } from '../../../lib/index.ts'
import { picture, text } from '../../../lib/read.ts'
import { fullPageBelowTotal, usePagedList } from '../../../components/pagedList/usePagedList.ts'
import { pageFrom, recordsAt } from '../../../components/pagedList/pageFrom.ts'
import { hideLoading, navigateTo, showLoading } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { relationshipRoute, type ReadersQuery } from '../../../domains/share/routes.ts'
import { formatTime } from '../../../lib/time.ts'

export const PAGE_SIZE = 6
export const END_FROM = 5
/** A stay the landing site counted as none. */
export const NO_STAY = '0分0秒'

/** One reader as the row shows them. */
export interface ReaderRow {
  avatar: string
  name: string
  /** Local "YYYY-MM-DD HH:mm", or "" without a time. */
  seen: string
  /** "" when there is no stay to show. */
  stay: string
  visits: string
}

export function readerRow(reader: Partial<Record<keyof ShareReader, unknown>>): ReaderRow {
  const stay = text(reader.browsTimeTotal)
  return {
    avatar: picture(reader.headimage),
    name: text(reader.username),
    seen: formatTime(reader.seeTime),
    stay: stay === NO_STAY ? '' : stay,
    visits: text(reader.visitsTotal),
  }
}

/** Where a reply of `getReadRecord` keeps its readers and their count. */
export const readersPick = recordsAt('data')

export function useReaders() {
  const query = shallowRef<ReadersQuery | null>(null)
  // Loads may overlap (a pull while a page is out); the indicator goes with the last.
  let out = 0
  const readersOf = pageFrom(
    ({ index, size }) => api.getReadRecord({ companyId: readSession('companyid'), shareId: query.value!.shareId, articleId: query.value!.articleId, index, size }),
    readersPick,
    readerRow,
  )

  const list = usePagedList<ReaderRow>({
    size: PAGE_SIZE,
    isEnd: fullPageBelowTotal,
    fetchPage: async (request) => {
      if (!query.value) return null
      out++
      showLoading({ title: '', mask: false })
      try {
        return await readersOf(request)
      } finally {
        if (--out === 0) hideLoading()
      }
    },
  })

  /** The screen's load step: the query as received, then page 1. */
  function open(received: Record<string, string>): Promise<void> {
    query.value = { articleId: received.articleId ?? '', shareId: received.shareId ?? '', shareUuId: received.shareUuId ?? '' }
    return list.loadMore()
  }

  /** Every row's "好友助力" opens the same view: this share's. */
  function openRelationship(): void {
    const uuid = query.value?.shareUuId ?? ''
    if (uuid !== '') void navigateTo(relationshipRoute(uuid))
  }

  return { query, list, open, openRelationship }
}
