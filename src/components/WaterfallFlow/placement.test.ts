/*
 * Checks card placement as plain data: each card's column and top, and the height of the whole
 * flow.
 */
import { describe, expect, it } from 'vitest'
import { placeCards } from './placement.ts'

describe('waterfall placement', () => {
  it.each([
    ['the first two start both columns, whatever their heights', [300, 100], [[0, 0], [1, 0]], 300],
    ['a later card goes under the shorter column', [300, 100, 50], [[0, 0], [1, 0], [1, 100]], 300],
    ['a tie goes left', [100, 100, 80], [[0, 0], [1, 0], [0, 100]], 180],
    ['a tall left column sends several cards right', [500, 100, 100, 100, 100], [[0, 0], [1, 0], [1, 100], [1, 200], [1, 300]], 500],
    ['no cards', [], [], 0],
  ])('%s', (_case, heights, expected, height) => {
    // For heights 300, 100 and 50 the third card goes to column 1 at top 100; that column ends at
    // 150, so the height stays 300.
    const result = placeCards(heights)
    expect(result.places.map((p) => [p.column, p.top])).toEqual(expected)
    expect(result.height).toBe(height)
  })
})
