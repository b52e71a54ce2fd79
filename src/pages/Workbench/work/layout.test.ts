/*
 * Checks the workbench's data rules as plain function calls, without mounting a screen. Role ids
 * lead to labels and pages, flags to the task tile's answer, and slides to pictures and routes.
 * Many rows pass values of loose types, such as ids as text, null lists or numeric flags, since
 * the functions must cope with them without throwing.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../../routes.ts'
import { bannerSlides, firstAvatars, labelsFor, pagesFor, slidePicture, slideTarget, taskAnswer, tickerTexts, TILES } from './layout.ts'

describe('the label row and pages by role-menu id', () => {
  it.each([
    [[], '工作台,查记录', [0, 1, 2]],
    [[1, 2, 3], '工作台,查记录', [0, 1, 2]],
    [[5], '看报表,工作台,查记录', [0, 1, 2]],
    [[35], '工作台,查记录,AI万词', [0, 1, 2, 3]],
    [[35, 5], '看报表,工作台,查记录,AI万词', [0, 1, 2, 3]],
    // Ids may come as texts.
    [['5', '35'], '看报表,工作台,查记录,AI万词', [0, 1, 2, 3]],
  ])('ids %j: labels %s, pages %j', (ids, labels, pages) => {
    // Id 5 only puts the reports label in front, while 35 adds both the last label and page 3; the
    // page list is therefore the same for [5] and [].
    expect(labelsFor(ids).map((l) => l.text).join(',')).toBe(labels)
    expect(pagesFor(ids)).toEqual(pages)
  })

  it('each label selects its own page', () => {
    // Labels carry page ids because positions shift: without id 5 the first label is page 1, not
    // page 0.
    expect(labelsFor([5, 35]).map((l) => l.page)).toEqual([0, 1, 2, 3])
  })
})

describe('the tiles', () => {
  it('every tile is distinct, opens a route of the table, and only the message tile counts', () => {
    expect(new Set(TILES.map((t) => t.name)).size).toBe(TILES.length)
    const opened = TILES.flatMap((t) => (t.action.kind === 'open' ? [t.action.route] : []))
    // Comparing the unmatched routes with an empty list makes a failure print the routes that are
    // missing from the table.
    expect(opened.filter((route) => !findRoute(route))).toEqual([])
    expect(TILES.filter((t) => t.badge).map((t) => t.name)).toEqual(['消息列表'])
  })

  it.each([
    [false, false, { openAfter: 0 }],
    [false, true, { toast: '您当前只能领取任务', openAfter: 1500 }],
    [true, false, { toast: '正在开发中', openAfter: null }],
    [true, true, { toast: '正在开发中', openAfter: null }],
    // The flag comes as the server sends it: only a truthy one hides the wallet.
    [1, false, { toast: '正在开发中', openAfter: null }],
    [0, false, { openAfter: 0 }],
    [0, true, { toast: '您当前只能领取任务', openAfter: 1500 }],
    ['', false, { openAfter: 0 }],
  ])('"任务" with hidden wallet %s and task-only %s', (wallet, taskOnly, answer) => {
    // The wallet flag is tested before `taskOnly`, so when both are set the answer is the one that
    // opens nothing.
    expect(taskAnswer(wallet, taskOnly)).toEqual(answer)
  })
})

describe('the banner', () => {
  const slides = [
    { type: 1, url: 'u1', cover: '', videoContendId: 3001 },
    { type: 2, url: '', cover: 'c2', videoContendId: 4001 },
    { type: 1, url: '', cover: '', videoContendId: 3002 },
    { type: 1, url: 'u4', cover: '', videoContendId: 0 },
  ]

  it('drops slides without a picture and keeps the order', () => {
    // The third slide has two empty pictures and goes; the second is type 2 and shows its `cover`.
    expect(bannerSlides(slides).map(slidePicture)).toEqual(['u1', 'c2', 'u4'])
    expect(bannerSlides(null)).toEqual([])
  })

  // A picture does not make a slide tappable: the fourth has one, but its id 0 leads nowhere, as
  // does type 3. The id '7&x=1' is not numeric, yet it passes the zero check and is escaped so it
  // stays a single query value.
  it.each([
    [slides[0]!, '/pages/article/detail?id=3001'],
    [slides[1]!, '/pages/Workbench/PlayVideo?id=4001'],
    [slides[3]!, null],
    [{ type: 3, url: 'u', videoContendId: 9 }, null],
    [{ type: 1, url: 'u', videoContendId: '7&x=1' }, '/pages/article/detail?id=7%26x%3D1'],
  ])('a tap on %j leads to %s', (slide, target) => {
    expect(slideTarget(slide)).toBe(target)
  })
})

describe('strip and ticker records as they come', () => {
  it.each([
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [undefined, []],
    [null, []],
    ['a', []],
    [['a', null, '', 'b'], ['a', 'b']],
  ])('readers %j show %j', (list, shown) => {
    // Blanks are removed before the cut to three, so they do not use up a place.
    expect(firstAvatars(list)).toEqual(shown)
  })

  it('ticker texts may be plain or records', () => {
    // The number 4 becomes text, while a record with no known text field adds no entry at all.
    expect(tickerTexts(['一', { text: '二' }, { content: '三' }, 4, {}])).toEqual(['一', '二', '三', '4'])
    expect(tickerTexts(undefined)).toEqual([])
  })
})
