/*
 * Checks the hold that precedes a delete, the video library's rail, delete right and late replies,
 * and the id a case's file share uses. The hold runs on fake timers, so its limit is tested to the
 * millisecond. The library runs on real timers against a fake server, with session values stored
 * before it is created, since it reads some of them during set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createLongPress } from '../../components/longPress/index.ts'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { fakeApi, replies } from '../../testing/fakeApi.ts'
import { HOLD_MS, railOf, useVideoLibrary, type LibraryVariant } from './useVideoLibrary.ts'
import { fileId } from './cases.ts'

type Press = ReturnType<typeof createLongPress>
type Handlers = ReturnType<Press['bind']>

const touch = (x = 10, y = 10) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

describe('the 1500 ms hold on a card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row acts after the touch starts and only then waits, so "lifted at 1400" runs 2900 ms in
  // all: the hold would have fired had the lift not cancelled it. The 1499 row pins the lower
  // edge.
  it.each<[string, (h: Handlers, p: Press) => void, number, boolean]>([
    ['held still', () => {}, 1500, true],
    ['lifted at 1400', (h) => (vi.advanceTimersByTime(1400), h.onTouchend()), 1500, false],
    ['moved', (h) => h.onTouchmove(touch(40, 10)), 1500, false],
    ['scrolled', (_h, p) => p.cancel(), 1500, false],
    ['not yet at 1499', () => {}, 1499, false],
  ])('%s', (_case, between, wait, fires) => {
    const press = createLongPress(HOLD_MS)
    const fired = vi.fn()
    const handlers = press.bind('card', fired)
    handlers.onTouchstart(touch())
    between(handlers, press)
    vi.advanceTimersByTime(wait)
    expect(fired).toHaveBeenCalledTimes(fires ? 1 : 0)
  })
})

describe('the video library', () => {
  beforeEach(() => {
    clearStorage()
    setStorage('companyid', '1001')
  })

  it('keeps its two entries before the server\'s categories, and alone when those fail', () => {
    expect(railOf([{ id: 21, categoryid: '产品介绍', icon: 'http://i/1.png' }, { categoryid: 'no id' }]).map((e) => e.name)).toEqual(['企业视频', '最近分享', '产品介绍'])
    expect(railOf(null).map((e) => e.id)).toEqual([0, 1])
  })

  // `entry` indexes the rail: 0 company videos, 1 recently shared, 2 the one server category. An
  // empty `powerId` stands for nothing stored.
  it.each<[string, LibraryVariant, unknown, number, boolean]>([
    ['19 on "企业视频"', 'short', [19], 0, true],
    ['19 as text on "企业视频"', 'centre', ['19'], 0, true],
    ['19 on "最近分享"', 'short', [19], 1, false],
    ['19 on a category', 'short', [19], 2, false],
    ['without 19', 'short', [18, 31], 0, false],
    ['nothing stored', 'centre', '', 0, false],
  ])('the delete test: %s', (_case, variant, powerId, entry, allowed) => {
    fakeApi({ buslist: replies.ok({ data: { getList: [] } }), shareVideo: replies.ok({ data: [] }), videolist: replies.ok({ data: { pageList: [] } }), Splist: replies.ok({ data: [{ id: 21, categoryid: 'c' }] }), getPower: replies.ok({ power: 4 }) })
    // Must come before the library is created: the "short" variant reads the right once, at
    // set-up, and would miss a later value.
    if (powerId !== '') setStorage('powerId', powerId)
    const library = effectScope().run(() => useVideoLibrary(variant))!
    library.select(railOf([{ id: 21, categoryid: 'c' }])[entry]!)
    expect(library.canDelete()).toBe(allowed)
  })

  it('a reply for an entry no longer selected is dropped; a failed getPower keeps the stored power', async () => {
    setStorage('power', 2)
    const server = fakeApi({
      buslist: replies.ok({ data: { getList: [{ id: 4001, title: 'old' }] } }),
      shareVideo: replies.ok({ data: [{ id: 4005, title: 'shared' }] }),
      Splist: replies.ok({ data: [] }),
      getPower: replies.networkError,
    })
    const library = effectScope().run(() => useVideoLibrary('short'))!
    library.open()
    // Selecting straight after `open` leaves two card requests under way, and only the second may
    // fill the list.
    library.select(railOf([])[1]!)
    await vi.waitFor(() => expect(server.calls('getPower')).toHaveLength(1))
    await vi.waitFor(() => expect(library.cards.value.map((c) => c.title)).toEqual(['shared']))
    // Gives a late first reply a turn to land, so the repeated check would catch "old" replacing
    // "shared".
    await new Promise((r) => setTimeout(r, 0))
    expect(library.cards.value.map((c) => c.title)).toEqual(['shared'])
    const { getStorage } = await import('../../platform/storage.ts')
    expect(getStorage('power')).toBe(2)
  })
})

// The id keeps the type it came with: 9086 stays a number and '86' stays text, which `toBe` tells
// apart.
describe('the file share of my cases', () => {
  it.each([
    ['caid there', { id: 86, caid: 9086 }, 9086],
    ['caid missing', { id: 86 }, 86],
    ['caid empty', { id: '86', caid: '' }, '86'],
  ])('%s', (_case, row, expected) => {
    expect(fileId(row)).toBe(expected)
  })
})
