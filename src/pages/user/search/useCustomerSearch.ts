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
  // Off once the box is cleared or emptied: a reply still out then shows nothing.
  const active = ref(false)
  const found = useLoad(
    () => api.selCus({ departmentId: 0, company: searchWord(keyword.value) }),
    (reply) => (active.value ? records<CustomerListItem>(reply.inner) : []),
  )
  found.data.value = []
  const results = computed(() => found.data.value ?? [])
  const failed = computed(() => active.value && found.state.value === 'failed')
  const searching = computed(() => active.value && found.state.value === 'loading')

  function clear(): void {
    keyword.value = ''
    active.value = false
    found.data.value = []
  }

  function search(): Promise<void> {
    found.data.value = []
    active.value = keyword.value !== ''
    return active.value ? found.reload() : Promise.resolve()
  }

  return { keyword, results, failed, searching, search, clear }
}
