/*
 * Runs the staff handlers against a fresh database per test, mostly checking who may do what to
 * whom. Handlers are found by path in a shared registry, so the modules imported without bindings
 * are loaded for their side effects. Most cases change data through one handler and then confirm
 * it through another handler or directly in the tables.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { areaTable, findHandler, type OpContext } from '../registry.ts'
import './card.ts'
import './departments.ts'
import { handovers } from './staff.ts'
import './customers.ts'
import './workbench.ts'

type Reply = { code: number; msg: string; data: any }

/**
 * These are uids. The quick staff pages take staff record ids instead: 201 is uid 1, 207 is uid 7
 * and 212 is uid 12.
 */
const CREATOR = 1
const MANAGER = 2 // 经理, power 2
const SALES = 3 // 销售 in 销售一部
const DIRECTOR = 7 // 总监, power 3, holds 20-25 and 28
const OTHER_DIRECTOR = 13 // 总监, not yet placed

/**
 * The caller defaults to the creator, so a test about rights has to name a weaker uid. The uid
 * must exist in db.users, because the assertion hides a failed lookup.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid = CREATOR): Reply {
  const user = db.users.find((u) => u.id === uid)!
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

/**
 * Gives undefined once a member has left db.staff, which is how the dismissal test proves the
 * removal.
 */
const member = (db: Db, uid: number) => db.staff.find((s) => s.uid === uid)
/**
 * A form that passes every check. Refusal cases override one field each, so the message can only
 * come from that field.
 */
const newcomer = { name: '新同事', phone: '13700000021', departmentId: 101, job: '1', email: '', wxnum: '', jobLabel: '' }

describe('roles', () => {
  it('four roles, menu 12 in three of them, 26 hidden in role 4', () => {
    const roles = call(createDb(), '/role/selRole', {}).data.data as { roleId: number; roleMenus: { menuId: number; show: boolean }[] }[]
    expect(roles.map((r) => r.roleId)).toEqual([1, 2, 3, 4])
    expect(roles.filter((r) => r.roleMenus.some((m) => m.menuId === 12))).toHaveLength(3)
    expect(roles[3]!.roleMenus.find((m) => m.menuId === 26)).toMatchObject({ show: false })
  })
})

describe('the staff list', () => {
  it('gives join times in milliseconds and filters by department and name', () => {
    const db = createDb()
    // The large size puts the whole company on one page, so the checks below see every member.
    const all = call(db, '/staffapi/gsAllList', { companyId: '1001', index: 1, size: 999 }).data.data as { uid: number; addTime: unknown; status: number; departmentName: string }[]
    expect(all.every((m) => typeof m.addTime === 'number')).toBe(true)
    // Status 2 marks members not placed in a department.
    expect(all.filter((m) => m.status === 2).map((m) => m.uid)).toEqual([12, 13])
    const people = (body: Record<string, unknown>) => (call(db, '/staffapi/gsAllList', { index: 1, size: 99, ...body }).data.data as { uid: number }[]).map((m) => m.uid)
    // An empty name does not narrow the list, so this is the whole of department 101.
    expect(people({ departmentId: 101, name: '' })).toEqual([2, 3, 4])
    expect(people({ username: '子' })).toEqual([5, 13])
  })

  it('counts the staff placed in each department now', () => {
    const db = createDb()
    call(db, '/staffapi/delCompanyUser', { companyId: '1001', uid: 4 })
    const reply = call(db, '/depaertmentapi/getDepartmentByGrade', { departmentId: 100, type: 1 })
    // Department 101 starts with uids 2, 3 and 4; dismissing 4 leaves two, so the count follows
    // the staff table.
    expect(reply.data.data.find((d: { id: number }) => d.id === 101).members).toBe(2)
    expect(reply.data.highestDept).toMatchObject([{ id: 100, members: 1 }])
  })
})

describe('dismissal', () => {
  // Each case passes the checks before its own and stops at a different one. A member of another
  // company is reported as nonexistent, not as forbidden.
  it.each([
    ['without the right', SALES, 4, '无相应权限，请联系创建者'],
    ['oneself', DIRECTOR, DIRECTOR, '不能解雇自己'],
    ['the creator', DIRECTOR, CREATOR, '不能解雇公司创建者'],
    ['someone of another company', CREATOR, 10, '该员工不存在'],
  ])('is refused %s', (_case, caller, uid, msg) => {
    const db = createDb()
    expect(call(db, '/staffapi/delCompanyUser', { companyId: '1001', uid }, caller)).toMatchObject({ code: 0, msg })
  })

  it('takes the member out of the staff lists', () => {
    const db = createDb()
    // The uid is sent as a string on purpose: lookups compare ids as text, so '8' and 8 name the
    // same member.
    expect(call(db, '/staffapi/delCompanyUser', { companyId: '1001', uid: '8' }, DIRECTOR)).toMatchObject({ code: 1, msg: '解雇成功' })
    expect(member(db, 8)).toBeUndefined()
  })
})

describe('adding a member', () => {
  // The short phone has ten digits where the pattern needs eleven, and department 999 fails the
  // lookup within the caller's company.
  it.each([
    ['no name', { name: '  ' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone that is no mobile number', { phone: '1380000001' }, '手机号格式不正确'],
    ['an e-mail without @', { email: 'a.example.com' }, '邮箱格式不正确'],
    ['no department', { departmentId: '' }, '请选择部门'],
    ['a department of another company', { departmentId: 999 }, '请选择部门'],
    ['a phone already in the company', { phone: '13800000004' }, '该手机号已是本公司员工'],
  ])('refuses %s', (_case, change, msg) => {
    expect(call(createDb(), '/staffapi/addStaff', { ...newcomer, ...change })).toMatchObject({ code: 0, msg })
  })

  it('creates the member, then the role step grants the menus', () => {
    const db = createDb()
    const added = call(db, '/staffapi/addStaff', newcomer, MANAGER)
    expect(added).toMatchObject({ code: 1, data: { data: { companyId: '1001' } } })
    const uid = added.data.data.uid
    // A new member holds no menus until the second step grants them.
    expect(member(db, uid)).toMatchObject({ name: '新同事', departmentId: 101, job: '1', appRoleid: [] })
    // This body has neither name nor phone, so the handler skips the form checks and leaves both
    // as they are.
    expect(call(db, '/staffapi/updateByUid', { uid, companyId: '1001', appRoleid: [1, 2, 35], job: '1', jobLabel: '销售', departmentId: 101 }, MANAGER).code).toBe(1)
    expect(member(db, uid)).toMatchObject({ appRoleid: [1, 2, 35], jobLabel: '销售' })
  })
})

describe('what a member may be given', () => {
  // Builds a full edit form from the stored member, so each case differs from the current record
  // only in what it names, apart from the blanked e-mail and wxnum.
  const edit = (db: Db, uid: number, change: Record<string, unknown> = {}) => {
    const m = member(db, uid)!
    return { uid, job: m.job, name: m.name, phone: m.phone, departmentId: m.departmentId, email: '', wxnum: '', jobLabel: m.jobLabel, appRoleid: m.appRoleid, ...change }
  }

  // The last column is the expected reply code, 1 for accepted and 0 for refused. The final case
  // changes nothing and is still refused, so there the refusal depends on who is edited, not on
  // what is given.
  it.each([
    ['the creator gives anything', CREATOR, OTHER_DIRECTOR, { job: '4', appRoleid: [28, 26] }, 1],
    ['a 总监 edits a 经理', DIRECTOR, MANAGER, { phone: '13700000022' }, 1],
    ['a 总监 grants menus of roles below', DIRECTOR, MANAGER, { appRoleid: [1, 12, 32] }, 1],
    ['a 总监 edits another 总监', DIRECTOR, OTHER_DIRECTOR, { name: '郭子豪' }, 0],
    ['a 总监 makes a 经理 管理员', DIRECTOR, MANAGER, { job: '4' }, 0],
    ['a 总监 makes a 经理 总监', DIRECTOR, MANAGER, { job: '3' }, 0],
    ['a 总监 grants dismissal', DIRECTOR, MANAGER, { appRoleid: [1, 20] }, 0],
    ['oneself, job and menus unchanged', SALES, SALES, { wxnum: 'wang' }, 1],
    ['oneself, more menus', SALES, SALES, { appRoleid: [1, 2, 3, 4, 5, 6, 7, 16] }, 0],
    ['a 销售 edits a 销售', SALES, 4, {}, 0],
  ])('%s', (_case, caller, uid, change, code) => {
    const db = createDb()
    expect(call(db, '/staffapi/updateByUid', edit(db, uid, change), caller).code).toBe(code)
  })

  it('a 总监 adds a 经理 but no 管理员', () => {
    const db = createDb()
    expect(call(db, '/staffapi/addStaff', { ...newcomer, job: '4' }, DIRECTOR)).toMatchObject({ code: 0, msg: '无相应权限，请联系创建者' })
    // The refused add above wrote nothing, so the same phone is still free for this one.
    expect(call(db, '/staffapi/addStaff', { ...newcomer, job: '2' }, DIRECTOR).code).toBe(1)
  })

  it('a changed job moves the member\'s power with it', () => {
    const db = createDb()
    // The edit must reach the user record as well as the staff record; the handler does that
    // through syncUser.
    expect(call(db, '/staffapi/updateByUid', edit(db, SALES, { job: '2' })).code).toBe(1)
    expect(call(db, '/user/getPower', {}, SALES).data.power).toBe(2)
  })
})

describe('dismissed members', () => {
  // A refusal without data becomes an empty list here instead of an exception.
  const dismissed = (db: Db, uid = CREATOR) => (call(db, '/staffapi/noFireStaff', { companyId: '1001', index: 1, size: 10 }, uid).data?.data ?? []) as { uid: number }[]

  it('lists the three of the fixture, and one dismissed joins them', () => {
    const db = createDb()
    expect(dismissed(db).map((m) => m.uid)).toEqual([21, 22, 23])
    call(db, '/staffapi/delCompanyUser', { companyId: '1001', uid: 8 })
    // Dismissal appends to the table, so uid 8 comes after the fixture's three.
    expect(dismissed(db).map((m) => m.uid)).toEqual([21, 22, 23, 8])
  })

  // The numbers in the case names are menu ids. Each caller lacks the ones named, and none of them
  // is the creator, who would pass without any menu.
  it.each([
    ['the list without 21', '/staffapi/noFireStaff', { index: 1, size: 10 }, MANAGER],
    ['reinstating without 21', '/staffapi/addCompanyUser', { uid: 21 }, MANAGER],
    ['deleting without 34', '/staffapi/delStaff', { uid: 21 }, DIRECTOR],
    ['a hand-over without 21 or 22', '/staffapi/clickTransfer', { formerUid: 21, currentUid: 3 }, SALES],
  ])('refuses %s', (_case, path, body, uid) => {
    expect(call(createDb(), path, { companyId: '1001', ...body }, uid)).toMatchObject({ code: 0, msg: '无相应权限，请联系创建者' })
  })

  it('reinstates a member to the staff and deletes one for good', () => {
    const db = createDb()
    expect(call(db, '/staffapi/addCompanyUser', { uid: 21, companyId: '1001' }, DIRECTOR).code).toBe(1)
    expect(member(db, 21)).toMatchObject({ name: '许文静' })
    expect(call(db, '/staffapi/delStaff', { uid: '22' })).toMatchObject({ code: 1 })
    expect(dismissed(db).map((m) => m.uid)).toEqual([23])
    // Uid 3 is still on the staff, and deletion looks among dismissed members only.
    expect(call(db, '/staffapi/delStaff', { uid: 3 })).toMatchObject({ code: 0, msg: '该员工不存在' })
  })

  // A receiver must be on the staff of the caller's company, so 10 and 22 both fail that lookup.
  // Uid 3 is found as leaver and as receiver, and is stopped only by the comparison of the two.
  it.each([
    ['a colleague of another company', { formerUid: 21, currentUid: 10 }, '请选择本公司在职员工'],
    ['a dismissed colleague', { formerUid: 21, currentUid: 22 }, '请选择本公司在职员工'],
    ['the leaver', { formerUid: 3, currentUid: 3 }, '不能交接给本人'],
    ['nobody to hand over', { formerUid: 99, currentUid: 3 }, '交接员工不存在'],
  ])('a hand-over to %s is refused', (_case, body, msg) => {
    expect(call(createDb(), '/staffapi/clickTransfer', { companyId: '1001', ...body })).toMatchObject({ code: 0, msg })
  })

  it('a hand-over takes the picture and department from the record and moves the customers', () => {
    const db = createDb()
    // These are the live rows the handler works on, so a row pushed here takes part in the
    // hand-over.
    const table = areaTable(db, 'customers')!.rows as { lockedId: number; companyId: string }[]
    // Guarantees at least one customer held by 21; without it the move could pass with nothing to
    // move.
    table.push({ ...(table[0] as object), lockedId: 21, companyId: '1001' } as never)
    const held = table.filter((c) => c.lockedId === 21).length
    // The picture and department sent differ from the colleague's record, so the assertions below
    // show which source was used.
    const reply = call(db, '/staffapi/clickTransfer', { formerUid: 21, currentUid: 5, currentImage: 'http://evil/x.png', currentDepartmentId: 999, companyId: '1001' }, DIRECTOR)
    expect(reply.code).toBe(1)
    expect(handovers(db)).toEqual([expect.objectContaining({ formerUid: 21, currentUid: 5, currentDepartmentId: 102 })])
    expect(handovers(db)[0]!.currentImage).toMatch(/avatar-5\.svg$/)
    // Uid 5 may have held customers before, so the count is only bounded from below.
    expect(table.filter((c) => c.lockedId === 5).length).toBeGreaterThanOrEqual(held)
    expect(table.filter((c) => c.lockedId === 21)).toEqual([])
  })
})

describe('a role changed directly', () => {
  // The columns after the name are caller, member, requested role and expected code.
  it.each([
    ['the creator makes a 销售 经理', CREATOR, 3, 2, 1],
    ['a 总监 makes a 销售 经理', DIRECTOR, 3, 2, 1],
    ['a 总监 makes a 销售 总监', DIRECTOR, 3, 3, 0],
    ['a 总监 changes a 总监', DIRECTOR, OTHER_DIRECTOR, 1, 0],
  ])('%s', (_case, caller, uid, roleId, code) => {
    const db = createDb()
    expect(call(db, '/role/changeRole', { roleId, uid, companyId: '1001' }, caller).code).toBe(code)
    // The role is sent as a number but stored as a string.
    if (code === 1) expect(member(db, uid)!.job).toBe(String(roleId))
  })
})

describe('quick staff pages', () => {
  // Both removal paths share one check of the selection, so each case expects the same message
  // from both.
  it.each([
    ['the creator', [201], '不能移除公司创建者'],
    ['oneself', [207], '不能移除自己'],
  ])('a removal never takes %s', (_case, staffIds, msg) => {
    expect(call(createDb(), '/staffapi/removeStaff', { companyId: '1001', staffIds }, DIRECTOR)).toMatchObject({ code: 0, msg })
    expect(call(createDb(), '/staffapi/remove', { companyId: '1001', departmentId: 103, staffIds }, DIRECTOR)).toMatchObject({ code: 0, msg })
  })

  it('a move needs a department the caller manages', () => {
    const db = createDb()
    expect(call(db, '/staffapi/moveToDepart', { id: 212 }, SALES)).toMatchObject({ code: 0, msg: '你必须是部门的经理' })
    // The request names no department: the member lands in 101, the one this caller manages, and
    // goes from status 2 to 1.
    expect(call(db, '/staffapi/moveToDepart', { id: 212 }, MANAGER).code).toBe(1)
    expect(member(db, 12)).toMatchObject({ departmentId: 101, status: 1 })
  })

  it('a manager named for a department shows on the department lists', () => {
    const db = createDb()
    expect(call(db, '/staffapi/upalter', { departmentId: 104, companyId: '1001', id: 6 })).toMatchObject({ code: 1, msg: '修改成功' })
    const rows = call(db, '/staffapi/selDepartList', { companyid: '1001' }).data.data as { departmentid: number; sname: string }[]
    expect(rows.find((r) => r.departmentid === 104)!.sname).toBe('孙嘉怡')
    // An empty id matches no member, so it is refused and does not clear the manager.
    expect(call(db, '/staffapi/upalter', { departmentId: 104, companyId: '1001', id: '' }).code).toBe(0)
  })
})
