// What the app hands the local tree page, and how the page knows it is the
// app's: the address carries only which share and who looks, the token comes
// by message from the frame's parent at the app's own origin.
/** The page's path inside the build. */
export const TREE_PAGE = 'hybrid/html/tree.html'

/** Tags the app's message among whatever else a window may receive. */
export const HAND_OVER = 'shareTree:session'

/** The page's word to the app that the server said the session is over (code 504). */
export const SESSION_EXPIRED = 'shareTree:expired'

export interface Expired {
  type: typeof SESSION_EXPIRED
  /** The server's words. */
  msg: string
}

/** The words of an expiry message the app may act on: from its own frame, at its own origin. */
export function expiredWords(message: Received, self: { frame: unknown; origin: string }): string | null {
  if (self.frame === null || self.frame === undefined || message.source !== self.frame) return null
  if (message.origin !== self.origin || message.origin === 'null') return null
  const data = message.data
  if (data === null || typeof data !== 'object') return null
  const { type, msg } = data as Record<string, unknown>
  return type === SESSION_EXPIRED ? (typeof msg === 'string' ? msg : '') : null
}

export interface HandOver {
  type: typeof HAND_OVER
  token: string
  /** The main server the app talks to; the page asks its own build's, and takes this only when it is the same. */
  baseUrl: string
}

/** The frame's address: the share's `share_uuid` as `shareId` and the user as `id`, nothing secret. */
export function treePageAddress(base: string, shareId: string, uid: string | number): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}${TREE_PAGE}?${new URLSearchParams({ shareId, id: String(uid) })}`
}

export interface Received {
  origin: string
  source: unknown
  data: unknown
}

/**
 * The token of a message the page may act on: sent by the window that
 * framed it, from the page's own origin, in the app's shape. Anything else
 * is null.
 */
export function acceptedToken(message: Received, self: { parent: unknown; origin: string }): string | null {
  if (self.parent === null || self.parent === undefined || message.source !== self.parent) return null
  if (message.origin !== self.origin || message.origin === 'null') return null
  const data = message.data
  if (data === null || typeof data !== 'object') return null
  const { type, token } = data as Record<string, unknown>
  return type === HAND_OVER && typeof token === 'string' ? token : null
}
