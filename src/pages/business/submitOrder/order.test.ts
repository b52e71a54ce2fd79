/*
 * Checks which single message orderProblem gives when several rules may be broken. The phone is
 * judged first, and a short profile is named only while another field is empty.
 */
import { describe, expect, it } from 'vitest'
import { orderProblem, type OrderValues } from './order.ts'

/**
 * Passes every rule. Its profile of 120 characters is above the advised 100, so a case that cuts
 * it to 80 falls below.
 */
const full: OrderValues = {
  builderPhone: '13912345678',
  businessLicense: 'http://x/licence.png',
  orderType: 1,
  setMeal: 2,
  industryContent: '智能装备',
  numberPeriods: 3,
  customerType: 1,
  synopsis: '简'.repeat(120),
  orderRemarks: '尽快开通',
}

describe('what keeps an order from going', () => {
  it.each([
    ['an empty form', { builderPhone: '', businessLicense: '', orderType: '', setMeal: '', industryContent: '', numberPeriods: '', customerType: '', synopsis: '', orderRemarks: '' } as OrderValues, '请输入正确的手机号'],
    ['a profile of 80, no licence', { ...full, synopsis: '简'.repeat(80), businessLicense: '' }, '公司简介建议在100字以上'],
    ['a profile of 120, no remark', { ...full, orderRemarks: '' }, '不可为空'],
    ['a full form with a 10-digit phone, now refused', { ...full, builderPhone: '1391234567' }, '请输入正确的手机号'],
    ['a full form', full, null],
    ['a full form with a short profile still goes', { ...full, synopsis: '简'.repeat(80) }, null],
  ])('%s', (_case, values, problem) => {
    expect(orderProblem(values)).toBe(problem)
  })
})
