import { describe, expect, it } from 'vitest'
import { makePuzzle, releasePasses } from './geometry.ts'

describe('slider puzzle geometry', () => {
  // On a 375 px screen one layout unit is half a pixel.
  it.each([
    [0, { left: 125, lefttop: 0, top: -184, img: 1 }],
    [0.2, { left: 125, lefttop: 26.3, img: 1 }],
    [0.3, { left: 125, lefttop: 39.45, img: 2 }],
    [0.49, { left: 125, img: 3 }],
    [0.6, { left: 150, lefttop: 78.9, img: 3 }],
    [0.8, { left: 200, img: 4 }],
    [0.99, { left: 247.5, lefttop: 130.185, img: 5 }],
  ])('r = %s', (r, expected) => {
    const p = makePuzzle(r, 375)
    for (const [k, v] of Object.entries(expected)) expect(p[k as keyof typeof p]).toBeCloseTo(v as number, 6)
    // The gap sits lefttop below the picture's top edge, counted from the slider row.
    expect(p.top).toBeCloseTo(-(25 + 343) / 2 + p.lefttop, 6)
  })

  it.each([
    [125, 125, true],
    [130, 125, true],
    [120, 125, true],
    [131, 125, false],
    [119, 125, false],
    [0, 125, false],
  ])('release at %s for a gap at %s passes: %s', (oldx, left, passes) => {
    expect(releasePasses(oldx, left)).toBe(passes)
  })
})
