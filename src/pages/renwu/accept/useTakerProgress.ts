// The taker's own progress: the progress record and the friends' views,
// asked together on opening and on each pull. The share links are built
// from the progress reply, so sharing waits for it.
import { computed, ref } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import { isRecord, records, text } from '../../../lib/read.ts'
import type { TaskClickRecord, TaskProgress } from '../../../lib/contracts/tasks.ts'
import { readSession } from '../../../session/index.ts'
import { taskCardPath, taskContentKind, takerMomentsLink } from '../../../domains/tasks/links.ts'
import type { TaskShareMessage } from '../../../domains/tasks/taskShare.ts'
import { useTaskShareSheet } from '../../../domains/tasks/useTaskShareSheet.ts'

export function useTakerProgress() {
  const taskId = ref('')
  const uid = readSession('uid')

  const progress = useLoad(
    () => api.acceptUserSeeTask({ taskId: taskId.value }),
    (answer): TaskProgress => (isRecord(answer.data?.res) ? (answer.data.res as TaskProgress) : {}),
    { accept: (answer) => answer.ok && isRecord(answer.data?.res) },
  )
  // Code 0 is the server's "no friend has looked yet": the list goes and hides.
  const clicks = useLoad(
    () => api.userClickTask({ uid, taskId: taskId.value }),
    (answer): TaskClickRecord[] | null => (answer.code === 0 ? null : records<TaskClickRecord>(answer.data?.infoList)),
  )

  const message = computed<TaskShareMessage | null>(() => {
    const p = progress.data.value
    if (!p) return null
    const kind = taskContentKind(p.category)
    const ids = { id: text(p.content), taskId: taskId.value, uid }
    return {
      title: text(p.title),
      summary: text(p.describe),
      picture: text(p.image),
      cardPath: taskCardPath(kind, ids),
      momentsLink: takerMomentsLink(kind, ids),
      momentsSummary: text(p.describe),
    }
  })
  const sheet = useTaskShareSheet('progress', () => message.value, () => taskId.value)

  function loadAll(): void {
    void progress.reload()
    void clicks.reload()
  }

  function open(query: Record<string, string>): void {
    taskId.value = query.taskId ?? ''
    loadAll()
  }

  return { taskId, progress, clicks, message, sheet, open, loadAll }
}
