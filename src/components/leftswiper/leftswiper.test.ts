/*
 * Plays touches on a mounted row under fake timers and follows one row through a short press, a
 * long press that uncovers the button, a tap on the button, and a long press that covers it again.
 * The steps build on each other, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import leftswiper from './leftswiper.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('leftswiper', () => {
  it('a long press uncovers the button, another puts the row back; a short press does nothing', async () => {
    vi.useFakeTimers()
    const w = mount(leftswiper, { props: { buttonText: '放弃跟进' }, slots: { default: '<p>row</p>' }, attachTo: document.body })
    const row = w.find('.leftswiper__row')
    const longPress = async () => {
      await row.trigger('touchstart')
      vi.advanceTimersByTime(400)
      await row.trigger('touchend')
    }
    await row.trigger('touchstart')
    vi.advanceTimersByTime(100)
    await row.trigger('touchend')
    // With the 100 ms before the lift this makes 500 ms, longer than the 400 ms that count as a
    // long press below, so a timer the lift had not stopped would show here.
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect(w.find('.leftswiper__button').isVisible()).toBe(false)

    await longPress()
    expect(row.attributes('style')).toContain('translateX(-60px)')
    const button = w.find('.leftswiper__button')
    expect(button.isVisible()).toBe(true)
    expect(button.text()).toBe('放弃跟进')
    await button.trigger('click')
    expect(w.emitted('del')).toHaveLength(1)

    await longPress()
    expect(row.attributes('style')).toContain('translateX(0px)')
    expect(w.find('.leftswiper__button').isVisible()).toBe(false)
    w.unmount()
  })
})
