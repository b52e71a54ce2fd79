/*
 * Covers the two notification facilities. The simulated one is reached through the registry and
 * judged by its journal entries; the browser one is built directly with a fake permission source
 * and a fake tell, so no real prompt or toast is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { browserNotifications, notifications, NOTIFICATIONS_BLOCKED, NOTIFICATIONS_UNSUPPORTED, setNotificationsEnabled } from './notifications.ts'

// The journal is shared by the whole module, and the cases expect exactly their own entries.
beforeEach(() => clearJournal())
// The simulated answer outlives a case too, so it goes back to its default of true.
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
  // Compares the full list of keys, since toMatchObject would let an additional one pass.
  expect(Object.keys((entry!.payload as { extras: object }).extras)).toEqual(['android.provider.extra.APP_PACKAGE'])
})

describe('notifications in a production browser build', () => {
  const permission = (state: NotificationPermission) => ({ permission: state, requestPermission: vi.fn(async () => state) })

  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ] as const)('the browser\'s permission %s reads %s', (state, expected) => {
    expect(browserNotifications(() => permission(state)).enabled()).toBe(expected)
  })

  // Only 'default' leads to a request. 'denied' and a missing source each end in their own
  // message, with no request made.
  it.each([
    ['not asked yet: the browser asks', permission('default'), true, null],
    ['blocked: the browser asks no more', permission('denied'), false, NOTIFICATIONS_BLOCKED],
    ['none at all', undefined, false, NOTIFICATIONS_UNSUPPORTED],
  ])('opening the settings with a permission %s', (_case, source, asks, told) => {
    const tell = vi.fn()
    browserNotifications(() => source, tell).openSettings()
    if (source) expect(source.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(tell.mock.calls).toEqual(told ? [[told]] : [])
  })
})
