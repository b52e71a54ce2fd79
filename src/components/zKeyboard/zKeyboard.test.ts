/*
 * Mounts the pad in the document and works it by clicks, checking the filled dots, the emitted
 * digits and whether the panel is still there. `press` finds a key by its text, so the cases do
 * not depend on the key order. Calling `open` on a pad that is already showing hides it, which the
 * backspace case uses to start over.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import zKeyboard from './zKeyboard.vue'

const open = async (w: VueWrapper) => {
  ;(w.vm as unknown as { show: () => void }).show()
  // The panel is rendered on the next tick; without the wait `press` would find no keys.
  await w.vm.$nextTick()
}
async function press(w: VueWrapper, text: string) {
  const key = w.findAll('[data-test="pad-key"]').find((k) => k.text() === text)
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('click')
}
/**
 * Counts the dots whose inline style makes them visible, one for each digit entered so far.
 */
const dots = (w: VueWrapper) => w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length

describe('zKeyboard', () => {
  it('emits the six digits once on the sixth key and hides', async () => {
    const w = mount(zKeyboard, { attachTo: document.body })
    await open(w)
    expect(w.text()).toContain('请输入支付密码')
    for (const d of '12345') await press(w, d)
    expect(w.emitted('inputComplete')).toBeUndefined()
    expect(dots(w)).toBe(5)
    await press(w, '6')
    // Comparing the whole list of events also proves that there was just one, carrying the digits
    // as a single string.
    expect(w.emitted('inputComplete')).toEqual([['123456']])
    expect(w.find('.z-keyboard').exists()).toBe(false)
    w.unmount()
  })

  it('backspace removes the last digit; opening again starts empty', async () => {
    const w = mount(zKeyboard, { attachTo: document.body })
    await open(w)
    for (const d of '905') await press(w, d)
    expect(dots(w)).toBe(3)
    await w.find('[data-test="pad-delete"]').trigger('click')
    expect(dots(w)).toBe(2)
    await open(w) // hides
    await open(w) // shows again
    expect(dots(w)).toBe(0)
    for (const d of '111111') await press(w, d)
    expect(w.emitted('inputComplete')).toEqual([['111111']])
    w.unmount()
  })

  it('has no decimal-point key', async () => {
    const w = mount(zKeyboard, { attachTo: document.body })
    await open(w)
    const texts = w.findAll('[data-test="pad-key"]').map((k) => k.text())
    // Keeps only the keys that show a single digit, and sorts them because their order on the pad
    // is not fixed.
    expect(texts.filter((t) => /^\d$/.test(t)).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(texts).not.toContain('.')
    w.unmount()
  })
})
