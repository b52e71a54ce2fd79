/*
 * Checks the load state control in two roles: alone, with words and a retry event for the host,
 * and wrapped around a screen's content, where a fake load decides what is drawn. The second group
 * sets state and data by hand and never runs a real request, so each row is one frozen moment of a
 * load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref, shallowRef } from 'vue'
import type { Load, LoadStatus } from '../../lib/call.ts'
import { LoadState } from './index.ts'

describe('LoadState', () => {
  it.each([
    ['the app\'s words by default', {}, '加载失败'],
    ['the words a place gives', { text: '部门加载失败' }, '部门加载失败'],
  ])('shows %s and a retry that reaches the host', async (_case, props, words) => {
    const w = mount(LoadState, { props })
    expect(w.find('.load-state__text').text()).toBe(words)
    const retry = w.find('[data-test="load-retry"]')
    expect(retry.text()).toBe('重试')
    await retry.trigger('click')
    // A second tap has to reach the host as well: the retry does not use itself up.
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})

describe('LoadState around a screen\'s content', () => {
  // Without data the load counts as never answered. Each reload only adds an entry to the list, so
  // its length is the number of asks.
  function fakeLoad(state: LoadStatus, data?: string) {
    const reloads: number[] = []
    const load: Load<unknown> = { state: ref(state), data: shallowRef(data), reload: async () => void reloads.push(1), clear: () => {} }
    return { load, reloads }
  }
  // Gives the parts found in a fixed order; comparing the whole list also proves that the other
  // parts are absent.
  const drawn = (w: ReturnType<typeof mount>) =>
    ['load-loading', 'load-failed', 'load-empty', 'content'].filter((t) => w.find(`[data-test="${t}"]`).exists())

  // Data already there wins over the state: 'failed' with 'a' keeps the content, 'failed' without
  // data shows the failure. Eager changes only the first wait, as a first failure still replaces
  // the form.
  it.each<[string, LoadStatus, string | undefined, boolean, string[], boolean?]>([
    ['the first ask out', 'loading', undefined, false, ['load-loading']],
    ['the first ask failed', 'failed', undefined, false, ['load-failed']],
    ['an answer', 'ready', 'a', false, ['content']],
    ['an answer with nothing in it', 'ready', 'a', true, ['load-empty']],
    ['a reload under shown content', 'loading', 'a', false, ['content']],
    ['a later failure under shown content', 'failed', 'a', false, ['content']],
    ['the first ask out under a form drawn at once', 'loading', undefined, false, ['content'], true],
    ['the first ask failed under a form drawn at once', 'failed', undefined, false, ['load-failed'], true],
  ])('%s', (_name, state, data, empty, shown, eager = false) => {
    const { load } = fakeLoad(state, data)
    const w = mount(LoadState, { props: { load, empty, eager }, slots: { default: () => h('p', { 'data-test': 'content' }) } })
    expect(drawn(w)).toEqual(shown)
  })

  it('asks its load again from the retry', async () => {
    const { load, reloads } = fakeLoad('failed')
    const w = mount(LoadState, { props: { load } })
    await w.find('[data-test="load-retry"]').trigger('click')
    expect(reloads).toHaveLength(1)
  })

  it('tells its host of the retry before the load asks again', async () => {
    // Host and load write into the same list, so it records their order and not just that both
    // were called.
    const seen: string[] = []
    const load: Load<unknown> = { state: ref<LoadStatus>('failed'), data: shallowRef(), reload: async () => void seen.push('reload'), clear: () => {} }
    const w = mount(LoadState, { props: { load, onRetry: () => void seen.push('retry') } })
    await w.find('[data-test="load-retry"]').trigger('click')
    expect(seen).toEqual(['retry', 'reload'])
  })
})
