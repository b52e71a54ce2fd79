// What "我的任务" and the roster show of a task: the release time without
// its year, a taker's reward in cents, and who may publish.
import { centsPlainText, timesQuantity, toCents } from '../../../lib/money.ts'
import { isNoCompany, text } from '../../../lib/read.ts'

/** From the sixth character on ("2020-10-20 10:20" → "10-20 10:20"); a shorter text whole. */
export function releaseTimeShown(value: unknown): string {
  const time = text(value)
  return time.length >= 6 ? time.slice(5) : time
}

/** The reward for a taker's clicks, without trailing zeros; "" while the reward per click is unknown. */
export function takerReward(oneMoney: unknown, clicks: number): string {
  const each = toCents(typeof oneMoney === 'number' ? oneMoney : text(oneMoney))
  const total = each === null ? null : timesQuantity(each, clicks)
  return total === null ? '' : centsPlainText(total)
}

/** An account without a company, however the server spelled it, may not publish. */
export const mayPublish = (companyid: unknown): boolean => text(companyid) !== '' && !isNoCompany(companyid)
