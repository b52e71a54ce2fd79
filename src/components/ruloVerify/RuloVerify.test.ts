/*
 * Checks when a tap on the mask closes the slider check: not straight after it opens, but after a
 * pause or once the handle was touched. Time is faked in the first group, so "straight after"
 * means that no time has passed at all.
 */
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
    // One second on, the same tap counts as meant.
    vi.advanceTimersByTime(1000)
    await mask().trigger('click')
    expect(mask().exists()).toBe(false)
  })
})

describe('the slider check, once worked', () => {
  it('closes on a mask tap at once after the handle was touched', async () => {
    const wrapper = mount(RuloVerify)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await wrapper.vm.$nextTick()
    // Touching the handle shows the user is at work, so the next mask tap closes without any wait.
    await wrapper.find('[data-test="rulo-handle"]').trigger('pointerdown', { clientX: 10, pointerId: 1 })
    await wrapper.find('[data-test="rulo-verify"]').trigger('click')
    expect(wrapper.find('[data-test="rulo-verify"]').exists()).toBe(false)
  })
})
