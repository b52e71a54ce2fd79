// The chat list and the visitors' notices: forms and phone numbers left on
// shared pages, the system notices and today's must-read.
import type { Id, Nested, PageRequest } from './common.ts'

/** One conversation as the chat list gets it: its newest message and its unread count. */
export interface Conversation {
  fromUid?: Id
  fromName?: string
  fromImage?: string
  toUid?: Id
  toName?: string
  toImage?: string
  content?: string
  /** Milliseconds. */
  sendTime?: number | string | null
  count?: Id
}

/** A form a visitor filled in on a shared page. */
export interface FormSubmission {
  formHeadimage?: string
  formUname?: string
  shareTime?: number | string | null
  shareUname?: string
  shareDepartmentName?: string
  msgCount?: Id
  title?: string
  /** JSON text of a list of `{ name, value }`. */
  content?: string
  noReadCount?: Id
}

/** A phone number a visitor authorised to the staff member. */
export interface PhoneAuthorization {
  authorizationHeadImage?: string
  authorizationUname?: string
  authorizationPhone?: string
  createTime?: number | string | null
  receiverUname?: string
  recDepartMentName?: string
  noReadCount?: Id
}

export interface SystemNotice {
  title?: string
  releaseTime?: string
  cover?: string
}

export interface MessagesRequests {
  newFormList: { shareFormId: unknown }
  chatlist: { company: unknown; uid: unknown }
  formRead: { shareFormId: number }
  markIsRead: { receiverUid: number }
  newFormDetailList: PageRequest & {
    shareFormId: number
    shareUname: string
    shareCompanyId: unknown
    shareDepartmentId: unknown
    shareDepartmentName: string
    checkSubDepartments: boolean | null
  }
  getPhoneListByUid: PageRequest & {
    receiverUid: number
    receiverCompanyId: unknown
    recDepartmantId: unknown
    checkSubDepartments: boolean | null
  }
  notice: Record<string, never>
  mustRead: Record<string, never>
}

export interface MessagesReplies {
  newFormList: Nested<{ shareFormlist?: FormSubmission | null; newPhone?: PhoneAuthorization | null }>
  chatlist: { list: Conversation[] }
  formRead: unknown
  markIsRead: unknown
  newFormDetailList: Nested<{ shareFormList: FormSubmission[]; total: number }>
  getPhoneListByUid: Nested<PhoneAuthorization[]>
  notice: { list: SystemNotice[] }
  mustRead: { mustRead: { content?: string } }
}
