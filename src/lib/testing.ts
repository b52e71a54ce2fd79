// A scripted stand-in for the platform's HTTP client, for unit tests.
import type { FetchLike, ResponseLike } from './request.ts'

/**
 * One recorded request, kept as the code under test passed it to fetch.
 */
export interface SentCall {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

export type Scripted =
  | { status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | 'network-error'
  | 'no-answer'

/**
 * Without a script each request is answered with status 200 and a code 1 envelope.
 */
export function scriptedFetch(next: (call: SentCall) => Scripted = () => ({ status: 200, body: { code: 1, msg: '', data: {} } })) {
  const calls: SentCall[] = []
  const fetch: FetchLike = (url, init) => {
    const call = { url, method: init.method, headers: init.headers, body: init.body }
    // Recorded before the outcome is chosen, so a request that fails or gets no answer still shows
    // in calls.
    calls.push(call)
    const outcome = next(call)
    if (outcome === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
    if (outcome === 'no-answer') {
      return new Promise<ResponseLike>((_resolve, reject) => {
        // Stays pending until the signal's abort event, then rejects with an AbortError.
        init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    // raw goes out untouched, which lets a test send text that is no JSON; body is stringified
    // first.
    const text = outcome.raw ?? JSON.stringify(outcome.body ?? '')
    const headers = new Map(Object.entries(outcome.headers ?? { 'content-type': 'application/json' }))
    return Promise.resolve({ status: outcome.status, headers, text: async () => text })
  }
  return { fetch, calls }
}
