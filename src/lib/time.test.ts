/*
 * Checks that formatTime fills its patterns with local, two-digit fields and that it shows nothing
 * exactly where toDate finds no time. One table pairs a value and a pattern with the text
 * expected; the other feeds both functions values they must turn down.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, toDate } from './time.ts'

// Built from local fields, so the cases hold in any time zone the tests run in.
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('formatTime', () => {
  it.each([
    ['single-digit month, day, hour and minute get a leading zero', local(2024, 3, 5, 7, 4, 59), 'YYYY-MM-DD HH:mm', '2024-03-05 07:04'],
    ['two-digit fields stay as they are', local(2024, 12, 31, 23, 59), 'YYYY-MM-DD HH:mm', '2024-12-31 23:59'],
    ['seconds never show', local(2024, 6, 1, 0, 0, 45), 'YYYY-MM-DD HH:mm', '2024-06-01 00:00'],
    ['month and day with the time', local(2024, 1, 9, 18, 30), 'MM-DD HH:mm', '01-09 18:30'],
    ['the day alone', local(2024, 1, 9, 18, 30), 'YYYY-MM-DD', '2024-01-09'],
    ['the clock alone', local(2024, 1, 9, 8, 3), 'HH:mm', '08:03'],
    ['in words', local(2024, 3, 5, 14, 7), 'MM月DD日 HH点mm分', '03月05日 14点07分'],
    ['milliseconds sent as digits in text', String(local(2023, 11, 2, 9, 8)), 'YYYY-MM-DD HH:mm', '2023-11-02 09:08'],
  ])('%s', (_name, value, pattern, shown) => {
    expect(formatTime(value, pattern as Parameters<typeof formatTime>[1])).toBe(shown)
  })

  // The rows leave toDate at different points: the date text fails the digits-only test, NaN the
  // finite check, and 8.64e15 + 1 is finite but one millisecond past the largest Date, so the Date
  // built is invalid.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['empty text', ''],
    ['a date text the server did not send as milliseconds', '2024-03-05 07:04'],
    ['not a number', Number.NaN],
    ['beyond what a date can hold', 8.64e15 + 1],
    ['a record', { seeTime: 1 }],
  ])('%s shows as nothing', (_name, value) => {
    expect(formatTime(value)).toBe('')
    expect(toDate(value)).toBeNull()
  })
})
