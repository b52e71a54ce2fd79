// The links that hand a point to a maps app. Every value is encoded on its
// own, so an address holding "&" or "=" cannot add keys; only the comma of
// a coordinate pair stays as it is. Keys stand in each app's own order.
export interface Spot {
  address: string
  latitude: string | number
  longitude: string | number
}

const value = (v: string | number) => encodeURIComponent(String(v))
const pair = (a: string | number, b: string | number) => `${value(a)},${value(b)}`
const link = (base: string, entries: [string, string][]) => `${base}?${entries.map(([k, v]) => `${k}=${v}`).join('&')}`

export const BAIDU = { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }
export const AMAP = { pname: 'com.autonavi.minimap', action: 'androidamap://' }

export function baiduAndroid(spot: Spot): string {
  return link('baidumap://map/marker', [
    ['location', pair(spot.latitude, spot.longitude)],
    ['title', value(spot.address)],
    ['coord_type', 'gcj02'],
    ['src', 'andr.baidu.openAPIdemo'],
  ])
}

export function amapAndroid(spot: Spot): string {
  return link('androidamap://viewMap', [
    ['sourceApplication', 'appname'],
    ['poiname', value(spot.address)],
    ['lat', value(spot.latitude)],
    ['lon', value(spot.longitude)],
    ['dev', '0'],
  ])
}

export function appleIos(spot: Spot): string {
  return link('http://maps.apple.com/', [
    ['q', value(spot.address)],
    ['ll', pair(spot.latitude, spot.longitude)],
    ['spn', '0.008766,0.019441'],
  ])
}

export function baiduIos(spot: Spot): string {
  return link('baidumap://map/marker', [
    ['location', pair(spot.latitude, spot.longitude)],
    ['title', value(spot.address)],
    ['content', value(spot.address)],
    ['src', 'ios.baidu.openAPIdemo'],
    ['coord_type', 'gcj02'],
  ])
}

export function amapIos(spot: Spot): string {
  return link('iosamap://viewMap', [
    ['sourceApplication', 'applicationName'],
    ['poiname', value(spot.address)],
    ['lat', value(spot.latitude)],
    ['lon', value(spot.longitude)],
    ['dev', '0'],
  ])
}

export type AndroidChoice = 'sheet' | 'baidu' | 'amap' | 'none'

/** What "导航" does on Android with these apps installed. */
export function androidChoice(baidu: boolean, amap: boolean): AndroidChoice {
  if (baidu && amap) return 'sheet'
  if (amap) return 'amap'
  if (baidu) return 'baidu'
  return 'none'
}
