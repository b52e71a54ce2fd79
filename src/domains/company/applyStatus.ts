// What a join application's status shows, on the applications list and on
// the older list screen that no other screen opens.
import { numeric, type Id } from '../../lib/read.ts'

/** 3 pending, 1 agreed, 0 refused, 2 ignored. */
export type ApplyStatus = 0 | 1 | 2 | 3

export function applyStatus(value: unknown): ApplyStatus | null {
  const n = numeric(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** The list: the button "通过" while pending, else a word. */
export const APPLY_LIST_WORDS: Readonly<Record<ApplyStatus, { button: boolean; word: string }>> = Object.freeze({
  3: { button: true, word: '' },
  1: { button: false, word: '已同意' },
  0: { button: false, word: '已拒绝' },
  2: { button: false, word: '已忽略' },
})

/** The older list: an ignored application shows no word. */
export const ENTERPRISE_LIST_WORDS: Readonly<Record<ApplyStatus, string>> = Object.freeze({ 1: '已通过', 0: '未通过', 3: '未处理', 2: '' })

export function listWord(status: Id | undefined): { button: boolean; word: string } {
  const s = applyStatus(status)
  return s === null ? { button: false, word: '' } : APPLY_LIST_WORDS[s]
}
