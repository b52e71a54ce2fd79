/*
 * Mounts the list inside a small host component and checks what a user would see: rows, end mark,
 * empty text and failed state. Each test gives the host a fetch function that answers from memory
 * and often logs the page numbers asked for, so drawn text and request order can both be compared.
 * The list starts loading by itself on mount. A test therefore settles first, then acts through a
 * pull, a document event or a retry click, and settles again before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PagedList, usePagedList, type PageResult } from './index.ts'

// Hosts are attached to the real document body, so a list left mounted would still be there when a
// later test dispatches scroll or touchmove on the document.
enableAutoUnmount(afterEach)

// A scripted server: each list is what page n answers, in order of asking.
function scripted(pages: Record<number, string[]>[]) {
  // Rounds move on only when a test calls `nextRound`; going past the last scripted round leaves
  // nothing to index, and the fetch rejects.
  let round = 0
  const asked: number[] = []
  const fetchPage = async ({ index }: { index: number }): Promise<PageResult<string>> => {
    asked.push(index)
    return { rows: pages[round]![index] ?? [] }
  }
  return { fetchPage, asked, nextRound: () => void round++ }
}

/**
 * Pages hold 2 rows, so a page with a single row is short and ends the list under the default
 * rule.
 */
function mountList(fetchPage: (r: { index: number; size: number }) => Promise<PageResult<string> | null>, props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup() {
      const list = usePagedList<string>({ size: 2, fetchPage })
      return () =>
        h(PagedList<string>, { list, ...props }, {
          default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)),
        })
    },
  })
  return mount(Host, { attachTo: document.body })
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

/**
 * A reply, the render it causes and the list's next request follow one another over several ticks.
 * One pass could return between two pages, so the flush is repeated enough for the short chains
 * used here.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Plays a downward drag of 190 px, from y 10 to y 200 with x unchanged, on the pull-refresh track.
 * The release at the end is what starts the refresh, and the rows are ready to compare once this
 * resolves.
 */
async function pull(w: ReturnType<typeof mount>) {
  const track = w.find('.van-pull-refresh__track')
  const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] })
  await track.trigger('touchstart', touch(10))
  for (const y of [40, 80, 120, 160, 200]) await track.trigger('touchmove', touch(y))
  await track.trigger('touchend', touch(200))
  await settle()
}

describe('PagedList', () => {
  it('loads the first page at once, appends on reaching the bottom and shows "-- END --" from the least count', async () => {
    const server = scripted([{ 1: ['a', 'b'], 2: ['c'] }])
    const w = mountList(server.fetchPage, { endFrom: 3 })
    await settle()
    // The rows do not fill the window, so the list keeps asking until a short page.
    expect(texts(w)).toEqual(['a', 'b', 'c'])
    // Page 1 is full with 2 rows, so page 2 follows; its one row is short of 2, and no page 3 is
    // asked for.
    expect(server.asked).toEqual([1, 2])
    expect(w.text()).toContain('-- END --')
  })

  it('keeps "-- END --" hidden below the least count', async () => {
    const server = scripted([{ 1: ['a', 'b'], 2: ['c'] }])
    const w = mountList(server.fetchPage, { endFrom: 5 })
    await settle()
    expect(texts(w)).toHaveLength(3)
    expect(w.text()).not.toContain('-- END --')
  })

  it('a pull replaces the rows with page 1', async () => {
    const server = scripted([{ 1: ['a', 'b'], 2: ['c'] }, { 1: ['x'] }])
    const w = mountList(server.fetchPage)
    await settle()
    server.nextRound()
    await pull(w)
    expect(texts(w)).toEqual(['x'])
    // The last 1 is the pull. Its single row is a short page, so page 2 of the new round is not
    // requested.
    expect(server.asked).toEqual([1, 2, 1])
  })

  it('shows the empty text the screen sets for an empty first page', async () => {
    const w = mountList(scripted([{ 1: [] }]).fetchPage, { emptyText: '暂无客户' })
    await settle()
    expect(w.find('[data-test="paged-list-empty"]').text()).toBe('暂无客户')
    expect(w.text()).not.toContain('-- END --')
  })

  it('a failed first page shows the failed state; a touch does not ask again, its retry does', async () => {
    const asked: number[] = []
    let fail = true
    const w = mountList(async ({ index }) => {
      // Logged before the outcome is decided, so failed requests count too.
      asked.push(index)
      return fail ? null : { rows: ['a'] }
    })
    await settle()
    expect(w.find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(w.find('[data-test="paged-list-empty"]').exists()).toBe(false)
    document.dispatchEvent(new Event('touchmove'))
    document.dispatchEvent(new Event('scroll'))
    await settle()
    // Both events reached the document, yet the log still holds only the first request: after a
    // failed first page the list waits for the retry button.
    expect(asked).toEqual([1])
    fail = false
    await w.find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(asked).toEqual([1, 1])
    expect(texts(w)).toEqual(['a'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('a failed reload keeps the rows shown and no failed state covers them', async () => {
    let fail = false
    const w = mountList(async () => (fail ? null : { rows: ['a'] }))
    await settle()
    // The switch is turned only after the first load, so the pull is the request that fails while
    // a row is already on screen.
    fail = true
    await pull(w)
    expect(texts(w)).toEqual(['a'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('a failed page waits for the next reach-bottom and is then asked for again', async () => {
    const asked: number[] = []
    let fail = true
    const w = mountList(async ({ index }) => {
      asked.push(index)
      if (index === 2 && fail) return null
      return { rows: index === 1 ? ['a', 'b'] : ['c'] }
    })
    await settle()
    // Page 2 appears once although settling ran several rounds, which shows that a failure is not
    // repeated in a loop.
    expect(asked).toEqual([1, 2])
    expect(texts(w)).toEqual(['a', 'b'])
    fail = false
    document.dispatchEvent(new Event('scroll'))
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(texts(w)).toEqual(['a', 'b', 'c'])
  })
})

describe('PagedList drawn page by page', () => {
  it('appending a page draws only that page; a refresh draws page 1 afresh', async () => {
    const { fetchPage, nextRound } = scripted([
      { 1: ['a', 'b'], 2: ['c', 'd'], 3: ['e'] },
      { 1: ['x', 'y'], 2: [] },
    ])
    const drawn: string[] = []
    const Host = defineComponent({
      setup() {
        const list = usePagedList<string>({ size: 2, fetchPage })
        return () =>
          h(PagedList<string>, { list }, {
            row: ({ row, index }: { row: string; index: number }) => {
              // Logged inside the slot, so a second render of the same row would show up as a
              // duplicate even if the page's text stayed the same.
              drawn.push(row)
              return h('p', { class: 'row', 'data-index': index }, row)
            },
          })
      },
    })
    const w = mount(Host, { attachTo: document.body })
    await settle()
    // The rows never fill the window here, so all three pages load, one after another.
    expect(texts(w)).toEqual(['a', 'b', 'c', 'd', 'e'])
    // Each row was drawn once: earlier pages were not drawn again as pages were added.
    expect(drawn).toEqual(['a', 'b', 'c', 'd', 'e'])
    // The index runs over the whole list and does not restart per page: 'c', the first row of page
    // 2, gets 2.
    expect(w.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4'])
    nextRound()
    // Emptied in place because the slot keeps pushing into this same array; from here it holds
    // only what the pull draws.
    drawn.length = 0
    await pull(w)
    expect(texts(w)).toEqual(['x', 'y'])
    expect(drawn).toEqual(['x', 'y'])
  })
})
