/*
 * Checks that the files the screen glob picks up and the route table agree, and that parts below a
 * screen's own folder stay out.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../routes.ts'
import { hasScreen, loadScreenIndex, screenPaths } from './screens.ts'

describe('the screen glob', () => {
  it('finds only route screens: a part beside a screen must live in a folder of its own', async () => {
    const paths = await screenPaths()
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.filter((p) => !findRoute(p))).toEqual([])
  })

  it.each([
    ['pages/regist/enter', true],
    ['pages/Workbench/work', true],
    ['pages/ceshi', true],
    // parts in a screen's own folder are not screens
    ['pages/Workbench/work/WorkbenchPage', false],
    ['pages/regist/shared/CodeRow', false],
  ])('%s is a screen: %s', async (path, expected) => {
    // hasScreen answers true for any path until the index is in, so the false rows need this wait.
    await loadScreenIndex()
    expect(hasScreen(path)).toBe(expected)
  })
})
