// Polls of the screens that refresh every 2000 ms while they are shown.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from './page.ts'

export const POLL_INTERVAL = 2000

export interface PollOptions<R> {
  /** One round's request; a rejection just waits for the next round. */
  request: () => Promise<R>
  /** Gets only replies of the current run, never one that came after a stop. */
  apply: (reply: R) => void
  interval?: number
}

export interface Poll {
  /** Runs at once, then every interval; a second start while running changes nothing. */
  start(): void
  stop(): void
  readonly running: boolean
}

export function createPoll<R>(options: PollOptions<R>): Poll {
  const interval = options.interval ?? POLL_INTERVAL
  let timer: ReturnType<typeof setInterval> | null = null
  let run = 0
  let inFlight = false
  // A start while an old run's request is still out: go as soon as it is back.
  let owed = false

  async function round(): Promise<void> {
    if (inFlight) return
    inFlight = true
    const mine = run
    try {
      const reply = await options.request()
      if (mine === run && timer !== null) options.apply(reply)
    } catch {
      // a failed round changes nothing; the next one tries again
    } finally {
      inFlight = false
      if (owed && timer !== null) {
        owed = false
        void round()
      }
    }
  }

  return {
    start() {
      if (timer !== null) return
      run += 1
      timer = setInterval(() => void round(), interval)
      if (inFlight) owed = true
      else void round()
    },
    stop() {
      if (timer === null) return
      clearInterval(timer)
      timer = null
      owed = false
      run += 1
    },
    get running() {
      return timer !== null
    },
  }
}

/**
 * For a screen's own setup: polls while the screen is shown. Pass
 * `auto: false` to start it yourself (it still stops on hide and unload).
 */
export function usePoll<R>(options: PollOptions<R> & { auto?: boolean }): Poll {
  const poll = createPoll(options)
  if (options.auto !== false) onShow(() => poll.start())
  onHide(() => poll.stop())
  onUnload(() => poll.stop())
  onBeforeUnmount(() => poll.stop())
  return poll
}
