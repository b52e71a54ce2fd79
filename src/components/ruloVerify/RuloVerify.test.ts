import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RuloVerify from './RuloVerify.vue'

describe('the slider check', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays open when the second tap of a double tap lands on its mask, and closes on a later tap there', async () => {
    const wrapper = mount(RuloVerify)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await wrapper.vm.$nextTick()
    const mask = () => wrapper.find('[data-test="rulo-verify"]')
    await mask().trigger('click')
    expect(mask().exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await mask().trigger('click')
    expect(mask().exists()).toBe(false)
  })
})
