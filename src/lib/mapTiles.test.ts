/*
 * Pins how the tile template and its subdomains are chosen, which origins they expand to and which
 * credit a template earns. The cases pass every setting as an argument, so production and test
 * builds are both covered in one run.
 */
import { describe, expect, it } from 'vitest'
import { PROVIDER_ATTRIBUTION, PROVIDER_TILES, STAND_IN_ATTRIBUTION, subdomainList, tileAttribution, tileOrigins, tileSetting } from './mapTiles.ts'

const STAND_IN = 'http://127.0.0.1:8787'
const OWN = 'https://tiles.example.cn/{s}/{z}/{x}/{y}.png'

describe('the tile setting', () => {
  // An own template wins over `STAND_IN`, and that wins over the provider. Unset subdomains follow
  // the chosen template: "1234" for the provider, "" for `STAND_IN`, "abc" for an own one.
  it.each([
    ['production, nothing set: the provider\'s road tiles', undefined, undefined, null, { url: PROVIDER_TILES, subdomains: '1234' }],
    ['development or test, nothing set: the stand-in\'s', undefined, undefined, STAND_IN, { url: `${STAND_IN}/tiles/{z}/{x}/{y}.png`, subdomains: '' }],
    ['production, blanks count as unset', '  ', '', null, { url: PROVIDER_TILES, subdomains: '1234' }],
    ['production, own template and subdomains', OWN, 't0,t1', null, { url: OWN, subdomains: 't0,t1' }],
    ['test build, own template wins over the stand-in', OWN, undefined, STAND_IN, { url: OWN, subdomains: 'abc' }],
    ['provider tiles with other subdomains', undefined, '12', null, { url: PROVIDER_TILES, subdomains: '12' }],
  ])('%s', (_case, url, subdomains, standIn, expected) => {
    expect(tileSetting(url, subdomains, standIn)).toEqual(expected)
  })

  // Without commas each character is a subdomain; with commas the parts are trimmed and empty ones
  // dropped.
  it.each([
    ['1234', ['1', '2', '3', '4']],
    ['t0, t1,,t2', ['t0', 't1', 't2']],
    ['', []],
  ])('subdomains "%s"', (text, list) => {
    expect(subdomainList(text)).toEqual(list)
  })
})

describe('the tile hosts', () => {
  it('are every subdomain\'s origin, once', () => {
    expect(tileOrigins(PROVIDER_TILES, '1234')).toEqual([1, 2, 3, 4].map((n) => `https://webrd0${n}.is.autonavi.com`))
    // Three subdomains still give one origin when `{s}` is missing or, as in the next case, sits
    // in the path and not in the host.
    expect(tileOrigins(`${STAND_IN}/tiles/{z}/{x}/{y}.png`, 'abc')).toEqual([STAND_IN])
    expect(tileOrigins('https://t.example.cn/{s}/{z}/{x}/{y}.png', 'abc')).toEqual(['https://t.example.cn'])
  })

  it('refuse a template that is no address', () => {
    expect(() => tileOrigins('tiles/{z}/{x}/{y}.png', '')).toThrow()
  })

  // The credit depends on how the host ends, so one that merely begins with the provider's domain
  // gets none. Text that is no address gives "" here, whereas `tileOrigins` throws.
  it.each([
    [PROVIDER_TILES, PROVIDER_ATTRIBUTION],
    ['https://wprd01.is.amap.com/{z}/{x}/{y}', PROVIDER_ATTRIBUTION],
    [`${STAND_IN}/tiles/{z}/{x}/{y}.png`, STAND_IN_ATTRIBUTION],
    ['https://amap.com.evil.example/{z}/{x}/{y}', ''],
    ['not an address', ''],
  ])('%s is credited "%s"', (url, credit) => {
    expect(tileAttribution(url)).toBe(credit)
  })
})
