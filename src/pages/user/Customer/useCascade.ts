// The person filter's columns: a department's people, then its
// sub-departments. A column asked for again, or removed, drops the reply
// it was waiting for.
import { shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { BelowEntry, Id } from '../../../lib/types.ts'
import { isRecord, records } from '../../../lib/read.ts'

export interface CascadeColumn {
  entries: BelowEntry[]
  /** Index of the highlighted entry, or -1. */
  highlighted: number
}

/** A department entry has a truthy `type`; a person's is 0, "" or absent. */
export const isDepartment = (entry: BelowEntry): boolean => Boolean(entry.type) && entry.type !== '0'

async function below(deptId: Id): Promise<BelowEntry[] | null> {
  const reply = await load(() => api.gepproddep({ deptId }))
  if (!reply || !isRecord(reply.data)) return null
  const found = isRecord(reply.data.below) ? reply.data.below : {}
  return [...records<BelowEntry>(found.belowUser), ...records<BelowEntry>(found.belowDept)]
}

export function useCascade() {
  const columns = shallowRef<CascadeColumn[]>([])
  let ticket = 0

  const clear = () => {
    ticket += 1
    columns.value = []
  }

  return {
    columns,
    clear,
    /** The own department as column 0, once it answers; nothing is added when it fails. */
    async openRoot(deptId: Id): Promise<void> {
      const mine = ++ticket
      const entries = await below(deptId)
      if (mine !== ticket || !entries) return
      columns.value = [{ entries, highlighted: -1 }]
    },
    /** A department of column `at`: the columns after it go, a new one fills when its reply comes. */
    async openDepartment(at: number, index: number, deptId: Id): Promise<void> {
      const mine = ++ticket
      const kept = columns.value.slice(0, at + 1).map((c, i) => (i === at ? { ...c, highlighted: index } : c))
      const fresh: CascadeColumn = { entries: [], highlighted: -1 }
      columns.value = [...kept, fresh]
      const entries = await below(deptId)
      if (mine !== ticket || !entries) return
      columns.value = columns.value.map((c) => (c === fresh ? { entries, highlighted: -1 } : c))
    },
    /** A person of column `at`: the columns after it go and the entry is highlighted. */
    choosePerson(at: number, index: number): void {
      ticket += 1
      columns.value = columns.value.slice(0, at + 1).map((c, i) => (i === at ? { ...c, highlighted: index } : c))
    },
  }
}
