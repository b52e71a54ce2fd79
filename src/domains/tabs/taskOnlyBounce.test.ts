/*
 * Mounts the real runtime root with a stub tab that uses the bounce and a plain page for other
 * paths, then reads the page stack to see where the user ends up. Each case may write the `cunchu`
 * session value, relaunches onto the tab, and moves fake time past the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from '../../runtime/RuntimeRoot.vue'
import { navigateTo, reLaunch, resetStack, setComponentLoader, stack } from '../../runtime/stack.ts'
import * as dialogs from '../../runtime/dialogs.ts'
import { removeSession, writeSession } from '../../session/index.ts'
import { BOUNCE_DELAY_MS, TASK_ONLY_TEXT, useTaskOnlyBounce } from './taskOnlyBounce.ts'

const Tab = defineComponent({
  setup() {
    useTaskOnlyBounce()
    return () => h('p', 'tab')
  },
})
const Plain = defineComponent({ setup: () => () => h('p', 'plain') })

let wrapper: VueWrapper
const paths = () => stack.map((entry) => entry.path)

beforeEach(async () => {
  // Only these four are faked; promise jobs still run by themselves, so `flushPromises` works
  // while the bounce waits for the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  resetStack()
  setComponentLoader(async (path) => (path === 'pages/user/Customer' ? Tab : Plain))
  wrapper = mount(RuntimeRoot)
})
afterEach(() => {
  wrapper.unmount()
  // Without this the value written by one case would make the next one task-only as well.
  removeSession('cunchu')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('task-only bounce', () => {
  it.each([
    ['a task-only session goes back to the workbench', '1', ['pages/Workbench/work']],
    ['an ordinary session stays', '', ['pages/user/Customer']],
  ])('%s', async (_name, cunchu, after) => {
    const toast = vi.spyOn(dialogs, 'toast')
    if (cunchu) writeSession('cunchu', cunchu)
    await reLaunch('/pages/user/Customer')
    await flushPromises()
    // 1500 + 100 ms takes the clock just past the bounce; the async form also lets promises
    // started by the timer settle.
    await vi.advanceTimersByTimeAsync(BOUNCE_DELAY_MS + 100)
    expect(paths()).toEqual(after)
    expect(toast.mock.calls.some(([o]) => typeof o === 'object' && o.title === TASK_ONLY_TEXT && o.mask)).toBe(!!cunchu)
  })

  it('leaves alone a screen the user opened over the tab meanwhile', async () => {
    writeSession('cunchu', '1')
    await reLaunch('/pages/user/Customer')
    await flushPromises()
    await navigateTo('/pages/user/chat')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BOUNCE_DELAY_MS + 100)
    // Clearing the timer on hide or finding another page on top would each give this stack; the
    // case does not tell them apart.
    expect(paths()).toEqual(['pages/user/Customer', 'pages/user/chat'])
  })
})
