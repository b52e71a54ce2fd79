/*
 * Checks the card text by its lines: escaping, field order, folding and the joining of cards into
 * a file. Cards are split on CRLF before comparing, so a line break left raw inside a value would
 * show up as an extra line.
 */
import { describe, expect, it } from 'vitest'
import { foldLine, vcard, vcardFile } from './vcard.ts'

const octets = (line: string) => new TextEncoder().encode(line).length

describe('the vCard writer', () => {
  // Expected values are source literals, so "\\," stands for one backslash and a comma. A comma
  // gains a single backslash because backslashes are doubled before the others are added.
  it.each([
    ['a comma', '栎岚通-甲,乙', 'FN:栎岚通-甲\\,乙'],
    ['a semicolon', '栎岚通-甲;乙', 'FN:栎岚通-甲\\;乙'],
    ['a backslash', '栎岚通-C:\\甲', 'FN:栎岚通-C:\\\\甲'],
    ['a line break', '栎岚通-甲\r\n乙\n丙', 'FN:栎岚通-甲\\n乙\\n丙'],
  ])('escapes %s', (_case, nickname, line) => {
    const card = vcard({ nickname, mobile: '13800001111' })
    expect(card.split('\r\n')).toContain(line)
  })

  it('writes the fields of 3.0 in order, the organisation only when given', () => {
    expect(vcard({ nickname: '栎岚通-云帆-张伟', organization: '云帆', mobile: '13800001111' }).split('\r\n')).toEqual([
      'BEGIN:VCARD', 'VERSION:3.0', 'FN:栎岚通-云帆-张伟', 'NICKNAME:栎岚通-云帆-张伟', 'ORG:云帆', 'TEL;TYPE=CELL:13800001111', 'END:VCARD',
    ])
    expect(vcard({ nickname: '栎岚通-云帆', mobile: '1' })).not.toContain('ORG:')
  })

  it('folds at 75 octets without splitting a character, and unfolds to the line', () => {
    // The line has 3 + 40 × 3 = 123 octets. The first part takes "FN:" and 24 characters, exactly
    // 75; the other 16 make 48, or 49 with the leading blank.
    const line = `FN:${'栎'.repeat(40)}`
    const folded = foldLine(line)
    const parts = folded.split('\r\n')
    expect(parts.length).toBe(2)
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75)
    expect(parts[1]!.startsWith(' ')).toBe(true)
    expect(folded.replace(/\r\n /g, '')).toBe(line)
    expect(foldLine('FN:short')).toBe('FN:short')
  })

  it('puts one card per contact into a file', () => {
    const file = vcardFile([{ nickname: 'a', mobile: '1' }, { nickname: 'b', mobile: '2' }])
    expect(file.match(/BEGIN:VCARD/g)).toHaveLength(2)
    expect(file.endsWith('END:VCARD\r\n')).toBe(true)
  })
})
