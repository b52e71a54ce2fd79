// The company's department tree and its people, as the share-records filter
// and the staff screens walk it. The company is always the token's; an id
// from another company finds nothing.
import type { Db, DepartmentNode, StaffMember, UserRecord } from '../db.ts'
import { ok, paged } from '../envelope.ts'
import { op } from '../registry.ts'
import { text } from '../values.ts'
import { departmentWithSubs } from '../scope.ts'
import { asset } from './pictures.ts'
import { headCount } from '../tables/members.ts'
import { isCreator, menusOf, nextId, NO_RIGHT, type JobCode } from '../db.ts'
import { envelope, fail, type Envelope } from '../envelope.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import type { ApiReplies } from '../../src/lib/contracts/index.ts'
import { powerOf } from '../tables/roles.ts'


function departmentOf(db: Db, user: UserRecord, id: unknown): DepartmentNode | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : db.departments.find((d) => d.companyId === user.companyId && String(d.id) === wanted)
}

op('getDepartmentById', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return ok({ data: [] })
  const below = departmentWithSubs(db, user.companyId, department.id)
  below.delete(String(department.id))
  return ok({ data: db.departments.filter((d) => d.companyId === user.companyId && below.has(String(d.id))) })
}, { signedIn: true })

op('getDepartmentByGrade', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  const inCompany = db.departments.filter((d) => d.companyId === user.companyId)
  // The staff screens also read the top department beside the children.
  // Head counts are the staff placed there now, not a kept number.
  const counted = (d: DepartmentNode) => ({ ...d, members: headCount(db, user.companyId, d.id) })
  const highestDept = inCompany.filter((d) => d.grade === 0).slice(-1).map(counted)
  if (!department) return ok({ data: [], highestDept })
  return ok({ data: inCompany.filter((d) => d.parentId === department.id).map(counted), highestDept })
}, { signedIn: true })

function listedStaff(db: Db, member: StaffMember) {
  const department = db.departments.find((d) => d.id === member.departmentId && d.companyId === member.companyId)
  return {
    id: member.id,
    uid: member.uid,
    name: member.name,
    image: asset(member.image) || asset(`/static-images/wb/avatar-${member.uid}.svg`),
    phone: member.phone,
    job: member.job,
    jobLabel: member.jobLabel,
    departmentId: member.departmentId,
    depName: department?.name ?? '',
    status: member.status,
  }
}

// The company's staff. Callers narrow by department, name or job; the share
// filter sends a department's id as `companyId` and picks its people itself.
op(['depaertment', 'employees'], ({ user, db, body }) => {
  const department = text(body.departmentId)
  const departments = Array.isArray(body.departmentIds) ? new Set(body.departmentIds.map(text)) : null
  const name = text(body.name).trim()
  const job = text(body.job)
  const rows = db.staff
    .filter((s) => s.companyId === user.companyId)
    .filter((s) => department === '' || String(s.departmentId) === department)
    .filter((s) => departments === null || departments.has(String(s.departmentId)))
    .filter((s) => name === '' || s.name.includes(name))
    .filter((s) => job === '' || s.job === job)
    .map((s) => listedStaff(db, s))
  if (body.index === undefined && body.size === undefined) return ok({ data: rows, total: rows.length })
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

// ---- Changing the tree, managers, and the small staff lists -----------------

const MOBILE = /^1[3-9]\d{9}$/

const holds = (db: Db, user: UserRecord, right: number) => isCreator(db, user) || menusOf(db, user).includes(right)

const companyTree = (db: Db, user: UserRecord) => db.departments.filter((d) => d.companyId === user.companyId)

/** The ids a request lists, as texts; a single value counts as a one-element list. */
const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]).map((v) => text(v).trim()).filter((v) => v !== '')

/** The placing a child of `parent` must carry. */
const placingUnder = (parent: DepartmentNode) => ({ parentId: parent.id, parentIds: `${parent.parentIds ?? ''}${parent.id},`, grade: parent.grade + 1 })

const samePlacing = (body: Record<string, any>, parent: DepartmentNode) => {
  const wanted = placingUnder(parent)
  return text(body.parentIds) === wanted.parentIds && Number(body.grade) === wanted.grade
}

/** Whether `node` is `root` or anywhere below it, by the parent chain. */
function below(db: Db, node: DepartmentNode, root: DepartmentNode): boolean {
  const seen = new Set<number>()
  for (let at: DepartmentNode | undefined = node; at && !seen.has(at.id); at = db.departments.find((d) => d.companyId === root.companyId && d.id === at!.parentId)) {
    if (at.id === root.id) return true
    seen.add(at.id)
  }
  return false
}

/** Children follow a moved department: each takes its parent's ancestors plus the parent. */
function replaceBelow(db: Db, parent: DepartmentNode): void {
  for (const child of db.departments.filter((d) => d.companyId === parent.companyId && d.parentId === parent.id && d !== parent)) {
    Object.assign(child, { parentIds: `${parent.parentIds}${parent.id},`, grade: parent.grade + 1 })
    replaceBelow(db, child)
  }
}

function placeMember(db: Db, member: StaffMember, department: DepartmentNode): void {
  Object.assign(member, { departmentId: department.id, status: 1 })
  const person = db.users.find((u) => u.id === member.uid)
  if (person && person.companyId === member.companyId) person.departmentId = department.id
}

const managerName = (db: Db, d: DepartmentNode) => db.staff.find((s) => s.companyId === d.companyId && s.uid === d.managerUid)?.name ?? ''

const shortStaff = (s: StaffMember) => ({ id: s.id, uid: s.uid, name: s.name, image: asset(s.image) || asset(`/static-images/wb/avatar-${s.uid}.svg`), job: s.job })

function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A name and mobile number as the quick add forms check them; null when fine. */
function personProblem(body: Record<string, any>): string | null {
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  if (name === '' || phone === '') return '请输入完整信息'
  return MOBILE.test(phone) ? null : '手机号格式不正确'
}

/** A new member of the caller's company (placed when a department is given), or a refusal. */
function joinCompany(db: Db, user: UserRecord, body: Record<string, any>, department: DepartmentNode | null, job: JobCode): StaffMember | string {
  const problem = personProblem(body)
  if (problem) return problem
  const phone = text(body.phone).trim()
  if (db.staff.some((s) => s.companyId === user.companyId && s.phone === phone)) return '该手机号已是本公司员工'
  const name = text(body.name).trim()
  let person = db.users.find((u) => u.phone === phone)
  if (!person) {
    person = { id: nextId(db.users), phone, password: '', name, avatar: '', companyId: user.companyId, job, departmentId: department?.id ?? 0, loginCode: 0, setUp: 1 }
    db.users.push(person)
  } else if (person.companyId === '0') {
    Object.assign(person, { companyId: user.companyId, job, departmentId: department?.id ?? 0 })
  }
  const member: StaffMember = {
    id: nextId(db.staff),
    uid: person.id,
    companyId: user.companyId,
    name,
    image: person.avatar,
    phone,
    email: '',
    wxnum: '',
    job,
    jobLabel: '',
    departmentId: department?.id ?? 0,
    status: department ? 1 : 2,
    addTime: stamp(),
    appRoleid: [],
  }
  db.staff.push(member)
  return member
}

op('addEnterprise', ({ user, db, body }): Envelope<ApiReplies['addEnterprise'] | null> => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const name = text(body.name).trim()
  if (name === '') return fail('部门名称不能为空')
  const parent = departmentOf(db, user, body.parentId)
  if (!parent) return fail('请选择上级部门')
  if (!samePlacing(body, parent)) return fail('上级部门信息有误')
  const id = nextId(db.departments)
  db.departments.push({ id, companyId: user.companyId, name, ...placingUnder(parent), members: 0 })
  return envelope(1, '添加成功', { data: '添加成功', department: id })
}, { signedIn: true })

op('updateName', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.saveDepartment)) return fail(NO_RIGHT)
  const department = departmentOf(db, user, idsOf(text(body.id).split(','))[0])
  if (!department) return fail('请选择部门')
  const name = text(body.name).trim()
  if (name === '') return fail('部门名称不能为空')
  const placed = text(body.parentId).trim() !== ''
  const parent = placed ? departmentOf(db, user, body.parentId) : undefined
  if (placed && !parent && !(department.grade === 0 && text(body.parentId) === String(department.parentId))) return fail('请选择上级部门')
  const moves = placed && String(department.parentId) !== text(body.parentId).trim()
  if (moves && department.grade === 0) return fail('顶级部门不能移动')
  if (moves && parent && below(db, parent, department)) return fail('不能移到本部门或其下级部门')
  if (moves && parent && !samePlacing(body, parent)) return fail('上级部门信息有误')
  // Without 24 the fields stay as they are.
  if ((moves || name !== department.name) && !holds(db, user, RIGHTS.editDepartment)) return fail(NO_RIGHT)
  department.name = name
  if (moves && parent) {
    Object.assign(department, placingUnder(parent))
    replaceBelow(db, department)
  }
  return ok(null, '修改成功')
}, { signedIn: true })

/** Removes departments all at once or none: never the top, one with sub-departments, or one with members. */
function removeDepartments(db: Db, user: UserRecord, group: unknown): Envelope<unknown> {
  if (!holds(db, user, RIGHTS.saveDepartment)) return fail(NO_RIGHT)
  const ids = [...new Set(idsOf(group))]
  if (ids.length === 0) return fail('请选择部门')
  const departments = ids.map((id) => departmentOf(db, user, id))
  if (departments.some((d) => !d)) return fail('部门不存在')
  for (const d of departments as DepartmentNode[]) {
    if (d.grade === 0) return fail('顶级部门不能删除')
    if (db.departments.some((c) => c.companyId === d.companyId && c.parentId === d.id)) return fail(`${d.name}下还有子部门，不能删除`)
    if (db.staff.some((s) => s.companyId === d.companyId && s.departmentId === d.id && s.status === 1)) return fail(`${d.name}还有成员，不能删除`)
  }
  db.departments = db.departments.filter((d) => !departments.includes(d))
  return envelope(2, '删除成功', null)
}

op('removeDepart', ({ user, db, body }) => removeDepartments(db, user, body.departmentidGroup), { signedIn: true })
op('deletes', ({ user, db, body }) => removeDepartments(db, user, body.departmentidGroup), { signedIn: true })

op('saveStaffJL', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const member = joinCompany(db, user, body, department, '2')
  if (typeof member === 'string') return fail(member)
  department.managerUid = member.uid
  return ok(null, '添加成功')
}, { signedIn: true })

op('selectmanager', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const member = db.staff.find((s) => s.companyId === user.companyId && String(s.uid) === text(body.id).trim())
  if (!member) return fail('请选择员工')
  department.managerUid = member.uid
  return ok(null, '修改成功')
}, { signedIn: true })

/** Placing members is for directors and above, as the app offers it. */
const placesStaff = (db: Db, user: UserRecord) => isCreator(db, user) || powerOf(user) > 2

op('setmanager', ({ user, db, body }) => {
  if (!placesStaff(db, user)) return fail(NO_RIGHT)
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const member = db.staff.find((s) => s.companyId === user.companyId && String(s.uid) === text(body.uid).trim())
  if (!member) return fail('请选择员工')
  placeMember(db, member, department)
  department.managerUid = member.uid
  return ok(null, '设置成功')
}, { signedIn: true })

op('unassign', ({ user, db }) => ok({ data: db.staff.filter((s) => s.companyId === user.companyId && s.status === 2).map(shortStaff) }), { signedIn: true })

op('move', ({ user, db, body }) => {
  const member = db.staff.find((s) => s.companyId === user.companyId && s.status === 2 && String(s.id) === text(body.id).trim())
  if (!member) return fail('请选择员工')
  const own = db.staff.find((s) => s.companyId === user.companyId && s.uid === user.id)
  const department = own ? db.departments.find((d) => d.companyId === user.companyId && d.id === own.departmentId) : undefined
  if (!department || department.managerUid !== user.id) return fail('你必须是部门的经理')
  placeMember(db, member, department)
  return ok(null, '移动成功')
}, { signedIn: true })

op('setworker', ({ user, db, body }) => {
  if (!placesStaff(db, user)) return fail(NO_RIGHT)
  const member = db.staff.find((s) => s.companyId === user.companyId && String(s.uid) === text(body.uid).trim())
  if (!member) return fail('请选择员工')
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  placeMember(db, member, department)
  return ok(null, '划分成功')
}, { signedIn: true })

op('handin', ({ user, db, body }) => {
  const member = joinCompany(db, user, body, null, '1')
  return typeof member === 'string' ? fail(member) : ok(null, '添加成功')
}, { signedIn: true })

op(['selDepartment', 'managementEnterprise'], ({ user, db, body }) => {
  const rows = companyTree(db, user).map((d) => ({ id: d.id, name: d.name, parentId: d.parentId, managerName: managerName(db, d), members: headCount(db, user.companyId, d.id) }))
  if (body.index === undefined && body.size === undefined) return ok({ data: rows, total: rows.length })
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

op('ffapi', ({ user, db }) =>
  ok({ data: companyTree(db, user).map((d) => ({ departmentid: d.id, name: d.name, sname: managerName(db, d), menbers: headCount(db, user.companyId, d.id) })) }),
{ signedIn: true })

op('managementMember', ({ user, db }) => ok({ data: db.staff.filter((s) => s.companyId === user.companyId).map(shortStaff) }), { signedIn: true })

/** The members a removal names, or a refusal: never the creator, never oneself. */
function removable(db: Db, user: UserRecord, staffIds: unknown): StaffMember[] | string {
  if (!holds(db, user, RIGHTS.dismissStaff)) return NO_RIGHT
  const ids = new Set(idsOf(staffIds))
  if (ids.size === 0) return '请选择员工'
  const members = db.staff.filter((s) => s.companyId === user.companyId && ids.has(String(s.id)))
  if (members.length !== ids.size) return '该员工不存在'
  if (members.some((m) => m.uid === user.id)) return '不能移除自己'
  if (members.some((m) => db.companies.some((c) => c.id === user.companyId && c.uid === m.uid))) return '不能移除公司创建者'
  return members
}

op('deletePeo', ({ user, db, body }) => {
  const members = removable(db, user, body.staffIds)
  if (typeof members === 'string') return fail(members)
  db.staff = db.staff.filter((s) => !members.includes(s))
  return ok(null, '删除成功')
}, { signedIn: true })

op('removejob', ({ user, db, body }) => {
  const members = removable(db, user, body.staffIds)
  if (typeof members === 'string') return fail(members)
  const department = departmentOf(db, user, body.departmentId)
  if (!department || members.some((m) => m.departmentId !== department.id)) return fail('该员工不在此部门')
  for (const m of members) Object.assign(m, { departmentId: 0, status: 2 })
  return ok(null, '删除成功')
}, { signedIn: true })
