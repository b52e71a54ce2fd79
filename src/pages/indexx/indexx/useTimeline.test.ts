/*
 * Runs the timeline against a scripted server: toggle opens or closes a card, loadMore asks for
 * its next page, and flushPromises lets the replies land. The tests then compare the rows, the
 * state flags and the requests that were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { useTimeline } from './useTimeline.ts'

/**
 * A page of n rows out of total. The texts restart at 第1条 on each call, so later pages are told by
 * the row count.
 */
const lines = (n: number, total: number) => replies.ok({ data: Array.from({ length: n }, (_, i) => ({ dynamicTime: 1_700_000_000_000 + i, opera: `第${i + 1}条` })), total })
const cardA = { uid: 5001, id: 1, type: 1 }
const cardB = { uid: 5002, id: 2, type: 2 }

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
})

describe('the open timeline', () => {
  it('a reply that comes after its card closed adds nothing, to it or to the card opened since', async () => {
    // Receives the resolver of the first card's request, so the test decides when that reply
    // arrives.
    let answerA: (s: Scripted) => void = () => undefined
    const server = fakeApi({
      businessDynamic: (record) => (record.uid === '5001' ? new Promise<Scripted>((resolve) => (answerA = resolve)) : lines(2, 2)),
    })
    const timeline = useTimeline(() => 1)
    timeline.toggle(cardA)
    await flushPromises()
    timeline.toggle(cardB)
    await flushPromises()
    answerA(lines(10, 10))
    await flushPromises()
    expect(timeline.card.value).toBe(cardB)
    expect(timeline.lines.value.map((l) => l.opera)).toEqual(['第1条', '第2条'])
    // The type comes from the getter: cardB has type 2, yet its request carries 1. The uid goes
    // out as a string.
    expect(server.calls('businessDynamic')).toEqual([
      { companyId: '1001', type: 1, uid: '5001', index: 1, size: 10 },
      { companyId: '1001', type: 1, uid: '5002', index: 1, size: 10 },
    ])
  })

  it('the end is the card\'s own: a second card keeps its spinner while its first page comes', async () => {
    // The second card's reply never comes, which holds it in its loading state.
    const server = fakeApi({ businessDynamic: (record) => (record.uid === '5001' ? lines(10, 10) : new Promise<Scripted>(() => undefined)) })
    const timeline = useTimeline(() => 2)
    timeline.toggle(cardA)
    await flushPromises()
    expect(timeline.ended.value).toBe(true)
    // At the end nothing more is asked.
    timeline.loadMore()
    expect(server.calls('businessDynamic')).toHaveLength(1)
    timeline.toggle(cardB)
    expect(timeline.loading.value).toBe(true)
    expect(timeline.ended.value).toBe(false)
  })

  it('one page at a time; a refused page adds nothing and is asked again', async () => {
    const server = fakeApi({ businessDynamic: [lines(10, 23), replies.refused('稍后再试'), lines(10, 23)] })
    const timeline = useTimeline(() => 1)
    timeline.toggle(cardA)
    // Called while page 1 is still on its way, so it sends nothing; otherwise the index list below
    // would be longer.
    timeline.loadMore()
    await flushPromises()
    timeline.loadMore()
    await flushPromises()
    expect(timeline.lines.value).toHaveLength(10)
    expect(timeline.failed.value).toBe(true)
    // The refused page did not advance the index, so 2 is asked again; 20 of 23 rows is not yet
    // the end.
    timeline.loadMore()
    await flushPromises()
    expect(server.calls('businessDynamic').map((r) => r.index)).toEqual([1, 2, 2])
    expect(timeline.lines.value).toHaveLength(20)
    expect(timeline.ended.value).toBe(false)
  })

  it('closing its card again closes it', async () => {
    fakeApi({ businessDynamic: lines(3, 3) })
    const timeline = useTimeline(() => 1)
    timeline.toggle(cardA)
    await flushPromises()
    timeline.toggle(cardA)
    // No flush is needed: closing clears the card and its rows at once.
    expect(timeline.card.value).toBeNull()
    expect(timeline.lines.value).toEqual([])
  })
})
