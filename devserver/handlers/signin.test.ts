/*
 * Exercises the SMS code and password-change handlers by looking them up by path and calling them
 * directly, with no HTTP server in between. Each test starts from its own createDb, and a password
 * change needs a code sent first, so /code/generateCode comes before /user/FindMm. The results are
 * read from the reply's status or from the stored user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb, type Db, type UserRecord } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { CODE_INTERVAL_MS, DEMO_CODE } from './signin.ts'

type Envelope = { code: number; msg: string; data: Record<string, any> | null }

/**
 * A null user stands for a signed-out caller. A path with no handler throws here instead of giving
 * an Envelope.
 */
function call(db: Db, path: string, body: Record<string, unknown>, user: UserRecord | null = null): Envelope {
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Envelope
}

const MANAGER = '13800000001'
const NO_COMPANY = '13900000009'
const userOf = (db: Db, phone: string) => db.users.find((u) => u.phone === phone)!

describe('SMS codes', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which the handler uses to stamp and compare codes.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('sends one code per phone a minute, even after the code was used', () => {
    const db = createDb()
    const send = (phone: string) => call(db, '/code/generateCode', { phone }).code
    expect(send(MANAGER)).toBe(1)
    expect(call(db, '/user/FindMm', { phone: MANAGER, code: DEMO_CODE, password: 'fresh2027' }).data?.status).toBe('登陆成功')
    const again = call(db, '/code/generateCode', { phone: MANAGER })
    expect(again.code).toBe(0)
    expect(again.msg).not.toBe('')
    // Another phone is not held back.
    expect(send(NO_COMPANY)).toBe(1)
    // Exactly one interval is enough: the handler refuses while now - at < 60000, and 60000 <
    // 60000 is false.
    vi.advanceTimersByTime(CODE_INTERVAL_MS)
    expect(send(MANAGER)).toBe(1)
  })

  it('a code serves one registration or reset only', () => {
    const db = createDb()
    call(db, '/code/generateCode', { phone: MANAGER })
    const reset = () => call(db, '/user/FindMm', { phone: MANAGER, code: DEMO_CODE, password: 'fresh2027' }).data?.status
    expect(reset()).toBe('登陆成功')
    expect(reset()).not.toBe('登陆成功')
  })
})

describe('/user/FindMm', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['signed out (a reset)', null, '登陆成功'],
    ["the token's own account (a change)", MANAGER, '登陆成功'],
    ["another account's token", NO_COMPANY, '修改失败'],
  ])('changes the password when %s', (_case, signedInAs, status) => {
    const db = createDb()
    call(db, '/code/generateCode', { phone: MANAGER })
    const before = userOf(db, MANAGER).password
    // The code is valid in all three cases, so only the signed-in account decides the outcome.
    const reply = call(db, '/user/FindMm', { phone: MANAGER, code: DEMO_CODE, password: 'fresh2027' }, signedInAs ? userOf(db, signedInAs) : null)
    expect(reply.data?.status).toBe(status)
    expect(userOf(db, MANAGER).password).toBe(status === '登陆成功' ? 'fresh2027' : before)
  })
})
