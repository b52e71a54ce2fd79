/*
 * Follows a session through the two steps that settle whose customers are listed, then covers the
 * sort flags, the end of the list and the id of a person entry. The scope cases chain initialScope
 * into completeScope, since the second keeps whatever it does not overwrite from the first. The
 * functions take plain values and return new ones, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { completeScope, initialScope, listEnds, needsBelow, NO_SORT, personUid, pressSort, type ScopeSession } from './scope.ts'

/**
 * By default an ordinary member: not the creator, holding no menu, in a department the company
 * has.
 */
const session = (fields: Partial<ScopeSession>): ScopeSession => ({ uid: 3, companyCreateUid: 1, power: 1, departmentId: 101, powerId: [], ...fields })
/**
 * Department 999 is left out on purpose; cases use it for a user whose department is unknown.
 */
const COMPANY = [100, 101, 102, 103, 104]

describe('the protected list\'s scope', () => {
  // [case, session, departments below, uid, departmentIds, picker, "所属部门"]
  it.each([
    ['the creator', session({ uid: 1, power: 4, departmentId: 100, powerId: [12, 15] }), [], 0, null, null, true],
    ['12 at power 2', session({ uid: 2, power: 2, powerId: [12] }), [], 0, [101], [101], true],
    ['15 at power 3', session({ uid: 7, power: 3, departmentId: 103, powerId: [12, 15] }), [104], 0, [103, 104], [103, 104], true],
    ['neither', session({ powerId: [1, 2] }), [], 3, null, [], false],
    ['power 4 with 15, not the creator', session({ uid: 5, power: 4, departmentId: 102, powerId: [15] }), [], 5, null, null, true],
    ['15 in a department the company lacks: the own customers', session({ uid: 7, power: 3, departmentId: 999, powerId: [15] }), [], 7, null, [], true],
  ] as const)('%s', (_case, who, below, uid, departmentIds, picker, filter) => {
    // For 12 and 15 at power 3, the first step gives uid 0 and no departments, and the second
    // fills in [103, 104], the own department first. With 15 but not 12, uid stays the user's own.
    const scope = completeScope(initialScope(who), who, COMPANY, below)
    // null and [] are different answers for the picker: power 4 gives null, while a user with
    // neither right gets an empty list.
    expect(scope).toEqual({ uid, departmentIds, pickerDepartments: picker, departmentFilter: filter })
  })

  it.each([
    ['15 below power 4, in a known department', session({ power: 3, departmentId: 103, powerId: [15] }), true],
    ['15 at power 4', session({ power: 4, powerId: [15] }), false],
    ['15 in an unknown department', session({ power: 3, departmentId: 999, powerId: [15] }), false],
    ['12 only', session({ power: 2, powerId: [12] }), false],
  ])('the departments below are asked for: %s', (_case, who, asked) => {
    // All three conditions must hold. In the cases answered false, completeScope returns without
    // reading the departments below.
    expect(needsBelow(who, COMPANY)).toBe(asked)
  })
})

describe('sorting', () => {
  it('three presses cycle true, false, true; the other control resets it', () => {
    const once = pressSort(NO_SORT, 'followType')
    const twice = pressSort(once, 'followType')
    const thrice = pressSort(twice, 'followType')
    expect([once, twice, thrice].map((f) => [f.followType, f.browType])).toEqual([[true, null], [false, null], [true, null]])
    // Controls work in pairs, followType with browType and freeType with doorType. A press clears
    // only its partner, so followType stays true when freeType is pressed on the next line.
    expect(pressSort(thrice, 'browType')).toMatchObject({ followType: null, browType: true })
    expect(pressSort(thrice, 'freeType')).toMatchObject({ followType: true, freeType: true, doorType: null })
  })
})

describe('small rules', () => {
  it.each([
    ['10 of 10', 1, 10, 10, true],
    ['10 of 11', 1, 10, 11, false],
    ['the second page reaches it', 2, 1, 11, true],
    ['an empty page', 3, 0, 40, true],
  ])('the end: %s', (_case, page, rows, total, ends) => {
    // Only the row count matters: page 2 with one row gives 10 + 1 = 11, which reaches the total.
    // An empty page ends the list even at 20 of 40, so loading cannot go on forever.
    expect(listEnds({ page, size: 10, pageRows: Array.from({ length: rows }), total })).toBe(ends)
  })

  it.each([
    ['type 0: the id', { id: 11, uid: 99, type: 0 }, 11],
    ['type "": the id', { id: '11', uid: 99, type: '' }, '11'],
    ['type "1": the uid', { id: 11, uid: 99, type: '1' }, 99],
    ['no type: the uid', { id: 11, uid: 99 }, 99],
  ])('a person entry, %s', (_case, entry, uid) => {
    // toBe also pins the kind of id: the number 11 stays a number and "11" stays a string.
    expect(personUid(entry)).toBe(uid)
  })
})
