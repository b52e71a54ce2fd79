// Searching the company's customers by name: blanks are taken out of the
// word (a word of blanks asks for every name, an empty box asks nothing), and
// a reply overtaken by a newer search is dropped.
import { computed, ref } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import type { CustomerListItem } from '../../../lib/types.ts'
import { records } from '../../../lib/read.ts'

/** The word as it is sent: every blank removed. */
export const searchWord = (keyword: string): string => keyword.replace(/\s/g, '')

export function useCustomerSearch() {
  const keyword = ref('')
  const found = useLoad(
    () => api.selCus({ departmentId: 0, company: searchWord(keyword.value) }),
    (reply) => records<CustomerListItem>(reply.inner),
  )
  // No data means nothing is asked: before the first search and after a clear.
  const asked = computed(() => found.data.value !== undefined)
  const results = computed(() => found.data.value ?? [])
  const failed = computed(() => asked.value && found.state.value === 'failed')
  const searching = computed(() => asked.value && found.state.value === 'loading')

  function clear(): void {
    keyword.value = ''
    found.clear()
  }

  function search(): Promise<void> {
    if (keyword.value === '') {
      found.clear()
      return Promise.resolve()
    }
    found.data.value = []
    return found.reload()
  }

  return { keyword, results, failed, searching, search, clear }
}
