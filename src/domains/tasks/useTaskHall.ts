// The task hall proper: one list filled by the tab and sort loads and by
// "搜索", whichever asked last; the banner follows the loads, not the search.
import { shallowRef } from 'vue'
import { api, useLoad } from '../../lib/index.ts'
import type { TaskListItem, TaskListRequest } from '../../lib/contracts/tasks.ts'
import { bannerFrom, listRequest, searchRequest, taskListOf } from './hall.ts'
import { useHallControls, useSearchBox } from './searchBox.ts'

export function useTaskHall() {
  const search = useSearchBox()
  const { sort, selectTab, selectOption, clear } = useHallControls(search, reload)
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

  return { search, sort, banner, list, reload, runSearch, selectTab, selectOption, clear }
}
