/*
 * Taps the switch in both states and checks that it only reports the wanted value, leaving the
 * host to change it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import newswitch from './newswitch.vue'

describe('newswitch', () => {
  it.each([true, false])('with switchstate %s emits the opposite and does not flip itself', async (state) => {
    const w = mount(newswitch, { props: { newtitle: '是否显示家乡信息', switchstate: state } })
    expect(w.text()).toContain('是否显示家乡信息:')
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')).toEqual([[!state]])
    // Still the old state after the tap; only the new prop below moves the switch.
    expect(w.find('.van-switch').classes('van-switch--on')).toBe(state)
    await w.setProps({ switchstate: !state })
    expect(w.find('.van-switch').classes('van-switch--on')).toBe(!state)
  })
})
