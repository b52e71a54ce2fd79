// Changing the company's department tree, naming department managers, and
// the small lists that place, add or remove staff and departments.
import type { Id, Nested } from './common.ts'

/** Where a department sits: its parent, the ancestors' ids each followed by ",", its depth. */
export interface DepartmentPlacing {
  parentId: Id
  parentIds: string
  grade: number
}

/** A department as the removal and picker lists give it. */
export interface ManagedDepartment {
  id: Id
  name: string
  managerName?: string
  members?: number
}

/** `/staffapi/selDepartList` spells the same record its own way. */
export interface DepartmentListRow {
  departmentid: Id
  name: string
  /** The manager's name. */
  sname?: string
  menbers?: number
}

/** A member as the short staff lists give them. */
export interface ListedStaff {
  id: Id
  uid: Id
  name: string
  image?: string
  /** The job code as sent ("1" to "4"). */
  job?: Id
}

export interface DepartmentsRequests {
  addEnterprise: DepartmentPlacing & { name: string; companyId: Id }
  /** Without a placing the department stays where it is. */
  updateName: Partial<DepartmentPlacing> & { id: string; name: string }
  removeDepart: { departmentidGroup: string[]; companyId: Id }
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
  ffapi: { companyid: Id }
  managementMember: { companyId: Id }
  deletePeo: { companyId: Id; staffIds: Id[] }
  removejob: { companyId: Id; departmentId: Id; staffIds: Id[] }
}

export interface DepartmentsReplies {
  /** `data` is the text "添加成功" on success; `department` the new department's id. */
  addEnterprise: { data?: string; department?: Id }
  updateName: null
  removeDepart: null
  deletes: null
  saveStaffJL: null
  selectmanager: null
  setmanager: null
  unassign: Nested<ListedStaff[]>
  move: null
  setworker: null
  handin: null
  selDepartment: Nested<ManagedDepartment[]>
  managementEnterprise: Nested<ManagedDepartment[]>
  ffapi: Nested<DepartmentListRow[]>
  managementMember: Nested<ListedStaff[]>
  deletePeo: null
  removejob: null
}
