// The opportunities tab and the lead detail: visitors by tier, a visitor's
// timeline, shielding, the two notices, a person's interaction feed and
// the visitor's header.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested, PageRequest } from './common.ts'

/** One visitor card of the opportunities tab. */
export interface LeadVisitor {
  uid: Id
  id: Id
  /** The kind of content that brought the visitor: 1 article ... 5 recorded video. */
  type: Id
  articleId?: Id
  headImage?: string
  userName?: string
  phone?: string
  /** "0": already a customer of the company; "1" or absent: not. */
  isCustomer?: Id
  viewedType?: Id
  viewed?: Id
  /** Milliseconds. */
  dynamicTime?: Id
  opera?: string
  /** The holder of the customer; 0 or absent: nobody. */
  lockedId?: Id
  lockedName?: string
  lockedDepartmentId?: Id
  isOkLook?: boolean
}

/** One line of a visitor's timeline. */
export interface LeadActivity {
  dynamicTime?: Id
  opera?: string
}

/** One action of a person on shared content. */
export interface BrowsingRecord {
  shareHeadImage?: string
  shareUname?: string
  seeTime?: string
  type?: Id
  operation?: Id
  title?: string
  durations?: string
  opera?: string
  articleId?: Id
}

/** The visitor as the lead header shows it. */
export interface LeadHeader {
  uid?: Id
  headimage?: string
  username?: string
  phone?: string
  vx?: string
}

export interface LeadsRequests {
  wechat: { uid: Id; companyId: Id; img: string }
  articleNotice: Record<string, never>
  cardCaseNotice: Record<string, never>
  wePlayCompany: PageRequest & { uid: Id; companyId: Id }
  selectUid: { uid: Id; companyId: Id; articleId?: Id }
}

export interface LeadsReplies {
  indexsNew: PagedListReply<LeadVisitor>
  businessDynamic: PagedListReply<LeadActivity>
  /** Judged by `msg`: "屏蔽成功" or "屏蔽失败". */
  wechat: null
  articleNotice: Nested<string>
  cardCaseNotice: Nested<string>
  wePlayCompany: { selectBrowingByCompany: BrowsingRecord[]; total: number }
  selectUid: Nested<LeadHeader | null>
}
