/*
 * Runs the two opening asks against a scripted server and checks which goods survive when either
 * one fails, is refused or brings an empty list. Each table row scripts both replies, and the
 * helper takes them through `call`, `askOpeningGoods` and `openingGoods` down to bare ids. A
 * separate test holds the first reply back to show that the second ask waits for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api, call } from '../../lib/index.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { askOpeningGoods, openingGoods } from './openingGoods.ts'
import { GoodsListType } from './vocabulary.ts'

const goods = (...ids: number[]) => replies.ok({ goodsList: ids.map((goodsId) => ({ goodsId, goodsName: `商品${goodsId}` })) })

async function opening(recommended: Scripted, rest: Scripted) {
  const server = fakeApi({ goodsList: [recommended, rest] })
  const outcome = await call(() => askOpeningGoods((type) => api.goodsList({ type, order: 0 })))
  // `null` means neither reply carried a list; 'failed' would mean the joined call was not ok, so
  // the two cannot be confused in the table.
  return { server, found: outcome.ok ? openingGoods(outcome.reply)?.map((g) => g.goodsId) ?? null : 'failed' }
}

describe('the goods a shop opens with', () => {
  it.each<[string, Scripted, Scripted, number[] | null]>([
    ['both lists, recommended first', goods(1, 2), goods(3), [1, 2, 3]],
    ['the first ask failed: the rest still show', replies.networkError, goods(3), [3]],
    ['the second ask failed: the recommended still show', goods(1), replies.status(500), [1]],
    ['a refusal without a list counts as no list', replies.refused('无权限'), goods(4), [4]],
    ['an empty list is a list', goods(), replies.networkError, []],
    ['neither brought a list', replies.networkError, replies.refused('无权限'), null],
  ])('%s', async (_case, recommended, rest, ids) => {
    const { server, found } = await opening(recommended, rest)
    expect(found).toEqual(ids)
    // Checked for the failing rows too: a lost first ask must not stop the second.
    expect(server.calls('goodsList').map((body) => body.type)).toEqual([GoodsListType.recommended, GoodsListType.notRecommended])
  })

  it('asks for the rest only once the recommended goods answered', async () => {
    let answer: (s: Scripted) => void = () => undefined
    const server = fakeApi({ goodsList: [() => new Promise<Scripted>((resolve) => (answer = resolve)), goods(2)] })
    const sent = askOpeningGoods((type) => api.goodsList({ type, order: 0 }))
    // Lets pending promise callbacks run, so a second ask sent too early would already be counted
    // below.
    await flushPromises()
    expect(server.calls('goodsList')).toHaveLength(1)
    answer(goods(1))
    await sent
    expect(server.calls('goodsList')).toHaveLength(2)
  })
})
