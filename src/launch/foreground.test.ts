/*
 * Drives the foreground steps with a fake push facility and fake open and replace functions. A
 * test calls foregroundSteps as the app would on show, then may fire a tap through the listener it
 * registered. Storage and the listener flag outlive a single test, so both are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../platform/storage.ts'
import type { PushFacility, TapListener } from '../platform/push.ts'
import { replaceFacility } from '../platform/registry.ts'
import { foregroundSteps, resetForeground } from './foreground.ts'

const onPlatform = (name: string) => replaceFacility('system', { platform: () => name as 'android' | 'ios' })

/**
 * Keeps the registered listeners so that tap can call every one of them; a listener added twice
 * would therefore open a screen twice.
 */
function fakePush() {
  const listeners: TapListener[] = []
  const push: PushFacility = {
    clientId: vi.fn(() => 'cid-1'),
    setBadge: vi.fn(),
    setSdkBadge: vi.fn(),
    clearNotices: vi.fn(),
    onTap: vi.fn((l: TapListener) => void listeners.push(l)),
  }
  replaceFacility('push', push)
  return { push, tap: (content: string, payload: unknown = '{}') => listeners.forEach((l) => l({ content, payload })) }
}

describe('foregroundSteps', () => {
  beforeEach(() => {
    clearStorage()
    // With the flag still set from an earlier test, the new fake would get no listener and its
    // taps would do nothing.
    resetForeground()
  })

  it('after five returns to the foreground one tap opens one chat list', () => {
    const { push, tap } = fakePush()
    const open = vi.fn()
    const replace = vi.fn()
    // One launch plus five returns: six calls, of which only the first may register a listener.
    for (let i = 0; i < 6; i++) foregroundSteps({ open, replace })
    tap('李四发送了消息')
    expect(push.onTap).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pages/Workbench/chatlist')
    expect(push.clearNotices).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it('stores the client id and clears the badge on every show', () => {
    const { push } = fakePush()
    onPlatform('android')
    foregroundSteps({ open: vi.fn(), replace: vi.fn() })
    expect(getStorage('pushid')).toBe('cid-1')
    expect(push.setBadge).toHaveBeenCalledWith(0)
    foregroundSteps({ open: vi.fn(), replace: vi.fn() })
    expect(push.setBadge).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android, even with "ios" stored', 'android', 'ios', false],
    ['iOS', 'ios', 'ios', true],
    ['iOS after a sign-out emptied the store', 'ios', null, true],
  ])('the push SDK badge on %s', (_name, platform, stored, cleared) => {
    const { push } = fakePush()
    // The stored key disagrees with the device in the android case, or is absent in the last one,
    // which proves that the badge follows the device.
    if (stored) setStorage('platformTest', stored)
    onPlatform(platform)
    foregroundSteps({ open: vi.fn(), replace: vi.fn() })
    if (cleared) expect(push.setSdkBadge).toHaveBeenCalledWith(0)
    else expect(push.setSdkBadge).not.toHaveBeenCalled()
  })

  it('a tap that matches no row only clears the notices', () => {
    const { push, tap } = fakePush()
    const open = vi.fn()
    const replace = vi.fn()
    foregroundSteps({ open, replace })
    // The text holds no word of the table and the payload does not parse, yet the notices go,
    // because they are cleared before a route is looked up.
    tap('系统维护通知', 'broken{')
    expect(push.clearNotices).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})
