// The hall variant: the same hall on the shared paged list. Each first page
// sets the banner; "搜索" asks its title once and ends the list. Later pages
// send the page fields so that they bring the next tasks, not the first again.
import { shallowRef, watch } from 'vue'
import { api } from '../../lib/index.ts'
import type { TaskListItem } from '../../lib/contracts/tasks.ts'
import { pageFrom, usePagedList } from '../../components/pagedList/index.ts'
import { bannerFrom, listRequest, searchRequest, taskListOf } from './hall.ts'
import { useHallControls, useSearchBox } from './searchBox.ts'

export const HALL_PAGE_SIZE = 10

export function useHallVariant() {
  const search = useSearchBox()
  const { sort, selectTab, selectOption, clear } = useHallControls(search, reload)
  const banner = shallowRef<TaskListItem[]>([])
  let searched: string | null = null

  const fetchPage = pageFrom<TaskListItem>(
    ({ index, size }) => api.taskList(searched === null ? { ...listRequest(sort.value), index, size } : searchRequest(searched, 'variant')),
    // A search is one answer: nothing follows it.
    (answer) => {
      const tasks = taskListOf(answer.data)
      return { rows: tasks, total: searched === null ? answer.data?.taskNum : tasks?.length }
    },
  )
  const list = usePagedList<TaskListItem>({ size: HALL_PAGE_SIZE, fetchPage })

  // The list keeps only the latest reply; each first page of the hall (not of a search) sets the banner.
  watch(list.pages, () => {
    if (list.page.value === 1 && searched === null) banner.value = bannerFrom(list.rows.value, banner.value, 'variant')
  })

  function reload(): Promise<void> {
    searched = null
    return list.refresh()
  }

  function runSearch(): Promise<void> {
    searched = search.keyword.value
    return list.refresh()
  }

  return { search, sort, banner, list, reload, runSearch, selectTab, selectOption, clear }
}
