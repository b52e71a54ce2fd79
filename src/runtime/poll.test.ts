/*
 * Runs createPoll under fake timers, mostly against requests the tests settle by hand, so time and
 * replies move independently. The first group repeats its rules for both uses in USES, with
 * firstAfter giving the time of the first request: 0 for the refresh, one interval for the
 * approval wait. The last group checks how a run ends through its condition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, POLL_INTERVAL, type PollOptions } from './poll.ts'

/** Each request waits until the test answers it, like a slow server. */
function slowServer() {
  // Entries are in the order the requests were sent, so answer(1) settles the second; with no such
  // request it throws, which fails the test.
  const pending: { resolve: (value: string) => void; reject: (e: unknown) => void }[] = []
  const request = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })))
  return { request, answer: (i: number, value: string) => pending[i]!.resolve(value), fail: (i: number) => pending[i]!.reject(new Error('offline')), pending }
}

/**
 * The async variant also lets promise callbacks run, so after(0) is enough for a reply just
 * answered to reach apply.
 */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// The two kinds of poll the screens use: a screen's refresh (first round at
// once, every reply applied) and the join screen's wait for an approval
// (first round after one interval, over at "true").
const USES: [string, Partial<PollOptions<string>>, number][] = [
  ['a refresh', {}, 0],
  ['an approval wait', { immediate: false, until: (r) => r === 'true' }, POLL_INTERVAL],
]

describe.each(USES)('the poll, used as %s', (_use, extra, firstAfter) => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const make = (server: { request: () => Promise<string> }, more: Partial<PollOptions<string>> = {}) => {
    const apply = vi.fn()
    const onDone = vi.fn()
    const poll = createPoll({ request: server.request, apply, onDone, ...extra, ...more })
    return { poll, apply, onDone }
  }

  it('asks first after its delay, then every interval, with one timer however often it is started', async () => {
    const request = vi.fn(async () => 'false')
    const { poll, apply } = make({ request })
    poll.start()
    poll.start()
    await after(0)
    expect(request).toHaveBeenCalledTimes(firstAfter === 0 ? 1 : 0)
    await after(firstAfter + POLL_INTERVAL * 2)
    // A refresh asks at 0, 2000 and 4000 ms, an approval wait at 2000, 4000 and 6000 ms: three
    // each.
    expect(request).toHaveBeenCalledTimes(3)
    expect(apply).toHaveBeenCalledTimes(request.mock.calls.length)
    poll.stop()
  })

  it('keeps one request out at a time: a slow reply makes the rounds wait, not pile up', async () => {
    const server = slowServer()
    const { poll, apply } = make(server)
    poll.start()
    // Three more ticks pass after the first request, and each returns early because that request
    // is still in flight.
    await after(firstAfter + POLL_INTERVAL * 3)
    expect(server.request).toHaveBeenCalledTimes(1)
    server.answer(0, 'false')
    await after(POLL_INTERVAL)
    expect(apply).toHaveBeenCalledWith('false')
    expect(server.request).toHaveBeenCalledTimes(2)
    poll.stop()
  })

  it('stops: no more rounds, and the reply of a round still out is dropped', async () => {
    const server = slowServer()
    const { poll, apply, onDone } = make(server)
    poll.start()
    await after(firstAfter)
    poll.stop()
    // This reply would meet the approval wait's condition, so a silent onDone shows that the stop
    // discards it first.
    server.answer(0, 'true')
    await after(POLL_INTERVAL * 5)
    expect(apply).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(server.request).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })

  it('goes on after a failed round', async () => {
    const server = slowServer()
    const { poll, apply } = make(server)
    poll.start()
    await after(firstAfter)
    server.fail(0)
    await after(POLL_INTERVAL)
    expect(server.request).toHaveBeenCalledTimes(2)
    server.answer(1, 'ok')
    await after(0)
    expect(apply).toHaveBeenCalledWith('ok')
    expect(poll.running).toBe(true)
    poll.stop()
  })

  it('after a stop and a start, the old reply is dropped and only the new run counts', async () => {
    const server = slowServer()
    const { poll, apply } = make(server)
    poll.start()
    await after(firstAfter)
    poll.stop()
    poll.start()
    // The old round carries an earlier run number, so its reply is ignored. For a refresh, its
    // return also triggers the round owed since the restart; for an approval wait the next request
    // comes from the new timer's first tick.
    server.answer(0, 'stale')
    await after(firstAfter)
    expect(apply).not.toHaveBeenCalled()
    expect(server.request).toHaveBeenCalledTimes(2)
    server.answer(1, 'fresh')
    await after(0)
    expect(apply).toHaveBeenCalledWith('fresh')
    poll.stop()
  })
})

describe('a poll with a condition', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ends once, at the first reply that meets it, and sends nothing more', async () => {
    // False comes at 2000 ms and true at 4000 ms. The mock would go on answering true at later
    // ticks up to 12000 ms, so a poll that did not stop would show up in the counts.
    const request = vi.fn().mockResolvedValueOnce('false').mockResolvedValue('true')
    const onDone = vi.fn()
    const poll = createPoll({ request, until: (r) => r === 'true', onDone, immediate: false })
    poll.start()
    await after(POLL_INTERVAL * 6)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledWith('true')
    expect(request).toHaveBeenCalledTimes(2)
    expect(poll.running).toBe(false)
  })
})
