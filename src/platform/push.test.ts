/*
 * Exercises the push simulator and the production browser build side by side. Both groups send
 * taps through simulateTap, which walks one listener list held by the module: simulatedPush.onTap
 * appends to that list, while the onTap of browserPush drops its listener. Nothing empties the
 * list between tests, so each test makes its own mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage } from './storage.ts'
import { browserPush, simulatedPush, simulateTap } from './push.ts'

describe('push simulator', () => {
  it('keeps one client id, also across a cleared session', () => {
    const first = simulatedPush.clientId()
    clearStorage()
    expect(simulatedPush.clientId()).toBe(first)
    // Sixteen random bytes, each padded to two hex digits (5 becomes "05"), give exactly 32
    // characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
  })

  it('delivers a tap to the listener with its content and payload', () => {
    const listener = vi.fn()
    simulatedPush.onTap(listener)
    simulateTap({ content: '表单', payload: '{"type":1}' })
    expect(listener).toHaveBeenCalledWith({ content: '表单', payload: '{"type":1}' })
  })
})

describe('push in a production browser build', () => {
  it('has no client id, and no simulated tap reaches its listeners', () => {
    const listener = vi.fn()
    const push = browserPush(() => ({}))
    push.onTap(listener)
    simulateTap({ content: '表单', payload: '{}' })
    expect(push.clientId()).toBe('')
    expect(listener).not.toHaveBeenCalled()
  })

  it.each([
    ['keeps an icon badge', { setAppBadge: vi.fn(async () => undefined) }],
    ['refuses a page that is no installed app', { setAppBadge: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) }],
    ['has no badge', {}],
  ])('clears the badge where the browser %s', (_case, nav) => {
    // A refusal arrives after setBadge has returned, so this sees synchronous failures only, such
    // as calling a missing setAppBadge.
    expect(() => browserPush(() => nav).setBadge(0)).not.toThrow()
    if ('setAppBadge' in nav) expect(nav.setAppBadge).toHaveBeenCalledWith(0)
  })
})
