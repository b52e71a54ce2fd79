/*
 * Drives the load-more area through its exposed methods and the completions it hands out. Reaching
 * the bottom emits "down" with a completion function; until that is called, or the guard time
 * passes, further bottoms are ignored. Fake timers make the guard exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './scroll.vue'
import type { Completion } from './rules.ts'

type Done = (result?: Completion) => void

function mountArea() {
  const w = mount(LoadMore, { slots: { default: '<p>rows</p>' } })
  // Each "down" event carries its own completion, so a test can answer loads separately and out of
  // order.
  const downs = () => (w.emitted('down') ?? []).map((args) => args[0] as Done)
  return { w, downs, bottom: () => (w.vm as unknown as { bottomReached(): void }).bottomReached() }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the load-more area', () => {
  it('a bottom while a load runs asks nothing; the guard frees it after 10 s', async () => {
    const { w, downs, bottom } = mountArea()
    bottom()
    bottom()
    expect(downs()).toHaveLength(1)
    await w.vm.$nextTick()
    expect(w.find('[data-test="report-footer"]').text()).toBe('加载中')
    vi.advanceTimersByTime(9_999)
    bottom()
    expect(downs()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    bottom()
    expect(downs()).toHaveLength(2)
  })

  it('result 1 frees it at once; result 2 ends it until reset', async () => {
    const { w, downs, bottom } = mountArea()
    bottom()
    // Without a result the completion frees the area too.
    downs()[0]!()
    bottom()
    expect(downs()).toHaveLength(2)
    downs()[1]!(2)
    bottom()
    expect(downs()).toHaveLength(2)
    await w.vm.$nextTick()
    expect(w.find('[data-test="report-footer"]').exists()).toBe(false)
    ;(w.vm as unknown as { reset(): void }).reset()
    bottom()
    expect(downs()).toHaveLength(3)
  })

  it('a completion from before a reset does not end the load after it', () => {
    const { w, downs, bottom } = mountArea()
    bottom()
    ;(w.vm as unknown as { reset(): void }).reset()
    bottom()
    // The stale completion says 2, which would end the paging if it took effect; the third request
    // shows that it did not.
    downs()[0]!(2)
    downs()[1]!(1)
    bottom()
    expect(downs()).toHaveLength(3)
  })
})
