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

/** One member as `staSelectByUId` gives the record (the department id spelled `departmentid`). */
export interface StaffRecord {
  uid: Id
  departmentid: Id
  image: string
  name?: string
  phone?: string
  email?: string
  wxnum?: string
  roleName?: string
  job?: Id
  jobLabel?: string
  departmentName?: string
  companyid?: Id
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

export interface CompanyRequests extends CompanyAdminRequests {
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

export interface CompanyReplies extends CompanyAdminReplies {
  searchCompany: Nested<CompanySearchHit[]>
  applyCompany: null
  /** The answer is in `msg`: "true" once an application was agreed. */
  selectById: null
  firmLast: { companyId: Id; setUp: unknown; token: string }
  selComInfo: Nested<CompanyInfo>
  selectByCompanyId: Nested<DepartmentRow[]>
  staSelectByUId: Nested<StaffRecord | null>
  /** Every department below the given one, at any depth. */
  getDepartmentById: Nested<DepartmentNode[]>
  /** The departments directly below the given one; `highestDept` the top department as a one-element list. */
  getDepartmentByGrade: Nested<DepartmentNode[]> & { highestDept: DepartmentNode[] }
  depaertment: PagedListReply<StaffMember>
}

/** One application to join the company. */
export interface JoinApplication {
  id: Id
  headimage?: string
  username?: string
  /** The reason; the single-record reply calls it `appyl`. */
  apply?: string
  appyl?: string
  /** 3 pending, 1 agreed, 0 refused, 2 ignored. */
  status: Id
  /** Milliseconds. */
  createTime?: Id
}

/** The company's public profile. */
export interface CompanyInfo {
  name?: string
  shortName?: string
  logo?: string
  image?: string[]
  introduce?: string
  /** 1 show the company's name, 2 hide it. */
  type?: Id
  /** Ids of the subscribed article categories (a comma text from older records). */
  industry?: Id[] | string
  /** The creator's user id. */
  uid: Id
}

/** An article category: `categoryid` is its name. */
export interface ArticleCategory {
  id: Id
  categoryid: string
}

export interface CompanyProfileSave {
  companyId: Id
  image: string[]
  introduce: string
  shortName: string
  logo: string
  industry: Id[]
  type?: 1 | 2
  feedbac?: Id
}

export interface CompanyAdminRequests {
  applylist: PageRequest & { companyId: Id }
  selApply: { companyId: Id }
  applyCom: { id: Id }
  checkApply: { id: Id; applyStatus: 0 | 1 | 2 }
  saveComInfo: CompanyProfileSave
  articelVideoType: Record<string, never>
  product: { id: Id }
  saveProduct: { id: Id; urls: string[] }
  selcrm: { id: Id }
  saveCrm: { companyId: Id; protect: number; free: number }
  changepower: { phone: string; code: string; companyid: Id }
  tation: { uid: Id }
  invite: { username: string; phone: string; code: string; reason: string; position: string }
}

export interface CompanyAdminReplies {
  applylist: PagedListReply<JoinApplication> & { notThroughCount?: Id }
  selApply: Nested<JoinApplication[]> & { notThroughCount?: Id }
  applyCom: Nested<JoinApplication>
  checkApply: null
  saveComInfo: null
  articelVideoType: Nested<ArticleCategory[]>
  product: { detail: string[] }
  saveProduct: null
  selcrm: Nested<{ protect: Id; free: Id }>
  saveCrm: null
  changepower: { setUp: unknown }
  tation: Nested<{ image?: string; name?: string; job?: string }>
  invite: null
}
