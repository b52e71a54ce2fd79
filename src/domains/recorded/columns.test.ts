/*
 * Checks when a list of six a page stops loading and how entries alternate between two columns.
 */
import { describe, expect, it } from 'vitest'
import { byParity, recordedListEnds } from './columns.ts'

const page = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the recorded-video list', () => {
  // With a total, page × size decides: 1 × 6 covers 6 but not 7. A page under six rows ends the
  // list even at 3 of 20.
  it.each([
    ['page 1 of total 6', 1, 6, 6, true],
    ['page 1 of total 7', 1, 6, 7, false],
    ['page 2 of total 7', 2, 1, 7, true],
    ['a short page without total', 1, 4, undefined, true],
    ['a full page without total', 1, 6, undefined, false],
    ['a short page below total', 1, 3, 20, true],
  ])('%s ends: %s', (_name, at, rows, total, ends) => {
    expect(recordedListEnds({ page: at, size: 6, pageRows: page(rows), rows: page(rows), total })).toBe(ends)
  })

  it('lays entries out by parity', () => {
    expect(byParity(['a', 'b', 'c', 'd', 'e'])).toEqual([['a', 'c', 'e'], ['b', 'd']])
  })
})
