// The customer detail's rules: which nearby customers the user may open,
// who may add follow-ups, and what the record tab saves.
import type { CustomerRecord, Id, LeadHeader } from '../../lib/types.ts'
import { sameId, sentId, text } from '../../lib/read.ts'
import { holdsMenu, RIGHTS } from '../../session/index.ts'
import { rule, type Rules } from '../../components/form/rules.ts'
import { phoneOk } from './record/record.ts'

export interface Viewer {
  uid: Id | ''
  /** The role's menu ids as stored; anything but a list holds none. */
  powerId: unknown
}

/** Said when a step that needs the phone's position (sign-in, nearby) gets none. */
export const NO_POSITION = '无法获取当前位置'

/** 1 own department, 2 with the departments below, 3 the owner's own customers. */
export type NearbyScope = { type: 1 | 2 } | { type: 3; lockid: Id } | 'refused' | 'wait'

const holds = (viewer: Viewer, ...menus: number[]) => menus.every((menu) => holdsMenu(viewer.powerId, menu))
const owns = (record: CustomerRecord, viewer: Viewer) => sameId(record.lockedId, viewer.uid)

/** Until the record has come, nobody is known to own the customer: wait rather than guess. */
export function nearbyScope(record: CustomerRecord | null, viewer: Viewer): NearbyScope {
  if (!record) return 'wait'
  if (owns(record, viewer)) return holds(viewer, RIGHTS.ownLockedCustomers) ? { type: 3, lockid: record.lockedId as Id } : 'refused'
  if (holds(viewer, RIGHTS.companyLockedCustomers, RIGHTS.companyCustomers)) return { type: 2 }
  if (holds(viewer, RIGHTS.departmentLockedCustomers, RIGHTS.departmentCustomers)) return { type: 1 }
  return 'refused'
}

/** Once granted the right stays; before the record it is not worked out. */
export function followRight(current: boolean, record: CustomerRecord | null, viewer: Viewer): boolean {
  if (current || !record) return current
  if (owns(record, viewer)) return holds(viewer, RIGHTS.followOwnCustomers) || holds(viewer, RIGHTS.followAnyCustomer)
  return holds(viewer, RIGHTS.followAnyCustomer)
}

/** What the record tab edits. */
export interface DetailEdits {
  name: string
  address: string
  remark: string
  customerType: Id
  customerSource: Id
}

/** The record tab's values: the edits, and the stored fields its save checks. */
export interface DetailForm extends DetailEdits {
  company: string
  phone: string
  phoneTwo: string
}

/** The tab's values as a record reply gives them. */
export function detailFormOf(record: CustomerRecord): DetailForm {
  return {
    company: text(record.company),
    phone: text(record.phone),
    phoneTwo: text(record.phoneTwo),
    name: text(record.name),
    address: text(record.address),
    remark: text(record.remark),
    customerType: sentId(record.customerType),
    customerSource: sentId(record.customerSource),
  }
}

// Unlike the other record forms, this one asks for no Chinese-only company,
// no name and no address; the company and phones are the stored ones.
export const DETAIL_RULES: Rules<DetailForm> = [
  rule<DetailForm, 'company'>('company', (v) => v === '' || v.length >= 8, '公司名称至少8位'),
  rule<DetailForm, 'phone'>('phone', phoneOk, '手机号格式不正确'),
  rule<DetailForm, 'phoneTwo'>('phoneTwo', phoneOk, '手机号格式不正确'),
]

/**
 * The record tab's save: the edits over the record as loaded. The position
 * goes back as it came (none when none came), so a save never moves the
 * customer; the type, company type and birthday are not sent.
 */
export function detailRecordBody(loaded: CustomerRecord, edits: DetailEdits, header: LeadHeader, uid: Id, companyId: Id): CustomerRecord {
  const position = text(loaded.longitude).trim() !== '' && text(loaded.latitude).trim() !== '' ? { longitude: loaded.longitude, latitude: loaded.latitude } : {}
  return {
    uid,
    companyId,
    company: text(loaded.company),
    name: edits.name,
    phone: text(loaded.phone),
    vx: text(header.vx),
    specification: text(loaded.specification),
    budget: text(loaded.budget),
    address: edits.address,
    ...position,
    phoneTwo: text(loaded.phoneTwo),
    nameTwo: text(loaded.nameTwo),
    sex: loaded.sex,
    remark: edits.remark,
    landline: text(loaded.landline),
    customerType: edits.customerType,
    customerSource: edits.customerSource,
  }
}
