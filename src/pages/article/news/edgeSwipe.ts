// The pagers inside panes 0 and 1 take sideways swipes themselves, so at
// their edges a long enough swipe is handed on to the pane swiper: from the
// first hot page rightwards to pane 0, from the last hot page leftwards to
// pane 2, from pane 0's list leftwards to pane 1.
export const EDGE_SWIPE_PX = 80

export type Pane = 0 | 1 | 2
export type SwipeDirection = 'left' | 'right'

export interface EdgeRule {
  direction: SwipeDirection
  to: Pane
}

/** `hotPage`: the hot-list pager's page under the finger (pane 1 only). */
export function edgeRule(pane: Pane, hotPage: number, lastHotPage: number): EdgeRule | null {
  if (pane === 0) return { direction: 'left', to: 1 }
  if (pane !== 1) return null
  if (hotPage === 0) return { direction: 'right', to: 0 }
  return hotPage === lastHotPage ? { direction: 'left', to: 2 } : null
}

/** Movement from the touch's start; sideways only when it is more sideways than up or down. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) <= Math.abs(dy)) return null
  return dx > 0 ? 'right' : 'left'
}

/** The mark after one movement report: set at 80 px in the rule's direction, kept below, cleared otherwise. */
export function judgeMove(mark: boolean, rule: EdgeRule | null, dx: number, dy: number): boolean {
  if (!rule || swipeDirection(dx, dy) !== rule.direction) return false
  return Math.abs(dx) >= EDGE_SWIPE_PX ? true : mark
}

/** Follows one finger over a pager: start, moves, lift; the lift tells the pane to go to, if any. */
export function createEdgeSwipe(ruleUnderFinger: () => EdgeRule | null) {
  let start: { x: number; y: number } | null = null
  let mark = false
  return {
    start(x: number, y: number): void {
      start = { x, y }
      mark = false
    },
    /** Judges one movement report; gives its direction. */
    move(x: number, y: number): SwipeDirection | null {
      if (!start) return null
      mark = judgeMove(mark, ruleUnderFinger(), x - start.x, y - start.y)
      return swipeDirection(x - start.x, y - start.y)
    },
    end(): Pane | null {
      const rule = ruleUnderFinger()
      const to = mark && rule ? rule.to : null
      start = null
      mark = false
      return to
    },
  }
}
