// Development and test builds only: the browser suite acts as the device
// through `window.__platform`, tapping a notice as the push service would,
// choosing what the update installer, the speech engine, the notification
// setting, WeChat and the phone's system answer, or swapping a simulator for
// the production build's implementation. main.ts installs these once, after
// the platform.
import { browserFacility } from './browser.ts'
import { facility, replaceFacility, type FacilityName } from './registry.ts'
import { setNotificationsEnabled } from './notifications.ts'
import { simulateTap, type PushTap } from './push.ts'
import { deliverSpeech } from './speech.ts'
import { setSimulatedPlatform, type PlatformName } from './system.ts'
import { setUpdateOutcome, type UpdateOutcome } from './update.ts'
import type { WechatOutcome } from './wechat.ts'
import type { WechatPayOutcome } from './wechatPay.ts'

export interface DeviceControls {
  push: { tap(tap: PushTap): void; clientId(): string }
  update: { setOutcome(outcome: UpdateOutcome): void }
  /** False when no recognition was waiting. */
  speech: { deliver(text: string): boolean }
  notifications: { setEnabled(value: boolean): void }
  /** Resolves once set: the WeChat module may still be on its way. */
  wechat: { setOutcome(next: WechatOutcome | null): Promise<void> }
  /** How the next payments end, and whether the phone has WeChat; resolve once set. */
  wechatPay: { setOutcome(next: WechatPayOutcome | null): Promise<void>; setInstalled(value: boolean): Promise<void> }
  /** null: the user agent's answer again. */
  system: { setPlatform(name: PlatformName | null): void }
  /** From now on `name` is served as in a production build. */
  facilities: { useProduction(name: FacilityName): void }
}

declare global {
  interface Window {
    __platform?: DeviceControls
  }
}

// The update check runs at launch and the workbench checks notifications as
// it opens, both before a test can reach the page: device keys set ahead
// preset them, and win over the controls.
export const UPDATE_OUTCOME_KEY = 'device:update-outcome'
export const NOTIFICATIONS_ENABLED_KEY = 'device:notifications-enabled'
export const PLATFORM_KEY = 'device:platform'

function deviceKey(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return null
  }
}

const isPlatformName = (value: unknown): value is PlatformName => value === 'android' || value === 'ios'

export function installDeviceControls(): DeviceControls {
  const outcome = deviceKey(UPDATE_OUTCOME_KEY)
  if (outcome) {
    try {
      setUpdateOutcome(JSON.parse(outcome) as UpdateOutcome)
    } catch {
      // not a preset
    }
  }
  let enabled = true
  setNotificationsEnabled(() => {
    const preset = deviceKey(NOTIFICATIONS_ENABLED_KEY)
    return preset === null ? enabled : preset !== 'false'
  })
  let platform: PlatformName | null = null
  setSimulatedPlatform(() => {
    const preset = deviceKey(PLATFORM_KEY)
    return isPlatformName(preset) ? preset : platform
  })
  const controls: DeviceControls = {
    push: { tap: simulateTap, clientId: () => facility('push').clientId() },
    update: { setOutcome: setUpdateOutcome },
    speech: { deliver: deliverSpeech },
    notifications: { setEnabled: (value) => void (enabled = value) },
    // The WeChat module comes in with the facilities no start needs.
    wechat: { setOutcome: (next) => import('./wechat.ts').then((m) => m.setWechatOutcome(next)) },
    wechatPay: {
      setOutcome: (next) => import('./wechatPay.ts').then((m) => m.setWechatPayOutcome(next)),
      setInstalled: (value) => import('./wechatPay.ts').then((m) => m.setWechatInstalled(value)),
    },
    system: { setPlatform: (name) => void (platform = name) },
    facilities: {
      useProduction: (name) => void replaceFacility(name, browserFacility(name, 'production')),
    },
  }
  window.__platform = controls
  return controls
}
