/*
 * Pins the customer detail's rules: which nearby customers a viewer may open, who may add
 * follow-ups, what the record tab checks and what it saves. The rights cases pair a record with a
 * viewer's menu ids, ownership being decided by comparing `lockedId` with the viewer's `uid`. The
 * save and check cases lay changes over one complete record, so each row shows the effect of its
 * own change.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_RULES, detailFormOf, detailRecordBody, followRight, nearbyScope, type DetailForm, type Viewer } from './detail.ts'
import { firstBroken } from '../../components/form/rules.ts'

/**
 * The default `uid` of 3 makes the viewer own `ownRecord` and not `otherRecord`.
 */
const viewer = (powerId: number[], uid = 3): Viewer => ({ uid, powerId })
const ownRecord = { lockedId: 3 }
const otherRecord = { lockedId: '2' }

describe('the nearby customers the user may open', () => {
  // Ownership is settled first, so an owner without 8 is refused even with 32 and 12, which give a
  // non-owner type 1. Menus count in pairs: 33 needs 15 beside it, and the 33 and 15 pair wins
  // when both pairs are held.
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

  // A granted right is returned before the record or the menus are looked at, so an empty menu
  // list cannot take it back.
  it('once granted it stays', () => {
    expect(followRight(true, otherRecord, viewer([]))).toBe(true)
  })
})

describe('the record tab\'s save', () => {
  // `type` and `birthday` are filled in here on purpose: their absence from the body then shows
  // that the save drops them.
  const loaded = { company: '杭州云帆', phone: '13510000000', sex: 2, longitude: 120.16, latitude: 30.28, birthday: '1990-01-01', type: 3, specification: 's', budget: 'b', phoneTwo: '', nameTwo: '', landline: '' }
  const edits = { name: '张伟', address: '杭州', remark: '回访', customerType: 2, customerSource: 1 }

  it('keeps the sex and position as loaded and leaves out type, company type and birthday', () => {
    const body = detailRecordBody(loaded, edits, { vx: 'wx_1' }, '6001', '1001')
    expect(body).toMatchObject({ uid: '6001', companyId: '1001', company: '杭州云帆', sex: 2, longitude: 120.16, latitude: 30.28, vx: 'wx_1', name: '张伟', customerType: 2, customerSource: 1 })
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['type']))
    // `toMatchObject` ignores extra keys, so the fields left out need checks of their own.
    for (const key of ['type', 'companyType', 'birthday']) expect(body).not.toHaveProperty(key)
  })

  it('sends no position when none was loaded', () => {
    // Without both coordinates the body gets no position keys at all, rather than keys holding
    // undefined.
    const body = detailRecordBody({ ...loaded, longitude: undefined, latitude: undefined }, edits, {}, '6001', '1001')
    expect(body).not.toHaveProperty('longitude')
    expect(body).not.toHaveProperty('latitude')
  })
})

describe('the record tab\'s checks', () => {
  const saved: DetailForm = { company: '杭州云帆网络科技有限公司', phone: '13510000000', phoneTwo: '', name: '张伟', address: '杭州', remark: '', customerType: 1, customerSource: 0 }

  // Rules are tried in order and the first broken one gives the message, so a short company hides
  // a bad phone. Null means that no rule broke.
  it.each<[string, Partial<DetailForm>, string | null]>([
    ['a stored record as it is', {}, null],
    ['no company, no phones', { company: '', phone: '', phoneTwo: '' }, null],
    ['a company of 7 characters', { company: '杭州云帆科技司' }, '公司名称至少8位'],
    ['a company of exactly 8', { company: '杭州云帆科技公司' }, null],
    ['a company in Latin letters (no Chinese asked here)', { company: 'Yunfan Network' }, null],
    ['a phone that is no mobile number', { phone: '0571888' }, '手机号格式不正确'],
    ['a second phone that is no mobile number', { phoneTwo: '12345678901' }, '手机号格式不正确'],
    ['a short company before a bad phone', { company: '云帆', phone: '1' }, '公司名称至少8位'],
    ['no name and no address (not asked here)', { name: '', address: '' }, null],
  ])('%s', (_case, change, message) => {
    expect(firstBroken(DETAIL_RULES, { ...saved, ...change })?.message ?? null).toBe(message)
  })

  // A numeric phone becomes text and missing fields become empty strings, while the two customer
  // codes keep the type they came in, here 2 and '1'.
  it('reads the tab\'s values from a record reply', () => {
    expect(detailFormOf({ company: '杭州云帆', phone: 13510000000, customerType: 2, customerSource: '1', remark: undefined })).toEqual({
      company: '杭州云帆', phone: '13510000000', phoneTwo: '', name: '', address: '', remark: '', customerType: 2, customerSource: '1',
    })
  })
})
