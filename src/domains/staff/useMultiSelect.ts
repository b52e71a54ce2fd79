// Marking rows of a list for a removal: each row flips, "全选" marks all or
// clears all, and a reload starts with nothing marked.
import { computed, ref, watch, type Ref } from 'vue'
import type { Id } from '../../lib/read.ts'

import markOff from '../../static/img/weixuan.png'
import markOn from '../../static/img/yixuan.png'

export const MARK_OFF: string = markOff
export const MARK_ON: string = markOn

export function useMultiSelect<T>(rows: Ref<readonly T[] | undefined>, idOf: (row: T) => Id) {
  const marked = ref(new Set<string>())
  const key = (row: T) => String(idOf(row))

  // New rows (a load, a reload) come unmarked.
  watch(rows, () => (marked.value = new Set()))

  const count = computed(() => (rows.value ?? []).filter((row) => marked.value.has(key(row))).length)
  const all = computed(() => (rows.value ?? []).length > 0 && count.value === (rows.value ?? []).length)
  const ids = computed<Id[]>(() => (rows.value ?? []).filter((row) => marked.value.has(key(row))).map(idOf))

  const isMarked = (row: T): boolean => marked.value.has(key(row))
  const markOf = (row: T): string => (isMarked(row) ? MARK_ON : MARK_OFF)

  function toggle(row: T): void {
    const next = new Set(marked.value)
    if (!next.delete(key(row))) next.add(key(row))
    marked.value = next
  }

  function toggleAll(): void {
    marked.value = all.value ? new Set() : new Set((rows.value ?? []).map(key))
  }

  return { count, all, ids, isMarked, markOf, toggle, toggleAll }
}
