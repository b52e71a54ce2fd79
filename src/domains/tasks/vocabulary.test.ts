/*
 * Checks the code tables and the hall's pure helpers with plain values, without a server or a
 * component. The first half covers how codes turn into words, buttons and permissions, with codes
 * given as numbers, as text or missing. The second half follows the hall's state: helpers take a
 * state or list and return the next one, which the tests pass on to the request builder or to the
 * next helper.
 */
import { describe, expect, it } from 'vitest'
import { detailKindWord, receiveView, rowKindWord, takeCheckPassed, taskStateText } from './vocabulary.ts'
import { bannerFrom, initialSort, listRequest, pickOption, pushHistory, readHistory, searchRequest, tapTab, taskListOf } from './hall.ts'
import type { TaskListItem } from '../../lib/contracts/tasks.ts'

describe('kind words and states', () => {
  // null and '' must not turn into 0, or a missing category would read as an article. Codes
  // outside the table leave the row blank, while the detail falls back to the video word.
  it.each([
    [0, '文章任务', '文章任务'],
    ['1', '商品任务', '商品任务'],
    [2, '视频任务', '视频任务'],
    [7, '', '视频任务'],
    [null, '', '视频任务'],
    ['', '', '视频任务'],
  ])('category %j: row %j, detail %j', (code, row, detail) => {
    expect(rowKindWord(code)).toBe(row)
    expect(detailKindWord(code)).toBe(detail)
  })

  it.each([
    [0, '待支付'],
    ['3', '任务进行中'],
    [5, '任务已完成'],
    [6, ''],
  ])('state %j reads %j', (code, word) => expect(taskStateText(code)).toBe(word))
})

describe('receive codes', () => {
  // The roster needs both a code that allows it (1 or 5) and at least one taker: code 1 with 4
  // takers opens it, with 0 it stays shut, and code 2 with 4 takers never does. A missing code
  // gives no button at all.
  it.each([
    [0, 4, null, false],
    [1, 4, '不可领取', true],
    [1, 0, '不可领取', false],
    [2, 4, '分享', false],
    [3, 4, '已结束', false],
    [4, 0, '接受任务', false],
    ['5', 6, '不可领取', true],
    [5, 0, '不可领取', false],
    [undefined, 3, null, false],
  ])('code %j with %i takers: %j, roster %j', (code, takers, button, roster) => {
    const view = receiveView(code, takers)
    expect(view.button?.button ?? null).toBe(button)
    expect(view.rosterOpens).toBe(roster)
  })

  // Either condition is enough: the first row passes on the reply code alone, the second on
  // receive 4 alone.
  it.each([
    [1, 2, true],
    [0, 4, true],
    [0, 2, false],
    [undefined, undefined, false],
  ])('reply code %j, receive %j: take check %j', (code, receive, passed) => expect(takeCheckPassed(code, receive)).toBe(passed))
})

const task = (n: number): TaskListItem => ({ taskId: n, title: `T${n}` })
const tasks = (n: number) => Array.from({ length: n }, (_, i) => task(i + 1))

describe('the banner', () => {
  // Two earlier tasks, so that an empty reply shows the difference: the hall keeps them, the
  // variant drops them. Five new tasks are cut to three for both.
  const previous = tasks(2)
  it.each([
    ['hall', 0, [1, 2]],
    ['hall', 2, [1, 2]],
    ['hall', 5, [1, 2, 3]],
    ['variant', 0, []],
    ['variant', 5, [1, 2, 3]],
  ] as const)('%s after a reply of %i tasks', (kind, n, ids) => {
    expect(bannerFrom(tasks(n), previous, kind).map((t) => t.taskId)).toEqual(ids)
  })

  // Entries that are not records are dropped one by one, but a payload without a list gives null,
  // not []. `useTaskHall` relies on that difference to keep its rows.
  it('reads only a payload that holds a list', () => {
    expect(taskListOf({ taskList: [task(1), 'x', null] })).toEqual([task(1)])
    expect(taskListOf({})).toBeNull()
    expect(taskListOf(null)).toBeNull()
  })
})

describe('tabs and the sort menu', () => {
  // Goes through the reward tab first, as a user would, because the options belong to that tab's
  // menu and its order 2 must be in the state.
  const afterOption = (option: number) => pickOption(tapTab(initialSort(), 1).state, option)

  it('starts on heat, ascending', () => expect(listRequest(initialSort())).toEqual({ condition: 0, order: 0, sort: 1 }))

  it('the reward tab opens and closes the menu without a reload', () => {
    const open = tapTab(initialSort(), 1)
    expect(open).toMatchObject({ reload: false, state: { tab: 1, menuOpen: true } })
    expect(tapTab(open.state, 1).state.menuOpen).toBe(false)
  })

  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
    [3, 0],
  ])('option %i asks the reward order with sort %i and closes the menu', (option, sort) => {
    const state = afterOption(option)
    expect(listRequest(state)).toEqual({ condition: 0, order: 2, sort })
    expect(state.menuOpen).toBe(false)
  })

  // Option 1 set sort 0 where the start has 1, so the 0 in this request proves the tab kept it.
  it('"时间" after "总赏金倒序" keeps the sort and resets the highlight', () => {
    const { state, reload } = tapTab(afterOption(1), 2)
    expect(reload).toBe(true)
    expect(listRequest(state)).toEqual({ condition: 0, order: 3, sort: 0 })
    expect(state.option).toBe(0)
  })

  // The title holds characters that URL or HTML escaping would change. Only the hall's search
  // carries page fields.
  it.each([
    ['hall', { condition: 0, order: 0, sort: 0, index: 1, size: 10, title: 'a&b%<i>' }],
    ['variant', { condition: 0, order: 0, sort: 0, title: 'a&b%<i>' }],
  ] as const)('the %s search sends the title as typed', (kind, request) => expect(searchRequest('a&b%<i>', kind)).toEqual(request))
})

describe('the search history', () => {
  it('A, B, A leaves A then B, each once', () => {
    let history: string[] = []
    // Newest first, and a repeated title moves to the front: [A], then [B, A], then [A, B].
    for (const title of ['A', 'B', 'A']) history = pushHistory(history, title)
    expect(history).toEqual(['A', 'B'])
  })

  // Stored text that is not a JSON list reads as empty instead of throwing; in a list, only the
  // strings survive.
  it.each([
    ['["B","A"]', ['B', 'A']],
    ['["B",3,null]', ['B']],
    ['{"a":1}', []],
    ['not json', []],
    ['', []],
    [42, []],
  ])('stored %j reads as %j', (stored, list) => expect(readHistory(stored)).toEqual(list))
})
