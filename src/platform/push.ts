// Push notices: the device's client id, the badge, the notices shown, and
// taps on them. A browser has no push service. Development and test builds
// simulate one with a stable client id and taps that tests deliver; a
// production browser build has no client id at all, so nothing binds this
// browser on the server in place of the user's phone.
import { record } from './journal.ts'
import { facility } from './registry.ts'

/** A tap on a notice, as the platform reports it. */
export interface PushTap {
  /** The notice's text. */
  content: string
  /** A record on iOS, JSON text of a record elsewhere. */
  payload: unknown
}

export type TapListener = (tap: PushTap) => void

export interface PushFacility {
  /** "" where there is no push service (or it has not given an id yet). */
  clientId(): string
  setBadge(count: number): void
  /** iOS: the push SDK keeps its own badge count. */
  setSdkBadge(count: number): void
  clearNotices(): void
  onTap(listener: TapListener): void
}

// Outside the app's own storage keys: the device keeps its id when the session is cleared.
const CLIENT_ID_KEY = 'device:push-client-id'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

let memoryId = ''
const listeners: TapListener[] = []

function storedId(): string {
  try {
    let id = localStorage.getItem(CLIENT_ID_KEY)
    if (!id) localStorage.setItem(CLIENT_ID_KEY, (id = randomId()))
    return id
  } catch {
    return (memoryId ||= randomId())
  }
}

/** Development and test builds: a push service that exists only for tests. */
export const simulatedPush: PushFacility = {
  clientId() {
    const id = storedId()
    record('push', 'clientId', id)
    return id
  },
  setBadge(count) {
    record('push', 'setBadge', count)
  },
  setSdkBadge(count) {
    record('push', 'sdkBadge', { class: 'GeTuiSdk', badge: count })
  },
  clearNotices() {
    record('push', 'clearNotices')
  },
  onTap(listener) {
    record('push', 'listen')
    listeners.push(listener)
  },
}

/** The part of the browser's navigator that badges an installed web app's icon. */
export interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
}

/** A production browser build: no push service, so no id and no notices; the icon badge where the browser keeps one. */
export function browserPush(navigatorLike: () => BadgeNavigator | undefined = () => globalThis.navigator): PushFacility {
  return {
    clientId: () => '',
    setBadge(count) {
      const nav = navigatorLike()
      if (typeof nav?.setAppBadge !== 'function') return
      // Refused where the page is not an installed app; there is no badge to clear then.
      nav.setAppBadge(count).catch(() => undefined)
    },
    setSdkBadge() {},
    clearNotices() {},
    onTap() {},
  }
}

/** The simulator: what the push service does when the user taps a notice. */
export function simulateTap(tap: PushTap): void {
  record('push', 'tap', tap)
  for (const listener of [...listeners]) listener(tap)
}

export const push: PushFacility = {
  clientId: () => facility('push').clientId(),
  setBadge: (count) => facility('push').setBadge(count),
  setSdkBadge: (count) => facility('push').setSdkBadge(count),
  clearNotices: () => facility('push').clearNotices(),
  onTap: (listener) => facility('push').onTap(listener),
}
