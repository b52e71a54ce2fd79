/*
 * Checks the landline pattern alone, then the whole contact rule table, where the first broken
 * rule gives the message. Each table case changes a complete contact in one or a few fields.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken } from '../../components/form/rules.ts'
import { CONTACT_RULES, EMPTY_CONTACT, landlineOk } from './contact.ts'

/**
 * Name, WeChat id and landline stay '' here, and the contact still passes.
 */
const complete = { ...EMPTY_CONTACT, phone: '13800000001', jobLabel: '经理', wx: 'http://x/qr.png', email: 'a@b.cn', address: '广州', introduce: '你好' }

describe('the contact fields', () => {
  // One leading blank may stand in for the area code; '010-123' fails because only three digits
  // follow the dash, below the minimum of seven.
  it.each([
    ['(010)12345678', true],
    ['0755-1234567', true],
    [' 12345678', true],
    ['12345', false],
    ['010-123', false],
    ['abc', false],
    ['', true],
  ])('landline %j passes: %s', (landline, passes) => {
    expect(landlineOk(landline)).toBe(passes)
  })

  // The required fields stand before the number patterns in the table, so the last row reports the
  // empty phone and not the bad landline.
  it.each([
    ['nothing missing', {}, null],
    ['an empty name, WeChat id and landline', { name: '', wxnum: '', landline: '' }, null],
    ['an empty e-mail', { email: '' }, '请输入完整信息'],
    ['a blank position', { jobLabel: '   ' }, '请输入完整信息'],
    ['no QR picture', { wx: '' }, '请输入完整信息'],
    ['an empty introduction', { introduce: '' }, '请输入完整信息'],
    ['a phone that is no mobile number', { phone: '1380000000' }, '手机号码不正确'],
    ['a bad landline', { landline: '010-123' }, '座机号码格式不正确'],
    ['an empty phone and a bad landline', { phone: '', landline: 'abc' }, '请输入完整信息'],
  ])('%s', (_case, change, message) => {
    expect(firstBroken(CONTACT_RULES, { ...complete, ...change })?.message ?? null).toBe(message)
  })
})
