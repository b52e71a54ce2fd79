// The sign-in area's form rules: registration, reset and change.
import { filled, required, rule, type Rules } from '../../../components/form/rules.ts'
import { isMobilePhone } from '../../../runtime/kit.ts'

export const PASSWORD_RULE_MESSAGE = '密码需为8-16位英文数字组合'
const INCOMPLETE = '还有输入项未完成'

/** 8 to 16 ASCII letters and digits, not all digits and not all letters. */
export function passwordRule(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && !/^\d+$/.test(password) && !/^[A-Za-z]+$/.test(password)
}

export interface RegistForm {
  name: string
  phone: string
  code: string
  password: string
}

/** Registration accepts any password. */
export const REGIST_RULES: Rules<RegistForm> = required(['name', 'phone', 'code', 'password'], INCOMPLETE)

export interface ResetForm {
  phone: string
  code: string
  password: string
}

export const RESET_RULES: Rules<ResetForm> = [
  ...required<ResetForm>(['phone', 'code', 'password'], INCOMPLETE),
  rule<ResetForm, 'password'>('password', passwordRule, PASSWORD_RULE_MESSAGE),
]

export type ChangeForm = ResetForm

/** The change screen checks each field as it loses focus, and the rest at "提交". */
export const CHANGE_RULES: Rules<ChangeForm> = [
  rule<ChangeForm, 'phone'>('phone', filled, '请输入手机号', true),
  rule<ChangeForm, 'phone'>('phone', isMobilePhone, '手机号码不正确', true),
  rule<ChangeForm, 'code'>('code', filled, '请输入验证码', true),
  rule<ChangeForm, 'code'>('code', (v) => v.length === 6, '请输入正确的验证码'),
  rule<ChangeForm, 'password'>('password', filled, '请输入密码', true),
  rule<ChangeForm, 'password'>('password', passwordRule, PASSWORD_RULE_MESSAGE),
]
