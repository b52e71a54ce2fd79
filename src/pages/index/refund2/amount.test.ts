/*
 * Pins which typed amounts are refused and what line each type shows under the amount.
 */
import { describe, expect, it } from 'vitest'
import { underLine, unusable } from './amount.ts'

describe('the refund mock-up\'s amount', () => {
  it.each([['', true], ['abc', true], ['0', true], ['-5', true], ['250', false]])('%j cannot stand: %s', (typed, bad) => {
    expect(unusable(typed)).toBe(bad)
  })

  // For type 1 the amount counts, not the text: 250 - 100 = 150, while 80 stays whole.
  it.each<[0 | 1 | 2 | null, number, string, string]>([
    [0, 1800, '', '1800'],
    [0, 250, '250', '250'],
    [0, 1800, 'abc', ''],
    [1, 250, '250', '150'],
    [1, 80, '80', '80'],
    [1, 0, '0', ''],
    [2, 250, '250', ''],
    [null, 250, '250', ''],
  ])('type %j, amount %d, typed %j: %j', (type, amount, typed, line) => {
    expect(underLine(type, amount, typed)).toBe(line)
  })
})
