import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../platform/storage.ts'
import type { PushFacility, TapListener } from '../platform/push.ts'
import { foregroundSteps, resetForeground } from './foreground.ts'

function fakePush() {
  const listeners: TapListener[] = []
  const push: PushFacility = {
    clientId: vi.fn(() => 'cid-1'),
    setBadge: vi.fn(),
    setSdkBadge: vi.fn(),
    clearNotices: vi.fn(),
    onTap: vi.fn((l: TapListener) => void listeners.push(l)),
  }
  return { push, tap: (content: string, payload: unknown = '{}') => listeners.forEach((l) => l({ content, payload })) }
}

describe('foregroundSteps', () => {
  beforeEach(() => {
    clearStorage()
    resetForeground()
  })

  it('after five returns to the foreground one tap opens one chat list', () => {
    const { push, tap } = fakePush()
    const open = vi.fn()
    const replace = vi.fn()
    for (let i = 0; i < 6; i++) foregroundSteps({ push, open, replace })
    tap('李四发送了消息')
    expect(push.onTap).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pages/Workbench/chatlist')
    expect(push.clearNotices).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it('stores the client id and clears the badge on every show', () => {
    const { push } = fakePush()
    foregroundSteps({ push, open: vi.fn(), replace: vi.fn(), platform: () => 'android' })
    expect(getStorage('pushid')).toBe('cid-1')
    expect(push.setBadge).toHaveBeenCalledWith(0)
    foregroundSteps({ push, open: vi.fn(), replace: vi.fn(), platform: () => 'android' })
    expect(push.setBadge).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android, even with "ios" stored', 'android', 'ios', false],
    ['iOS', 'ios', 'ios', true],
    ['iOS after a sign-out emptied the store', 'ios', null, true],
  ])('the push SDK badge on %s', (_name, platform, stored, cleared) => {
    const { push } = fakePush()
    if (stored) setStorage('platformTest', stored)
    foregroundSteps({ push, open: vi.fn(), replace: vi.fn(), platform: () => platform })
    if (cleared) expect(push.setSdkBadge).toHaveBeenCalledWith(0)
    else expect(push.setSdkBadge).not.toHaveBeenCalled()
  })

  it('a tap that matches no row only clears the notices', () => {
    const { push, tap } = fakePush()
    const open = vi.fn()
    const replace = vi.fn()
    foregroundSteps({ push, open, replace })
    tap('系统维护通知', 'broken{')
    expect(push.clearNotices).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})
