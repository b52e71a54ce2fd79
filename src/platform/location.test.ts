/*
 * Checks the coordinate shift on one point inside the bounds and one outside, then that
 * getLocation rejects both on a refusal and where there is no geolocation.
 */
import { describe, expect, it } from 'vitest'
import { browserLocation, wgs84ToGcj02 } from './location.ts'

describe('the position the app reads', () => {
  it.each([
    ['Hangzhou shifts by the mainland offset', 120.15, 30.27, 120.1546, 30.2676],
    ['outside the mainland it stays', 2.35, 48.86, 2.35, 48.86],
  ])('%s', (_case, lng, lat, shiftedLng, shiftedLat) => {
    const { longitude, latitude } = wgs84ToGcj02(lng, lat)
    // Three digits allow an error under 0.0005, while Hangzhou moves by about 0.0046 and 0.0024
    // degrees, so an unshifted answer fails.
    expect(longitude).toBeCloseTo(shiftedLng, 3)
    expect(latitude).toBeCloseTo(shiftedLat, 3)
  })

  it('a refused or missing position rejects', async () => {
    const refusing = { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: 1, message: 'denied' }) }
    await expect(browserLocation(() => refusing as unknown as Geolocation).getLocation({ type: 'gcj02' })).rejects.toThrow('denied')
    await expect(browserLocation(() => undefined).getLocation({ type: 'gcj02' })).rejects.toThrow()
  })
})
