import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { WINDOW_DEFAULTS } from '../../src/config.ts'
import { findRoute, ROUTES, TAB_ROUTES, type RouteUrl } from '../../src/routes.ts'
import { callHook, openApp, phoneTest, routeStack, signIn } from './harness.ts'

// An account with every workbench tile and label.
const MANAGER = '13800000001'
const WORK = 'pages/Workbench/work'

const screenOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const isTab = (path: string) => (TAB_ROUTES as readonly string[]).includes(path)
const tabId = (path: string) => String(TAB_ROUTES.indexOf(path as (typeof TAB_ROUTES)[number]) + 1)

async function workbenchShown(page: Page): Promise<void> {
  await expect.poll(() => routeStack(page)).toEqual([WORK])
  await expect.poll(() => screenOf(page, WORK).locator('[data-test="workbench-page"]').isVisible()).toBe(true)
}

/**
 * On the screen at `path`, on top of the workbench: a title bar with the
 * route's title, and either its back arrow or, on a tab screen, the tab bar
 * marking its own entry; either leads back to the workbench.
 */
const WITH_TAB_BAR = ['pages/Workbench/chatlist']

async function takeWayBack(page: Page, path: string): Promise<void> {
  const screen = screenOf(page, path)
  const bar = screen.locator('[data-test="title-bar"]')
  const tabs = screen.locator('[data-test="kesu-bottom-tab"]')
  // A built screen that draws its own top carries its own back arrow.
  if (!isTab(path) && findRoute(path)!.bar === 'own' && (await screen.locator('[data-test="placeholder"]').count()) === 0) {
    const ownBack = screen.locator('[data-test="own-bar-back"], [aria-label="返回"]').first()
    await expect.poll(() => ownBack.isVisible(), { message: `${path} has its own back arrow` }).toBe(true)
    await ownBack.click()
    await workbenchShown(page)
    return
  }
  // A built tab screen whose route draws its own top has no title bar: its tab bar is the way back.
  const ownTop = async () => isTab(path) && findRoute(path)!.bar === 'own' && (await tabs.isVisible()) && (await screen.locator('[data-test="placeholder"]').count()) === 0
  await expect.poll(async () => (await bar.isVisible()) || (await ownTop()), { message: `${path} has a title bar` }).toBe(true)
  if (await bar.isVisible()) expect(await bar.locator('[data-test="title"]').textContent()).toBe(findRoute(path)!.title ?? WINDOW_DEFAULTS.defaultTitle)
  const back = bar.locator('.rt-bar__back')
  if (isTab(path)) {
    await expect.poll(() => tabs.isVisible(), { message: `${path} carries the tab bar` }).toBe(true)
    expect(await back.count()).toBe(0)
    expect(await tabs.locator('.kesu-tab__item--on').getAttribute('data-tab-id')).toBe(tabId(path))
    await tabs.locator('[data-tab-id="3"]').click()
  } else {
    // The chat list, though pushed, stands over the bar with its centre entry on.
    expect(await tabs.count()).toBe(WITH_TAB_BAR.includes(path) ? 1 : 0)
    await back.click()
  }
  await workbenchShown(page)
}

phoneTest('every tile, counter and "查看更多 >" of the workbench leads to a screen with a way back', { timeout: 60_000 }, async ({ page }) => {
  await signIn(page, MANAGER)
  await workbenchShown(page)
  const taps: [string, string][] = [
    ['tile-传视频', 'pages/Workbench/UploadVideo'],
    ['tile-录播', 'pages/Workbench/recorded'],
    ['tile-任务', 'pages/renwu/renwu-index'],
    ['tile-地图采集', 'pages/map/mapIndex'],
    ['tile-号码导入', 'pages/Workbench/numImport'],
    ['tile-看短视频', 'pages/Workbench/shortVideo'],
    ['tile-消息列表', 'pages/Workbench/chatlist'],
    ['counter-goods', 'pages/shop/store'],
    // "资料库", whose route draws its own bar
    ['counter-cases', 'pages/Workbench/case'],
    // a tab screen, pushed
    ['more-articles', 'pages/article/news'],
    ['more-videos', 'pages/Workbench/VideoCenter'],
  ]
  for (const [control, path] of taps) {
    await screenOf(page, WORK).locator(`[data-test="${control}"]`).click()
    await expect.poll(() => routeStack(page)).toEqual([WORK, path])
    await takeWayBack(page, path)
  }
})

phoneTest('each entry of the tab bar leads to a tab screen that carries the bar, and the centre entry leads home', async ({ page }) => {
  await signIn(page, MANAGER)
  await workbenchShown(page)
  for (const path of TAB_ROUTES.filter((p) => p !== WORK)) {
    await screenOf(page, WORK).locator(`[data-test="kesu-bottom-tab"] [data-tab-id="${tabId(path)}"]`).click()
    await expect.poll(() => routeStack(page)).toEqual([path])
    await takeWayBack(page, path)
  }
})

phoneTest('a notice tap that replaces the workbench with the opportunities tab leaves the tab bar to get home', async ({ page }) => {
  await signIn(page, MANAGER)
  await workbenchShown(page)
  await page.evaluate(() => (window as any).__platform.push.tap({ content: '您有新的录播线索', payload: '{}' }))
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
  await takeWayBack(page, 'pages/indexx/indexx')
})

phoneTest('every screen not built yet whose route draws its own bar, or a transparent one, has a title bar and a way back', { timeout: 90_000 }, async ({ page }) => {
  await signIn(page, MANAGER)
  await workbenchShown(page)
  // The entry is the sign-in screen, which is built.
  const barless = ROUTES.filter((r) => 'bar' in r && (r.bar === 'own' || r.bar === 'transparent') && !('unreachable' in r) && !('entry' in r))
  const checked: string[] = []
  for (const route of barless) {
    if (route.path === WORK) continue
    await callHook(page, 'navigateTo', `/${route.path}` as RouteUrl)
    await expect.poll(() => routeStack(page)).toEqual([WORK, route.path])
    const screen = screenOf(page, route.path)
    // A built screen draws its own bar; its own tests look after it.
    await expect.poll(() => screen.locator('[data-test="page-body"] *').count()).toBeGreaterThan(0)
    if ((await screen.locator('[data-test="placeholder"]').count()) === 0) {
      await page.goBack()
      await workbenchShown(page)
      continue
    }
    await takeWayBack(page, route.path)
    checked.push(route.path)
  }
})

phoneTest('the browser back never leaves the app: pushed screens close, the bottom screen stays', async ({ page }) => {
  await openApp(page)
  const app = page.url()
  // The entry screen stays as it is.
  await page.goBack()
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
  expect(page.url()).toBe(app)
  await page.click('[data-test="to-regist"]')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])

  await signIn(page, MANAGER)
  await workbenchShown(page)
  // A tab screen at the bottom stays too, and the next back still belongs to the app.
  await page.goBack()
  await page.goBack()
  expect(await routeStack(page)).toEqual([WORK])
  expect(page.url()).toBe(app)
  await screenOf(page, WORK).locator('[data-test="counter-cases"]').click()
  await expect.poll(() => routeStack(page)).toEqual([WORK, 'pages/Workbench/case'])
  await callHook(page, 'navigateTo', '/pages/details/details?id=3')
  await expect.poll(() => routeStack(page)).toEqual([WORK, 'pages/Workbench/case', 'pages/details/details'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual([WORK, 'pages/Workbench/case'])
  await page.goBack()
  await workbenchShown(page)
  await page.goBack()
  expect(await routeStack(page)).toEqual([WORK])
  expect(page.url()).toBe(app)
})

/** A finger drag across the element, `dx` to the right (negative: to the left). */
async function drag(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + Math.min(60, box.height / 2)
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20
  const cdp = await page.context().newCDPSession(page)
  try {
    const at = (step: number) => [{ x: x + (dx * step) / 10, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

phoneTest('a sideways overscroll is no history back, while the workbench pages still swipe and its strips still scroll', async ({ page }) => {
  await signIn(page, MANAGER)
  await workbenchShown(page)
  const work = screenOf(page, WORK)
  const overscrollX = await page.evaluate((sel) =>
    ['html', 'body', `${sel} [data-test="page-body"]`].map((s) => getComputedStyle(document.querySelector(s)!).overscrollBehaviorX),
    `[data-route="${WORK}"]`,
  )
  expect(overscrollX).toEqual(['none', 'none', 'none'])

  // A strip scrolls under the finger and the pages stay put.
  const strip = `[data-route="${WORK}"] [data-test="strip-videos"]`
  await expect.poll(() => work.locator('[data-test="video-item"]').count()).toBe(10)
  await page.locator(strip).scrollIntoViewIfNeeded()
  await drag(page, strip, -250)
  await expect.poll(() => page.locator(strip).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  expect(await work.locator('.swipe-tabs__label--on').getAttribute('data-test')).toBe('label-1')

  // A swipe on the pages turns them.
  await work.locator('[data-test="page-body"]').evaluate((el) => el.scrollTo({ top: 0 }))
  await drag(page, `[data-route="${WORK}"] [data-test="workbench-page"]`, -250)
  await expect.poll(() => work.locator('.swipe-tabs__label--on').getAttribute('data-test')).toBe('label-2')
  await drag(page, `[data-route="${WORK}"] [data-test="records-page"]`, 250)
  await expect.poll(() => work.locator('.swipe-tabs__label--on').getAttribute('data-test')).toBe('label-1')
  expect(await routeStack(page)).toEqual([WORK])
})
