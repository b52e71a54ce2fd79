// The chat's messages: how the app writes each kind (keys in a fixed order,
// a field whose source has not answered left out), which incoming frames
// count, and how the history and what came or went since fit together.
import type { ChatMessage, ChatProfile } from '../../../lib/contracts/chat.ts'
import { isRecord, sameId, text, type Id } from '../../../lib/read.ts'
import { formatTime } from '../../../lib/time.ts'

export const TYPE = { text: 1, image: 2, reading: 3, separator: 10, notice: 11 } as const
export const HEARTBEAT = '心跳检测'

/** What a message is made from; undefined while its source has not answered. */
export interface Sources {
  partnerUid: Id
  ownUid: unknown
  ownCompany: unknown
  own?: ChatProfile | null
  partner?: ChatProfile | null
  /** "" until the lookup answered. */
  openId: string
}

type Fields = Record<string, unknown>

/** Keeps the keys in the given order and leaves out those without a value. */
function ordered(entries: [string, unknown][]): ChatMessage {
  const out: Fields = {}
  for (const [key, value] of entries) if (value !== undefined) out[key] = value
  return out as ChatMessage
}

const presentId = (value: unknown): Id | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)
const answered = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)

export function textMessage(msg: string, s: Sources): ChatMessage {
  return ordered([
    ['type', TYPE.text],
    ['msg', msg],
    ['toUid', s.partnerUid],
    ['openId', s.openId],
    ['fromName', answered(s.own?.username)],
    ['fromUid', presentId(s.ownUid)],
    ['toCompany', presentId(s.partner?.companyid)],
    ['fromCompany', presentId(s.ownCompany)],
    ['fromImage', answered(s.own?.headimage)],
    ['platform', 1],
  ])
}

/** Who a picture or a separator is between, in the order both write it. */
const between = (s: Sources): [string, unknown][] => [
  ['toUid', s.partnerUid],
  ['fromUid', presentId(s.ownUid)],
  ['toCompany', presentId(s.partner?.companyid)],
  ['fromCompany', presentId(s.ownCompany)],
  ['fromImage', answered(s.own?.headimage)],
  ['platform', 1],
]

export function imageMessage(url: string, s: Sources): ChatMessage {
  return ordered([['type', TYPE.image], ['msg', url], ...between(s)])
}

/** The local time separator before the first text: "HH:MM" on the 24-hour clock. Never sent. */
export function separatorMessage(now: Date, s: Sources): ChatMessage {
  return ordered([['type', TYPE.separator], ['sendTime', formatTime(now, 'HH:mm')], ...between(s)])
}

/**
 * The partner's message in an incoming frame, or null for what the chat
 * ignores: no JSON, an acknowledgement (code 200), an article opened
 * (type 3), or a frame from anyone but the partner.
 */
export function partnerFrame(raw: unknown, partnerUid: Id): ChatMessage | null {
  if (typeof raw !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(frame)) return null
  if (sameId(frame.code, 200) || sameId(frame.type, TYPE.reading)) return null
  return sameId(frame.fromUid, partnerUid) ? (frame as ChatMessage) : null
}

/** Reconnect waits: 1 s, doubling up to 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt))
}

/** Types the list draws; anything else is not drawn. */
export const isDrawn = (message: ChatMessage): boolean =>
  [TYPE.text, TYPE.image, TYPE.separator, TYPE.notice].some((t) => sameId(message.type, t))


// ---- Fitting the history and the live messages together ---------------------

export type OwnStatus = 'sending' | 'sent' | 'failed'

/** A partner message that came over the socket while the screen showed. */
export interface LiveMessage {
  seq: number
  message: ChatMessage
}

/** A message the user wrote on this screen. */
export interface OwnMessage {
  seq: number
  id: number
  message: ChatMessage
  /** The separator drawn before it, when it was the first text. */
  separator?: ChatMessage
  status: OwnStatus
  /** The connection that wrote it; null until written. */
  connection: number | null
}

export interface ChatEntry {
  key: string
  message: ChatMessage
  /** Own messages of this screen that the history does not hold (yet). */
  own?: { id: number; status: OwnStatus }
}

const sameMessage = (a: ChatMessage, b: ChatMessage) => sameId(a.type, b.type) && text(a.msg) === text(b.msg) && sameId(a.fromUid, b.fromUid)

/**
 * Which of `locals` (oldest first) the history already holds: both are
 * walked back from their ends, since what arrived of them is the newest of
 * the history. Returns the indexes of the locals found.
 */
function foundAtEnd(history: ChatMessage[], locals: ChatMessage[]): Set<number> {
  const found = new Set<number>()
  const candidates = history.filter((h) => locals.some((l) => sameId(l.fromUid, h.fromUid)))
  let h = candidates.length - 1
  for (let l = locals.length - 1; l >= 0 && h >= 0; l--) {
    if (sameMessage(candidates[h]!, locals[l]!)) {
      found.add(l)
      h--
    }
  }
  return found
}

export interface Reconciled {
  live: LiveMessage[]
  outbox: OwnMessage[]
}

/**
 * After a fresh history: the live and own messages it already holds are
 * dropped; own texts written on an earlier connection that it lacks were
 * lost with that connection and are marked failed (never resent by
 * themselves, so nothing goes twice).
 */
export function reconcile(history: ChatMessage[], live: LiveMessage[], outbox: OwnMessage[], connection: number): Reconciled {
  const liveFound = foundAtEnd(history, live.map((l) => l.message))
  const written = outbox.filter((o) => o.connection !== null)
  const ownFound = foundAtEnd(history, written.map((o) => o.message))
  const arrived = new Set(written.filter((_o, i) => ownFound.has(i)).map((o) => o.id))
  return {
    live: live.filter((_l, i) => !liveFound.has(i)),
    outbox: outbox
      .filter((o) => !arrived.has(o.id))
      .map((o) => (o.status === 'sent' && o.connection !== null && o.connection < connection ? { ...o, status: 'failed' as const } : o)),
  }
}

/** What the list draws: the history, then what came and went since, in the order it happened. */
export function mergeHistory(history: ChatMessage[], live: LiveMessage[], outbox: OwnMessage[]): ChatEntry[] {
  const entries: ChatEntry[] = history.map((message, i) => ({ key: `h${i}`, message }))
  const later = [
    ...live.map((l) => ({ seq: l.seq, items: [{ key: `l${l.seq}`, message: l.message }] as ChatEntry[] })),
    ...outbox.map((o) => ({
      seq: o.seq,
      items: [
        ...(o.separator ? [{ key: `s${o.id}`, message: o.separator }] : []),
        { key: `o${o.id}`, message: o.message, own: { id: o.id, status: o.status } },
      ] as ChatEntry[],
    })),
  ].sort((a, b) => a.seq - b.seq)
  for (const group of later) entries.push(...group.items)
  return entries
}
