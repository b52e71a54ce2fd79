/*
 * Drives the product library through its opening, searches, tabs and paging, and checks both the
 * `goodsList` requests and the rows left on screen. A search or tab asks without an index and
 * replaces the list; later pages repeat that query from index 2. The cases with failed or late
 * replies check that the rows and the paging query stay in step.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { newGoods, useProductLibrary } from './useProductLibrary.ts'

const goods = (...ids: number[]) => ids.map((goodsId) => ({ goodsId, goodsName: `g${goodsId}` }))
const answer = (...ids: number[]) => replies.ok({ goodsList: goods(...ids) })
/**
 * Eight consecutive ids, a full page: `eight(1)` gives 1 to 8.
 */
const eight = (from: number) => Array.from({ length: 8 }, (_, i) => from + i)
const shownIds = (rows: { goodsId: unknown }[]) => rows.map((g) => g.goodsId)

/**
 * Answers by what the request asks for, not by the order of calls, so a test can fail or delay one
 * particular query.
 */
function server(byBody: (body: Record<string, any>) => Scripted) {
  return fakeApi({ goodsList: (body) => byBody(body as Record<string, any>) })
}

describe('the product library', () => {
  // A single `loadMore` sends both opening requests. The type 3 one fails here, and the goods of
  // type 6 still fill the list.
  it('opens with the recommended goods, then the rest, even when the first ask failed', async () => {
    const api = server((b) => (b.type === 3 ? replies.status(500) : answer(2, 3)))
    const { list } = useProductLibrary()
    await list.loadMore()
    expect(api.calls('goodsList')).toEqual([{ type: 3, order: 0 }, { type: 6, order: 0 }])
    expect(shownIds(list.rows.value)).toEqual([2, 3])
  })

  // The two `loadMore` calls before the change move paging on past page 2, so index 2 afterwards
  // shows that the count restarted. Ids 1 to 8 and 100 to 107 don't overlap, hence 16 rows.
  it.each([
    ['after a search', (l: ReturnType<typeof useProductLibrary>) => l.search('杯'), { type: 2, order: 0, goodsName: '杯', index: 2, size: 8 }],
    ['after an empty search', (l: ReturnType<typeof useProductLibrary>) => l.search(''), { type: 2, order: 0, goodsName: '', index: 2, size: 8 }],
    ['after a tab', (l: ReturnType<typeof useProductLibrary>) => l.chooseTab(2), { type: 2, order: 2, index: 2, size: 8 }],
  ])('pages %s follow its query from page 2', async (_name, change, page) => {
    const api = server((b) => (b.index ? answer(...eight(100)) : answer(...eight(1))))
    const library = useProductLibrary()
    await library.list.loadMore()
    await library.list.loadMore()
    await change(library)
    await library.list.loadMore()
    expect(api.calls('goodsList').at(-1)).toEqual(page)
    expect(library.list.rows.value).toHaveLength(16)
  })

  // Both opening requests return 1, 2, 3, shown once. Page 2 brings eight goods, of which 1 and 2
  // are dropped; the list goes on because the reply itself was full, though only six were new.
  // Page 3 brings two, fewer than eight, and ends it.
  it('a page drops goods already shown and a short page ends the list', async () => {
    server((b) => (b.index === 2 ? answer(1, 2, 9, 10, 11, 12, 13, 14) : b.index === 3 ? answer(14, 15) : answer(1, 2, 3)))
    const { list } = useProductLibrary()
    await list.loadMore()
    await list.loadMore()
    expect(shownIds(list.rows.value)).toEqual([1, 2, 3, 9, 10, 11, 12, 13, 14])
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(shownIds(list.rows.value)).toEqual([1, 2, 3, 9, 10, 11, 12, 13, 14, 15])
    expect(list.finished.value).toBe(true)
  })

  // Only the first request of tab 1 fails. The next page must therefore still ask with order 0 and
  // the name "a", matching the rows on screen; a later tab that succeeds does become active.
  it('a failed tab keeps the list and the active tab; its pages keep the old query', async () => {
    const api = server((b) => (b.order === 1 && !b.index ? replies.status(500) : answer(...eight(b.index ? 50 : 1))))
    const library = useProductLibrary()
    await library.search('a')
    await library.chooseTab(1)
    expect(library.activeTab.value).toBe(0)
    expect(library.list.rows.value).toHaveLength(8)
    await library.list.loadMore()
    expect(api.calls('goodsList').at(-1)).toEqual({ type: 2, order: 0, goodsName: 'a', index: 2, size: 8 })
    await library.chooseTab(2)
    expect(library.activeTab.value).toBe(2)
  })

  // The search for "a" stays pending until `release` is called, after "ab" has filled the list
  // with 7; its goods 1 and 2 must then be ignored.
  it('two quick searches: the later one fills the list, whichever answers last', async () => {
    let release: (s: Scripted) => void = () => {}
    server((b) => (b.goodsName === 'a' ? new Promise<Scripted>((r) => (release = r)) as unknown as Scripted : answer(7)))
    const library = useProductLibrary()
    const first = library.search('a')
    await library.search('ab')
    release(answer(1, 2))
    await first
    expect(shownIds(library.list.rows.value)).toEqual([7])
  })

  // Repeats are dropped within the new goods as well as against those shown, and the id "1" counts
  // as the same as 1.
  it.each([
    [[], goods(1, 1, 2), [1, 2]],
    [goods(1), goods(1, 2), [2]],
    [goods(1), [{ goodsId: '1' }], []],
  ])('newGoods(%j, %j) keeps %j', (shown, next, kept) => {
    expect(shownIds(newGoods(shown, next))).toEqual(kept)
  })
})
