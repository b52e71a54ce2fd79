/*
 * Checks which figures, visits and shares a member may see, and that totals agree with the rows
 * they are summed from. Requests go straight to the registered handlers with a seeded user, and
 * what comes back depends on that user's role numbers: 17 reaches the company, 13 the own
 * department and 5 only the own row. Lists outside that reach come back empty, while the member
 * card is refused with a message.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { bandsPng } from './report.ts'
import { wechatQrCodes } from './share.ts'

const CREATOR = '13800000001' // menus with 17
const MANAGER = '13800000002' // 13 (销售一部, 101)
const SALES = '13800000003' // 5 only

/**
 * Opens a real session for the user so that the context carries a valid token; a null phone gives
 * no user and an empty token. Without a phone argument the creator calls.
 */
function call(db: Db, path: string, body: Record<string, unknown> = {}, phone: string | null = CREATOR) {
  const user = phone ? db.users.find((u) => u.phone === phone)! : null
  const token = user ? createSession(db, user) : ''
  const ctx: OpContext = { body, query: {}, token, user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

const rows = (db: Db, body: Record<string, unknown>, phone = CREATOR) =>
  call(db, '/api/report/selReportDetail', body, phone).data.detail as { uid: number; cusAll: number; visitCount: number }[]
const totals = (db: Db, body: Record<string, unknown>, phone = CREATOR) => call(db, '/api/report/company', body, phone).data.report

describe('report figures', () => {
  it('pages the company\'s 23 members 10, 10, 3, and gives the whole list without an index', () => {
    const db = createDb()
    // The fourth page lies past the end and must be empty, not an error or a repeat of the third.
    const pages = [1, 2, 3, 4].map((index) => rows(db, { time: 0, uid: 0, departmentId: 0, size: 10, index }).length)
    expect(pages).toEqual([10, 10, 3, 0])
    expect(rows(db, { time: 0, departmentId: 0 })).toHaveLength(23)
  })

  it('totals are the sums of the rows counted, and differ by period', () => {
    const db = createDb()
    // Each period's number is also its index in the result, so byPeriod[2] below is the answer for
    // time 2.
    const byPeriod = [0, 1, 2, 3].map((time) => totals(db, { time, uid: 0, departmentId: 0, checkSubDepartments: true }))
    expect(new Set(byPeriod.map((t) => t.cusAll)).size).toBe(4)
    const all = rows(db, { time: 2, departmentId: 0 })
    expect(byPeriod[2].cusAll).toBe(all.reduce((s, r) => s + r.cusAll, 0))
    // The same figure has two names: visitCount in a member's row, visitCus in the totals.
    expect(byPeriod[2].visitCus).toBe(all.reduce((s, r) => s + r.visitCount, 0))
    // A department with the one below it counts more than the department alone.
    const alone = totals(db, { time: 0, uid: 0, departmentId: 103, checkSubDepartments: false }).cusAll
    // Only the checkSubDepartments flag differs from the call before, so a larger sum can come
    // only from departments below 103.
    const withSubs = totals(db, { time: 0, uid: 0, departmentId: 103, checkSubDepartments: true }).cusAll
    expect(withSubs).toBeGreaterThan(alone)
  })

  it.each([
    ['a 13 member asking for the company gets the own department', MANAGER, { departmentId: 0 }, (r: { uid: number }[]) => r.every((x) => [2, 3, 4, 301, 302, 303, 313].includes(x.uid))],
    ['a 13 member asking for another department gets nothing', MANAGER, { departmentId: 102 }, (r: unknown[]) => r.length === 0],
    ['a 5 member gets the own row', SALES, { departmentId: 0, uid: 0 }, (r: { uid: number }[]) => r.length === 1 && r[0]!.uid === 3],
  ])('%s', (_case, phone, body, check) => {
    // Each case gets a new database, and its body is laid over time 0. The cast is needed because
    // the checks take differently typed rows.
    expect(check(rows(createDb(), { time: 0, ...body }, phone) as never)).toBe(true)
  })

  it('a member without 17, 13 or 5 is counted nowhere', () => {
    const db = createDb()
    // Roles sit on the staff row, not on the user, and must be replaced before the calls. The
    // change stays in this test's database.
    db.staff.find((s) => s.uid === 8)!.appRoleid = [1, 2, 3]
    expect(rows(db, { time: 0, departmentId: 0 }, '13800000008')).toEqual([])
    // Asking for the own uid by name does not help; the sum is still 0.
    expect(totals(db, { time: 0, uid: 8, departmentId: 0 }, '13800000008').cusAll).toBe(0)
  })

  it('visits: a member\'s own, the scope\'s, and none outside the reach', () => {
    const db = createDb()
    const own = call(db, '/api/report/visitRecord', { uid: 8 }).data.brow
    expect(own.length).toBeGreaterThan(0)
    // A visit with no company stays in the list, with an empty text for it.
    expect(own.some((v: { company: string }) => v.company === '')).toBe(true)
    // A sales member asking for somebody else gets a normal reply with an empty list.
    expect(call(db, '/api/report/visitRecord', { uid: 8 }, SALES).data.brow).toEqual([])
    const scope = call(db, '/api/report/visitRecordNew', { uid: 0, departmentId: 0, companyId: '1001' }).data.brow
    expect(scope.length).toBeGreaterThan(own.length)
    // Even the creator, who reaches the whole company, gets nothing for another company's id.
    expect(call(db, '/api/report/visitRecordNew', { uid: 0, departmentId: 0, companyId: '2002' }).data.brow).toEqual([])
  })

  it('a member\'s card by period, and "暂无权限" outside the caller\'s reach', () => {
    const db = createDb()
    const card = (time: number, phone = CREATOR) => call(db, '/case/MyReport', { uid: 3, companyid: '1001', type: 1, time }, phone)
    expect(card(1).data.data.ygname).toBe('王浩然')
    // Both calls ask for the same member, so the larger count comes from the period alone.
    expect(card(1).data.data.customernum).toBeGreaterThan(card(2).data.data.customernum)
    // Member 5 is not in the manager's department 101. Unlike the visit lists, this operation
    // answers with code 0 and a message.
    const refused = call(db, '/case/MyReport', { uid: 5, companyid: '1001', type: 1, time: 1 }, MANAGER)
    expect(refused).toMatchObject({ code: 0, msg: '暂无权限' })
  })

  it('the own department and the public pool', () => {
    const db = createDb()
    expect(call(db, '/staffapi/myDepartment', { uid: 2, companyId: '1001' }, MANAGER).data.department).toEqual({ id: 101, name: '销售一部' })
    expect(call(db, '/api/report/cusFree').data.report.cusFree).toBe(37)
    expect(call(db, '/depaertmentapi/companyDepartmentList').data.data.map((d: { id: number }) => d.id)).toEqual([100, 101, 102, 103, 104])
  })

  it('the poster pictures are real PNGs', () => {
    const png = bandsPng(4, 4, [[1, 2, 3, 1]])
    // A PNG starts with a non-text byte followed by the letters PNG, so the comparison skips byte
    // 0.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
  })
})

describe('one share\'s detail and the QR picture', () => {
  it('a share in reach: its counts and visitors, latest first; outside the reach: nothing', () => {
    const db = createDb()
    const { data } = call(db, '/shareing/selFenXiang', { id: 20 })
    expect(data.data).toMatchObject({ title: '分享名片', readcount: 8 })
    expect(data.data.sharetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data.browser).toHaveLength(8)
    // The share's time equals that of its first visitor entry, which is the latest one.
    expect(data.browser[0].time).toBe(data.data.sharetime)
    // Outside the reach the reply keeps its shape, with null and an empty list.
    expect(call(db, '/shareing/selFenXiang', { id: 20 }, SALES).data).toEqual({ data: null, browser: [] })
  })

  it.each([
    ['saves a picture address of the own company', { companyid: '1001', image: 'http://127.0.0.1/qr.png' }, 1],
    ['refuses another company', { companyid: '2002', image: 'http://127.0.0.1/qr.png' }, 0],
    ['refuses what is no address', { companyid: '1001', image: 'javascript:alert(1)' }, 0],
  ])('pushWx %s', (_case, body, code) => {
    const db = createDb()
    expect(call(db, '/staffapi/upimg', body).code).toBe(code)
    // The code doubles as the expected row count: a success stores one picture, and a refusal must
    // store none.
    expect(wechatQrCodes(db)).toHaveLength(code)
  })
})
