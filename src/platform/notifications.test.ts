import { afterEach, beforeEach, expect, it } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { ENABLED_KEY, notifications, setNotificationsEnabled } from './notifications.ts'

beforeEach(() => clearJournal())
afterEach(() => {
  setNotificationsEnabled(true)
  localStorage.removeItem(ENABLED_KEY)
})

it.each([
  [true, null, true],
  [false, null, false],
  // A test preset set before the app opened wins.
  [true, 'false', false],
])('enabled %s with preset %s reads %s, journaled', (value, preset, expected) => {
  setNotificationsEnabled(value)
  if (preset !== null) localStorage.setItem(ENABLED_KEY, preset)
  expect(notifications.enabled()).toBe(expected)
  expect(journal('notifications')).toMatchObject([{ action: 'check', payload: { enabled: expected } }])
})

it('the settings intent names the app notification settings of this package', () => {
  notifications.openSettings()
  const [entry] = journal('notifications')
  expect(entry).toMatchObject({ action: 'openSettings', payload: { action: 'android.settings.APP_NOTIFICATION_SETTINGS' } })
  expect(Object.keys((entry!.payload as { extras: object }).extras)).toEqual(['android.provider.extra.APP_PACKAGE'])
})
