// The device facilities the app runs on, held in one place. Launch installs
// one implementation of each (the browser build's today, native ones later);
// a unit test replaces a single facility for a while. Importing a module
// installs nothing: a facility asked for before launch is a bug, and says so.
import type { AppLauncher } from './apps.ts'
import type { AudioPlayerFacility } from './audioPlayer.ts'
import type { RecorderFacility } from './recorder.ts'
import type { ClipboardFacility } from './clipboard.ts'
import type { ContactsFacility } from './contacts.ts'
import type { FilesFacility } from './files.ts'
import type { LocationFacility } from './location.ts'
import type { MapAppsFacility } from './mapApps.ts'
import type { MediaPicker, MediaReader } from './media.ts'
import type { NotificationFacility } from './notifications.ts'
import type { PhoneFacility } from './phone.ts'
import type { PushFacility } from './push.ts'
import type { SecureStore } from './secureStore.ts'
import type { SpeechRecognizer } from './speech.ts'
import type { StorageFacility } from './storage.ts'
import type { SystemFacility } from './system.ts'
import type { UpdateFacility } from './update.ts'
import type { VibrateFacility } from './vibrate.ts'
import type { VideoCompressFacility } from './videoCompress.ts'
import type { WechatFacility } from './wechat.ts'
import type { WechatPayFacility } from './wechatPay.ts'

export interface Platform {
  system: SystemFacility
  storage: StorageFacility
  secureStore: SecureStore
  push: PushFacility
  update: UpdateFacility
  notifications: NotificationFacility
  wechat: WechatFacility
  media: MediaPicker
  mediaReader: MediaReader
  speech: SpeechRecognizer
  apps: AppLauncher
  clipboard: ClipboardFacility
  files: FilesFacility
  audioPlayer: AudioPlayerFacility
  recorder: RecorderFacility
  phone: PhoneFacility
  location: LocationFacility
  mapApps: MapAppsFacility
  vibrate: VibrateFacility
  videoCompress: VideoCompressFacility
  wechatPay: WechatPayFacility
  contacts: ContactsFacility
}

export type FacilityName = keyof Platform

let installed: Platform | null = null

// Replacements stack per facility; the newest serves. Each restore removes
// only its own, so restores may come in any order.
const replacements = new Map<FacilityName, { implementation: unknown }[]>()

/** Once, at launch. A second install means two launch paths: refused. */
export function installPlatform(platform: Platform): void {
  if (installed) throw new Error('platform: already installed')
  installed = platform
}

export function isPlatformInstalled(): boolean {
  return installed !== null
}

/** The implementation that serves now: the newest replacement, or the installed one. */
export function facility<K extends FacilityName>(name: K): Platform[K] {
  const top = replacements.get(name)?.at(-1)
  if (top) return top.implementation as Platform[K]
  if (!installed) throw new Error(`platform: no ${name} facility, installPlatform() has not run`)
  return installed[name]
}

/** Serves `implementation` for `name` until the returned restore (or `restoreFacilities`) runs. */
export function replaceFacility<K extends FacilityName>(name: K, implementation: Platform[K]): () => void {
  const layer = { implementation }
  const layers = replacements.get(name) ?? []
  layers.push(layer)
  replacements.set(name, layers)
  return () => {
    const index = layers.indexOf(layer)
    if (index >= 0) layers.splice(index, 1)
  }
}

/** Drops every replacement; unit tests run it after each test. */
export function restoreFacilities(): void {
  replacements.clear()
}
