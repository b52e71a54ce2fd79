// The articles tab and the article detail with its share sheet, against the
// stand-in's one article table, its ads and its share records.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, idle, phoneTest, pullDown, requestsAt, requestsTo, routeStack, scriptReply, settle, signIn, tick, ticking, toastsGone, requestBodies as bodies, wechatJournal as wechat, storedValue } from './harness.ts'

const MANAGER = '13800000001' // 林晓峰, creator, holds 18
const SALES = '13800000003' // 王浩然, without 18
const TASK_ONLY = '13900000009'

const NEWS = '[data-route="pages/article/news"]'
const DETAIL = '[data-route="pages/article/detail"]'
const WORK = '[data-route="pages/Workbench/work"]'
// What the workbench stores for the manager, for tests that open a screen beyond it.
const MANAGER_LOADED = { power: 4, departmentId: 100, companyCreateUid: 1 }

type Body = Record<string, unknown>

/** Signs in on the workbench (which stores the role menus) and opens the articles tab from the bar. */
async function openTabAs(page: Page, phone: string): Promise<void> {
  await signIn(page, phone)
  await expect.poll(() => page.locator(`${WORK} [data-test="kesu-bottom-tab"]`).isVisible()).toBe(true)
  // The tab must not be opened before `powerId` is stored, because the right to delete by long
  // press depends on it. Without this wait the manager could arrive without that right.
  await expect.poll(() => storedValue(page, 'powerId')).not.toBeUndefined()
  await settle(page)
  await page.locator(`${WORK} [data-tab-id="4"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/article/news')
  // Ten rows is one full page, so the first request of the hot list has been answered and drawn.
  await expect.poll(() => page.locator(`${NEWS} [data-test="hot-page-0"] [data-test="article-row"]`).count()).toBe(10)
  await settle(page)
}

/** Taps a pane's label and waits until the pane has slid into view. */
async function showPane(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.locator(`${NEWS} [data-test="pane-label-${index}"]`).click()
  // The panes lie side by side, so the one on show has its left edge at 0. While the pane has no
  // box yet, `?.x` is undefined and the poll goes on.
  await expect.poll(async () => (await page.locator(`${NEWS} [data-test="pane-${index}"]`).boundingBox())?.x).toBe(0)
}

/**
 * One finger on the element: down at `from` (pixels from its left edge, half
 * way down), through `moves` sideways offsets, held `holdMs` of the app's
 * time before it lifts.
 */
async function finger(page: Page, selector: string, from: number, moves: number[], holdMs = 0): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  // The touch point is half way down, but at most 60 pixels from the top: a row 80 high is touched
  // at 40, a pager 900 high at 60. This keeps the finger on screen for elements taller than the
  // viewport.
  const point = (dx: number) => [{ x: box.x + from + dx, y: box.y + Math.min(60, box.height / 2), id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
    // Offsets count from the starting point, not from the previous move, so [-22, -44] ends 44
    // pixels to the left and not 66.
    for (const dx of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dx) })
    // The hold comes after the moves. With an empty `moves` the finger rests where it went down,
    // which makes a long press.
    if (holdMs > 0) await tick(page, holdMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

const hold = (page: Page, selector: string, ms: number) => finger(page, selector, 40, [], ms)
/**
 * Starts 340 pixels from the left edge and moves in ten equal steps. For 220 the offsets are -22,
 * -44 and so on to -220, so the finger lifts at 120. Several small moves look like a drag, where a
 * single jump might not.
 */
const swipeLeft = (page: Page, selector: string, px: number) =>
  finger(page, selector, 340, Array.from({ length: 10 }, (_, i) => (-px * (i + 1)) / 10))

phoneTest('the tab opens on "热文推送" with "热门"; swiping the pager to "订阅" asks type 10 page 1, its bottom page 2', async ({ page }) => {
  await openTabAs(page, MANAGER)
  const news = page.locator(NEWS)
  expect(await news.locator('.swipe-tabs__label--on').textContent()).toContain('热文推送')
  expect(await news.locator('.chip-row__chip--on').textContent()).toContain('热门')
  expect((await bodies('articleFri'))[0]).toEqual({ type: 19, index: 1, size: 10 })
  // The shared list and the column are loaded along with the hot pane on opening, before their own
  // panes are shown. That is why later tests count requests from a starting value.
  expect((await bodies('firmList'))[0]).toEqual({ companyId: '1001', divide: 1, index: 1, size: 10, seeSort: null, shareSort: null, timeSort: null })
  expect((await bodies('myColumnList'))[0]).toMatchObject({ companyId: '1001', index: 1, size: 10 })
  expect(await requestsTo('hotImg')).toHaveLength(1)
  await expect.poll(() => news.locator('[data-test="slide"]').count()).toBe(3)

  await swipeLeft(page, `${NEWS} [data-test="hot-pager"]`, 220)
  await expect.poll(() => news.locator('.chip-row__chip--on').textContent()).toContain('订阅')
  // The last request is read because the log still holds the earlier type 19 one at its start.
  await expect.poll(async () => (await bodies('articleFri')).at(-1)).toEqual({ type: 10, index: 1, size: 10 })
  // Still the hot pane: the pager moved, not the panes.
  expect(await news.locator('.swipe-tabs__label--on').textContent()).toContain('热文推送')
  await settle(page)

  // The pane scrolls first, then the list inside it, down to its bottom.
  await news.locator('[data-test="hot-pane"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The class appears once the outer pane has reached its bottom and the list inside may take over
  // the scrolling. Scrolling the inner list before that would not bring up page 2.
  await expect.poll(() => news.locator('.news__hot-list--scrolls').count()).toBeGreaterThan(0)
  const inner = news.locator('[data-test="hot-page-1"] .news__hot-list')
  await expect.poll(() => inner.locator('[data-test="article-row"]').count()).toBe(10)
  await inner.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await bodies('articleFri')).at(-1)).toEqual({ type: 10, index: 2, size: 10 })
  // 17 in 订阅 (the company's own among them): the short second page ends the list.
  await expect.poll(() => inner.locator('[data-test="article-row"]').count()).toBe(17)
  await expect.poll(() => inner.textContent()).toContain('-- END --')
  // Moving up first is needed because scrollTo fires no scroll event when the position does not
  // change. The second arrival at the bottom then tests that an ended list asks for nothing more.
  await inner.evaluate((el) => el.scrollTo({ top: 0 }))
  await inner.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await idle(page)
  // Type 19 page 1, type 10 page 1 and type 10 page 2, with no page 3 after the end was reached.
  expect((await bodies('articleFri')).map((b) => b.index)).toEqual([1, 1, 2])
})

phoneTest('"浏览次数" three times sends true, false, true with the other two null and page 1; a row opens the detail', async ({ page }) => {
  await openTabAs(page, MANAGER)
  const news = page.locator(NEWS)
  await news.locator('[data-test="pane-label-0"]').click()
  await expect.poll(() => news.locator('.swipe-tabs__label--on').textContent()).toContain('内部共享')
  // One request from opening the tab and one from switching to this pane. The loop below therefore
  // expects 3, 4 and 5 after its clicks.
  await expect.poll(async () => (await bodies('firmList')).length).toBe(2)
  const column = news.locator('[data-test="sort-row-0"] [data-test="sort-seeSort"]')
  for (let i = 0; i < 3; i++) {
    await column.click()
    // Waiting for the request after each click keeps the three sorts apart, so that their order in
    // the log is the order of the clicks.
    await expect.poll(async () => (await bodies('firmList')).length).toBe(3 + i)
  }
  // Drops the two loads made before the first sort click.
  const sorts = (await bodies('firmList')).slice(2).map((b) => [b.seeSort, b.shareSort, b.timeSort, b.index])
  expect(sorts).toEqual([[true, null, null, 1], [false, null, null, 1], [true, null, null, 1]])
  // Most viewed first: 3013 has 260 views.
  await expect.poll(() => news.locator('[data-test="firm-list"] [data-test="article-row"]').first().textContent()).toContain('浏览次数260次')

  await news.locator('[data-test="firm-list"] [data-test="article-row"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/article/news', 'pages/article/detail'])
  await expect.poll(async () => (await bodies('articleDetail'))[0]).toEqual({ id: '3013' })
})

phoneTest('a long press deletes after "您确定要删除该文章么" and reloads both panes', async ({ page }) => {
  await openTabAs(page, MANAGER)
  const news = page.locator(NEWS)
  await showPane(page, 0)
  const rows = news.locator('[data-test="firm-list"] [data-test="article-row"]')
  await expect.poll(() => rows.count()).toBe(10)
  await settle(page)
  // Counted after the pane has settled, because switching to it sends a request of its own. The
  // reload is then exactly one more in each list.
  const before = { firm: (await requestsTo('firmList')).length, column: (await requestsTo('myColumnList')).length }
  const title = await rows.first().locator('.article-row__title').textContent()
  await hold(page, `${NEWS} [data-test="firm-list"] [data-test="article-row"]`, 700)
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent()).toContain('您确定要删除该文章么')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await requestsTo('deleteWz')).length).toBe(1)
  await expect.poll(async () => (await requestsTo('firmList')).length).toBe(before.firm + 1)
  await expect.poll(async () => (await requestsTo('myColumnList')).length).toBe(before.column + 1)
  expect((await bodies('firmList')).at(-1)).toMatchObject({ index: 1 })
  expect((await bodies('myColumnList')).at(-1)).toMatchObject({ index: 1 })
  // The deleted article was the first row, so a different title there shows that the list was
  // drawn from the new answer.
  await expect.poll(() => rows.first().locator('.article-row__title').textContent()).not.toBe(title)
  // The long press did not also open the row.
  expect(await routeStack(page)).toEqual(['pages/article/news'])
})

phoneTest('a salesperson\'s long press in pane 0 shows nothing', async ({ page }) => {
  await openTabAs(page, SALES)
  const news = page.locator(NEWS)
  await showPane(page, 0)
  await expect.poll(() => news.locator('[data-test="firm-list"] [data-test="article-row"]').count()).toBe(10)
  // The same 700 that opens the dialog for the manager, so what differs between the two tests is
  // the user.
  await hold(page, `${NEWS} [data-test="firm-list"] [data-test="article-row"]`, 700)
  await idle(page, 300)
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  expect(await requestsTo('deleteWz')).toHaveLength(0)
})

phoneTest('a pull-down asks page 1 of the three lists again, and not from a list scrolled down', async ({ page }) => {
  await openTabAs(page, MANAGER)
  const news = page.locator(NEWS)
  const counts = async () => [(await requestsTo('firmList')).length, (await requestsTo('articleFri')).length, (await requestsTo('myColumnList')).length]
  // Each list has been asked once on opening. A pull-down must therefore bring all three to 2,
  // including those whose panes are not on show.
  expect(await counts()).toEqual([1, 1, 1])
  await pullDown(page, `${NEWS} [data-test="hot-pane"]`)
  await expect.poll(counts).toEqual([2, 2, 2])
  expect([(await bodies('firmList'))[1]!.index, (await bodies('articleFri'))[1], (await bodies('myColumnList'))[1]!.index]).toEqual([1, { type: 19, index: 1, size: 10 }, 1])
  // Vant's pull-refresh ignores a new pull while it is loading. The next pull has to wait for the
  // end of this one, or its lack of requests would prove nothing about the scrolled list.
  await expect.poll(ticking(page, 1000, () => page.locator(`${NEWS} .rt-pull > .van-pull-refresh__track > .van-pull-refresh__head`).textContent())).not.toContain('Loading')
  await settle(page)

  // From 120 pixels down, pulling with the finger has to scroll the list back instead of
  // refreshing it.
  await news.locator('[data-test="hot-pane"]').evaluate((el) => el.scrollTo({ top: 120 }))
  await pullDown(page, `${NEWS} [data-test="hot-pane"]`)
  await idle(page, 1200)
  expect(await counts()).toEqual([2, 2, 2])
})

phoneTest('task-only: the tab says so, then the workbench takes its place', async ({ page }) => {
  await signIn(page, TASK_ONLY, '/pages/article/news', { cunchu: '1' })
  // The notice is checked before time is moved on, since the screen is replaced shortly
  // afterwards.
  await expect.poll(() => page.getByText('您当前只能领取任务,请联系客服开通其他功能').isVisible()).toBe(true)
  expect(await currentScreen(page)).toBe('pages/article/news')
  await expect.poll(ticking(page, 1500, () => currentScreen(page))).toBe('pages/Workbench/work')
})

// ---- The detail --------------------------------------------------------------------

async function openDetail(page: Page, id: string): Promise<void> {
  await signIn(page, MANAGER, `/pages/article/detail?id=${id}`, MANAGER_LOADED)
  // The title appears once the article has been answered; the button for sharing does nothing
  // before that, as the failed-load test shows.
  await expect.poll(() => page.locator(`${DETAIL} [data-test="article-title"]`).isVisible()).toBe(true)
  await settle(page)
}

/** The title-bar button, the ad at `position` in the picker, its confirm. */
async function pickAd(page: Page, position: number): Promise<void> {
  await page.locator(`${DETAIL} [data-test="title-button"]`).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  // The company's ads have come: 501 is the first after "无广告".
  await expect.poll(() => picker.locator('.van-picker-column__item').nth(1).textContent()).toBe('图片广告 新品发布会')
  // Position 0 is "无广告", 1 is ad 501 and 2 is ad 502. The caller's number is the row in the
  // column, not the ad's id.
  await picker.locator('.van-picker-column__item').nth(position).click()
  // Gives the column time to slide to the tapped entry before the choice is confirmed.
  await tick(page, 400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('[data-test="share-chat"]').isVisible()).toBe(true)
}

phoneTest('the typed article opens collapsed and expands; the time is cut to minutes; the readers strip shows two', async ({ page }) => {
  await openDetail(page, '3002')
  const detail = page.locator(DETAIL)
  expect(await detail.locator('[data-test="article-time"]').textContent()).toBe('2026-12-27 10:07')
  // Collapsed, the body draws just its first block. The toggle brings up the other two, with the
  // video among them.
  expect(await detail.locator('.article-body__block').count()).toBe(1)
  await detail.locator('[data-test="body-toggle"]').click()
  expect(await detail.locator('.article-body__block').count()).toBe(3)
  expect(await detail.locator('[data-test="body-video"]').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static-media\/clip\.webm$/)
  expect(await detail.locator('[data-test="body-toggle"]').textContent()).toContain('收起全文')
  expect(await detail.locator('[data-test="reader-avatar"]').count()).toBe(2)
  expect(await detail.locator('[data-test="readers-line"]').textContent()).toBe('等分享15次 ,获客1人')
  expect((await bodies('selectBrows'))[0]).toEqual({ articleId: '3002' })
  expect((await bodies('selad'))[0]).toEqual({ type: 0 })
})

phoneTest('the hostile article runs nothing and links nowhere unsafe', async ({ page, pageErrors }) => {
  await openDetail(page, '3005')
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="article-body"]').textContent()).toContain('老客户转介绍的时机很重要')
  // Leaves time for handlers such as onerror, which fire after the markup is in the page, before
  // the flag is read.
  await idle(page, 200)
  // The flag would be set by code carried in the article. It becomes null through `??` when it was
  // never set, because toBeNull does not accept undefined.
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile ?? null)).toBeNull()
  expect(await detail.locator('[data-test="article-body"] script').count()).toBe(0)
  expect(await detail.locator('[data-test="article-body"] [onerror]').count()).toBe(0)
  // Reads the attribute as written; the `href` property would give the address already resolved
  // against the page.
  const hrefs = await detail.locator('[data-test="article-body"] a').evaluateAll((els) => els.map((e) => e.getAttribute('href')))
  // A link may be left without an address, which gives null. Otherwise it has to start with http
  // or https, so relative addresses fail too.
  expect(hrefs.every((h) => h === null || /^https?:/.test(h))).toBe(true)
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})

phoneTest('a chat share with ad 501 records the article and the ad\'s recorded video, and sends the exact card', async ({ page }) => {
  await openDetail(page, '3001')
  expect(await page.locator(`${DETAIL} [data-test="reader-avatar"]`).count()).toBe(5)
  // Takes the number out of the readers line: "等分享15次" gives 15. If the text does not match, the
  // result is NaN, which fails the check on `before` instead of passing as 0.
  const shares = async () => Number(/^等分享(\d+)次/.exec((await page.locator(`${DETAIL} [data-test="readers-line"]`).textContent()) ?? '')?.[1])
  const before = await shares()
  expect(before).toBeGreaterThan(0)
  await pickAd(page, 1)
  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await wechat(page)).map((e) => e.action)).toEqual(['share'])
  const [record] = await bodies('articleshare')
  expect(record).toEqual({ type: 1, articleId: '3001', title: '销售团队如何用一张名片打开客户的门', cover: expect.stringMatching(/article-1\.svg$/), shareType: 1, departmentId: 100 })
  const card = (await wechat(page))[0]!.payload
  // The uuid is new with each share, so it is taken from the card and not written into the test.
  // The seeding record must carry the same one, which ties the two records together.
  const uuid = /uuid=([^&]+)/.exec(card.miniProgram.path)![1]
  // The whole path is compared as one string, so the order of the parameters is fixed along with
  // their values. `adId=501` comes from the picker, and `statess=1` goes with the switch left on.
  expect(card.miniProgram.path).toBe(`pages/case/caseDetails?adstate=0&idId=3001&companyid=1001&uid=1&shareType=0&adId=501&statess=1&uuid=${uuid}&usersid=1&parentShareId=1`)
  await expect.poll(async () => (await bodies('seedingRecord')).length).toBe(1)
  expect((await bodies('getAdvertiseSeeding'))[0]).toEqual({ advertiseId: 501, uid: 1, companyId: '1001' })
  // 7001 is the recorded video linked to ad 501, found through the getAdvertiseSeeding request.
  // The article's share and the video's share are recorded separately.
  expect((await bodies('seedingRecord'))[0]).toMatchObject({ directSeedingId: 7001, shareType: '1', relatedUuid: uuid })
  await page.locator('.wechat-sheet__done').click()
  // The sheet stays for another share.
  await idle(page, 400)
  expect(await page.locator('[data-test="share-chat"]').isVisible()).toBe(true)
  // The recorded share counts at once.
  expect(await shares()).toBe(before + 1)
})

phoneTest('ad 502 and Moments: one record each, "已分享" on Moments; the switch off sends statess 0', async ({ page }) => {
  await openDetail(page, '3001')
  await pickAd(page, 2)
  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await wechat(page)).length).toBe(1)
  await page.locator('.wechat-sheet__done').click()
  await idle(page, 400)
  expect(await requestsTo('articleshare')).toHaveLength(1)
  expect(await requestsTo('getAdvertiseSeeding')).toHaveLength(1)
  // Ad 502 has no recorded video. The lookup is still made, but with nothing found no second
  // record is written.
  expect(await requestsTo('seedingRecord')).toHaveLength(0)

  await page.locator('[data-test="share-switch"] .van-switch').click()
  // A double tap: one share is out at a time.
  await page.locator('[data-test="share-moments"]').evaluate((el: HTMLElement) => (el.click(), el.click()))
  // Filtered by action, since the journal can hold entries other than shares. The total of two is
  // the earlier chat share plus one from the double tap.
  await expect.poll(async () => (await wechat(page)).filter((e) => e.action === 'share').length).toBe(2)
  const link = (await wechat(page)).filter((e) => e.action === 'share')[1]!.payload
  // Moments gets a link to a web page instead of the mini program card used for the chat, with the
  // article's title as both title and summary.
  expect(link).toMatchObject({ scene: 'WXSenceTimeline', type: 0, title: '销售团队如何用一张名片打开客户的门', summary: '销售团队如何用一张名片打开客户的门' })
  expect(link.href).toMatch(/\/h5\/#\/\?adstate=0&idId=3001&companyid=1001&uid=1&shareType=0&adId=502&statess=0&uuid=[^&]+&usersid=1&parentShareId=1$/)
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(() => page.getByText('已分享').isVisible()).toBe(true)
  await toastsGone(page, 2500)
  // Read after the toasts have gone, so that a late second record from the double tap would be
  // counted: one record for the chat, one for Moments.
  expect(await requestsTo('articleshare')).toHaveLength(2)
  // The chat share made this one lookup; the Moments share adds none.
  expect(await requestsTo('getAdvertiseSeeding')).toHaveLength(1)
})

phoneTest('a refused record shares nothing and the sheet stays', async ({ page }) => {
  await scriptReply('articleshare', 'code0', { msg: '分享失败' })
  await openDetail(page, '3001')
  await pickAd(page, 0)
  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await requestsTo('articleshare')).length).toBe(1)
  // The record request has gone out by now. The pause leaves time for a share that wrongly
  // followed the refusal to reach the journal.
  await idle(page, 300)
  expect(await wechat(page)).toEqual([])
  expect(await page.locator('[data-test="share-chat"]').isVisible()).toBe(true)
  // The refusal is silent here: the server's text is not shown, unlike in the article editor.
  expect(await page.getByText('分享失败').count()).toBe(0)
})

phoneTest('a failed article shows "加载失败"; "重试" asks again and draws it; the share button waits for it', async ({ page }) => {
  await scriptReply('articleDetail', 'status500')
  await signIn(page, MANAGER, '/pages/article/detail?id=3004', MANAGER_LOADED)
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="load-failed"]').isVisible()).toBe(true)
  await toastsGone(page)
  // Without an article there is nothing to share, so the button must not open the ad picker.
  await page.locator(`${DETAIL} [data-test="title-button"]`).click()
  await idle(page, 300)
  expect(await page.locator('.van-picker').filter({ visible: true }).count()).toBe(0)
  await detail.locator('[data-test="load-retry"]').click()
  await expect.poll(() => detail.locator('[data-test="article-title"]').textContent()).toBe('为什么你的朋友圈总是没人看')
  // The failed request and the one from "重试"; the tap on the share button in between asked for
  // nothing.
  expect(await requestsTo('articleDetail')).toHaveLength(2)
  // No blocks: title and time only.
  expect(await detail.locator('.article-body__block').count()).toBe(0)
})

phoneTest('without an id the detail shows the failed state and asks nothing', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/article/detail', MANAGER_LOADED)
  await expect.poll(() => page.locator(`${DETAIL} [data-test="load-failed"]`).isVisible()).toBe(true)
  await idle(page)
  // The three logs are joined into one array, so a request to one of them is enough to fail the
  // test, and the failure shows which.
  expect([...(await requestsTo('articleDetail')), ...(await requestsTo('selectBrows')), ...(await requestsTo('selad'))]).toEqual([])
})

// ---- Cloning --------------------------------------------------------------------------

phoneTest('cloning: an empty link is refused; a stand-in link gives "下载成功" and keeps the link; a failure "下载失败" and a free screen', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/Workbench/download', MANAGER_LOADED)
  const screen = page.locator('[data-route="pages/Workbench/download"]')
  const field = screen.locator('[data-test="clone-link"] input')
  await expect.poll(() => field.isVisible()).toBe(true)
  expect(await field.getAttribute('placeholder')).toBe('请输入要下载的公众号文章链接')
  await screen.locator('[data-test="clone-download"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '请输入下载链接' }).isVisible()).toBe(true)
  expect(await requestsAt('/clone/wxArticle')).toHaveLength(0)
  await toastsGone(page)

  // The link has a query of its own. Unescaped, its `&y=2` would be read as a separate parameter
  // of the clone request; the exact query below shows that it arrives whole.
  const link = 'https://mp.weixin.qq.com/s/AbC-123?x=1&y=2'
  await field.fill(link)
  await screen.locator('[data-test="clone-download"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '下载成功' }).isVisible()).toBe(true)
  const [sent] = await requestsAt('/clone/wxArticle')
  expect(sent!.query).toEqual({ url: link, uid: '1', companyId: '1001' })
  expect(sent!.token).toBe('')
  expect(await field.inputValue()).toBe(link)
  await toastsGone(page)

  // The field still holds the link from the successful try, so the failure comes from the scripted
  // answer and not from the input.
  await scriptReply('/clone/wxArticle', 'status500')
  await screen.locator('[data-test="clone-download"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '下载失败' }).isVisible()).toBe(true)
  // The progress toast must be gone after a failure, or it would go on covering the screen and
  // block another try.
  expect(await page.locator('.van-toast', { hasText: '下载中' }).filter({ visible: true }).count()).toBe(0)
  await toastsGone(page)
  // No reply is scripted this time: the link itself is turned down by the answer, not by a check
  // in the form.
  await field.fill('https://example.com/not-wechat')
  await screen.locator('[data-test="clone-download"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '下载失败' }).isVisible()).toBe(true)
  // The success, the scripted failure and the link that is not from WeChat make three. The empty
  // field at the start sent nothing.
  expect(await requestsAt('/clone/wxArticle')).toHaveLength(3)
})
