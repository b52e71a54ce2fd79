/*
 * Builds links for one awkward and one plain address, then checks which app is chosen from two
 * installed flags. Expected links are written out whole, so a change in key order, in a fixed
 * value or in the encoding of a single value fails the case.
 */
import { describe, expect, it } from 'vitest'
import { amapAndroid, amapIos, androidChoice, appleIos, baiduAndroid, baiduIos } from './mapLinks.ts'

/**
 * The space, "&" and "=" must come out as %20, %26 and %3D. Coordinates are numbers here and
 * strings in the next spot, as both are allowed.
 */
const tricky = { address: '杭州 A&B=1', latitude: 30.27, longitude: 120.15 }
const plain = { address: '西湖区文三路', latitude: '30.27', longitude: '120.15' }

describe('the maps links', () => {
  it.each([
    ['Android Baidu', baiduAndroid, 'baidumap://map/marker?location=30.27,120.15&title=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&coord_type=gcj02&src=andr.baidu.openAPIdemo'],
    ['Android AMap', amapAndroid, 'androidamap://viewMap?sourceApplication=appname&poiname=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&lat=30.27&lon=120.15&dev=0'],
    ['iOS Apple', appleIos, 'http://maps.apple.com/?q=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&ll=30.27,120.15&spn=0.008766,0.019441'],
    ['iOS Baidu', baiduIos, 'baidumap://map/marker?location=30.27,120.15&title=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&content=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&src=ios.baidu.openAPIdemo&coord_type=gcj02'],
    ['iOS AMap', amapIos, 'iosamap://viewMap?sourceApplication=applicationName&poiname=%E6%9D%AD%E5%B7%9E%20A%26B%3D1&lat=30.27&lon=120.15&dev=0'],
  ])('%s: an address with "&" adds no key', (_case, build, url) => {
    expect(build(tricky)).toBe(url)
    // The app's scheme is swapped for a plain http one so that URL parses the query. Left
    // unencoded, "A&B=1" would end the address at "A" and add a key B with value 1.
    expect([...new URL(url.replace(/^[a-z]+:\/\//, 'http://x/')).searchParams.keys()]).not.toContain('B')
  })

  it('an address without reserved characters reads as the whole link encoded at once', () => {
    const raw = `baidumap://map/marker?location=30.27,120.15&title=${plain.address}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
    // encodeURI leaves "&", "=" and "," alone, so it matches value-by-value encoding only while
    // the address holds none of them.
    expect(baiduAndroid(plain)).toBe(encodeURI(raw))
  })

  it.each([
    [true, true, 'sheet'],
    [false, true, 'amap'],
    [true, false, 'baidu'],
    [false, false, 'none'],
  ] as const)('Baidu %s, AMap %s: %s', (baidu, amap, choice) => {
    expect(androidChoice(baidu, amap)).toBe(choice)
  })
})
