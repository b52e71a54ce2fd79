// A horizontal strip that asks for its next page each time it is scrolled to
// its end, appending pages in reply order. An empty page ends it: past the
// last page the server only has empty pages to give.
import { ref, shallowRef } from 'vue'

/** One page of records, or null when the request failed. */
export type FetchPage<T> = (index: number) => Promise<T[] | null>

export function usePagedStrip<T>(fetchPage: FetchPage<T>) {
  const items = shallowRef<T[]>([])
  const ended = ref(false)
  let page = 0

  async function request(index: number): Promise<void> {
    const rows = await fetchPage(index)
    if (rows === null) {
      // Ask for the same page again on the next scroll to the end.
      if (page === index) page = index - 1
      return
    }
    if (rows.length === 0) {
      ended.value = true
      return
    }
    items.value = [...items.value, ...rows]
  }

  return {
    items,
    ended,
    get page() {
      return page
    },
    /** Page 1, once per opening. */
    first(): Promise<void> {
      page = 1
      return request(1)
    },
    /** The strip reached its end. */
    more(): Promise<void> {
      if (ended.value || page === 0) return Promise.resolve()
      page += 1
      return request(page)
    },
  }
}

export type PagedStrip<T> = ReturnType<typeof usePagedStrip<T>>
