// The one-to-one chat: its history, read marks, the partner's profile and
// openid, the reading banner, and the user's quick replies.
import type { Id, Nested } from './common.ts'

/** One message as the socket and the history carry it. */
export interface ChatMessage {
  type?: Id
  msg?: string
  toUid?: Id
  openId?: string
  fromName?: string
  fromUid?: Id
  toCompany?: Id
  fromCompany?: Id
  fromImage?: string
  platform?: number
  sendTime?: string | number
  articleId?: Id
}

export interface ChatProfile {
  username?: string
  headimage?: string
  companyid?: Id
}

export interface QuickReply {
  id: Id
  words: string
}

export interface ChatRequests {
  nearRead: { fromUid: Id }
  getchatrecord: { fromUid: unknown; toUid: Id }
  myUser: { uid: unknown }
  markRead: { fromUid: unknown; toUid: Id }
  words: { uid: unknown }
  getToOpenid: { uid: Id }
  wordsAdd: { uid: unknown; words: string }
  deletewords: { id: Id }
}

export interface ChatReplies {
  nearRead: { nearRead?: { title?: string } }
  getchatrecord: { list: ChatMessage[] }
  myUser: Nested<ChatProfile>
  markRead: unknown
  words: { list: QuickReply[] }
  getToOpenid: string
  wordsAdd: unknown
  deletewords: unknown
}
