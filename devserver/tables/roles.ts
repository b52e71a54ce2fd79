// The company's roles and who may grant them. Several handler modules read
// these: the role lists, a member's role, and the staff edits that must
// stay within the caller's own power.
import rolesFixture from '../fixtures/roles.json'
import { isCreator, type Db, type StaffMember, type UserRecord } from '../db.ts'
import { text } from '../values.ts'

export interface RoleMenuEntry {
  menuId: number
  menuName: string
  remark: string
  show: boolean
}

export interface RoleFixture {
  roleId: number
  roleName: string
  remark: string
  roleMenus: RoleMenuEntry[]
}

export const ROLES: readonly RoleFixture[] = rolesFixture as RoleFixture[]

const ENTRIES = new Map<number, RoleMenuEntry>()
for (const role of ROLES) for (const entry of role.roleMenus) if (!ENTRIES.has(entry.menuId)) ENTRIES.set(entry.menuId, entry)

/** A granted menu as a role lists it. */
export function menuEntry(menuId: number): RoleMenuEntry {
  return ENTRIES.get(menuId) ?? { menuId, menuName: `菜单${menuId}`, remark: `菜单${menuId}`, show: true }
}

export const roleById = (roleId: unknown): RoleFixture | undefined => ROLES.find((r) => String(r.roleId) === text(roleId).trim())

/** The data scope follows the job: 1 own, 2 department, 3 with sub-departments, 4 company. */
export function powerOf(user: UserRecord): number {
  return Math.min(4, Math.max(1, Number(user.job) || 1))
}

/** A member of the caller's company by user id. */
export function memberOf(db: Db, user: UserRecord, uid: unknown): StaffMember | undefined {
  const wanted = text(uid).trim()
  if (wanted === '') return undefined
  return db.staff.find((s) => s.companyId === user.companyId && String(s.uid) === wanted)
}

/** The member a request names, or the caller when it names none. */
export function namedOrSelf(db: Db, user: UserRecord, uid: unknown): StaffMember | undefined {
  return text(uid).trim() === '' ? memberOf(db, user, user.id) : memberOf(db, user, uid)
}

/** Job 5 sits below any power up to 5, as the app's role gate has it. */
const below = (job: unknown, power: number) => {
  const j = Number(text(job).trim() || 0)
  return j === 5 ? power <= 5 : Number.isFinite(j) && j < power
}

const sameMenus = (a: readonly unknown[], b: readonly unknown[]) => {
  const x = new Set(a.map(text))
  const y = new Set(b.map(text))
  return x.size === y.size && [...x].every((m) => y.has(m))
}

export interface Grant {
  /** The job the request gives (undefined: unchanged). */
  job?: unknown
  /** The menus the request gives (undefined: unchanged). */
  appRoleid?: unknown[]
}

/**
 * Whether the caller may give `member` (null: a new member) this job and
 * these menus: the creator always; anyone for themselves with job and menus
 * unchanged; else the member's job and the new one must be below the
 * caller's power, and every menu must come from a role below it.
 */
export function mayGrant(db: Db, caller: UserRecord, member: StaffMember | null, grant: Grant): boolean {
  if (isCreator(db, caller)) return true
  if (member && member.uid === caller.id) {
    const jobSame = grant.job === undefined || text(grant.job) === member.job
    const menusSame = grant.appRoleid === undefined || sameMenus(grant.appRoleid, member.appRoleid)
    return jobSame && menusSame
  }
  const power = powerOf(caller)
  if (member && !below(member.job, power)) return false
  if (grant.job !== undefined && !below(grant.job, power)) return false
  if (grant.appRoleid === undefined) return true
  const allowed = new Set(ROLES.filter((r) => r.roleId < power).flatMap((r) => r.roleMenus.map((m) => String(m.menuId))))
  return grant.appRoleid.every((m) => allowed.has(text(m)))
}
