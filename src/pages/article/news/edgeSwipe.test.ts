/*
 * Drives createEdgeSwipe as a touch would, from start through moves to lift, and checks which pane
 * the lift names. The cases sit on both sides of the 80 px mark and show what sets, keeps and
 * clears it.
 */
import { describe, expect, it } from 'vitest'
import { createEdgeSwipe, edgeRule, type Pane } from './edgeSwipe.ts'

const LAST = 3

/** Start at 200,300, report each move, lift: the pane the swipe goes to, if any. */
function swipe(pane: Pane, hotPage: number, moves: [number, number][]): Pane | null {
  const edge = createEdgeSwipe(() => edgeRule(pane, hotPage, LAST))
  edge.start(200, 300)
  // Each pair is an offset from the start, not a step: [90, 0] then [85, 0] reports x 290 then
  // 285, still 85 px rightwards, so the mark stays.
  for (const [dx, dy] of moves) edge.move(200 + dx, 300 + dy)
  return edge.end()
}

describe('the edge swipes hand a long swipe on to the pane swiper', () => {
  it.each<[string, Pane, number, [number, number][], Pane | null]>([
    ['"热门", rightwards 79 px', 1, 0, [[40, 2], [79, 3]], null],
    ['"热门", rightwards 80 px', 1, 0, [[40, 2], [80, 3]], 0],
    ['"商讯", leftwards 79 px', 1, 3, [[-79, 0]], null],
    ['"商讯", leftwards 80 px', 1, 3, [[-80, 0]], 2],
    ['pane 0, leftwards 79 px', 0, 0, [[-79, 5]], null],
    ['pane 0, leftwards 80 px', 0, 0, [[-80, 5]], 1],
    ['"热门", the wrong way', 1, 0, [[-120, 0]], null],
    ['a middle hot page', 1, 1, [[150, 0]], null],
    ['pane 2', 2, 0, [[150, 0]], null],
    ['a mostly vertical move', 1, 0, [[90, 120]], null],
    ['a turn back after the mark', 1, 0, [[90, 0], [30, 0], [-5, 0]], null],
    ['a slow-down that keeps the direction', 1, 0, [[90, 0], [85, 0]], 0],
  ])('%s', (_case, pane, hotPage, moves, to) => {
    expect(swipe(pane, hotPage, moves)).toBe(to)
  })
})
