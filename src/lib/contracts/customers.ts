// Customers: the record the forms write and the detail reads.
import type { PagedListReply } from '../types.ts'
import type { Id, Nested, PageRequest } from './common.ts'

/** One row of the customer lists. */
export interface CustomerListItem {
  id: Id
  uid: Id
  type?: Id
  headimage?: string
  image?: string
  company?: string
  username?: string
  phone?: Id
  wxName?: Id
  /** The holder; 0 for nobody (the pool). */
  lockedId?: Id
  lockedName?: string
  name?: string
  protectTime?: Id
  freeTime?: string
  departmentId?: Id
  distance?: Id
  address?: string
  latitude?: Id
  longitude?: Id
}

/** An entry of a department's people and sub-departments. */
export interface BelowEntry {
  id?: Id
  uid?: Id
  name?: string
  /** Truthy for a department. */
  type?: Id | boolean | null
}

export type Sort = boolean | null

/** One message of the merchant chat. */
export interface ServiceMessage {
  content?: string
  /** 1 text, 2 a picture's address. */
  type?: Id
  fromId?: Id
  toId?: Id
  headimage?: string
}

/** A sales order for a customer. */
export interface SalesOrder {
  company: string
  belongId: Id
  customerType: Id
  orderType: Id
  setMeal: Id
  numberPeriods: Id
  address: string
  businessLicense: string
  orderRemarks: string
  /** The contract photos' addresses joined by ",". */
  contract: string
  cusId: Id
  industryContent: string
  synopsis: string
  builderPhone: string
}

/** A note on a customer, as its list reads it. */
export interface FollowUpRecord {
  id?: Id
  headimage?: string
  username?: string
  time?: string
  content?: string
}

/** One customer record: what the record forms save and the detail shows. */
export interface CustomerRecord {
  uid?: Id
  companyId?: Id
  type?: Id
  company?: string
  name?: string
  phone?: Id
  phoneTwo?: string
  nameTwo?: string
  landline?: string
  address?: string
  longitude?: Id
  latitude?: Id
  /** 1 男, 2 女, 3 未知. */
  sex?: Id
  birthday?: string
  remark?: string
  specification?: string
  budget?: string
  vx?: string
  /** 0 none, 1 A ... 4 D. */
  customerType?: Id
  /** 0 typed in by hand, 1 from the opportunities. */
  customerSource?: Id
  companyType?: Id
  password?: null
  signCount?: Id
  lockedId?: Id
  customerId?: Id
  /** The customer's contact count. */
  count?: Id
}

export interface CustomersRequests {
  detail: { uid?: Id; companyId: Id }
  setAsCustomer: CustomerRecord
  getMyClientNew: PageRequest & { companyId: Id; browType: Sort; followType: Sort; departmentIds: Id[] | null; uid: Id | '' }
  allClientNew: PageRequest & { companyId: Id; doorType: Sort; freeType: Sort }
  giveUps: { companyId: Id; list: Id[] }
  add: { uid: Id; companyId: Id; content: string }
  setCustomer: { uid: Id }
  receive: { cusIds: Id[] }
  deleteCustomer: { list: Id[] }
  allotCus: { lockedId: Id; cusIds: string[] }
  details: { companyId: Id; uid: Id }
  selCus: { departmentId: Id; company: string }
  submitOrder: SalesOrder
  sendmsg: { content: string; type: 1 | 2; fromId: Id; toId: 0 }
  chatrecord: { fromId: Id; toId: 0 }
  nearCustomer: { latitude: string; longitude: string; lockedIds: string[]; companyId: Id; departmentId: Id; type: string }
}

export interface CustomersReplies {
  detail: Nested<CustomerRecord | null> & { count?: Id }
  details: { selectFoll: FollowUpRecord[] }
  selCus: Nested<CustomerListItem[]>
  /** Judged by `msg`: "提单成功". */
  submitOrder: null
  sendmsg: null
  /** The conversation, oldest first. */
  chatrecord: ServiceMessage[]
  nearCustomer: Nested<CustomerListItem[]>
  /** The default address is the reply's `msg`. */
  getCompanyInfo: null
  setAsCustomer: null
  getMyClientNew: PagedListReply<CustomerListItem>
  allClientNew: PagedListReply<CustomerListItem>
  gepproddep: { below: { belowUser?: BelowEntry[]; belowDept?: BelowEntry[] } }
  giveUps: null
  add: null
  setCustomer: null
  receive: null
  deleteCustomer: null
  /** Judged by `msg`: "成功". */
  allotCus: null
}
