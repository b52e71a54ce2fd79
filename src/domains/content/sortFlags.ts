// The three sort columns of the article lists ("浏览次数", "分享次数", "时间"):
// at most one is set; a tap flips its column (unset or false to true, true to
// false) and unsets the other two.
import type { SortFlags } from '../../lib/types.ts'

export type SortColumn = keyof SortFlags

export const SORT_COLUMNS: readonly { key: SortColumn; label: string }[] = [
  { key: 'seeSort', label: '浏览次数' },
  { key: 'shareSort', label: '分享次数' },
  { key: 'timeSort', label: '时间' },
]

export const UNSORTED: Readonly<SortFlags> = Object.freeze({ seeSort: null, shareSort: null, timeSort: null })

export function nextSortFlags(flags: SortFlags, column: SortColumn): SortFlags {
  return { ...UNSORTED, [column]: flags[column] !== true }
}
