/*
 * Pins how a typed address is judged, what a save sends, and how the picked address travels
 * through the session store. The rule cases start from one valid form and change only the fields
 * they name, so the message that comes back belongs to that change. The store cases write with one
 * helper and read back with another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { firstBroken } from '../../components/form/rules.ts'
import { clearStorage } from '../../platform/storage.ts'
import { ADDRESS_RULES, addressText, addressWrite, chosenAddress, keepChosenAddress, regionValue, type AddressForm } from './address.ts'
import { readSession } from '../../session/index.ts'

/**
 * Name and detail sit exactly at their minimum, 2 and 5 characters, so taking one character from
 * either breaks its rule.
 */
const good: AddressForm = { name: '张三', phone: '13800000000', region: '浙江省 杭州市 西湖区', address: '文三路1号' }

describe('the address rules', () => {
  // A null message means that no rule is broken. Names are trimmed before counting: ' 张 ' has
  // three characters but counts as one. When several fields are wrong, the order of ADDRESS_RULES
  // decides which message wins.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a name of 2 and a detail of 5 characters', {}, null],
    ['a one-character name', { name: '张' }, '姓名不能少于2个字'],
    ['a name of two blanks', { name: '  ' }, '姓名不能少于2个字'],
    ['a name padded with blanks', { name: ' 张 ' }, '姓名不能少于2个字'],
    ['a second digit 2', { phone: '12800000000' }, '手机号格式不正确'],
    ['1 then 9', { phone: '19800000000' }, null],
    ['10 digits', { phone: '1380000000' }, '手机号格式不正确'],
    ['12 digits', { phone: '138000000001' }, '手机号格式不正确'],
    ['letters', { phone: '1380000000a' }, '手机号格式不正确'],
    ['no region', { region: '' }, '请选择地址'],
    ['two names only', { region: '浙江省 杭州市' }, '请选择地址'],
    ['a detail of 4 characters', { address: '文三路1' }, '请输入至少5个字的详细地址'],
    ['everything wrong: the name first', { name: '', phone: '', region: '', address: '' }, '姓名不能少于2个字'],
    ['phone and region wrong: the phone first', { phone: '1', region: '' }, '手机号格式不正确'],
  ])('%s', (_name, change, message) => {
    expect(firstBroken(ADDRESS_RULES, { ...good, ...change })?.message ?? null).toBe(message)
  })
})

describe('what a save sends', () => {
  it('a new address goes as the default, the district as districe', () => {
    expect(addressWrite(good)).toEqual({ name: '张三', phone: '13800000000', province: '浙江省', city: '杭州市', districe: '西湖区', address: '文三路1号', defaults: 1 })
  })
  it('an edit names its id and sends no default flag', () => {
    // toEqual also fails on an extra key with a value, so this proves that an edit carries no
    // `defaults: 1`.
    expect(addressWrite(good, 7)).toEqual({ id: 7, name: '张三', phone: '13800000000', province: '浙江省', city: '杭州市', districe: '西湖区', address: '文三路1号' })
  })
})

describe('the chosen address', () => {
  // The first expectation below is null, which needs a store without an address from an earlier
  // test.
  beforeEach(() => clearStorage())

  it('is the joined text with its name and phone, under the three keys', () => {
    expect(chosenAddress()).toBeNull()
    keepChosenAddress({ id: 1, name: '林晓峰', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' })
    expect([readSession('Address'), readSession('ReceiveName'), readSession('ReceiverPhone')]).toEqual(['浙江省杭州市西湖区文三路1号', '林晓峰', '13800000001'])
    expect(chosenAddress()).toEqual({ address: '浙江省杭州市西湖区文三路1号', name: '林晓峰', phone: '13800000001' })
  })

  it('joins what is there and leaves out what is missing', () => {
    // A missing part turns into empty text, so the joined address shows no gap. regionValue is
    // stricter: one empty name empties the whole value, because regionNames accepts nothing but
    // exactly three names.
    expect(addressText({ province: '浙江省', city: undefined, district: '西湖区', address: '1号' })).toBe('浙江省西湖区1号')
    expect(regionValue('浙江省', '杭州市', '西湖区')).toBe('浙江省 杭州市 西湖区')
    expect(regionValue('浙江省', '', '西湖区')).toBe('')
  })
})
