import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { reLaunch, resetStack, setComponentLoader } from './stack.ts'

// A stand-in for the browser's visual viewport, which shrinks when the keyboard opens.
class FakeViewport extends EventTarget {
  height = 667
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetStack()
})

async function open(path: string, viewport: FakeViewport) {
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
    expect((page.element as HTMLElement).style.height || undefined).toBe(height)
    viewport.height = 667
    viewport.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect((page.element as HTMLElement).style.height).toBe('')
  })
})
