import { describe, expect, it, vi } from 'vitest'
import { clearStorage } from './storage.ts'
import { browserPush, simulateTap } from './push.ts'

describe('browser push simulator', () => {
  it('keeps one client id, also across a cleared session', () => {
    const first = browserPush.clientId()
    clearStorage()
    expect(browserPush.clientId()).toBe(first)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
  })

  it('delivers a tap to the listener with its content and payload', () => {
    const listener = vi.fn()
    browserPush.onTap(listener)
    simulateTap({ content: '表单', payload: '{"type":1}' })
    expect(listener).toHaveBeenCalledWith({ content: '表单', payload: '{"type":1}' })
  })
})
