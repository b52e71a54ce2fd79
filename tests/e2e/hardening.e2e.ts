// What a hostile or broken server, and an impatient thumb, must not do to
// the built screens: a double tap sends one request, and a faulty reply to
// any load leaves the screen usable without an uncaught error.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { ApiKey } from '../../src/lib/operations.ts'
import { idle, openApp, openRoute, phoneTest, pullDown, requestsTo, routeStack, scriptReply, seedServer, signIn, storedValue, tick, ticking, WORKBENCH, type ScriptKind } from './harness.ts'

const MANAGER = '13800000001'
const NO_COMPANY = { phone: '13900000010', password: 'demo1234' }
/**
 * Milliseconds on the page's clock, which tick() moves on at once. The join test lets 4 * 2000 +
 * 500 = 8500 ms pass, room for four polls plus a margin.
 */
const POLL_INTERVAL = 2000
/**
 * phoneTest collects thrown errors as "pageerror: ..." and console errors as "console: ...".
 * Chromium logs a failed load to the console by itself, so in tests that script status 500 or 404
 * just the first kind counts against the app.
 */
const uncaught = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror'))

/**
 * The route prefix matters because field names such as phone and password recur across screens,
 * and Playwright's fill rejects a locator that matches more than one element.
 */
async function fill(page: Page, route: string, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await page.locator(`[data-route="${route}"] [data-test="${name}"]`).fill(value)
}

// Each submitting control, its screen, what makes the form valid, and the operation it sends.
const CONTROLS: [string, (page: Page) => Promise<void>, string, ApiKey][] = [
  ['登陆', async (page) => {
    // Opens the app directly instead of through signIn, which posts a login of its own: that
    // request would take the scripted reply and stand in the log beside the one under test.
    await openApp(page)
    await fill(page, 'pages/regist/enter', { phone: MANAGER, password: 'demo1234' })
  }, '[data-route="pages/regist/enter"] [data-test="login"]', 'login'],
  ['立即注册', async (page) => {
    await openRoute(page, '/pages/regist/regist')
    await fill(page, 'pages/regist/regist', { name: '新同事', phone: '13700000066', code: '246810', password: 'abc12345' })
  }, '[data-route="pages/regist/regist"] [data-test="submit"]', 'regist'],
  ['重置密码', async (page) => {
    await openRoute(page, '/pages/regist/forget')
    await fill(page, 'pages/regist/forget', { phone: MANAGER, code: '246810', password: 'fresh2027' })
  }, '[data-route="pages/regist/forget"] [data-test="submit"]', 'forGet'],
  ['修改密码 提交', async (page) => {
    // The login that signIn sends from Node is logged too, but under another operation, so the
    // count for forGet starts at zero.
    await signIn(page, MANAGER, '/pages/regist/updatePassword')
    await fill(page, 'pages/regist/updatePassword', { code: '246810', password: 'fresh2027' })
  }, '[data-route="pages/regist/updatePassword"] [data-test="submit"]', 'forGet'],
]

for (const [name, open, button, key] of CONTROLS) {
  phoneTest(`a double tap on "${name}" while the server is slow sends one request`, async ({ page }) => {
    // Scripted for one request, the default. A second one would get the ordinary reply, yet it
    // would still be in the log and break the count below.
    await scriptReply(key, 'noAnswer')
    await open(page)
    // One click call with two presses: Playwright checks once that the button can be clicked, then
    // sends both. Two separate calls would let the second wait for a button that the first had
    // disabled, and the double tap would be lost.
    await page.locator(button).click({ clickCount: 2 })
    // The request hangs: wait on the clock, not for it.
    await tick(page, 300)
    expect(await requestsTo(key)).toHaveLength(1)
  })
}

phoneTest('a double tap on "申请加入" while the server is slow sends one application', async ({ page }) => {
  await signIn(page, NO_COMPANY, '/pages/search/search')
  await page.locator('[data-route="pages/search/search"] input').fill('栎岚')
  await page.keyboard.press('Enter')
  const apply = page.locator('[data-route="pages/search/search"] [data-test="apply"]').first()
  await apply.waitFor()
  // Scripted once the search has put the button on screen, so just the application hangs and the
  // steps leading to it get ordinary replies.
  await scriptReply('applyCompany', 'noAnswer')
  await apply.click({ clickCount: 2 })
  await tick(page, 300)
  expect(await requestsTo('applyCompany')).toHaveLength(1)
})

// Every load the workbench makes when it opens.
const WORKBENCH_LOADS: ApiKey[] = ['getInfo', 'getPower', 'selectByUid', 'selComInfo', 'staSelectByUId', 'selectByCompanyId', 'todayArt', 'todayVid', 'getSwiper', 'num', 'getTextListByType', 'goodsSize', 'informationCard']

/**
 * The third column is merged into the script request. With kind 'reply', data is the whole body,
 * envelope included, so the last row carries its own code 1, the value signIn also takes for
 * success, around contents of the wrong types.
 */
const FAULTS: [string, ScriptKind, { data?: unknown; msg?: string }][] = [
  ['status 500', 'status500', {}],
  ['status 404', 'status404', {}],
  ['a reply cut short', 'malformed', {}],
  ['code 0 without a message', 'code0', { msg: '' }],
  ['an empty body', 'reply', { data: '' }],
  ['null', 'reply', { data: null }],
  ['wrong types everywhere', 'reply', { data: { code: 1, msg: ['x'], data: { data: [null, 5, 'x'], getBlasting: [null, 3], size: {}, power: [], roleMenus: 'all' } } }],
]

for (const [name, kind, extra] of FAULTS) {
  phoneTest(`the workbench stays usable when every load gets ${name}`, async ({ page, pageErrors }) => {
    // Set before signIn, so that the first loads already meet the fault. Login is not in the list,
    // which lets the sign-in itself succeed. Three replies per operation cover a load that is sent
    // again; a fourth request would get the ordinary answer.
    for (const key of WORKBENCH_LOADS) await scriptReply(key, kind, { ...extra, times: 3 })
    await signIn(page, MANAGER, WORKBENCH)
    const screen = page.locator('[data-route="pages/Workbench/work"]')
    await screen.waitFor()
    // idle also waits until the requests in flight have ended, so the error check below comes
    // after the faulty replies have arrived.
    await idle(page, 500)
    expect(uncaught(pageErrors)).toEqual([])
    // The tab bar still leads away, and the workbench is there to come back to.
    await expect.poll(() => page.locator('[data-test="kesu-bottom-tab"]').first().isVisible()).toBe(true)
    await page.locator('[data-test="kesu-bottom-tab"] [data-tab-id="4"]').first().click()
    // A single entry: the tab replaces the stack, where a pushed screen would leave the workbench
    // underneath.
    await expect.poll(() => routeStack(page)).toEqual(['pages/article/news'])
    expect(uncaught(pageErrors)).toEqual([])
  })
}

phoneTest('the join screen\'s poll goes on through replies of the wrong shape, and none of them counts as an approval', async ({ page, pageErrors }) => {
  await scriptReply('selectById', 'reply', { times: 3, data: { code: 1, msg: ['true'], data: 5 } })
  await signIn(page, NO_COMPANY, '/pages/login/join')
  const polls = async () => (await requestsTo('selectById')).length
  // Three replies are scripted, so a fourth request shows that the poll outlived them. The 8500 ms
  // pass in steps of 500, which gives replies real time to arrive between looks.
  await expect.poll(ticking(page, 4 * POLL_INTERVAL + 500, polls, 500)).toBeGreaterThanOrEqual(4)
  expect(await page.getByText('您的申请已通过，请重新登陆').count()).toBe(0)
  expect(uncaught(pageErrors)).toEqual([])
  await page.locator('[data-test="search"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/search/search'])
})

phoneTest('while the role menus hang, the workbench shows its frame, a loading state and the tab bar at once', async ({ page }) => {
  // With a request left hanging, idle cannot be used in this test: settle would find it still in
  // flight and throw after its 10 seconds. The polls below rely on the clock running at real
  // speed.
  await scriptReply('selectByUid', 'noAnswer')
  await signIn(page, MANAGER, WORKBENCH)
  const screen = page.locator('[data-route="pages/Workbench/work"]')
  await expect.poll(() => screen.locator('[data-test="workbench-loading"]').isVisible()).toBe(true)
  await expect.poll(() => screen.locator('[data-test="kesu-bottom-tab"]').isVisible()).toBe(true)
  await screen.locator('[data-test="kesu-bottom-tab"] [data-tab-id="5"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx'])
})

phoneTest('a sign-in that meets a 504 with an old session ends that session and keeps the typed phone, never the password', async ({ page }) => {
  await openRoute(page, '/pages/regist/enter', { token: 'left-behind', uid: 3 })
  await scriptReply('login', 'code504')
  await fill(page, 'pages/regist/enter', { phone: MANAGER, password: 'demo1234' })
  await page.locator('[data-route="pages/regist/enter"] [data-test="login"]').click()
  const stored = () => storedValue(page, 'token')
  // This wait has to come first. The sign-in screen is already on the stack and the phone already
  // typed, so the stack and phone checks would pass before the 504 had any effect.
  await expect.poll(ticking(page, 2500, stored, 500)).toBeUndefined()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  await expect.poll(() => page.inputValue('[data-route="pages/regist/enter"] [data-test="phone"]')).toBe(MANAGER)
  await expect.poll(() => page.inputValue('[data-route="pages/regist/enter"] [data-test="password"]')).toBe('')
})

phoneTest('a sign-in without a session that meets a 504 ends nothing and keeps both fields', async ({ page }) => {
  await openRoute(page, '/pages/regist/enter', { exitphon: '13900000009' })
  await scriptReply('login', 'code504')
  await fill(page, 'pages/regist/enter', { phone: MANAGER, password: 'demo1234' })
  await page.locator('[data-route="pages/regist/enter"] [data-test="login"]').click()
  // The same 2500 ms in which the test above sees its session end, so a reset like that one would
  // have happened by now.
  await idle(page, 2500)
  expect(await storedValue(page, 'exitphon')).not.toBeUndefined()
  expect(await page.inputValue('[data-route="pages/regist/enter"] [data-test="password"]')).toBe('demo1234')
})

// ---- Paged lists and replies that contradict themselves ----

const brokenPage = (rows: unknown, total: number) => ({ code: 1, msg: '', data: { data: rows, total } })

for (const [what, rows] of [
  ['an empty page', []],
  ['a list field holding an object', { id: 1 }],
] as const) {
  phoneTest(`the opportunities tab asks once when page 1 is ${what} while total says 30; a pull-down asks again`, async ({ page }) => {
    // Twenty broken replies, so that a list which kept asking because of the total would go on
    // meeting the same page and show up in the count.
    await scriptReply('indexsNew', 'reply', { data: brokenPage(rows, 30), times: 20 })
    await signIn(page, MANAGER, '/pages/indexx/indexx')
    await expect.poll(async () => (await requestsTo('indexsNew')).length).toBeGreaterThan(0)
    await idle(page, 3000)
    expect(await requestsTo('indexsNew')).toHaveLength(1)
    await pullDown(page, '[data-route="pages/indexx/indexx"] [data-test="leads-list"]')
    // 1500 ms in the default steps of 250 makes six looks that move the clock. The idle after it
    // then shows that the pull led to one request and no series.
    await expect.poll(ticking(page, 1500, async () => (await requestsTo('indexsNew')).length)).toBe(2)
    await idle(page, 2000)
    expect(await requestsTo('indexsNew')).toHaveLength(2)
  })
}

phoneTest('the applications list asks page 1 once when it comes empty while total says 23', async ({ page }) => {
  await scriptReply('applylist', 'reply', { data: brokenPage([], 23), times: 20 })
  await signIn(page, MANAGER, '/pages/myList/apply', { powerId: [1, 2, 3, 21, 27, 28, 29, 44, 45], num: 2 })
  await expect.poll(async () => (await requestsTo('applylist')).length).toBeGreaterThan(0)
  await idle(page, 3000)
  // The list's page 1, and the screen's own look at it for "当前无数据".
  expect((await requestsTo('applylist')).map((r) => (r.body as { index: number }).index)).toEqual([1, 1])
})

phoneTest('the recorded-video library asks once for an empty page with a total, and its mask lifts', async ({ page }) => {
  await scriptReply('getSeedingList', 'reply', { data: brokenPage([], 12), times: 20 })
  await signIn(page, MANAGER, '/pages/Workbench/recorded')
  await expect.poll(async () => (await requestsTo('getSeedingList')).length).toBeGreaterThan(0)
  await idle(page, 3000)
  expect(await requestsTo('getSeedingList')).toHaveLength(1)
  expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
})

phoneTest('a later page whose list is an object is asked once, and again only when the user scrolls', async ({ page }) => {
  await seedServer({
    companyApplications: Array.from({ length: 23 }, (_, i) => ({ id: i + 1, uid: 9300 + i, username: `申请人${i + 1}`, headimage: '', companyId: '1001', apply: `理由${i + 1}`, status: 3, createTime: 1764000000000 + i * 60_000 })),
  })
  await signIn(page, MANAGER, '/pages/myList/apply', { powerId: [1, 2, 3, 21, 27, 28, 29, 44, 45], num: 2 })
  const rows = page.locator('[data-route="pages/myList/apply"] [data-test="application"]')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await idle(page, 500)
  // Taken after the idle, when the first loads are done. asked() slices the log from here, so it
  // sees just the requests that follow the scroll.
  const before = (await requestsTo('applylist')).length
  const shown = await rows.count()
  await scriptReply('applylist', 'reply', { data: brokenPage({ id: 1 }, 23), times: 20 })
  const asked = async () => (await requestsTo('applylist')).slice(before).map((r) => (r.body as { index: number }).index)
  // The browser clamps scrollTop to the largest possible offset, so this lands at the very end of
  // the list and fires a scroll event.
  await page.locator('[data-route="pages/myList/apply"] [data-test="page-body"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(async () => (await asked()).length).toBe(1)
  await idle(page, 3000)
  expect(await asked()).toHaveLength(1)
  // The rows already loaded stay as they were: the object neither adds entries nor clears the
  // list.
  expect(await rows.count()).toBe(shown)
})
