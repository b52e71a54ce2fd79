/*
 * Feeds malformed counts and reply bodies to the readers and checks that each bad value becomes an
 * empty text, an empty list or null.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../../lib/envelope.ts'
import { clockTime, count, staffRowsOf, totalsOf, visitsOf } from './figures.ts'

const answer = (body: unknown) => reply(body as never)

describe('reading the report replies', () => {
  it.each([
    [305, 305],
    ['12', 12],
    ['12.5', 12.5],
    ['', ''],
    ['n/a', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('the count %j shows as %j', (value, shown) => {
    expect(count(value)).toBe(shown)
  })

  it('a body that is no envelope brought nothing; an envelope without a list is an empty page', () => {
    // Null and [] differ on purpose: null means no reply to read, [] a reply whose list is empty.
    expect(totalsOf(answer('<html>'))).toBeNull()
    expect(staffRowsOf(answer('<html>'))).toBeNull()
    expect(staffRowsOf(answer({ code: 0, msg: '', data: null }))).toEqual([])
  })

  it('a visit without its fields shows empty cells', () => {
    // The bare 'x' is dropped, not shown as an empty row; markup in a company name stays plain
    // text.
    expect(visitsOf(answer({ code: 1, msg: '', data: { brow: [{ signTime: 5 }, 'x', { company: '<b>甲</b>' }] } }))).toEqual([
      { signTime: '5', company: '', address: '' },
      { signTime: '', company: '<b>甲</b>', address: '' },
    ])
  })

  it('the cut-off time has two digits in each field', () => {
    expect(clockTime(new Date(2027, 0, 1, 7, 5, 9))).toBe('07:05:09')
  })
})
