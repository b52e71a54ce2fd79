import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapEntry, MapSource } from '../../../lib/contracts/index.ts'
import { STEP_MS, useMapCollection, type CollectionDeps, type PageOutcome } from './useMapCollection.ts'

type Ask = Parameters<CollectionDeps['ask']>[0]

const entry = (id: number, mapType: number, companyName = `店${id}`, tel: string | undefined = `1380000${String(id).padStart(4, '0')}`): MapEntry => ({ id, companyName, tel, lat: 39.9, lng: 116.4, mapType })

/** Sources by pages; a page past the last answers "no more". */
function sources(pages: Record<number, MapEntry[][]>) {
  return (r: Ask): PageOutcome => {
    const page = pages[r.mapType]?.[r.index - 1]
    return page ? { kind: 'page', entries: page } : { kind: 'end' }
  }
}

function setup(answer: (r: Ask) => PageOutcome | Promise<PageOutcome>, options: { confirm?: boolean } = {}) {
  const asked: [MapSource, number][] = []
  const events: string[] = []
  const saved: (string | number)[][] = []
  const deps: CollectionDeps = {
    ask: async (r) => {
      asked.push([r.mapType, r.index])
      return answer(r)
    },
    save: async (ids) => {
      saved.push(ids)
      return { ok: true }
    },
    locate: async () => null,
    regionTree: async () => [],
    openCollected: (q) => events.push(`open ${q.adderss}|${q.keyWord}`),
    toast: (t) => events.push(`toast ${t}`),
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('loaded'),
    confirm: async () => options.confirm ?? true,
    done: () => events.push('done'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    icons: { me: 'me.png', found: 'found.png' },
  }
  const run = useMapCollection(deps)
  run.keyword = '餐饮'
  run.pickRegion([
    { value: '110000', label: '北京市' },
    { value: '110100', label: '北京城区' },
    { value: '110106', label: '丰台区' },
  ])
  return { run, asked, events, saved }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a collection run', () => {
  it('0 ends at once, 2 and 1 two pages each: the sources are asked in the turn order', async () => {
    const { run, asked, events } = setup(sources({ 1: [[entry(11, 1)], [entry(12, 1)]], 2: [[entry(21, 2)], [entry(22, 2)]] }))
    run.start()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([[0, 1], [2, 1], [0, 1], [2, 2], [0, 1], [2, 3], [1, 1], [2, 3], [1, 2], [2, 3], [1, 3]])
    expect(run.running).toBe(false)
    expect(events.filter((e) => e === 'done')).toHaveLength(1)
    expect(run.counts).toEqual({ tencent: 0, amap: 2, baidu: 2 })
    expect(run.shownMarkers.map((m) => m.id)).toEqual(['21', '22', '11', '12'])
  })

  it('keeps one entry per name, newest first; a repeat only counts in all', async () => {
    const { run } = setup(sources({ 0: [[entry(1, 0, '甲'), entry(2, 0, '乙'), entry(3, 1, '甲', '010-1;139')]] }))
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(run.nameLine).toBe('甲')
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(run.nameLine).toBe('乙')
    await vi.runAllTimersAsync()
    expect([run.all.length, run.retained.length]).toEqual([3, 2])
    expect(run.retained.map((r) => r.entry.companyName)).toEqual(['乙', '甲'])
    expect(run.counts).toEqual({ tencent: 2, amap: 0, baidu: 0 })
  })

  it('a stop confirmed in the 800 ms wait shows and asks nothing more, and the run\'s markers come after 1000 ms', async () => {
    const { run, asked } = setup(sources({ 0: [[entry(1, 0), entry(2, 0)]], 1: [[entry(3, 1)]] }))
    run.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(run.retained).toHaveLength(1)
    expect(await run.askStop()).toBe(true)
    expect([run.running, run.nameLine]).toEqual([false, ''])
    await vi.advanceTimersByTimeAsync(999)
    expect(run.shownMarkers.map((m) => m.id)).toEqual(['1'])
    await vi.runAllTimersAsync()
    expect(run.retained).toHaveLength(1)
    expect(asked).toEqual([[0, 1]])
    expect(run.shownMarkers.map((m) => m.id)).toEqual(['1'])
  })

  it('a cancelled stop lets the run go on', async () => {
    const { run } = setup(sources({ 0: [[entry(1, 0), entry(2, 0)]] }), { confirm: false })
    run.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(await run.askStop()).toBe(false)
    await vi.runAllTimersAsync()
    expect(run.retained).toHaveLength(2)
  })

  it('a late reply of a stopped run, after a restart, only closes the indicator', async () => {
    let release: (o: PageOutcome) => void = () => undefined
    const late = new Promise<PageOutcome>((resolve) => (release = resolve))
    let first = true
    const { run, asked, events } = setup((r) => {
      if (first) {
        first = false
        return late
      }
      return sources({ 1: [[entry(7, 1, '新')]] })(r)
    })
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    await run.askStop()
    run.keyword = '装修'
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    const before = events.length
    release({ kind: 'page', entries: [entry(99, 0, '旧')] })
    await vi.runAllTimersAsync()
    expect(run.retained.map((r) => r.entry.companyName)).toEqual(['新'])
    expect(run.all.map((e) => e.companyName)).toEqual(['新'])
    expect(events.slice(before).filter((e) => e === 'done')).toHaveLength(1)
    // The old run asked once; the new one went its own way through the three sources.
    expect(asked[0]).toEqual([0, 1])
  })

  it('a failed page ends the run, lists kept; an empty page ends its source', async () => {
    const { run, asked } = setup((r) =>
      r.mapType === 0 ? { kind: 'page', entries: [] } : r.mapType === 2 ? sources({ 2: [[entry(5, 2)]] })(r) : { kind: 'failed' },
    )
    run.start()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([[0, 1], [2, 1], [0, 1], [2, 2], [1, 1]])
    expect(run.running).toBe(false)
    expect(run.retained).toHaveLength(1)
  })

  it('saves the ids of the entries with a number, in list order, then opens the numbers with the region and keyword', async () => {
    const { run, saved, events } = setup(sources({ 0: [[entry(1, 0, '甲'), entry(2, 0, '乙', '[]'), entry(3, 0, '丙')]] }))
    run.start()
    await vi.runAllTimersAsync()
    await run.viewCollection()
    expect(saved).toEqual([[3, 1]])
    expect(events.at(-1)).toBe('open 北京市北京城区丰台区|餐饮')
    expect(run.retained).toEqual([])
  })

  it('nothing retained: opens the numbers without saving', async () => {
    const { run, saved, events } = setup(sources({}))
    await run.viewCollection()
    expect(saved).toEqual([])
    expect(events.at(-1)).toBe('open 北京市北京城区丰台区|餐饮')
  })

  it.each([
    ['no keyword', '', '请输入关键词'],
    ['no region', '餐饮', '请选择地区'],
  ])('%s: nothing is asked', async (_case, keyword, said) => {
    const { run, asked, events } = setup(sources({}))
    run.keyword = keyword
    if (keyword) run.pickRegion([])
    run.start()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([])
    expect(events).toEqual([`toast ${said}`])
    expect(run.keyword).toBe(keyword)
  })
})
