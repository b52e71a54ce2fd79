// A wallet record's direction and amount as the lines show them, and the
// month the records screens ask for.
import type { WalletEntry } from '../../lib/contracts/wallet.ts'

/** 0 (or "0") is income; anything else, missing included, an expense. */
export const isIncome = (entry: Pick<WalletEntry, 'inoutType'>): boolean => entry.inoutType === 0 || entry.inoutType === '0'

/** The line's amount: the sign comes from the direction alone, so a sign the server put on the amount goes. */
export function entryAmount(entry: WalletEntry): string {
  const amount = String(entry.editMoney ?? '').trim().replace(/^[+-]\s*/, '')
  return `${isIncome(entry) ? '+' : '-'}${amount}`
}

export interface WalletMonth {
  year: string
  /** Two digits. */
  month: string
}

export const monthOf = (date: Date): WalletMonth => ({ year: String(date.getFullYear()), month: String(date.getMonth() + 1).padStart(2, '0') })

/** "2027-01" as a month; null for anything else. */
export function parseMonth(text: unknown): WalletMonth | null {
  const found = typeof text === 'string' ? /^(\d{4})-(\d{2})$/.exec(text) : null
  if (!found) return null
  const month = Number(found[2])
  return month >= 1 && month <= 12 ? { year: found[1]!, month: found[2]! } : null
}

export const monthKey = (m: WalletMonth): string => `${m.year}-${m.month}`

export const monthLabel = (m: WalletMonth): string => `${m.year}年${m.month}月`

export const totalsLine = (income: unknown, expenditure: unknown): string => `收入￥${String(income ?? 0)}金币 支出 ￥${String(expenditure ?? 0)}金币`

export const RECORD_PAGE_SIZE = 10
