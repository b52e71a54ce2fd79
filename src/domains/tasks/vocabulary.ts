// The words and codes of share tasks: a task's state, its content kind, the
// hall's tabs and sort options, and what the user's relation to a task lets
// them do. Pure data with small readers; codes arrive as number or text.
import { numeric } from '../../lib/read.ts'
import type { TaskCategory, TaskOrder, TaskSortDirection, TaskStateCode } from '../../lib/contracts/tasks.ts'

/** The texts the user's own task lists show per `taskStatus`. */
export const TASK_STATES: Readonly<Record<TaskStateCode, string>> = Object.freeze({
  0: '待支付',
  1: '待审核',
  2: '审核未通过',
  3: '任务进行中',
  4: '任务已结束',
  5: '任务已完成',
})

/** The state's text; "" for a code the table does not know. */
export function taskStateText(code: unknown): string {
  return TASK_STATES[numeric(code) as TaskStateCode] ?? ''
}

export const TASK_CATEGORIES: Readonly<Record<TaskCategory, string>> = Object.freeze({
  0: '文章任务',
  1: '商品任务',
  2: '视频任务',
})

/** A list row's kind word: none for a code past the table. */
export function rowKindWord(code: unknown): string {
  return TASK_CATEGORIES[numeric(code) as TaskCategory] ?? ''
}

/** The detail's kind word: anything but an article or goods reads as a video. */
export function detailKindWord(code: unknown): string {
  const n = numeric(code)
  return n === 0 || n === 1 ? TASK_CATEGORIES[n] : TASK_CATEGORIES[2]
}

export interface TaskTab {
  label: string
  order: TaskOrder
  /** The tab that drops the sort menu instead of reloading. */
  menu: boolean
}

export const TASK_TABS: readonly TaskTab[] = Object.freeze([
  { label: '热度', order: 0, menu: false },
  { label: '赏金', order: 2, menu: true },
  { label: '时间', order: 3, menu: false },
])

export interface TaskSortOption {
  label: string
  sort: TaskSortDirection
}

/** The server applies the direction; both reward kinds send the same `sort`. */
export const TASK_SORT_OPTIONS: readonly TaskSortOption[] = Object.freeze([
  { label: '总赏金排序', sort: 1 },
  { label: '总赏金倒序', sort: 0 },
  { label: '单次赏金排序', sort: 1 },
  { label: '单次赏金倒序', sort: 0 },
])

/** What a receive button does. */
export type ReceiveAction = 'take' | 'share' | 'none'

export interface ReceiveCodeRow {
  button: string
  action: ReceiveAction
  /** The roster of takers may be opened (with at least one taker). */
  roster: boolean
}

/** `data.receive` of the take check: the user's relation to the task. */
export const TASK_RECEIVE_CODES: Readonly<Record<1 | 2 | 3 | 4 | 5, ReceiveCodeRow>> = Object.freeze({
  1: { button: '不可领取', action: 'none', roster: true },
  2: { button: '分享', action: 'share', roster: false },
  3: { button: '已结束', action: 'none', roster: false },
  4: { button: '接受任务', action: 'take', roster: false },
  5: { button: '不可领取', action: 'none', roster: true },
})

export interface ReceiveView {
  /** null: no action button. */
  button: ReceiveCodeRow | null
  rosterOpens: boolean
}

/** The button and roster rule for a receive code and the number of takers shown. */
export function receiveView(code: unknown, takers: number): ReceiveView {
  const row = TASK_RECEIVE_CODES[numeric(code) as 1 | 2 | 3 | 4 | 5] ?? null
  return { button: row, rosterOpens: !!row?.roster && takers > 0 }
}

/** The take check passed: the reply said yes, or the user may take the task. */
export const takeCheckPassed = (replyCode: unknown, receive: unknown): boolean => replyCode === 1 || numeric(receive) === 4
