/*
 * Checks the counter in two steps: how a number is split into wheel positions, and how the mounted
 * component draws and moves one wheel per position. The rolling cases compare each wheel's track
 * style before and after the number changes, since that style holds the offset that makes a wheel
 * turn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RollingCounter, toIndexArr } from './index.ts'

const wheels = (w: ReturnType<typeof mount>) => w.findAll('[data-test="wheel"]')
/**
 * One style string per wheel, in display order; two snapshots differ exactly at the wheels that
 * moved.
 */
const tracks = (w: ReturnType<typeof mount>) => wheels(w).map((x) => x.find('.number-box__track').attributes('style'))

describe('toIndexArr', () => {
  it.each([
    [305, [3, 0, 5]],
    ['12.5', [1, 2, 10, 5]],
    [0, [0]],
    ['-3', ['-', 3]],
    ['', []],
    [undefined, []],
  ])('%j', (num, expected) => {
    expect(toIndexArr(num)).toEqual(expected)
  })
})

describe('RollingCounter', () => {
  const props = { color: '#303133', width: '13', height: '30', lHeight: '30', fontSize: '18' }

  it('"12.5": four wheels, the third 7 px wide standing at "."', () => {
    const w = mount(RollingCounter, { props: { ...props, num: '12.5' } })
    const all = wheels(w)
    expect(all).toHaveLength(4)
    expect(all.map((x) => (x.element as HTMLElement).style.width)).toEqual(['13px', '13px', '7px', '13px'])
    expect(all.map((x) => x.find('.number-box__track').attributes('data-index'))).toEqual(['1', '2', '10', '5'])
    // The point is item 10 on its wheel and an item is 30 px high, so the track moves up 10 * 30 =
    // 300 px.
    expect(all[2]!.find('.number-box__track').attributes('style')).toContain('translateY(-300px)')
    const first = all[0]!.element as HTMLElement
    expect([first.style.height, first.style.lineHeight, first.style.fontSize]).toEqual(['30px', '30px', '18px'])
  })

  it.each([
    ['19 to 18 rolls only the second wheel', 19, 18, [false, true]],
    ['19 to 20 rolls both', 19, 20, [true, true]],
    ['12.5 to 12.7 rolls only the last', '12.5', '12.7', [false, false, false, true]],
  ])('%s', async (_name, from, to, rolled) => {
    const w = mount(RollingCounter, { props: { ...props, num: from } })
    const before = tracks(w)
    const elements = wheels(w).map((x) => x.element)
    await w.setProps({ num: to })
    // From 19 to 18 the positions go from [1, 9] to [1, 8], which gives [false, true]; from 19 to
    // 20 both change.
    expect(tracks(w).map((style, i) => style !== before[i])).toEqual(rolled)
    // The same wheels stay, so the unchanged ones do not restart their roll.
    expect(wheels(w).map((x) => x.element)).toEqual(elements)
  })

  it('lays a cover over each wheel so it cannot be turned by hand', () => {
    const w = mount(RollingCounter, { props: { ...props, num: 305 } })
    // 305 makes three wheels, so three covers. The child selectors demand that each cover lies
    // directly inside a wheel.
    expect(w.findAll('.number-box__wheel > .number-box__cover')).toHaveLength(3)
  })
})
