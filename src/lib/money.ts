// Amounts of money as whole cents. Prices come as numbers or decimal texts;
// every sum and product is done on integers, and an amount leaves as yuan
// only at the edge (a JSON number, or a two-decimal text to show).

/** Cents; always a safe, non-negative integer. */
export type Cents = number

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/

/**
 * Yuan (a number or a decimal text such as "12.5", "12." or ".5") as cents;
 * null for anything that is no amount: NaN, negative, blank, letters, more
 * than two decimals, or past what a number holds exactly.
 */
export function toCents(yuan: unknown): Cents | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan) || yuan < 0) return null
    const cents = Math.round(yuan * 100)
    // 12.345 is three decimals; 0.1 * 3 and friends are a float's noise off a whole cent.
    if (Math.abs(yuan * 100 - cents) > 1e-12 * Math.max(1, cents)) return null
    return Number.isSafeInteger(cents) ? cents : null
  }
  if (typeof yuan !== 'string') return null
  const found = DECIMAL_TEXT.exec(yuan.trim())
  if (!found) return null
  const [, whole = '', fraction = ''] = found
  if (whole === '' && fraction === '') return null
  if (fraction.length > 2) return null
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** A unit price times a whole quantity; null when the quantity is no whole number or the product overflows. */
export function timesQuantity(unit: Cents, quantity: number): Cents | null {
  if (!Number.isSafeInteger(quantity) || quantity < 0) return null
  const total = unit * quantity
  return Number.isSafeInteger(total) ? total : null
}

/** Two decimals, as the app shows money: 3750 → "37.50". */
export function centsText(cents: Cents): string {
  const whole = Math.floor(cents / 100)
  return `${whole}.${String(cents % 100).padStart(2, '0')}`
}

/** Without trailing zeros: 1200 → "12", 50 → "0.5", 1250 → "12.5". */
export function centsPlainText(cents: Cents): string {
  const text = centsText(cents)
  return text.replace(/\.?0+$/, '')
}

/** Yuan as a JSON number for a request: 30 → 0.3, exactly what the text "0.3" reads as. */
export function centsToYuan(cents: Cents): number {
  return Number(centsText(cents))
}
