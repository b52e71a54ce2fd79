// The company's staff as managers edit them: roles with their menus, adding
// and updating a member, dismissal.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested } from './common.ts'
import type { CompanyMember } from './card.ts'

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

/** A department as the department lists give it, with its manager's name. */
export interface DepartmentSummary {
  id: Id
  name: string
  parentId?: Id
  members?: Id
  managerName?: string
}

/** A department of `ffapi`, in that list's own spelling. */
export interface DepartmentListRow {
  departmentid: Id
  name: string
  sname?: string
  menbers?: Id
}

export interface DepartmentPlacing {
  parentId: Id
  parentIds: string
  grade: number
}

export interface StaffRequests {
  addEnterprise: DepartmentPlacing & { name: string; companyId: Id }
  updateName: DepartmentPlacing & { id: string; name: string }
  removeDepart: { departmentidGroup: Id[]; companyId?: Id }
  deletes: { departmentidGroup: Id[]; companyid: Id }
  saveStaffJL: { companyId: Id; name: string; phone: string; departmentId: Id }
  selectmanager: { departmentId: Id; companyId: Id; id: Id }
  setmanager: { uid?: Id; companyId: Id; departmentId: Id }
  unassign: { companyId: Id }
  move: { id: Id }
  setworker: { uid: Id; companyId: Id; departmentId?: Id }
  handin: { companyId: Id; name: string; phone: string }
  selDepartment: { index: number; size: number }
  managementEnterprise: { companyId: Id }
  managementMember: { companyId: Id }
  deletePeo: { companyId: Id; staffIds: Id[] }
  removejob: { companyId: Id; departmentId: Id; staffIds: Id[] }
  ffapi: { companyid: Id }
  selRole: { uid?: Id }
  addStaff: NewStaff
  updateByUid: StaffUpdate
  staffDismissal: { companyId: Id; uid: Id }
  changeRole: { roleId: Id; uid: Id; companyId: Id }
  staffOnDuty: { uid: Id; companyId: Id }
  deleteEmployee: { uid: Id }
  staffHandover: { formerUid: Id; currentUid: Id; currentImage: string; companyId: Id; currentDepartmentId: Id }
}

export interface StaffReplies {
  addEnterprise: { data?: string; department?: Id }
  updateName: null
  removeDepart: null
  deletes: null
  saveStaffJL: null
  selectmanager: null
  setmanager: null
  unassign: Nested<CompanyMember[]>
  move: null
  setworker: null
  handin: null
  selDepartment: PagedListReply<DepartmentSummary>
  managementEnterprise: PagedListReply<DepartmentSummary>
  managementMember: Nested<CompanyMember[]>
  deletePeo: null
  removejob: null
  ffapi: Nested<DepartmentListRow[]>
  selRole: Nested<RoleRecord[]>
  addStaff: Nested<{ uid: Id; companyId: Id }>
  updateByUid: null
  staffDismissal: null
  changeRole: null
  staffOnDuty: null
  deleteEmployee: null
  staffHandover: null
  getDismissal: PagedListReply<CompanyMember>
}
