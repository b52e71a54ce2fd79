import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from './poll.ts'

function deferredRequests() {
  const pending: ((value: string) => void)[] = []
  const request = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)))
  return { request, answer: (i: number, value: string) => pending[i]!(value), pending }
}

describe('createPoll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs at once, then every interval, with one timer however often it is started', async () => {
    const request = vi.fn(async () => 'r')
    const apply = vi.fn()
    const poll = createPoll({ request, apply, interval: 2000 })
    poll.start()
    poll.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(request).toHaveBeenCalledTimes(4)
    expect(apply).toHaveBeenCalledTimes(4)
  })

  it('stops: no more rounds, and the reply of a round still out is dropped', async () => {
    const { request, answer } = deferredRequests()
    const apply = vi.fn()
    const poll = createPoll({ request, apply })
    poll.start()
    poll.stop()
    answer(0, 'late')
    await vi.advanceTimersByTimeAsync(10000)
    expect(apply).not.toHaveBeenCalled()
    expect(request).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })

  it('keeps one request in flight: a slow reply makes the rounds wait, not pile up', async () => {
    const { request, answer } = deferredRequests()
    const apply = vi.fn()
    createPoll({ request, apply }).start()
    await vi.advanceTimersByTimeAsync(7000)
    expect(request).toHaveBeenCalledTimes(1)
    answer(0, 'first')
    await vi.advanceTimersByTimeAsync(1000)
    expect(apply).toHaveBeenCalledWith('first')
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('after a hide and a show, the old reply is dropped and the new run asks as soon as it is back', async () => {
    const { request, answer } = deferredRequests()
    const apply = vi.fn()
    const poll = createPoll({ request, apply })
    poll.start()
    poll.stop()
    poll.start()
    expect(request).toHaveBeenCalledTimes(1)
    answer(0, 'stale')
    await vi.advanceTimersByTimeAsync(0)
    expect(apply).not.toHaveBeenCalled()
    expect(request).toHaveBeenCalledTimes(2)
    answer(1, 'fresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(apply).toHaveBeenCalledWith('fresh')
  })

  it('a failed round is followed by the next one', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('ok')
    const apply = vi.fn()
    createPoll({ request, apply }).start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(apply).toHaveBeenCalledWith('ok')
  })
})
