// Development and test builds only: the browser suite acts as the device
// through `window.__platform`, tapping a notice as the push service would,
// choosing what the update installer, the speech engine, the notification
// setting and WeChat answer. main.ts installs these once, after the platform.
import { facility } from './registry.ts'
import { setNotificationsEnabled } from './notifications.ts'
import { simulateTap, type PushTap } from './push.ts'
import { deliverSpeech } from './speech.ts'
import { setUpdateOutcome, type UpdateOutcome } from './update.ts'
import { setWechatOutcome, type WechatOutcome } from './wechat.ts'

export interface DeviceControls {
  push: { tap(tap: PushTap): void; clientId(): string }
  update: { setOutcome(outcome: UpdateOutcome): void }
  /** False when no recognition was waiting. */
  speech: { deliver(text: string): boolean }
  notifications: { setEnabled(value: boolean): void }
  wechat: { setOutcome(next: WechatOutcome | null): void }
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

function deviceKey(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return null
  }
}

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
  const controls: DeviceControls = {
    push: { tap: simulateTap, clientId: () => facility('push').clientId() },
    update: { setOutcome: setUpdateOutcome },
    speech: { deliver: deliverSpeech },
    notifications: { setEnabled: (value) => void (enabled = value) },
    wechat: { setOutcome: setWechatOutcome },
  }
  window.__platform = controls
  return controls
}
