/*
 * Drives the paging state directly, without mounting a component. The first part feeds the end
 * rules fixed states, then runs them inside a list to see which pages get requested. The second
 * part covers the order of events: replacing against appending, asking again after a failure,
 * ending and restarting, and replies that arrive late. Fetch functions record or hold back their
 * calls, since the main risk is a page skipped, repeated or written over newer rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultEndRule, emptyPageEnds, fullPageBelowTotal, usePagedList, type EndRule, type PageResult } from './usePagedList.ts'

/**
 * Consecutive numbers make a gap or a repeat visible: `rowsOf(11, 4)` gives 11, 12, 13, 14.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('end rules', () => {
  // [state, ends by the default rule (short page or total), ends by the empty-page rule (the workbench strips)]
  it.each([
    ['a full page without total', { pageRows: rowsOf(1, 10), rows: rowsOf(1, 10), size: 10 }, false, false],
    ['a short page', { pageRows: rowsOf(1, 3), rows: rowsOf(1, 13), size: 10 }, true, false],
    ['total 6 reached by the first page of 6', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6, total: 6 }, true, false],
    ['total 7 not reached by 6', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6, total: 7 }, false, false],
    ['an empty first page', { pageRows: [], rows: [], size: 10 }, true, true],
    ['an empty later page', { pageRows: [], rows: rowsOf(1, 14), size: 10 }, true, true],
  ])('%s: default %s, empty-page %s', (_name, state, byDefault, byEmpty) => {
    // `page` is fixed at 1 even for the later-page cases, because these rules judge by row counts
    // and total, not by the page number.
    expect(defaultEndRule({ page: 1, ...state })).toBe(byDefault)
    expect(emptyPageEnds({ page: 1, ...state })).toBe(byEmpty)
  })

  // [state, ends: on only while the last page was full and fewer than total came]
  it.each([
    ['6 of total 6', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6, total: 6 }, true],
    ['a full page, 6 of total 14', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6, total: 14 }, false],
    ['a short page below total', { pageRows: rowsOf(1, 3), rows: rowsOf(1, 9), size: 6, total: 14 }, true],
    ['a full page past a total that shrank', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 12), size: 6, total: 8 }, true],
    ['a full page without total', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6 }, false],
    ['a full page with a total that is no number', { pageRows: rowsOf(1, 6), rows: rowsOf(1, 6), size: 6, total: Number.NaN }, false],
    ['an empty first page with total 0', { pageRows: [], rows: [], size: 6, total: 0 }, true],
  ])('full page below total: %s ends %s', (_name, state, ends) => {
    // Both conditions must hold to go on. 9 rows of 14 still end when the last page had 3 of 6,
    // and a full page ends when 12 rows exceed a total of 8. A missing or NaN total cannot end a
    // full page.
    expect(fullPageBelowTotal({ page: 1, ...state })).toBe(ends)
  })

  it.each([
    ['14 records', 14, [1, 2, 3], [6, 6, 2]],
    ['6 records', 6, [1], [6]],
    ['12 records', 12, [1, 2], [6, 6]],
    ['3 records', 3, [1], [3]],
  ])('full page below total, paged by 6: %s come as %j', async (_name, count, asked, sizes) => {
    // The whole set is cut up like a server would do it: for 14 records page 3 is the slice from
    // 12 to 18, which holds only 2 rows.
    const all = rowsOf(1, count)
    const requested: number[] = []
    const list = usePagedList({
      size: 6,
      isEnd: fullPageBelowTotal as EndRule<number>,
      fetchPage: async ({ index, size }) => (requested.push(index), { rows: all.slice((index - 1) * size, index * size), total: count }),
    })
    // Six calls are more than any case needs; the surplus ones must send nothing once the list has
    // finished. With 12 records that means no third request, since two full pages already reach
    // the total.
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(requested).toEqual(asked)
    expect(list.pages.value.map((p) => p.length)).toEqual(sizes)
    expect(list.finished.value).toBe(true)
  })

  it('with the empty-page rule a short page goes on, and the empty page after it ends the list', async () => {
    // Page 2 brings 4 rows of 10, which would end the list under the default rule; here only the
    // empty page 3 may do so.
    const pages: Record<number, number[]> = { 1: rowsOf(1, 10), 2: rowsOf(11, 4), 3: [] }
    const asked: number[] = []
    const list = usePagedList({
      size: 10,
      fetchPage: async ({ index }) => (asked.push(index), { rows: pages[index] ?? [] }),
      isEnd: emptyPageEnds as EndRule<number>,
    })
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(14)
    expect(list.finished.value).toBe(true)
  })

  it('the screen passes its own rule', async () => {
    const list = usePagedList({
      size: 10,
      fetchPage: async ({ index }) => ({ rows: rowsOf(index * 10, 10), total: 999 }),
      // Ignores rows and total alike: the list stops at 20 rows although the server claims 999.
      isEnd: ({ page }) => page === 2,
    })
    await list.loadMore()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    // A call after the end resolves without adding rows, so the count below stays at 20.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
  })
})

describe('usePagedList', () => {
  it('page 1 replaces, later pages append', async () => {
    let round = 0
    // The round shifts every value by 100, so rows left over from before the refresh would be easy
    // to tell from the new 100 and 101.
    const fetchPage = vi.fn(async ({ index, size }: { index: number; size: number }) => ({ rows: rowsOf(round * 100 + (index - 1) * size, size) }))
    const list = usePagedList({ size: 2, fetchPage })
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([0, 1, 2, 3])
    round = 1
    await list.refresh()
    expect(list.rows.value).toEqual([100, 101])
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([{ index: 1, size: 2 }, { index: 2, size: 2 }, { index: 1, size: 2 }])
  })

  it.each([
    ['resolves null', () => Promise.resolve(null)],
    ['rejects', () => Promise.reject(new Error('request fail'))],
  ])('a page whose request %s is asked for again, never skipped', async (_name, failure) => {
    const fetchPage = vi
      .fn<(r: { index: number; size: number }) => Promise<PageResult<number> | null>>()
      .mockResolvedValueOnce({ rows: [1, 2] })
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce({ rows: [3, 4] })
    const list = usePagedList({ size: 2, fetchPage })
    await list.loadMore()
    // This call meets the failure. It still resolves when the request rejects, so callers read
    // `failed` instead of catching an error.
    await list.loadMore()
    expect(list.failed.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual([1, 2])
    // The page number did not advance on the failure, so this asks for page 2 again; success then
    // clears the failed flag.
    await list.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0].index)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.failed.value).toBe(false)
  })

  it.each<[string, EndRule<unknown> | undefined]>([
    ['the default rule', undefined],
    ['full pages below total', fullPageBelowTotal],
  ])('with %s, an empty page ends the list whatever total claims; a refresh starts it again', async (_name, isEnd) => {
    const fetchPage = vi
      .fn<(r: { index: number; size: number }) => Promise<PageResult<number> | null>>()
      .mockResolvedValueOnce({ rows: [1, 2], total: 30 })
      .mockResolvedValueOnce({ rows: [], total: 30 })
      .mockResolvedValueOnce({ rows: [], total: 30 })
      .mockResolvedValueOnce({ rows: [1, 2], total: 30 })
    const list = usePagedList({ size: 2, fetchPage, isEnd })
    await list.loadMore()
    await list.loadMore()
    // Only 2 of the claimed 30 rows came, but an empty page has to win over the total, or the list
    // would go on asking forever.
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    // The third `loadMore` sent nothing, so the two remaining scripted answers are left for the
    // refreshes.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    // A refresh asks for page 1 even on a finished list. This one gets an empty page and ends
    // again; the next gets a full page, 2 of 30, and the list is open once more.
    await list.refresh()
    expect(list.finished.value).toBe(true)
    await list.refresh()
    expect(list.finished.value).toBe(false)
    expect(fetchPage.mock.calls.map((c) => c[0].index)).toEqual([1, 2, 1, 1])
  })

  it('drops a reply older than the newest request', async () => {
    // Holds the resolver of each request in order of asking, so the test decides which reply
    // arrives first.
    const answers: ((r: PageResult<string>) => void)[] = []
    const list = usePagedList<string>({ size: 1, fetchPage: () => new Promise((resolve) => answers.push(resolve)) })
    const first = list.refresh()
    const second = list.refresh()
    // The later request is answered first; the older reply then comes in last and must not
    // overwrite 'new'.
    answers[1]!({ rows: ['new'] })
    await second
    answers[0]!({ rows: ['old'] })
    await first
    expect(list.rows.value).toEqual(['new'])

    // A page 2 still out when a pull starts over must not land on the fresh page 1.
    const more = list.loadMore()
    // With size 1 the single row was a full page, so the list had not ended and page 2 really is
    // in flight as resolver 2. This refresh becomes resolver 3 and is answered before it.
    const pull = list.refresh()
    answers[3]!({ rows: ['fresh'] })
    await pull
    answers[2]!({ rows: ['page 2 of before'] })
    await more
    expect(list.rows.value).toEqual(['fresh'])
    // The dropped reply must leave no trace in the state either: the page number stays at 1, so
    // the next load asks for page 2, and loading is not left on.
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })
})
