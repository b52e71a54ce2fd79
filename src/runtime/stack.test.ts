import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetStack, setComponentLoader, stack, switchTab } from './stack.ts'
import { onHide, onLoad, onShow, onUnload } from './page.ts'

// Each fake screen logs its lifecycle steps as "<path>:<step>".
let log: string[] = []
const screens = new Map<string, ReturnType<typeof defineComponent>>()
function screenFor(path: string) {
  let c = screens.get(path)
  if (!c) {
    c = defineComponent({
      setup() {
        const count = ref(0)
        onLoad((q) => log.push(`${path}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => log.push(`${path}:show`))
        onHide(() => log.push(`${path}:hide`))
        onUnload(() => log.push(`${path}:unload`))
        return () => h('button', { class: 'count', onClick: () => count.value++ }, `${path} ${count.value}`)
      },
    })
    screens.set(path, c)
  }
  return c
}

let wrapper: VueWrapper
async function settle() {
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  resetStack()
  setComponentLoader(async (path) => screenFor(path))
  wrapper = mount(RuntimeRoot)
  await reLaunch('/pages/regist/enter')
  await settle()
  log = []
})
afterEach(() => wrapper.unmount())

const A = 'pages/regist/enter'
const B = 'pages/login/join'
const C = 'pages/user/chat'

describe('route stack lifecycle', () => {
  it.each([
    ['navigateTo', () => navigateTo('/pages/login/join?x=1'), [A, B], [`${A}:hide`, `${B}:load{"x":"1"}`, `${B}:show`]],
    ['redirectTo', () => redirectTo('/pages/login/join'), [B], [`${A}:hide`, `${A}:unload`, `${B}:load`, `${B}:show`]],
    ['reLaunch', () => reLaunch('/pages/login/join'), [B], [`${A}:hide`, `${A}:unload`, `${B}:load`, `${B}:show`]],
  ])('%s sends each screen its steps', async (_name, op, paths, steps) => {
    await op()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(paths)
    expect(log).toEqual(steps)
  })

  it('navigateBack(delta) closes screens and shows the one uncovered, never past the bottom', async () => {
    await navigateTo('/pages/login/join')
    await navigateTo('../user/chat')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A, B, C])
    log = []
    await navigateBack(5)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([`${C}:hide`, `${C}:unload`, `${B}:unload`, `${A}:show`])
    log = []
    await navigateBack(1)
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
  })

  it('keeps a covered screen alive with its state', async () => {
    await wrapper.find('.count').trigger('click')
    await navigateTo('/pages/login/join')
    await settle()
    await navigateBack()
    await settle()
    const visible = wrapper.findAll('.rt-page').filter((p) => p.attributes('data-visible') === 'true')
    expect(visible).toHaveLength(1)
    expect(visible[0].text()).toContain(`${A} 1`)
  })

  it('switchTab closes other screens and keeps tab screens alive between visits', async () => {
    await switchTab('/pages/Workbench/work')
    await navigateTo('/pages/login/join')
    await switchTab('/pages/user/Customer')
    await settle()
    await switchTab('/pages/Workbench/work')
    await settle()
    const W = 'pages/Workbench/work'
    const U = 'pages/user/Customer'
    expect(stack.map((e) => e.path)).toEqual([W])
    expect(log.filter((l) => l.startsWith(W))).toEqual([`${W}:load`, `${W}:show`, `${W}:hide`, `${W}:show`])
    expect(log).toContain(`${B}:unload`)
    expect(log).toContain(`${U}:hide`)
    expect(log).not.toContain(`${U}:unload`)
  })

  it('rejects a path that is not in the route table and leaves the stack as it was', async () => {
    await expect(navigateTo('/pages/nowhere/x')).rejects.toThrow('pages/nowhere/x')
    expect(stack.map((e) => e.path)).toEqual([A])
    await navigateTo('/pages/login/join')
    expect(stack).toHaveLength(2)
  })
})
