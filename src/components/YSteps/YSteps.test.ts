/*
 * Mounts the step list once with three steps and reads markers, lines and slot from that shared
 * wrapper. The tests only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YSteps from './YSteps.vue'

describe('YSteps', () => {
  // The second step is finished and active at once and has its own index 7, which shows that the
  // number wins over the tick and the index over the position.
  const stepList = [
    { time: '09:00', info: '建档', isFinished: true },
    { time: '10:00', info: '初访', index: 7, isFinished: true, isActive: true, isShowSlot: true },
    { time: '', info: '成交' },
  ]
  const w = mount(YSteps, { props: { stepList }, slots: { default: '<em class="extra">附加</em>' } })
  const steps = w.findAll('.y-steps__step')

  it.each([
    ['a finished step shows a tick', 0, true, ''],
    ['a finished and active step shows its number', 1, false, '7'],
    ['a plain step shows its position', 2, false, '3'],
  ])('%s', (_, i, tick, text) => {
    const marker = steps[i].find('.y-steps__marker')
    expect(marker.find('.y-steps__tick').exists()).toBe(tick)
    expect(marker.text()).toBe(text)
  })

  it('draws no line above the first and below the last, and the slot only where asked', () => {
    // Two line elements are expected per step, the upper one first; the class `none` marks the one
    // not drawn.
    expect(steps[0].findAll('.y-steps__line').map((l) => l.classes('none'))).toEqual([true, false])
    expect(steps[2].findAll('.y-steps__line').map((l) => l.classes('none'))).toEqual([false, true])
    expect(steps.map((s) => s.find('.extra').exists())).toEqual([false, true, false])
    expect(steps[1].classes()).toEqual(expect.arrayContaining(['active', 'finished']))
  })
})
