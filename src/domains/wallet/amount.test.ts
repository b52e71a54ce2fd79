/*
 * Follows a typed amount through its three stages: what the field keeps on each edit, what text is
 * sent, and whether a transfer may go ahead against a balance in cents.
 */
import { describe, expect, it } from 'vitest'
import { checkTransfer, editedAmount, typedAmount } from './amount.ts'

describe('the amount field', () => {
  // A lone '.' is kept so that '.5' can be typed; `typedAmount` turns it away later if nothing
  // follows.
  it.each([
    ['12.', '12.5', '12.5'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['12', '12a', '12'],
    ['1.2', '1.2.', '1.2'],
    ['', '.', '.'],
    ['9999999', '99999999', '99999999'],
  ])('after %j, typing gives %j: kept %j', (previous, next, kept) => {
    expect(editedAmount(previous, next)).toBe(kept)
  })

  it.each([
    ['12.', '12'],
    ['.5', '0.5'],
    ['12.50', '12.5'],
    ['0.01', '0.01'],
    ['', null],
    ['0', null],
    ['.', null],
    ['0.00', null],
  ])('%j goes as %j', (text, sent) => {
    expect(typedAmount(text)?.text ?? null).toBe(sent)
  })
})

describe('the transfer checks', () => {
  // The text is in whole units and the balance in cents: '10' is 1000 against 900 and is over,
  // while '9' is exactly 900 and passes, since only a larger amount is refused.
  it.each([
    ['50', 10000, { ok: true }],
    ['150', 10000, { ok: false, notice: 'over' }],
    ['10', 900, { ok: false, notice: 'over' }],
    ['9', 900, { ok: true }],
    ['', 10000, { ok: false, notice: 'empty' }],
    ['0', 10000, { ok: false, notice: 'empty' }],
  ])('%j against %i cents', (text, balance, result) => {
    expect(checkTransfer(text, balance)).toMatchObject(result)
  })
})
