// The Me tab's own operations: the unread-visit count behind the red dot,
// the notification setting, feedback, and what `getInfo` says about the
// user for the tab's header. The user always comes from the token.
import unreadFixture from '../fixtures/mine-unread.json'
import type { Db, UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { cardCompleteness } from '../tables/card.ts'
import { asset } from '../assets.ts'

export interface UnreadVisits {
  uid: number
  res: number
}

export interface NoticeSetting {
  uid: number
  notice: boolean
}

export interface FeedbackRecord {
  id: number
  uid: number
  phone: string
  feedback: string
  images: string[]
  createTime: number
}

export const unreadVisits = defineTable<UnreadVisits>('unreadVisits', () => structuredClone(unreadFixture), { key: (r) => String(r.uid) })
export const noticeSettings = defineTable<NoticeSetting>('noticeSettings', () => [], { key: (r) => String(r.uid) })
export const feedbackRecords = defineTable<FeedbackRecord>('feedback', () => [])

op('getbrownum', ({ user, db }) => ok({ res: unreadVisits(db).find((r) => r.uid === user.id)?.res ?? 0 }), { signedIn: true })

// Notifications are on until the user turns them off.
op('set', ({ user, db }) => ok({ data: { notice: noticeSettings(db).find((r) => r.uid === user.id)?.notice ?? true } }), { signedIn: true })

op('state', ({ user, db, body }) => {
  if (typeof body.notice !== 'boolean') return fail('参数错误')
  const rows = noticeSettings(db)
  const row = rows.find((r) => r.uid === user.id)
  if (row) row.notice = body.notice
  else rows.push({ uid: user.id, notice: body.notice })
  return ok(null, '设置成功')
}, { signedIn: true })

const text = (value: unknown) => (typeof value === 'string' ? value : '')

op('couple', ({ user, db, body }) => {
  const phone = text(body.phone).trim()
  const feedback = text(body.feedback).trim()
  if (!/^\d{1,11}$/.test(phone) || feedback === '') return fail('请输入完整信息')
  const images = Array.isArray(body.images) ? body.images.filter((i: unknown): i is string => typeof i === 'string') : []
  const rows = feedbackRecords(db)
  rows.push({ id: rows.length + 1, uid: user.id, phone, feedback, images, createTime: Date.now() })
  return ok(null, '提交成功')
}, { signedIn: true })
