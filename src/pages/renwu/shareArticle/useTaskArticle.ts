// A task's article, to share for the task: the article behind a masked
// indicator, and its readers.
import { computed, ref } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import type { ArticleRecord } from '../../../lib/types.ts'
import { readSession } from '../../../session/index.ts'
import { contentMomentsLink, taskCardPath } from '../../../domains/tasks/links.ts'
import type { TaskShareMessage } from '../../../domains/tasks/taskShare.ts'
import { useTaskShareSheet } from '../../../domains/tasks/useTaskShareSheet.ts'

/**
 * Both ids start empty and are filled by `open`; the loads and the share message read them through
 * closures, so they see the values of the moment they run.
 */
export function useTaskArticle() {
  const id = ref('')
  const taskId = ref('')

  // The cast to `ArticleRecord` checks nothing at run time, so `accept` is what tests that `inner`
  // is a record at all.
  const article = useLoad(
    () => api.articleDetail({ id: id.value }),
    (answer) => answer.inner as ArticleRecord,
    { accept: (answer) => isRecord(answer.inner), loading: true },
  )
  /** The readers reply's `data`; null until it came. */
  const readers = useLoad(
    () => api.selectBrows({ articleId: id.value }),
    (answer): unknown => answer.data ?? null,
  )

  // Null until the article is there, so the sheet has no message to share before then. The card
  // path carries the task id, while the moments link carries the sharer's `uid` and `companyid`
  // from the session.
  const message = computed<TaskShareMessage | null>(() => {
    const a = article.data.value
    if (!a) return null
    return {
      title: text(a.title),
      summary: text(a.origin),
      picture: text(a.cover),
      cardPath: taskCardPath('article', { id: id.value, taskId: taskId.value }),
      momentsLink: contentMomentsLink('article', id.value, { uid: text(readSession('uid')), companyid: text(readSession('companyid')) }),
      momentsSummary: text(a.origin),
    }
  })
  const sheet = useTaskShareSheet('article', () => message.value, () => taskId.value)

  // The ids must be set before the reloads, because each request reads `id.value` when it is
  // built. Neither load is awaited, so article and readers can arrive in either order.
  function open(query: Record<string, string>): void {
    id.value = query.id ?? ''
    taskId.value = query.taskId ?? ''
    void article.reload()
    void readers.reload()
  }

  return { article, readers, sheet, open }
}
