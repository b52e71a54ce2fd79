// A person's interaction feed, page by page: page 1 replaces, later pages
// join after a short pause, and the count over all pages follows the
// newest reply. It stops at the end (an empty page or `total` reached), and
// a reply from before a reload is dropped.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '../../../lib/index.ts'
import type { BrowsingRecord, Id } from '../../../lib/types.ts'
import { isRecord, records } from '../../../lib/read.ts'
import { usePagedList, type EndRule } from '../../../components/pagedList/usePagedList.ts'
import { pageFrom } from '../../../components/pagedList/pageFrom.ts'
import { readSession } from '../../../session/index.ts'

export const FEED_SIZE = 10
/** A later page joins the feed this long after its reply. */
export const APPEND_DELAY = 1000

const feedEnds: EndRule<BrowsingRecord> = ({ pageRows, rows, total }) =>
  pageRows.length === 0 || (typeof total === 'number' && rows.length >= total)

// Rows that are no list read as none; only a payload that is no record fails.
const feedPick = (reply: { data?: unknown }) =>
  isRecord(reply.data) ? { rows: records<BrowsingRecord>(reply.data.selectBrowingByCompany), total: reply.data.total } : { rows: undefined }

export function useFeed(uid: () => Id | '') {
  const total = ref(0)
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const pause = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, APPEND_DELAY)
      timers.add(timer)
    })
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  const feedPage = pageFrom<BrowsingRecord>(({ index, size }) => api.wePlayCompany({ uid: uid(), companyId: readSession('companyid'), index, size }), feedPick)
  const list = usePagedList<BrowsingRecord>({
    size: FEED_SIZE,
    isEnd: feedEnds,
    fetchPage: async (request) => {
      const mine = generation
      const page = await feedPage(request)
      if (!page) return null
      if (mine === generation && page.total !== undefined) total.value = page.total
      if (request.index > 1) await pause()
      return page
    },
  })

  return {
    list,
    total,
    /** Page 1 again; a page still on its way from before is dropped. */
    reload(): Promise<void> {
      generation += 1
      return list.refresh()
    },
    loadMore: () => list.loadMore(),
  }
}

export type Feed = ReturnType<typeof useFeed>
