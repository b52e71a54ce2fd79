// The device facilities as a production build has them, driven in the test
// build: the device controls swap a simulator for the production build's
// implementation, and the page's navigator is what the browser offers.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { standInAddresses } from '../../src/config.ts'
import { deviceJournal, idle, openApp, phoneTest, requestsTo, secondServerUrl, serverUrl, settle, signIn, storedValue } from './harness.ts'

const MEMBER = '13800000002'
const WORK = '[data-route="pages/Workbench/work"]'
// What a production build says where the browser cannot share.
const SHARE_NEEDS_APP = '当前浏览器不支持分享，请在栎岚通APP中分享'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

type Entry = { action: string; payload?: any }

/**
 * The names travel as one array because evaluate passes a single argument into the page. The wait
 * comes first because the controls hang on a window property that the app sets while starting;
 * reading it too early would throw.
 */
async function useProduction(page: Page, ...names: string[]): Promise<void> {
  await page.waitForFunction(() => (window as any).__platform !== undefined)
  await page.evaluate((list) => list.forEach((name) => (window as any).__platform.facilities.useProduction(name)), names)
}

/** What the browser's own share sheet does: absent, or answering as a user would. */
type ShareSheet = 'absent' | 'sent' | 'closed'

/**
 * Replaces the browser's share functions with a known answer. Both the prototype and the navigator
 * object are cleared, since a share left on the prototype would still be found through navigator.
 * With 'absent' nothing is put back, so the page sees a browser that cannot share.
 */
async function browserShareSheet(page: Page, sheet: ShareSheet): Promise<void> {
  await page.evaluate((answer) => {
    const w = window as any
    // Set before the early return, so the 'absent' case reads back an empty list rather than
    // undefined.
    w.__shared = []
    for (const target of [Navigator.prototype, navigator]) {
      delete (target as any).share
      delete (target as any).canShare
    }
    if (answer === 'absent') return
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Recorded before the answer is given, so a sheet the user closes still leaves its data to
        // check.
        w.__shared.push(data)
        // A dismissed Web Share sheet rejects with an AbortError, which lets the page tell a
        // user's change of mind from a real failure.
        if (answer === 'closed') throw new DOMException('Share canceled', 'AbortError')
      },
    })
  }, sheet)
}

const cardCount = (page: Page) => page.locator(`${WORK} [data-test="counter-card"] .number-box__track`).getAttribute('data-index')

// In each row, told means the "needs the app" message appears, and reloads means the counters are
// fetched again. A closed sheet does neither, yet its share is still recorded once, like a sent
// one.
for (const [sheet, told, reloads] of [
  ['absent', true, false],
  ['closed', false, false],
  ['sent', false, true],
] as const) {
  phoneTest(`with WeChat as in production and the browser's share sheet ${sheet}, the card share ${reloads ? 'counts' : 'fails'}`, async ({ page }) => {
    await openApp(page)
    await useProduction(page, 'wechat')
    await browserShareSheet(page, sheet)
    await signIn(page, MEMBER)
    const card = page.locator(`${WORK} [data-test="counter-card"]`)
    await expect.poll(() => card.isVisible()).toBe(true)
    await expect.poll(() => cardCount(page)).toBe('1')
    await settle(page)
    // The baseline is taken after the page has settled, because loading the workbench asks for the
    // counters too. Only requests caused by the tap may show up in the later difference.
    const countersBefore = (await requestsTo('num')).length

    await card.click()
    const message = page.getByText(SHARE_NEEDS_APP)
    // A share that cannot happen is not recorded.
    if (!told) await expect.poll(async () => (await requestsTo('cardRecord')).length).toBe(1)
    if (told) await expect.poll(() => message.isVisible()).toBe(true)
    if (reloads) await expect.poll(() => cardCount(page)).toBe('2')
    // The checks below mostly prove that something did not happen, so a late message or request
    // gets time to appear first.
    await idle(page, 300)

    expect(await page.locator('.wechat-sheet').count()).toBe(0)
    expect(await page.getByText('已分享').count()).toBe(0)
    expect(await message.count()).toBe(told ? 1 : 0)
    expect((await requestsTo('num')).length).toBe(countersBefore + (reloads ? 1 : 0))
    if (!reloads) expect(await cardCount(page)).toBe('1')
    expect((await requestsTo('cardRecord')).length).toBe(told ? 0 : 1)
    // A card reaches the browser's sheet as the landing link with the share's query.
    const shared = await page.evaluate(() => (window as any).__shared)
    const landing = standInAddresses(serverUrl(), secondServerUrl()).LANDING_URL
    expect(shared).toEqual(sheet === 'absent' ? [] : [{ title: '陈雨桐的名片', url: `${landing}/h5/#/?uid=2&companyid=1001` }])
    // An empty simulator journal shows that the share went through the production implementation.
    expect(await deviceJournal(page, 'wechat')).toEqual([])
  })
}

phoneTest('without a push service the workbench binds no client id and stores none', async ({ page }) => {
  await openApp(page)
  await useProduction(page, 'push')
  await signIn(page, MEMBER)
  // This request marks the workbench as loading. Without waiting for it, the empty bindpush list
  // below could pass simply because the check ran too early.
  await expect.poll(async () => (await requestsTo('selectByCompanyId')).length).toBe(1)
  await settle(page)
  expect(await requestsTo('bindpush')).toEqual([])
  expect(await storedValue(page, 'pushid')).toBe('')
})

phoneTest('with the push simulator the workbench binds the simulated id', async ({ page }) => {
  await openApp(page)
  await signIn(page, MEMBER)
  await expect.poll(async () => (await requestsTo('bindpush')).length).toBe(1)
  // The id is read from the simulator's journal instead of being fixed here, so the test compares
  // what was handed out with what was sent.
  const clientId = ((await deviceJournal(page, 'push')) as Entry[]).find((e) => e.action === 'clientId')!.payload
  expect((await requestsTo('bindpush'))[0]!.body).toEqual({ clientId, platform: 'android' })
})

// Two ways to look like iOS. Both must be in place before the app opens, because the version check
// during the start already sends the platform.
for (const [source, prepare] of [
  ['an iPhone\'s user agent', async (page: Page) => {
    // The user agent of an existing Playwright page cannot be changed through its context options,
    // so the override goes through a DevTools session, which Chromium alone offers.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE, platform: 'iPhone' })
  }],
  ['the simulator set to iOS before launch', async (page: Page) => {
    // An init script runs before the page's own scripts, so the value is already stored when the
    // app first reads it.
    await page.context().addInitScript(() => localStorage.setItem('device:platform', 'ios'))
  }],
] as const) {
  phoneTest(`with ${source} the version check, the stored platform, the SDK badge and the push binding say "ios"`, async ({ page }) => {
    await prepare(page)
    await openApp(page)
    await expect.poll(async () => (await requestsTo('versionApi')).length).toBe(1)
    expect((await requestsTo('versionApi'))[0]!.body).toMatchObject({ platform: 'ios' })
    expect(await storedValue(page, 'platformTest')).toBe('ios')
    const badges = ((await deviceJournal(page, 'push')) as Entry[]).filter((e) => e.action === 'sdkBadge')
    expect(badges.map((e) => e.payload)).toEqual([{ class: 'GeTuiSdk', badge: 0 }])
    await signIn(page, MEMBER)
    await expect.poll(async () => (await requestsTo('bindpush')).length).toBe(1)
    expect((await requestsTo('bindpush'))[0]!.body).toMatchObject({ platform: 'ios' })
    // iOS asks for notifications by itself: no prompt.
    await idle(page, 300)
    expect(await page.locator('.van-dialog').filter({ hasText: '请先打开APP通知权限' }).count()).toBe(0)
  })
}
