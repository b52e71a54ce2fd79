// A task's video, to share for the task; every share from here is counted
// on the tap.
import { computed, ref } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import type { VideoRecord } from '../../../lib/types.ts'
import { readSession } from '../../../session/index.ts'
import { contentMomentsLink, taskCardPath } from '../../../domains/tasks/links.ts'
import type { TaskShareMessage } from '../../../domains/tasks/taskShare.ts'
import { useTaskShareSheet } from '../../../domains/tasks/useTaskShareSheet.ts'

export const VIDEO_SUMMARY = '快来欣赏我分享的视频'

/**
 * Loads one video by the id from the route and derives the share message from it. `open` has to
 * run first: until then both ids are empty and nothing has been requested here.
 */
export function useTaskVideo() {
  const id = ref('')
  const taskId = ref('')

  const video = useLoad(
    () => api.PlayVideo({ id: id.value }),
    (answer) => answer.inner as VideoRecord,
    { accept: (answer) => isRecord(answer.inner) },
  )

  // Recomputed when the video or an id changes, and null without a video. The card's summary stays
  // empty, while the moments summary is the fixed `VIDEO_SUMMARY`, since no description is taken
  // from the record.
  const message = computed<TaskShareMessage | null>(() => {
    const v = video.data.value
    if (!v) return null
    return {
      title: text(v.title),
      summary: '',
      picture: text(v.cover),
      cardPath: taskCardPath('video', { id: id.value, taskId: taskId.value }),
      momentsLink: contentMomentsLink('video', id.value, { uid: text(readSession('uid')), companyid: text(readSession('companyid')) }),
      momentsSummary: VIDEO_SUMMARY,
    }
  })
  // Message and task id go in as getters because both are still empty when the sheet is set up.
  const sheet = useTaskShareSheet('video', () => message.value, () => taskId.value)

  function open(query: Record<string, string>): void {
    id.value = query.id ?? ''
    taskId.value = query.taskId ?? ''
    void video.reload()
  }

  return { video, sheet, open }
}
