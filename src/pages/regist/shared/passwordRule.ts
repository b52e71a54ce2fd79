// Password rules for reset and change (registration accepts any password).
import { isMobilePhone } from '../../../runtime/kit.ts'

export const PASSWORD_RULE_MESSAGE = '密码需为8-16位英文数字组合'

/** 8 to 16 ASCII letters and digits, not all digits and not all letters. */
export function passwordRule(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && !/^\d+$/.test(password) && !/^[A-Za-z]+$/.test(password)
}

export interface ChangeForm {
  phone: string
  code: string
  password: string
}

export type ChangeField = keyof ChangeForm

interface Rule {
  field: ChangeField
  test: (value: string) => boolean
  message: string
  /** Also tested as the field changes or loses focus, not only at "提交". */
  live: boolean
}

/** The change screen's rules, in the order they are tested. */
export const CHANGE_RULES: readonly Rule[] = [
  { field: 'phone', test: (v) => v !== '', message: '请输入手机号', live: true },
  { field: 'phone', test: isMobilePhone, message: '手机号码不正确', live: true },
  { field: 'code', test: (v) => v !== '', message: '请输入验证码', live: true },
  { field: 'code', test: (v) => v.length === 6, message: '请输入正确的验证码', live: false },
  { field: 'password', test: (v) => v !== '', message: '请输入密码', live: true },
  { field: 'password', test: passwordRule, message: PASSWORD_RULE_MESSAGE, live: false },
]

/** The first broken rule's message at "提交", or "" when the form passes. */
export function firstBrokenRule(form: ChangeForm): string {
  return CHANGE_RULES.find((r) => !r.test(form[r.field]))?.message ?? ''
}

/** The message for one field as it changes or loses focus. */
export function liveFieldMessage(form: ChangeForm, field: ChangeField): string {
  return CHANGE_RULES.find((r) => r.live && r.field === field && !r.test(form[field]))?.message ?? ''
}
