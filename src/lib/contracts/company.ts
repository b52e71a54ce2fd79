// Joining or creating a company, and the company's departments and staff.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested, PageRequest } from './common.ts'

export interface CompanySearchHit {
  id: Id
  image: string
  name: string
  address: string
  /** 0 while the user may apply; anything else once an application is out. */
  applyStatus: number | string
}

export interface DepartmentRow {
  id: Id
  grade: Id | null
  name?: string
}

/** A department of the company's tree, as the department operations list it. */
export interface DepartmentNode {
  id: Id
  name: string
  parentId?: Id
  /** The ancestors' ids from the top, each followed by ",". */
  parentIds?: string
  /** 0 for the top department. */
  grade?: Id
  members?: number
}

/** A member of the company's staff as `/staffapi/selPerson` lists them. */
export interface StaffMember {
  /** The staff record's id. */
  id: Id
  uid: Id
  name: string
  image?: string
  /** "1" to "4". */
  job?: Id
  departmentId: Id
  depName?: string
}

/** The staff list's filters; each is optional, and the share filter sends only `companyId` (a department's id). */
export interface StaffListRequest {
  companyId?: Id
  departmentId?: Id
  departmentIds?: Id[] | null
  name?: string
  job?: Id
  index?: number
  size?: number
}

export interface CompanyRequests {
  searchCompany: { keyword: string }
  applyCompany: { companyId: Id }
  selectById: Record<string, never>
  firmLast: { name: string; address: string }
  getCompanyInfo: { type: number }
  gepproddep: { deptId: Id }
  getDismissal: PageRequest & { companyId: Id }
  selComInfo: { companyId: Id }
  selectByCompanyId: { grade?: Id | null }
  getDepartmentById: { departmentId: Id }
  getDepartmentByGrade: { departmentId: Id; type?: number }
  depaertment: StaffListRequest
  staSelectByUId: { uid: Id }
}

export interface CompanyReplies {
  searchCompany: Nested<CompanySearchHit[]>
  applyCompany: null
  /** The answer is in `msg`: "true" once an application was agreed. */
  selectById: null
  firmLast: { companyId: Id; setUp: unknown; token: string }
  selComInfo: Nested<{ uid: Id }>
  selectByCompanyId: Nested<DepartmentRow[]>
  staSelectByUId: Nested<{ departmentid: Id; image: string }>
  /** Every department below the given one, at any depth. */
  getDepartmentById: Nested<DepartmentNode[]>
  /** The departments directly below the given one; `highestDept` the top department as a one-element list. */
  getDepartmentByGrade: Nested<DepartmentNode[]> & { highestDept: DepartmentNode[] }
  depaertment: PagedListReply<StaffMember>
}
