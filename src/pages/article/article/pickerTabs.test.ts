/*
 * Checks which fields of a row each picker tab reads, and the code sent for the newest articles.
 */
import { describe, expect, it } from 'vitest'
import { keptId, latestCode, rowCounts, type PickerTab } from './pickerTabs.ts'

/**
 * Both spellings of the counts are present with different values, so reading the wrong field gives
 * a wrong number.
 */
const row = { id: 7, articleId: 3001, shareNum: 5, customerNum: 2, sharenum: 8, customernum: 3 }

describe('the article picker', () => {
  it.each<[PickerTab, number]>([
    [0, 3001],
    [1, 7],
    [2, 3001],
  ])('tab %i keeps the id %i', (tab, expected) => {
    expect(keptId(tab, row)).toBe(expected)
  })

  it('a row without the tab\'s id keeps none', () => {
    expect(keptId(0, { id: 7 })).toBe('')
  })

  it.each<[PickerTab, string, string]>([
    [0, '5', '2'],
    [2, '8', '3'],
  ])('tab %i reads its counts', (tab, shares, customers) => {
    expect(rowCounts(tab, row)).toEqual({ shares, customers })
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('"最新发布" after a tab change %s sends %i', (changed, code) => {
    expect(latestCode(changed)).toBe(code)
  })
})
