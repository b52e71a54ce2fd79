// Joining or creating a company, and the company's departments and staff.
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

export interface CompanyRequests {
  searchCompany: { keyword: string }
  applyCompany: { companyId: Id }
  selectById: Record<string, never>
  firmLast: { name: string; address: string }
  getCompanyInfo: { type: number }
  gepproddep: { deptId: Id }
  getDismissal: PageRequest & { companyId: Id }
  selComInfo: { companyId: Id }
  selectByCompanyId: { grade: Id | null }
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
}
