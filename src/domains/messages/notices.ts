// The visitors' notices: whose forms and phone numbers a user is shown, and
// how one record reads. Everything a visitor wrote comes as text; the form's
// fields are JSON the visitor's page made, so nothing in them is trusted.
import type { FormSubmission, PhoneAuthorization } from '../../lib/contracts/messages.ts'
import { isRecord, picture, text } from '../../lib/read.ts'
import { formatTime } from '../../lib/time.ts'
import type { PowerLevel } from '../../session/index.ts'

export interface NoticeScope {
  /** Sent as `shareFormId` and `receiverUid`: the user's own id, or 0 for a department or the company. */
  staffId: number
  /** Sent as the department of both lists; 0 for none. */
  departmentId: number | string
  checkSubDepartments: boolean | null
  /** Whether the forms tab offers the search field. */
  search: boolean
}

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Power level → what both lists are asked with. */
const SCOPE_BY_POWER: Record<PowerLevel, (uid: unknown, departmentId: unknown) => NoticeScope> = {
  1: (uid) => ({ staffId: asNumber(uid), departmentId: 0, checkSubDepartments: null, search: false }),
  2: (_uid, departmentId) => ({ staffId: 0, departmentId: departmentOf(departmentId), checkSubDepartments: false, search: true }),
  3: (_uid, departmentId) => ({ staffId: 0, departmentId: departmentOf(departmentId), checkSubDepartments: true, search: true }),
  4: () => ({ staffId: 0, departmentId: 0, checkSubDepartments: null, search: true }),
}

function departmentOf(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

export function noticeScope(power: PowerLevel, uid: unknown, departmentId: unknown): NoticeScope {
  return SCOPE_BY_POWER[power](uid, departmentId)
}

/** The user's own id as the marking requests send it. */
export const ownId = asNumber

export interface FormField {
  name: string
  value: string
}

/**
 * The fields of a form's `content`. Broken JSON, something other than a
 * list, or an item without a name and a value gives no line for it.
 */
export function formFields(content: unknown): FormField[] {
  if (typeof content !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((item) => {
    if (!isRecord(item) || !('name' in item) || !('value' in item)) return []
    return [{ name: text(item.name), value: text(item.value) }]
  })
}

/** A form notice as its card shows it. */
export interface FormRow {
  key: string
  avatar: string
  visitor: string
  time: string
  /** "分享人：" follows with this. */
  sharer: string
  sharerName: string
  count: string
  title: string
  fields: FormField[]
}

/** The fields shown while a card is folded. */
export const FOLDED_FIELDS = 2

let rowKey = 0

export function formRow(form: FormSubmission): FormRow {
  const department = text(form.shareDepartmentName)
  return {
    key: `form-${++rowKey}`,
    avatar: picture(form.formHeadimage),
    visitor: text(form.formUname),
    time: formatTime(form.shareTime),
    sharer: (department !== '' ? `${department}-` : '') + text(form.shareUname),
    sharerName: text(form.shareUname),
    count: text(form.msgCount),
    title: text(form.title),
    fields: formFields(form.content),
  }
}

/** A phone-number notice as its card shows it. */
export interface PhoneRow {
  key: string
  avatar: string
  visitor: string
  time: string
  receiver: string
  phone: string
}

export function phoneRow(phone: PhoneAuthorization): PhoneRow {
  const department = text(phone.recDepartMentName)
  return {
    key: `phone-${++rowKey}`,
    avatar: picture(phone.authorizationHeadImage),
    visitor: text(phone.authorizationUname),
    time: formatTime(phone.createTime),
    receiver: (department !== '' ? `${department}-` : '') + text(phone.receiverUname),
    phone: text(phone.authorizationPhone),
  }
}
