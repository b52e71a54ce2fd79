// The two short forms that write a customer: adding one by hand, and
// making a visitor one. What each checks, in order, and what each sends.
import type { CustomerRecord, Id } from '../../../lib/types.ts'
import { text } from '../../../lib/read.ts'
import { isMobilePhone } from '../../../runtime/kit.ts'
import { firstBroken, rule, type Rules } from '../../../components/form/rules.ts'

export type RecordMode = 'add' | 'setAs'

/** What the user types or picks. */
export interface RecordValues {
  company: string
  name: string
  phone: string
  address: string
  remark: string
  /** The picked grade, 1 to 4; "" for none. */
  customerType: number | ''
}

/** What the form read: the company's type and the stored record's other fields. */
export interface RecordContext {
  /** 1 show company names, 2 hide them; 0 until the profile answered. */
  companyType: number
  /** The stored record's fields these forms do not show. */
  stored: Pick<CustomerRecord, 'phoneTwo' | 'nameTwo' | 'landline' | 'sex'>
  /** Set-as only: the visitor and its source. */
  uid?: string
  type?: string
  companyId?: Id
}

export const GRADES = ['A', 'B', 'C', 'D'] as const

/** The customer's source, by its `customerSource` code 0 or 1. */
export const SOURCES = ['手工录入', '商机搜索'] as const

export const SOURCE_TEXT: Record<RecordMode, string> = { add: SOURCES[0], setAs: SOURCES[1] }

const SOURCE_LINES: Record<string, string> = {
  '1': '来自文章分享',
  '2': '来自视频分享',
  '3': '来自名片分享',
  '4': '来自案例分享',
  '5': '来自录播分享',
}

/** The set-as header's line for the visitor's source; "" for none. */
export const sourceLine = (type: unknown): string => SOURCE_LINES[text(type).trim()] ?? ''

export const companyHidden = (companyType: number): boolean => companyType === 2

const CHINESE_ONLY = /^[\u4e00-\u9fa5]*$/
/** Empty, or a mobile number. */
export const phoneOk = (value: unknown) => text(value).trim() === '' || isMobilePhone(value)

/** What the checks read: the values, with the company's type and the stored second phone. */
export type RecordForm = RecordValues & { companyType: number; phoneTwo: string }
type Checked = RecordForm

// The company checks apply only while the company row shows: a hidden row
// cannot be corrected.
const shown = (f: Checked) => !companyHidden(f.companyType)

function rulesFor(mode: RecordMode): Rules<Checked> {
  return [
    rule<Checked, 'company'>('company', (v, f) => !shown(f) || v.trim() !== '', '请输入公司名称'),
    rule<Checked, 'company'>('company', (v, f) => !shown(f) || CHINESE_ONLY.test(v), '请输入正确的公司名称'),
    rule<Checked, 'company'>('company', (v, f) => !shown(f) || v.length >= 8, '公司名称至少8位'),
    ...(mode === 'setAs' ? [rule<Checked, 'name'>('name', (v) => v.trim() !== '', '客户名称不能为空')] : []),
    rule<Checked, 'phone'>('phone', phoneOk, '手机号格式不正确'),
    rule<Checked, 'phoneTwo'>('phoneTwo', phoneOk, '手机号格式不正确'),
    rule<Checked, 'address'>('address', (v) => v.trim() !== '', '客户地址不能为空'),
  ]
}

export const RECORD_RULES: Record<RecordMode, Rules<Checked>> = { add: rulesFor('add'), setAs: rulesFor('setAs') }

/** The first check that fails, as its message; null when the form may be sent. */
export function checkRecord(mode: RecordMode, values: RecordValues, context: Pick<RecordContext, 'companyType' | 'stored'>): string | null {
  const checked: Checked = { ...values, companyType: context.companyType, phoneTwo: text(context.stored.phoneTwo) }
  return firstBroken(RECORD_RULES[mode], checked)?.message ?? null
}

const storedSex = (sex: unknown): Id => (text(sex).trim() === '' ? 1 : (sex as Id))

/** The `setAsCustomer` record each form sends. */
export function recordBody(mode: RecordMode, values: RecordValues, context: RecordContext): CustomerRecord {
  const shared: CustomerRecord = {
    company: values.company,
    name: values.name,
    phone: values.phone.trim(),
    phoneTwo: text(context.stored.phoneTwo),
    nameTwo: text(context.stored.nameTwo),
    landline: text(context.stored.landline),
    address: values.address,
    sex: storedSex(context.stored.sex),
    remark: values.remark,
    specification: '',
    budget: '',
    vx: '',
    customerType: values.customerType,
    companyType: context.companyType,
  }
  if (mode === 'add') return { ...shared, companyId: '', customerSource: 0, password: null }
  const type = text(context.type).trim()
  return {
    uid: context.uid ?? '',
    companyId: context.companyId ?? '',
    ...(type !== '' ? { type } : {}),
    ...shared,
    customerSource: '1',
  }
}

declare module '../../../runtime/bus.ts' {
  interface BusEvents {
    /** A customer record was saved (the customer's uid): lists that show the visitor's state load it again. */
    customerRecorded: string
  }
}
