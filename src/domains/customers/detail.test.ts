import { describe, expect, it } from 'vitest'
import { detailRecordBody, followRight, nearbyScope, type Viewer } from './detail.ts'

const viewer = (powerId: number[], uid = 3): Viewer => ({ uid, powerId })
const ownRecord = { lockedId: 3 }
const otherRecord = { lockedId: '2' }

describe('the nearby customers the user may open', () => {
  it.each([
    ['the owner with 8', ownRecord, [8], { type: 3, lockid: 3 }],
    ['the owner without 8, with 32 and 12', ownRecord, [32, 12], 'refused'],
    ['a non-owner with 33, 15, 32 and 12', otherRecord, [33, 15, 32, 12], { type: 2 }],
    ['a non-owner with 32 and 12', otherRecord, [32, 12], { type: 1 }],
    ['a non-owner with 33 alone', otherRecord, [33], 'refused'],
    ['before the record', null, [8, 33, 15], 'wait'],
  ] as const)('%s', (_case, record, menus, scope) => {
    expect(nearbyScope(record, viewer([...menus]))).toEqual(scope)
  })
})

describe('the follow-up right', () => {
  it.each([
    ['3 as the owner', ownRecord, [3], true],
    ['14 for anyone', otherRecord, [14], true],
    ['3 as a non-owner', otherRecord, [3], false],
    ['before the record', null, [14], false],
  ] as const)('%s', (_case, record, menus, granted) => {
    expect(followRight(false, record, viewer([...menus]))).toBe(granted)
  })

  it('once granted it stays', () => {
    expect(followRight(true, otherRecord, viewer([]))).toBe(true)
  })
})

describe('the record tab\'s save', () => {
  const loaded = { company: '杭州云帆', phone: '13510000000', sex: 2, longitude: 120.16, latitude: 30.28, birthday: '1990-01-01', type: 3, specification: 's', budget: 'b', phoneTwo: '', nameTwo: '', landline: '' }
  const edits = { name: '张伟', address: '杭州', remark: '回访', customerType: 2, customerSource: 1 }

  it('keeps the sex and position as loaded and leaves out type, company type and birthday', () => {
    const body = detailRecordBody(loaded, edits, { vx: 'wx_1' }, '6001', '1001')
    expect(body).toMatchObject({ uid: '6001', companyId: '1001', company: '杭州云帆', sex: 2, longitude: 120.16, latitude: 30.28, vx: 'wx_1', name: '张伟', customerType: 2, customerSource: 1 })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['type']))
    for (const key of ['type', 'companyType', 'birthday']) expect(body).not.toHaveProperty(key)
  })

  it('sends no position when none was loaded', () => {
    const body = detailRecordBody({ ...loaded, longitude: undefined, latitude: undefined }, edits, {}, '6001', '1001')
    expect(body).not.toHaveProperty('longitude')
    expect(body).not.toHaveProperty('latitude')
  })
})
