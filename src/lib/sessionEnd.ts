// The end of a session on reply code 504. Each such reply used to start its
// own timer, so a burst of 504s cleared the store over and over, and an
// expiry that came after a new sign-in wiped that fresh session. Here a 504
// is tied to the token its request carried: replies for the same token share
// one timer, and on expiry the session ends only if that token is still the
// stored one. A reply for a token that is already gone ends nothing.

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export const SESSION_END_DELAY = 2000

/** What the fresh sign-in screen may show again: the phone a sign-in was made with, never its password. */
export interface KeptInput {
  phone?: string
}

export interface SessionEnd {
  /** A 504 arrived for a request sent with `sentToken`. */
  expire(sentToken: string, kept?: KeptInput): void
}

export function createSessionEnd(deps: {
  readToken: () => string
  end: (kept: KeptInput) => void | Promise<void>
  timers?: Timers
  delay?: number
}): SessionEnd {
  const timers = deps.timers ?? realTimers
  const pending = new Set<string>()
  return {
    expire(sentToken, kept = {}) {
      // A request without a token had no session to end (a sign-in, a signed-out version check).
      if (sentToken === '' || deps.readToken() !== sentToken || pending.has(sentToken)) return
      pending.add(sentToken)
      timers.setTimeout(() => {
        pending.delete(sentToken)
        if (deps.readToken() !== sentToken) return
        // A credential that cannot be forgotten must not leave an unhandled error behind the restart.
        Promise.resolve(deps.end(kept)).catch((error: unknown) => console.error('[session] end failed', error))
      }, deps.delay ?? SESSION_END_DELAY)
    },
  }
}
