// A task's figures as the detail and the progress screens write them: the
// time left, how far the task has come, the taker's part of the reward and
// the takers' avatars. Coins and yuan are shown as the server sent them.
import { isWebAddress, numeric, records } from '../../lib/read.ts'
import { toDate } from '../../lib/time.ts'

export const NOT_STARTED = '审核通过之后开始计时'
export const ENDED = '任务已结束'
export const COMPLETE = '已完成'

export type TimingState = 'running' | 'ended' | 'notStarted'

export interface RemainingTime {
  text: string
  timing: TimingState
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** Milliseconds, digits, or a date-time text ("2027-01-05 18:00:00", local time); null for anything else. */
export function endMoment(value: unknown): number | null {
  const direct = toDate(value)
  if (direct) return direct.getTime()
  if (typeof value !== 'string') return null
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(value)
  if (!m) return null
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = m
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
  // 2027-02-31 rolls into March: that is no date.
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return null
  return date.getTime()
}

/** Days, hours and minutes left, seconds dropped; an end that is missing or no time has not started counting. */
export function remainingTime(endTime: unknown, now: number): RemainingTime {
  const end = endMoment(endTime)
  if (end === null) return { text: NOT_STARTED, timing: 'notStarted' }
  const left = end - now
  if (left <= 0) return { text: ENDED, timing: 'ended' }
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  return { text: `${days}天 ${hours}小时 ${minutes} 分钟`, timing: 'running' }
}

export interface Percent {
  /** Two decimals and "%". */
  text: string
  /** The bar's filled width in percent, 0 to 100. */
  width: number
  /** The target is reached. */
  complete: boolean
}

const clampWidth = (n: number) => Math.min(100, Math.max(0, n))

function percentOf(fraction: number): Percent {
  const value = Number.isFinite(fraction) ? fraction * 100 : 0
  return { text: `${value.toFixed(2)}%`, width: clampWidth(value), complete: value >= 100 }
}

/** Valid views over the target; "0.00%" when there is no target to count against. */
export function progressPercent(done: unknown, target: unknown): Percent {
  const goal = numeric(target)
  if (!(goal > 0)) return percentOf(0)
  const views = numeric(done)
  return percentOf(Number.isFinite(views) ? views / goal : 0)
}

/** The task's progress sent as a fraction of its target. */
export function fractionPercent(fraction: unknown): Percent {
  return percentOf(numeric(fraction))
}

export interface RewardShare {
  /** The percentage, at most two decimals. */
  value: number
  text: string
  width: number
}

/** The taker's part of the reward as a percentage: 0.125 → 12.5. */
export function rewardShare(fraction: unknown): RewardShare {
  const f = numeric(fraction)
  const value = Number.isFinite(f) ? Math.round(f * 10_000) / 100 : 0
  return { value, text: `${value}%`, width: clampWidth(value) }
}

/** From this many takers on, the detail shows the third to the fifth. */
export const AVATARS_FROM = 5

/** The takers' avatars the detail shows; only pictures from the web. */
export function shownAvatars(takers: unknown): string[] {
  const list = records<{ headimage?: unknown }>(takers)
  const shown = list.length >= AVATARS_FROM ? list.slice(2, 5) : list
  return shown.map((t) => t.headimage).filter(isWebAddress)
}

/** "已完成N次": nothing sent reads as 0. */
export function doneCount(value: unknown): string {
  const n = numeric(value)
  return Number.isFinite(n) ? String(value) : '0'
}
