// One way to read a reply: screens ask for `code`, `msg`, `data` and
// `data.data` here instead of writing `res.data.data.data` chains, which
// throw on a body that is not an envelope (an HTML error page, an empty body).
import { text } from './read.ts'
import type { ApiResponse, ReplyEnvelope } from './types.ts'

export interface Reply<D = any> {
  /** The envelope's `code`, a number; undefined when the body has none. */
  readonly code: number | undefined
  /** The envelope's `msg`; "" when missing or not a text (a number reads as its text). */
  readonly msg: string
  /** The payload, `data`. */
  readonly data: D | undefined
  /** One level inside the payload, `data.data`. */
  readonly inner: D extends { data: infer I } ? I | undefined : any
  /** `code` is the number 1. */
  readonly ok: boolean
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined
}

/** Reads the envelope of a response (or of an envelope already taken out of one). */
export function reply<D = any>(source: ApiResponse<ReplyEnvelope<D> | unknown> | ReplyEnvelope<D> | null | undefined): Reply<D> {
  // A raw text body handed over on its own is no response: `in` would throw on it.
  const body = source !== null && typeof source === 'object' && 'config' in source ? (source as ApiResponse).data : source
  const code = field(body, 'code')
  const data = field(body, 'data') as D | undefined
  const msg = field(body, 'msg')
  return {
    code: typeof code === 'number' ? code : undefined,
    // A msg of another type is no message: ["true"] must not read as "true".
    msg: text(msg),
    data,
    inner: field(data, 'data') as Reply<D>['inner'],
    ok: code === 1,
  }
}

/** The second server's list, which has no envelope. */
export function rows<T = any>(source: ApiResponse<unknown> | null | undefined): T[] {
  const list = field(source?.data, 'rows')
  return Array.isArray(list) ? (list as T[]) : []
}
