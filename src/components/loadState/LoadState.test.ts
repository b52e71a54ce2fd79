import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})
