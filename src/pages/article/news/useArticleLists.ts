// The articles tab's state: the current pane, the three lists of 10 a page,
// the shared sort flags of panes 0 and 2, the hot category and its pager,
// the slides, and the delete of pane 0.
import { ref, shallowRef } from 'vue'
import { api, load, useCall } from '../../../lib/index.ts'
import { id, isRecord, isWebAddress, records } from '../../../lib/read.ts'
import type { ArticleListItem, ArticleSlide, SortFlags } from '../../../lib/types.ts'
import { pageFrom, recordsAt, usePagedList, type EndRule, type PageResult } from '../../../components/pagedList/index.ts'
import type { PageRequest } from '../../../lib/types.ts'
import { modal, toast } from '../../../runtime/index.ts'
import { hideLoading, showLoading } from '../../../runtime/dialogs.ts'
import { nextTask } from '../../../runtime/task.ts'
import { hasMenu, readSession, RIGHTS } from '../../../session/index.ts'
import { UNSORTED, nextSortFlags, type SortColumn } from '../../../domains/content/sortFlags.ts'
import type { Pane } from './edgeSwipe.ts'

export const PAGE_SIZE = 10
/** "-- END --" shows from this many rows. */
export const END_FROM = 5

export const HOT_CHIPS = [
  { label: '热门', type: 19 },
  { label: '订阅', type: 10 },
  { label: '生活百科', type: 11 },
  { label: '商讯', type: 12 },
] as const

export const PANE_LABELS = ['内部共享', '热文推送', '我的专栏'] as const

// The server gives no end: a page shorter than a full one is the last.
const shortPageEnds: EndRule<unknown> = ({ pageRows, size }) => pageRows.length < size

/** The page's rows, those without an id left out; no list keeps the list as it was. */
const articlesPick = recordsAt('data', (row) => id(row.id) !== '')

/** Slides that open an article and have a web picture. */
export function slidesOf(data: unknown): ArticleSlide[] {
  const list = isRecord(data) ? data.images : undefined
  return records<ArticleSlide>(list).filter((s) => id(s.articleId) !== '' && isWebAddress(s.cover))
}

export interface ArticleListsOptions {
  /** While true, the hot list loads without covering the screen (a notice is up). */
  uncovered?: () => boolean
}

export function useArticleLists(options: ArticleListsOptions = {}) {
  // Read once, as the tab is created.
  const canDelete = hasMenu(RIGHTS.deleteArticles)
  const pane = ref<Pane>(1)
  const flags = ref<SortFlags>({ ...UNSORTED })
  const chip = ref(0)
  const slides = shallowRef<ArticleSlide[]>([])
  const companyId = () => readSession('companyid')

  /** The hot list covers the screen while its page is out. */
  let covers = 0
  const masked =
    (fetchPage: (request: PageRequest) => Promise<PageResult<ArticleListItem> | null>) =>
    async (request: PageRequest) => {
      if (options.uncovered?.()) return fetchPage(request)
      const cover = ++covers
      showLoading({ title: '', mask: true })
      try {
        return await fetchPage(request)
      } finally {
        // Lifted in the task after the rows are drawn, so that its fade-out
        // does not lay the new rows out a second time; a newer page's cover stays.
        void nextTask().then(() => {
          if (cover === covers) hideLoading()
        })
      }
    }

  const firm = usePagedList<ArticleListItem>({
    size: PAGE_SIZE,
    isEnd: shortPageEnds,
    fetchPage: pageFrom(({ index, size }) => api.firmList({ companyId: companyId(), divide: 1, index, size, ...flags.value }), articlesPick),
  })
  const hot = usePagedList<ArticleListItem>({
    size: PAGE_SIZE,
    isEnd: shortPageEnds,
    fetchPage: masked(pageFrom(({ index, size }) => api.articleFri({ type: HOT_CHIPS[chip.value]!.type, index, size }), articlesPick)),
  })
  const column = usePagedList<ArticleListItem>({
    size: PAGE_SIZE,
    isEnd: shortPageEnds,
    fetchPage: pageFrom(({ index, size }) => api.myColumnList({ companyId: companyId(), index, size, ...flags.value }), articlesPick),
  })

  async function loadSlides(): Promise<void> {
    const answer = await load(() => api.hotImg({}))
    if (answer && isRecord(answer.data) && Array.isArray(answer.data.images)) slides.value = slidesOf(answer.data)
  }

  function open(): void {
    void loadSlides()
    void hot.loadMore()
    void firm.loadMore()
    void column.loadMore()
  }

  /** The pane swiper settled on `next` (a header tap, a swipe or an edge swipe). */
  function paneChanged(next: Pane): void {
    if (next === pane.value) return
    pane.value = next
    flags.value = { ...UNSORTED }
    if (next === 0) void firm.refresh()
    if (next === 2) void column.refresh()
  }

  function sort(column_: SortColumn): void {
    flags.value = nextSortFlags(flags.value, column_)
    if (pane.value === 0) void firm.refresh()
    if (pane.value === 2) void column.refresh()
  }

  function chooseChip(k: number): void {
    if (k === chip.value || !HOT_CHIPS[k]) return
    chip.value = k
    void hot.refresh()
  }

  function refreshAll(): void {
    void firm.refresh()
    void hot.refresh()
    void column.refresh()
  }

  const deleting = useCall()
  async function remove(row: ArticleListItem): Promise<void> {
    if (!canDelete || deleting.busy.value) return
    const { confirm } = await modal({ title: '提示', content: '您确定要删除该文章么' })
    if (!confirm) return
    const outcome = await deleting.run(() => api.deleteWz({ id: row.id }), { refusal: () => ({ title: '删除失败', icon: 'none', duration: 2000 }) })
    // Refused or not, both lists come again; a request that failed reloads nothing.
    if (outcome.ok || outcome.reason === 'refused') {
      void firm.refresh()
      void column.refresh()
    }
  }

  return { canDelete, pane, flags, chip, slides, firm, hot, column, open, paneChanged, sort, chooseChip, refreshAll, remove }
}

export type ArticleLists = ReturnType<typeof useArticleLists>
