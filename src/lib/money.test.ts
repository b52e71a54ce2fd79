/*
 * Checks money.ts from both ends: what toCents accepts or refuses, and how whole cents are
 * multiplied and turned back into texts and yuan. The product cases run the full path, from yuan
 * through toCents and timesQuantity to a text or number, so a float error anywhere along it shows.
 * Refusals are expected as null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { centsPlainText, centsText, centsToYuan, timesQuantity, toCents } from './money.ts'

describe('toCents', () => {
  // 0.1 + 0.2 times 100 is 30.000000000000004. toCents rounds that to 30 and accepts it because
  // the difference lies within its tolerance of 1e-12 times the cents, here 3e-11. Texts take the
  // other branch, which trims and splits at the point, so "12." has an empty fraction that is
  // padded to "00".
  it.each([
    [12.5, 1250],
    ['12.5', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['12.50', 1250],
    [0, 0],
    ['0', 0],
    [0.1 + 0.2, 30],
    [0.1 * 3, 30],
    [' 3 ', 300],
  ])('%j is %j cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  // The near misses matter most. 37.50000001 gives about 3750.000001 cents, off by 1e-6 where the
  // tolerance is about 3.75e-9, so it counts as extra decimals and not as float noise. The
  // 17-digit text and 1e300 are well formed but their cents pass the safe integer range. "."
  // matches the pattern with both halves empty and needs a check of its own.
  it.each([['1.234'], [1.234], [37.50000001], ['-1'], [-1], ['abc'], [''], ['.'], [Number.NaN], [Infinity], ['1e3'], [null], [undefined], ['99999999999999999'], [1e300]])(
    '%j is no amount',
    (yuan) => {
      expect(toCents(yuan)).toBeNull()
    },
  )
})

describe('products and texts', () => {
  // 0.1 becomes 10 cents, times 3 is 30, and "0.30" reads back as exactly 0.3; the same product on
  // floats is 0.30000000000000004 and would fail toBe.
  it('multiplies in cents, so 0.1 × 3 is 0.3 and 12.5 × 3 is 37.50', () => {
    expect(centsToYuan(timesQuantity(toCents(0.1)!, 3)!)).toBe(0.3)
    expect(centsText(timesQuantity(toCents('12.5')!, 3)!)).toBe('37.50')
  })

  // The plain text drops only zeros that reach the end of the two-decimal text, so "100.00" loses
  // ".00" and keeps the zeros before the point, and "0.00" still leaves "0".
  it.each([
    [0, '0.00', '0', 0],
    [5, '0.05', '0.05', 0.05],
    [50, '0.50', '0.5', 0.5],
    [1200, '12.00', '12', 12],
    [1250, '12.50', '12.5', 12.5],
    [10000, '100.00', '100', 100],
  ])('%i cents read "%s", "%s", %d', (cents, fixed, plain, yuan) => {
    expect(centsText(cents)).toBe(fixed)
    expect(centsPlainText(cents)).toBe(plain)
    expect(centsToYuan(cents)).toBe(yuan)
  })

  it('refuses quantities that are not whole, and overflow', () => {
    expect(timesQuantity(100, 1.5)).toBeNull()
    expect(timesQuantity(100, -1)).toBeNull()
    // Both factors are valid here; it is the product that leaves the safe integer range, so this
    // reaches the check after the multiplication.
    expect(timesQuantity(Number.MAX_SAFE_INTEGER, 2)).toBeNull()
  })
})
