/*
 * Replays short lists of column taps through `nextSortFlags` from the unsorted state and compares
 * the flags left after the last tap.
 */
import { describe, expect, it } from 'vitest'
import { UNSORTED, nextSortFlags, type SortColumn } from './sortFlags.ts'
import type { SortFlags } from '../../lib/types.ts'

describe('the sort columns', () => {
  it.each<[string, SortColumn[], SortFlags]>([
    ['a first tap', ['seeSort'], { seeSort: true, shareSort: null, timeSort: null }],
    ['a second tap', ['seeSort', 'seeSort'], { seeSort: false, shareSort: null, timeSort: null }],
    ['a third tap', ['seeSort', 'seeSort', 'seeSort'], { seeSort: true, shareSort: null, timeSort: null }],
    ['another column after one', ['seeSort', 'timeSort'], { seeSort: null, shareSort: null, timeSort: true }],
    ['back to a column that was false', ['shareSort', 'shareSort', 'timeSort', 'shareSort'], { seeSort: null, shareSort: true, timeSort: null }],
  ])('%s', (_case, taps, expected) => {
    // `reduce` hands each result to the next tap; the index and array it also passes are ignored,
    // because `nextSortFlags` takes two parameters.
    expect(taps.reduce(nextSortFlags, { ...UNSORTED })).toEqual(expected)
  })
})
