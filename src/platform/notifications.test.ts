import { afterEach, beforeEach, expect, it } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { notifications, setNotificationsEnabled } from './notifications.ts'

beforeEach(() => clearJournal())
afterEach(() => setNotificationsEnabled(true))

// The browser suite's device-key preset is covered with the device controls.
it.each([
  [true, true],
  [false, false],
])('enabled %s reads %s, journaled', (value, expected) => {
  setNotificationsEnabled(value)
  expect(notifications.enabled()).toBe(expected)
  expect(journal('notifications')).toMatchObject([{ action: 'check', payload: { enabled: expected } }])
})

it('the settings intent names the app notification settings of this package', () => {
  notifications.openSettings()
  const [entry] = journal('notifications')
  expect(entry).toMatchObject({ action: 'openSettings', payload: { action: 'android.settings.APP_NOTIFICATION_SETTINGS' } })
  expect(Object.keys((entry!.payload as { extras: object }).extras)).toEqual(['android.provider.extra.APP_PACKAGE'])
})
