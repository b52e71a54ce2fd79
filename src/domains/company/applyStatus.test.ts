/*
 * Checks the wording of a join application's status on both lists, from one status value.
 */
import { describe, expect, it } from 'vitest'
import { ENTERPRISE_LIST_WORDS, applyStatus, listWord } from './applyStatus.ts'

describe('what an application\'s status shows', () => {
  it.each([
    [3, { button: true, word: '' }, '未处理'],
    [1, { button: false, word: '已同意' }, '已通过'],
    [0, { button: false, word: '已拒绝' }, '未通过'],
    [2, { button: false, word: '已忽略' }, ''],
    ['3', { button: true, word: '' }, '未处理'],
  ])('status %s', (status, list, older) => {
    expect(listWord(status)).toEqual(list)
    expect(ENTERPRISE_LIST_WORDS[applyStatus(status)!]).toBe(older)
  })

  // The empty string matters most: Number('') is 0, which would show an application without a
  // status as 已拒绝.
  it.each([undefined, '', 7, 'x'])('an unknown status %s shows neither button nor word', (status) => {
    expect(listWord(status as never)).toEqual({ button: false, word: '' })
  })
})
