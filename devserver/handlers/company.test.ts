/*
 * Runs the company operations without a server: `call` finds a handler by its path and hands it a
 * context with the acting user already set, so neither a token nor HTTP is involved. The
 * operations register themselves when their modules are imported, which is why two modules are
 * imported for that effect alone. Each case creates its own Db, and the steps inside a case share
 * it, because approvals, codes and transfers build on rows that earlier steps wrote. Refusals come
 * back as envelopes with code 0, so the cases check replies as well as the rows left in the Db.
 */
import { describe, expect, it } from 'vitest'
import { createDb, userByToken, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { applications } from './company.ts'
import './signin.ts'
import './workbench.ts'

type Reply = { code: number; msg: string; data: any }

/**
 * Ids of seeded users: 1 created company 1001, 3 has no manager's rights, and 9 keeps company '0'
 * until it joins or creates one.
 */
const MANAGER = 1
const SALES = 3
const NO_COMPANY = 9

/**
 * The context gets the user straight from the id, so these cases test the rights checks inside the
 * handlers and not the sign-in. An unknown path throws here, as no handler is found.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number): Reply {
  const user = db.users.find((u) => u.id === uid) ?? null
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

/**
 * The list sits two levels deep, in the envelope's `data` and then the handler's own. The acting
 * user matters, since `applyStatus` tells of that user's pending application.
 */
const search = (db: Db, keyword: string, uid = NO_COMPANY) =>
  call(db, '/companyapi/getVagueCompany', { keyword }, uid).data.data as { id: string; name: string; address: string; applyStatus: number }[]

// Without the demo's pending applications, so each case counts only its own.
function withoutDemoApplications(): Db {
  const db = createDb()
  // Emptied in place, because the handlers read this same array from the Db.
  applications(db).length = 0
  return db
}

describe('joining a company', () => {
  it('search, apply, approval: the applicant is then a member and the join screen\'s poll says "true"', () => {
    const db = withoutDemoApplications()
    const hit = search(db, '栎岚').find((c) => c.id === '1001')!
    expect(hit).toMatchObject({ name: '栎岚科技有限公司', address: '广东省 广州市 番禺区', applyStatus: 0 })

    expect(call(db, '/companyapi/applyCompany', { companyId: '1001', apply: '我是新来的销售' }, NO_COMPANY).msg).toBe('申请成功，请等待审核')
    expect(search(db, '栎岚').find((c) => c.id === '1001')!.applyStatus).toBe(1)
    // A second application is refused only while the first is still pending.
    expect(call(db, '/companyapi/applyCompany', { companyId: '1001' }, NO_COMPANY)).toMatchObject({ code: 0, msg: '您已向此公司提交申请' })

    // With an `index` the reply is paged and carries `total`. Other cases leave it out and get the
    // whole list under `data`.
    const list = call(db, '/staffapi/selApply', { companyId: '1001', index: 1, size: 10 }, MANAGER).data
    expect(list).toMatchObject({ total: 1, notThroughCount: 1, data: [{ username: '郑一鸣', apply: '我是新来的销售', status: 3 }] })
    expect(call(db, '/applyCom/selApply', { id: list.data[0].id }, MANAGER).data.data.appyl).toBe('我是新来的销售')
    expect(call(db, '/staffapi/selectById', {}, NO_COMPANY).msg).toBe('false')

    // Status 1 agrees. The poll, which said "false" a step earlier, reads that status, and the
    // applicant's user row moves to the company's top department, here 100.
    expect(call(db, '/applyCom/checkApply', { id: list.data[0].id, applyStatus: 1 }, MANAGER).msg).toBe('操作成功')
    expect(call(db, '/staffapi/selectById', {}, NO_COMPANY).msg).toBe('true')
    expect(db.users.find((u) => u.id === NO_COMPANY)).toMatchObject({ companyId: '1001', job: '1', departmentId: 100 })
    expect(db.staff.filter((s) => s.uid === NO_COMPANY && s.companyId === '1001')).toHaveLength(1)
  })

  // Both decisions succeed as operations and answer code 1. What differs from an approval is that
  // no membership follows: the poll stays "false" and the company stays '0'.
  it.each([
    ['refused', 0],
    ['ignored', 2],
  ])('an application %s leaves the applicant outside', (_case, applyStatus) => {
    const db = withoutDemoApplications()
    call(db, '/companyapi/applyCompany', { companyId: '1001' }, NO_COMPANY)
    const [pending] = call(db, '/staffapi/selApply', {}, MANAGER).data.data
    expect(call(db, '/applyCom/checkApply', { id: pending.id, applyStatus }, MANAGER).code).toBe(1)
    expect(call(db, '/staffapi/selectById', {}, NO_COMPANY).msg).toBe('false')
    expect(db.users.find((u) => u.id === NO_COMPANY)!.companyId).toBe('0')
  })

  it('only a manager sees and decides the applications', () => {
    const db = withoutDemoApplications()
    call(db, '/companyapi/applyCompany', { companyId: '1001' }, NO_COMPANY)
    expect(call(db, '/staffapi/selApply', {}, SALES)).toMatchObject({ code: 0, msg: '暂无权限' })
    // The right is checked before the application is looked up, so the id has no influence on this
    // reply.
    expect(call(db, '/applyCom/checkApply', { id: 1, applyStatus: 1 }, SALES)).toMatchObject({ code: 0, msg: '暂无权限' })
  })
})

describe('creating a company', () => {
  it('makes the creator its administrator and answers a session for the new company', () => {
    const db = createDb()
    // The spaces around the name are there to be trimmed: the search below expects the name
    // without them.
    const reply = call(db, '/companyapi/insertCompany', { name: ' 栎光文化传媒 ', address: '广东省 深圳市 南山区' }, NO_COMPANY)
    expect(reply).toMatchObject({ code: 1, msg: '创建成功', data: { setUp: 1 } })
    // Resolving the new token shows that the session belongs to the creator, who by now has the
    // new company and job '4'.
    const creator = userByToken(db, reply.data.token)!
    expect(creator).toMatchObject({ id: NO_COMPANY, companyId: reply.data.companyId, job: '4' })
    expect(search(db, '栎光', SALES)).toEqual([expect.objectContaining({ id: reply.data.companyId, name: '栎光文化传媒', address: '广东省 深圳市 南山区' })])
  })

  // Each row meets a different check. The duplicate name needs a user without a company, as
  // membership is checked before the name is compared.
  it.each([
    ['a member of a company', MANAGER, '新公司', '您已加入公司，不能再创建公司'],
    ['an empty name', NO_COMPANY, '  ', '请输入公司名称'],
    ['a name another company has', NO_COMPANY, '岚山贸易有限公司', '该公司名称已存在'],
  ])('refuses %s', (_case, uid, name, msg) => {
    expect(call(createDb(), '/companyapi/insertCompany', { name, address: '' }, uid)).toMatchObject({ code: 0, msg })
  })
})

describe('the company\'s profile, rules and ownership: rights from the token', () => {
  // The industry ids go in as numbers and are stored as strings, so [2, 6] reads back as ['2',
  // '6'].
  const profile = { image: [], introduce: '新简介', shortName: '栎岚', logo: '', industry: [2, 6] }
  it.each([
    ['the creator saves the profile', '/companyapi/saveComInfo', profile, MANAGER, 1],
    ['a salesperson without 27 may not', '/companyapi/saveComInfo', profile, SALES, 0],
    ['a short name over 8 is refused', '/companyapi/saveComInfo', { ...profile, shortName: '一二三四五六七八九' }, MANAGER, 0],
    ['the creator sets the rules', '/companyapi/saveCrm', { free: 8, protect: 30 }, MANAGER, 1],
    ['a salesperson without 29 may not', '/companyapi/saveCrm', { free: 8, protect: 30 }, SALES, 0],
    ['days must be whole, 1 to 999', '/companyapi/saveCrm', { free: 0, protect: 30 }, MANAGER, 0],
    ['a salesperson may not hand the company over', '/companyapi/turnOver', { phone: '13800000002', code: '246810' }, SALES, 0],
  ])('%s', (_case, path, body, uid, code) => {
    expect(call(createDb(), path, body, uid).code).toBe(code)
  })

  it('a save keeps the company from the token and the ids in order; the rules read back', () => {
    const db = createDb()
    // The body names company 1002, but the save goes to the user's own company. Reading back as
    // the same user finds the new values there.
    call(db, '/companyapi/saveComInfo', { ...profile, companyId: '1002', feedbac: 9 }, MANAGER)
    expect(call(db, '/companyapi/selComInfo', {}, MANAGER).data.data).toMatchObject({ shortName: '栎岚', introduce: '新简介', industry: ['2', '6'] })
    call(db, '/companyapi/saveCrm', { free: 8, protect: 31 }, MANAGER)
    expect(call(db, '/companyapi/selCrm', {}, MANAGER).data.data).toEqual({ free: 8, protect: 31 })
  })

  it('the transfer and the invitation form need the code sent to the named phone', () => {
    const db = createDb()
    // No code has been sent yet, so the right digits alone are refused. The same call passes once
    // `generateCode` has run for that phone.
    expect(call(db, '/companyapi/turnOver', { phone: '13800000002', code: '246810' }, MANAGER)).toMatchObject({ code: 0, msg: '验证码错误' })
    call(db, '/code/generateCode', { phone: '13800000002' }, MANAGER)
    expect(call(db, '/companyapi/turnOver', { phone: '13800000002', code: '246810' }, MANAGER)).toMatchObject({ code: 1, data: { setUp: 1 } })
    expect(db.companies.find((c) => c.id === '1001')!.uid).toBe(2)

    const form = { username: '林小满', phone: '13700001234', code: '246810', reason: '想加入', position: '销售' }
    // A code is bound to one phone, so the one sent for the transfer does not serve the form. User
    // 2, who now owns the company, has to request another for the form's number.
    expect(call(db, '/staffapi/saveApply', form, 2).code).toBe(0)
    call(db, '/code/generateCode', { phone: form.phone }, 2)
    expect(call(db, '/staffapi/saveApply', form, 2).code).toBe(1)
    expect(call(db, '/staffapi/selApply', {}, 2).data.data.find((a: { username: string }) => a.username === '林小满')).toMatchObject({ status: 3, apply: '想加入' })
  })
})
