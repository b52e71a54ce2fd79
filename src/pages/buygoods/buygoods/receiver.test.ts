/*
 * Checks which record chooseReceiver takes and that name, phone and address all come from that
 * one. A stored address wins over the list, and among defaults the last wins.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingAddress } from '../../../lib/contracts/shop.ts'
import { chooseReceiver, NO_RECEIVER } from './receiver.ts'

const home: ShippingAddress = { id: 1, name: '林晓峰', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', defaults: 1 }
/**
 * The flag is text here and a number above, since both forms must count as a default.
 */
const office: ShippingAddress = { id: 2, name: '林母', phone: '13912345678', province: '福建省', city: '福州市', district: '鼓楼区', address: '五四路158号', defaults: '1' }
/**
 * A flag of 0 makes this row no default, so a list holding it alone gives no receiver.
 */
const other: ShippingAddress = { ...office, id: 3, defaults: 0 }
const stored = { address: '上海市上海市黄浦区南京东路1号', name: '王浩然', phone: '13800000003' }

describe('the receiver', () => {
  it.each([
    ['stored only', stored, [other], stored],
    ['a default only', null, [other, home], { address: '浙江省杭州市西湖区文三路90号', name: '林晓峰', phone: '13800000001' }],
    ['both: the stored one whole', stored, [home], stored],
    ['two defaults: the last one whole', null, [home, office], { address: '福建省福州市鼓楼区五四路158号', name: '林母', phone: '13912345678' }],
    ['neither', null, [other], NO_RECEIVER],
    ['no list', null, null, NO_RECEIVER],
  ])('%s', (_name, kept, list, expected) => {
    expect(chooseReceiver(kept, list)).toEqual(expected)
  })
})
