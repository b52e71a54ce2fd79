// Staff edits: the role list, adding a member, updating one, dismissal.
// The company is the token's; rights are checked here whatever the app
// showed, and a member's job and menus stay within the caller's power.
import { isCreator, menusOf, nextId, NO_RIGHT, type Db, type JobCode, type StaffMember, type UserRecord } from '../db.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import type { ApiReplies } from '../../src/lib/contracts/index.ts'
import { mayGrant, memberOf, roleById, ROLES } from '../tables/roles.ts'

const MOBILE = /^1[3-9]\d{9}$/

/** Members dismissed from their company, kept for reinstatement or deletion. */
export const dismissedStaff = defineTable<StaffMember>('dismissedStaff', () => [])

/** What the staff form checks before it sends; null when the fields are fine. */
function fieldProblem(body: Record<string, any>): string | null {
  if (text(body.name).trim() === '') return '请输入姓名'
  const phone = text(body.phone).trim()
  if (phone === '') return '请输入手机号'
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  const email = text(body.email).trim()
  if (email !== '' && !email.includes('@')) return '邮箱格式不正确'
  return null
}

const departmentIn = (db: Db, user: UserRecord, id: unknown) =>
  db.departments.find((d) => d.companyId === user.companyId && String(d.id) === text(id).trim())

const phoneTaken = (db: Db, user: UserRecord, phone: string, except?: StaffMember) =>
  db.staff.some((s) => s.companyId === user.companyId && s !== except && s.phone === phone)

/** Menu ids as numbers; null when the list holds anything else. */
function menuList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN))
  return ids.every((n) => Number.isInteger(n)) ? [...new Set(ids)] : null
}

/** The user record follows the member's job and department in the user's current company. */
function syncUser(db: Db, member: StaffMember): void {
  const user = db.users.find((u) => u.id === member.uid)
  if (user && user.companyId === member.companyId) Object.assign(user, { job: member.job, departmentId: member.departmentId })
}

function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

op('selRole', (): Envelope<ApiReplies['selRole']> => ok({ data: structuredClone([...ROLES]) }) as Envelope<ApiReplies['selRole']>, { signedIn: true })

op('addStaff', ({ user, db, body }) => {
  const problem = fieldProblem(body)
  if (problem) return fail(problem)
  const department = departmentIn(db, user, body.departmentId)
  if (!department) return fail('请选择部门')
  const role = roleById(body.job)
  if (!role) return fail('请选择业务权限')
  if (!mayGrant(db, user, null, { job: role.roleId })) return fail(NO_RIGHT)
  const phone = text(body.phone).trim()
  if (phoneTaken(db, user, phone)) return fail('该手机号已是本公司员工')
  let person = db.users.find((u) => u.phone === phone)
  if (!person) {
    person = { id: nextId(db.users), phone, password: '', name: text(body.name).trim(), avatar: '', companyId: user.companyId, job: String(role.roleId) as JobCode, departmentId: department.id, loginCode: 0, setUp: 1 }
    db.users.push(person)
  } else if (person.companyId === '0') {
    Object.assign(person, { companyId: user.companyId, job: String(role.roleId), departmentId: department.id })
  }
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
  const reply: Envelope<ApiReplies['addStaff']> = { code: 1, msg: '添加成功', data: { data: { uid: person.id, companyId: user.companyId } } }
  return reply
}, { signedIn: true })

op('updateByUid', ({ user, db, body }) => {
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  // The whole member comes from an edit; the second step of an add sends role and placing only.
  const whole = 'name' in body || 'phone' in body
  if (whole) {
    const problem = fieldProblem(body)
    if (problem) return fail(problem)
  }
  const job = text(body.job).trim() === '' ? undefined : body.job
  if (job !== undefined && !roleById(job)) return fail('请选择业务权限')
  const menus = body.appRoleid === undefined ? undefined : menuList(body.appRoleid)
  if (menus === null) return fail('请选择业务权限')
  // An unassigned member's record carries department 0.
  const departmentGiven = !['', '0'].includes(text(body.departmentId).trim())
  const department = departmentGiven ? departmentIn(db, user, body.departmentId) : undefined
  if (departmentGiven && !department) return fail('请选择部门')
  if (!mayGrant(db, user, member, { job, appRoleid: menus })) return fail(NO_RIGHT)
  const phone = text(body.phone).trim()
  if (whole && phoneTaken(db, user, phone, member)) return fail('该手机号已是本公司员工')
  if (whole) {
    Object.assign(member, { name: text(body.name).trim(), phone, email: text(body.email).trim(), wxnum: text(body.wxnum).trim() })
  }
  if (job !== undefined) member.job = String(roleById(job)!.roleId) as JobCode
  if (menus) member.appRoleid = menus
  if ('jobLabel' in body) member.jobLabel = text(body.jobLabel).trim()
  if (department) Object.assign(member, { departmentId: department.id, status: 1 })
  syncUser(db, member)
  return ok(null, '修改成功')
}, { signedIn: true })

op('staffDismissal', ({ user, db, body }) => {
  if (!isCreator(db, user) && !menusOf(db, user).includes(RIGHTS.dismissStaff)) return fail(NO_RIGHT)
  const member = memberOf(db, user, body.uid)
  if (!member) return fail('该员工不存在')
  if (member.uid === user.id) return fail('不能解雇自己')
  if (db.companies.some((c) => c.id === user.companyId && c.uid === member.uid)) return fail('不能解雇公司创建者')
  db.staff.splice(db.staff.indexOf(member), 1)
  dismissedStaff(db).push(member)
  return ok(null, '解雇成功')
}, { signedIn: true })
