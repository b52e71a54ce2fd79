/*
 * Feeds events to the chart gate and compares the step it answers. The first table gives each
 * single event a fresh gate; the second runs a sequence through one gate, because a resize owed
 * from hidden time is remembered between calls.
 */
import { describe, expect, it } from 'vitest'
import { createChartGate, type ChartEvent, type ChartStep } from './chartGate.ts'

describe('the chart gate', () => {
  it.each<[string, ChartEvent, ChartStep]>([
    ['shown, its page made current', { shown: true, pageChanged: true }, 'redraw'],
    ['shown, its page made current while resized', { shown: true, pageChanged: true, resized: true }, 'redraw'],
    ['shown, resized', { shown: true, resized: true }, 'resize'],
    ['shown, nothing changed', { shown: true }, 'none'],
    ['hidden, another page made current', { shown: false, pageChanged: true }, 'none'],
    ['hidden, resized', { shown: false, resized: true }, 'none'],
    ['hidden, both', { shown: false, pageChanged: true, resized: true }, 'none'],
  ])('%s: %s', (_name, event, step) => {
    expect(createChartGate().step(event)).toBe(step)
  })

  // In the first row the hidden resize answers 'none' but is remembered, the next shown event
  // answers 'resize' and clears it, and the third finds nothing owed.
  it.each<[string, ChartEvent[], ChartStep[]]>([
    ['a resize missed while hidden is paid once shown, once', [{ shown: false, resized: true }, { shown: true }, { shown: true }], ['none', 'resize', 'none']],
    ['a redraw pays the owed resize', [{ shown: false, resized: true }, { shown: true, pageChanged: true }, { shown: true }], ['none', 'redraw', 'none']],
    ['page changes while hidden owe nothing', [{ shown: false, pageChanged: true }, { shown: false, pageChanged: true }, { shown: true }], ['none', 'none', 'none']],
  ])('%s', (_name, events, steps) => {
    const gate = createChartGate()
    // `map` calls `step` in array order on the same gate, so each answer depends on the events
    // before it.
    expect(events.map((e) => gate.step(e))).toEqual(steps)
  })
})
