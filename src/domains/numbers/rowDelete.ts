// Deleting one row of a batch list: asked first, "删除成功" only when the
// server says so, then the list from its first page again.
import type { Sent, UseCall } from '../../lib/call.ts'
import { modal, toast } from '../../runtime/index.ts'

export async function deleteAfterAsking(deleting: UseCall, send: () => Sent<unknown>, reload: () => unknown): Promise<void> {
  if (!(await modal({ title: '提示', content: '是否删除此项？' })).confirm) return
  await deleting.run(send, {
    onOk: () => {
      toast({ title: '删除成功', icon: 'none', duration: 2000 })
      void reload()
    },
  })
}
