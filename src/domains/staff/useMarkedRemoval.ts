// The lists that remove marked rows: a load that shows every row unmarked,
// and a removal that asks first, sends nothing when nothing is marked, says
// how it went and loads the list again.
import { ref } from 'vue'
import { load, useCall, type Sent } from '../../lib/call.ts'
import type { LoadStatus } from '../../lib/call.ts'
import { modal, toast } from '../../runtime/index.ts'
import { records, type Id } from '../../lib/read.ts'
import { useMultiSelect } from './useMultiSelect.ts'

export interface MarkedRemovalOptions {
  /** Said when nothing is marked. */
  nothingMarked: string
  question: string
  /** The code of a removal that went through. */
  doneCode: number
}

export function useMarkedRemoval<T extends object>(idOf: (row: T) => Id | '', fetch: () => Sent<unknown>, options: MarkedRemovalOptions) {
  const select = useMultiSelect<T>(idOf)
  const state = ref<LoadStatus>('loading')
  const removing = useCall()
  let latest = 0

  /** Every load shows every row unmarked; only the latest answer is drawn. */
  async function reload(): Promise<T[] | null> {
    const ticket = ++latest
    state.value = 'loading'
    const r = await load(fetch)
    if (ticket !== latest) return null
    if (!r) {
      state.value = 'failed'
      return null
    }
    const rows = records<T>(r.inner)
    select.show(rows)
    state.value = 'ready'
    return rows
  }

  async function remove(send: (ids: Id[]) => Sent<unknown>): Promise<void> {
    const ids = select.chosenIds()
    if (ids.length === 0) return toast(options.nothingMarked)
    if (removing.busy.value) return
    const { confirm } = await modal({ title: '提示', content: options.question })
    if (!confirm) return
    await removing.run(() => send(ids), {
      accept: (r) => r.code === options.doneCode,
      onOk: () => toast('删除成功'),
    })
    await reload()
  }

  return { select, state, removing, reload, remove }
}
