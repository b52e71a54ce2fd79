// App settings, fixed at build time from Vite's environment (VITE_*), with
// defaults that point at the local stand-in server.

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

const STAND_IN = 'http://127.0.0.1:8787'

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
  OSS_ACCESS_KEY_SECRET: string
  /** Where the network pictures (default avatar, invitation picture, ...) live. */
  IMAGE_BASE_URL: string
  /** The only host update packages are installed from (default: the main server's). */
  UPDATE_HOST: string
}

export const config: AppConfig = Object.freeze({
  BASE_URL: text(env.VITE_BASE_URL, STAND_IN),
  SECOND_BASE_URL: text(env.VITE_SECOND_BASE_URL, 'http://127.0.0.1:8788'),
  MAP_URL: text(env.VITE_MAP_URL, `${STAND_IN}/map-host`),
  WX_APPLETS_TYPE: Number(text(env.VITE_WX_APPLETS_TYPE, '0')),
  WX_APPLETS_ID: text(env.VITE_WX_APPLETS_ID, 'gh_standin000001'),
  WX_APPLETS_FALLBACK_URL: text(env.VITE_WX_APPLETS_FALLBACK_URL, `${STAND_IN}/landing`),
  WX_APP_ID: text(env.VITE_WX_APP_ID, 'wx0000standin0000'),
  CHAT_URL: text(env.VITE_CHAT_URL, 'ws://127.0.0.1:8787'),
  CLONE_URL: text(env.VITE_CLONE_URL, `${STAND_IN}/clone`),
  LANDING_URL: text(env.VITE_LANDING_URL, `${STAND_IN}/landing`),
  MAP_KEY: text(env.VITE_MAP_KEY, 'standin-map-key'),
  SERVICE_PHONE: text(env.VITE_SERVICE_PHONE, '400-000-0000'),
  OSS_HOST: text(env.VITE_OSS_HOST, `${STAND_IN}/oss`),
  OSS_ACCESS_KEY_ID: text(env.VITE_OSS_ACCESS_KEY_ID, 'standin-access-key'),
  OSS_ACCESS_KEY_SECRET: text(env.VITE_OSS_ACCESS_KEY_SECRET, 'standin-access-secret'),
  IMAGE_BASE_URL: text(env.VITE_IMAGE_BASE_URL, `${STAND_IN}/static-images`),
  UPDATE_HOST: text(env.VITE_UPDATE_HOST, new URL(text(env.VITE_BASE_URL, STAND_IN)).host),
})

/** The app's identity, reported by the version check. */
export const APP = Object.freeze({
  name: '栎岚通',
  version: '1.4.3',
  versionCode: 143,
  entryRoute: 'pages/regist/enter',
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
