// The chat list as one round builds it: the conversations the server sent,
// plus one entry standing for the visitors' newest form or phone number.
// The notice entry is told apart by its marker, never by its name: a
// visitor may well call themselves "通知消息".
import type { Conversation, FormSubmission, PhoneAuthorization } from '../../lib/contracts/messages.ts'
import { isRecord, records, sameId, sentId, text, type Id } from '../../lib/read.ts'
import { formatTime, toDate } from '../../lib/time.ts'

export const NOTICE_NAME = '通知消息'
export const NO_NOTICE = '无消息'

export interface ChatListEntry {
  /** True only for the entry this screen made for the notices. */
  notice: boolean
  name: string
  /** A picture address; "" for none (the notice entry draws its own icon). */
  image: string
  /** Local "MM-DD HH:mm", or "" without a time. */
  time: string
  content: string
  /** The unread count as sent; the badge shows when it is not 0. */
  count: string
  /** Whom a tap chats with; "" for the notice entry. */
  partnerUid: Id | ''
}

/** What `newFormList` gave: the newest form and the newest phone number. */
export interface NewestNotices {
  form: FormSubmission | null
  phone: PhoneAuthorization | null
}

export function newestNotices(data: unknown): NewestNotices {
  const inner = isRecord(data) && isRecord(data.data) ? data.data : {}
  return {
    form: isRecord(inner.shareFormlist) ? (inner.shareFormlist as FormSubmission) : null,
    phone: isRecord(inner.newPhone) ? (inner.newPhone as PhoneAuthorization) : null,
  }
}

/** Milliseconds, or null for a time that is missing or no number. */
function millis(value: unknown): number | null {
  return toDate(value)?.getTime() ?? null
}

interface Sortable {
  entry: ChatListEntry
  at: number | null
}

function noticeEntry({ form, phone }: NewestNotices): Sortable {
  const formAt = millis(form?.shareTime)
  const phoneAt = millis(phone?.createTime)
  // Equal times go to the phone number; a missing time is older than any.
  const formLater = formAt !== null && (phoneAt === null || formAt > phoneAt)
  const entry = (content: string, count: unknown): ChatListEntry => ({ notice: true, name: NOTICE_NAME, image: '', time: '', content, count: text(count), partnerUid: '' })
  if (formLater) return { entry: entry(`${text(form!.formUname)}提交了表单<${text(form!.title)}>`, form!.noReadCount), at: formAt }
  if (phoneAt !== null) return { entry: entry(`${text(phone!.receiverUname)}授权了手机号`, phone!.noReadCount), at: phoneAt }
  return { entry: entry(NO_NOTICE, 0), at: null }
}

function conversationEntry(c: Conversation, uid: unknown): Sortable {
  const mine = sameId(c.fromUid, uid)
  const other = sameId(c.toUid, uid) ? c.fromUid : c.toUid
  return {
    entry: {
      notice: false,
      name: text(mine ? c.toName : c.fromName),
      image: text(mine ? c.toImage : c.fromImage),
      time: '',
      content: text(c.content),
      count: text(c.count),
      partnerUid: sentId(other),
    },
    at: millis(c.sendTime),
  }
}

/**
 * One round's list: the notice entry among the conversations by time (first
 * when it has none), newest first by pairwise exchange, so entries of equal
 * time end up in the order that exchange leaves them.
 */
export function buildChatList(notices: NewestNotices, conversations: unknown, uid: unknown): ChatListEntry[] {
  const list = records<Conversation>(conversations).map((c) => conversationEntry(c, uid))
  const notice = noticeEntry(notices)
  if (notice.at !== null) list.push(notice)
  const key = (s: Sortable) => s.at ?? 0
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (key(list[j]!) > key(list[i]!)) [list[i], list[j]] = [list[j]!, list[i]!]
    }
  }
  const shown = list.map((s) => ({ ...s.entry, time: s.at === null ? '' : formatTime(s.at, 'MM-DD HH:mm') }))
  if (notice.at === null) shown.unshift(notice.entry)
  return shown
}

/** The badge shows for any count but 0 (and nothing). */
export const showsBadge = (count: string): boolean => count.trim() !== '' && Number(count) !== 0
