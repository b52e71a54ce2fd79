// The product library's list. The first "page" is what the screen opens
// with, a search or a tab (each replaces the list, and only the latest one
// asked counts); after it come the mall's pages from 2, asked with the query
// of the list on screen. A page drops goods already shown and ends the list
// when it is short or empty.
import { ref, watch } from 'vue'
import { api } from '../../../lib/index.ts'
import { text } from '../../../lib/read.ts'
import type { GoodsListItem } from '../../../lib/types.ts'
import { pageFrom, usePagedList, type EndRule, type PageResult } from '../../../components/pagedList/index.ts'
import { GoodsListType, type GoodsSortOrder } from '../../../domains/shop/vocabulary.ts'
import { askOpeningGoods, goodsOf, openingGoods } from '../../../domains/shop/openingGoods.ts'

export const LIBRARY_PAGE_SIZE = 8

/** What the list on screen was asked with: the opening lists, a search, or a tab. */
export type LibraryQuery = { kind: 'opening' } | { kind: 'search'; goodsName: string } | { kind: 'tab'; order: GoodsSortOrder }

/** The `order` and `goodsName` pages after this list carry. */
export function pageQuery(query: LibraryQuery): { order: GoodsSortOrder; goodsName?: string } {
  if (query.kind === 'search') return { order: 0, goodsName: query.goodsName }
  return { order: query.kind === 'tab' ? query.order : 0 }
}

export type LibraryDeps = { api: Pick<typeof api, 'goodsList'> }

/** Goods of `next` not already among `shown`, by `goodsId`; a page's own repeats go too. */
export function newGoods(shown: readonly GoodsListItem[], next: readonly GoodsListItem[]): GoodsListItem[] {
  const seen = new Set(shown.map((g) => text(g.goodsId)))
  return next.filter((g) => {
    const key = text(g.goodsId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function useProductLibrary(deps: LibraryDeps = { api }) {
  /** The tab shown as active: it changes only when its own list came. */
  const activeTab = ref<GoodsSortOrder>(0)
  let shown: LibraryQuery = { kind: 'opening' }
  let asked: LibraryQuery = shown
  let lastPageLength = 0

  const openingPage = pageFrom<GoodsListItem>(
    () => askOpeningGoods((type) => deps.api.goodsList({ type, order: 0 })),
    (answer) => {
      const found = openingGoods(answer)
      return { rows: found && newGoods([], found) }
    },
  )
  const askedPage = pageFrom<GoodsListItem>(
    () => deps.api.goodsList({ type: GoodsListType.mall, ...pageQuery(asked) }),
    (answer) => ({ rows: goodsOf(answer) }),
  )

  const mallPage = pageFrom<GoodsListItem>(
    ({ index, size }) => deps.api.goodsList({ type: GoodsListType.mall, ...pageQuery(shown), index, size }),
    (answer) => {
      const found = goodsOf(answer)
      if (found) lastPageLength = found.length
      return { rows: found && newGoods(list.rows.value, found) }
    },
  )

  async function fetchPage(request: { index: number; size: number }): Promise<PageResult<GoodsListItem> | null> {
    if (request.index > 1) return mallPage(request)
    return (asked.kind === 'opening' ? openingPage : askedPage)(request)
  }

  // The first list is no page of the mall: pages always follow it.
  const isEnd: EndRule<GoodsListItem> = ({ page, size }) => page > 1 && lastPageLength < size
  const list = usePagedList<GoodsListItem>({ size: LIBRARY_PAGE_SIZE, fetchPage, isEnd })

  // The list keeps only the latest first list, which was asked with `asked`:
  // from then on the pages follow its query.
  watch(list.pages, () => {
    if (list.page.value !== 1) return
    shown = asked
    if (asked.kind === 'tab') activeTab.value = asked.order
  })

  function ask(query: LibraryQuery): Promise<void> {
    asked = query
    return list.refresh()
  }

  return {
    list,
    activeTab,
    search: (goodsName: string) => ask({ kind: 'search', goodsName }),
    chooseTab: (order: GoodsSortOrder) => ask({ kind: 'tab', order }),
  }
}
