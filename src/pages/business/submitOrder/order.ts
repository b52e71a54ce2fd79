// The sales order: its choices, what must be filled, and the one message
// a form that may not be sent gets.
import { isMobilePhone } from '../../../runtime/kit.ts'
import { firstBroken, notBlank, rule, type Rules } from '../../../components/form/rules.ts'
import type { PickerChoice } from '../../../components/form/types.ts'

export interface Choice {
  text: string
  code: number
}

export const ORDER_TYPES: Choice[] = [{ text: '新开单', code: 1 }, { text: '续费单', code: 2 }]
export const PACKAGES: Choice[] = [{ text: 'A套餐', code: 1 }, { text: 'B套餐', code: 2 }]
export const PERIODS: Choice[] = [{ text: '1年', code: 1 }, { text: '2年', code: 2 }, { text: '3年', code: 3 }]
export const BUSINESS_KINDS: Choice[] = [{ text: 'B2B', code: 1 }, { text: 'B2C', code: 2 }]

export const PROFILE_LIMIT = 300
export const PROFILE_ADVISED = 100

export interface OrderValues {
  builderPhone: string
  businessLicense: string
  orderType: number | ''
  setMeal: number | ''
  industryContent: string
  numberPeriods: number | ''
  customerType: number | ''
  synopsis: string
  orderRemarks: string
}

/** A choice as the form's picker rows take it. */
export const pickerChoices = (choices: readonly Choice[]): PickerChoice[] => choices.map((c) => ({ text: c.text, value: c.code }))

type Filled = Exclude<keyof OrderValues, 'builderPhone'>
const FILLED: readonly Filled[] = ['businessLicense', 'orderType', 'setMeal', 'industryContent', 'numberPeriods', 'customerType', 'synopsis', 'orderRemarks']
const allFilled = (f: OrderValues) => FILLED.every((field) => notBlank(f[field]))

/**
 * In order: the phone, always (a filled form with a wrong number is not sent
 * either); then, while anything is empty, a short profile is named first and
 * every other gap gets one message. A full form goes with a short profile.
 */
export const ORDER_RULES: Rules<OrderValues> = [
  rule<OrderValues, 'builderPhone'>('builderPhone', isMobilePhone, '请输入正确的手机号'),
  rule<OrderValues, 'synopsis'>('synopsis', (v, f) => allFilled(f) || v.length >= PROFILE_ADVISED, '公司简介建议在100字以上'),
  ...FILLED.map((field) => rule<OrderValues, Filled>(field, notBlank, '不可为空')),
]

/** Why the order may not go, or null. */
export function orderProblem(values: OrderValues): string | null {
  return firstBroken(ORDER_RULES, values)?.message ?? null
}
