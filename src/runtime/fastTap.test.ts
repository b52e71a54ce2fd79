/*
 * Drives installFastTap with hand-built touch and click events on three small elements and logs
 * each click that reaches the body as its target's id plus its origin: lift for one dispatched by
 * script, browser for one marked trusted. The listeners under test sit on the document in the
 * capture phase, so a click stopped there is missing from the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFastTap } from './fastTap.ts'

// A touch as the browser sends it: the points, a time, cancelable.
function touchEvent(type: string, target: Element, at: number, point: { x: number; y: number } | null, lifted = false) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = point ? [{ clientX: point.x, clientY: point.y, screenX: point.x, screenY: point.y, target }] : []
  // On a touchend the lifted finger is in changedTouches alone; installFastTap gives up if touches
  // still holds a point, so lifted must empty it.
  Object.defineProperty(event, 'touches', { value: lifted ? [] : points })
  Object.defineProperty(event, 'changedTouches', { value: points })
  Object.defineProperty(event, 'timeStamp', { value: at })
  target.dispatchEvent(event)
  return event
}

function trustedClick(target: Element, at: number) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'isTrusted', { value: true })
  Object.defineProperty(event, 'timeStamp', { value: at })
  target.dispatchEvent(event)
}

let uninstall: () => void
let clicks: string[]
const record = (event: Event) => clicks.push(`${(event.target as Element).id}:${event.isTrusted ? 'browser' : 'lift'}`)

beforeEach(() => {
  document.body.innerHTML = '<button id="row">row</button><input id="field" /><span id="other">other</span>'
  clicks = []
  document.body.addEventListener('click', record)
  uninstall = installFastTap(document)
})
afterEach(() => {
  uninstall()
  document.body.removeEventListener('click', record)
})

const el = (id: string) => document.getElementById(id)!

describe('a tap acts when the finger lifts', () => {
  // The touch starts at (10, 10). Ending at (14, 12) moves 4 and 2 pixels, within the slop of 10;
  // y 40 moves 30 and drops the touch. 900 ms is over the 600 ms limit even without movement.
  it.each([
    ['a still, short touch', 'row', { x: 14, y: 12 }, 120, ['row:lift']],
    ['a touch that moved (a scroll)', 'row', { x: 14, y: 40 }, 120, []],
    ['a long press', 'row', { x: 10, y: 10 }, 900, []],
    ['a touch on a form control', 'field', { x: 10, y: 10 }, 120, []],
  ])('%s', (_name, id, liftedAt, duration, expected) => {
    const target = el(id)
    touchEvent('touchstart', target, 1000, { x: 10, y: 10 })
    touchEvent('touchmove', target, 1000 + duration / 2, liftedAt)
    const end = touchEvent('touchend', target, 1000 + duration, liftedAt, true)
    expect(clicks).toEqual(expected)
    // Only a tap it acted on keeps the browser from making up its own click.
    expect(end.defaultPrevented).toBe(expected.length > 0)
  })

  it('drops the browser\'s own click that still follows the same tap, not a later one elsewhere', () => {
    const row = el('row')
    touchEvent('touchstart', row, 1000, { x: 10, y: 10 })
    touchEvent('touchend', row, 1080, { x: 10, y: 10 }, true)
    trustedClick(row, 1100)
    // The click on row came 20 ms after the lift and used up the remembered tap, so this one
    // passes although it is just 120 ms after the lift.
    trustedClick(el('other'), 1200)
    expect(clicks).toEqual(['row:lift', 'other:browser'])
  })

  it('leaves every click alone once removed', () => {
    uninstall()
    const handler = vi.fn()
    el('row').addEventListener('click', handler)
    touchEvent('touchstart', el('row'), 1000, { x: 10, y: 10 })
    touchEvent('touchend', el('row'), 1080, { x: 10, y: 10 }, true)
    expect(handler).not.toHaveBeenCalled()
    // afterEach calls uninstall too; the listeners are already gone, so it gets an empty function.
    uninstall = () => {}
  })
})
