import { afterEach, describe, expect, it } from 'vitest'
import { formatTime } from '../src/lib/time.ts'
import { standInMinute, standInNow } from './values.ts'

const zone = process.env.TZ
afterEach(() => {
  // Assigning undefined would store the text "undefined", so an unset zone is deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 2027-01-01 12:56 UTC: the evening in Shanghai, the morning in New York.
const MOMENT = Date.UTC(2027, 0, 1, 12, 56, 30)

describe('the stand-in\'s stamps and the app\'s formatting tell the same local time', () => {
  it.each([
    ['UTC', '2027-01-01 12:56'],
    ['Asia/Shanghai', '2027-01-01 20:56'],
    ['America/New_York', '2027-01-01 07:56'],
    ['Pacific/Kiritimati', '2027-01-02 02:56'],
  ])('in %s', (tz, local) => {
    process.env.TZ = tz
    expect(formatTime(MOMENT)).toBe(local)
    // slice(11) drops the date and its space, leaving "12:56" for UTC.
    expect(formatTime(String(MOMENT), 'HH:mm')).toBe(local.slice(11))
    expect(standInMinute(new Date(MOMENT))).toBe(local)
    expect(standInNow(new Date(MOMENT))).toBe(`${local}:30`)
  })
})
