/*
 * Checks that companyRows tells a list from a failed load and drops rows without an id. The
 * boolean true marks the current company while the text 'true' does not, and ids keep their type,
 * string or number.
 */
import { describe, expect, it } from 'vitest'
import { companyRows } from './useCompanySwitch.ts'

describe('the switch list is the reply body itself', () => {
  it.each([
    ['a list, the current one marked by status true', [{ companyid: '1001', companyname: '甲', status: true }, { companyid: 1002, companyname: '乙', status: 'true' }], [
      { companyid: '1001', companyname: '甲', current: true },
      { companyid: 1002, companyname: '乙', current: false },
    ]],
    ['rows without a company id are left out', [{ companyname: '无' }, null, { companyid: '7', companyname: '丙' }], [{ companyid: '7', companyname: '丙', current: false }]],
    ['an envelope is no list: a failed load', { code: 0, msg: '请先登录', data: null }, null],
    ['nothing at all', undefined, null],
  ])('%s', (_case, body, rows) => {
    expect(companyRows(body)).toEqual(rows)
  })
})
