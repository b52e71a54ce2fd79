// Where the map's pictures come from. The app's positions are GCJ-02, so the
// default road tiles are the same provider's, drawn in GCJ-02, and a point
// sits on its street; development and test builds draw the stand-in's own.
// Read by the app's settings and by the build's page policy (in Node), so it
// imports nothing of the app.

export const PROVIDER_TILES = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
export const PROVIDER_SUBDOMAINS = '1234'
export const PROVIDER_ATTRIBUTION = '© 高德地图'
export const STAND_IN_ATTRIBUTION = '演示底图 · 本地服务'
// What a template with {s} gets when the build names no subdomains.
const USUAL_SUBDOMAINS = 'abc'

/** The stand-in's tile address template under its main server. */
export function standInTiles(main: string): string {
  return `${main}/tiles/{z}/{x}/{y}.png`
}

export interface TileSetting {
  url: string
  subdomains: string
}

const given = (value: string | undefined): string => (value ?? '').trim()

/**
 * The template and subdomains a build draws with: the ones it names, else
 * the stand-in's tiles when it has one (development, test), else the provider's.
 */
export function tileSetting(url: string | undefined, subdomains: string | undefined, standInMain: string | null): TileSetting {
  const template = given(url)
  if (template !== '') return { url: template, subdomains: given(subdomains) || USUAL_SUBDOMAINS }
  if (standInMain !== null) return { url: standInTiles(standInMain), subdomains: given(subdomains) }
  return { url: PROVIDER_TILES, subdomains: given(subdomains) || PROVIDER_SUBDOMAINS }
}

/** The values of {s}: a comma list ("t0,t1"), or one character each ("1234"). */
export function subdomainList(text: string): string[] {
  const trimmed = text.trim()
  if (trimmed === '') return []
  return trimmed.includes(',') ? trimmed.split(',').map((s) => s.trim()).filter((s) => s !== '') : [...trimmed]
}

function tileAddress(url: string, subdomain: string): string {
  return url.replace(/\{s\}/g, subdomain).replace(/\{[zxy]\}/g, '0')
}

/** Every origin the template reaches over its subdomains; throws on a template that is no address. */
export function tileOrigins(url: string, subdomains: string): string[] {
  const hosts = url.includes('{s}') ? subdomainList(subdomains) : ['']
  return [...new Set(hosts.map((s) => new URL(tileAddress(url, s)).origin))]
}

/** The credit the map shows for these tiles: the provider's, the stand-in's on this machine, none for others. */
export function tileAttribution(url: string): string {
  let host: string
  try {
    host = new URL(tileAddress(url, 'a')).hostname
  } catch {
    return ''
  }
  if (/(^|\.)(autonavi|amap)\.com$/.test(host)) return PROVIDER_ATTRIBUTION
  if (host === '127.0.0.1' || host === 'localhost') return STAND_IN_ATTRIBUTION
  return ''
}
