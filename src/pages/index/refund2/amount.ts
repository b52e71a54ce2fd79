// The refund mock-up's amount: where it starts, what a bad entry falls back
// to, and the line under it per type.
export const START_AMOUNT = 1800
export const RESTORE_AFTER_MS = 1500
const FEE = 100

/** A typed amount that cannot stand: empty, no number, 0 or below. */
export const unusable = (typed: string): boolean => typed.trim() === '' || !Number.isFinite(Number(typed)) || Number(typed) <= 0

/** The line under the amount: for a return the typed value, for a refund the amount less the fee above 100. */
export function underLine(type: 0 | 1 | 2 | null, amount: number, typed: string): string {
  if (type === 0) {
    const shown = typed === '' ? String(START_AMOUNT) : typed
    return Number.isFinite(Number(shown)) ? shown : ''
  }
  if (type === 1) {
    if (!Number.isFinite(amount) || amount === 0) return ''
    return String(amount <= FEE ? amount : amount - FEE)
  }
  return ''
}
