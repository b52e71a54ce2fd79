// The native shell's platform: picked at launch when the page runs inside
// the shell. The plug-ins' code is one chunk of its own, asked for at once;
// facilities that answer by promise wait for it, the few that answer at once
// (the system, the push id, the notification check, the installed version)
// answer from what they know until it is in.
import { APP, config } from '../../config.ts'
import type { FetchLike } from '../../lib/request.ts'
import { lazyFacility, type Deferrable } from '../lazy.ts'
import type { Platform } from '../registry.ts'
import { browserStorage } from '../storage.ts'
import type { PushFacility, TapListener } from '../push.ts'
import type { NotificationFacility } from '../notifications.ts'
import type { UpdateFacility } from '../update.ts'
import type { NativePlugins } from './plugins.ts'
import type * as Facilities from './facilities.ts'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const capacitor = (): CapacitorGlobal | undefined => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor

/** The page runs inside the Android or iOS shell. */
export const isNativeShell = (): boolean => capacitor()?.isNativePlatform?.() === true

export const shellSystem = (): NativePlugins['platform'] => (capacitor()?.getPlatform?.() === 'ios' ? 'ios' : 'android')

export interface NativeParts {
  platform: NativePlugins['platform']
  plugins: () => Promise<NativePlugins>
  facilities: () => Promise<typeof Facilities>
}

const shellParts = (): NativeParts => {
  const platform = shellSystem()
  return {
    platform,
    plugins: () => import('./load.ts').then((m) => m.loadPlugins(platform)),
    facilities: () => import('./facilities.ts'),
  }
}

export function nativePlatform(parts: NativeParts = shellParts()): Platform {
  const settings = { wechatAppId: config.WX_APP_ID, appVersion: APP.version }
  let pluginsIn: Promise<NativePlugins> | null = null
  const plugins = () => (pluginsIn ??= parts.plugins())
  const both = () => Promise.all([plugins(), parts.facilities()])
  const later = <T extends Deferrable<T>>(make: (p: NativePlugins, f: typeof Facilities) => T): T => lazyFacility(() => both().then(([p, f]) => make(p, f)))
  // What the web view does by itself comes from the browser build's later chunk.
  const web = <T extends Deferrable<T>>(pick: (m: typeof import('../later.ts')) => T): T => lazyFacility(() => import('../later.ts').then(pick))

  // Started at once: the push id and the notification state are read by the launch steps.
  let push: ReturnType<typeof Facilities.push> | null = null
  let notices: ReturnType<typeof Facilities.notifications> | null = null
  let updates: ReturnType<typeof Facilities.update> | null = null
  const taps: TapListener[] = []
  const started = both().then(async ([p, f]) => {
    notices = f.notifications(p)
    updates = f.update(p, settings)
    push = f.push(p)
    for (const tap of taps) push.onTap(tap)
    await Promise.allSettled([notices.refresh(), updates.start(), push.start()])
    await p.app.addListener('resume', () => void notices?.refresh())
  })
  started.catch(() => undefined)

  const pushFacility: PushFacility = {
    clientId: () => push?.clientId() ?? '',
    setBadge: () => undefined,
    setSdkBadge: () => undefined,
    clearNotices: () => void started.then(() => push?.clearNotices()),
    onTap: (listener) => (push ? push.onTap(listener) : void taps.push(listener)),
  }
  const notificationFacility: NotificationFacility = {
    enabled: () => notices?.enabled() ?? true,
    openSettings: () => void started.then(() => notices?.openSettings()),
  }
  const updateFacility: UpdateFacility = {
    platform: () => parts.platform,
    installedVersion: () => updates?.installedVersion() ?? APP.version,
    canInstall: () => parts.platform === 'android',
    download: (url, options) => started.then(() => updates!.download(url, options)),
    install: (filePath, options) => started.then(() => updates!.install(filePath, options)),
    restart: () => globalThis.location.reload(),
  }

  return {
    system: { platform: () => parts.platform },
    storage: browserStorage,
    secureStore: later((p, f) => f.secureStore(p)),
    push: pushFacility,
    update: updateFacility,
    notifications: notificationFacility,
    wechat: later((p, f) => f.wechat(p, settings)),
    wechatPay: later((p, f) => f.wechatPay(p, settings)),
    contacts: later((p, f) => f.contacts(p)),
    media: lazyFacility(() => Promise.all([plugins(), parts.facilities(), import('../later.ts')]).then(([p, f, m]) => f.media(p, m.browserMediaPicker))),
    // The web view decodes pictures and reads videos by itself.
    mediaReader: web((m) => m.browserMediaReader),
    speech: later((p, f) => f.speech(p)),
    apps: later((p, f) => f.apps(p)),
    clipboard: later((p, f) => f.clipboard(p)),
    files: later((p, f) => f.files(p)),
    // The web view plays and records by itself.
    audioPlayer: web((m) => m.browserAudioPlayer()),
    recorder: web((m) => m.browserRecorder()),
    phone: later((p, f) => f.phone(p)),
    location: later((p, f) => f.location(p)),
    mapApps: later((p, f) => f.mapApps(p)),
    vibrate: later((p, f) => f.vibrate(p)),
    // No kept plug-in compresses video: the picked file goes as it is.
    videoCompress: web((m) => m.browserVideoCompress()),
  }
}

/** The request clients' transport inside the shell: the core's native HTTP. */
export const nativeTransport =
  (load: () => Promise<Parameters<typeof import('./http.ts').nativeFetch>[0]> = () => import('@capacitor/core').then((m) => m.CapacitorHttp)): FetchLike =>
  (url, init) =>
    Promise.all([load(), import('./http.ts')]).then(([http, m]) => m.nativeFetch(http)(url, init))
