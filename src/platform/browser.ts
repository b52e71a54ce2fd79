// The browser build's facilities. The browser's own serve wherever it can do
// the job (storage, sealed storage, file input, clipboard, and in production every
// facility it has at all). Simulators, which act out what only a phone can
// do, serve only in builds that carry the test hooks: a production build
// either does the job for real or says it cannot, and never reports a share,
// an installation or a push id that does not exist. A native build installs
// its own record in place of this one.
import { browserLauncher, simulatedLauncher } from './apps.ts'
import { pageClipboard } from './clipboard.ts'
import { browserMediaPicker } from './media.ts'
import { browserNotifications, simulatedNotifications } from './notifications.ts'
import { browserPush, simulatedPush } from './push.ts'
import type { FacilityName, Platform } from './registry.ts'
import { browserSecureStore } from './secureStore.ts'
import { browserSpeech, simulatedSpeech } from './speech.ts'
import { browserStorage } from './storage.ts'
import { browserSystem, simulatedSystem } from './system.ts'
import { browserUpdate, simulatedUpdate } from './update.ts'
import { browserWechat, simulatedWechat } from './wechat.ts'

export type BuildKind = 'development' | 'test' | 'production'

/** This build's kind: simulators come and go with the test hooks. */
export const BUILD: BuildKind = !__TEST_HOOKS__ ? 'production' : import.meta.env.MODE === 'test' ? 'test' : 'development'

export const simulatorsServe = (build: BuildKind): boolean => build !== 'production'

type Factories = { [K in FacilityName]: () => Platform[K] }

const browserOwn: Factories = {
  system: () => browserSystem,
  storage: () => browserStorage,
  secureStore: browserSecureStore,
  push: () => browserPush(),
  update: () => browserUpdate(),
  notifications: () => browserNotifications(),
  wechat: () => browserWechat(),
  media: () => browserMediaPicker,
  speech: () => browserSpeech(),
  apps: () => browserLauncher(),
  clipboard: () => pageClipboard,
}

// Left out of production bundles altogether.
const simulated: Factories | null = !__TEST_HOOKS__ ? null : {
  ...browserOwn,
  system: () => simulatedSystem,
  push: () => simulatedPush,
  update: () => simulatedUpdate,
  notifications: () => simulatedNotifications,
  wechat: () => simulatedWechat,
  speech: simulatedSpeech,
  apps: () => simulatedLauncher(),
}

/** The implementation of one facility that a build of this kind serves. */
export function browserFacility<K extends FacilityName>(name: K, build: BuildKind = BUILD): Platform[K] {
  return (simulatorsServe(build) && simulated ? simulated : browserOwn)[name]() as Platform[K]
}

export function browserPlatform(build: BuildKind = BUILD): Platform {
  const names = Object.keys(browserOwn) as FacilityName[]
  return Object.fromEntries(names.map((name) => [name, browserFacility(name, build)])) as unknown as Platform
}
