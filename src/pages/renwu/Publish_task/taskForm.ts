// The task-publishing form as data: its fields, the draft it leaves in
// storage while the pickers are open, the checks before anything is paid,
// the budget in cents, the record `addTask` gets, and how far back the
// screen goes once the task is in.
import type { TaskRecord } from '../../../lib/contracts/tasks.ts'
import { centsPlainText, centsToYuan, timesQuantity, toCents, type Cents } from '../../../lib/money.ts'
import { readSession, removeSession, writeSession } from '../../../session/index.ts'

export interface TaskForm {
  title: string
  describe: string
  needShare: string
  often: string
  oneMoney: string
  /** A chip's text, the typed hours, or 24 (a number) when it was left empty. */
  timeLimit: string | number
  copywriting: string
  image: string
  clearImage: string
}

declare module '../../../session/index.ts' {
  interface SessionHandOffs {
    rwName: string
    rwDeta: string
    rwClick: string
    rwTime: string
    rwMoney: string
    rwText: string
    imgUrl: string
    clearImages: string
    time: string | number
  }
}

/** Every draft key with the field it holds; `time` goes on its own. */
const DRAFT_FIELDS = [
  ['rwName', 'title'],
  ['rwDeta', 'describe'],
  ['rwClick', 'needShare'],
  ['rwTime', 'often'],
  ['rwMoney', 'oneMoney'],
  ['rwText', 'copywriting'],
  ['imgUrl', 'image'],
  ['clearImages', 'clearImage'],
] as const

export const DRAFT_KEYS = [...DRAFT_FIELDS.map(([key]) => key), 'time'] as const

const stored = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The form as the draft holds it; a key that is missing reads as empty. */
export function readDraft(): TaskForm {
  const form = { timeLimit: stored(readSession('time')) } as TaskForm
  for (const [key, field] of DRAFT_FIELDS) form[field] = stored(readSession(key))
  return form
}

/** The eight keys together: as a field is left, and after a cover upload. */
export function draftEntries(form: TaskForm): [string, string][] {
  return DRAFT_FIELDS.map(([key, field]) => [key, form[field]])
}

export function writeDraft(form: TaskForm): void {
  for (const [key, field] of DRAFT_FIELDS) writeSession(key, form[field])
}

/** The time limit alone: a chip, the custom field left, "发布". */
export function writeTime(form: TaskForm): void {
  writeSession('time', form.timeLimit)
}

export function clearDraft(): void {
  for (const key of DRAFT_KEYS) removeSession(key)
}

export const CHIPS = ['24', '38', '48'] as const
export const DEFAULT_HOURS = 24

/** Empty becomes 24, as a number; anything else stays as typed or chosen. */
export const settledTimeLimit = (value: string | number): string | number => (value === '' ? DEFAULT_HOURS : value)

/** The content picked by a picker: both from the route query. */
export interface PickedContent {
  id: string
  type: string
}

const filledText = (value: unknown) => value !== '' && value !== undefined && value !== null

/** Every field the task needs, the content and its kind included. */
export function isComplete(form: TaskForm, content: PickedContent): boolean {
  const fields = [form.title, form.describe, form.image, form.needShare, form.often, form.oneMoney, form.copywriting, content.id, content.type, form.timeLimit]
  return fields.every(filledText)
}

const WHOLE_FROM_ONE = /^\s*\d+\s*$/

const wholeFromOne = (value: unknown): boolean => WHOLE_FROM_ONE.test(String(value)) && Number(value) >= 1

export const BAD_NUMBER = '请输入正确的数字'

/** Clicks, view seconds and hours whole numbers from 1, a reward above 0 with at most two decimals. */
export function valuesRight(form: TaskForm): boolean {
  const reward = toCents(form.oneMoney.trim())
  return wholeFromOne(form.needShare) && wholeFromOne(form.often) && reward !== null && reward > 0 && wholeFromOne(form.timeLimit)
}

/** Clicks × reward in cents; null while either is no usable number. */
export function budgetCents(needShare: string, oneMoney: string): Cents | null {
  if (!wholeFromOne(needShare)) return null
  const reward = toCents(oneMoney.trim())
  return reward === null ? null : timesQuantity(reward, Number(needShare))
}

/** The total line: 0 while a field is empty or not a number. */
export const budgetText = (form: TaskForm): string => centsPlainText(budgetCents(form.needShare, form.oneMoney) ?? 0)

export function taskRecord(form: TaskForm, content: PickedContent, budget: Cents, outTradeNo?: string): TaskRecord {
  const record: TaskRecord = {
    title: form.title,
    describe: form.describe,
    image: form.image,
    clearImage: form.clearImage,
    needShare: form.needShare,
    often: form.often,
    oneMoney: form.oneMoney,
    allMoney: centsToYuan(budget),
    timeLimit: settledTimeLimit(form.timeLimit),
    copywriting: form.copywriting,
    category: content.type,
    content: content.id,
  }
  return outTradeNo ? { ...record, outTradeNo } : record
}

/** Publishing and the pickers it opens: after the task is in, the screen goes back past all of them. */
const PUBLISHING = new Set(['pages/renwu/Publish_task', 'pages/renwu/articleSelection', 'pages/renwu/articleDetail', 'pages/renwu/shopList', 'pages/renwu/videoList', 'pages/renwu/videoDetail'])

/** How many screens from the top belong to publishing; the one below them opened it. */
export function returnDepth(stackPaths: readonly string[]): number {
  let depth = 0
  for (let i = stackPaths.length - 1; i >= 0 && PUBLISHING.has(stackPaths[i]!); i--) depth++
  return Math.min(depth, Math.max(stackPaths.length - 1, 1))
}
