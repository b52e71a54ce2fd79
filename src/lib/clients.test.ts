/*
 * Drives both real clients against a scripted fetch that answers every request with code 504, and
 * checks how the session ends. Storage, the credential and the two runtime mocks are reset before
 * each test, and fake timers let a test look at the state both before and after the delayed end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage, storageKeys } from '../platform/storage.ts'
import { replaceFacility } from '../platform/registry.ts'
import { scriptedFetch } from './testing.ts'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and could not
 * otherwise reach these spies.
 */
const runtime = vi.hoisted(() => ({ toast: vi.fn(), reLaunch: vi.fn(async (_url: string) => {}) }))
vi.mock('../runtime/index.ts', () => runtime)

const { api, http } = await import('./clients.ts')

let credential: string

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setStorage('token', 'tk-1')
  setStorage('loginphone', '13800000000')
  setStorage('companyid', '12')
  credential = 'secret'
  replaceFacility('secureStore', {
    saveCredential: async (v) => void (credential = v),
    readCredential: async () => credential,
    forgetCredential: async () => void (credential = ''),
  })
  runtime.toast.mockClear()
  runtime.reLaunch.mockClear()
  const { fetch } = scriptedFetch(() => ({ status: 200, body: { code: 504, msg: '登录已失效，请重新登录', data: null } }))
  vi.stubGlobal('fetch', fetch)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('code 504 through the app\'s clients', () => {
  it.each([
    ['the main server', () => api.getInfo({})],
    ['the second server', () => http.getmydep(12, 5, 2)],
  ])('from %s: masked toast, the reply at once, then one session end', async (_server, call) => {
    // Two requests go out together under the same token, so two 504 replies must still lead to a
    // single relaunch.
    const response = await Promise.all([call(), call()]).then((r) => r[0])
    expect(response.data).toMatchObject({ code: 504 })
    expect(runtime.toast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录', icon: 'none', mask: true })
    // No timer has advanced yet, so the stored session must still be there.
    expect(storageKeys()).not.toEqual([])

    await vi.advanceTimersByTimeAsync(2000)
    expect(storageKeys()).toEqual([])
    expect(credential).toBe('')
    expect(runtime.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/regist/enter')
  })

  it('does not wipe a sign-in that lands before the expiry', async () => {
    await api.getInfo({})
    // The request went out under "tk-1"; by the time the timers run the stored token is "tk-2", so
    // the pending end must leave storage and the credential alone.
    setStorage('token', 'tk-2')
    await vi.advanceTimersByTimeAsync(5000)
    expect(storageKeys()).toContain('token')
    expect(credential).toBe('secret')
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })
})
