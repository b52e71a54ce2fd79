import { describe, expect, it } from 'vitest'
import { firstBrokenRule, liveFieldMessage, passwordRule } from './passwordRule.ts'

describe('passwordRule', () => {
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

describe('password change form', () => {
  const good = { phone: '13800000001', code: '123456', password: 'abc12345' }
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
  ])('%j -> %j', (form, message) => {
    expect(firstBrokenRule(form)).toBe(message)
  })

  it('tests only the live rules while a field is edited', () => {
    expect(liveFieldMessage({ ...good, code: '12' }, 'code')).toBe('')
    expect(liveFieldMessage({ ...good, code: '' }, 'code')).toBe('请输入验证码')
    expect(liveFieldMessage({ ...good, password: 'short' }, 'password')).toBe('')
    expect(liveFieldMessage({ ...good, phone: '123' }, 'phone')).toBe('手机号码不正确')
  })
})
