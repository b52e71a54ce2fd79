// Staff edits: the role list, adding a member, updating one, dismissal.
// The company is the token's; rights are checked here whatever the app
// showed, and a member's job and menus stay within the caller's power.
import { isCreator, menusOf, nextId, NO_RIGHT, type Db, type JobCode, type StaffMember, type UserRecord } from '../db.ts'
import { fail, ok, paged, type Envelope } from '../envelope.ts'
import staffFixture from '../fixtures/staff.json'
import { areaTable, defineTable, op } from '../registry.ts'
import { asset } from '../assets.ts'
import { listedMember } from '../tables/members.ts'
import { text } from '../values.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import type { ApiReplies } from '../../src/lib/contracts/index.ts'
import { mayGrant, memberOf, roleById, ROLES } from '../tables/roles.ts'

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. The anchors reject surrounding spaces,
 * so callers trim first.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** Members dismissed from their company, kept for reinstatement or deletion. */
export const dismissedStaff = defineTable<StaffMember>('dismissedStaff', () =>
  structuredClone((staffFixture as (StaffMember & { dismissed?: boolean })[]).filter((s) => s.dismissed)).map(({ dismissed: _, ...member }) => member),
)

/** What the staff form checks before it sends; null when the fields are fine. */
function fieldProblem(body: Record<string, any>): string | null {
  // The order decides which message appears when several fields are wrong. Department and role are
  // left to the handlers, because those checks need the database or the role list.
  if (text(body.name).trim() === '') return '请输入姓名'
  const phone = text(body.phone).trim()
  if (phone === '') return '请输入手机号'
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  // The e-mail is optional: blank passes, while 'a.example.com' is refused for lacking an @.
  const email = text(body.email).trim()
  if (email !== '' && !email.includes('@')) return '邮箱格式不正确'
  return null
}

/**
 * Compares ids as text, so 101 and '101' both match. A department of another company is simply not
 * found, so callers need no separate ownership check.
 */
const departmentIn = (db: Db, user: UserRecord, id: unknown) =>
  db.departments.find((d) => d.companyId === user.companyId && String(d.id) === text(id).trim())

/**
 * `except` is compared by identity, so it must be the stored record and not a copy. It lets an
 * edit keep the member's own number.
 */
const phoneTaken = (db: Db, user: UserRecord, phone: string, except?: StaffMember) =>
  db.staff.some((s) => s.companyId === user.companyId && s !== except && s.phone === phone)

/** Menu ids as numbers; null when the list holds anything else. */
function menuList(value: unknown): number[] | null {
  // [1, '2', 2] gives [1, 2], [1, ''] gives null, and [] stays [], which is a valid request for no
  // menus.
  if (!Array.isArray(value)) return null
  // Number('') is 0, so blank strings are turned into NaN explicitly; otherwise they would pass as
  // menu 0.
  const ids = value.map((v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN))
  return ids.every((n) => Number.isInteger(n)) ? [...new Set(ids)] : null
}

/** The user record follows the member's job and department in the user's current company. */
function syncUser(db: Db, member: StaffMember): void {
  // A user whose current company is another one is left alone, so a change here does not overwrite
  // the job and department held there.
  const user = db.users.find((u) => u.id === member.uid)
  if (user && user.companyId === member.companyId) Object.assign(user, { job: member.job, departmentId: member.departmentId })
}

/**
 * Local time to the minute. getMonth counts from 0, hence the + 1, and padding gives 5 March, 9:07
 * as 03-05 09:07.
 */
function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// The clone keeps the reply separate from the shared ROLES constant.
op('selRole', (): Envelope<ApiReplies['selRole']> => ok({ data: structuredClone([...ROLES]) }) as Envelope<ApiReplies['selRole']>, { signedIn: true })

// First step of adding a member: it creates the records without menus, and updateByUid grants
// those afterwards. Every check runs before the first write, so a refusal leaves the database
// unchanged.
op('addStaff', ({ user, db, body }) => {
  const problem = fieldProblem(body)
  if (problem) return fail(problem)
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const role = roleById(body.job)
  if (!role) return fail('请选择业务权限')
  // Null stands for a member who does not exist yet, so only the requested job is put to the
  // check.
  if (!mayGrant(db, user, null, { job: role.roleId })) return fail(NO_RIGHT)
  const phone = text(body.phone).trim()
  if (phoneTaken(db, user, phone)) return fail('该手机号已是本公司员工')
  // The phone may already belong to a user. An unknown one gets a new user record, one with
  // company '0' (as registration leaves it) joins this company, and one in another company keeps
  // its user record and only gains a staff record here.
  let person = db.users.find((u) => u.phone === phone)
  if (!person) {
    // The empty password can be replaced through the reset by SMS code, which finds the user by
    // phone.
    person = { id: nextId(db.users), phone, password: '', name: text(body.name).trim(), avatar: '', companyId: user.companyId, job: String(role.roleId) as JobCode, departmentId: department.id, loginCode: 0, setUp: 1 }
    db.users.push(person)
  } else if (person.companyId === '0') {
    Object.assign(person, { companyId: user.companyId, job: String(role.roleId), departmentId: department.id })
  }
  // `id` numbers the staff record and `uid` points to the user; handlers differ in which of the
  // two they expect. Status 1 means placed in a department.
  db.staff.push({
    id: nextId(db.staff),
    uid: person.id,
    companyId: user.companyId,
    name: text(body.name).trim(),
    image: person.avatar,
    phone,
    email: text(body.email).trim(),
    wxnum: text(body.wxnum).trim(),
    job: String(role.roleId) as JobCode,
    jobLabel: text(body.jobLabel).trim(),
    departmentId: department.id,
    status: 1,
    addTime: stamp(),
    appRoleid: [],
  })
  // The caller needs this uid to address the new member in the second step.
  const reply: Envelope<ApiReplies['addStaff']> = { code: 1, msg: '添加成功', data: { data: { uid: person.id, companyId: user.companyId } } }
  return reply
}, { signedIn: true })

// Serves both a full edit and the second step of an add. Fields that were not sent keep their
// values, and all checks come before the first write, so an edit is applied whole or not at all.
op('updateByUid', ({ user, db, body }) => {
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  // The whole member comes from an edit; the second step of an add sends role and placing only.
  const whole = 'name' in body || 'phone' in body
  // Either key makes the edit a whole one, so a body with a phone but no name is refused instead
  // of blanking the name.
  if (whole) {
    const problem = fieldProblem(body)
    if (problem) return fail(problem)
  }
  // Undefined means the job stays as it is; a blank value counts as not sent.
  const job = text(body.job).trim() === '' ? undefined : body.job
  if (job !== undefined && !roleById(job)) return fail('请选择业务权限')
  // Two absent values with different meanings: undefined is a list that was not sent and leaves
  // the menus alone, null is a malformed list and is refused.
  const menus = body.appRoleid === undefined ? undefined : menuList(body.appRoleid)
  if (menus === null) return fail('请选择业务权限')
  // An unassigned member's record carries department 0.
  const departmentGiven = !['', '0'].includes(text(body.departmentId).trim())
  const department = departmentGiven ? departmentIn(db, user, body.departmentId) : undefined
  if (departmentGiven && !department) return fail('请选择部门')
  // Must run before the assignments below, while `member` still holds the old job and menus.
  if (!mayGrant(db, user, member, { job, appRoleid: menus })) return fail(NO_RIGHT)
  const phone = text(body.phone).trim()
  if (whole && phoneTaken(db, user, phone, member)) return fail('该手机号已是本公司员工')
  if (whole) {
    Object.assign(member, { name: text(body.name).trim(), phone, email: text(body.email).trim(), wxnum: text(body.wxnum).trim() })
  }
  // Stores the role's own id as text, whatever form the request used.
  if (job !== undefined) member.job = String(roleById(job)!.roleId) as JobCode
  // An empty array is truthy, so sending [] does clear the menus.
  if (menus) member.appRoleid = menus
  if ('jobLabel' in body) member.jobLabel = text(body.jobLabel).trim()
  // Placing a member also ends the unassigned state, so department and status change together.
  if (department) Object.assign(member, { departmentId: department.id, status: 1 })
  // Comes last because it copies the job and department just written.
  syncUser(db, member)
  return ok(null, '修改成功')
}, { signedIn: true })

// Dismissal moves the record to dismissedStaff and does not destroy it, so job, menus and
// department are still there if the member is reinstated.
op('staffDismissal', ({ user, db, body }) => {
  if (!isCreator(db, user) && !menusOf(db, user).includes(RIGHTS.dismissStaff)) return fail(NO_RIGHT)
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  if (member.uid === user.id) return fail('不能解雇自己')
  if (db.companies.some((c) => c.id === user.companyId && c.uid === member.uid)) return fail('不能解雇公司创建者')
  // indexOf matches by identity, so `member` has to be the stored object. For a copy it would give
  // -1, and splice(-1, 1) would remove the last member instead.
  db.staff.splice(db.staff.indexOf(member), 1)
  dismissedStaff(db).push(member)
  return ok(null, '解雇成功')
}, { signedIn: true })

// ---- Dismissed members ----------------------------------------------------

const holds = (db: Db, user: UserRecord, ...menus: number[]) => isCreator(db, user) || menus.some((m) => menusOf(db, user).includes(m))

/**
 * Looks only among dismissed members of the caller's company, by uid; people still on the staff
 * are not found here.
 */
const dismissedOf = (db: Db, user: UserRecord, uid: unknown) =>
  dismissedStaff(db).find((s) => s.companyId === user.companyId && String(s.uid) === text(uid).trim())

op('getDismissal', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.dismissedStaff)) return fail(NO_RIGHT)
  // Filters by company before paging, so page sizes and positions count this company's members
  // only.
  const rows = dismissedStaff(db).filter((s) => s.companyId === user.companyId).map((s) => listedMember(db, s, asset))
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

// The reverse of a dismissal: the same record goes back to the staff list with the job, menus and
// department it had.
op('staffOnDuty', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.dismissedStaff)) return fail(NO_RIGHT)
  const member = dismissedOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  const list = dismissedStaff(db)
  list.splice(list.indexOf(member), 1)
  db.staff.push(member)
  return ok(null, '员工恢复成功')
}, { signedIn: true })

// Works on dismissed members only, so someone on the staff has to be dismissed first. It has its
// own right, separate from the one for viewing and reinstating.
op('deleteEmployee', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.deleteEmployee)) return fail(NO_RIGHT)
  const member = dismissedOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  const list = dismissedStaff(db)
  list.splice(list.indexOf(member), 1)
  return ok(null, '删除成功')
}, { signedIn: true })

op('staffHandover', ({ user, db, body }) => {
  // Either of the two rights is enough.
  if (!holds(db, user, RIGHTS.dismissedStaff, RIGHTS.handOverStaff)) return fail(NO_RIGHT)
  // The leaver may still be on the staff or already dismissed; the receiver below must be on the
  // staff.
  const leaver = memberOf(db, user, body.formerUid) ?? dismissedOf(db, user, body.formerUid)
  if (!leaver) return fail('交接员工不存在')
  const colleague = memberOf(db, user, body.currentUid)
  if (!colleague) return fail('请选择本公司在职员工')
  if (colleague.uid === leaver.uid) return fail('不能交接给本人')
  // The picture and department are the stand-in's own, whatever was sent.
  const handover = { formerUid: leaver.uid, currentUid: colleague.uid, currentImage: listedMember(db, colleague, asset).image, currentDepartmentId: colleague.departmentId, companyId: user.companyId }
  handovers(db).push(handover)
  // Without a customers table there is nothing to move, and the hand-over is still recorded.
  for (const row of (areaTable(db, 'customers')?.rows ?? []) as { companyId: string; lockedId: number }[]) {
    // The company check matters because one uid can have staff records in several companies;
    // customers held elsewhere stay put.
    if (row.companyId === user.companyId && row.lockedId === leaver.uid) row.lockedId = colleague.uid
  }
  return ok(null, '交接成功')
}, { signedIn: true })

/**
 * Both ids are uids. Picture and department are copied at the time of the hand-over, so later
 * changes to the colleague do not show here.
 */
export interface Handover {
  formerUid: number
  currentUid: number
  currentImage: string
  currentDepartmentId: number
  companyId: string
}

/** Hand-overs done, for tests to read. */
export const handovers = defineTable<Handover>('handovers', () => [], { key: (h) => `${h.formerUid}-${h.currentUid}` })

// ---- A member's role changed directly ---------------------------------------

op('changeRole', ({ user, db, body }) => {
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  const role = roleById(body.roleId)
  if (!role) return fail('请选择业务权限')
  // The role's full menu list replaces whatever the member held, so menus granted one by one are
  // lost on a role change.
  const menus = role.roleMenus.map((m) => m.menuId)
  // Job and menus are judged together, since the role brings both.
  if (!mayGrant(db, user, member, { job: role.roleId, appRoleid: menus })) return fail(NO_RIGHT)
  Object.assign(member, { job: String(role.roleId) as JobCode, appRoleid: menus })
  syncUser(db, member)
  return ok(null, '获取数据成功')
}, { signedIn: true })

// ---- Quick staff pages and department managers ------------------------------

const staffById = (db: Db, user: UserRecord, id: unknown) =>
  db.staff.find((s) => s.companyId === user.companyId && String(s.id) === text(id).trim())

/** Staff record ids as sent; the creator and the caller never count among them. */
function removable(db: Db, user: UserRecord, ids: unknown): StaffMember[] | string {
  // Takes staff record ids, not uids, and gives either the members or a message for the caller to
  // return. Anything but an array counts as an empty selection.
  const list = Array.isArray(ids) ? ids : []
  const members = list.map((id) => staffById(db, user, id))
  // One unknown id refuses the whole selection. This has to come first, because the checks below
  // read uid from every entry.
  if (members.some((m) => !m)) return '该员工不存在'
  const creator = db.companies.find((c) => c.id === user.companyId)?.uid
  if (members.some((m) => m!.uid === user.id)) return '不能移除自己'
  if (members.some((m) => m!.uid === creator)) return '不能移除公司创建者'
  return members as StaffMember[]
}

// The selection is checked as a whole before the loop, so a refused id means nobody is removed.
// Each member then moves to the dismissed list, as in a single dismissal.
op('deletePeo', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.dismissStaff)) return fail(NO_RIGHT)
  const members = removable(db, user, body.staffIds)
  if (typeof members === 'string') return fail(members)
  for (const m of members) {
    db.staff.splice(db.staff.indexOf(m), 1)
    dismissedStaff(db).push(m)
  }
  return ok(null, '移除成功')
}, { signedIn: true })

op('removejob', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.dismissStaff)) return fail(NO_RIGHT)
  const members = removable(db, user, body.staffIds)
  if (typeof members === 'string') return fail(members)
  // The members stay on the staff; department 0 with status 2 is what puts them on the unassigned
  // list.
  for (const m of members) Object.assign(m, { departmentId: 0, status: 2 })
  return ok(null, '移除成功')
}, { signedIn: true })


/** Makes `member` the manager of `department`. */
function makeManager(db: Db, member: StaffMember, departmentId: number): void {
  // Callers pass an id that departmentIn has just found in their own company, so the lookup cannot
  // fail.
  const department = db.departments.find((d) => d.id === departmentId)!
  department.managerUid = member.uid
  Object.assign(member, { departmentId, status: 1 })
  // Raises job '1' to '2' but leaves higher ones alone: a '3' stays '3' when given a department.
  if (Number(member.job) < 2) member.job = '2'
  syncUser(db, member)
}

op('saveStaffJL', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  if (name === '' || phone === '') return fail('请输入完整信息')
  if (!MOBILE.test(phone)) return fail('手机号格式不正确')
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  if (phoneTaken(db, user, phone)) return fail('该手机号已是本公司员工')
  // The uid is drawn from the users table and reused for the user record pushed next, which ties
  // the two records together.
  const member: StaffMember = { id: nextId(db.staff), uid: nextId(db.users), companyId: user.companyId, name, image: '', phone, email: '', wxnum: '', job: '2', jobLabel: '经理', departmentId: department.id, status: 1, addTime: stamp(), appRoleid: [] }
  db.users.push({ id: member.uid, phone, password: '', name, avatar: '', companyId: user.companyId, job: '2', departmentId: department.id, loginCode: 0, setUp: 1 })
  db.staff.push(member)
  // Job and department are already set above, so what this adds is the department's managerUid.
  makeManager(db, member, department.id)
  return ok(null, '添加成功')
}, { signedIn: true })

op('selectmanager', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  // Here `id` carries a uid, unlike the quick staff pages, where it is a staff record id.
  const member = memberOf(db, user, body.id)
  if (!member) return fail('请选择员工')
  makeManager(db, member, department.id)
  return ok(null, '修改成功')
}, { signedIn: true })

// Does the same as selectmanager but reads the member from `uid` and replies with another message.
op('setmanager', ({ user, db, body }) => {
  if (!holds(db, user, RIGHTS.addDepartment)) return fail(NO_RIGHT)
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('请选择员工')
  makeManager(db, member, department.id)
  return ok(null, '设置成功')
}, { signedIn: true })

// Status 2 is set when a member is added without a department or taken out of one; any placement
// sets it back to 1.
op('unassign', ({ user, db }) => ok({ data: db.staff.filter((s) => s.companyId === user.companyId && s.status === 2).map((s) => listedMember(db, s, asset)) }), { signedIn: true })

op('move', ({ user, db, body }) => {
  const member = staffById(db, user, body.id)
  if (!member) return fail('请选择员工')
  // The target is taken from the caller's own staff record, not from the request.
  const own = db.staff.find((s) => s.companyId === user.companyId && s.uid === user.id)
  // Belonging to the department is not enough: its managerUid must be the caller, so an ordinary
  // member is refused.
  const department = own && db.departments.find((d) => d.id === own.departmentId && d.managerUid === user.id)
  if (!department) return fail('你必须是部门的经理')
  Object.assign(member, { departmentId: department.id, status: 1 })
  syncUser(db, member)
  return ok(null, '移动成功')
}, { signedIn: true })

op('setworker', ({ user, db, body }) => {
  // For anyone but the creator the job must be above 2, so '2' is refused and '3' passes. Unlike a
  // move, this can place a member in any department of the company.
  if (!isCreator(db, user) && Number(user.job) <= 2) return fail(NO_RIGHT)
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('请选择员工')
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  Object.assign(member, { departmentId: department.id, status: 1 })
  syncUser(db, member)
  return ok(null, '划分成功')
}, { signedIn: true })

// Adds a member with the lowest job and no department; they wait on the unassigned list until
// someone places them.
op('handin', ({ user, db, body }) => {
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  if (name === '' || phone === '') return fail('请输入完整信息')
  if (!MOBILE.test(phone)) return fail('手机号格式不正确')
  if (!mayGrant(db, user, null, { job: '1' })) return fail(NO_RIGHT)
  if (phoneTaken(db, user, phone)) return fail('该手机号已是本公司员工')
  // A known phone reuses that user's id, and the next line creates a user only when the id is new.
  const uid = db.users.find((u) => u.phone === phone)?.id ?? nextId(db.users)
  if (!db.users.some((u) => u.id === uid)) db.users.push({ id: uid, phone, password: '', name, avatar: '', companyId: user.companyId, job: '1', departmentId: 0, loginCode: 0, setUp: 1 })
  db.staff.push({ id: nextId(db.staff), uid, companyId: user.companyId, name, image: '', phone, email: '', wxnum: '', job: '1', jobLabel: '', departmentId: 0, status: 2, addTime: stamp(), appRoleid: [] })
  return ok(null, '添加成功')
}, { signedIn: true })

// Lists everyone on the company's staff, placed or not; dismissed members sit in their own table
// and do not appear.
op('managementMember', ({ user, db }) => ok({ data: db.staff.filter((s) => s.companyId === user.companyId).map((s) => listedMember(db, s, asset)) }), { signedIn: true })
