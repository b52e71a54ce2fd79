// Marketing reports: totals of a period for the viewer's reach, one row of
// figures per staff member, the sign-in visits behind a visit count, and one
// member's report card.
import type { Id, Nested } from './common.ts'

/** 0 all time, 1 yesterday, 2 last 7 days, 3 last 15 days. */
export type ReportPeriod = 0 | 1 | 2 | 3

/** The fourteen counts of `runinfo`. */
export interface ReportTotals {
  releaseVideo: number
  shareCard: number
  releaseArticle: number
  releaseCase: number
  browVideo: number
  browCard: number
  browArticle: number
  browCase: number
  cusAll: number
  browCount: number
  adviceCount: number
  imgPoster: number
  videoPoster: number
  visitCus: number
}

export interface StaffReportRow {
  uid: Id
  name: string
  image: string
  browCount: number
  cusAll: number
  visitCount: number
  adviceCount: number
  releaseCase: number
}

/** One sign-in at a customer. */
export interface SignInVisit {
  signTime: string
  company: string
  address: string
}

export interface ReportDepartment {
  id: Id
  name: string
}

/** `uid` 0 and `departmentId` 0 ask for nothing in particular; the server keeps to the viewer's reach. */
export interface ReportTotalsRequest {
  time: ReportPeriod
  uid: Id
  departmentId: Id
  checkSubDepartments: boolean | null
}

/** Without `index` the whole list comes at once. */
export interface StaffRowsRequest {
  time: ReportPeriod
  uid?: Id
  departmentId: Id
  size?: number
  index?: number
}

/** One member's report card; each total comes with its increase of the day. */
export interface StaffReportCard {
  ygname: string
  cluenum: number
  clueincrease: number
  customernum: number
  customerincrease: number
  seenum: number
  seeincrease: number
  consultnum: number
  consultincrease: number
}

export interface ReportRequests {
  myDepartment: { uid: Id; companyId: Id }
  allClienttest: Record<string, never>
  companyDepartmentList: Record<string, never>
  runinfo: ReportTotalsRequest
  allruninfo: StaffRowsRequest
  visitRecord: { uid: Id }
  visitRecordNew: { departmentId: Id; companyId: Id; uid: Id }
  /** `time` is the period button's id, 1 to 4. */
  AIcase: { uid: Id; companyid: Id; type: 1; time: number }
}

export interface ReportReplies {
  myDepartment: { department: ReportDepartment | null }
  allClienttest: { report: { cusFree: number } }
  companyDepartmentList: Nested<ReportDepartment[]>
  runinfo: { report: ReportTotals }
  allruninfo: { detail: StaffReportRow[] }
  visitRecord: { brow: SignInVisit[] }
  visitRecordNew: { brow: SignInVisit[] }
  AIcase: Nested<StaffReportCard | null>
}
