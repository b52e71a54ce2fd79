// The hall variant: the same hall on the shared paged list. Each first page
// sets the banner; "搜索" asks its title once and ends the list. Later pages
// send the page fields so that they bring the next tasks, not the first again.
import { shallowRef } from 'vue'
import { api, load } from '../../lib/index.ts'
import { count } from '../../lib/read.ts'
import type { TaskListItem } from '../../lib/contracts/tasks.ts'
import { usePagedList, type PageResult } from '../../components/pagedList/index.ts'
import type { PageRequest } from '../../lib/types.ts'
import { bannerFrom, listRequest, searchRequest, taskListOf } from './hall.ts'
import { useHallControls, useSearchBox } from './searchBox.ts'

export const HALL_PAGE_SIZE = 10

export function useHallVariant() {
  const search = useSearchBox()
  const { sort, selectTab, selectOption, clear } = useHallControls(search, reload)
  const banner = shallowRef<TaskListItem[]>([])
  let searched: string | null = null
  let asked = 0

  async function fetchPage(page: PageRequest): Promise<PageResult<TaskListItem> | null> {
    const ticket = ++asked
    const title = searched
    const request = title === null ? { ...listRequest(sort.value), index: page.index, size: page.size } : searchRequest(title, 'variant')
    const answer = await load(() => api.taskList(request))
    const tasks = answer ? taskListOf(answer.data) : null
    if (!tasks) return null
    if (ticket === asked && title === null && page.index === 1) banner.value = bannerFrom(tasks, banner.value, 'variant')
    // A search is one answer: nothing follows it.
    return { rows: tasks, total: title === null ? count(answer!.data?.taskNum) : tasks.length }
  }

  const list = usePagedList<TaskListItem>({ size: HALL_PAGE_SIZE, fetchPage })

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
