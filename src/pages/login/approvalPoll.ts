// The join screen's approval check: every 2000 ms ask `selectById` until the
// reply's msg says "true". A slow server must not stack requests up or show
// the approval twice, so only one request is out at a time and a reply that
// arrives after a stop (or after a restart) is dropped.
import { reply } from '../../lib/envelope.ts'
import type { ApiResponse } from '../../lib/types.ts'

export const POLL_INTERVAL = 2000

export interface PollTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const realTimers: PollTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface ApprovalPollOptions {
  ask: () => Promise<ApiResponse>
  onApproved: () => void
  onFailure?: (reason: unknown) => void
  timers?: PollTimers
}

export interface ApprovalPoll {
  /** Stops a running poll and starts a fresh one. */
  start(): void
  stop(): void
  readonly running: boolean
}

export function createApprovalPoll(options: ApprovalPollOptions): ApprovalPoll {
  const timers = options.timers ?? realTimers
  let handle: unknown = null
  let generation = 0
  let inFlight = false

  function stop(): void {
    if (handle !== null) timers.clearInterval(handle)
    handle = null
    generation += 1
    inFlight = false
  }

  async function tick(mine: number): Promise<void> {
    if (inFlight) return
    inFlight = true
    let response: ApiResponse
    try {
      response = await options.ask()
    } catch (reason) {
      if (mine === generation) {
        inFlight = false
        options.onFailure?.(reason)
      }
      return
    }
    if (mine !== generation) return
    inFlight = false
    if (reply(response).msg === 'true') {
      stop()
      options.onApproved()
    }
  }

  return {
    start() {
      stop()
      const mine = generation
      handle = timers.setInterval(() => void tick(mine), POLL_INTERVAL)
    },
    stop,
    get running() {
      return handle !== null
    },
  }
}
