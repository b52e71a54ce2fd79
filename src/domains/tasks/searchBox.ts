// The hall's search field: confirming a title keeps it in the history
// (searchList) and empties the field; it does not search.
import { ref } from 'vue'
import { getStorage, setStorage } from '../../platform/storage.ts'
import { modal } from '../../runtime/index.ts'
import { EMPTY_SEARCH, pushHistory, readHistory, SEARCH_HISTORY_KEY } from './hall.ts'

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
