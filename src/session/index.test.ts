import { beforeEach, describe, expect, it } from 'vitest'
import { browserStorage, clearStorage, setStorage, storageKeys, getStorage } from '../platform/storage.ts'
import { replaceFacility } from '../platform/registry.ts'
import type { SecureStore } from '../platform/secureStore.ts'
import { autoSignInPhone, clearSession, companyState, hasMenu, holdsMenu, isCompanyCreator, isSet, isTaskOnly, powerLevel, readSession, writeSession, writeSignIn } from './index.ts'

let writes: string[]
let credential: string

beforeEach(() => {
  clearStorage()
  writes = []
  credential = ''
  // Saving notes itself in the same list that `recordWrites` fills with storage keys, so the
  // credential's place among the key writes can be checked.
  const fake: SecureStore = {
    saveCredential: async (v) => {
      writes.push('credential')
      credential = v
    },
    readCredential: async () => credential,
    forgetCredential: async () => {
      credential = ''
    },
  }
  replaceFacility('secureStore', fake)
})

/**
 * Takes in every stored key, so a key that should have been cleared fails the comparison as surely
 * as a missing one.
 */
function snapshot(): Record<string, unknown> {
  return Object.fromEntries(storageKeys().sort().map((k) => [k, getStorage(k)]))
}

describe('reading the session', () => {
  it('reads every key of a fresh install as ""', () => {
    expect([readSession('token'), readSession('companyid'), readSession('powerId'), readSession('cunchu')]).toEqual(['', '', '', ''])
    expect(companyState()).toBe('fresh')
    expect(isTaskOnly()).toBe(false)
  })

  it.each([
    ['a number', 'loginCode', 1],
    ['a text that looks like a number', 'companyid', '12'],
    ['a list', 'powerId', [3, 5]],
    ['a boolean', 'qianbao', false],
  ] as const)('keeps the kind of %s', (_kind, key, value) => {
    // The cast is needed because the table's keys and values are separate unions, and the compiler
    // cannot tell that a row's value suits its key.
    writeSession(key, value as never)
    expect(readSession(key)).toStrictEqual(value)
  })

  // Being set is not the same as being truthy: 0 and "0" both count as set, and only the empty and
  // false values do not.
  it.each([
    ['', false],
    [false, false],
    ['1', true],
    [true, true],
    [0, true],
    ['0', true],
  ])('a flag holding %j is set: %s', (value, set) => {
    setStorage('qianbao', value)
    expect(isSet('qianbao')).toBe(set)
  })

  it.each([
    ['0', 'none'],
    ['', 'fresh'],
    ['12', 'company'],
    [12, 'company'],
  ] as const)('companyid %j means %s', (id, state) => {
    writeSession('companyid', id)
    expect(companyState()).toBe(state)
  })

  // The last row has eleven digits but is a number, and only text is accepted; the two before it
  // are one character short and one too long.
  it.each([
    ['13800000000', '13800000000'],
    ['1380000000', ''],
    ['138000000001', ''],
    [13800000000, ''],
  ])('automatic sign-in uses the stored phone %j only at 11 characters', (phone, used) => {
    setStorage('loginphone', phone)
    expect(autoSignInPhone()).toBe(used)
  })
})

describe('signing in', () => {
  const reply = { token: 'tk', uid: 7, comType: 3, setUp: { a: 1 }, loginCode: 0 }

  /** From now on, the order of storage writes joins `writes`. */
  function recordWrites() {
    // The spread keeps the other storage functions as they are. `set` notes the key and then
    // really writes it, so the stored values can still be read afterwards.
    replaceFacility('storage', { ...browserStorage, set: (key, value) => (writes.push(key), browserStorage.set(key, value)) })
  }

  it('into a company: loginCode first, then the rest, credential before the token', async () => {
    recordWrites()
    // The credential is handed over before the token is written, but its promise is only returned
    // at the end, so the local keys do not wait for it.
    await writeSignIn({ ...reply, companyid: '12' }, '13800000000', 'secret')
    expect(writes).toEqual(['loginCode', 'loginphone', 'credential', 'token', 'companyid', 'comType', 'setUp', 'uid'])
    expect(snapshot()).toEqual({ loginCode: 0, loginphone: '13800000000', token: 'tk', companyid: '12', comType: 3, setUp: { a: 1 }, uid: 7 })
    expect(credential).toBe('secret')
  })

  it('without a company: comType is 0 and companyid is written last', async () => {
    recordWrites()
    // The reply carries `comType` 3, yet 0 is stored, since "0" as company id means there is none.
    // Until that id is written, as the last key, `companyState` still reads "fresh" here.
    await writeSignIn({ ...reply, companyid: '0' }, '13800000000', 'secret')
    expect(writes).toEqual(['loginCode', 'loginphone', 'credential', 'token', 'setUp', 'comType', 'uid', 'companyid'])
    expect(readSession('comType')).toBe(0)
    expect(companyState()).toBe('none')
  })

  it('keeps keys of an earlier session that it does not write', async () => {
    // Signing in overwrites its own keys and clears nothing, so these two come through untouched.
    writeSession('departmentId', 4)
    writeSession('exitphon', '13900000000')
    await writeSignIn({ ...reply, companyid: '12' }, '13800000000', 'secret')
    expect([readSession('departmentId'), readSession('exitphon')]).toEqual([4, '13900000000'])
  })
})

describe('clearing the session', () => {
  // Fills the store with more than the sign-in keys, so that clearing has to empty all of it.
  // `cunchu` is what makes the session task-only.
  function signedIn(taskOnly: boolean) {
    writeSession('token', 'tk')
    writeSession('loginphone', '13800000000')
    writeSession('powerId', [1])
    writeSession('province', '广东省')
    if (taskOnly) writeSession('cunchu', '1')
    credential = 'secret'
  }

  // Columns are the task-only state, the options, and what may remain. The phone survives as
  // `exitphon` only when the option and the task-only state come together; it is read before the
  // store is emptied and written back after. A new token is likewise written after the clearing,
  // or it would be lost with the rest.
  it.each([
    ['an expiry or account switch', false, {}, {}],
    ['a sign-out outside task-only mode', false, { keepTaskOnlyPhone: true }, {}],
    ['a sign-out in task-only mode', true, { keepTaskOnlyPhone: true }, { exitphon: '13800000000' }],
    ['an account switch in task-only mode', true, {}, {}],
    ['a password change', true, { token: 'new-tk' }, { token: 'new-tk' }],
  ])('after %s the store holds only what it must', async (_event, taskOnly, options, left) => {
    signedIn(taskOnly)
    await clearSession(options)
    expect(snapshot()).toEqual(left)
    expect(credential).toBe('')
  })

  it('empties the store before it returns', () => {
    signedIn(false)
    // The promise is deliberately not awaited: the keys must be gone as soon as the call returns,
    // even if forgetting the credential takes longer.
    void clearSession()
    expect(storageKeys()).toEqual([])
  })
})

describe('scope and permissions as stored', () => {
  // Only exactly 2, 3 or 4, as number or text, rises above level 1. So 5 is not capped to 4, 2.5
  // is not rounded, and a list holding 4 does not pass for 4.
  it.each([
    ['nothing stored', undefined, 1],
    ['1', 1, 1],
    ['2', 2, 2],
    ['3 as text', '3', 3],
    ['4', 4, 4],
    ['0', 0, 1],
    ['5, beyond the scale', 5, 1],
    ['2.5', 2.5, 1],
    ['text that is no number', 'boss', 1],
    ['blank text', '  ', 1],
    ['a list', [4], 1],
  ])('power %s is level %s', (_name, stored, level) => {
    if (stored !== undefined) setStorage('power', stored)
    expect(powerLevel()).toBe(level)
  })

  // Ids match by value in both directions, text against number and number against text. A bare "5"
  // grants nothing, because the stored value has to be a list.
  it.each([
    ['listed as a number', [1, 5, 35], 5, true],
    ['listed as text', ['5'], 5, true],
    ['asked as text', [35], '35', true],
    ['not listed', [1, 2], 5, false],
    ['an empty list', [], 5, false],
    ['nothing stored', undefined, 5, false],
    ['a text, not a list', '5', 5, false],
  ])('a menu %s: %s', (_name, stored, asked, offered) => {
    if (stored !== undefined) setStorage('powerId', stored)
    expect(hasMenu(asked)).toBe(offered)
  })

  // Spaces around an id do not matter, but an empty id matches nothing, neither "" nor 0. The
  // object with a `length` looks like a list and is still refused, as only a true array counts.
  it.each<[unknown, number | string, boolean]>([
    [[1, '5'], 5, true],
    [[' 5 '], 5, true],
    [['', 0], '', false],
    [[null, 6], 5, false],
    [null, 5, false],
    [{ 0: 5, length: 1 }, 5, false],
    ['5', 5, false],
  ])('the menu ids %j hold %j: %s', (powerId, menu, held) => {
    expect(holdsMenu(powerId, menu)).toBe(held)
  })

  // With no creator stored the key reads as "", which equals no user's id, so a missing value
  // never makes anyone the creator.
  it.each([
    ['the same id', 1, 1, true],
    ['the same id as text and number', '1', 1, true],
    ['another user', 2, 1, false],
    ['no creator stored', 1, undefined, false],
    ['an account outside any company (creator stored as 0)', 9, 0, false],
  ])('creator by %s: %s', (_name, uid, creator, expected) => {
    setStorage('uid', uid)
    if (creator !== undefined) setStorage('companyCreateUid', creator)
    expect(isCompanyCreator()).toBe(expected)
  })
})
