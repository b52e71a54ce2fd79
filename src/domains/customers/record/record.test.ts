/*
 * Runs the same form values through both modes of the record form, first for the message of the
 * first failed check, then for the record sent. The two helpers supply a form that passes in
 * either mode, and each case overrides only the fields it is about. A null result means that no
 * check failed.
 */
import { describe, expect, it } from 'vitest'
import { checkRecord, recordBody, type RecordContext, type RecordValues } from './record.ts'

/**
 * Exactly eight characters, the shortest company name the length rule takes; the seven-character
 * case drops the last one.
 */
const EIGHT = '杭州云帆网络科技'
const values = (fields: Partial<RecordValues> = {}): RecordValues => ({ company: EIGHT, name: '张伟', phone: '', address: '浙江省杭州市', remark: '', customerType: '', ...fields })
/**
 * Type 1 keeps the company row shown, so its three rules apply; type 2 switches them off, which is
 * why an empty company passes there.
 */
const context = (fields: Partial<RecordContext> = {}): RecordContext => ({ companyType: 1, stored: {}, ...fields })

describe('the checks, in order', () => {
  // [case, values, company type, add, set-as]
  it.each([
    ['8 Chinese characters pass', {}, 1, null, null],
    ['7 are too few', { company: '杭州云帆网络科' }, 1, '公司名称至少8位', '公司名称至少8位'],
    ['a digit', { company: '杭州云帆网络科技1' }, 1, '请输入正确的公司名称', '请输入正确的公司名称'],
    ['a full-width bracket', { company: '杭州云帆（网络）科技' }, 1, '请输入正确的公司名称', '请输入正确的公司名称'],
    ['an empty company comes first', { company: '', name: '', phone: '12' }, 1, '请输入公司名称', '请输入公司名称'],
    ['an empty name: only set-as asks for it, after the company', { name: '' }, 1, null, '客户名称不能为空'],
    ['a bad company before an empty name', { company: 'abc', name: '' }, 1, '请输入正确的公司名称', '请输入正确的公司名称'],
    ['"12345678901"', { phone: '12345678901' }, 1, '手机号格式不正确', '手机号格式不正确'],
    ['a number from 13', { phone: '13912345678' }, 1, null, null],
    ['no address', { address: '' }, 1, '客户地址不能为空', '客户地址不能为空'],
    ['the hidden company is not checked', { company: '' }, 2, null, null],
  ] as const)('%s', (_case, fields, companyType, add, setAs) => {
    // Only the first broken rule is reported, so rows with several faults pin the order: "abc" is
    // both non-Chinese and too short, yet the character rule answers, and it also comes before the
    // empty name.
    expect(checkRecord('add', values(fields), context({ companyType }))).toBe(add)
    expect(checkRecord('setAs', values(fields), context({ companyType }))).toBe(setAs)
  })

  it('a stored second phone that is wrong is reported', () => {
    // The second phone comes from the stored record, not from the typed values, yet it can still
    // block the form.
    expect(checkRecord('add', values(), context({ stored: { phoneTwo: '1234' } }))).toBe('手机号格式不正确')
  })
})

describe('what each form sends', () => {
  it('the add form: no company id, typed by hand, no password, sex 1 by default', () => {
    const body = recordBody('add', values({ phone: ' 13912345678 ' }), context({ companyType: 0 }))
    expect(body).toMatchObject({ companyId: '', customerSource: 0, password: null, sex: 1, phone: '13912345678', companyType: 0, customerType: '' })
    // toMatchObject ignores extra keys, so keys that must be absent need their own checks.
    expect(body).not.toHaveProperty('uid')
    expect(body).not.toHaveProperty('type')
  })

  it.each([
    ['with a type', '3', { type: '3' }],
    ['without one', undefined, {}],
  ])('set-as %s: from the opportunities, with the visitor', (_case, type, extra) => {
    // The stored sex 2 must win over the default 1, and the source is the string "1" here while
    // the add form sends the number 0.
    const body = recordBody('setAs', values({ customerType: 2 }), context({ uid: '5004', companyId: '1001', type, stored: { sex: 2, phoneTwo: '13800000000' } }))
    expect(body).toMatchObject({ uid: '5004', companyId: '1001', customerSource: '1', sex: 2, phoneTwo: '13800000000', customerType: 2, ...extra })
    expect(body).not.toHaveProperty('password')
    // With no type the key itself must be missing, not merely undefined; the empty `extra` of that
    // row would not notice it.
    expect('type' in body).toBe(type !== undefined)
  })
})
