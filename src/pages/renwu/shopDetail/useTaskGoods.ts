// A task's goods item, to share for the task: the goods detail's own loads
// (without the shop's picks) and the task's share sheet.
import { computed } from 'vue'
import { readSession } from '../../../session/index.ts'
import { text, type Id } from '../../../lib/read.ts'
import { useGoodsDetail } from '../../../domains/shop/detail/index.ts'
import { contentMomentsLink, taskCardPath } from '../../../domains/tasks/links.ts'
import type { TaskShareMessage } from '../../../domains/tasks/taskShare.ts'
import { useTaskShareSheet } from '../../../domains/tasks/useTaskShareSheet.ts'

/**
 * Reuses the goods detail's loads and adds a share message built from the goods they return. The
 * ids are plain variables, not refs, so changing them alone updates nothing; the message reads
 * them when it is recomputed after the goods change.
 */
export function useTaskGoods() {
  let id: Id = ''
  let taskId: Id = ''
  const detail = useGoodsDetail(() => id, { picks: false })

  const message = computed<TaskShareMessage | null>(() => {
    const g = detail.goods.data.value
    if (!g) return null
    return {
      title: g.title,
      summary: g.description,
      picture: g.cover,
      cardPath: taskCardPath('goods', { id, taskId }),
      momentsLink: contentMomentsLink('goods', id, { uid: text(readSession('uid')), companyid: text(readSession('companyid')) }),
      momentsSummary: g.description,
    }
  })
  const sheet = useTaskShareSheet('goods', () => message.value, () => taskId)

  // Ids first, then the reload, since the detail asks for its id through the getter.
  function open(query: Record<string, string>): void {
    id = query.id ?? ''
    taskId = query.taskId ?? ''
    void detail.goods.reload()
  }

  // `goodsId` is a function because `id` is reassigned in `open`; returning the value itself would
  // fix it at the empty text.
  return { ...detail, sheet, open, goodsId: () => id }
}
