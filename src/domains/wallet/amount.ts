// The amount typed on the recharge and transfer screens: digits and one
// point, at most two decimals (a third is not taken); it goes to the server
// as the typed text, normalised ("12." as "12", ".5" as "0.5").
import { centsPlainText, toCents, type Cents } from '../../lib/money.ts'

const TYPED = /^\d*(\.\d{0,2})?$/

/** Whether the field takes this text: digits, one point, two decimals at most. */
export const takesAmount = (text: string): boolean => TYPED.test(text)

/** What the field keeps after an edit: the new text if it takes it, else the old one. */
export const editedAmount = (previous: string, next: string): string => (takesAmount(next) ? next : previous)

export interface TypedAmount {
  cents: Cents
  /** The text to send. */
  text: string
}

/** The typed amount when it is one above 0; null for empty, ".", 0 and anything else. */
export function typedAmount(text: string): TypedAmount | null {
  const cents = toCents(text)
  if (cents === null || cents === 0) return null
  return { cents, text: centsPlainText(cents) }
}

export type TransferCheck = { ok: true; amount: TypedAmount } | { ok: false; notice: 'empty' | 'over' }

/** The transfer screen's checks against the balance it loaded itself. */
export function checkTransfer(text: string, balanceCents: Cents): TransferCheck {
  const amount = typedAmount(text)
  if (!amount) return { ok: false, notice: 'empty' }
  if (amount.cents > balanceCents) return { ok: false, notice: 'over' }
  return { ok: true, amount }
}
