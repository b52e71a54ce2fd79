// The one poll: a request every interval, one at a time, replies of a
// stopped run dropped. Screens bind it to their lifecycle with `usePoll`.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from './page.ts'

export const POLL_INTERVAL = 2000

export interface PollOptions<R> {
  /** One round's request; a rejection just waits for the next round. */
  request: () => Promise<R>
  /** Gets only replies of the current run, never one that came after a stop. */
  apply?: (reply: R) => void
  /** The poll is over once a reply meets this: it stops, then `onDone` gets that reply. */
  until?: (reply: R) => boolean
  onDone?: (reply: R) => void
  interval?: number
  /** The first round at once (the default), or only after one interval. */
  immediate?: boolean
}

export interface Poll {
  /** Starts a run; a second start while running changes nothing. */
  start(): void
  stop(): void
  readonly running: boolean
}

export function createPoll<R>(options: PollOptions<R>): Poll {
  const interval = options.interval ?? POLL_INTERVAL
  const immediate = options.immediate !== false
  let timer: ReturnType<typeof setInterval> | null = null
  let run = 0
  let inFlight = false
  // A start while an old run's request is still out: go as soon as it is back.
  let owed = false

  function stop(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
    owed = false
    run += 1
  }

  async function round(): Promise<void> {
    if (inFlight) return
    inFlight = true
    const mine = run
    try {
      const reply = await options.request()
      if (mine === run && timer !== null) {
        options.apply?.(reply)
        if (options.until?.(reply)) {
          stop()
          options.onDone?.(reply)
        }
      }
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
      if (!immediate) return
      if (inFlight) owed = true
      else void round()
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}

export interface ScreenPollOptions<R> extends PollOptions<R> {
  /** Starts on every showing (the default); false: the screen starts it. */
  auto?: boolean
  /** Goes on while other screens cover this one; it stops only when the screen closes. */
  whileHidden?: boolean
}

/** For a screen's own setup: polls while the screen is shown (or alive, with `whileHidden`). */
export function usePoll<R>(options: ScreenPollOptions<R>): Poll {
  const poll = createPoll(options)
  if (options.auto !== false) onShow(() => poll.start())
  if (!options.whileHidden) onHide(() => poll.stop())
  onUnload(() => poll.stop())
  onBeforeUnmount(() => poll.stop())
  return poll
}
