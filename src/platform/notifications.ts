// Android's notification permission: whether notices are allowed for the app,
// and the settings screen where the user allows them. iOS asks by itself, so
// there is nothing to check there. The browser build simulates both and
// journals every call.
import { record } from './journal.ts'
import { update } from './update.ts'

export type PlatformName = 'android' | 'ios'

export interface SettingsIntent {
  action: string
  extras: Record<string, string>
}

export interface NotificationFacility {
  /** The system's platform name, as the device reports it. */
  systemInfo(): Promise<{ platform: PlatformName }>
  /** Android: whether notifications are enabled for this app. */
  enabled(): boolean
  /** Android: opens the app's notification settings screen. */
  openSettings(): void
}

/** The Android package the settings screen is opened for. */
export const APP_PACKAGE = 'com.lilan.tong'

export const SETTINGS_INTENT: Readonly<SettingsIntent> = Object.freeze({
  action: 'android.settings.APP_NOTIFICATION_SETTINGS',
  extras: Object.freeze({ 'android.provider.extra.APP_PACKAGE': APP_PACKAGE }),
})

// The workbench checks as it opens, before a test can reach the page: test
// builds also read the switch from a device key set ahead of opening.
export const ENABLED_KEY = 'device:notifications-enabled'

let allowed = true

export function setNotificationsEnabled(value: boolean): void {
  allowed = value
}

function presetEnabled(): boolean {
  if (!__TEST_HOOKS__) return allowed
  try {
    const preset = globalThis.localStorage?.getItem(ENABLED_KEY)
    return preset === null || preset === undefined ? allowed : preset !== 'false'
  } catch {
    return allowed
  }
}

export const browserNotifications: NotificationFacility = {
  async systemInfo() {
    return { platform: update.platform() }
  },
  enabled() {
    const value = presetEnabled()
    record('notifications', 'check', { enabled: value })
    return value
  },
  openSettings() {
    record('notifications', 'openSettings', { action: SETTINGS_INTENT.action, extras: { ...SETTINGS_INTENT.extras } })
  },
}

export const notifications: NotificationFacility = browserNotifications

export interface NotificationSeam {
  setEnabled(value: boolean): void
}

declare module './testSeams.ts' {
  interface PlatformSeams {
    notifications?: NotificationSeam
  }
}

/** Test builds: `window.__platform.notifications.setEnabled(false)`. */
export function installNotificationSeam(): void {
  const seams = (window.__platform ??= {} as NonNullable<Window['__platform']>)
  seams.notifications = { setEnabled: setNotificationsEnabled }
}

if (__TEST_HOOKS__ && typeof window !== 'undefined') installNotificationSeam()
