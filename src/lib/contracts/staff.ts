// The company's staff as managers edit them: roles with their menus, adding
// and updating a member, dismissal.
import type { Id, Nested } from './common.ts'

/** One menu of a role: `menuName` labels the editor's tick, `remark` the picker's line. */
export interface RoleMenu {
  menuId: number
  menuName?: string
  remark?: string
  /** Whether the editor draws the entry; hidden ones still count when ticked. */
  show?: boolean | number
}

/** A role; `roleId` is also the job code of a member holding it. */
export interface RoleRecord {
  roleId: Id
  roleName?: string
  /** The display name: shown followed by "权限". */
  remark?: string
  roleMenus?: RoleMenu[] | null
}

/** What the staff form sends for a new member. */
export interface NewStaff {
  name: string
  phone: string
  departmentId: Id
  job: Id
  email: string
  wxnum: string
  jobLabel: string
}

/** An edit sends the whole member; the second step of an add sends the role and placing only. */
export type StaffUpdate =
  | (NewStaff & { uid: Id; appRoleid: Id[] })
  | { uid: Id; companyId: Id; appRoleid: Id[]; job: Id; jobLabel: string; departmentId: Id }

export interface StaffRequests {
  selRole: { uid?: Id }
  addStaff: NewStaff
  updateByUid: StaffUpdate
  staffDismissal: { companyId: Id; uid: Id }
}

export interface StaffReplies {
  selRole: Nested<RoleRecord[]>
  addStaff: Nested<{ uid: Id; companyId: Id }>
  updateByUid: null
  staffDismissal: null
}
