/*
 * Follows colleague ids through the add screen: parsed from the query, used to leave out members,
 * then joined with the ticked rows for saving. Ticks are held by row position, so they fit only
 * the member list they were made for.
 */
import { describe, expect, it } from 'vitest'
import { idsToSave, membersShown, noTicks, parseIdList, tickAll, tickOne, withoutId } from './colleagues.ts'

/**
 * `id` and `uid` differ on purpose: the chosen list is matched by `id`, the user by `uid`.
 */
const members = [
  { id: 1, uid: 21, name: '甲' },
  { id: 5, uid: 25, name: '乙' },
  { id: 12, uid: 32, name: '丙' },
  { id: 15, uid: 35, name: '丁' },
  { id: 9, uid: 7, name: '我' },
]

describe('the query list', () => {
  it.each([
    ['', []],
    ['12,15', [12, 15]],
    ['12,,x,15', [12, 15]],
  ])('%j gives %j', (list, ids) => {
    expect(parseIdList(list)).toEqual(ids)
  })
})

describe('the members offered', () => {
  it('leaves out those on the card and the user', () => {
    // 12 and 15 go by `id`; member 9 goes because its `uid` 7 matches the text '7'.
    expect(membersShown(members, [12, 15], '7').map((m) => m.id)).toEqual([1, 5])
    expect(membersShown(members, [], 99).map((m) => m.id)).toEqual([1, 5, 12, 15, 9])
  })
})

describe('ticking', () => {
  // With no rows the count cannot tell "all" from "none", so `tickAll` passes the flag itself.
  it('"全选" over an empty list ticks itself with the count 0', () => {
    expect(tickAll(noTicks(0))).toEqual({ ticked: [], all: true, count: 0 })
  })

  it('one tick counts; all ticked ticks "全选"; "全选" again unticks everything', () => {
    const one = tickOne(noTicks(2), 1)
    expect(one).toEqual({ ticked: [false, true], all: false, count: 1 })
    const both = tickOne(one, 0)
    expect(both).toMatchObject({ all: true, count: 2 })
    expect(tickAll(both)).toEqual({ ticked: [false, false], all: false, count: 0 })
  })
})

describe('the ids saved', () => {
  // Leaves the ids 1 and 5, so ticking index 1 below picks 5.
  const shown = membersShown(members, [12, 15], 7)
  it.each([
    ['ticked ones, then the list', tickOne(noTicks(shown.length), 1), [5, 12, 15]],
    ['nothing ticked: the list', noTicks(shown.length), [12, 15]],
  ])('%s', (_case, ticks, ids) => {
    expect(idsToSave(shown, ticks, [12, 15])).toEqual(ids)
  })

  it('removing the only colleague leaves none; every occurrence goes', () => {
    expect(withoutId([12], 12)).toEqual([])
    expect(withoutId([12, 15, 12], '12')).toEqual([15])
  })
})
