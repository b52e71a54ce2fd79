// The person filter's columns: a department's people, then its
// sub-departments. A column asked for again, or removed, drops the reply
// it was waiting for.
import { shallowRef } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import type { BelowEntry, Id } from '../../../lib/types.ts'
import { isRecord, records } from '../../../lib/read.ts'

export interface CascadeColumn {
  entries: BelowEntry[]
  /** Index of the highlighted entry, or -1. */
  highlighted: number
}

/** A department entry has a truthy `type`; a person's is 0, "" or absent. */
export const isDepartment = (entry: BelowEntry): boolean => Boolean(entry.type) && entry.type !== '0'

function belowOf(data: Record<string, any>): BelowEntry[] {
  const found = isRecord(data.below) ? data.below : {}
  return [...records<BelowEntry>(found.belowUser), ...records<BelowEntry>(found.belowDept)]
}

export function useCascade() {
  const columns = shallowRef<CascadeColumn[]>([])
  let deptId: Id = ''
  // Where the department asked for goes: the first column or the empty column waiting for it.
  let target: 'root' | CascadeColumn = 'root'

  const below = useLoad(
    () => api.gepproddep({ deptId }),
    (reply) => {
      const entries = belowOf(reply.data as Record<string, any>)
      const at = target
      if (at === 'root') columns.value = [{ entries, highlighted: -1 }]
      else columns.value = columns.value.map((c) => (c === at ? { entries, highlighted: -1 } : c))
    },
    // Nothing is added when it fails.
    { accept: (reply) => isRecord(reply.data) },
  )

  function ask(at: typeof target, dept: Id): Promise<void> {
    target = at
    deptId = dept
    return below.reload()
  }

  const clear = () => {
    below.clear()
    columns.value = []
  }

  return {
    columns,
    clear,
    /** The own department as column 0, once it answers; nothing is added when it fails. */
    openRoot: (dept: Id): Promise<void> => ask('root', dept),
    /** A department of column `at`: the columns after it go, a new one fills when its reply comes. */
    openDepartment(at: number, index: number, dept: Id): Promise<void> {
      const kept = columns.value.slice(0, at + 1).map((c, i) => (i === at ? { ...c, highlighted: index } : c))
      const fresh: CascadeColumn = { entries: [], highlighted: -1 }
      columns.value = [...kept, fresh]
      return ask(fresh, dept)
    },
    /** A person of column `at`: the columns after it go and the entry is highlighted. */
    choosePerson(at: number, index: number): void {
      below.clear()
      columns.value = columns.value.slice(0, at + 1).map((c, i) => (i === at ? { ...c, highlighted: index } : c))
    },
  }
}
