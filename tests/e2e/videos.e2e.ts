// The company video library (short videos and the video centre) and the
// video playback with its share, against the stand-in's video table.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { deviceJournal, idle, phoneTest, requestsTo, routeStack, settle, signIn, storedValue, tick, requestBodies as bodies, type JournalEntry as Journal } from './harness.ts'

const MANAGER = '13800000001'
const SALES = '13800000003'
// What the workbench stores for each, for tests that open a screen beyond it.
const LOADED = {
  [MANAGER]: { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 31, 47, 48] },
  [SALES]: { power: 1, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7] },
} as const

const SHORT = '[data-route="pages/Workbench/shortVideo"]'
const CENTRE = '[data-route="pages/Workbench/VideoCenter"]'
const PLAY = '[data-route="pages/Workbench/PlayVideo"]'

type Body = Record<string, unknown>
const journal = async (page: Page, facility: string) => (await deviceJournal(page, facility)) as Journal[]

async function openLibrary(page: Page, phone: keyof typeof LOADED, route: '/pages/Workbench/shortVideo' | '/pages/Workbench/VideoCenter'): Promise<void> {
  // LOADED is read-only through `as const`; the spread passes on a fresh, mutable copy of the
  // list.
  await signIn(page, phone, route, { ...LOADED[phone], powerId: [...LOADED[phone].powerId] })
  const screen = route.endsWith('shortVideo') ? SHORT : CENTRE
  // Both screens start with 12 cards. Waiting for all of them means the first card is in place
  // before a gesture aims at it, and it is the base for the 11 expected after a deletion.
  await expect.poll(() => page.locator(`${screen} [data-test="video-card"]`).count()).toBe(12)
  await settle(page)
}

/** A finger held still on the first card for `ms` of the app's time. */
async function holdCard(page: Page, screen: string, ms: number): Promise<void> {
  const box = (await page.locator(`${screen} [data-test="video-card"]`).first().boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  try {
    // Starts and ends the touch as separate events, so that `ms` of app time can pass between
    // them. The point is the middle of the card's width, 30 px below its top edge.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + 30, id: 1 }] })
    await tick(page, ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    // Detaches even if a step fails, so no debugging session is left open on the page.
    await cdp.detach()
  }
}

phoneTest('holding a "企业视频" card buzzes, asks, deletes and lists the company\'s videos again', async ({ page }) => {
  await openLibrary(page, MANAGER, '/pages/Workbench/shortVideo')
  // The screen opens on the company's own videos, which are asked for as type 0.
  expect((await bodies('buslist'))[0]).toEqual({ companyId: '1001', type: 0 })
  expect(await requestsTo('Splist')).toHaveLength(1)
  expect(await requestsTo('getPower')).toHaveLength(1)
  await expect.poll(() => storedValue(page, 'power')).toBe(4)
  // Each card names the selected entry.
  expect(await page.locator(`${SHORT} [data-test="video-card"]`).first().textContent()).toContain('企业视频')

  // Lifted at 1400 ms: no buzz, no question; the lift is a tap and opens the video.
  await holdCard(page, SHORT, 1400)
  // An absence cannot be polled for, so a late buzz is given time to show up before the journal is
  // read.
  await idle(page, 200)
  expect(await journal(page, 'vibrate')).toEqual([])
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/shortVideo', 'pages/Workbench/PlayVideo'])
  // The short touch opened playback; go back so that the longer hold meets the list again.
  await page.evaluate(() => history.back())
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/shortVideo'])
  // Coming back reloads nothing.
  expect(await requestsTo('buslist')).toHaveLength(1)
  // Together with the 1400 ms try, this places the threshold above 1400 and at no more than 1500
  // ms.
  await holdCard(page, SHORT, 1500)
  await expect.poll(async () => (await journal(page, 'vibrate')).map((e) => e.action)).toEqual(['short'])
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent()).toContain('您确定要删除该视频么')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await bodies('deleteWz')).length).toBe(1)
  // 4001 is the first card, the one `holdCard` presses.
  expect((await bodies('deleteWz'))[0]).toEqual({ id: 4001 })
  // The first request came on opening, the second after the deletion. The count then goes from 12
  // to 11.
  await expect.poll(async () => (await requestsTo('buslist')).length).toBe(2)
  await expect.poll(() => page.locator(`${SHORT} [data-test="video-card"]`).count()).toBe(11)
  // The lift at the end of a long hold must not also count as a tap, or playback would be on the
  // stack.
  expect(await routeStack(page)).toEqual(['pages/Workbench/shortVideo'])
})

phoneTest('a salesperson\'s hold buzzes and asks nothing; the rail asks each entry\'s list', async ({ page }) => {
  await openLibrary(page, SALES, '/pages/Workbench/shortVideo')
  await holdCard(page, SHORT, 1500)
  // The buzz comes for this account too, so it tells that the hold was long enough, not that
  // deleting is allowed. Waiting for it also proves that the gesture registered before the missing
  // dialog is checked.
  await expect.poll(async () => (await journal(page, 'vibrate')).length).toBe(1)
  await idle(page, 300)
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  expect(await requestsTo('deleteWz')).toHaveLength(0)

  await page.locator(`${SHORT} [data-test="rail-1"]`).click()
  // This entry has an operation of its own, while the entries 24 and 22 below share `videolist`
  // and differ in its type.
  await expect.poll(async () => (await requestsTo('shareVideo')).length).toBe(1)
  await expect.poll(() => page.locator(`${SHORT} [data-test="video-card"]`).first().textContent()).toContain('最近分享')
  // A category without videos: an empty column, no words.
  await page.locator(`${SHORT} [data-test="rail-24"]`).click()
  await expect.poll(async () => (await bodies('videolist')).at(-1)).toEqual({ companyId: '1001', type: 24 })
  await idle(page)
  // The cards of the entry shown before must be gone, not left standing under the new choice.
  expect(await page.locator(`${SHORT} [data-test="video-card"]`).count()).toBe(0)
  expect((await page.locator(`${SHORT} [data-test="video-cards"]`).textContent())?.trim()).toBe('')
  await page.locator(`${SHORT} [data-test="rail-22"]`).click()
  await expect.poll(async () => (await bodies('videolist')).at(-1)).toEqual({ companyId: '1001', type: 22 })
  await expect.poll(() => page.locator(`${SHORT} [data-test="video-card"]`).first().textContent()).toContain('工厂实拍')
})

phoneTest('the centre deletes on the ordinary long press without a buzz, and a card opens playback with the clip', async ({ page }) => {
  await openLibrary(page, MANAGER, '/pages/Workbench/VideoCenter')
  // Unlike the short-video screen, which asks once, the centre does not request the account's
  // power.
  expect(await requestsTo('getPower')).toHaveLength(0)
  // 700 ms is enough here, while on the short-video screen even 1400 ms still counts as a tap.
  await holdCard(page, CENTRE, 700)
  await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('您确定要删除该视频么')
  await page.locator('.van-dialog__cancel').click()
  expect(await journal(page, 'vibrate')).toEqual([])
  await idle(page, 300)
  // Cancelling the question must send no deletion.
  expect(await requestsTo('deleteWz')).toHaveLength(0)

  await page.locator(`${CENTRE} [data-test="video-card"]`).nth(1).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/VideoCenter', 'pages/Workbench/PlayVideo'])
  await expect.poll(() => page.locator(`${PLAY} [data-test="video-title"]`).textContent()).toBe('工厂实拍')
  expect(await page.locator(`${PLAY} [data-test="video-player"]`).getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static-media\/clip\.webm$/)
  // The id goes out as text, whereas the deletion on the short-video screen sends a number.
  expect((await bodies('PlayVideo'))[0]).toEqual({ id: '4002' })
})

phoneTest('a chat share with ad 501 makes two records and a set B card; Moments one record, its summary, no toast', async ({ page }) => {
  // Starts on playback itself, so what the workbench would have stored is supplied from LOADED.
  await signIn(page, MANAGER, '/pages/Workbench/PlayVideo?id=4001', { ...LOADED[MANAGER], powerId: [...LOADED[MANAGER].powerId] })
  await expect.poll(() => page.locator(`${PLAY} [data-test="video-title"]`).isVisible()).toBe(true)
  await settle(page)
  await page.locator(`${PLAY} [data-test="title-button"]`).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  // The company's ads have come: 501 is the first after "无广告".
  await expect.poll(() => picker.locator('.van-picker-column__item').nth(1).textContent()).toBe('图片广告 新品发布会')
  await picker.locator('.van-picker-column__item').nth(1).click()
  await tick(page, 400)
  await picker.locator('.van-picker__confirm').click()
  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await journal(page, 'wechat')).length).toBe(1)
  const card = (await journal(page, 'wechat'))[0]!.payload
  // The uuid differs from run to run. It is read from the end of the path and put back into the
  // expected string, so everything else can be compared exactly.
  const uuid = /uuid=([^&]+)$/.exec(card.miniProgram.path)![1]
  expect(card.miniProgram.path).toBe(`pages/case/caseDetails?adstate=0&idId=4001&companyid=1001&uid=1&shareType=1&adId=501&statess=1&uuid=${uuid}`)
  expect((await bodies('articleshare'))[0]).toMatchObject({ type: 2, articleId: '4001', title: '产品三分钟速览', shareType: 1 })
  // The second record must name the uuid from the card, which ties the two together. It may arrive
  // after the share, hence the poll.
  await expect.poll(async () => (await bodies('seedingRecord')).map((b) => b.relatedUuid)).toEqual([uuid])
  await page.locator('.wechat-sheet__done').click()
  await idle(page, 400)

  await page.locator('[data-test="share-moments"]').click()
  // Counts shares alone, so other entries in the WeChat journal do not disturb the number. Index 1
  // is then the Moments share.
  await expect.poll(async () => (await journal(page, 'wechat')).filter((e) => e.action === 'share').length).toBe(2)
  const link = (await journal(page, 'wechat')).filter((e) => e.action === 'share')[1]!.payload
  expect(link).toMatchObject({ scene: 'WXSenceTimeline', title: '产品三分钟速览', summary: '快来欣赏我分享的视频' })
  // Left open at the front, since the host part is not under test. Compared with the chat card,
  // the link carries two more parameters after the uuid, usersid and parentShareId.
  expect(link.href).toMatch(/\?adstate=0&idId=4001&companyid=1001&uid=1&shareType=1&adId=501&statess=1&uuid=[^&]+&usersid=1&parentShareId=1$/)
  await page.locator('.wechat-sheet__done').click()
  await idle(page, 400)
  expect(await page.getByText('已分享').count()).toBe(0)
  // Each share adds one articleshare, so there are two. The seedingRecord count stays at the one
  // from the chat share, as Moments makes none.
  expect(await requestsTo('articleshare')).toHaveLength(2)
  expect(await requestsTo('seedingRecord')).toHaveLength(1)
})
