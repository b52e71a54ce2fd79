// The task hall, a task's detail, taking it, sharing its content and the
// taker's progress, as a member of another company than the publisher's.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, idle, openRoute, phoneTest, pullDown, requestBodies as bodies, routeStack, scriptReply, serverUrl, settle, signIn, storedValue, titleButton, toastShows, wechatJournal as wechat } from './harness.ts'
import type { RouteUrl } from '../../src/routes.ts'

const MEMBER = '13800000003' // 王浩然 of 栎岚科技; the tasks are 岚山贸易's, but 605
const CREATOR = '13800000001' // 林晓峰: 栎岚科技's staff publish 605
const TASK_ONLY = '13900000009'

const HALL = '[data-route="pages/renwu/renwu-index"]'
const VARIANT = '[data-route="pages/renwu/hall"]'
const DETAIL = '[data-route="pages/renwu/hallDetails"][data-visible="true"]'
const ACCEPT = '[data-route="pages/renwu/accept"]'
const ARTICLE = '[data-route="pages/renwu/shareArticle"]'
const VIDEO = '[data-route="pages/renwu/shareVideo"]'

async function openHall(page: Page, phone = MEMBER): Promise<void> {
  await signIn(page, phone, '/pages/renwu/renwu-index')
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(5)
  await settle(page)
}

async function openAs(page: Page, route: RouteUrl, phone = MEMBER): Promise<void> {
  await signIn(page, phone, route)
  await settle(page)
}

/** A friend's view of what the taker shared, as the landing site reports it. */
async function friendView(body: Record<string, unknown>): Promise<{ valid: boolean }> {
  const res = await fetch(serverUrl() + '/__control/taskView', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: { valid: boolean } }).data
}

const shares = async (page: Page) => (await wechat(page)).filter((e) => e.action === 'share')

async function answerWechat(page: Page, answer: 'send' | 'cancel'): Promise<void> {
  const sheet = page.locator('[data-test="wechat-sheet"]').last()
  await sheet.locator(answer === 'send' ? '.wechat-sheet__done' : '.van-action-sheet__cancel').click()
  await idle(page, 400)
}

phoneTest('the hall: rows with three badges, the banner, a row opens its detail', async ({ page }) => {
  await openHall(page)
  expect(await bodies('taskList')).toEqual([{ condition: 0, order: 0, sort: 1 }])
  const rows = page.locator(`${HALL} [data-test="task-row"]`)
  expect(await page.locator(`${HALL} [data-test="row-badge"]`).count()).toBe(3)
  expect(await rows.nth(3).locator('[data-test="row-badge"]').count()).toBe(0)
  expect(await page.locator(`${HALL} [data-test="hall-slide"]`).count()).toBe(3)
  // Heat order: 602 (120), 601, 605, 604, 603.
  expect(await rows.locator('[data-test="task-row-title"]').allTextContents()).toEqual([
    '好物推荐：别家的商品', '新店开业，转发文章领赏金', '栎岚名片开放日', '限时特惠 <b>&</b> 满100%返', '三分钟看懂岚山贸易',
  ])
  expect(await rows.nth(0).locator('[data-test="task-row-one"]').textContent()).toBe('1金币/人')
  expect(await rows.nth(0).locator('[data-test="task-row-kind"]').textContent()).toBe('商品任务')
  // Kind 7 shows no word; a row without its full picture shows the compressed one.
  expect(await rows.nth(3).locator('[data-test="task-row-kind"]').textContent()).toBe('')
  expect(await rows.nth(0).locator('[data-test="task-row-picture"]').getAttribute('src')).toMatch(/video-22\.svg$/)
  await rows.nth(1).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/hallDetails')
  expect((await routeStack(page)).at(-1)).toBe('pages/renwu/hallDetails')
  await expect.poll(() => page.locator(`${DETAIL} [data-test="task-title"]`).textContent()).toBe('新店开业，转发文章领赏金')
})

phoneTest('tabs and the sort menu ask what they show; coming back reloads and drops a search', async ({ page }) => {
  await openHall(page)
  const tab = (i: number) => page.locator(`${HALL} [data-test="hall-tab"]`).nth(i)
  const option = (i: number) => page.locator(`${HALL} [data-test="hall-sort-option"]`).nth(i)
  await tab(1).click()
  expect(await page.locator(`${HALL} [data-test="hall-sort-menu"]`).isVisible()).toBe(true)
  await settle(page)
  expect(await bodies('taskList')).toHaveLength(1)
  await option(1).click()
  await settle(page)
  await tab(1).click()
  await option(3).click()
  await settle(page)
  await tab(2).click()
  await settle(page)
  expect((await bodies('taskList')).slice(1)).toEqual([
    { condition: 0, order: 2, sort: 0 },
    { condition: 0, order: 2, sort: 0 },
    { condition: 0, order: 3, sort: 0 },
  ])
  expect(await page.locator(`${HALL} [data-test="hall-sort-menu"]`).count()).toBe(0)

  await page.locator(`${HALL} [data-test="hall-search-field"]`).fill('<b>&</b> 满100%')
  await page.locator(`${HALL} [data-test="hall-search-go"]`).click()
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(1)
  expect((await bodies('taskList')).at(-1)).toEqual({ condition: 0, order: 0, sort: 0, index: 1, size: 10, title: '<b>&</b> 满100%' })
  // Shown as text, and the banner stays as it was.
  expect(await page.locator(`${HALL} [data-test="task-row-title"]`).textContent()).toBe('限时特惠 <b>&</b> 满100%返')
  expect(await page.locator(`${HALL} [data-test="hall-slide"]`).count()).toBe(3)
  await page.locator(`${HALL} [data-test="task-row"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/hallDetails')
  await settle(page)
  await page.goBack()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/renwu-index')
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(5)
})

phoneTest('confirming a title writes the history only; an empty confirm asks for a title', async ({ page }) => {
  await openHall(page)
  const field = page.locator(`${HALL} [data-test="hall-search-field"]`)
  for (const title of ['A', 'B', 'A']) {
    await field.fill(title)
    await field.press('Enter')
    await expect.poll(() => field.inputValue()).toBe('')
  }
  expect(await storedValue(page, 'searchList')).toBe('["A","B"]')
  await settle(page)
  expect(await bodies('taskList')).toHaveLength(1)
  await field.press('Enter')
  await expect.poll(() => page.getByText('搜索内容不能为空').isVisible()).toBe(true)
  expect(await storedValue(page, 'searchList')).toBe('["A","B"]')
})

phoneTest('a broken history reads as none and is rewritten by the next confirm', async ({ page }) => {
  await signIn(page, MEMBER, '/pages/renwu/renwu-index', { searchList: '{oops' } as never)
  await settle(page)
  const field = page.locator(`${HALL} [data-test="hall-search-field"]`)
  await field.fill('春节')
  await field.press('Enter')
  await expect.poll(() => storedValue(page, 'searchList')).toBe('["春节"]')
})
