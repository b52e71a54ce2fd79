// The task hall's own rules: the tabs and sort menu as a small state, the
// list request they make, the banner taken from a reply, the search
// history kept under `searchList`, and what differs on the hall variant.
import { isRecord, records, text } from '../../lib/read.ts'
import type { TaskListItem, TaskListRequest } from '../../lib/contracts/tasks.ts'
import { TASK_SORT_OPTIONS, TASK_TABS } from './vocabulary.ts'

export const SEARCH_HISTORY_KEY = 'searchList'
export const EMPTY_SEARCH = '搜索内容不能为空'
export const BANNER_SIZE = 3

export type HallKind = 'hall' | 'variant'

export interface HallVariant {
  /** The money unit after `oneMoney` and `allMoney`. */
  unit: string
  /** An empty reply empties the banner (else it keeps the last one). */
  bannerFollowsEmpty: boolean
  bannerPicture: (task: TaskListItem) => string
  rowPicture: (task: TaskListItem) => string
  /** The search asks one page of 10. */
  searchPaged: boolean
}

export const HALL_VARIANTS: Readonly<Record<HallKind, HallVariant>> = Object.freeze({
  hall: {
    unit: '金币',
    bannerFollowsEmpty: false,
    bannerPicture: (t) => text(t.clearImage),
    rowPicture: (t) => text(t.clearImage) || text(t.image),
    searchPaged: true,
  },
  variant: {
    unit: '元',
    bannerFollowsEmpty: true,
    bannerPicture: (t) => text(t.image),
    rowPicture: (t) => text(t.image),
    searchPaged: false,
  },
})

/** The banner after a reply's list: the first three; an empty reply keeps the last banner unless the variant follows it. */
export function bannerFrom(list: readonly TaskListItem[], previous: readonly TaskListItem[], kind: HallKind): TaskListItem[] {
  if (list.length === 0 && !HALL_VARIANTS[kind].bannerFollowsEmpty) return [...previous]
  return list.slice(0, BANNER_SIZE)
}

/** The tasks of a `taskList` payload; null when it holds no list. */
export function taskListOf(data: unknown): TaskListItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.taskList)) return null
  return records<TaskListItem>(data.taskList)
}

export interface SortState {
  /** The selected tab's position. */
  tab: number
  sort: 0 | 1
  menuOpen: boolean
  /** The highlighted option's position. */
  option: number
}

export const initialSort = (): SortState => ({ tab: 0, sort: 1, menuOpen: false, option: 0 })

/** A tap on a tab: the reward tab toggles the menu; the others reload with the current `sort`. */
export function tapTab(state: SortState, tab: number): { state: SortState; reload: boolean } {
  if (TASK_TABS[tab]?.menu) return { state: { ...state, tab, menuOpen: !state.menuOpen }, reload: false }
  return { state: { ...state, tab, menuOpen: false, option: 0 }, reload: true }
}

/** A sort option takes its direction, closes the menu and reloads. */
export function pickOption(state: SortState, option: number): SortState {
  return { ...state, option, sort: TASK_SORT_OPTIONS[option]?.sort ?? state.sort, menuOpen: false }
}

/** The hall's list: no page fields and no title, so the server decides its size. */
export function listRequest(state: SortState): TaskListRequest {
  return { condition: 0, order: TASK_TABS[state.tab]?.order ?? 0, sort: state.sort }
}

/** "搜索": the title as typed, in heat order. */
export function searchRequest(title: string, kind: HallKind): TaskListRequest {
  const base: TaskListRequest = { condition: 0, order: 0, sort: 0 }
  return HALL_VARIANTS[kind].searchPaged ? { ...base, index: 1, size: 10, title } : { ...base, title }
}

/** The stored history; anything but a JSON list of texts reads as none (and is rewritten by the next confirm). */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** The confirmed title first, each title once. */
export function pushHistory(history: readonly string[], title: string): string[] {
  return [title, ...history.filter((t) => t !== title)]
}
