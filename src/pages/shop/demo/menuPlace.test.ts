/*
 * Table tests of which window edges the menu is anchored to.
 */
import { describe, expect, it } from 'vitest'
import { menuPlace } from './menuPlace.ts'

describe('the long-press menu opens toward the middle', () => {
  // A press at x 300 gives right 375 − 300 = 75; the exact middle keeps top and left, as the
  // comparison is strict.
  it.each([
    [10, 20, { top: 20, left: 10 }],
    [300, 20, { top: 20, right: 75 }],
    [10, 600, { bottom: 67, left: 10 }],
    [300, 600, { bottom: 67, right: 75 }],
    [187.5, 333.5, { top: 333.5, left: 187.5 }],
  ])('a press at (%d, %d) in 375 x 667', (x, y, place) => {
    expect(menuPlace(x, y, 375, 667)).toEqual(place)
  })
})
