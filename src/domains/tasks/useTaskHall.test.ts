/*
 * Runs both hall composables against a scripted server and checks which replies reach the list and
 * which reach the banner. The entries of a `taskList` script answer the requests in turn, so each
 * test reads as a sequence of loads and searches. Where the landing order matters, `gate` holds
 * the replies until the test frees them; the other tests let them come straight back.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { useTaskHall } from './useTaskHall.ts'
import { useHallVariant } from './useHallVariant.ts'

const task = (id: number) => ({ taskId: id, title: `T${id}` })
const listOf = (...ids: number[]) => replies.ok({ taskList: ids.map(task), taskNum: ids.length })

/** Replies that wait until `release` lets them go, in the order the test chooses. */
function gate() {
  // Filled as requests arrive, so an index here is the request's place in the sequence, not the
  // script entry's.
  const waiting: (() => void)[] = []
  return {
    hold: (answer: Scripted) => () => new Promise<Scripted>((resolve) => waiting.push(() => resolve(answer))),
    release: async (i: number) => {
      // The request may go out a little after the call that asks for it; without this wait
      // `waiting[i]` could still be undefined.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(i))
      waiting[i]!()
    },
  }
}

/**
 * `useHallVariant` sets up a watcher, which needs an owning scope outside a component. `run`
 * returns undefined only on a stopped scope, hence the `!`.
 */
const inScope = <T>(make: () => T): T => effectScope().run(make)!

describe('the hall list', () => {
  it('the latest ask fills the list, whichever reply lands last; a search leaves the banner', async () => {
    const g = gate()
    fakeApi({ taskList: [g.hold(listOf(1, 2, 3, 4)), g.hold(listOf(9)), g.hold(listOf(5, 6))] })
    const hall = inScope(useTaskHall)
    const first = hall.reload()
    hall.search.keyword.value = '春'
    const search = hall.runSearch()
    await g.release(1)
    await search
    // The older load lands after the search: it is dropped.
    await g.release(0)
    await first
    expect(hall.list.data.value?.map((t) => t.taskId)).toEqual([9])
    // Still empty: the search's reply leaves the banner alone, and the load that would have filled
    // it came too late.
    expect(hall.banner.value).toEqual([])
    const again = hall.reload()
    await g.release(2)
    await again
    expect(hall.banner.value.map((t) => t.taskId)).toEqual([5, 6])
  })

  it('a reply without a list changes nothing; an empty one keeps the banner', async () => {
    // The second reply has no `taskList`, so the four rows stay. The third has an empty one, which
    // clears the rows but not the banner's first three.
    fakeApi({ taskList: [listOf(1, 2, 3, 4), replies.ok({}), listOf()] })
    const hall = inScope(useTaskHall)
    await hall.reload()
    await hall.reload()
    expect(hall.list.data.value?.map((t) => t.taskId)).toEqual([1, 2, 3, 4])
    await hall.reload()
    expect(hall.list.data.value).toEqual([])
    expect(hall.banner.value.map((t) => t.taskId)).toEqual([1, 2, 3])
  })

  it('the variant pages with page fields, empties its banner on an empty reply, and a search ends the list', async () => {
    const server = fakeApi({ taskList: [listOf(...Array.from({ length: 10 }, (_, i) => i + 1)), listOf(), listOf(7)] })
    const hall = inScope(useHallVariant)
    await hall.list.loadMore()
    expect(hall.banner.value).toHaveLength(3)
    await hall.reload()
    expect(hall.banner.value).toEqual([])
    hall.search.keyword.value = 'x'
    // A search reports its own row count as the total, so one row out of one finishes the list.
    await hall.runSearch()
    expect(hall.list.finished.value).toBe(true)
    // The reload asks for page 1 again, not page 2, and the search goes out without `index` and
    // `size`.
    expect(server.calls('taskList')).toEqual([
      { condition: 0, order: 0, sort: 1, index: 1, size: 10 },
      { condition: 0, order: 0, sort: 1, index: 1, size: 10 },
      { condition: 0, order: 0, sort: 0, title: 'x' },
    ])
  })
})
