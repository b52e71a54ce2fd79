// The case library and my cases, against the stand-in's case table: search
// and order, the share sheet with its ad row, file cases, the document link,
// the adding box's file upload and the delete.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { idle, phoneTest, pullDown, requestsAt, requestsTo, routeStack, scriptReply, serverUrl, settle, signIn, tick, ticking, requestBodies as bodies, wechatJournal } from './harness.ts'
import { holdPicks } from './filePicks.ts'

const MANAGER = '13800000001'
const SALES = '13800000003'
/**
 * The powerId lists decide what a test may do. The delete by long press is run as MANAGER, whose
 * list holds 31; the list of SALES does not. "as const" makes the lists readonly and turns the two
 * phone numbers into the only keys that open() accepts.
 */
const LOADED = {
  [MANAGER]: { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 18, 19, 31] },
  [SALES]: { power: 1, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7] },
} as const

/**
 * Both screens use the test id "case-card", so every card selector must start from its route.
 * Without the prefix a count could take in cards of another page on the stack.
 */
const CASES = '[data-route="pages/Workbench/case"]'
const MINE = '[data-route="pages/business/MyCase"]'

type Body = Record<string, unknown>
/**
 * Reads the whole journal again on each call and keeps the share entries in their order. Index n
 * is therefore the nth share since the test began, not the latest one, and callers poll on the
 * length before they read an entry.
 */
const shares = async (page: Page) => (await wechatJournal(page)).filter((e) => e.action === 'share').map((e) => e.payload)

/**
 * Signs in straight onto a route with the account's row of LOADED. The powerId list is spread into
 * a new array because the one in LOADED is readonly. The route type names two screens; tests of
 * other screens cast their path, which changes nothing at run time, so the string reaches signIn
 * as written.
 */
async function open(page: Page, phone: keyof typeof LOADED, route: '/pages/Workbench/case' | '/pages/business/MyCase' = '/pages/Workbench/case'): Promise<void> {
  await signIn(page, phone, route, { ...LOADED[phone], powerId: [...LOADED[phone].powerId] })
  await settle(page)
}

/**
 * hasText matches any part of the card's text, so the title given must not occur in a second card.
 * The locator looks the card up afresh at each use and stays valid after the list is loaded again.
 */
const card = (page: Page, title: string) => page.locator(`${CASES} [data-test="case-card"]`, { hasText: title })

phoneTest('with "浏览最多" lit a search asks order 1 and keeps the chip; a pull-down then asks order 2', async ({ page }) => {
  await open(page, MANAGER)
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(8)
  // toEqual takes the body as a whole, so an extra field would fail the test. The first list is
  // asked with an empty keyword and order 1.
  expect((await bodies('cases'))[0]).toEqual({ keyword: '', companyId: '1001', type: 1 })
  expect((await bodies('selad'))[0]).toEqual({ type: 0 })
  const first = page.locator(`${CASES} [data-test="case-card"]`).first()
  expect(await first.locator('[data-test="case-uploader"]').textContent()).toBe('林晓峰 上传')
  expect(await first.locator('[data-test="case-counts"]').textContent()).toBe('分享：12 | 浏览：86')

  // Lighting the second chip first is what gives the search something to differ from: the next
  // request must go back to type 1 while this chip stays lit.
  await page.locator(`${CASES} [data-test="case-chip-2"]`).click()
  await expect.poll(async () => (await bodies('cases')).at(-1)?.type).toBe(2)
  const field = page.locator(`${CASES} [data-test="cases-search"] input`)
  await field.fill('工厂')
  await field.press('Enter')
  await expect.poll(async () => (await bodies('cases')).at(-1)).toEqual({ keyword: '工厂', companyId: '1001', type: 1 })
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(1)
  expect(await page.locator(`${CASES} .chip-row__chip--on`).textContent()).toContain('浏览最多')
  // The search's reply has to be in before the pull, so that the next request can come only from
  // the pull-down.
  await settle(page)
  await pullDown(page, `${CASES} .cases__chips`)
  // The pull-down takes its order from the lit chip and keeps the typed keyword, so the body is
  // the search's own with type 2 in place of 1.
  await expect.poll(async () => (await bodies('cases')).at(-1)).toEqual({ keyword: '工厂', companyId: '1001', type: 2 })
  await field.fill('没有这个案例')
  await field.press('Enter')
  await expect.poll(() => page.locator(`${CASES} [data-test="cases-empty"]`).textContent()).toBe('暂无数据')
})

phoneTest('a category 0 case with the ad at position 3 goes to the applet page; its Moments link has no adId; a file case shares at once', async ({ page }) => {
  await open(page, MANAGER)
  const target = card(page, '销售团队如何用一张名片打开客户的门')
  await expect.poll(() => target.count()).toBe(1)
  await target.locator('[data-test="case-share"]').click()
  await page.locator('[data-test="share-ad-row"]').click()
  // Picks the picker that is on screen, as a closed one may still be in the DOM.
  const picker = page.locator('.van-picker').filter({ visible: true })
  // The company's ads have come: 501 is the first after "无广告".
  await expect.poll(() => picker.locator('.van-picker-column__item').nth(1).textContent()).toBe('图片广告 新品发布会')
  // Row 0 is "无广告", so the row index equals the ad's position: row 1 is 501 and row 3 is 503. That
  // is where both adstate=3 and adId=503 in the chat path below come from.
  await picker.locator('.van-picker-column__item').nth(3).click()
  // The column needs time to come to rest on the tapped row before the confirm button takes the
  // value.
  await tick(page, 400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('[data-test="share-ad-row"]').textContent()).toContain('表单广告 预约参观')
  // The document does not open with the share.
  expect(await routeStack(page)).toEqual(['pages/Workbench/case'])

  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const chat = (await shares(page))[0]
  // The uuid can't be known beforehand, so it is read from the path and put back into the expected
  // string. Everything else, the order of the parameters included, can then be compared exactly.
  // If the path has no uuid, exec gives null and the test stops here.
  const uuid = /uuid=([^&]+)/.exec(chat.miniProgram.path)![1]
  expect(chat.miniProgram.path).toBe(`pages/applet/caseDetails?adstate=3&idId=3001&companyid=1001&uid=1&caid=81&shareType=2&casetype=0&adId=503&statess=0&uuid=${uuid}&usersid=1&parentShareId=1`)
  // The record's caseId is the caid of the link, 81, and not the idId, 3001.
  expect((await bodies('caseshare'))[0]).toMatchObject({ caseId: 81, title: '销售团队如何用一张名片打开客户的门', shareType: 1 })
  // The app's own share sheet is still open under the WeChat sheet; closing the latter lets the
  // same case, with the same ad, be shared again to Moments.
  await page.locator('.wechat-sheet__done').click()
  await idle(page, 400)
  await page.locator('[data-test="share-moments"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  const moments = (await shares(page))[1]
  expect(moments.href).not.toContain('adId')
  // Only adId drops out of the link: adstate=3 still tells the ad's position. The pattern leaves
  // the address before the question mark open and, through the closing $, allows nothing after
  // parentShareId.
  expect(moments.href).toMatch(/\?adstate=3&idId=3001&companyid=1001&uid=1&caid=81&shareType=2&casetype=0&statess=0&uuid=[^&]+&usersid=1&parentShareId=1$/)
  // The space at the end is part of the expected text, and toBe would fail without it.
  expect(moments.summary).toBe('快来一块跟我用栎岚通赚钱吧！ ')
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(() => page.getByText('已分享').isVisible()).toBe(true)
  await page.locator('[data-test="share-cancel"]').click()
  await expect.poll(ticking(page, 2500, () => page.getByText('已分享').isVisible())).toBe(false)

  await card(page, '产品手册（两页）').locator('[data-test="case-share"]').click()
  // The journal runs on through the test, so the file's share is the third entry. Index 2 of
  // caseshare likewise counts on each of the two earlier shares having posted one record.
  await expect.poll(async () => (await shares(page)).length).toBe(3)
  const file = (await shares(page))[2]
  expect(file.miniProgram.path).toMatch(/^pages\/case\/caseDetails\?uid=1&companyid=1001&idId=86&shareType=2&file=1&statess=0&uuid=[^&]+&usersid=1&parentShareId=1$/)
  expect((await bodies('caseshare'))[2]).toMatchObject({ caseId: 86, shareType: 1 })
  // Counts visible sheets only, since the sheet used earlier in this test may remain in the DOM
  // when closed.
  expect(await page.locator('[data-test="share-sheet"]').filter({ visible: true }).count()).toBe(0)
})

phoneTest('a tap opens the document viewer with the case\'s pictures whole; a long press with 31 deletes and lists order 1', async ({ page }) => {
  await open(page, MANAGER)
  await expect.poll(() => card(page, '报价单与服务条款').count()).toBe(1)
  await card(page, '报价单与服务条款').locator('[data-test="case-title"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/case', 'pages/article/doc'])
  // The viewer gets the three addresses in one piece and shows them in order.
  const pictures = page.locator('[data-route="pages/article/doc"] [data-test="doc-picture"] img')
  await expect.poll(() => pictures.count()).toBe(3)
  // The addresses are compared as an ordered list, so swapped pictures fail as surely as a missing
  // one. A picture without src becomes an empty string, which matches none of the patterns.
  await expect
    .poll(() => pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src') ?? '')))
    .toEqual([expect.stringMatching(/case-71\.svg$/), expect.stringMatching(/case-72\.svg$/), expect.stringMatching(/case-73\.svg$/)])
  expect(await page.locator('[data-route="pages/article/doc"] [data-test="doc-empty"]').count()).toBe(0)
  await page.evaluate(() => history.back())
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/case'])

  // Moves the list to order 3 before the delete. Had it stayed at order 1, the later check that
  // the last request has type 1 would pass without any new request.
  await page.locator(`${CASES} [data-test="case-chip-3"]`).click()
  await expect.poll(async () => (await bodies('cases')).at(-1)?.type).toBe(3)
  await settle(page)
  // Raw touches are sent at viewport coordinates, so the card must be on screen and the list at
  // rest before its box is measured.
  await card(page, '报价单与服务条款').scrollIntoViewIfNeeded()
  const box = (await card(page, '报价单与服务条款').boundingBox())!
  // Playwright's tap has no hold time, so the long press is built from a separate touchStart and
  // touchEnd over the DevTools protocol, which ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y: box.y + 60, id: 1 }] })
  // The finger stays down for 700 ms, which makes this a long press and not the tap that opens the
  // viewer.
  await tick(page, 700)
  // A touchEnd lists the points still on the screen, so the list must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('是否要删除该案例')
  await page.locator('.van-dialog__confirm').click()
  // The whole list of ids is compared, so a second delete request would fail as well as a wrong
  // id.
  await expect.poll(async () => (await bodies('caseDelete')).map((b) => b.id)).toEqual([87])
  await expect.poll(async () => (await bodies('cases')).at(-1)?.type).toBe(1)
  // Eight cards less the deleted one.
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(7)
  expect(await page.locator(`${CASES} .chip-row__chip--on`).textContent()).toContain('分享最多')
})

phoneTest('a refused delete says why and the list comes again', async ({ page }) => {
  // The reply is scripted before the page opens, so it is in place whenever the delete is sent.
  await scriptReply('caseDelete', 'code0', { msg: '该案例已被引用' })
  await open(page, MANAGER)
  await expect.poll(() => card(page, '工厂实拍').count()).toBe(1)
  await card(page, '工厂实拍').scrollIntoViewIfNeeded()
  const box = (await card(page, '工厂实拍').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y: box.y + 60, id: 1 }] })
  await tick(page, 700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.getByText('该案例已被引用').isVisible()).toBe(true)
  // The first request is the opening of the page and the second follows the refusal. The count of
  // 8 below then describes the reloaded list and shows that no card was lost.
  await expect.poll(async () => (await requestsTo('cases')).length).toBe(2)
  expect(await page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(8)
})

phoneTest('"文件" in the adding box uploads a picture with the session and the new case is listed', async ({ page }) => {
  // Must be set up before "文件" is tapped, because the chooser is caught as it opens.
  const choosers = holdPicks(page)
  // Calls signIn directly because open() returns nothing, and the session's token is needed to
  // check the upload's header data.
  const session = await signIn(page, MANAGER, '/pages/Workbench/case', { ...LOADED[MANAGER], powerId: [...LOADED[MANAGER].powerId] })
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(8)
  await page.locator(`${CASES} [data-test="cases-add"]`).click()
  await expect.poll(() => page.locator('[data-test="adding-box"]').textContent()).toContain('案例引用内容')
  await page.locator('[data-test="add-file"]').click()
  await expect.poll(() => choosers.length).toBe(1)
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNsaGhgYGBgYmBgYGBgAAAJAAE4v8tDAAAAAElFTkSuQmCC', 'base64')
  // The name matters beyond the upload: the test looks for its stem, "新案例", in the first card of
  // the new list.
  await choosers[0]!.setFiles({ name: '新案例.png', mimeType: 'image/png', buffer: png })
  await expect.poll(async () => (await requestsAt('/file/upload/case')).length).toBe(1)
  const [upload] = await requestsAt('/file/upload/case')
  expect(upload!.token).toBe(session.token)
  // Form fields travel as text, hence '1' and '1001' as strings.
  expect(upload!.body).toMatchObject({ fields: { uid: '1', companyId: '1001' }, file: { name: '新案例.png' } })
  // One more than the eight at the start, with the new case expected on top.
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(9)
  expect(await page.locator(`${CASES} [data-test="case-card"]`).first().textContent()).toContain('新案例')
  expect((await bodies('cases')).at(-1)?.type).toBe(1)
})

phoneTest('my cases: lower-case counts, and the chat share is a link with the exact summary', async ({ page }) => {
  await open(page, MANAGER, '/pages/business/MyCase')
  const rows = page.locator(`${MINE} [data-test="case-card"]`)
  await expect.poll(() => rows.count()).toBe(4)
  // This request spells the key companyid, while the library's list uses companyId.
  expect((await bodies('MyCase'))[0]).toEqual({ companyid: '1001' })
  // The blanks around the bar are non-breaking spaces, written as escapes because they look like
  // ordinary ones. Unlike the library's card, the text begins with "上传".
  expect(await rows.first().locator('[data-test="case-counts"]').textContent()).toBe('上传 分享：12\u00a0|\u00a0浏览：86')
  await rows.first().locator('[data-test="case-share"]').click()
  await page.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const link = (await shares(page))[0]
  expect(link).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '销售团队如何用一张名片打开客户的门', summary: '快来一块跟我用澄拓赚钱吧！' })
  // No ad was chosen, so adstate and adId are both 0, and adId stays in the link. The pattern
  // starts at /h5/ and so leaves the host open.
  expect(link.href).toMatch(/\/h5\/#\/\?adstate=0&idId=3001&companyid=1001&uid=1&caid=81&shareType=2&casetype=0&adId=0&statess=0&uuid=[^&]+&usersid=1&parentShareId=1$/)
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(() => page.getByText('已分享').isVisible()).toBe(true)
})

phoneTest('my file case goes to a chat at once: the record names the case, the card\'s idId its caid', async ({ page }) => {
  await open(page, MANAGER, '/pages/business/MyCase')
  const file = page.locator(`${MINE} [data-test="case-card"]`).filter({ hasText: '产品手册（两页）' })
  await expect.poll(() => file.count()).toBe(1)
  await file.locator('[data-test="case-share"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  expect((await bodies('caseshare'))[0]).toMatchObject({ caseId: 86, shareType: 1 })
  // The two ids differ on purpose of the check: the record carries 86 and the link 9086, so using
  // one for the other would show. The library's share of the same file has 86 in both places.
  expect((await shares(page))[0].miniProgram.path).toMatch(/^pages\/case\/caseDetails\?uid=1&companyid=1001&idId=9086&shareType=2&file=1&/)
})

phoneTest('a salesperson with no cases of their own sees an empty screen', async ({ page }) => {
  await open(page, SALES, '/pages/business/MyCase')
  // No cards is also what the page shows before any reply. The test therefore waits for the
  // request and then for quiet before it counts.
  await expect.poll(async () => (await requestsTo('MyCase')).length).toBe(1)
  await idle(page)
  expect(await page.locator(`${MINE} [data-test="case-card"]`).count()).toBe(0)
  // An empty list here shows no text at all, where the library shows "暂无数据".
  expect((await page.locator(`${MINE} [data-test="my-cases"]`).textContent())?.trim()).toBe('')
})

// ---- Adding material, the viewer, the landing, Moments material, the case search ----

phoneTest('"获客文章" replaces the library by the picker; a row chosen in "企业文库", a tab change and the button add its articleId', async ({ page }) => {
  await open(page, MANAGER)
  await expect.poll(() => page.locator(`${CASES} [data-test="case-card"]`).count()).toBe(8)
  await page.locator(`${CASES} [data-test="cases-add"]`).click()
  await page.locator('[data-test="add-article"]').click()
  // The stack holds the picker alone, so the library was replaced and not covered. The video
  // picker, by contrast, is put on top of it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/article/article'])
  const picker = page.locator('[data-route="pages/article/article"]')
  // Opening on "热门好文" with "热门" (code 1).
  await expect.poll(async () => (await bodies('article'))[0]).toEqual({ type: 1 })
  expect(await picker.locator('[data-test="picker-heading"]').textContent()).toBe('热门')
  await picker.locator('[data-test="picker-tab-0"]').click()
  await expect.poll(async () => (await bodies('companyArticle')).at(-1)).toEqual({ companyId: '1001', divide: 1, type: 1 })
  const row = picker.locator('[data-test="picker-row"]', { hasText: '为什么你的朋友圈总是没人看' })
  await expect.poll(() => row.count()).toBe(1)
  await row.locator('[data-test="pick-mark"]').click()
  await picker.locator('[data-test="picker-tab-2"]').click()
  // Waits until the other tab has asked for its list, so the row chosen before belongs to a tab no
  // longer shown.
  await expect.poll(async () => (await requestsTo('specialofMy')).length).toBe(1)
  // No mark is lit on this tab, yet the add below still posts 3004: the choice outlives the tab
  // that showed it.
  expect(await picker.locator('[data-test="pick-mark"][aria-pressed="true"]').count()).toBe(0)
  await picker.locator('[data-test="picker-add"]').click()
  await expect.poll(async () => (await bodies('upWear'))[0]).toMatchObject({ articleId: 3004, companyId: '1001', type: 1, title: '为什么你的朋友圈总是没人看' })
  await expect.poll(() => page.getByText('成功').first().isVisible()).toBe(true)
  // The return to the library comes some time after the message, so the poll lets time pass
  // between its looks at the stack.
  await expect.poll(ticking(page, 1500, () => routeStack(page))).toEqual(['pages/Workbench/case'])
  await expect.poll(() => card(page, '为什么你的朋友圈总是没人看').count()).toBe(1)
})

phoneTest('the article picker refuses with nothing chosen, and a scripted refusal keeps it with its msg', async ({ page }) => {
  await scriptReply('upWear', 'code0', { msg: '该内容已在案例库中' })
  await open(page, MANAGER, '/pages/Workbench/case')
  await page.locator(`${CASES} [data-test="cases-add"]`).click()
  await page.locator('[data-test="add-article"]').click()
  const picker = page.locator('[data-route="pages/article/article"]')
  // With rows on screen, the refusal that follows is due to nothing being chosen and not to an
  // empty list.
  await expect.poll(() => picker.locator('[data-test="picker-row"]').count()).toBeGreaterThan(0)
  await picker.locator('[data-test="picker-add"]').click()
  await expect.poll(() => page.getByText('上传失败，请选择文章').isVisible()).toBe(true)
  expect(await requestsTo('upWear')).toHaveLength(0)
  await picker.locator('[data-test="picker-latest"]').click()
  await expect.poll(async () => (await bodies('articleFri')).at(-1)).toEqual({ type: 1, index: 1, size: 3 })
  // The page size asked for is 3. Waiting for exactly three rows makes sure the mark tapped next
  // belongs to the latest list.
  await expect.poll(() => picker.locator('[data-test="picker-row"]').count()).toBe(3)
  await picker.locator('[data-test="picker-row"]').first().locator('[data-test="pick-mark"]').click()
  await picker.locator('[data-test="picker-add"]').click()
  await expect.poll(() => page.getByText('该内容已在案例库中').isVisible()).toBe(true)
  // A successful add leaves the page after a delay. Waiting 1600 ms, longer than the 1500 ms used
  // for the successful add, shows that the refusal really keeps the picker open.
  await idle(page, 1600)
  expect(await routeStack(page)).toEqual(['pages/article/article'])
})

phoneTest('the video picker adds the chosen video on "成功"', async ({ page }) => {
  await open(page, MANAGER)
  await page.locator(`${CASES} [data-test="cases-add"]`).click()
  await page.locator('[data-test="add-video"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/case', 'pages/choose/choosevideo'])
  const picker = page.locator('[data-route="pages/choose/choosevideo"]')
  await expect.poll(() => picker.locator('[data-test="picker-row"]').count()).toBe(12)
  expect((await bodies('chooseF'))[0]).toEqual({ companyId: '1001', divide: 2 })
  // The third row is video 4003. Its add carries type 2, where an article's carries type 1.
  await picker.locator('[data-test="picker-row"]').nth(2).locator('[data-test="pick-mark"]').click()
  await picker.locator('[data-test="picker-add"]').click()
  await expect.poll(async () => (await bodies('upWear'))[0]).toMatchObject({ articleId: 4003, type: 2 })
  await expect.poll(() => page.getByText('上传成功').isVisible()).toBe(true)
  // The library stands twice in the stack: the picker has given way to a new library page above
  // the one it was opened from.
  await expect.poll(ticking(page, 1500, () => routeStack(page))).toEqual(['pages/Workbench/case', 'pages/Workbench/case'])
})

phoneTest('the landing shows the title, the sanitised content and the ad\'s picture', async ({ page, pageErrors }) => {
  await signIn(page, MANAGER, '/pages/article/caseDetails?uid=1&companyid=1001&idId=86&switchCard=1a&cid=86&id=501', { ...LOADED[MANAGER], powerId: [...LOADED[MANAGER].powerId] })
  const landing = page.locator('[data-route="pages/article/caseDetails"]')
  await expect.poll(() => landing.locator('[data-test="landing-title"]').textContent()).toBe('产品手册（两页）')
  // Company, case and user ids from the address are sent as numbers, while the ad's id below stays
  // the string '501'.
  expect((await bodies('caseDetail'))[0]).toEqual({ companyid: 1001, id: 86, uid: 1, caid: 86 })
  await expect.poll(() => landing.locator('[data-test="landing-ad"]').getAttribute('src')).toMatch(/slide-1\.svg$/)
  expect((await bodies('advertising'))[0]).toEqual({ id: '501' })
  // A second landing on the same page object, now with ad 502, which must show no picture. The
  // content is awaited first, so the count isn't taken from the earlier landing.
  await signIn(page, MANAGER, '/pages/article/caseDetails?uid=1&companyid=1001&idId=81&id=502', { ...LOADED[MANAGER], powerId: [...LOADED[MANAGER].powerId] })
  await expect.poll(() => landing.locator('[data-test="landing-content"]').textContent()).toContain('一张名片')
  expect(await landing.locator('[data-test="landing-ad"]').count()).toBe(0)
  // Covers both landings. Only entries that start with "pageerror" count; other kinds in the list
  // are let through.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})

phoneTest('the Moments picker asks page 3 on the second bottom and refuses the button with nothing chosen', async ({ page }) => {
  await open(page, MANAGER, '/pages/choose/chooseFriend' as '/pages/Workbench/case')
  const picker = page.locator('[data-route="pages/choose/chooseFriend"]')
  await expect.poll(() => picker.locator('[data-test="moments-card"]').count()).toBe(3)
  await picker.locator('[data-test="moments-add"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '请选择一条朋友圈' }).isVisible()).toBe(true)
  expect(await requestsTo('upWear')).toHaveLength(0)
  const body = page.locator('[data-route="pages/choose/chooseFriend"] [data-test="page-body"]')
  // Each scroll waits for its scroll event, so the screen sees the top and then the bottom.
  const scrollTo = (end: boolean) =>
    body.evaluate(
      (el, toEnd) =>
        new Promise<void>((resolve) => {
          const top = toEnd ? el.scrollHeight - el.clientHeight : 0
          // Setting scrollTop to where it already is fires no scroll event, and the promise would
          // never resolve. The margin of 1 allows for fractional positions.
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          // The listener goes on before the position changes, and once removes it again after the
          // first event.
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTop = top
        }),
      end,
    )
  // Pages hold 3 cards, so the totals run 3, 6, 9. Each round leaves the bottom before coming back
  // to it, and waits for its cards so that the next round scrolls to the new bottom.
  for (const count of [6, 9]) {
    await scrollTo(false)
    await scrollTo(true)
    await expect.poll(() => picker.locator('[data-test="moments-card"]').count()).toBe(count)
  }
  // The exact list shows that no page was skipped or asked for twice.
  expect((await bodies('chooseV')).map((b) => b.index)).toEqual([1, 2, 3])
  expect((await bodies('chooseV'))[0]).toEqual({ companyid: '1001', type: 1, index: 1, size: 3 })
  // A tap on a card asks nothing.
  await picker.locator('[data-test="moments-card"]').first().locator('.moments__title').click()
  await idle(page, 200)
  expect(await requestsTo('chooseV')).toHaveLength(3)
  await picker.locator('[data-test="moments-card"]').nth(1).locator('[data-test="pick-mark"]').click()
  await picker.locator('[data-test="moments-add"]').click()
  // The keys here are articlid and companyid, unlike the article picker's articleId and companyId.
  // expect.anything() accepts any value but null and undefined.
  await expect.poll(async () => (await bodies('upWear'))[0]).toMatchObject({ articlid: expect.anything(), companyid: '1001', type: 1 })
  await expect.poll(() => page.getByText('上传成功').isVisible()).toBe(true)
})

phoneTest('a failed first page of the Moments picker offers a retry that brings the cards', async ({ page }) => {
  // The failure meets the first request only; the retry below gets an ordinary reply.
  await scriptReply('chooseV', 'status500')
  await open(page, MANAGER, '/pages/choose/chooseFriend' as '/pages/Workbench/case')
  const picker = page.locator('[data-route="pages/choose/chooseFriend"]')
  await expect.poll(() => picker.locator('[data-test="load-retry"]').isVisible()).toBe(true)
  expect(await picker.locator('[data-test="moments-card"]').count()).toBe(0)
  await picker.locator('[data-test="load-retry"]').click()
  await expect.poll(() => picker.locator('[data-test="moments-card"]').count()).toBe(3)
  expect(await picker.locator('[data-test="load-failed"]').count()).toBe(0)
  // The retry asks for page 1 again. A counter moved on by the failed request would show as 1, 2
  // and lose the first three cards.
  expect((await bodies('chooseV')).map((b) => b.index)).toEqual([1, 1])
})

phoneTest('the case search counts what it finds, and a chat share sends the fallback page with no record', async ({ page }) => {
  await open(page, MANAGER, '/pages/clue/shareMore' as '/pages/Workbench/case')
  const screen = page.locator('[data-route="pages/clue/shareMore"]')
  await expect.poll(() => screen.locator('[data-test="share-more-count"]').textContent()).toBe('14篇案例')
  expect((await bodies('shareSearch'))[0]).toEqual({ title: '', companyid: '1001' })
  await screen.locator('[data-test="share-more-button"]').click()
  await expect.poll(() => page.locator('.van-toast', { hasText: '请选择一篇文章' }).isVisible()).toBe(true)
  // The refusal must come instead of the sheet, not along with it.
  expect(await page.locator('[data-test="share-more-sheet"]').filter({ visible: true }).count()).toBe(0)
  const field = screen.locator('[data-test="share-more-search"] input')
  await field.fill('客户')
  await field.press('Enter')
  await expect.poll(() => screen.locator('[data-test="share-more-count"]').textContent()).toBe('5篇案例')
  await screen.locator('[data-test="share-more-row"]').first().locator('[data-test="pick-mark"]').click()
  // The button's label is the visible sign of a choice, and the last step of the test reads it
  // again.
  expect(await screen.locator('[data-test="share-more-button"]').textContent()).toContain('已选择一篇文章')
  await screen.locator('[data-test="share-more-button"]').click()
  await page.locator('[data-test="share-more-sheet"] [data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const shared = (await shares(page))[0]
  // This share is a plain link with an empty summary, so the checks are on href and not on a
  // miniProgram path.
  expect(shared).toMatchObject({ scene: 'WXSceneSession', type: 0, summary: '' })
  // The stand-in's fallback page of mini-program cards, nothing appended.
  expect(shared.href).toBe(`${serverUrl()}/landing`)
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(() => page.getByText('已分享').isVisible()).toBe(true)
  // Both record requests are joined into one list, so a record sent by either way fails the check.
  expect([...(await requestsTo('articleshare')), ...(await requestsTo('caseshare'))]).toEqual([])
  await field.fill('没有')
  await field.press('Enter')
  // Waiting for the new count comes first, because the label is read once without polling. A
  // search that finds nothing also drops the earlier choice, so the button asks for an article
  // again.
  await expect.poll(() => screen.locator('[data-test="share-more-count"]').textContent()).toBe('0篇案例')
  expect(await screen.locator('[data-test="share-more-button"]').textContent()).toContain('请选择一篇文章')
})
