import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSessionEnd } from './sessionEnd.ts'

let stored: string
let ends: string[]

function make() {
  return createSessionEnd({
    readToken: () => stored,
    end: () => {
      ends.push(stored)
      stored = ''
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  stored = 'A'
  ends = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('session end on code 504', () => {
  it('ends the session 2000 ms after the reply, not before', () => {
    const end = make()
    end.expire('A')
    vi.advanceTimersByTime(1999)
    expect(ends).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ends).toEqual(['A'])
  })

  it.each([
    ['A', ['A']],
    // A request without a token had no session: a sign-in or a signed-out check meeting 504 ends nothing.
    ['', []],
  ])('a burst of 504s for token %j ends %j', (token, expected) => {
    stored = token
    const end = make()
    end.expire(token)
    vi.advanceTimersByTime(500)
    end.expire(token)
    end.expire(token)
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual(expected)
  })

  it('leaves a sign-in that lands before the expiry alone', () => {
    const end = make()
    end.expire('A')
    vi.advanceTimersByTime(1000)
    stored = 'B'
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual([])
    expect(stored).toBe('B')
  })

  it('ignores a late 504 of the old session after a new sign-in', () => {
    const end = make()
    end.expire('A')
    vi.advanceTimersByTime(2000)
    stored = 'B'
    end.expire('A')
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual(['A'])
    expect(stored).toBe('B')
  })

  it('ends the new session when its own token expires', () => {
    const end = make()
    end.expire('A')
    vi.advanceTimersByTime(1000)
    stored = 'B'
    end.expire('B')
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual(['B'])
  })
})

describe('a session end that fails part-way', () => {
  it('is reported, not left as an unhandled rejection', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const end = createSessionEnd({ readToken: () => 'A', end: () => Promise.reject(new Error('vault locked')) })
    end.expire('A')
    await vi.advanceTimersByTimeAsync(2000)
    expect(error).toHaveBeenCalledWith('[session] end failed', expect.any(Error))
    error.mockRestore()
  })
})
