// Searching the company's customers by name: blanks are taken out of the
// word (a word of blanks asks for every name, an empty box asks nothing), and
// a reply overtaken by a newer search is dropped.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { CustomerListItem } from '../../../lib/types.ts'
import { records } from '../../../lib/read.ts'

/** The word as it is sent: every blank removed. */
export const searchWord = (keyword: string): string => keyword.replace(/\s/g, '')

export function useCustomerSearch() {
  const keyword = ref('')
  const results = shallowRef<CustomerListItem[]>([])
  const failed = ref(false)
  const searching = ref(false)
  let ticket = 0

  function clear(): void {
    ticket += 1
    keyword.value = ''
    results.value = []
    failed.value = false
    searching.value = false
  }

  async function search(): Promise<void> {
    const mine = ++ticket
    results.value = []
    failed.value = false
    const company = searchWord(keyword.value)
    if (keyword.value === '') {
      searching.value = false
      return
    }
    searching.value = true
    const reply = await load(() => api.selCus({ departmentId: 0, company }))
    if (mine !== ticket) return
    searching.value = false
    if (!reply) {
      failed.value = true
      return
    }
    results.value = records<CustomerListItem>(reply.inner)
  }

  return { keyword, results, failed, searching, search, clear }
}
