// One task for a user deciding whether to take it: more tasks, the take
// check and the terms, asked together on opening and on each pull; the
// latest reply of each kind wins. Taking goes to the progress screen only
// when the server agrees; a refusal says why and asks the check again.
import { computed, ref } from 'vue'
import { api, useCall, useLoad } from '../../../lib/index.ts'
import { isRecord, records, text } from '../../../lib/read.ts'
import type { TaskInfo, TaskListItem } from '../../../lib/contracts/tasks.ts'
import { copyText } from '../../../platform/clipboard.ts'
import { navigateTo, redirectTo, toast } from '../../../runtime/index.ts'
import { taskListOf } from '../../../domains/tasks/hall.ts'
import { progressPercent, remainingTime, shownAvatars, type RemainingTime } from '../../../domains/tasks/progress.ts'
import { takerProgressRoute, takersRoute, taskContentRoute, taskDetailRoute } from '../../../domains/tasks/routes.ts'
import { detailKindWord, receiveView, takeCheckPassed } from '../../../domains/tasks/vocabulary.ts'

export const MORE_TASKS = { condition: 0, order: 0, sort: 0, index: 1, size: 4 } as const

interface DetailRead {
  info: TaskInfo
  takers: number
  avatars: string[]
  remaining: RemainingTime
}

export function useTaskDetail() {
  const taskId = ref('')

  const more = useLoad(
    () => api.taskList(MORE_TASKS),
    (answer): TaskListItem[] => taskListOf(answer.data) ?? more.data.value ?? [],
  )
  const check = useLoad(
    () => api.isTaskReceive({ taskId: taskId.value }),
    (answer) => ({ code: answer.code, receive: answer.data?.receive }),
  )
  const detail = useLoad(
    () => api.taskDetails({ taskId: taskId.value }),
    (answer): DetailRead => {
      const data = answer.data
      const info = isRecord(data?.taskInfo) ? (data.taskInfo as TaskInfo) : {}
      const takers = records(data?.userHeaderList)
      return { info, takers: takers.length, avatars: shownAvatars(takers), remaining: remainingTime(info.endTime, Date.now()) }
    },
    // Only a reply with the task in it is the screen's content.
    { accept: (answer) => answer.ok && isRecord(answer.data?.taskInfo) },
  )

  const info = computed<TaskInfo>(() => detail.data.value?.info ?? {})
  const timing = computed(() => detail.data.value?.remaining.timing ?? 'running')
  const passed = computed(() => !!check.data.value && takeCheckPassed(check.data.value.code, check.data.value.receive))
  const action = computed(() => receiveView(check.data.value?.receive, detail.data.value?.takers ?? 0))
  const percent = computed(() => progressPercent(info.value.completeNum, info.value.needShare))
  const kindWord = computed(() => (detail.data.value ? detailKindWord(info.value.category) : ''))
  // Nothing left (or nothing said) of the budget.
  const surplusGone = computed(() => text(info.value.surplusMoney) === '' || Number(info.value.surplusMoney) === 0)

  function loadAll(): void {
    void more.reload()
    void check.reload()
    void detail.reload()
  }

  function open(query: Record<string, string>): void {
    taskId.value = query.taskId ?? ''
    loadAll()
  }

  async function copy(): Promise<void> {
    try {
      await copyText(text(info.value.copywriting))
      toast('复制成功')
    } catch {
      toast('请重新复制！')
    }
  }

  function openContent(): void {
    const route = taskContentRoute(info.value.category, text(info.value.content), taskId.value)
    if (route) void navigateTo(route)
  }

  function openRoster(): void {
    if (action.value.rosterOpens) void navigateTo(takersRoute(taskId.value))
  }

  const openTask = (task: TaskListItem) => void navigateTo(taskDetailRoute(text(task.taskId)))

  // A second tap just after a quick refusal is the same tap.
  const taking = useCall({ settle: 400 })
  async function act(): Promise<void> {
    const kind = action.value.button?.action
    if (kind === 'share') {
      void redirectTo(takerProgressRoute(taskId.value))
      return
    }
    if (kind !== 'take') return
    const outcome = await taking.run(() => api.receiveTask({ taskId: taskId.value }), {
      onOk: () => redirectTo(takerProgressRoute(taskId.value)),
    })
    // Refused: the toast said why; the user's relation to the task may have changed.
    if (!outcome.ok && outcome.reason === 'refused') void check.reload()
  }

  return { taskId, more, check, detail, info, timing, passed, action, percent, kindWord, surplusGone, taking, open, loadAll, copy, openContent, openRoster, openTask, act }
}
