// Paging state of the shared pull-to-refresh list: page 1 replaces, later
// pages append, a failed page is asked for again, a late reply is dropped,
// and an empty page ends the list whatever `total` claims (asking on would
// ask page after empty page without end); a pull-down starts it again.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageRequest } from '../../lib/types.ts'

export interface PageResult<T> {
  rows: T[]
  /** The count over all pages, when the reply gives one. */
  total?: number
}

export interface EndState<T> {
  /** The page just loaded, from 1. */
  page: number
  size: number
  pageRows: T[]
  /** Every row loaded so far, this page included. */
  rows: T[]
  total?: number
}

/** The screen's end rule; by default a short page, or `total` reached when given. */
export type EndRule<T> = (state: EndState<T>) => boolean

export const defaultEndRule: EndRule<unknown> = ({ rows, pageRows, size, total }) =>
  typeof total === 'number' && Number.isFinite(total) ? rows.length >= total : pageRows.length < size

/**
 * Goes on only while the last page was full and fewer than `total` came; a
 * reply without a usable `total` goes on by full pages alone.
 */
export const fullPageBelowTotal: EndRule<unknown> = ({ rows, pageRows, size, total }) =>
  pageRows.length < size || (typeof total === 'number' && Number.isFinite(total) && rows.length >= total)

/** For servers that give short pages mid-list: only an empty page ends it. */
export const emptyPageEnds: EndRule<unknown> = ({ pageRows }) => pageRows.length === 0

export interface PagedListOptions<T> {
  size: number
  /** One page; resolve null (or reject) for a failed page. */
  fetchPage: (request: PageRequest) => Promise<PageResult<T> | null>
  isEnd?: EndRule<T>
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** The same rows, one array per page loaded: a page once drawn never changes. */
  pages: ShallowRef<T[][]>
  /** The last page loaded, 0 before the first. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last page asked for failed; the next reach-bottom asks for it again. */
  failed: Ref<boolean>
  /** The first page has come back at least once. */
  loaded: Ref<boolean>
  /** Asks for the next page (page 1 when nothing is loaded). */
  loadMore(): Promise<void>
  /** Back to page 1; its rows replace the list. */
  refresh(): Promise<void>
  size: number
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const isEnd = (options.isEnd ?? defaultEndRule) as EndRule<T>
  const rows = shallowRef<T[]>([])
  const pages = shallowRef<T[][]>([])
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  let latest = 0

  async function load(target: number): Promise<void> {
    const ticket = ++latest
    loading.value = true
    failed.value = false
    let result: PageResult<T> | null
    try {
      result = await options.fetchPage({ index: target, size: options.size })
    } catch {
      result = null
    }
    // A newer request was made since: its reply decides.
    if (ticket !== latest) return
    loading.value = false
    if (!result || !Array.isArray(result.rows)) {
      failed.value = true
      return
    }
    const next = target === 1 ? [...result.rows] : [...rows.value, ...result.rows]
    rows.value = next
    pages.value = target === 1 ? [[...result.rows]] : [...pages.value, [...result.rows]]
    page.value = target
    if (target === 1) loaded.value = true
    finished.value = result.rows.length === 0 || isEnd({ page: target, size: options.size, pageRows: result.rows, rows: next, total: result.total })
  }

  return {
    rows,
    pages,
    page,
    loading,
    finished,
    failed,
    loaded,
    size: options.size,
    loadMore() {
      if (finished.value || loading.value) return Promise.resolve()
      return load(page.value + 1)
    },
    refresh() {
      finished.value = false
      return load(1)
    },
  }
}
