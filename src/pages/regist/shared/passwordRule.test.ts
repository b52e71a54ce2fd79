/*
 * Checks the password rule alone, then the three rule lists built around it. `firstBroken` stands
 * for a submit and `liveBroken` for the check while a field is edited. The order of a list decides
 * which message the user sees when several fields are wrong.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken, liveBroken } from '../../../components/form/rules.ts'
import { CHANGE_RULES, passwordRule, REGIST_RULES, RESET_RULES } from './passwordRule.ts'

describe('passwordRule', () => {
  // The length limits are tested on both sides: 8 and 16 characters pass, 7 and 17 fail. Letters
  // alone or digits alone fail at any length.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc12345', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['abc1234', false],
    ['abc12345678901234', false],
    ['abc 12345', false],
    ['abc_12345', false],
    ['abc12345中', false],
    ['', false],
  ])('%j passes: %s', (pw, ok) => {
    expect(passwordRule(pw)).toBe(ok)
  })
})

/**
 * No broken rule gives '', so valid forms fit in the same tables as invalid ones.
 */
const message = <F>(rules: Parameters<typeof firstBroken<F>>[0], form: F) => firstBroken(rules, form)?.message ?? ''

describe('password change form', () => {
  const good = { phone: '13800000001', code: '123456', password: 'abc12345' }
  // Rules run in the order phone, code, password, so the empty form names the phone, and code '1'
  // is reported before password 'x'. The number starting 128 has eleven digits and is still
  // refused.
  it.each([
    [{ ...good, phone: '' }, '请输入手机号'],
    [{ ...good, phone: '1380000000' }, '手机号码不正确'],
    [{ ...good, phone: '12800000001' }, '手机号码不正确'],
    [{ ...good, code: '' }, '请输入验证码'],
    [{ ...good, code: '12345' }, '请输入正确的验证码'],
    [{ ...good, code: '1234567' }, '请输入正确的验证码'],
    [{ ...good, password: '' }, '请输入密码'],
    [{ ...good, password: 'abcdefgh' }, '密码需为8-16位英文数字组合'],
    [{ phone: '', code: '', password: '' }, '请输入手机号'],
    [{ ...good, code: '1', password: 'x' }, '请输入正确的验证码'],
    [good, ''],
  ])('%j -> %j', (form, expected) => {
    expect(message(CHANGE_RULES, form)).toBe(expected)
  })

  it('tests only the live rules while a field is edited', () => {
    // Only rules flagged as live count here. The code's length is not flagged, so '12' passes,
    // while the phone's format is, so '123' fails.
    const live = (form: typeof good, field: keyof typeof good) => liveBroken(CHANGE_RULES, form, field)?.message ?? ''
    expect(live({ ...good, code: '12' }, 'code')).toBe('')
    expect(live({ ...good, code: '' }, 'code')).toBe('请输入验证码')
    expect(live({ ...good, password: 'short' }, 'password')).toBe('')
    expect(live({ ...good, phone: '123' }, 'phone')).toBe('手机号码不正确')
  })
})

describe('registration and reset forms', () => {
  // The password is letters only on purpose: registration accepts it and reset refuses it.
  const filled = { name: '新同事', phone: '13700000077', code: '246810', password: 'abcdefgh' }
  it.each([
    ['registration, all filled (any password)', REGIST_RULES, filled, ''],
    ['registration, no name', REGIST_RULES, { ...filled, name: '' }, '还有输入项未完成'],
    ['reset, no code', RESET_RULES, { ...filled, code: '' }, '还有输入项未完成'],
    // the missing field is named before the password's shape
    ['reset, no phone and a weak password', RESET_RULES, { ...filled, phone: '' }, '还有输入项未完成'],
    ['reset, a weak password', RESET_RULES, filled, '密码需为8-16位英文数字组合'],
    ['reset, a good password', RESET_RULES, { ...filled, password: 'fresh2027' }, ''],
  ] as const)('%s', (_name, rules, form, expected) => {
    expect(message(rules as never, form)).toBe(expected)
  })
})
