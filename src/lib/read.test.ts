import { describe, expect, it } from 'vitest'
import { count, id, isNoCompany, isTrueText, numeric, picture, records, sameId, sentId, text } from './read.ts'

// The shapes a faulty or hostile reply gives a field in place of the one expected.
const WRONG = [undefined, null, true, {}, [], ['x'], Number.NaN, Infinity] as const

describe('reading a field', () => {
  it.each<[string, unknown, string]>([
    ['text', 'abc', 'abc'],
    ['number', 12, '12'],
    ...WRONG.map((v): [string, unknown, string] => [`wrong type ${JSON.stringify(v) ?? String(v)}`, v, '']),
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each<[string, unknown, string | number]>([
    ['text', '1001', '1001'],
    ['number', 7, 7],
    ['zero', 0, 0],
    ['blank text', '  ', ''],
    ...WRONG.map((v): [string, unknown, string] => [`wrong type ${JSON.stringify(v) ?? String(v)}`, v, '']),
  ])('id of %s', (_name, value, expected) => {
    expect(id(value)).toBe(expected)
  })
})

describe('reading a number or an id as sent', () => {
  // value, sentId, numeric, count, picture
  it.each<[string, unknown, unknown, number, number | undefined, string]>([
    ['text number', '12', '12', 12, 12, '12'],
    ['padded text number', ' 12 ', ' 12 ', 12, 12, ' 12 '],
    ['number', 7, 7, 7, 7, '7'],
    ['zero', 0, 0, 0, 0, '0'],
    ['blank text', '', '', NaN, undefined, ''],
    ['whitespace', '  ', '  ', NaN, undefined, ''],
    ['junk text', '7a', '7a', NaN, undefined, '7a'],
    ['text Infinity', 'Infinity', 'Infinity', Infinity, undefined, 'Infinity'],
    ['NaN', NaN, NaN, NaN, undefined, ''],
    ['Infinity', Infinity, Infinity, Infinity, undefined, ''],
    ['null', null, '', NaN, undefined, ''],
    ['flag', true, '', NaN, undefined, ''],
    ['list', ['5'], '', NaN, undefined, ''],
  ])('%s', (_name, value, asSent, asNumber, asCount, asPicture) => {
    expect(sentId(value)).toBe(asSent)
    expect(numeric(value)).toBe(asNumber)
    expect(count(value)).toBe(asCount)
    expect(picture(value)).toBe(asPicture)
  })
})

describe('identifiers and flags by value', () => {
  it.each([
    ['7', 7, true],
    ['7', '7', true],
    [7, 7, true],
    ['07', 7, false],
    ['', '', false],
    [null, null, false],
    [['7'], 7, false],
    [7, '8', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it.each([
    ['0', true],
    [0, true],
    ['1001', false],
    ['', false],
    [null, false],
    [false, false],
    [['0'], false],
  ])('company id %j means no company: %s', (value, none) => {
    expect(isNoCompany(value)).toBe(none)
  })

  it.each([
    ['true', true],
    [true, false],
    [['true'], false],
    ['True', false],
    [' true', false],
  ])('msg %j says yes: %s', (value, yes) => {
    expect(isTrueText(value)).toBe(yes)
  })
})

describe('reading a list', () => {
  it('keeps the records and skips what is not one', () => {
    expect(records([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([null, undefined, {}, 'list', 3])('%j is an empty list', (value) => {
    expect(records(value)).toEqual([])
  })
})
