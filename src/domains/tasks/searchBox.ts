// The hall's search field: confirming a title keeps it in the history
// (searchList) and empties the field; it does not search.
import { ref } from 'vue'
import { getStorage, setStorage } from '../../platform/storage.ts'
import { modal } from '../../runtime/index.ts'
import { EMPTY_SEARCH, initialSort, pickOption, pushHistory, readHistory, SEARCH_HISTORY_KEY, tapTab } from './hall.ts'

export function useSearchBox() {
  const keyword = ref('')
  let history = readHistory(getStorage(SEARCH_HISTORY_KEY))

  function confirm(): void {
    const title = keyword.value
    if (title === '') void modal({ title: EMPTY_SEARCH, showCancel: false })
    else {
      history = pushHistory(history, title)
      setStorage(SEARCH_HISTORY_KEY, JSON.stringify(history))
    }
    keyword.value = ''
  }

  return { keyword, confirm, history: () => history }
}

/**
 * The hall's tabs and sort menu over its search box: a tab or option that
 * changes the order reloads; "清空" empties the box and goes back to the
 * first tab.
 */
export function useHallControls(search: ReturnType<typeof useSearchBox>, reload: () => Promise<void>) {
  const sort = ref(initialSort())

  function selectTab(tab: number): void {
    const next = tapTab(sort.value, tab)
    sort.value = next.state
    if (next.reload) void reload()
  }

  function selectOption(option: number): void {
    sort.value = pickOption(sort.value, option)
    void reload()
  }

  function clear(): void {
    search.keyword.value = ''
    selectTab(0)
  }

  return { sort, selectTab, selectOption, clear }
}
