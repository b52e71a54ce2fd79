/*
 * Checks first the decision of resetPlan, given the stored phone and the phone being reset, and
 * then its effect on real storage. The second half seeds a signed-in account, calls
 * beforePasswordReset, and hands the plan it returns to afterPasswordReset, in that order. The
 * seeded phone ends in 2, so a reset for the phone ending in 1 is a stranger's and must empty the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage, storageKeys } from '../platform/storage.ts'
import { afterPasswordReset, beforePasswordReset, resetPlan } from './passwordReset.ts'

describe('whose session survives a password reset', () => {
  // The last row holds the matching digits as a number; resetPlan accepts only text, so it clears.
  it.each([
    ['the stored account resets its own password', '13800000001', '13800000001', true, 'keep-and-update-credential'],
    ['another account is stored', '13800000002', '13800000001', false, 'clear'],
    ['nothing is stored', '', '13800000001', false, 'clear'],
    ['a stored phone that is not text', 13800000001, '13800000001', false, 'clear'],
  ] as const)('%s', (_name, stored, phone, sendStoredToken, afterwards) => {
    expect(resetPlan(stored, phone)).toEqual({ sendStoredToken, afterwards })
  })
})

describe('applying the plan', () => {
  beforeEach(() => {
    clearStorage()
    setStorage('loginphone', '13800000002')
    setStorage('token', 'old-token')
    setStorage('uid', 7)
    setStorage('powerId', [1, 2])
  })

  it.each([
    ['no task-only phone', undefined, ['token']],
    ['a task-only phone, which survives', '13900000009', ['exitphon', 'token']],
  ])('another account\'s token does not go with the request, and nothing else of it survives: %s', async (_name, exitPhone, keys) => {
    if (exitPhone) setStorage('exitphon', exitPhone)
    const plan = beforePasswordReset('13800000001')
    expect(getStorage('token')).toBe('')
    await afterPasswordReset(plan, 'fresh2027', 'new-token')
    // The exact key list proves that loginphone, uid and powerId are gone; sorting keeps storage
    // order out of it.
    expect(storageKeys().sort()).toEqual(keys)
    expect(getStorage('token')).toBe('new-token')
    if (exitPhone) expect(getStorage('exitphon')).toBe(exitPhone)
  })

  it('the same account keeps its session with the new token', async () => {
    const plan = beforePasswordReset('13800000002')
    expect(getStorage('token')).toBe('old-token')
    await afterPasswordReset(plan, 'fresh2027', 'new-token')
    expect(getStorage('token')).toBe('new-token')
    expect(getStorage('uid')).toBe(7)
  })
})
