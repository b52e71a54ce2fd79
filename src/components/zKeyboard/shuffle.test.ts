/*
 * Checks that shuffledDigits yields each digit once and can put it at every place, and that
 * cryptoBelow discards draws that would skew the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { cryptoBelow, DIGITS, shuffledDigits } from './shuffle.ts'

describe('the pads\' key order', () => {
  it('is a permutation of all ten digits, drawn from the cryptographic source', () => {
    const draw = vi.spyOn(crypto, 'getRandomValues')
    const keys = shuffledDigits()
    expect([...keys].sort()).toEqual([...DIGITS].sort())
    expect(draw).toHaveBeenCalled()
    draw.mockRestore()
  })

  it.each([
    ['every draw 0', () => 0, ['2', '3', '4', '5', '6', '7', '8', '9', '0', '1']],
    ['every draw the top', (bound: number) => bound - 1, [...DIGITS]],
  ])('%s gives a fixed order', (_name, below, order) => {
    // With 0 each step swaps the last open place with the first, which ends in 2 to 9, 0, 1; with
    // the top each key swaps with itself and nothing moves.
    expect(shuffledDigits(below)).toEqual(order)
  })

  it('moves 0 too: over many orders every digit stands at every place', () => {
    const seen = Array.from({ length: 10 }, () => new Set<string>())
    // A given digit misses a given place in all 400 orders with a chance of 0.9^400, so a random
    // failure is negligible.
    for (let n = 0; n < 400; n++) shuffledDigits().forEach((d, i) => seen[i]!.add(d))
    expect(seen.every((s) => s.size === 10)).toBe(true)
  })

  it('draws again past the last whole multiple, so no digit is favoured', () => {
    const values = [0xffff_ffff, 7]
    // For 10 the limit is 4294967290, so 0xffffffff (4294967295) is thrown away and 7 is taken.
    expect(cryptoBelow(10, (a) => ((a[0] = values.shift()!), a))).toBe(7)
  })
})
