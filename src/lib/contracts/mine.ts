// The Me tab and its personal screens: the unread-visit dot, notification
// setting, company switching, the name editor and feedback.
import type { Id, Nested } from './common.ts'

/** One company the user belongs to, as the switch list gives it. */
export interface CompanyMembership {
  companyid: Id
  companyname: string
  /** True for the user's current company. */
  status: boolean
}

export interface MineRequests {
  curCompany: Record<string, never>
  getbrownum: Record<string, never>
  set: Record<string, never>
  state: { notice: boolean }
  gcList: Record<string, never>
  cut: { companyId: Id }
  editimg: { username: string }
  couple: { phone: string; feedback: string; images: string[] }
}

export interface MineReplies {
  curCompany: Nested<{ companyname?: string }>
  /** `res`: how many visits are unread. */
  getbrownum: { res: Id }
  set: Nested<{ notice?: boolean }>
  state: null
  /** The list is the whole body, without an envelope. */
  gcList: unknown
  cut: null
  editimg: null
  couple: null
}
