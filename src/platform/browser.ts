// The browser build's facilities. The browser's own serve wherever it can do
// the job (storage, sealed storage, file input, clipboard, and in production every
// facility it has at all). Simulators, which act out what only a phone can
// do, serve only in builds that carry the test hooks: a production build
// either does the job for real or says it cannot, and never reports a share,
// an installation or a push id that does not exist. A native build installs
// its own record in place of this one.
import { browserNotifications, simulatedNotifications } from './notifications.ts'
import { browserPush, simulatedPush } from './push.ts'
import { lazyFacility, type Deferrable } from './lazy.ts'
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

// Facilities no start needs: their code stays out of the entry chunk. Each
// is made once, so every build kind serves the same one.
const deferredFrom =
  <M>(load: () => Promise<M>) =>
  <T extends Deferrable<T>>(pick: (m: M) => T): (() => T) => {
    const made = lazyFacility(() => load().then(pick))
    return () => made
  }
const later = deferredFrom(() => import('./later.ts'))

const browserOwn: Factories = {
  system: () => browserSystem,
  storage: () => browserStorage,
  secureStore: browserSecureStore,
  push: () => browserPush(),
  update: () => browserUpdate(),
  notifications: () => browserNotifications(),
  wechat: later((m) => m.browserWechat()),
  media: later((m) => m.browserMediaPicker),
  mediaReader: later((m) => m.browserMediaReader),
  speech: later((m) => m.browserSpeech()),
  apps: later((m) => m.browserLauncher()),
  clipboard: later((m) => m.pageClipboard),
  files: later((m) => m.browserFiles()),
  audioPlayer: later((m) => m.browserAudioPlayer()),
  recorder: later((m) => m.browserRecorder()),
  phone: later((m) => m.browserPhone),
  vibrate: later((m) => m.browserVibrate()),
  videoCompress: later((m) => m.browserVideoCompress()),
  location: later((m) => m.browserLocation()),
  mapApps: later((m) => m.browserMapApps()),
  wechatPay: later((m) => m.browserWechatPay),
  contacts: later((m) => m.browserContacts),
}

// Left out of production bundles altogether.
const simulated: Factories | null = !__TEST_HOOKS__
  ? null
  : (() => {
      const sim = deferredFrom(() => import('./laterSimulated.ts'))
      return {
        ...browserOwn,
        system: () => simulatedSystem,
        push: () => simulatedPush,
        update: () => simulatedUpdate,
        notifications: () => simulatedNotifications,
        wechat: sim((m) => m.simulatedWechat),
        speech: sim((m) => m.simulatedSpeech()),
        apps: sim((m) => m.simulatedLauncher()),
        recorder: sim((m) => m.simulatedRecorder()),
        phone: sim((m) => m.simulatedPhone),
        mapApps: sim((m) => m.simulatedMapApps),
        videoCompress: sim((m) => m.simulatedVideoCompress()),
        wechatPay: sim((m) => m.simulatedWechatPay),
        contacts: sim((m) => m.simulatedContacts()),
      }
    })()

/** The implementation of one facility that a build of this kind serves. */
export function browserFacility<K extends FacilityName>(name: K, build: BuildKind = BUILD): Platform[K] {
  return (simulatorsServe(build) && simulated ? simulated : browserOwn)[name]() as Platform[K]
}

export function browserPlatform(build: BuildKind = BUILD): Platform {
  const names = Object.keys(browserOwn) as FacilityName[]
  return Object.fromEntries(names.map((name) => [name, browserFacility(name, build)])) as unknown as Platform
}
