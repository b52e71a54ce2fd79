// App settings, fixed at build time from Vite's environment (VITE_*), with
// defaults that point at the local stand-in server. Development and test
// builds also take server addresses put on the page before the app starts,
// so that parallel browser tests each reach their own stand-in.
//
// Each setting is read as `import.meta.env.VITE_…` on its own: the build then
// writes in only the settings the app uses, never the whole environment.
import { standInTiles, tileSetting } from './lib/mapTiles.ts'

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export interface AppConfig {
  /** Main server: scheme and host, no trailing "/". */
  BASE_URL: string
  /** Second server: scheme, host and port, no trailing "/". */
  SECOND_BASE_URL: string
  /** Another host under the main server's domain; nothing reads it. */
  MAP_URL: string
  /** Program type placed in every mini-program card. */
  WX_APPLETS_TYPE: number
  /** The companion mini-program's original id. */
  WX_APPLETS_ID: string
  /** What WeChat opens where it cannot open a mini-program card. */
  WX_APPLETS_FALLBACK_URL: string
  /** The WeChat open-platform app id. */
  WX_APP_ID: string
  /** Chat socket server, ws:// or wss://, no trailing "/". */
  CHAT_URL: string
  /** Where the chat socket carries the token: its protocol value, or its address's query. */
  CHAT_TOKEN_IN: 'protocol' | 'query'
  /** Article-cloning service, no trailing "/". */
  CLONE_URL: string
  /** Web landing site; links append "/h5/#/". */
  LANDING_URL: string
  /** Map provider's web-service key. */
  MAP_KEY: string
  /** Customer-service phone number. */
  SERVICE_PHONE: string
  OSS_HOST: string
  OSS_ACCESS_KEY_ID: string
  /** Signs bucket forms in the app; empty when a signing address is set. */
  OSS_ACCESS_KEY_SECRET: string
  /** Where the bucket forms are signed, so no secret ships with the app; empty: signed in the app. */
  OSS_SIGN_URL: string
  /** Where the network pictures (default avatar, invitation picture, ...) live. */
  IMAGE_BASE_URL: string
  /** The only host update packages are installed from (default: the main server's). */
  UPDATE_HOST: string
  /** The map's tile address template ({s}, {z}, {x}, {y}). */
  MAP_TILE_URL: string
  /** The values of {s} in the tile template. */
  MAP_TILE_SUBDOMAINS: string
  /** The shop whose recommended goods every order detail shows. */
  ORDER_PICKS_SHOP_ID: number
}

/** The settings that are addresses of the stand-in server (or of the real servers). */
export const SERVER_ADDRESS_KEYS = [
  'BASE_URL',
  'SECOND_BASE_URL',
  'CHAT_URL',
  'MAP_URL',
  'LANDING_URL',
  'CLONE_URL',
  'OSS_HOST',
  'WX_APPLETS_FALLBACK_URL',
  'IMAGE_BASE_URL',
  'UPDATE_HOST',
  'MAP_TILE_URL',
] as const satisfies readonly (keyof AppConfig)[]

export type ServerAddressKey = (typeof SERVER_ADDRESS_KEYS)[number]
export type ServerAddresses = Pick<AppConfig, ServerAddressKey>

/** Every address of a stand-in whose two servers listen at these origins. */
export function standInAddresses(main: string, second: string): ServerAddresses {
  return {
    BASE_URL: main,
    SECOND_BASE_URL: second,
    CHAT_URL: main.replace(/^http/, 'ws'),
    MAP_URL: `${main}/map-host`,
    LANDING_URL: `${main}/landing`,
    CLONE_URL: `${main}/clone`,
    OSS_HOST: `${main}/oss`,
    WX_APPLETS_FALLBACK_URL: `${main}/landing`,
    IMAGE_BASE_URL: `${main}/static-images`,
    UPDATE_HOST: new URL(main).host,
    MAP_TILE_URL: standInTiles(main),
  }
}

/** The window property a test run fills with its own stand-in's addresses. */
export const ADDRESS_OVERRIDE = '__standInAddresses'

// Read once, before anything else runs. Production builds never look: there
// __TEST_HOOKS__ is false and this whole branch is dropped.
function addressOverride(): Partial<ServerAddresses> {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return {}
  const given: unknown = (window as unknown as Record<string, unknown>)[ADDRESS_OVERRIDE]
  if (typeof given !== 'object' || given === null) return {}
  const picked: Partial<ServerAddresses> = {}
  for (const key of SERVER_ADDRESS_KEYS) {
    const value = (given as Record<string, unknown>)[key]
    if (typeof value === 'string' && value !== '') picked[key] = value
  }
  return picked
}

const standIn = standInAddresses('http://127.0.0.1:8787', 'http://127.0.0.1:8788')
const override = addressOverride()
const baseUrl = override.BASE_URL ?? text(import.meta.env.VITE_BASE_URL, standIn.BASE_URL)
// The main server's host, unless the build names another; a test run's own main server moves it too.
// Development and test builds draw the stand-in's tiles unless told otherwise.
const tiles = tileSetting(import.meta.env.VITE_MAP_TILE_URL, import.meta.env.VITE_MAP_TILE_SUBDOMAINS, __TEST_HOOKS__ ? baseUrl : null)
const updateHost = override.UPDATE_HOST ?? (override.BASE_URL === undefined ? text(import.meta.env.VITE_UPDATE_HOST, new URL(baseUrl).host) : new URL(baseUrl).host)

export const config: AppConfig = Object.freeze({
  BASE_URL: baseUrl,
  SECOND_BASE_URL: override.SECOND_BASE_URL ?? text(import.meta.env.VITE_SECOND_BASE_URL, standIn.SECOND_BASE_URL),
  MAP_URL: override.MAP_URL ?? text(import.meta.env.VITE_MAP_URL, standIn.MAP_URL),
  WX_APPLETS_TYPE: Number(text(import.meta.env.VITE_WX_APPLETS_TYPE, '0')),
  WX_APPLETS_ID: text(import.meta.env.VITE_WX_APPLETS_ID, 'gh_standin000001'),
  WX_APPLETS_FALLBACK_URL: override.WX_APPLETS_FALLBACK_URL ?? text(import.meta.env.VITE_WX_APPLETS_FALLBACK_URL, standIn.WX_APPLETS_FALLBACK_URL),
  WX_APP_ID: text(import.meta.env.VITE_WX_APP_ID, 'wx0000standin0000'),
  CHAT_URL: override.CHAT_URL ?? text(import.meta.env.VITE_CHAT_URL, standIn.CHAT_URL),
  CHAT_TOKEN_IN: import.meta.env.VITE_CHAT_TOKEN_IN === 'query' ? 'query' : 'protocol',
  CLONE_URL: override.CLONE_URL ?? text(import.meta.env.VITE_CLONE_URL, standIn.CLONE_URL),
  LANDING_URL: override.LANDING_URL ?? text(import.meta.env.VITE_LANDING_URL, standIn.LANDING_URL),
  MAP_KEY: text(import.meta.env.VITE_MAP_KEY, 'standin-map-key'),
  SERVICE_PHONE: text(import.meta.env.VITE_SERVICE_PHONE, '400-000-0000'),
  OSS_HOST: override.OSS_HOST ?? text(import.meta.env.VITE_OSS_HOST, standIn.OSS_HOST),
  OSS_ACCESS_KEY_ID: text(import.meta.env.VITE_OSS_ACCESS_KEY_ID, 'standin-access-key'),
  // With a signing address the secret is not even read, so a build leaves it out.
  // Only development and test builds know the stand-in's.
  OSS_ACCESS_KEY_SECRET: import.meta.env.VITE_OSS_SIGN_URL ? '' : text(import.meta.env.VITE_OSS_ACCESS_KEY_SECRET, __TEST_HOOKS__ ? 'standin-access-secret' : ''),
  OSS_SIGN_URL: text(import.meta.env.VITE_OSS_SIGN_URL, ''),
  IMAGE_BASE_URL: override.IMAGE_BASE_URL ?? text(import.meta.env.VITE_IMAGE_BASE_URL, standIn.IMAGE_BASE_URL),
  UPDATE_HOST: updateHost,
  MAP_TILE_URL: override.MAP_TILE_URL ?? tiles.url,
  MAP_TILE_SUBDOMAINS: tiles.subdomains,
  ORDER_PICKS_SHOP_ID: Number(text(import.meta.env.VITE_ORDER_PICKS_SHOP_ID, '4')),
})

/** The app's identity, reported by the version check. */
export const APP = Object.freeze({
  name: '栎岚通',
  version: '1.4.3',
  versionCode: 143,
})

/** Network time-outs, in milliseconds. */
export const TIMEOUTS = Object.freeze({
  request: 60000,
  socket: 60000,
  download: 60000,
  upload: 600000000,
})

/** Window defaults for routes that set none of their own. */
export const WINDOW_DEFAULTS = Object.freeze({
  titleColor: '#ffffff',
  barColor: '#0385e3',
  backgroundColor: '#F8F8F8',
  defaultTitle: '栎岚通',
})

/** Base addresses are joined to paths by plain concatenation, so none may end in "/". */
export function checkConfig(c: AppConfig = config): string[] {
  const problems: string[] = []
  const bases: (keyof AppConfig)[] = ['BASE_URL', 'SECOND_BASE_URL', 'MAP_URL', 'CHAT_URL', 'CLONE_URL', 'LANDING_URL', 'OSS_HOST']
  for (const key of bases) {
    const value = String(c[key])
    if (value.endsWith('/')) problems.push(`设置 ${key} 不能以 "/" 结尾：${value}`)
    if (!/^(https?|wss?):\/\//.test(value)) problems.push(`设置 ${key} 不是有效地址：${value}`)
  }
  if (!Number.isFinite(c.WX_APPLETS_TYPE)) problems.push('设置 WX_APPLETS_TYPE 必须是数字')
  return problems
}
