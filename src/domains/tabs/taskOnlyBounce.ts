// The customers, opportunities and articles tabs are closed to a task-only
// session: each showing says so and hands the user back to the workbench.
import { currentPage, switchTab, toast } from '../../runtime/index.ts'
import { onHide, onShow, onUnload, usePage } from '../../runtime/page.ts'
import { isTaskOnly } from '../../session/index.ts'

export const TASK_ONLY_TEXT = '您当前只能领取任务,请联系客服开通其他功能'
export const BOUNCE_DELAY_MS = 1500

/** Call in a tab screen's setup. Returns whether the current showing bounces. */
export function useTaskOnlyBounce(): { bouncing: () => boolean } {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onShow(() => {
    stop()
    if (!isTaskOnly()) return
    toast({ title: TASK_ONLY_TEXT, icon: 'none', mask: true })
    timer = setTimeout(() => {
      timer = undefined
      // The user may have left the tab meanwhile; only a tab still on top is replaced.
      if (page && currentPage() !== page) return
      void switchTab('/pages/Workbench/work')
    }, BOUNCE_DELAY_MS)
  })
  onHide(stop)
  onUnload(stop)
  return { bouncing: () => timer !== undefined }
}
