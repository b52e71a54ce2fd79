/*
 * Mounts the tab bar with the real entry list while the runtime's switchTab and currentPage are
 * replaced by mocks. The mocked page path is shared state that a test sets before it taps, so one
 * mount helper can play several screens. The tests follow the marked entry and its icon, the dot,
 * and the address a tap hands to switchTab, then pin the entry list itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { botoomList, kesuBottomTab } from './index.ts'

/**
 * The vi.mock factory is lifted above the imports, so whatever it refers to has to be lifted with
 * it through vi.hoisted.
 */
const switchTab = vi.hoisted(() => vi.fn())
const shown = vi.hoisted(() => ({ path: 'pages/Workbench/work' }))
vi.mock('../../runtime/index.ts', () => ({ switchTab, currentPage: () => ({ path: shown.path }) }))

const bar = (tabIndex: string | number, status?: boolean) =>
  mount(kesuBottomTab, { props: { tabListParent: botoomList, tabIndex, status } })

describe('kesuBottomTab', () => {
  it.each([
    ['"1"', '1', '商机'],
    ['"3"', '3', ' '],
    ['the number 3', 3, ' '],
    ['"5"', '5', '我的'],
  ])('tabIndex %s marks one entry current and shows its on icon', (_name, tabIndex, label) => {
    const w = bar(tabIndex)
    const on = w.findAll('.kesu-tab__item--on')
    expect(on).toHaveLength(1)
    // text() trims, so the centre entry's name of one blank comes back empty and is turned into '
    // ' again before comparing.
    expect(on[0]!.find('.kesu-tab__name').text() || ' ').toBe(label)
    // List ids are numbers while tabIndex may be '3' or 3, hence the comparison as text.
    const item = botoomList.find((t) => String(t.id) === String(tabIndex))!
    expect(on[0]!.find('img').attributes('src')).toBe(item.imgOn)
    for (const off of w.findAll('.kesu-tab__item:not(.kesu-tab__item--on)')) {
      const id = Number(off.attributes('data-tab-id'))
      expect(off.find('img').attributes('src')).toBe(botoomList.find((t) => t.id === id)!.imgOff)
    }
  })

  it.each([
    [true, '5', 1],
    [true, '1', 1],
    [false, '5', 0],
    [undefined, '3', 0],
  ])('status %s with entry %s: %i dot, on "商机"', (status, tabIndex, dots) => {
    const w = bar(tabIndex, status)
    expect(w.findAll('[data-test="kesu-tab-dot"]')).toHaveLength(dots)
    if (dots) expect(w.find('[data-tab-id="1"] [data-test="kesu-tab-dot"]').exists()).toBe(true)
  })

  // Two rows share tabIndex 3 and a tap on 3 but differ in path: on the chat list the tap
  // switches, on the workbench it does nothing. The page's path decides, not the mark.
  it.each([
    ['the workbench, another entry', 'pages/Workbench/work', '3', 4, '/pages/article/news'],
    ['the workbench, its own entry', 'pages/Workbench/work', '3', 3, null],
    ['the chat list, the centre entry it marks', 'pages/Workbench/chatlist', '3', 3, '/pages/Workbench/work'],
    ['the Me tab, its own entry', 'pages/couple/indexx', '5', 5, null],
  ])('a tap on %s', async (_name, path, tabIndex, tapped, expected) => {
    shown.path = path
    // The mock outlives each row, and a call left from an earlier one would break the row that
    // expects none.
    switchTab.mockClear()
    await bar(tabIndex).find(`[data-tab-id="${tapped}"]`).trigger('click')
    if (expected) expect(switchTab).toHaveBeenCalledWith(expected)
    else expect(switchTab).not.toHaveBeenCalled()
  })

  it('lists the five entries in order with the centre one raised', () => {
    expect(botoomList.map((t) => [t.id, t.name, t.url, t.center])).toEqual([
      [1, '商机', '/pages/indexx/indexx', false],
      [2, '客户', '/pages/user/Customer', false],
      [3, ' ', '/pages/Workbench/work', true],
      [4, '文章', '/pages/article/news', false],
      [5, '我的', '/pages/couple/indexx', false],
    ])
  })
})
