// The contact fields of the card: what must be filled, and the two number
// patterns, as one rule table for the form.
import { rule, type Rules } from '../../components/form/rules.ts'
import { isMobilePhone } from '../../runtime/kit.ts'
import type { ContactFields } from '../../lib/contracts/card.ts'

export const INCOMPLETE = '请输入完整信息'
export const BAD_PHONE = '手机号码不正确'
export const BAD_LANDLINE = '座机号码格式不正确'
export const INTRODUCE_MAX = 200

/** Filled with something other than blanks. */
export const present = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

// An optional area code: "(010)", "0755-" or one blank; then 7 to 14 digits.
const LANDLINE = /^(\(\d{3,4}\)|\d{3,4}-| )?\d{7,14}$/

/** An empty landline passes: the field is optional. */
export const landlineOk = (value: string): boolean => value === '' || LANDLINE.test(value)

const REQUIRED = ['phone', 'jobLabel', 'wx', 'email', 'address', 'introduce'] as const

export const CONTACT_RULES: Rules<ContactFields> = [
  ...REQUIRED.map((field) => rule<ContactFields, typeof field>(field, present, INCOMPLETE)),
  rule<ContactFields, 'phone'>('phone', isMobilePhone, BAD_PHONE),
  rule<ContactFields, 'landline'>('landline', landlineOk, BAD_LANDLINE),
]

export const EMPTY_CONTACT: ContactFields = { name: '', phone: '', jobLabel: '', wx: '', wxnum: '', email: '', landline: '', address: '', introduce: '' }
