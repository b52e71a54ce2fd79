// Android's notification permission: whether notices are allowed for the app,
// and the settings screen where the user allows them. iOS asks by itself, so
// there is nothing to check there. Development and test builds simulate both
// and journal every call; a production browser build asks the browser's own
// notification permission.
import { record } from './journal.ts'
import { tellUser } from './notice.ts'
import { facility } from './registry.ts'

export type { PlatformName } from './system.ts'

export interface SettingsIntent {
  action: string
  extras: Record<string, string>
}

export interface NotificationFacility {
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

/** Development and test builds. */
export const simulatedNotifications: NotificationFacility = {
  enabled() {
    const value = answer()
    record('notifications', 'check', { enabled: value })
    return value
  },
  openSettings() {
    record('notifications', 'openSettings', { action: SETTINGS_INTENT.action, extras: { ...SETTINGS_INTENT.extras } })
  },
}

/** The browser's notification permission, where it has one. */
export interface NotificationPermissionSource {
  readonly permission: NotificationPermission
  requestPermission(): Promise<NotificationPermission>
}

export const NOTIFICATIONS_BLOCKED = '请在浏览器设置中允许本站的通知'
export const NOTIFICATIONS_UNSUPPORTED = '当前浏览器不支持通知'

/** A production browser build: the permission the browser keeps for this site. */
export function browserNotifications(
  source: () => NotificationPermissionSource | undefined = () => (typeof Notification === 'undefined' ? undefined : Notification),
  tell: (text: string) => void = tellUser,
): NotificationFacility {
  return {
    enabled: () => source()?.permission === 'granted',
    openSettings() {
      const permission = source()
      if (!permission) return tell(NOTIFICATIONS_UNSUPPORTED)
      // Once blocked, the browser asks no more: only its settings can allow it again.
      if (permission.permission === 'denied') return tell(NOTIFICATIONS_BLOCKED)
      void permission.requestPermission().catch(() => undefined)
    },
  }
}

export const notifications: NotificationFacility = {
  enabled: () => facility('notifications').enabled(),
  openSettings: () => facility('notifications').openSettings(),
}
