/*
 * Drives the route stack through its operations with RuntimeRoot mounted and fake screens,
 * checking the stack's paths, the page frames in the DOM and the order of lifecycle steps. The
 * fake screens share one log, emptied once the starting screen is open, so a test sees what its
 * own operations cause. The installed loader's answer picks the route through openEntry: a promise
 * goes by way of `opening`, a bare component is committed within the call, and a promise the test
 * holds back keeps a screen on its way. Drawing cost is read from a fake clock, so the budget
 * cases don't depend on the machine's speed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { navigateBack, navigateTo, opening, reLaunch, redirectTo, resetStack, setComponentLoader, setDrawClock, stack, switchTab, userBack } from './stack.ts'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './page.ts'

// Each fake screen logs its lifecycle steps as "<path>:<step>", and takes
// its drawing cost (if a test gives it one) on the test's clock.
let log: string[] = []
/**
 * Resets aside, this moves only in a screen's setup, so the cost the stack measures is the number
 * a test put in `drawingCost`.
 */
let clock = 0
let holding = false
const drawingCost = new Map<string, number>()
const screens = new Map<string, ReturnType<typeof defineComponent>>()
function screenFor(path: string) {
  // One definition per path for the whole run; the state sits in setup, so a screen mounted anew
  // starts again at count 0.
  let c = screens.get(path)
  if (!c) {
    c = defineComponent({
      setup() {
        clock += drawingCost.get(path) ?? 0
        const count = ref(0)
        // An empty query adds nothing: a plain opening logs `load`, one with ?x=1 logs
        // `load{"x":"1"}`.
        onLoad((q) => log.push(`${path}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => log.push(`${path}:show`))
        onHide(() => log.push(`${path}:hide`))
        onUnload(() => log.push(`${path}:unload`))
        onBackPress(() => {
          log.push(`${path}:backPress`)
          return holding
        })
        return () => h('button', { class: 'count', onClick: () => count.value++ }, `${path} ${count.value}`)
      },
    })
    screens.set(path, c)
  }
  return c
}

let wrapper: VueWrapper
/**
 * Lets pending loader promises and queued operations run first, then waits for the render of what
 * they changed.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  // The reset also zeroes the count of unfinished operations, so one left pending by an earlier
  // test cannot hold up this one.
  resetStack()
  setComponentLoader(async (path) => screenFor(path))
  wrapper = mount(RuntimeRoot)
  await reLaunch('/pages/regist/enter')
  await settle()
  log = []
  holding = false
})
afterEach(() => wrapper.unmount())

const A = 'pages/regist/enter'
const B = 'pages/login/join'
const C = 'pages/user/chat'

describe('route stack lifecycle', () => {
  // The loader here answers with a promise, which leaves the entry marked as drawn, so navigateTo
  // hides the covered screen at commit. The other two close it there instead, and a visible screen
  // gets its hide before its unload.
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
    // Asking for 5 with three screens open closes min(5, 3 - 1) = 2. B was hidden already when C
    // covered it, so it gets its unload without a second hide.
    await navigateBack(5)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([`${C}:hide`, `${C}:unload`, `${B}:unload`, `${A}:show`])
    log = []
    await navigateBack(1)
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
  })

  it('a back the user presses asks the screen on top, which may keep itself; navigateBack asks nobody', async () => {
    await navigateTo('/pages/login/join')
    await settle()
    log = []
    holding = true
    await userBack()
    expect(stack.map((e) => e.path)).toEqual([A, B])
    expect(log).toEqual([`${B}:backPress`])
    // `holding` is still true here: navigateBack goes straight to closeTop and never runs the
    // backPress hooks.
    await navigateBack(1)
    expect(stack.map((e) => e.path)).toEqual([A])
    holding = false
    log = []
    await navigateTo('/pages/login/join')
    await settle()
    await userBack()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toContain(`${B}:backPress`)
    // The bottom screen is never asked: there is nothing to go back to.
    log = []
    // userBack checks for more than one screen before it runs the hook, so not even a backPress is
    // logged.
    await userBack()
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
    // The click's count lives in the component instance, so a screen mounted again would read 0
    // here.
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
    // W loads once. Covering it with B hides it, so the switch to U finds it hidden and adds no
    // step, and coming back finds it in tabCache and sends just show.
    expect(log.filter((l) => l.startsWith(W))).toEqual([`${W}:load`, `${W}:show`, `${W}:hide`, `${W}:show`])
    expect(log).toContain(`${B}:unload`)
    expect(log).toContain(`${U}:hide`)
    expect(log).not.toContain(`${U}:unload`)
  })

  it('the Me tab is made anew on each entry by the bar, and a return to it only shows it', async () => {
    const M = 'pages/couple/indexx'
    const W = 'pages/Workbench/work'
    await switchTab(`/${M}`)
    await navigateTo('/pages/login/join')
    await navigateBack()
    await switchTab(`/${W}`)
    await switchTab(`/${M}`)
    await settle()
    expect(stack.map((e) => e.path)).toEqual([M])
    // Load and show on entry, hide and show around the screen opened over it, then hide and unload
    // on the switch to W. It is not kept in tabCache, so the second entry begins with load again.
    expect(log.filter((l) => l.startsWith(M))).toEqual([`${M}:load`, `${M}:show`, `${M}:hide`, `${M}:show`, `${M}:hide`, `${M}:unload`, `${M}:load`, `${M}:show`])
  })

  it('rejects a path that is not in the route table and leaves the stack as it was', async () => {
    await expect(navigateTo('/pages/nowhere/x')).rejects.toThrow('pages/nowhere/x')
    expect(stack.map((e) => e.path)).toEqual([A])
    // A refused operation must not block the queue: the next one still goes through.
    await navigateTo('/pages/login/join')
    expect(stack).toHaveLength(2)
  })
})

/** Two animation frames on: a screen drawn in the frame after its frame is in. */
async function nextFrames() {
  // Nested on purpose: two callbacks requested together would both run in the same frame.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  await settle()
}

describe('a screen whose code is in', () => {
  const W = 'pages/Workbench/work'
  // Runs after the outer beforeEach, whose resetStack puts the real clock back, so the fake one
  // has to be installed here.
  beforeEach(() => {
    clock = 0
    drawingCost.clear()
    setDrawClock(() => clock)
    // No promise to wait on: the loader hands the component back at once.
    setComponentLoader((path) => screenFor(path))
  })

  // The two step lists are split at the moment a never-drawn screen is drawn: the first runs at
  // commit, the second with the drawing. navigateTo has nothing in the first, because drawScreen
  // sends the covered screen's hide; the others close the old screen at commit.
  const ops = [
    ['navigateTo', () => navigateTo(`/${B}`), [A, B], [], [`${A}:hide`, `${B}:load`, `${B}:show`]],
    ['redirectTo', () => redirectTo(`/${B}`), [B], [`${A}:hide`, `${A}:unload`], [`${B}:load`, `${B}:show`]],
    ['reLaunch', () => reLaunch(`/${B}`), [B], [`${A}:hide`, `${A}:unload`], [`${B}:load`, `${B}:show`]],
    ['switchTab', () => switchTab(`/${W}`), [W], [`${A}:hide`, `${A}:unload`], [`${W}:load`, `${W}:show`]],
  ] as const

  /** Draws `path` once at its cost, then comes back to A as it was. */
  async function drawnBefore(path: string) {
    // This first opening is what records the path's cost. The frames are waited for because a path
    // with no recorded cost gets its frame first and is drawn a frame later.
    await reLaunch(`/${path}`)
    await nextFrames()
    await reLaunch(`/${A}`)
    await nextFrames()
    log = []
  }

  it.each(ops)('%s of one drawn before within the budget: in the stack before the call returns, drawn and shown in the next render', async (_name, op, paths, before, after) => {
    const top = paths[paths.length - 1]!
    await drawnBefore(top)
    const done = op()
    // Nothing is awaited yet: with no operation unfinished, serial runs the job inside the call,
    // and a bare component is committed there.
    expect(stack.map((e) => e.path)).toEqual(paths)
    expect(opening.value).toBeNull()
    await nextTick()
    expect(log).toEqual([...before, ...after])
    const page = wrapper.find(`[data-route="${top}"]`)
    expect(page.attributes('data-visible')).toBe('true')
    expect(page.find('.count').exists()).toBe(true)
    await done
  })

  it.each(ops)('%s of one never drawn: its frame in the next render, the screen in the frame after, the steps in order', async (_name, op, paths, before, after) => {
    const top = paths[paths.length - 1]!
    const done = op()
    expect(stack.map((e) => e.path)).toEqual(paths)
    await nextTick()
    const page = wrapper.find(`[data-route="${top}"]`)
    expect(page.attributes('data-visible')).toBe('true')
    expect(page.find('.count').exists()).toBe(false)
    // With no recorded cost the entry starts undrawn, so its load and show wait for drawScreen
    // even though it is already in the stack.
    expect(log).toEqual(before)
    await nextFrames()
    expect(page.find('.count').exists()).toBe(true)
    expect(log).toEqual([...before, ...after])
    await done
  })

  // The limit is DRAW_BUDGET_MS, 8: a cost of 2 passes, 20 does not, and neither does 12, though
  // it would fit in a 60 Hz frame of about 16.7 ms.
  it.each([
    ['within the budget is drawn at once', 2, true],
    ['over the budget is drawn in the frame after again', 20, false],
    // The browser's own layout and paint of it would take the rest of the frame.
    ['of most of a frame is drawn in the frame after', 12, false],
  ])('a screen that took long to draw last time %s', async (_name, ms, atOnce) => {
    // Set before drawnBefore, since that is the drawing that gets timed.
    drawingCost.set(B, ms)
    await drawnBefore(B)
    await navigateTo(`/${B}`)
    await nextTick()
    expect(wrapper.find(`[data-route="${B}"] .count`).exists()).toBe(atOnce)
  })

  it.each([
    ['drawn at once covers it at once', 2, 'rt-page--covered'],
    ['drawn in the frame after covers it with its hide step', 20, 'rt-page--top'],
  ])('a screen opened over another and %s', async (_name, ms, meanwhile) => {
    drawingCost.set(B, ms)
    await drawnBefore(B)
    const below = () => wrapper.find(`[data-route="${A}"]`).classes()
    const done = navigateTo(`/${B}`)
    await nextTick()
    // At cost 2 the commit has already hidden A. At cost 20 the hide is left to drawScreen, so A
    // still counts as visible in this render.
    expect(below()).toContain(meanwhile)
    await nextFrames()
    expect(log).toContain(`${A}:hide`)
    expect(below()).toContain('rt-page--covered')
    expect(wrapper.find(`[data-route="${B}"]`).classes()).toContain('rt-page--top')
    await done
  })

  it('the first screen of a start, never drawn, is drawn at once: the launch image stands for its frame', async () => {
    // With the stack empty, openEntry skips the cost check. The reset sends no steps, so no hide
    // or unload of A shows up in the log below.
    resetStack()
    setComponentLoader((path) => screenFor(path))
    await reLaunch(`/${B}`)
    await nextTick()
    expect(wrapper.find(`[data-route="${B}"] .count`).exists()).toBe(true)
    expect(log).toEqual([`${B}:load`, `${B}:show`])
  })

  it('a back pressed before the opened screen was drawn closes it unseen, the screen below never hidden', async () => {
    const opened = navigateTo(`/${B}`)
    // Runs within the call, before any render. B is neither visible nor mounted, so closing it
    // sends no hide and finds no unload hook; A was never hidden, so it gets no show either.
    const back = navigateBack()
    await Promise.all([opened, back])
    await nextFrames()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
    expect(wrapper.find(`[data-route="${B}"]`).exists()).toBe(false)
    expect(wrapper.find(`[data-route="${A}"]`).attributes('data-visible')).toBe('true')
  })

  it('an unknown route is refused at once, and the stack is left as it was', async () => {
    await expect(navigateTo('/pages/nowhere/x')).rejects.toThrow('页面不存在: pages/nowhere/x')
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
  })
})

describe('a screen whose code is still on its way', () => {
  const S = 'pages/couple/set'
  // Opening S replaces both with the ends of its own promise, so a test has to navigate before it
  // calls either.
  let release: () => void = () => {}
  let fail: (error: Error) => void = () => {}

  beforeEach(() => {
    setComponentLoader((path) => {
      if (path !== S) return screenFor(path)
      return new Promise((resolve, reject) => {
        release = () => resolve(screenFor(path))
        fail = reject
      })
    })
  })

  it('shows its title bar and frame at once, over a current screen that is left as it is', async () => {
    // Not awaited: the operation stays unfinished until `release` is called.
    const opened = navigateTo(`/${S}`)
    await settle()
    const frame = wrapper.find(`[data-route="${S}"]`)
    expect(frame.find('[data-test="title"]').text()).toBe('设置')
    expect(frame.find('.count').exists()).toBe(false)
    expect(frame.attributes('data-visible')).toBe('true')
    // The opening frame covers A on the page alone; A has had no hide step, as the empty log below
    // confirms.
    expect(wrapper.find(`[data-route="${A}"]`).attributes('data-visible')).toBe('false')
    // Nothing in the stack has changed and no step has run yet.
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
    release()
    await opened
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A, S])
    expect(log).toEqual([`${A}:hide`, `${S}:load`, `${S}:show`])
    // The frame drawn meanwhile is the one that carries the screen.
    expect(wrapper.find(`[data-route="${S}"]`).element).toBe(frame.element)
    expect(frame.find('.count').exists()).toBe(true)
  })

  it('a second tap waits for it: the two never interleave', async () => {
    const first = navigateTo(`/${S}`)
    // The first operation is unfinished, so this one is chained on the queue and does not even
    // resolve its URL until S is in.
    const second = navigateTo('/pages/login/join')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(log).toEqual([])
    release()
    await Promise.all([first, second])
    // B's component comes back at once but has no recorded cost, so it is drawn, and S hidden,
    // only after B's frame.
    await nextFrames()
    expect(stack.map((e) => e.path)).toEqual([A, S, B])
    expect(log).toEqual([`${A}:hide`, `${S}:load`, `${S}:show`, `${S}:hide`, `${B}:load`, `${B}:show`])
    expect(opening.value).toBeNull()
  })

  it('whose code fails to load leaves the stack and the current screen as they were', async () => {
    const opened = navigateTo(`/${S}`)
    await settle()
    // The rejection takes the frame down and is thrown on to the caller. The commit, where the
    // stack changes and A would be hidden, is never reached.
    fail(new Error('chunk failed'))
    await expect(opened).rejects.toThrow('chunk failed')
    await settle()
    expect(stack.map((e) => e.path)).toEqual([A])
    expect(wrapper.find(`[data-route="${S}"]`).exists()).toBe(false)
    expect(wrapper.find(`[data-route="${A}"]`).attributes('data-visible')).toBe('true')
    expect(log).toEqual([])
    // The next tap is not held up by the failed one.
    await navigateTo('/pages/login/join')
    expect(stack.map((e) => e.path)).toEqual([A, B])
  })
})
