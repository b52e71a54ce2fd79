/*
 * Mounts the label row over a real swiper and checks the split of work between them: the screen
 * owns the current key, a tapped label is only reported, and the pages move when the screen says
 * so. It also covers the height handed to the swiper and the style sheet that all instances share.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import { SwipeTabs, type SwipeTabsInstance } from './index.ts'

// Keys are the screen's own: the workbench's pages skip the ones a role lacks.
const TABS = [
  { key: 0, label: '看报表', test: 'label-0' },
  { key: 1, label: '工作台', test: 'label-1' },
  { key: 3, label: 'AI万词', test: 'label-3' },
]

/**
 * Mounted into the real document, so each case has to unmount its wrapper or its elements stay
 * there for the next one.
 */
function mountTabs(props: Record<string, unknown> = {}) {
  return mount(SwipeTabs, {
    props: { tabs: TABS, current: 1, initial: 1, ...props },
    slots: { default: () => TABS.map((t) => h(SwipeItem, { key: t.key }, () => t.label)) },
    global: { components: { 'van-swipe': Swipe, 'van-swipe-item': SwipeItem } },
    attachTo: document.body,
  })
}
const swiper = (w: ReturnType<typeof mountTabs>) => w.vm as unknown as SwipeTabsInstance

describe('labels over a swiper', () => {
  it.each([
    [0, '看报表'],
    [3, 'AI万词'],
  ])('lights the label of the current key %s', (current, label) => {
    const w = mountTabs({ current })
    expect(w.findAll('.swipe-tabs__label--on').map((b) => b.text())).toEqual([label])
    expect(w.find('[aria-selected="true"]').text()).toBe(label)
    w.unmount()
  })

  it('a tapped label is reported by its key; the pages stay until the screen moves them', async () => {
    const w = mountTabs()
    await flushPromises()
    await w.find('[data-test="label-3"]').trigger('click')
    // Key 3 sits at index 2, so getting 3 here shows that the key is reported and not the
    // position.
    expect(w.emitted('tap')).toEqual([[3]])
    expect(swiper(w).active()).toBe(1)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['a measured height', 420, '420px'],
    ['none: the pages decide', 0, ''],
  ])('the swiper takes %s', (_case, height, style) => {
    const w = mountTabs({ height })
    // An empty string means no inline height was set; height 0 is therefore not drawn as 0px.
    expect((w.find('.swipe-tabs__pages').element as HTMLElement).style.height).toBe(style)
    w.unmount()
  })

  it('puts its sheet on the page once, however many rows are drawn', () => {
    const a = mountTabs()
    const b = mountTabs({ look: 'white' })
    // Both rows are still mounted here. The sheet is added behind a module-wide flag, so neither a
    // second instance nor another look adds it again.
    expect(document.head.querySelectorAll('style[data-control="swipe-tabs"]')).toHaveLength(1)
    a.unmount()
    b.unmount()
  })
})
