/*
 * Checks which saved reply an edit opens, and how the text box judges blanks and length.
 */
import { describe, expect, it } from 'vitest'
import { findReply, isBlank, lengthOf } from './quickReplies.ts'

const list = [
  { id: 11, words: '一' },
  { id: 12, words: '二' },
  { id: 13, words: '三' },
]

describe('the reply an edit was opened for', () => {
  // An id that matches nothing must not fall back to the position: '99' with index '1' would
  // otherwise open 二, a different reply.
  it.each([
    ['by id, wherever it is now', '13', '0', '三'],
    ['by id as number', 12, undefined, '二'],
    ['a deleted id finds nothing, not the one now at its place', '99', '1', null],
    ['by position when no id came', '', '2', '三'],
    ['a position past the end', undefined, '5', null],
    ['a position that is no number', undefined, 'x', null],
  ])('%s', (_case, id, index, words) => {
    expect(findReply(list, id, index)?.words ?? null).toBe(words)
  })
})

describe('the text box', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' 好 ', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank)
  })

  // The emoji takes two UTF-16 code units, so `.length` would give 4 here.
  it('counts characters, not code units', () => {
    expect(lengthOf('好😀a')).toBe(3)
  })
})
