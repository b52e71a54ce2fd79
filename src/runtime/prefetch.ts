// Fetching ahead what a tap may open next, without getting in the way of
// what the current screen is loading: nothing starts until the screen's own
// requests and images are done, then a few at a time, most likely first. A
// slow connection fetches only the first one or two of each list.
import { whenIdle } from './task.ts'

export interface ConnectionPlan {
  /** Fetches under way at once. */
  concurrency: number
  /** How many of each list are fetched at all. */
  limit: number
}

export interface PrefetchQueueOptions {
  /** Fetches one item; a rejected fetch may be asked for again later. */
  fetch: (key: string) => Promise<unknown>
  /** Resolves once the page's own loads are done (and `after` too). */
  settled: (after: readonly Promise<unknown>[]) => Promise<void>
  plan: () => ConnectionPlan
}

export interface PrefetchQueue {
  /**
   * Queues `keys` (most likely first) ahead of anything still waiting; the
   * `first` ones come before them, one by one and alone, and never count
   * against the limit. `now`: the page loads nothing meanwhile (a wait
   * that sends nothing), so the fetches start at once.
   */
  request(keys: readonly string[], options?: { first?: readonly string[]; after?: readonly Promise<unknown>[]; now?: boolean }): void
}

export function createPrefetchQueue(options: PrefetchQueueOptions): PrefetchQueue {
  let waiting: string[] = []
  // Fetched, or being fetched: never twice.
  const taken = new Set<string>()
  // What the rest needs comes alone, before it.
  const exclusive = new Set<string>()
  let running = 0
  let runningExclusive = false
  // Each request waits for its own screen's loads; a newer one supersedes it.
  let generation = 0
  let open = false

  function pump(): void {
    const { concurrency } = options.plan()
    while (open && !runningExclusive && running < concurrency && waiting.length) {
      const key = waiting[0]!
      const alone = exclusive.has(key)
      if (alone && running > 0) return
      waiting.shift()
      taken.add(key)
      running++
      runningExclusive = alone
      options
        .fetch(key)
        .catch(() => taken.delete(key))
        .finally(() => {
          running--
          if (alone) runningExclusive = false
          pump()
        })
    }
  }

  return {
    request(keys, { first = [], after = [], now = false } = {}) {
      for (const key of first) exclusive.add(key)
      const fresh = [...first, ...keys.slice(0, options.plan().limit)].filter((key, i, all) => !taken.has(key) && all.indexOf(key) === i)
      // Nothing new to fetch: what is going on (the sign-in's wait's fetches
      // the workbench asks for again) carries on instead of waiting.
      const adds = fresh.some((key) => !waiting.includes(key))
      waiting = [...fresh, ...waiting.filter((key) => !fresh.includes(key))]
      if (open && !adds) return
      const mine = ++generation
      if (now) {
        open = true
        pump()
        return
      }
      open = false
      void options.settled(after).then(
        () => {
          if (mine !== generation) return
          open = true
          pump()
        },
        () => undefined,
      )
    },
  }
}

type NetworkInformation = { saveData?: boolean; effectiveType?: string }

/** Two at a time; on saved data or a connection below 4g, one at a time and only the first two. */
export function connectionPlan(
  connection: NetworkInformation | undefined = (navigator as { connection?: NetworkInformation }).connection,
): ConnectionPlan {
  const slow = connection?.saveData === true || ['slow-2g', '2g', '3g'].includes(connection?.effectiveType ?? '')
  return slow ? { concurrency: 1, limit: 2 } : { concurrency: 2, limit: Number.POSITIVE_INFINITY }
}

// A load that never ends (a hung image or request) must not hold prefetch back for good.
const LONGEST_WAIT_MS = 5000
// Nothing more arriving for this long: the screen's loads are done.
const QUIET_MS = 300

function capped(work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    work.then(done, done)
  })
}

function documentLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

// Images the page is waiting for; lazy ones load when scrolled to, not now.
function imagesLoading(): Promise<unknown>[] {
  const waiting = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete && img.loading !== 'lazy')
  return waiting.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true })
        img.addEventListener('error', resolve, { once: true })
      }),
  )
}

// Resolves once no request or image has finished for QUIET_MS.
function quietSpell(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, QUIET_MS)
    const observer =
      typeof PerformanceObserver === 'function'
        ? new PerformanceObserver(() => {
            clearTimeout(timer)
            timer = setTimeout(done, QUIET_MS)
          })
        : null
    try {
      observer?.observe({ type: 'resource' })
    } catch {
      // An engine without resource entries: the spell is a plain wait.
    }
    function done() {
      observer?.disconnect()
      resolve()
    }
  })
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve))

/** The page's own loads are done: the document, `after`, its images, and no reply still arriving. */
export async function pageSettled(after: readonly Promise<unknown>[]): Promise<void> {
  await documentLoaded()
  await capped(Promise.all(after))
  // Replies may bring images, and images may come with more requests.
  for (let round = 0; round < 10; round++) {
    const images = imagesLoading()
    if (images.length) await capped(Promise.all(images))
    await quietSpell()
    if (!imagesLoading().length) break
  }
  await idle()
}
