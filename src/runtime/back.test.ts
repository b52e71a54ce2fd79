/*
 * Checks that going back after a save closes the saving screen only while it is on top. Each case
 * starts from the stack A, B, C, changes it as if during the save, and compares the paths left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { backIfOnTop } from './back.ts'
import { currentPage, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, setComponentLoader, stack } from './stack.ts'

const A = 'pages/regist/enter'
const B = 'pages/login/join'
const C = 'pages/user/chat'
const D = 'pages/couple/set'

const paths = () => stack.map((e) => e.path)

// Three screens open, so a wrong step back would show in what is left.
beforeEach(async () => {
  resetStack()
  setComponentLoader(() => defineComponent({ setup: () => () => h('div') }))
  await reLaunch(`/${A}`)
  await navigateTo(`/${B}`)
  await navigateTo(`/${C}`)
})

describe('backIfOnTop after a save', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['still on top goes back', async () => {}, [A, B]],
    ['covered by another screen stays', () => navigateTo(`/${D}`), [A, B, C, D]],
    ['already closed closes nothing more', () => navigateBack(1), [A, B]],
    ['replaced by a fresh copy of itself leaves the copy', () => redirectTo(`/${C}`), [A, B, C]],
  ])('a screen %s', async (_case, meanwhile, left) => {
    // Taken before the change, as a saving screen would hold it. The redirect case opens the same
    // path under a new entry, so comparing paths instead of entries would wrongly close the copy.
    const page = currentPage()!
    await meanwhile()
    await backIfOnTop(page)
    expect(paths()).toEqual(left)
  })

  it('outside any screen goes back', async () => {
    await backIfOnTop(null)
    expect(paths()).toEqual([A, B])
  })
})
