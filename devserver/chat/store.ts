// The chat's records: every message between a staff member and another user
// (visitors included), and the visitors' own profiles. The chat list, the
// unread count, the history and the socket all read and write these rows.
import chatFixture from '../fixtures/chat-demo.json'
import type { Db } from '../db.ts'
import { defineTable } from '../registry.ts'
import { asset } from '../assets.ts'

export interface ChatRow {
  id: number
  type: number
  msg?: string
  fromUid: number | string
  toUid: number | string
  fromName?: string
  fromImage?: string
  toCompany?: string | number
  fromCompany?: string | number
  openId?: string
  platform?: number
  articleId?: number | string
  /** Milliseconds. */
  sendTime: number
  /** The receiver has seen it. */
  read: boolean
}

/** Someone outside the staff lists who chats from a shared page. */
export interface ChatVisitor {
  id: number
  username: string
  headimage: string
  companyid: string
  openId: string
  /** The title of the article they are reading now; "" for none. */
  reading: string
}

export const chatMessages = defineTable<ChatRow>('chatMessages', () => structuredClone(chatFixture.messages as ChatRow[]))
export const chatVisitors = defineTable<ChatVisitor>('chatVisitors', () => structuredClone(chatFixture.visitors))

export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)

export interface Profile {
  username: string
  headimage: string
  companyid: string
}

/** A staff member's or a visitor's profile, or null for an unknown id. */
export function profileOf(db: Db, uid: unknown): Profile | null {
  const user = db.users.find((u) => same(u.id, uid))
  // A member without a picture of their own has the demo avatar the other lists give them.
  if (user) return { username: user.name, headimage: asset(user.avatar || `/static-images/wb/avatar-${user.id}.svg`), companyid: user.companyId }
  const visitor = chatVisitors(db).find((v) => same(v.id, uid))
  return visitor ? { username: visitor.username, headimage: asset(visitor.headimage), companyid: visitor.companyid } : null
}

/** Messages the chat draws; an article opened (type 3) is no conversation content. */
const SHOWN = new Set([1, 2])

export function between(db: Db, a: unknown, b: unknown): ChatRow[] {
  return chatMessages(db)
    .filter((m) => (same(m.fromUid, a) && same(m.toUid, b)) || (same(m.fromUid, b) && same(m.toUid, a)))
    .sort((x, y) => x.sendTime - y.sendTime || x.id - y.id)
}

/** The row as the app reads it: pictures with full addresses. */
export function wire(row: ChatRow): Record<string, unknown> {
  const { read: _read, id: _id, ...fields } = row
  return row.type === 2 ? { ...fields, msg: asset(row.msg) } : fields
}

export interface ConversationEntry {
  fromUid: number | string
  fromName: string
  fromImage: string
  toUid: number | string
  toName: string
  toImage: string
  content: string
  sendTime: number
  count: number
}

/** One entry per partner: the newest message shown, with the user's unread count. */
export function conversationsOf(db: Db, uid: unknown): ConversationEntry[] {
  const newest = new Map<string, ChatRow>()
  const unread = new Map<string, number>()
  for (const m of chatMessages(db)) {
    const mine = same(m.fromUid, uid)
    if (!mine && !same(m.toUid, uid)) continue
    const partner = String(mine ? m.toUid : m.fromUid)
    if (!mine && !m.read) unread.set(partner, (unread.get(partner) ?? 0) + 1)
    if (!SHOWN.has(Number(m.type))) continue
    const seen = newest.get(partner)
    if (!seen || m.sendTime > seen.sendTime || (m.sendTime === seen.sendTime && m.id > seen.id)) newest.set(partner, m)
  }
  return [...newest.entries()].map(([partner, m]) => {
    const from = profileOf(db, m.fromUid)
    const to = profileOf(db, m.toUid)
    return {
      fromUid: m.fromUid,
      fromName: from?.username ?? '',
      fromImage: from?.headimage ?? '',
      toUid: m.toUid,
      toName: to?.username ?? '',
      toImage: to?.headimage ?? '',
      content: Number(m.type) === 2 ? '[图片]' : (m.msg ?? ''),
      sendTime: m.sendTime,
      count: unread.get(partner) ?? 0,
    }
  })
}

/** Everything sent to the user that they have not seen. */
export function unreadFor(db: Db, uid: unknown): number {
  return chatMessages(db).filter((m) => same(m.toUid, uid) && !m.read).length
}

/** The user has seen what the partner sent. */
export function markSeen(db: Db, uid: unknown, partner: unknown): void {
  for (const m of chatMessages(db)) if (same(m.toUid, uid) && same(m.fromUid, partner)) m.read = true
}

export function addMessage(db: Db, fields: Omit<ChatRow, 'id' | 'read' | 'sendTime'> & { sendTime?: number }): ChatRow {
  const rows = chatMessages(db)
  const row: ChatRow = { ...fields, id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1, sendTime: fields.sendTime ?? Date.now(), read: false }
  rows.push(row)
  return row
}
