// The task hall proper: one list filled by the tab and sort loads and by
// "搜索", whichever asked last; the banner follows the loads, not the search.
import { shallowRef, ref } from 'vue'
import { api, useLoad } from '../../lib/index.ts'
import type { TaskListItem, TaskListRequest } from '../../lib/contracts/tasks.ts'
import { bannerFrom, initialSort, listRequest, pickOption, searchRequest, tapTab, taskListOf } from './hall.ts'
import { useSearchBox } from './searchBox.ts'

export function useTaskHall() {
  const search = useSearchBox()
  const sort = ref(initialSort())
  const banner = shallowRef<TaskListItem[]>([])
  let request: TaskListRequest = listRequest(sort.value)
  let searching = false

  const list = useLoad(
    () => api.taskList(request),
    (answer): TaskListItem[] => {
      const tasks = taskListOf(answer.data)
      // A reply without a list changes nothing.
      if (!tasks) return list.data.value ?? []
      if (!searching) banner.value = bannerFrom(tasks, banner.value, 'hall')
      return tasks
    },
  )

  function reload(): Promise<void> {
    request = listRequest(sort.value)
    searching = false
    return list.reload()
  }

  function runSearch(): Promise<void> {
    request = searchRequest(search.keyword.value, 'hall')
    searching = true
    return list.reload()
  }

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

  return { search, sort, banner, list, reload, runSearch, selectTab, selectOption, clear }
}
