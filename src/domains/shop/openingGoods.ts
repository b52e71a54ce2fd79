// The goods a shop opens with: its recommended goods, then the rest, asked
// one after the other. The second is asked whatever became of the first, and
// only when neither brought a list is there nothing to show.
import { together } from '../../lib/call.ts'
import type { Reply } from '../../lib/envelope.ts'
import { isRecord, records } from '../../lib/read.ts'
import type { ApiResponse, GoodsListItem, ReplyEnvelope, SentRequest } from '../../lib/types.ts'
import { GoodsListType } from './vocabulary.ts'

type Answer = ApiResponse<ReplyEnvelope<unknown>>

// A failed ask (already told to the user) reads as a reply without goods.
const noAnswer = (): Answer => ({ data: undefined as unknown as ReplyEnvelope<unknown>, header: {}, config: {} as SentRequest })

/** Both asks, in order, read as one reply whose `data` holds each one's reply. */
export async function askOpeningGoods(ask: (type: GoodsListType) => Promise<Answer>) {
  const recommended = await ask(GoodsListType.recommended).catch(noAnswer)
  const rest = await ask(GoodsListType.notRecommended).catch(noAnswer)
  return together(Promise.resolve(recommended), Promise.resolve(rest))
}

/** The goods of one reply; null when it carries no list. */
export function goodsOf(reply: { data?: unknown } | null): GoodsListItem[] | null {
  const list = reply && isRecord(reply.data) ? reply.data.goodsList : undefined
  return Array.isArray(list) ? records<GoodsListItem>(list) : null
}

/** The recommended goods, then the rest; null when neither reply carries a list. */
export function openingGoods(reply: Reply<readonly Reply[]>): GoodsListItem[] | null {
  const found = (reply.data ?? []).map(goodsOf)
  return found.every((goods) => goods === null) ? null : found.flatMap((goods) => goods ?? [])
}
