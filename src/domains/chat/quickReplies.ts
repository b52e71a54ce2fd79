// Quick replies ("常用语"): the user's saved texts that the chat sends with
// one tap, kept by the chat screen and the three screens that manage them.
import { api, load } from '../../lib/index.ts'
import type { QuickReply } from '../../lib/contracts/chat.ts'
import { records, sameId, text } from '../../lib/read.ts'
import { readSession } from '../../session/index.ts'
import { toast } from '../../runtime/index.ts'
import type { UseCall } from '../../lib/call.ts'

/** The most a user keeps: "添加" stops opening the add screen there. */
export const MAX_QUICK_REPLIES = 20
export const MAX_LENGTH = 200
export const PLACEHOLDER = '输入您的常用语回复,请不要填写QQ,微信等联系方式或广告信息,否则系统将禁封您的账号'
/** What the server says to a save it took. */
export const SAVED = '成功'
export const BLANK = '请输入有效的内容'

/** The user's quick replies, or null when they could not be loaded. */
export async function loadQuickReplies(): Promise<QuickReply[] | null> {
  const reply = await load(() => api.words({ uid: readSession('uid') }))
  return reply && Array.isArray(reply.data?.list) ? records<QuickReply>(reply.data.list) : null
}

/**
 * The reply an edit was opened for. By its id, since the list may have
 * changed between the two loads; the position only when no id came.
 */
export function findReply(list: QuickReply[], id: unknown, index: unknown): QuickReply | null {
  if (text(id) !== '') return list.find((r) => sameId(r.id, id)) ?? null
  const at = Number(index)
  return Number.isInteger(at) && at >= 0 ? (list[at] ?? null) : null
}

/** Characters as the box counts them. */
export const lengthOf = (value: string): number => [...value].length

/** Nothing but blanks (or nothing at all): not worth keeping. */
export const isBlank = (value: string): boolean => value.trim() === ''

export type SaveCall = Pick<UseCall, 'run'>

/**
 * Saves `words` as a quick reply; with `replacing`, the old one goes once
 * the new one is in, since the server has no edit of its own. False when
 * nothing was saved (a blank text says so and sends nothing; a refusal
 * shows the server's words and keeps the text).
 */
export async function saveQuickReply(words: string, calls: SaveCall, replacing?: QuickReply | null): Promise<boolean> {
  if (isBlank(words)) {
    toast(BLANK)
    return false
  }
  const saved = await calls.run(() => api.wordsAdd({ uid: readSession('uid'), words }), { accept: (r) => r.msg === SAVED })
  if (!saved.ok) return false
  if (replacing) await calls.run(() => api.deletewords({ id: replacing.id }))
  return true
}
