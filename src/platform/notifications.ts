// Android's notification permission: whether notices are allowed for the app,
// and the settings screen where the user allows them. iOS asks by itself, so
// there is nothing to check there. The browser build simulates both and
// journals every call.
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { update, type PlatformName } from './update.ts'

export type { PlatformName }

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

// Asked at each check, so a switch that reads a device setting sees it as it is then.
let answer: () => boolean = () => true

/** What the simulated device answers when asked whether notices are allowed. */
export function setNotificationsEnabled(value: boolean | (() => boolean)): void {
  answer = typeof value === 'function' ? value : () => value
}

export const browserNotifications: NotificationFacility = {
  async systemInfo() {
    return { platform: update.platform() }
  },
  enabled() {
    const value = answer()
    record('notifications', 'check', { enabled: value })
    return value
  },
  openSettings() {
    record('notifications', 'openSettings', { action: SETTINGS_INTENT.action, extras: { ...SETTINGS_INTENT.extras } })
  },
}

export const notifications: NotificationFacility = {
  systemInfo: () => facility('notifications').systemInfo(),
  enabled: () => facility('notifications').enabled(),
  openSettings: () => facility('notifications').openSettings(),
}
