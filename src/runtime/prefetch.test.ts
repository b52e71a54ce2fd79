/*
 * Checks three parts of the prefetcher: the queue's order and pace, the plan chosen from
 * connection information, and the wait until a page has finished its own loads. The queue tests
 * pass in their own fetch, settled and plan, so each fetch and page load ends when a test calls
 * finish, fail or settle, and started records the order of fetches. The wait itself is tested
 * separately with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { connectionPlan, createPrefetchQueue, pageSettled, type ConnectionPlan } from './prefetch.ts'

/**
 * concurrency is how many fetches may be out at once, limit caps how many of the listed keys are
 * fetched; the plan tests also use these two as expected results.
 */
const FAST: ConnectionPlan = { concurrency: 2, limit: Number.POSITIVE_INFINITY }
const SLOW: ConnectionPlan = { concurrency: 1, limit: 2 }

/** A queue whose fetches and page loads finish when the test says so. */
function queueUnder(plan: ConnectionPlan) {
  const started: string[] = []
  const fetches = new Map<string, { done: () => void; fail: () => void }>()
  // One entry for each call to settled, oldest first; a request that does not call it, such as one
  // made with now, takes no index.
  const settles: (() => void)[] = []
  const afters: (readonly Promise<unknown>[])[] = []
  const queue = createPrefetchQueue({
    fetch: (key) =>
      new Promise<void>((resolve, reject) => {
        started.push(key)
        fetches.set(key, { done: resolve, fail: () => reject(new Error(`${key} failed`)) })
      }),
    settled: (after) => {
      afters.push(after)
      return new Promise<void>((resolve) => settles.push(resolve))
    },
    plan: () => plan,
  })
  return {
    queue,
    started,
    afters,
    /** The page of the nth request (from 0) has finished its own loads. */
    async settle(n = settles.length - 1) {
      settles[n]!()
      // The queue moves on in promise callbacks, so they must run before a test looks at started.
      await flushPromises()
    },
    async finish(key: string) {
      fetches.get(key)!.done()
      await flushPromises()
    },
    async fail(key: string) {
      fetches.get(key)!.fail()
      await flushPromises()
    },
  }
}

describe('the prefetch queue', () => {
  it('starts nothing while the page is still loading, then most likely first, a few at a time', async () => {
    const q = queueUnder(FAST)
    q.queue.request(['a', 'b', 'c', 'd'])
    await flushPromises()
    expect(q.started).toEqual([])
    await q.settle()
    expect(q.started).toEqual(['a', 'b'])
    // b finishes before a, and the one free slot goes to c while d still waits.
    await q.finish('b')
    expect(q.started).toEqual(['a', 'b', 'c'])
    await q.finish('a')
    await q.finish('c')
    expect(q.started).toEqual(['a', 'b', 'c', 'd'])
  })

  it.each([
    ['a fast connection fetches every one, two at a time', FAST, ['a', 'b'], ['a', 'b', 'c', 'd']],
    ['a slow connection fetches only the first two, one at a time', SLOW, ['a'], ['a', 'b']],
  ])('%s', async (_name, plan, atOnce, all) => {
    const q = queueUnder(plan)
    q.queue.request(['a', 'b', 'c', 'd'])
    await q.settle()
    expect(q.started).toEqual(atOnce)
    // finish can add keys to started, hence the copy. Each pass ends what is out, so four passes
    // are enough for four keys even one at a time; resolving a finished fetch again does nothing.
    for (let i = 0; i < 4; i++) for (const key of [...q.started]) await q.finish(key)
    expect(q.started).toEqual(all)
  })

  it('fetches what every screen needs first and alone, and never counts it against the limit', async () => {
    const q = queueUnder(SLOW)
    q.queue.request(['a', 'b', 'c'], { first: ['table'] })
    await q.settle()
    expect(q.started).toEqual(['table'])
    await q.finish('table')
    expect(q.started).toEqual(['table', 'a'])
    await q.finish('a')
    await q.finish('b')
    // With a limit of 2, a and b still run after table, and c is left out.
    expect(q.started).toEqual(['table', 'a', 'b'])
  })

  it("a newer screen's list goes ahead of what still waits, once that screen's own loads are done", async () => {
    const q = queueUnder({ concurrency: 1, limit: Number.POSITIVE_INFINITY })
    const opening = Promise.resolve()
    q.queue.request(['a', 'b', 'c'])
    await q.settle(0)
    expect(q.started).toEqual(['a'])
    q.queue.request(['x', 'b'], { after: [opening] })
    expect(q.afters[1]).toEqual([opening])
    // What is under way finishes; nothing new starts before the new screen has settled.
    await q.finish('a')
    expect(q.started).toEqual(['a'])
    await q.settle(1)
    expect(q.started).toEqual(['a', 'x'])
    await q.finish('x')
    await q.finish('b')
    // b was in both lists and runs once, in its newer place; c, left from the first list, comes
    // last.
    expect(q.started).toEqual(['a', 'x', 'b', 'c'])
  })

  it('a request made while nothing else loads starts at once; a later screen still waits for its own loads', async () => {
    const q = queueUnder({ concurrency: 1, limit: Number.POSITIVE_INFINITY })
    q.queue.request(['a', 'b', 'c'], { now: true })
    expect(q.afters).toEqual([])
    await flushPromises()
    expect(q.started).toEqual(['a'])
    q.queue.request(['x'])
    await q.finish('a')
    // The slot is free, yet b stays waiting: the request for x holds new fetches back until its
    // page has settled.
    expect(q.started).toEqual(['a'])
    await q.settle()
    expect(q.started).toEqual(['a', 'x'])
  })

  it('a later request for what is already on its way adds nothing and holds nothing back', async () => {
    const q = queueUnder({ concurrency: 1, limit: Number.POSITIVE_INFINITY })
    q.queue.request(['a', 'b', 'c'], { now: true })
    await flushPromises()
    q.queue.request(['c', 'b', 'a'])
    expect(q.afters).toEqual([])
    await q.finish('a')
    // The list did change the order: c was named before b, so it takes the slot that a frees.
    expect(q.started).toEqual(['a', 'c'])
  })

  it('a request made before the last one had settled waits for the last screen, not its own', async () => {
    const q = queueUnder(FAST)
    q.queue.request(['a'])
    q.queue.request(['x'])
    await q.settle(0)
    expect(q.started).toEqual([])
    await q.settle(1)
    // Both start together, since two may be out at once, with the newer screen's key first.
    expect(q.started).toEqual(['x', 'a'])
  })

  it('what every screen needs waits for fetches under way, then runs alone', async () => {
    const q = queueUnder(FAST)
    q.queue.request(['a', 'b', 'c'])
    await q.settle(0)
    q.queue.request(['x'], { first: ['table'] })
    await q.settle(1)
    await q.finish('a')
    // A slot is free now, but table has to run alone, so it waits for b as well; x and c then
    // start together.
    expect(q.started).toEqual(['a', 'b'])
    await q.finish('b')
    expect(q.started).toEqual(['a', 'b', 'table'])
    await q.finish('table')
    expect(q.started).toEqual(['a', 'b', 'table', 'x', 'c'])
  })

  it('fetches a key once; one that failed is fetched again when asked for again', async () => {
    const q = queueUnder(FAST)
    q.queue.request(['a', 'b'])
    await q.settle()
    await q.finish('a')
    await q.fail('b')
    q.queue.request(['a', 'b'])
    await q.settle()
    // a finished and is skipped the second time; the third entry is b's retry.
    expect(q.started).toEqual(['a', 'b', 'b'])
  })
})

describe('the connection plan', () => {
  it.each([
    ['no connection information', undefined, FAST],
    ['4g', { effectiveType: '4g' }, FAST],
    ['3g', { effectiveType: '3g' }, SLOW],
    ['2g', { effectiveType: '2g' }, SLOW],
    ['slow-2g', { effectiveType: 'slow-2g' }, SLOW],
    ['saving data on 4g', { effectiveType: '4g', saveData: true }, SLOW],
  ])('%s', (_name, connection, plan) => {
    expect(connectionPlan(connection)).toEqual(plan)
  })
})

describe("waiting for the page's own loads", () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The flag is passed in an object because a promise callback sets it while the clock advances; a
  // plain boolean would be read too early.
  async function settledAfter(ms: number, state: { settled: boolean }): Promise<boolean> {
    await vi.advanceTimersByTimeAsync(ms)
    return state.settled
  }

  it('waits for the screen\'s own loads, but not for good', async () => {
    vi.useFakeTimers()
    const state = { settled: false }
    let answer: () => void = () => {}
    const loads = new Promise<void>((resolve) => (answer = resolve))
    void pageSettled([loads]).then(() => (state.settled = true))
    expect(await settledAfter(2000, state)).toBe(false)
    answer()
    expect(await settledAfter(1000, state)).toBe(true)

    // A load that never answers holds it back only so long.
    const hung = { settled: false }
    void pageSettled([new Promise(() => {})]).then(() => (hung.settled = true))
    expect(await settledAfter(2000, hung)).toBe(false)
    // The cutoff is pinned loosely: still waiting at 2000 ms, given up by 12000 ms on the fake
    // clock.
    expect(await settledAfter(10_000, hung)).toBe(true)
  })

  it('waits for an image still loading, not for a lazy one', async () => {
    vi.useFakeTimers()
    const loading = document.createElement('img')
    let complete = false
    // complete is read-only on an image, so a getter over a local variable lets the test finish
    // the load.
    Object.defineProperty(loading, 'complete', { get: () => complete })
    const lazy = document.createElement('img')
    lazy.loading = 'lazy'
    // Stays false to the end, so this image cannot be what lets the wait finish.
    Object.defineProperty(lazy, 'complete', { get: () => false })
    document.body.append(loading, lazy)
    const state = { settled: false }
    void pageSettled([]).then(() => (state.settled = true))
    expect(await settledAfter(2000, state)).toBe(false)
    complete = true
    loading.dispatchEvent(new Event('load'))
    expect(await settledAfter(1000, state)).toBe(true)
  })
})
