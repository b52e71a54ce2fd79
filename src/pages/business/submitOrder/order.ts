// The sales order: its choices, what must be filled, and the one message
// a form that may not be sent gets.
import { isMobilePhone } from '../../../runtime/kit.ts'
import { notBlank } from '../../../components/form/rules.ts'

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

/**
 * Why the order may not go, or null. The phone is looked at first and
 * always: a filled form with a wrong number is not sent either.
 */
export function orderProblem(values: OrderValues): string | null {
  if (!isMobilePhone(values.builderPhone)) return '请输入正确的手机号'
  const { builderPhone: _phone, ...rest } = values
  void _phone
  if (Object.values(rest).every(notBlank)) return null
  return values.synopsis.length < PROFILE_ADVISED ? '公司简介建议在100字以上' : '不可为空'
}
