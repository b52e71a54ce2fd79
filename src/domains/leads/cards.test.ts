/*
 * Checks the visitor card rules on plain values: who may open a customer, which pane shows the
 * phone, and how times read. The two builders give a complete default object, and each row
 * overrides just the fields it is about. The time cases run under a fixed process zone, since
 * their expected strings hold in one zone only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LeadVisitor } from '../../lib/types.ts'
import { cardTime, mayOpenCustomer, paneOf, showsPhone, timelineTime, type Viewer } from './cards.ts'

/**
 * The spread comes last, so an explicit undefined also wins over a default; the "lockedId absent"
 * row relies on that.
 */
const customer = (fields: Partial<LeadVisitor>): LeadVisitor => ({ uid: 5003, id: 1, type: 1, isCustomer: '0', lockedId: 2, lockedDepartmentId: 101, ...fields })
/**
 * By default neither the holder nor a menu holder, but in the holder's department, so access must
 * come from what a row grants.
 */
const viewer = (fields: Partial<Viewer>): Viewer => ({ uid: 3, powerId: [], departmentId: 101, ...fields })

describe('who may open a customer card', () => {
  // The two "nobody" rows pair equal-looking values, 0 with 0 and none with "", which must still
  // be refused.
  it.each([
    ['the holder', customer({}), viewer({ uid: '2' }), true],
    ['nobody\'s card, with a stored uid of 0', customer({ lockedId: 0 }), viewer({ uid: 0 }), false],
    ['nobody\'s card, lockedId absent', customer({ lockedId: undefined }), viewer({ uid: '' }), false],
    ['12 in the holder\'s department', customer({}), viewer({ powerId: [12] }), true],
    ['12 in another department', customer({}), viewer({ powerId: [12], departmentId: 102 }), false],
    ['15 with isOkLook', customer({ isOkLook: true }), viewer({ powerId: ['15'], departmentId: 103 }), true],
    ['15 without isOkLook', customer({ isOkLook: false }), viewer({ powerId: [15], departmentId: 103 }), false],
  ])('%s', (_case, card, who, expected) => {
    expect(mayOpenCustomer(card, who)).toBe(expected)
  })
})

describe('the phone by pane', () => {
  it.each([
    [undefined, true, true],
    ['1', false, true],
    [1, false, true],
    ['0', false, false],
  ])('isCustomer %s: first pane %s, second pane %s', (isCustomer, first, second) => {
    const card = { uid: 1, id: 1, type: 1, isCustomer }
    expect([showsPhone(card, 0), showsPhone(card, 1)]).toEqual([first, second])
  })

  it.each([['0', 0], ['1', 1], ['2', 0], [undefined, 0]])('index %s opens pane %s', (index, pane) => {
    expect(paneOf(index)).toBe(pane)
  })
})

describe('times in the phone\'s zone', () => {
  let zone: string | undefined
  // The table below is built before this hook runs; Date.UTC keeps `at` independent of the zone in
  // force then.
  beforeAll(() => {
    zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // 2026-03-05 06:07 UTC is 14:07 in Shanghai.
  const at = Date.UTC(2026, 2, 5, 6, 7)
  it.each([
    ['milliseconds', at, '03月05日 14点07分'],
    ['digits in text', String(at), '03月05日 14点07分'],
    ['no time', 'soon', ''],
  ])('the card time from %s', (_case, value, shown) => {
    expect(cardTime(value)).toBe(shown)
  })

  it('a timeline line shows its date over its time', () => {
    expect(timelineTime(at)).toEqual({ date: '2026-03-05', time: '14:07' })
  })
})
