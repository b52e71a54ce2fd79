/*
 * Mounts the runtime's root component, drives it through the stack, and checks what is drawn
 * around a screen. One group shrinks a fake visual viewport and reads the page's inline height;
 * the other pushes placeholders over a built screen and reads the title bar, back arrow and tab
 * bar. The component loader is replaced before any screen opens, so no real screen is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { navigateTo, reLaunch, resetStack, setComponentLoader } from './stack.ts'
import { loadScreen } from './screens.ts'

// A stand-in for the browser's visual viewport, which shrinks when the keyboard opens.
class FakeViewport extends EventTarget {
  height = 667
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Optional, since a test may fail before it mounts anything.
  wrapper?.unmount()
  wrapper = null
  resetStack()
})

async function open(path: string, viewport: FakeViewport) {
  // Configurable, because each case defines the property again with its own viewport; a fixed
  // property would throw the second time.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
  setComponentLoader(async () => defineComponent({ render: () => h('textarea') }))
  wrapper = mount(RuntimeRoot)
  await reLaunch('/' + path)
  await flushPromises()
  return wrapper.find(`[data-route="${path}"]`)
}

describe('the window above the keyboard', () => {
  it.each([
    ['pages/Workbench/Article', '300px'],
    ['pages/Workbench/Publish', undefined],
  ])('%s with the keyboard open has height %s', async (path, height) => {
    const viewport = new FakeViewport()
    const page = await open(path, viewport)
    viewport.height = 300
    viewport.dispatchEvent(new Event('resize'))
    await flushPromises()
    // An unset inline height reads as an empty string, turned into undefined here to match the
    // case table.
    expect((page.element as HTMLElement).style.height || undefined).toBe(height)
    viewport.height = 667
    viewport.dispatchEvent(new Event('resize'))
    await flushPromises()
    // Once the keyboard closes the height is cleared, not set to 667px.
    expect((page.element as HTMLElement).style.height).toBe('')
  })
})

describe('a screen not built yet', () => {
  // The workbench is a built screen with its own bar; everything else here is a placeholder.
  const built = defineComponent({ render: () => h('div', { class: 'built' }) })

  async function pushFromWorkbench(path: string) {
    // Drawn as not built yet whether or not its screen exists by now: a path without a screen gives the placeholder.
    const placeholder = await loadScreen('pages/none/none')
    setComponentLoader((p) => Promise.resolve(p === 'pages/Workbench/work' ? built : placeholder))
    wrapper = mount(RuntimeRoot)
    // The workbench takes the bottom of the stack, so a missing back arrow on the pushed screen
    // comes from its being a tab screen, not from its position.
    await reLaunch('/pages/Workbench/work')
    await navigateTo(`/${path}`)
    await flushPromises()
    return wrapper.find(`[data-route="${path}"]`)
  }

  it.each([
    // path, title shown, back arrow, current tab-bar entry
    ['pages/AI/ReportForm', '数据总览', true, null],
    ['pages/clue/shareMore', '栎岚通', true, null],
    ['pages/details/details', '', true, null],
    ['pages/wallet/recharge', '充值', true, null],
    ['pages/indexx/indexx', '商机线索', false, '1'],
    ['pages/couple/indexx', '栎岚通', false, '5'],
  ])('%s shows a solid bar titled "%s", back arrow %s, tab bar entry %s', async (path, title, back, tab) => {
    const page = await pushFromWorkbench(path)
    expect(page.find('[data-test="placeholder"]').exists()).toBe(true)
    const bar = page.find('[data-test="title-bar"]')
    expect(bar.find('[data-test="title"]').text()).toBe(title)
    // Matters for pages/details/details, whose route asks for a transparent bar: its placeholder
    // gets the solid default one.
    expect(bar.classes()).not.toContain('rt-bar--transparent')
    expect(bar.find('.rt-bar__back').exists()).toBe(back)
    const current = page.findAll('[data-test="kesu-bottom-tab"] .kesu-tab__item--on')
    // A null tab expects an empty list, so no tab entry may be highlighted.
    expect(current.map((e) => e.attributes('data-tab-id'))).toEqual(tab ? [tab] : [])
  })

  it('a built screen with its own bar gets none from the runtime', async () => {
    await pushFromWorkbench('pages/AI/ReportForm')
    // The workbench stays mounted under the pushed screen, so it can still be queried.
    const work = wrapper!.find('[data-route="pages/Workbench/work"]')
    expect(work.find('.built').exists()).toBe(true)
    expect(work.find('[data-test="title-bar"]').exists()).toBe(false)
  })
})
