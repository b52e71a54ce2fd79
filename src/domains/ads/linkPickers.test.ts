/*
 * Checks how a picker's mode is read from the route query and how the article list's sort flags
 * are sent. The flags are produced by nextSortFlags, so those cases follow a chain of taps instead
 * of hand-made states.
 */
import { describe, expect, it } from 'vitest'
import { articleListFlags, pickerMode, type Picker } from './linkPickers.ts'
import { nextSortFlags } from '../content/sortFlags.ts'

describe('the mode of a picker', () => {
  // The deciding key differs by picker: the article pickers look at `types`, the other two at
  // `type`, so shopList with `types` 3 stays in task mode. seedingList has no task mode, and its
  // missing values become empty texts.
  it.each<[Picker, Record<string, string>, ReturnType<typeof pickerMode>]>([
    ['articleSelection', {}, { mode: 'task' }],
    ['articleSelection', { advertiseId: '501', types: '3' }, { mode: 'ad', advertiseId: '501', linkType: '3' }],
    ['articleDetail', { id: '3001' }, { mode: 'task' }],
    ['articleDetail', { id: '3001', advertiseId: '501', types: '3' }, { mode: 'ad', advertiseId: '501', linkType: '3' }],
    ['articleDetail', { id: '3001', advertiseId: '501', types: '2' }, { mode: 'task' }],
    ['shopList', {}, { mode: 'task' }],
    ['shopList', { advertiseId: '502', type: '2' }, { mode: 'ad', advertiseId: '502', linkType: '2' }],
    ['shopList', { advertiseId: '502', types: '3' }, { mode: 'task' }],
    ['seedingList', { advertiseId: '502', type: '1' }, { mode: 'ad', advertiseId: '502', linkType: '1' }],
    ['seedingList', {}, { mode: 'ad', advertiseId: '', linkType: '' }],
  ])('%s with %j', (picker, query, mode) => {
    expect(pickerMode(picker, query)).toEqual(mode)
  })
})

describe('the article list\'s sort flags as sent', () => {
  it('sends empty texts first, then the flipped column and null for the others', () => {
    expect(articleListFlags(null)).toEqual({ seeSort: '', shareSort: '', timeSort: '' })
    const once = nextSortFlags({ seeSort: null, shareSort: null, timeSort: null }, 'seeSort')
    expect(articleListFlags(once)).toEqual({ seeSort: true, shareSort: null, timeSort: null })
    expect(articleListFlags(nextSortFlags(once, 'seeSort'))).toEqual({ seeSort: false, shareSort: null, timeSort: null })
    // Branches from `once` again, not from the second tap: another column starts at true and
    // seeSort goes back to null.
    expect(articleListFlags(nextSortFlags(once, 'timeSort'))).toEqual({ seeSort: null, shareSort: null, timeSort: true })
  })
})
