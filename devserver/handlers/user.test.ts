/*
 * Calls the sign-in handler directly, with no HTTP server in between. Importing `./user.ts` for
 * its side effect registers the handler, which `findHandler` then looks up by path. Each case gets
 * a new db, so the sessions it checks can come from its own call alone.
 */
import { describe, expect, it } from 'vitest'
import { createDb, userByToken } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './user.ts'

function login(body: Record<string, unknown>) {
  const db = createDb()
  const ctx: OpContext = { body, query: {}, token: '', user: null, db, method: 'POST', path: '/user/login' }
  return { db, reply: findHandler('/user/login')!(ctx) as { code: number; msg: string; data: Record<string, any> } }
}

describe('/user/login', () => {
  it.each([
    ['a company member', '13800000001', { companyid: '1001', comType: 1, loginCode: 0, uid: 1 }],
    ['an account without a company', '13900000009', { companyid: '0', comType: 0, loginCode: 1, uid: 9 }],
  ])('signs in %s and opens a session for them', (_who, phone, fields) => {
    const { db, reply } = login({ phone, password: 'demo1234' })
    expect(reply.data).toMatchObject({ status: '登陆成功', ...fields })
    // The token must lead back to the same user through the db, which shows a session was stored
    // and not just a string returned.
    expect(userByToken(db, reply.data.token)?.phone).toBe(phone)
  })

  it.each([
    ['a wrong password', { phone: '13800000001', password: 'nope' }],
    ['an unknown phone', { phone: '13800000099', password: 'demo1234' }],
    ['a short phone', { phone: '1380000000', password: 'demo1234' }],
    ['nothing', {}],
  ])('refuses %s with a message and no session', (_case, body) => {
    const { db, reply } = login(body)
    expect(reply.data.status).not.toBe('登陆成功')
    expect(reply.msg).toBe('手机号或密码错误')
    expect(db.sessions.size).toBe(0)
  })
})
