/*
 * Drives the workbench from sign-in onwards and compares what it shows with what it sent. The
 * tests read the screen, the request journal, the route stack, and the WeChat and device journals,
 * so an action is checked by its effect and also by the absence of unwanted ones. Replies and
 * settings that the first load must meet are put in place before signing in, because the workbench
 * asks for its data at once. Each test signs in on its own, and the account decides which labels,
 * counters and layers appear.
 */
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { deviceJournal, idle, openApp, phoneTest, requestsTo, routeStack, scriptReply, settle, signIn, storedValue, swipe, ticking, WORKBENCH, type JournalEntry as Journal, wechatJournal as wechat } from './harness.ts'

const MEMBER = '13800000002'
const WITHOUT_CARD_PICTURE = '13800000003'
const NO_COMPANY = '13900000009'

const WORK = '[data-route="pages/Workbench/work"]'


// How long the task-only notice shows before the task centre opens (the app's own timer).
const TASK_NOTICE = 1500

/** Scrolls a strip and waits until the strip has heard of it. */
function scrollStrip(strip: Locator, to: 'start' | 'end'): Promise<void> {
  // The function runs inside the page and can't see this scope, so the direction is passed in as a
  // plain boolean.
  return strip.evaluate(
    (el, end) =>
      new Promise<void>((resolve) => {
        // The farthest offset is the content's width less the visible width: 1200 wide in a 300
        // strip gives 900.
        const left = end ? el.scrollWidth - el.clientWidth : 0
        // A strip already in place fires no scroll event, so without this return the promise would
        // never resolve. The tolerance of one pixel covers fractional offsets.
        if (Math.abs(el.scrollLeft - left) < 1) return resolve()
        // Listens before scrolling, so the event can't be missed.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo({ left })
      }),
    to === 'end',
  )
}

phoneTest('a member sees the stand-in\'s counters, tickers, banner and strips; the strips page on and stop', async ({ page }) => {
  await signIn(page, MEMBER)
  const screen = page.locator(WORK)
  // Three labels for this account; one with menu 35 gets a fourth.
  await expect.poll(() => screen.locator('[data-test="labels"]').textContent()).toBe(['看报表', '工作台', '查记录'].join(''))
  // 陈雨桐 has one card share on record, the company 12 goods and 8 cases.
  const counter = (name: string) => screen.locator(`[data-test="counter-${name}"] .number-box__track`).evaluateAll((els) => els.map((e) => e.getAttribute('data-index')).join(''))
  await expect.poll(() => counter('card')).toBe('1')
  // Each digit has its own track, and the helper joins their data-index values: tracks at 1 and 2
  // read as '12'.
  await expect.poll(() => counter('goods')).toBe('12')
  await expect.poll(() => counter('cases')).toBe('8')
  expect(await screen.locator('[data-test="ticker-upper"]').textContent()).toMatch(/已有 \d+ 位同事分享过名片/)
  expect(await screen.locator('[data-test="ticker-lower"]').textContent()).toContain('地图采集')
  // The slide with neither picture is left out.
  await expect.poll(() => screen.locator('[data-test="banner-slide"]').count()).toBe(3)
  // Ten is the first page; the rest come only as the strip is scrolled.
  await expect.poll(() => screen.locator('[data-test="article-item"]').count()).toBe(10)
  expect(await screen.locator('[data-test="article-item"]').first().textContent()).toContain('人分享')
  await expect.poll(() => screen.locator('[data-test="video-item"]').count()).toBe(10)

  // 14 articles: page 2 brings 4, page 3 is empty and ends the strip.
  const strip = screen.locator('[data-test="strip-articles"]')
  // Going back to the start makes every move to the end a real one; from the second round on, a
  // strip still at its end would not scroll at all. Four rounds are one more than needed, to show
  // that nothing is asked for after the empty page.
  for (let i = 0; i < 4; i++) {
    await scrollStrip(strip, 'start')
    await scrollStrip(strip, 'end')
    await settle(page)
  }
  await expect.poll(() => screen.locator('[data-test="article-item"]').count()).toBe(14)
  const asked = (await requestsTo('todayArt')).map((r) => (r.body as { index: number }).index)
  expect(asked).toEqual([1, 2, 3])

  // A slide leads to its article; the workbench stays beneath.
  await screen.locator('[data-test="banner-slide"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/article/detail'])
})

phoneTest('"递名片" records the share, shows the WeChat sheet, and the card goes out with its exact path', async ({ page }) => {
  // The session is kept because the shared path must carry this user's uid and company id.
  const session = await signIn(page, MEMBER)
  const screen = page.locator(WORK)
  const card = screen.locator('[data-test="counter-card"]')
  await expect.poll(() => card.isVisible()).toBe(true)
  await card.click()
  const sheet = page.locator('.wechat-sheet')
  await expect.poll(() => sheet.isVisible()).toBe(true)
  // The sheet asks; nothing is shared before the user sends.
  expect(await sheet.textContent()).toContain('分享到微信好友')
  expect(await sheet.textContent()).not.toContain('已分享')
  // The record is already in the journal while the sheet still waits for the user, so it is sent
  // before the card goes out.
  const [record] = await requestsTo('cardRecord')
  expect(record!.body).toMatchObject({ title: '分享名片', shareType: 1, departmentId: 101 })
  const shared = (await wechat(page)).find((e) => e.action === 'share')!
  // Fields beyond those listed are allowed, but the mini program's path has to match to the
  // letter.
  expect(shared.payload).toMatchObject({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '陈雨桐的名片',
    miniProgram: { path: `pages/business/business?uid=${session.uid}&companyid=${session.companyid}`, type: 0 },
  })
  await page.locator('.wechat-sheet__done').click()
  // After WeChat's success the counters load again: two card shares now.
  await expect.poll(() => card.locator('.number-box__track').getAttribute('data-index')).toBe('2')
  expect((await wechat(page)).map((e) => e.action)).toEqual(['share', 'confirm'])

  // The test seam is there for suites that answer WeChat themselves.
  expect(await page.evaluate(() => typeof (window as any).__platform?.wechat?.setOutcome)).toBe('function')

  // Once per showing: a second tap records nothing.
  await card.click()
  // Gives a wrongly repeated request time to show up before the requests are counted.
  await idle(page, 300)
  expect(await requestsTo('cardRecord')).toHaveLength(1)
})

phoneTest('a refused card record shares nothing and says nothing', async ({ page }) => {
  // A refusal with a message, which other screens would show as a toast; here the share has to
  // stop silently.
  await scriptReply('/shareRecord/cardRecord', 'code0', { msg: '分享失败' })
  await signIn(page, MEMBER)
  const card = page.locator(`${WORK} [data-test="counter-card"]`)
  await expect.poll(() => card.isVisible()).toBe(true)
  await card.click()
  // The request must have gone out first. Otherwise the missing sheet and toast would only mean
  // that nothing had happened yet.
  await expect.poll(async () => (await requestsTo('cardRecord')).length).toBe(1)
  await idle(page, 300)
  expect(await wechat(page)).toEqual([])
  expect(await page.locator('.van-toast').filter({ hasText: '分享失败' }).count()).toBe(0)
  expect(await page.locator('.wechat-sheet').count()).toBe(0)
})

phoneTest('a card without its share picture says "请完善名片信息" and records nothing', async ({ page }) => {
  await signIn(page, WITHOUT_CARD_PICTURE)
  const card = page.locator(`${WORK} [data-test="counter-card"]`)
  await expect.poll(() => card.isVisible()).toBe(true)
  await card.click()
  await expect.poll(() => page.getByText('请完善名片信息').isVisible()).toBe(true)
  // The picture is checked before anything is sent, so neither the server nor WeChat hears of the
  // tap.
  expect(await requestsTo('cardRecord')).toHaveLength(0)
  expect(await wechat(page)).toEqual([])
})

phoneTest('task-only: a tap above the bar says "您当前只能领取任务" and then opens the task centre', async ({ page }) => {
  await signIn(page, NO_COMPANY, WORKBENCH, { cunchu: '1' })
  const layer = page.locator(`${WORK} [data-test="task-layer"]`)
  await expect.poll(() => layer.isVisible()).toBe(true)
  // A raw click at a point and not on a control, because the task layer lies over the page and
  // takes the tap wherever it lands above the bar.
  await page.mouse.click(180, 300)
  await expect.poll(() => page.getByText('您当前只能领取任务').isVisible()).toBe(true)
  // The notice comes first: while it shows, the workbench is still the only screen.
  expect(await routeStack(page)).toEqual(['pages/Workbench/work'])
  await expect.poll(ticking(page, TASK_NOTICE, () => routeStack(page))).toEqual(['pages/Workbench/work', 'pages/renwu/renwu-index'])
  // An account outside any company stores the fixed values.
  const stored = await Promise.all(['powerId', 'companyCreateUid', 'departmentId', 'avatar'].map((k) => storedValue(page, k)))
  // In the order of the keys above: an empty list of menus, then 0 for the creator, the department
  // and even the avatar.
  expect(stored).toEqual([[], 0, 0, 0])
  expect(await requestsTo('selComInfo')).toHaveLength(0)
})

phoneTest('when the role menus fail the bar and a retry show, and the retry draws the workbench', async ({ page }) => {
  // The failure has to be used up by the first load, since the retry below must get the real
  // menus.
  await scriptReply('/role/selectByUid', 'status500')
  await signIn(page, MEMBER)
  const screen = page.locator(WORK)
  await expect.poll(() => screen.locator('[data-test="retry"]').isVisible()).toBe(true)
  // The bar stays in place although the menus are unknown, so the user can still leave for another
  // tab.
  expect(await screen.locator('[data-test="kesu-bottom-tab"]').isVisible()).toBe(true)
  await screen.locator('[data-test="retry"]').click()
  await expect.poll(() => screen.locator('[data-test="workbench-page"]').isVisible()).toBe(true)
  // Stored only after the retry succeeded. Menu 35 is not in the list, which is why this member
  // has no fourth label.
  expect(await storedValue(page, 'powerId')).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13])
})

phoneTest('with menu 35 the keyword page draws two rose charts; every tile and strip link opens its route', async ({ page, pageErrors }) => {
  await signIn(page, '13800000001')
  const screen = page.locator(WORK)
  await expect.poll(() => screen.locator('[data-test="labels"]').textContent()).toBe('看报表工作台查记录AI万词')
  const body = screen.locator('[data-test="page-body"]')
  // The strips must be filled first, or the page might be too short to scroll down by 400.
  await expect.poll(() => screen.locator('[data-test="video-item"]').count()).toBe(10)
  // Scrolled down on purpose: without it, the offset of 0 checked after the change of page would
  // prove nothing.
  await body.evaluate((el) => el.scrollTo({ top: 400 }))
  await screen.locator('[data-test="label-3"]').click()
  await expect.poll(() => screen.locator('[data-test="rose-chart"] canvas').count()).toBe(2)
  // A page that becomes current starts at the top.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
  await screen.locator('[data-test="label-1"]').click()

  // Pairs of a control and the route it must open. The tile for writing an article isn't among
  // them because it offers a choice before it goes anywhere.
  const taps: [string, string][] = [
    ['tile-传视频', 'pages/Workbench/UploadVideo'],
    ['tile-录播', 'pages/Workbench/recorded'],
    ['tile-任务', 'pages/renwu/renwu-index'],
    ['tile-地图采集', 'pages/map/mapIndex'],
    ['tile-号码导入', 'pages/Workbench/numImport'],
    ['tile-看短视频', 'pages/Workbench/shortVideo'],
    ['tile-消息列表', 'pages/Workbench/chatlist'],
    ['counter-goods', 'pages/shop/store'],
    ['counter-cases', 'pages/Workbench/case'],
    ['more-articles', 'pages/article/news'],
    ['more-videos', 'pages/Workbench/VideoCenter'],
  ]
  // Every round goes back and waits until the workbench is alone on the stack, so the next tap
  // can't land on the screen that is leaving.
  for (const [control, route] of taps) {
    await screen.locator(`[data-test="${control}"]`).click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', route])
    await page.evaluate(() => history.back())
    await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
  }
  await screen.locator('[data-test="tile-写文章"]').click()
  await page.locator('[data-test="write-reprint"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/download'])
  // Only uncaught page errors count here; entries of other kinds are left aside.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})

phoneTest('a finger swipe moves between the pages, the label following, and a tile still opens its screen after', async ({ page }) => {
  await signIn(page, '13800000001')
  const screen = page.locator(WORK)
  // A function and not a value, so each poll reads the label that is on at that moment.
  const on = () => screen.locator('.swipe-tabs__label--on').textContent()
  await expect.poll(on).toBe('工作台')
  // A negative distance moves the finger to the left and brings the next page; the positive one
  // further down brings the previous page back.
  await swipe(page, `${WORK} [data-test="pages"]`, -220)
  await expect.poll(on).toBe('查记录')
  await expect.poll(() => screen.locator('[data-test="records-page"]').isVisible()).toBe(true)
  await swipe(page, `${WORK} [data-test="pages"]`, 220)
  await expect.poll(on).toBe('工作台')
  // A touch tap and not a mouse click, since the point is that the swipes before it don't swallow
  // the next touch.
  await screen.locator('[data-test="tile-传视频"]').tap()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/UploadVideo'])
})

phoneTest('the notification prompt goes with the workbench: a session ending under it leaves the sign-in screen clear', async ({ page }) => {
  // The app has to be open before the flag is set, because local storage belongs to the page's
  // origin. Signing in comes after, so the workbench finds notifications already off.
  await openApp(page)
  await page.evaluate(() => localStorage.setItem('device:notifications-enabled', 'false'))
  try {
    await signIn(page, MEMBER)
    const dialog = page.locator('.van-dialog').filter({ hasText: '请先打开APP通知权限' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // Scripted after sign-in, so it is the call on the next line that meets the expired session
    // and not the sign-in itself.
    await scriptReply('/user/getInfo', 'code504', { msg: '登录已过期，请重新登录' })
    await page.evaluate(() => window.__test!.api('getInfo', {}))
    await expect.poll(ticking(page, 2000, () => routeStack(page)), { timeout: 10_000 }).toEqual(['pages/regist/enter'])
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // The prompt was closed by the session's end and not by a tap on confirm, so no opening of the
    // settings may be recorded.
    expect(await deviceJournal(page, 'notifications').then((j) => (j as Journal[]).map((e) => e.action))).toEqual(['check'])
  } finally {
    // Runs even when a check fails, so the switched-off setting isn't left behind.
    await page.evaluate(() => localStorage.removeItem('device:notifications-enabled'))
  }
})

phoneTest('with notifications off the workbench asks "提示" and opens the app\'s notification settings', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => localStorage.setItem('device:notifications-enabled', 'false'))
  try {
    await signIn(page, MEMBER)
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('请先打开APP通知权限，方便线索及时通知到您哦！')
    expect(await dialog.textContent()).toContain('提示')
    await dialog.locator('.van-dialog__confirm').click()
    // The check is recorded when the workbench opens, and the settings follow only after the tap
    // on confirm.
    await expect.poll(async () => ((await deviceJournal(page, 'notifications')) as Journal[]).map((e) => e.action)).toEqual(['check', 'openSettings'])
    const [, intent] = (await deviceJournal(page, 'notifications')) as Journal[]
    expect(intent!.payload.action).toBe('android.settings.APP_NOTIFICATION_SETTINGS')
  } finally {
    await page.evaluate(() => localStorage.removeItem('device:notifications-enabled'))
  }
})

phoneTest('the charting code comes only once the keyword page shows; a failed fetch offers "重试" and the retry draws both charts', async ({ page }) => {
  // Matches built chunks such as /assets/charts-Ab12.js, whatever their hash.
  const chartCode = /\/assets\/(pieEngine|charts)-[\w-]+\.js$/
  const asked: string[] = []
  page.on('request', (r) => {
    if (chartCode.test(new URL(r.url()).pathname)) asked.push(r.url())
  })
  // Read anew at every request, so setting it to false later lets the code through without
  // touching the route.
  let refuse = true
  await page.route(chartCode, (route) => (refuse ? route.abort() : route.continue()))
  await signIn(page, '13800000001')
  const screen = page.locator(WORK)
  await expect.poll(() => screen.locator('[data-test="video-item"]').count()).toBe(10)
  // Everything the workbench fetches by itself should have been asked for by now, so a chart chunk
  // loaded too early would be in the list.
  await idle(page)
  // Report, records and the workbench itself: none draws a chart.
  for (const label of ['label-0', 'label-2', 'label-1']) await screen.locator(`[data-test="${label}"]`).click()
  await idle(page)
  expect(asked).toEqual([])
  await screen.locator('[data-test="label-3"]').click()
  // Each of the two charts offers its own retry.
  await expect.poll(() => screen.locator('[data-test="chart-retry"]').count()).toBe(2)
  expect(await screen.locator('[data-test="chart-retry"]').first().textContent()).toBe('重试')
  refuse = false
  // One tap must bring back both charts, although only the first retry is used.
  await screen.locator('[data-test="chart-retry"]').first().click()
  await expect.poll(() => screen.locator('[data-test="rose-chart"] canvas').count()).toBe(2)
  expect(await screen.locator('[data-test="chart-failed"]').count()).toBe(0)
})
