/*
 * Calls the long press handlers directly, with made-up touches and fake timers. The first group
 * varies what happens between touch start and the 500 ms mark; the second checks which click is
 * stopped after the finger lifts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress } from './useLongPress.ts'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each action runs 200 ms into the press. Moving from (10, 10) to (10, 40) is 30 pixels, past
  // the slop of 10, and cancels; (14, 14) is 4 each way and does not.
  it.each([
    ['held still', () => {}, 1],
    ['lifted early', (h: ReturnType<ReturnType<typeof createLongPress>['bind']>) => h.onTouchend(), 0],
    ['moved as the list scrolls', (h: ReturnType<ReturnType<typeof createLongPress>['bind']>) => h.onTouchmove(touch(10, 40)), 0],
    ['a small wobble', (h: ReturnType<ReturnType<typeof createLongPress>['bind']>) => h.onTouchmove(touch(14, 14)), 1],
  ])('%s', (_name, during, calls) => {
    const seen = vi.fn()
    const handlers = createLongPress(500).bind('row 3', seen)
    handlers.onTouchstart(touch(10, 10))
    vi.advanceTimersByTime(200)
    during(handlers)
    vi.advanceTimersByTime(400)
    expect(seen).toHaveBeenCalledTimes(calls)
    if (calls) expect(seen).toHaveBeenCalledWith('row 3')
  })

  it('swallows only the tap that ends a long press', () => {
    const handlers = createLongPress(500).bind(1, () => {})
    const click = () => {
      const event = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event
      handlers.onClickCapture(event)
      return (event.stopPropagation as ReturnType<typeof vi.fn>).mock.calls.length
    }
    handlers.onTouchstart(touch(0, 0))
    vi.advanceTimersByTime(500)
    handlers.onTouchend()
    expect(click()).toBe(1)
    // The first click used up the mark left by the long press, so this one passes.
    expect(click()).toBe(0)
    handlers.onTouchstart(touch(0, 0))
    handlers.onTouchend()
    expect(click()).toBe(0)
  })
})
