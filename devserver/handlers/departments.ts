// The company's department tree and its people, as the share-records filter
// and the staff screens walk it. The company is always the token's; an id
// from another company finds nothing.
import { isCreator, menusOf, nextId, NO_RIGHT, type Db, type DepartmentNode, type StaffMember, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import { op, type SignedInContext } from '../registry.ts'
import { text } from '../values.ts'
import { departmentWithSubs } from '../scope.ts'
import { asset } from '../assets.ts'
import { headCount } from '../tables/members.ts'


/**
 * Finds a department by an id sent as number or text, within the user's company only. An empty id,
 * an unknown one and another company's all give undefined, so callers can't tell these apart and
 * treat them alike.
 */
function departmentOf(db: Db, user: UserRecord, id: unknown): DepartmentNode | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : db.departments.find((d) => d.companyId === user.companyId && String(d.id) === wanted)
}

op('getDepartmentById', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return ok({ data: [] })
  const below = departmentWithSubs(db, user.companyId, department.id)
  // The set holds ids as text and includes the department itself, so its own id is taken out, as
  // text; deleting the number would remove nothing. For 103 this leaves only 104.
  below.delete(String(department.id))
  return ok({ data: db.departments.filter((d) => d.companyId === user.companyId && below.has(String(d.id))) })
}, { signedIn: true })

// Lists direct children only, where the operation above goes to any depth: 100 gives 101, 102 and
// 103 but not 104.
op('getDepartmentByGrade', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  const inCompany = db.departments.filter((d) => d.companyId === user.companyId)
  // The staff screens also read the top department beside the children.
  // Head counts are the staff placed there now, not a kept number.
  const counted = (d: DepartmentNode) => ({ ...d, members: headCount(db, user.companyId, d.id) })
  // `slice(-1)` keeps a list of at most one: the last grade-0 department, or an empty list when
  // the company has none.
  const highestDept = inCompany.filter((d) => d.grade === 0).slice(-1).map(counted)
  if (!department) return ok({ data: [], highestDept })
  return ok({ data: inCompany.filter((d) => d.parentId === department.id).map(counted), highestDept })
}, { signedIn: true })

/**
 * Builds one staff entry for a reply. The department is looked up within the member's own company,
 * and `depName` is empty if none matches. Without a usable picture of their own, a member gets the
 * avatar named after their `uid`.
 */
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
  // Only an array filters. Null or a missing value lets everybody through, whereas an empty array
  // makes an empty set and lists nobody.
  const departments = Array.isArray(body.departmentIds) ? new Set(body.departmentIds.map(text)) : null
  const name = text(body.name).trim()
  const job = text(body.job)
  // The filters add up: a member must pass each one that is set. `body.companyId` is deliberately
  // not among them, since the share filter puts a department's id there.
  const rows = db.staff
    .filter((s) => s.companyId === user.companyId)
    .filter((s) => department === '' || String(s.departmentId) === department)
    .filter((s) => departments === null || departments.has(String(s.departmentId)))
    .filter((s) => name === '' || s.name.includes(name))
    .filter((s) => job === '' || s.job === job)
    .map((s) => listedStaff(db, s))
  // The whole list is answered only when both page fields are absent; either one alone leads to
  // paging.
  if (body.index === undefined && body.size === undefined) return ok({ data: rows, total: rows.length })
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

// ---- Changing the tree ------------------------------------------------------

const holdsRight = (db: Db, user: UserRecord, menu: number) => isCreator(db, user) || menusOf(db, user).includes(menu)

/** Where a department under `parent` sits: its ancestors with the parent, one grade down. */
const placingUnder = (parent: DepartmentNode) => ({ parentId: parent.id, parentIds: `${parent.parentIds ?? ''}${parent.id},`, grade: parent.grade + 1 })

/**
 * Compares a placing the client sent with one computed here. All three parts must agree, and
 * `parentIds` must match to the letter, with the same order and final comma.
 */
const samePlacing = (body: Record<string, any>, placing: { parentId: number; parentIds: string; grade: number }) =>
  text(body.parentId) === String(placing.parentId) && text(body.parentIds) === placing.parentIds && Number(text(body.grade)) === placing.grade

/** Every department below `id`, at any depth (ancestor lists are compared id by id). */
const descendantsOf = (db: Db, companyId: string, id: number) =>
  db.departments.filter((d) => d.companyId === companyId && d.parentIds.split(',').includes(String(id)))

function managerName(db: Db, d: DepartmentNode): string {
  return db.users.find((u) => u.id === d.managerUid)?.name ?? ''
}

op('addEnterprise', ({ user, db, body }) => {
  if (!holdsRight(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const name = text(body.name).trim()
  if (name === '') return fail('部门名称不能为空')
  const parent = departmentOf(db, user, body.parentId)
  if (!parent) return fail('请选择上级部门')
  const placing = placingUnder(parent)
  // The sent placing serves only as a check that the client saw the tree as it is now; the one
  // stored is computed from the parent. Under 101 that is "100,101," and grade 2.
  if (!samePlacing(body, placing)) return fail('上级部门信息有误')
  const id = nextId(db.departments)
  // The stored `members` stays 0 as people join, because the lists count heads from the staff
  // table.
  db.departments.push({ id, companyId: user.companyId, name, ...placing, members: 0, managerUid: 0 })
  return ok({ data: '添加成功', department: id }, '添加成功')
}, { signedIn: true })

op('updateName', ({ user, db, body }) => {
  if (!holdsRight(db, user, RIGHTS.saveDepartment)) return fail(NO_RIGHT)
  // The id may come as a comma-separated list, of which the first entry counts: "103,100" means
  // 103.
  const department = departmentOf(db, user, text(body.id).split(',')[0])
  if (!department) return fail('部门不存在')
  const name = text(body.name).trim()
  if (name === '') return fail('部门名称不能为空')
  const own = { parentId: department.parentId, parentIds: department.parentIds, grade: department.grade }
  const moved = !samePlacing(body, own)
  // Saving a form unchanged needs just the first right; a new name or a new place needs
  // `editDepartment` too. A request without a `parentId` counts as a move, since it can't equal
  // the stored placing.
  if ((moved || name !== department.name) && !holdsRight(db, user, RIGHTS.editDepartment)) return fail(NO_RIGHT)
  if (moved) {
    if (department.grade === 0) return fail('顶级部门不能移动')
    const parent = departmentOf(db, user, body.parentId)
    if (!parent) return fail('请选择上级部门')
    // Moving a department below itself would cut the branch off from the top in a loop. `includes`
    // compares objects, which works because both sides come from `db.departments`.
    if (parent.id === department.id || descendantsOf(db, user.companyId, department.id).includes(parent)) return fail('不能移到本部门或其下级部门')
    const placing = placingUnder(parent)
    if (!samePlacing(body, placing)) return fail('上级部门信息有误')
    Object.assign(department, placing)
    // Everything below follows: each takes its own parent's new placing, from the top down.
    const below = descendantsOf(db, user.companyId, department.id).sort((a, b) => a.grade - b.grade)
    // The order matters: 103 moved under 101 already holds "100,101," and grade 2, so 104 takes
    // "100,101,103," and grade 3 from it. Handled before its parent, a deeper department would
    // copy the old placing.
    for (const child of below) {
      const above = db.departments.find((d) => d.id === child.parentId)!
      Object.assign(child, placingUnder(above))
    }
  }
  // Set after the last refusal, so a rejected move doesn't leave a new name behind.
  department.name = name
  return ok(null, '修改成功')
}, { signedIn: true })

function removeDepartments({ user, db, body }: SignedInContext) {
  if (!holdsRight(db, user, RIGHTS.saveDepartment)) return fail(NO_RIGHT)
  const ids = Array.isArray(body.departmentidGroup) ? body.departmentidGroup.map(text) : []
  const chosen = ids.map((id: string) => departmentOf(db, user, id))
  // One id that isn't found refuses the whole request, as does an empty or missing list.
  if (chosen.length === 0 || chosen.some((d: DepartmentNode | undefined) => !d)) return fail('请选择部门')
  for (const d of chosen as DepartmentNode[]) {
    if (d.grade === 0) return fail('顶级部门不能删除')
    // A child department blocks the deletion unless it is chosen in the same request, so a whole
    // branch can go at once if nobody is placed in it.
    if (db.departments.some((c) => c.parentId === d.id && !chosen.includes(c))) return fail(`${d.name}下还有子部门，不能删除`)
    if (db.staff.some((s) => s.companyId === user.companyId && s.departmentId === d.id)) return fail(`${d.name}还有成员，不能删除`)
  }
  // Reached only when every chosen department passed, so a request deletes all of them or none.
  // This puts a new array in `db.departments`; a reference taken earlier still shows the old rows.
  db.departments = db.departments.filter((d) => !chosen.includes(d))
  // Written out because success is code 2 here, not the 1 that `ok` answers.
  return { code: 2, msg: '删除成功', data: null }
}
op('removeDepart', removeDepartments, { signedIn: true })
op('deletes', removeDepartments, { signedIn: true })

op(['selDepartment', 'managementEnterprise'], ({ user, db, body }) => {
  const rows = db.departments
    .filter((d) => d.companyId === user.companyId)
    .map((d) => ({ id: d.id, name: d.name, parentId: d.parentId, members: headCount(db, user.companyId, d.id), managerName: managerName(db, d) }))
  // Without a size, a page holds up to 1000 departments.
  return ok(paged(rows, body.index, body.size ?? 1000))
}, { signedIn: true })

// The list above, unpaged and under other field names; `menbers` is the head count and is spelled
// this way in the reply.
op('ffapi', ({ user, db }) => {
  const rows = db.departments
    .filter((d) => d.companyId === user.companyId)
    .map((d) => ({ departmentid: d.id, name: d.name, sname: managerName(db, d), menbers: headCount(db, user.companyId, d.id) }))
  return ok({ data: rows })
}, { signedIn: true })
