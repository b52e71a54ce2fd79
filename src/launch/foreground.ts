// What the app does each time it comes to the foreground, and the one
// listener for taps on its notices.
import { getStorage, setStorage } from '../platform/storage.ts'
import { push, type PushTap } from '../platform/push.ts'
import { platformName } from '../platform/system.ts'
import { navigateTo, redirectTo } from '../runtime/index.ts'
import type { RouteUrl } from '../routes.ts'
import { routeForTap } from './pushRouter.ts'

/** Where a tap leads; the device facilities come from the platform registry. */
export interface ForegroundDeps {
  open: (url: RouteUrl) => unknown
  replace: (url: RouteUrl) => unknown
}

const defaults: ForegroundDeps = { open: navigateTo, replace: redirectTo }

export function handleTap(tap: PushTap, d: ForegroundDeps = defaults): void {
  push.clearNotices()
  const route = routeForTap(tap, getStorage('platformTest'))
  if (!route) return
  void (route.open === 'on-top' ? d.open(route.url) : d.replace(route.url))
}

let listening = false

export function foregroundSteps(d: ForegroundDeps = defaults): void {
  setStorage('pushid', push.clientId())
  push.setBadge(0)
  // The device, not the stored key: a sign-out clears the store until the next launch.
  if (platformName() === 'ios') push.setSdkBadge(0)
  // Once per run: a second listener would open every screen twice.
  if (listening) return
  listening = true
  push.onTap((tap) => handleTap(tap, d))
}

/** Tests only: forget the listener flag, as a new run of the app would. */
export function resetForeground(): void {
  listening = false
}
