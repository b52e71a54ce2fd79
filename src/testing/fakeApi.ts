// Unit tests: the app's own request clients answered by a script keyed by
// operation, so a test exercises the real `api`, reply reading, toasts and
// session expiry without a server. Installed for one test; restored after it.
import { onTestFinished } from 'vitest'
import { mainClient, secondClient } from '../lib/clients.ts'
import type { FetchLike, ResponseLike } from '../lib/request.ts'
import type { ApiKey, SecondKey } from '../lib/operations.ts'
import type { ApiReplies, ApiRequests } from '../lib/types.ts'

/** What the fake server does with one request. */
export type Scripted = { status: number; body?: unknown; raw?: string } | 'network-error' | 'no-answer'

type Key = ApiKey | SecondKey
type RequestOf<K> = K extends keyof ApiRequests ? ApiRequests[K] : Record<string, unknown>
type DataOf<K> = K extends keyof ApiReplies ? ApiReplies[K] : unknown

/** Reply builders: the envelope the main server answers with, and the ways it fails. */
export const replies = {
  ok: <D>(data: D, msg = '获取数据成功'): Scripted => ({ status: 200, body: { code: 1, msg, data } }),
  refused: (msg: string, data: unknown = null): Scripted => ({ status: 200, body: { code: 0, msg, data } }),
  expired: (msg = '登录已过期，请重新登录'): Scripted => ({ status: 200, body: { code: 504, msg, data: null } }),
  envelope: (code: number, msg: string, data: unknown = null): Scripted => ({ status: 200, body: { code, msg, data } }),
  /** Any 200 body, e.g. the second server's lists, which have no envelope. */
  body: (body: unknown): Scripted => ({ status: 200, body }),
  raw: (text: string): Scripted => ({ status: 200, raw: text }),
  status: (status: number): Scripted => ({ status, body: { error: `status ${status}` } }),
  networkError: 'network-error' as Scripted,
  noAnswer: 'no-answer' as Scripted,
}

/** A typed success reply: the payload must fit the operation's contract. */
export const okFor = <K extends Key>(_key: K, data: DataOf<K>, msg?: string): Scripted => replies.ok(data, msg)

type Answer<K extends Key> = Scripted | ((record: RequestOf<K>) => Scripted | Promise<Scripted>)

/** One answer for every call, or a list played in order (its last answer repeats). */
export type Script = { [K in Key]?: Answer<K> | Answer<K>[] }

export interface SentOperation {
  operation: Key
  method: string
  url: string
  record: Record<string, unknown>
  token: string
}

export interface FakeApi {
  /** Every request, in the order sent. */
  readonly sent: SentOperation[]
  /** The records sent to one operation. */
  calls<K extends Key>(key: K): RequestOf<K>[]
  /** Changes how an operation answers from now on. */
  answer<K extends Key>(key: K, answer: Answer<K> | Answer<K>[]): void
  /** Answers pending `noAnswer` requests are left hanging; this puts the real transport back. */
  restore(): void
}

function recordOf(url: string, body: string | undefined): Record<string, unknown> {
  if (body !== undefined) {
    try {
      const parsed: unknown = JSON.parse(body)
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  const query = url.split('?')[1] ?? ''
  return Object.fromEntries(new URLSearchParams(query))
}

function respond(outcome: Scripted, signal: AbortSignal): Promise<ResponseLike> {
  if (outcome === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
  if (outcome === 'no-answer') {
    return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  }
  const text = outcome.raw ?? JSON.stringify(outcome.body ?? '')
  const headers = new Map([['content-type', 'application/json']])
  return Promise.resolve({ status: outcome.status, headers, text: async () => text })
}

/**
 * Answers both clients from `script`; an operation it does not name gets a
 * plain success with an empty payload. Restored when the current test ends.
 */
export function fakeApi(script: Script = {}): FakeApi {
  const answers = new Map<Key, Answer<Key>[]>()
  const played = new Map<Key, number>()
  const sent: SentOperation[] = []
  const set = (key: Key, answer: Answer<Key> | Answer<Key>[]) => {
    answers.set(key, Array.isArray(answer) ? answer : [answer])
    played.set(key, 0)
  }
  for (const [key, answer] of Object.entries(script)) set(key as Key, answer as Answer<Key> | Answer<Key>[])

  const transport: FetchLike = async (url, init) => {
    const operation = (init.operation ?? '') as Key
    const record = recordOf(url, init.body)
    sent.push({ operation, method: init.method, url, record, token: init.headers.token ?? '' })
    const list = answers.get(operation)
    let outcome: Scripted = replies.ok({})
    if (list?.length) {
      const index = played.get(operation) ?? 0
      played.set(operation, index + 1)
      const answer = list[Math.min(index, list.length - 1)]!
      outcome = typeof answer === 'function' ? await answer(record as never) : answer
    }
    return respond(outcome, init.signal)
  }

  mainClient.setTransport(transport)
  secondClient.setTransport(transport)
  const restore = () => {
    mainClient.setTransport(null)
    secondClient.setTransport(null)
  }
  try {
    onTestFinished(restore)
  } catch {
    // outside a test (a beforeAll): the caller restores
  }

  return {
    sent,
    calls: <K extends Key>(key: K) => sent.filter((s) => s.operation === key).map((s) => s.record as RequestOf<K>),
    answer: (key, answer) => set(key, answer as Answer<Key> | Answer<Key>[]),
    restore,
  }
}
