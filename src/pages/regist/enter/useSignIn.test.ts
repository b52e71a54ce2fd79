/*
 * Tests sign-in in two parts: the choice of the next screen as a plain table, and the whole flow
 * against a scripted login reply. The flow is judged by what the session holds, which navigation
 * spy was called and which toast appeared. An accepted sign-in waits before it leaves the screen,
 * so those tests start it, advance the fake clock and only then await it. Storage and spies are
 * reset before each flow test because the session outlives a single `useSignIn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastCalls } from '../../../testing/toasts.ts'

const { navigateTo, reLaunch } = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))
// `wait` is not replaced here, which is why the flow tests need fake timers.
vi.mock('../../../runtime/stack.ts', async (orig) => ({ ...(await orig<object>()), navigateTo, reLaunch }))

import { REFUSED_WITHOUT_REASON } from '../../../lib/call.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { nextAfterSignIn, SIGN_IN_INCOMPLETE, useSignIn } from './useSignIn.ts'
import { readSession, writeSession } from '../../../session/index.ts'
import { clearStorage } from '../../../platform/storage.ts'

describe('where a successful sign-in leads', () => {
  // A real company id wins over everything else. Without one, a stored exitphon decides by itself:
  // it equals the phone for task-only and differs for join, even with the flag true as in the
  // fourth row. The flag counts only when exitphon is empty.
  it.each([
    ['1001', '13800000001', '', false, 'workbench'],
    ['1001', '13800000001', '13800000001', true, 'workbench'],
    ['0', '13900000009', '13900000009', false, 'taskOnly'],
    ['0', '13900000009', '13800000001', true, 'join'],
    ['0', '13900000009', '', true, 'workbench'],
    ['0', '13900000009', '', false, 'join'],
    // The server may send the id as a number: 0 is no company as "0" is.
    [0, '13900000009', '', false, 'join'],
    [0, '13900000009', '13900000009', false, 'taskOnly'],
  ])('companyid %j, phone %s, exitphon %j, task-only %s -> %s', (cid, phone, exit, taskOnly, kind) => {
    // The cast covers the rows with a numeric id; at run time 0 is still passed as a number.
    expect(nextAfterSignIn(cid as string, phone, exit, taskOnly).kind).toBe(kind)
  })

  it('only a sign-in into a company says "登录成功"', () => {
    expect(nextAfterSignIn('1001', 'p', '', false).toast).toBe('登录成功')
    expect(nextAfterSignIn('0', 'p', '', false).toast).toBeUndefined()
  })
})

describe('signing in', () => {
  beforeEach(() => {
    clearStorage()
    vi.useFakeTimers()
    reLaunch.mockClear()
    navigateTo.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // The token is built from the uid, so `accepted(2)` answers with 't2'. Token, uid and companyid
  // must all be present for the reply to count as a sign-in.
  const accepted = (uid: number, companyid = '1001') =>
    replies.ok({ status: '登陆成功', token: `t${uid}`, uid, companyid, comType: 1, setUp: 1, loginCode: 0 }, '登陆成功')

  // Stored uid 1 against uid 2 in the reply makes the flow clear the session. It reads exitphon
  // before the clear and writes it back afterwards.
  it('a different account does not inherit the last one\'s permissions or modes; exitphon survives', async () => {
    writeSession('uid', 1)
    writeSession('powerId', [1, 2, 3])
    writeSession('departmentId', 100)
    writeSession('qianbao', true)
    writeSession('cunchu', '1')
    writeSession('exitphon', '13900000009')
    fakeApi({ login: accepted(2) })
    const s = useSignIn()
    // Awaiting here would hang, since the flow waits on a clock that only the next line moves.
    const done = s.signIn('13800000002', 'demo1234')
    // 1000 ms is the full SIGN_IN_SETTLE_MS; with less, `done` would stay pending.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(readSession('uid')).toBe(2)
    for (const key of ['powerId', 'departmentId', 'qianbao', 'cunchu'] as const) expect(readSession(key)).toBe('')
    expect(readSession('exitphon')).toBe('13900000009')
    expect(reLaunch).toHaveBeenCalledWith('/pages/Workbench/work')
  })

  // The uids match, so the clearing branch is skipped and the stored permissions stay.
  it('the same account signing in again keeps what the workbench stored', async () => {
    writeSession('uid', 2)
    writeSession('powerId', [5])
    fakeApi({ login: accepted(2) })
    const s = useSignIn()
    const done = s.signIn('13800000002', 'demo1234')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(readSession('powerId')).toEqual([5])
  })

  // Only the first row has a message of its own to show. The others carry none, so the general
  // text takes its place.
  it.each<[string, Scripted, string]>([
    ['refused', replies.refused('手机号或密码错误', { status: '登陆失败' }), '手机号或密码错误'],
    // Saying nothing would leave the user waiting for a sign-in that is not coming.
    ['no status', replies.ok(null, ''), REFUSED_WITHOUT_REASON],
    ['refused without msg', replies.refused(''), REFUSED_WITHOUT_REASON],
    ['a body that is no JSON', replies.raw('<html>bad gateway</html>'), REFUSED_WITHOUT_REASON],
  ])('a %s reply stores nothing and keeps the fields', async (_n, res, shown) => {
    fakeApi({ login: res })
    const s = useSignIn()
    s.phone.value = '13800000002'
    // This can be awaited directly: a refused reply never reaches the timed wait of a successful
    // one.
    await s.signIn('13800000002', 'x')
    expect(readSession('token')).toBe('')
    expect(s.loginLoading.value).toBe(false)
    expect(s.phone.value).toBe('13800000002')
    expect(toastCalls()).toContainEqual(shown)
  })

  const signedInWithout = (data: Record<string, unknown>) =>
    replies.ok({ status: '登陆成功', token: 'tk', uid: 2, companyid: '1001', comType: 1, setUp: 1, loginCode: 0, ...data }, '登陆成功')

  // Each reply reports success in its status but lacks a usable token or id. Its own message reads
  // like a success, so the flow shows SIGN_IN_INCOMPLETE instead.
  it.each<[string, Scripted]>([
    ['no token', signedInWithout({ token: undefined })],
    ['an empty token', signedInWithout({ token: '' })],
    ['a token that is no text', signedInWithout({ token: { t: 1 } })],
    ['no uid', signedInWithout({ uid: null })],
    ['a company id that is a list', signedInWithout({ companyid: ['1001'] })],
  ])('a sign-in reported with %s is refused: nothing is written, the app says why', async (_name, answer) => {
    fakeApi({ login: answer })
    const s = useSignIn()
    const done = s.signIn('13800000002', 'demo1234')
    // The clock still moves, so a reply accepted by mistake would have time to navigate and fail
    // the checks below.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(readSession('token')).toBe('')
    expect(readSession('uid')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toastCalls()).toContainEqual(SIGN_IN_INCOMPLETE)
  })

  it('a failed request ends the busy state', async () => {
    fakeApi({ login: replies.status(500) })
    const s = useSignIn()
    await s.signIn('13800000002', 'x')
    expect(s.loginLoading.value).toBe(false)
  })
})
