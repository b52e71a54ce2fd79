/*
 * Checks the department and staff operations by calling their registered handlers directly,
 * without a server. Importing departments.ts registers the handlers, and the call helper finds
 * them by the path each operation key maps to. Each case builds its own database with createDb, so
 * changes made in one don't reach the next and the seeded ids can be written out as numbers.
 * Refusals are checked by code and message, in many cases followed by a look at the tables to show
 * that nothing moved.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { OPERATIONS, type ApiKey } from '../../src/lib/operations.ts'
import './departments.ts'

/**
 * The data differs from one operation to the next, so it is left untyped and each test states the
 * shape it expects.
 */
type Reply = { code: number; msg: string; data: any }

const CREATOR = 1
const MANAGER = 2 // 陈雨桐, manager of 销售一部, no department rights
const DIRECTOR = 7 // 周文博, holds 20 to 25
const SALES = 8 // 吴欣然, no department of her own to manage

/**
 * Acts as the creator unless another uid is given. The uid must belong to a seeded user and the
 * key to a registered handler, as the non-null assertions skip both checks. The cast expects a
 * plain reply, so a handler that returned a promise would need an await here.
 */
function call(db: Db, key: ApiKey, body: Record<string, unknown>, uid = CREATOR): Reply {
  const user = db.users.find((u) => u.id === uid)!
  const path = OPERATIONS[key].path
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

const byId = (db: Db, id: number) => db.departments.find((d) => d.id === id)

describe('creating a department', () => {
  it('places it under the parent and answers its id', () => {
    const db = createDb()
    // A placing is the parent's own chain with the parent's id added: 101 lies under 100, so its
    // child has '100,101,' and grade 2.
    const r = call(db, 'addEnterprise', { name: '华东区', companyId: '1001', parentId: 101, parentIds: '100,101,', grade: 2 })
    // The seeded departments are 100 to 104, so the next id is 105.
    expect(r.data).toEqual({ data: '添加成功', department: 105 })
    expect(byId(db, 105)).toMatchObject({ name: '华东区', parentId: 101, parentIds: '100,101,', grade: 2, companyId: '1001' })
  })

  // Each row gives the case name, the request, the caller and the expected message. The first has
  // a real parent but a chain that leaves out 101.
  it.each([
    ['a placing that does not match the parent', { name: 'X', parentId: 101, parentIds: '100,', grade: 2 }, CREATOR, '上级部门信息有误'],
    ['a parent of no department', { name: 'X', parentId: 999, parentIds: '999,', grade: 1 }, CREATOR, '请选择上级部门'],
    ['a blank name', { name: '  ', parentId: 100, parentIds: '100,', grade: 1 }, CREATOR, '部门名称不能为空'],
    ['a caller without 23', { name: 'X', parentId: 100, parentIds: '100,', grade: 1 }, MANAGER, '无相应权限，请联系创建者'],
  ])('refuses %s', (_case, body, uid, msg) => {
    const db = createDb()
    expect(call(db, 'addEnterprise', body, uid)).toMatchObject({ code: 0, msg })
    // Five is the seeded number, so a refused request has added nothing.
    expect(db.departments).toHaveLength(5)
  })
})

describe('editing a department', () => {
  it('moves it with its sub-departments', () => {
    const db = createDb()
    expect(call(db, 'updateName', { id: '103', name: '市场中心', parentId: 101, parentIds: '100,101,', grade: 2 }).code).toBe(1)
    expect(byId(db, 103)).toMatchObject({ name: '市场中心', parentId: 101, parentIds: '100,101,', grade: 2 })
    // Department 104 was not in the request: its chain goes from '100,103,' to '100,101,103,' and
    // its grade from 2 to 3 because its parent moved.
    expect(byId(db, 104)).toMatchObject({ parentId: 103, parentIds: '100,101,103,', grade: 3 })
  })

  it.each([
    ['under itself', { id: '103', name: '市场部', parentId: 103, parentIds: '100,103,', grade: 2 }, DIRECTOR, '不能移到本部门或其下级部门'],
    ['under its own sub-department', { id: '103', name: '市场部', parentId: 104, parentIds: '100,103,104,', grade: 3 }, CREATOR, '不能移到本部门或其下级部门'],
    ['the top anywhere', { id: '100', name: '栎岚科技有限公司', parentId: 101, parentIds: '100,101,', grade: 2 }, CREATOR, '顶级部门不能移动'],
    ['a rename without 25', { id: '103', name: 'Y' }, MANAGER, '无相应权限，请联系创建者'],
  ])('refuses a move %s', (_case, body, uid, msg) => {
    const db = createDb()
    expect(call(db, 'updateName', body, uid)).toMatchObject({ code: 0, msg })
    // Department 103 is checked in every case, including the one that tries to move the top, as
    // 103 must stay put there too.
    expect(byId(db, 103)).toMatchObject({ name: '市场部', parentId: 100 })
  })

  it('keeps the top where it is on a rename that sends its own placing', () => {
    const db = createDb()
    // The placing sent is the one the top already has, so it counts as no move; the refusal above
    // comes from a different parent.
    expect(call(db, 'updateName', { id: '100', name: '栎岚科技', parentId: 0, parentIds: '', grade: 0 }).code).toBe(1)
    expect(byId(db, 100)).toMatchObject({ name: '栎岚科技', parentId: 0, grade: 0 })
  })

  it('takes an unchanged save from a caller with 25 but without 24, and refuses a change', () => {
    const db = createDb()
    // Replaces all the director's rights with 25 alone, so that 24 is missing.
    db.staff.find((s) => s.uid === DIRECTOR)!.appRoleid = [25]
    expect(call(db, 'updateName', { id: '103', name: '市场部', parentId: 100, parentIds: '100,', grade: 1 }, DIRECTOR).code).toBe(1)
    // Only the name differs from the call before, so the refusal comes from the rename and not
    // from the placing.
    expect(call(db, 'updateName', { id: '103', name: '市场二部', parentId: 100, parentIds: '100,', grade: 1 }, DIRECTOR).msg).toBe('无相应权限，请联系创建者')
  })
})

describe('removing departments', () => {
  // The ids come as numbers in some rows and as strings in others, and both must be understood.
  it.each([
    ['the top', [100], '顶级部门不能删除'],
    ['one with sub-departments', [103], '市场部下还有子部门，不能删除'],
    ['one with members', ['101'], '销售一部还有成员，不能删除'],
    ['nothing', [], '请选择部门'],
  ])('refuses %s', (_case, group, msg) => {
    const db = createDb()
    expect(call(db, 'removeDepart', { departmentidGroup: group, companyId: '1001' })).toMatchObject({ code: 0, msg })
    expect(db.departments).toHaveLength(5)
  })

  it('answers code 2 once an empty department is gone, on either path', () => {
    const db = createDb()
    call(db, 'addEnterprise', { name: 'A', parentId: 100, parentIds: '100,', grade: 1 })
    call(db, 'addEnterprise', { name: 'B', parentId: 100, parentIds: '100,', grade: 1 })
    // Success is code 2 here, where the other operations answer 1. The two calls also differ in
    // path, in id type and in the spelling of the company field.
    expect(call(db, 'removeDepart', { departmentidGroup: ['105'], companyId: '1001' }).code).toBe(2)
    expect(call(db, 'deletes', { departmentidGroup: [106], companyid: '1001' }).code).toBe(2)
    expect(db.departments.map((d) => d.id)).toEqual([100, 101, 102, 103, 104])
  })
})

describe('managers and placing staff', () => {
  it('names a chosen member manager and lists the manager by name', () => {
    const db = createDb()
    expect(call(db, 'selectmanager', { departmentId: 104, companyId: '1001', id: 8 }).msg).toBe('修改成功')
    // The large page size brings all departments into one page, so the search by id can't miss
    // 104.
    expect(call(db, 'selDepartment', { index: 1, size: 1000 }).data.data.find((d: any) => d.id === 104)).toMatchObject({ managerName: '吴欣然', members: 1 })
    expect(call(db, 'selectmanager', { departmentId: 104, companyId: '1001', id: '' })).toMatchObject({ code: 0, msg: '请选择员工' })
  })

  it('moves an unassigned member into the caller\'s department only for its manager', () => {
    const db = createDb()
    const unassigned = call(db, 'unassign', { companyId: '1001' }).data.data as { id: number; name: string }[]
    expect(unassigned.map((s) => s.name)).toEqual(['何静怡', '郭子豪'])
    // The request names no department: the target is the caller's own, which is why the same call
    // fails for one caller and works for the other.
    expect(call(db, 'move', { id: unassigned[0]!.id }, SALES).msg).toBe('你必须是部门的经理')
    expect(call(db, 'move', { id: unassigned[0]!.id }, MANAGER).code).toBe(1)
    expect(db.staff.find((s) => s.id === unassigned[0]!.id)).toMatchObject({ departmentId: 101, status: 1 })
  })

  it('adds a manager by name and phone, refusing a bad phone', () => {
    const db = createDb()
    expect(call(db, 'saveStaffJL', { companyId: '1001', name: '钱多多', phone: '1380000', departmentId: 104 }).msg).toBe('手机号格式不正确')
    expect(call(db, 'saveStaffJL', { companyId: '1001', name: '钱多多', phone: '13800000099', departmentId: 104 }).code).toBe(1)
    // The manager is stored by user id, not by staff record id, so the new person has to be found
    // on the staff first.
    expect(byId(db, 104)!.managerUid).toBe(db.staff.find((s) => s.name === '钱多多')!.uid)
  })
})

describe('removing members', () => {
  // These are staff record ids, not user ids: record 207 belongs to the director, whose user id is
  // 7.
  it.each([
    ['the creator', [201], DIRECTOR, '不能移除公司创建者'],
    ['oneself', [207], DIRECTOR, '不能移除自己'],
    ['without 20', [208], MANAGER, '无相应权限，请联系创建者'],
  ])('refuses %s', (_case, staffIds, uid, msg) => {
    const db = createDb()
    expect(call(db, 'deletePeo', { companyId: '1001', staffIds }, uid)).toMatchObject({ code: 0, msg })
    // The same callers and ids must be refused by the removal from a department as well; only the
    // code is compared there, not the message.
    expect(call(db, 'removejob', { companyId: '1001', departmentId: 103, staffIds }, uid).code).toBe(0)
  })

  it('takes a member out of a department or out of the company', () => {
    const db = createDb()
    expect(call(db, 'removejob', { companyId: '1001', departmentId: 101, staffIds: [203] }).code).toBe(1)
    // Leaving a department keeps the staff record, with department 0 and status 2, while leaving
    // the company deletes it.
    expect(db.staff.find((s) => s.id === 203)).toMatchObject({ departmentId: 0, status: 2 })
    expect(call(db, 'deletePeo', { companyId: '1001', staffIds: [204] }).code).toBe(1)
    expect(db.staff.some((s) => s.id === 204)).toBe(false)
  })
})
