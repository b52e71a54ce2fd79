/*
 * Checks the case library through its registered handlers, and `addFileCase` and `cloneArticle` by
 * calling them directly. `call` finds a demo user by phone, opens a session and runs the handler
 * for a path, so the phone decides whose company and rights apply. Each case works on its own
 * `createDb()`, and tests that change data look at the rows afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { cloneArticle, CLONED } from './content.ts'
import './cases.ts'
import { addFileCase, caseRows } from '../tables/cases.ts'
import './ads.ts'

function call(db: Db, path: string, body: Record<string, unknown> = {}, phone = '13800000001') {
  const user = db.users.find((u) => u.phone === phone)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

const titles = (reply: { data: any }) => (reply.data.data as { title: string }[]).map((c) => c.title)

describe('the case library', () => {
  it.each([
    [1, '销售团队如何用一张名片打开客户的门'],
    [2, '一次拜访前必须做好的准备'],
    [3, '数字化获客：从分享到成交的完整路径'],
  ])('order %i puts "%s" first', (type, first) => {
    // The company sent, 9, changes nothing: the handler reads only the keyword and the order, and
    // takes the company from the user.
    expect(titles(call(createDb(), '/case/getCase', { keyword: '', companyId: '9', type }))[0]).toBe(first)
  })

  it('a keyword narrows by title; my cases are the token user\'s with lower-case counts and caid', () => {
    const db = createDb()
    expect(titles(call(db, '/case/getCase', { keyword: '工厂', type: 1 }))).toEqual(['工厂实拍'])
    const mine = call(db, '/case/getMyAnLi', { companyid: '1001' }, '13800000002').data.data
    // This operation lists newest first, so the ids follow creation time; id only breaks ties.
    expect(mine.map((c: { id: number }) => c.id)).toEqual([82, 84, 87, 88])
    expect(mine[0]).toMatchObject({ sharenum: 5, seenum: 140, caid: 82 })
    expect(call(db, '/case/getMyAnLi', {}, '13800000003').data.data).toEqual([])
  })

  // The last column is the expected code. Only the first user has the right to delete cases.
  it.each([
    ['the manager (31)', '13800000001', 1],
    ['a salesperson', '13800000003', 0],
  ])('deleting as %s', (_case, phone, code) => {
    const db = createDb()
    expect(call(db, '/case/delete', { id: 81 }, phone).code).toBe(code)
    // The row must survive exactly when the reply was a refusal, since the right is checked before
    // the row is removed.
    expect(caseRows(db).some((c) => c.id === 81)).toBe(code === 0)
  })
})

describe('adding to the case library', () => {
  // The handler accepts both spellings of the field names. The company is checked before the item,
  // so the row naming 2002 is refused although article 3004 can be added in the first row.
  it.each([
    ['an article by the pickers\' names', { articleId: 3004, companyId: '1001', type: 1 }, 1, '成功'],
    ['a video by the Moments picker\'s names', { articlid: 4003, companyid: '1001', type: 2 }, 1, '成功'],
    ['an item already in the library', { articleId: 3001, companyId: '1001', type: 1 }, 0, '该内容已在案例库中'],
    ['another company\'s', { articleId: 3004, companyId: '2002', type: 1 }, 0, '不能添加其他公司的内容'],
    ['nothing', { articleId: '', type: 1 }, 0, '请选择要添加的内容'],
  ])('%s', (_case, body, code, msg) => {
    const reply = call(createDb(), '/case/setWzSp', body)
    expect([reply.code, reply.msg]).toEqual([code, msg])
  })

  it('a file case belongs to the token\'s user; fields naming another are refused', () => {
    const db = createDb()
    const user = db.users[0]!
    expect(addFileCase(db, user, { uid: '1', companyId: '1001' }, '手册.pdf', 'http://x/f.pdf')).toMatchObject({ ok: true })
    // A new row goes to the end of the table. The title is the file name without its extension:
    // 手册.pdf becomes 手册.
    expect(caseRows(db).at(-1)).toMatchObject({ uid: 1, category: 3, title: '手册', url: 'http://x/f.pdf' })
    expect(addFileCase(db, user, { uid: '2' }, 'a.png', 'u')).toEqual({ ok: false, msg: '无权为他人上传' })
    // Without a user the request is refused even though no field names anyone else.
    expect(addFileCase(db, null, {}, 'a.png', 'u')).toEqual({ ok: false, msg: '请先登录' })
  })
})

describe('the cloning service', () => {
  const user = () => createDb().users[0]!
  it.each([
    ['an official-account link', { url: 'https://mp.weixin.qq.com/s/abc', uid: '1', companyId: '1001' }, CLONED],
    ['another site', { url: 'https://example.com/a', uid: '1', companyId: '1001' }, '链接不是公众号文章'],
    ['another user\'s ids', { url: 'https://mp.weixin.qq.com/s/abc', uid: '2', companyId: '1001' }, '用户信息不符'],
  ])('%s', (_case, query, answer) => {
    // The service answers with a plain string, not a reply envelope. Success is the `CLONED` text,
    // and the ids in the query must match the user passed in.
    expect(cloneArticle(createDb(), user(), query)).toBe(answer)
  })
})
