import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../../lib/types.ts'
import { createApprovalPoll, POLL_INTERVAL } from './approvalPoll.ts'

const answer = (msg: string): ApiResponse => ({ statusCode: 200, data: { code: 1, msg, data: null }, header: {}, config: {} as never })

/** Each call returns a promise the test settles by hand, like a slow server. */
function slowServer() {
  const pending: { resolve: (r: ApiResponse) => void; reject: (e: unknown) => void }[] = []
  const ask = vi.fn(() => new Promise<ApiResponse>((resolve, reject) => pending.push({ resolve, reject })))
  return { ask, pending }
}

const flush = () => vi.advanceTimersByTimeAsync(0)

describe('approval poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps one request out at a time while the server is slow', async () => {
    const server = slowServer()
    const poll = createApprovalPoll({ ask: server.ask, onApproved: vi.fn() })
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(server.ask).toHaveBeenCalledTimes(1)

    server.pending[0]!.resolve(answer('false'))
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(server.ask).toHaveBeenCalledTimes(2)
    poll.stop()
  })

  it('shows the approval once: stops on "true" and sends nothing more', async () => {
    const server = slowServer()
    const onApproved = vi.fn()
    const poll = createApprovalPoll({ ask: server.ask, onApproved })
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    server.pending[0]!.resolve(answer('true'))
    await flush()
    expect(onApproved).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(server.ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['stopped', (poll: ReturnType<typeof createApprovalPoll>) => poll.stop(), 0],
    // A restart (the screen shown again) drops the old reply; only the new poll's counts.
    ['restarted', (poll: ReturnType<typeof createApprovalPoll>) => poll.start(), 1],
  ])('drops a reply that arrives after the poll was %s', async (_name, interrupt, approvals) => {
    const server = slowServer()
    const onApproved = vi.fn()
    const poll = createApprovalPoll({ ask: server.ask, onApproved })
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    interrupt(poll)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    for (const call of server.pending) call.resolve(answer('true'))
    await flush()
    expect(onApproved).toHaveBeenCalledTimes(approvals)
    expect(server.ask).toHaveBeenCalledTimes(1 + approvals)
    poll.stop()
  })

  it.each([
    ['another msg', (s: ReturnType<typeof slowServer>) => s.pending[0]!.resolve(answer('false'))],
    ['a failed request', (s: ReturnType<typeof slowServer>) => s.pending[0]!.reject({ statusCode: 500 })],
  ])('goes on after %s', async (_name, settle) => {
    const server = slowServer()
    const onApproved = vi.fn()
    const onFailure = vi.fn()
    const poll = createApprovalPoll({ ask: server.ask, onApproved, onFailure })
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    settle(server)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(server.ask).toHaveBeenCalledTimes(2)
    expect(onApproved).not.toHaveBeenCalled()
    expect(poll.running).toBe(true)
    poll.stop()
  })
})
