// The browser build's facilities. The browser's own serve wherever it can do
// the job (storage, sealed storage, file input, clipboard, and in production every
// facility it has at all). Simulators, which act out what only a phone can
// do, serve only in builds that carry the test hooks: a production build
// either does the job for real or says it cannot, and never reports a share,
// an installation or a push id that does not exist. A native build installs
// its own record in place of this one.
import { browserNotifications, simulatedNotifications } from './notifications.ts'
import { browserPush, simulatedPush } from './push.ts'
import { lazyFacility } from './lazy.ts'
import type { FacilityName, Platform } from './registry.ts'
import { browserSecureStore } from './secureStore.ts'
import { browserStorage } from './storage.ts'
import { browserSystem, simulatedSystem } from './system.ts'
import { browserUpdate, simulatedUpdate } from './update.ts'

export type BuildKind = 'development' | 'test' | 'production'

/** This build's kind: simulators come and go with the test hooks. */
export const BUILD: BuildKind = !__TEST_HOOKS__ ? 'production' : import.meta.env.MODE === 'test' ? 'test' : 'development'

export const simulatorsServe = (build: BuildKind): boolean => build !== 'production'

type Factories = { [K in FacilityName]: () => Platform[K] }

// Facilities no start needs: their code stays out of the entry chunk.
const later = () => import('./later.ts')
const lazyWechat = lazyFacility(() => later().then((m) => m.browserWechat()))
const lazyMedia = lazyFacility(() => later().then((m) => m.browserMediaPicker))
const lazySpeech = lazyFacility(() => later().then((m) => m.browserSpeech()))
const lazyApps = lazyFacility(() => later().then((m) => m.browserLauncher()))
const lazyClipboard = lazyFacility(() => later().then((m) => m.pageClipboard))
const lazyFiles = lazyFacility(() => later().then((m) => m.browserFiles()))
const lazyAudioPlayer = lazyFacility(() => later().then((m) => m.browserAudioPlayer()))
const lazyPhone = lazyFacility(() => later().then((m) => m.browserPhone))
const lazyVibrate = lazyFacility(() => later().then((m) => m.browserVibrate()))
const lazyVideoCompress = lazyFacility(() => later().then((m) => m.browserVideoCompress()))
const lazyRecorder = lazyFacility(() => later().then((m) => m.browserRecorder()))
const lazyLocation = lazyFacility(() => later().then((m) => m.browserLocation()))
const lazyMapApps = lazyFacility(() => later().then((m) => m.browserMapApps()))

const simulatedLater = !__TEST_HOOKS__
  ? null
  : (() => {
      const sims = () => import('./laterSimulated.ts')
      return {
        wechat: lazyFacility(() => sims().then((m) => m.simulatedWechat)),
        speech: lazyFacility(() => sims().then((m) => m.simulatedSpeech())),
        apps: lazyFacility(() => sims().then((m) => m.simulatedLauncher())),
        phone: lazyFacility(() => sims().then((m) => m.simulatedPhone)),
        recorder: lazyFacility(() => sims().then((m) => m.simulatedRecorder())),
        mapApps: lazyFacility(() => sims().then((m) => m.simulatedMapApps)),
        videoCompress: lazyFacility(() => sims().then((m) => m.simulatedVideoCompress())),
      }
    })()

const browserOwn: Factories = {
  system: () => browserSystem,
  storage: () => browserStorage,
  secureStore: browserSecureStore,
  push: () => browserPush(),
  update: () => browserUpdate(),
  notifications: () => browserNotifications(),
  wechat: () => lazyWechat,
  media: () => lazyMedia,
  speech: () => lazySpeech,
  apps: () => lazyApps,
  clipboard: () => lazyClipboard,
  files: () => lazyFiles,
  audioPlayer: () => lazyAudioPlayer,
  recorder: () => lazyRecorder,
  phone: () => lazyPhone,
  vibrate: () => lazyVibrate,
  videoCompress: () => lazyVideoCompress,
  location: () => lazyLocation,
  mapApps: () => lazyMapApps,
}

// Left out of production bundles altogether.
const simulated: Factories | null = !__TEST_HOOKS__ || !simulatedLater ? null : {
  ...browserOwn,
  system: () => simulatedSystem,
  push: () => simulatedPush,
  update: () => simulatedUpdate,
  notifications: () => simulatedNotifications,
  wechat: () => simulatedLater.wechat,
  speech: () => simulatedLater.speech,
  apps: () => simulatedLater.apps,
  recorder: () => simulatedLater.recorder,
  phone: () => simulatedLater.phone,
  mapApps: () => simulatedLater.mapApps,
  videoCompress: () => simulatedLater.videoCompress,
}

/** The implementation of one facility that a build of this kind serves. */
export function browserFacility<K extends FacilityName>(name: K, build: BuildKind = BUILD): Platform[K] {
  return (simulatorsServe(build) && simulated ? simulated : browserOwn)[name]() as Platform[K]
}

export function browserPlatform(build: BuildKind = BUILD): Platform {
  const names = Object.keys(browserOwn) as FacilityName[]
  return Object.fromEntries(names.map((name) => [name, browserFacility(name, build)])) as unknown as Platform
}
