/*
 * Mounts the chip row in its two modes and reads the outcome from classes, ARIA attributes and
 * events. With `current`, the chip of that key is lit and the row is a tab list; with a `lit`
 * function, each chip is judged on its own and marked as pressed. A tap is only reported, and the
 * light follows the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ChipRow } from './index.ts'

/**
 * The third chip has a test id of its own, so it is found as `week` even when the row has a
 * prefix.
 */
const PERIODS = [
  { key: 0, label: '累计' },
  { key: 1, label: '昨日' },
  { key: 2, label: '近7天', test: 'week' },
]

/**
 * Gives the labels of all lit chips in DOM order, so comparing the list also proves that no other
 * chip is lit.
 */
const lit = (w: ReturnType<typeof mount>) => w.findAll('.chip-row__chip--on').map((b) => b.text())

describe('a row with one chosen chip', () => {
  it.each([
    ['the first', 0, ['累计']],
    ['one further on', 2, ['近7天']],
    ['none, for a key the row has not', 9, []],
  ])('lights %s and says so as a selected tab', (_case, current, shown) => {
    const w = mount(ChipRow, { props: { chips: PERIODS, current } })
    expect(lit(w)).toEqual(shown)
    expect(w.findAll('[aria-selected="true"]').map((b) => b.text())).toEqual(shown)
    expect(w.attributes('role')).toBe('tablist')
  })

  it('reports every tap, the lit chip\'s too, and leaves lighting to the screen', async () => {
    const w = mount(ChipRow, { props: { chips: PERIODS, current: 1, testPrefix: 'period' } })
    await w.find('[data-test="period-1"]').trigger('click')
    await w.find('[data-test="week"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[1], [2]])
    // Chip 2 was tapped last, but `current` is still 1, so 昨日 stays lit until the parent passes
    // another key.
    expect(lit(w)).toEqual(['昨日'])
  })
})

describe('a row of toggles', () => {
  const MARKS = [
    { key: 'company', label: '公司' },
    { key: 'job', label: '职位' },
    { key: 'wechat', label: '微信号' },
  ] as const

  it.each([
    ['none on', {}, []],
    ['two on', { company: true, wechat: true }, ['公司', '微信号']],
  ])('lights each chip that is on (%s) and marks it pressed', (_case, on: Record<string, boolean>, shown) => {
    // A key that `on` lacks reads as undefined, which the strict comparison turns into false.
    const w = mount(ChipRow, { props: { chips: MARKS, lit: (key: string | number) => on[key] === true, look: 'marks' } })
    expect(lit(w)).toEqual(shown)
    expect(w.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(shown)
    expect(w.find('[aria-selected]').exists()).toBe(false)
    expect(w.attributes('role')).toBeUndefined()
  })

  it('draws a chip through the slot, told whether it is on', () => {
    const w = mount(ChipRow, {
      props: { chips: MARKS, lit: (key: string | number) => key === 'job', testPrefix: 'marker' },
      slots: { default: `<template #default="{ chip, on }">{{ on ? '▶' : '▷' }}{{ chip.label }}</template>` },
    })
    expect(w.find('[data-test="marker-job"]').text()).toBe('▶职位')
    expect(w.find('[data-test="marker-company"]').text()).toBe('▷公司')
  })
})
