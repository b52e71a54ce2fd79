import { describe, expect, it } from 'vitest'
import { findRoute } from '../routes.ts'
import { pageChrome } from './chrome.ts'

const route = (path: string) => findRoute(path)!

describe('what the runtime draws around a screen', () => {
  it.each([
    // path, placeholder, bottom screen, bar, back arrow
    ['pages/regist/enter', false, true, null, false],
    ['pages/Workbench/work', false, true, null, false],
    ['pages/ceshi', false, false, null, true],
    ['pages/regist/forget', false, false, 'W', true],
    ['pages/details/details', false, false, 'transparent', true],
    ['pages/couple/set', false, true, 'default', false],
    // Placeholders: an own or transparent bar becomes the solid default one.
    ['pages/AI/ReportForm', true, false, 'default', true],
    ['pages/clue/shareMore', true, false, 'default', true],
    ['pages/Workbench/case', true, false, 'default', true],
    ['pages/details/details', true, false, 'default', true],
    ['pages/cropper/cropper', true, false, 'K', true],
    ['pages/mine/controller', true, true, 'default', false],
    // A tab screen's placeholder has the tab bar instead of a back arrow, pushed or not.
    ['pages/article/news', true, false, 'default', false],
    ['pages/user/Customer', true, true, 'default', false],
  ] as const)('%s (placeholder %s, bottom %s): bar %s, back arrow %s', (path, placeholder, bottom, bar, backArrow) => {
    expect(pageChrome(route(path), placeholder, bottom)).toEqual({ bar, backArrow })
  })
})
