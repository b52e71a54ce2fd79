// The marks of the lists that remove several rows at once: each row's mark,
// the count, and "全选", which is on exactly when every row is marked.
import { computed, shallowRef, triggerRef } from 'vue'
import type { Id } from '../../lib/read.ts'
import unmarked from '../../static/img/weixuan.png'
import marked from '../../static/img/yixuan.png'

export const MARK_IMAGES = { unmarked, marked } as const

export function useMultiSelect<T>(idOf: (row: T) => Id | '') {
  const rows = shallowRef<readonly T[]>([])
  const chosen = shallowRef(new Set<string>())
  const key = (row: T) => String(idOf(row))

  const count = computed(() => rows.value.filter((row) => chosen.value.has(key(row))).length)
  const allMarked = computed(() => rows.value.length > 0 && count.value === rows.value.length)

  /** A load: every row unmarked. */
  function show(next: readonly T[]): void {
    rows.value = next
    chosen.value = new Set()
  }

  const isMarked = (row: T): boolean => chosen.value.has(key(row))
  const markOf = (row: T): string => (isMarked(row) ? marked : unmarked)

  function toggle(row: T): void {
    const id = key(row)
    if (chosen.value.has(id)) chosen.value.delete(id)
    else chosen.value.add(id)
    triggerRef(chosen)
  }

  /** Off: mark every row; on (however it came on): clear every mark. */
  function toggleAll(): void {
    chosen.value = allMarked.value ? new Set() : new Set(rows.value.map(key))
  }

  /** The marked rows' ids, in list order. */
  const chosenIds = (): Id[] => rows.value.filter(isMarked).map((row) => idOf(row) as Id)

  return { rows, count, allMarked, show, isMarked, markOf, toggle, toggleAll, chosenIds }
}

export type MultiSelect<T> = ReturnType<typeof useMultiSelect<T>>
