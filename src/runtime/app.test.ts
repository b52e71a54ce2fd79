import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from './app.ts'
import { navigateTo, reLaunch, resetStack, setComponentLoader, stack, switchTab } from './stack.ts'

const screen = defineComponent({ render: () => h('div') })
// Screens load when a test lets them: a back can arrive while one is still loading.
let gate: Promise<void> = Promise.resolve()
let openGate = () => {}

const OUTSIDE = { outside: true }

beforeAll(() => {
  // A page the user came from, so that a back leaving the app has somewhere to land.
  history.replaceState(OUTSIDE, '')
  history.pushState(null, '')
  startApp({})
})

beforeEach(async () => {
  resetStack()
  gate = Promise.resolve()
  setComponentLoader(async () => {
    await gate
    return screen
  })
})

const paths = () => stack.map((e) => e.path)

/** The browser's back, as the button or a swipe sends it, and the runtime's reply to it. */
async function browserBack(): Promise<void> {
  // Without the guard on top a back would leave the app: no event would come.
  expect(history.state).toEqual({ rt: 'guard' })
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  // The runtime's own reply runs after the event: a stack step and any further history move.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe("the browser's back", () => {
  it.each([
    ['a pushed screen closes', ['/pages/Workbench/work', '/pages/couple/set'], ['pages/Workbench/work']],
    ['two pushed screens close one at a time', ['/pages/Workbench/work', '/pages/couple/set', '/pages/couple/use'], ['pages/Workbench/work', 'pages/couple/set']],
    ['the entry screen stays', ['/pages/regist/enter'], ['pages/regist/enter']],
    ['a tab screen at the bottom stays', ['/pages/Workbench/work'], ['pages/Workbench/work']],
    ['a screen reached by a restart at it stays', ['/pages/Workbench/case'], ['pages/Workbench/case']],
  ])('%s, and the app keeps the next back', async (_name, opened, after) => {
    const [first, ...pushed] = opened
    await reLaunch(first!)
    for (const url of pushed) await navigateTo(url)
    await browserBack()
    expect(paths()).toEqual(after)
    expect(history.state).toEqual({ rt: 'guard' })
    await browserBack()
    expect(history.state).toEqual({ rt: 'guard' })
  })

  it('after a tab switch the bottom tab screen stays', async () => {
    await reLaunch('/pages/Workbench/work')
    await navigateTo('/pages/couple/set')
    await switchTab('/pages/article/news')
    await browserBack()
    expect(paths()).toEqual(['pages/article/news'])
    expect(history.state).toEqual({ rt: 'guard' })
  })

  it('pressed while a screen is still opening, closes that screen once it is open', async () => {
    await reLaunch('/pages/Workbench/work')
    gate = new Promise((resolve) => (openGate = resolve))
    const opening = navigateTo('/pages/Workbench/case')
    await browserBack()
    expect(history.state).toEqual({ rt: 'guard' })
    openGate()
    await opening
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(paths()).toEqual(['pages/Workbench/work'])
  })
})
