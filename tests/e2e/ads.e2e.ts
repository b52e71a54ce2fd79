// The ad list and the ad editors against the stand-in's ad table.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { callHook, currentScreen, phoneTest, pullDown, requestBodies as bodies, requestsTo, routeStack, scriptReply, settle, signIn, tick, ticking, titleButton, toastWith } from './harness.ts'
import { pngFile } from '../fixtures/upload/png.ts'
import { clipFile } from '../fixtures/upload/video.ts'
import { holdPicks, pick } from './filePicks.ts'

const MANAGER = '13800000001' // 林晓峰: power 4, holds 47 and 48
const SALES = '13800000003' // 王浩然: power 1, neither
// What the workbench would have stored for each.
const MANAGER_LOADED = { power: 4, powerId: [1, 2, 3, 18, 36, 47, 48], departmentId: 100, companyCreateUid: 1 }
/**
 * This set lacks 47 and 48 and has power 1. The tests for the hidden "新增", the long press without
 * effect and the missing save button rest on that difference from the manager's set.
 */
const SALES_LOADED = { power: 1, powerId: [1, 2, 3, 4, 5, 6, 7], departmentId: 101, companyCreateUid: 1 }

const LIST = '[data-route="pages/mine/ad"][data-visible="true"]'
/**
 * Builds the visible-screen scope for a given route. The selector matches nothing until that
 * screen is the one on show, so waiting for an element inside it also waits for the navigation.
 * Without the visible part it could match a screen that is still in the route stack under another.
 */
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
/**
 * The locator is resolved anew at each use, so one call keeps finding the card after the list
 * reloads and counts 0 once the ad is gone, as with 503 after its deletion.
 */
const entry = (page: Page, adId: number) => page.locator(`${LIST} [data-test="ad-entry"][data-ad-id="${adId}"]`)

/**
 * Opens the ad list directly, without a visit to the workbench. `loaded` supplies the values the
 * workbench would have stored, and the rights the list acts on come from there, so phone and
 * `loaded` must belong to the same user.
 */
async function openList(page: Page, phone: string, loaded: Record<string, unknown>): Promise<void> {
  await signIn(page, phone, '/pages/mine/ad', loaded)
  // At least four entries must be present before the tests go on. Many of their checks read a
  // count or a text once, and on a list still empty a count of 0 would prove nothing.
  await expect.poll(() => page.locator(`${LIST} [data-test="ad-entry"]`).count()).toBeGreaterThan(3)
  await settle(page)
}

/**
 * Holds one finger on the ad's name for `ms`. The touch goes through the DevTools protocol because
 * Playwright's own tap has no hold time, and `tick` passes the time between finger down and finger
 * up.
 */
async function holdOn(page: Page, adId: number, ms: number): Promise<void> {
  // The touch is sent to a point in the viewport, not to an element. A card below the fold has to
  // be scrolled in first, or the finger would land outside the screen.
  await entry(page, adId).locator('[data-test="ad-name"]').scrollIntoViewIfNeeded()
  // boundingBox gives null for an element that is not visible; the `!` leaves that case to fail on
  // the next line.
  const box = (await entry(page, adId).locator('[data-test="ad-name"]').boundingBox())!
  // Five pixels in from the left edge, half way down: a box at x 20, y 100 with height 24 is
  // touched at (25, 112).
  const point = [{ x: box.x + 5, y: box.y + box.height / 2, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
    await tick(page, ms)
    // The protocol wants an empty point list for touchEnd: the list names fingers still down, and
    // the single finger has lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    // The call opens its own protocol session, so it is closed here even when a dispatch throws.
    await cdp.detach()
  }
}

phoneTest('the list shows each kind: 501\'s link title, "表单数:2", a price ad, and nothing of another kind', async ({ page }) => {
  await openList(page, MANAGER, MANAGER_LOADED)
  // Polled because the link title may be filled in after the card itself is drawn. The checks
  // below can read once, since openList has already waited for the entries.
  await expect.poll(() => entry(page, 501).locator('[data-test="ad-link"]').textContent()).toBe('新品发布会录播')
  // 502 has no link. Its link element must still exist with empty text, because textContent would
  // wait for a missing element and time out.
  expect(await entry(page, 502).locator('[data-test="ad-link"]').textContent()).toBe('')
  expect(await entry(page, 506).locator('[data-test="ad-fields"]').textContent()).toBe('表单数:2')
  expect(await entry(page, 503).locator('[data-test="ad-fields"]').textContent()).toBe('表单数:4')
  expect(await entry(page, 504).locator('[data-test="ad-price"]').textContent()).toBe('价格:1999/年')
  // count() does not wait, so this 0 means something only because the list is loaded and settled
  // by now.
  expect(await entry(page, 505).count()).toBe(0)
  // The requests may arrive in a different order from run to run, so the types are sorted before
  // comparing. The exact array also rules out a repeat: a second request for type 1 would give [1,
  // 1, 2, 3, 4].
  expect((await bodies('selad')).map((b) => b.type).sort()).toEqual([1, 2, 3, 4])
  // With `metadata` the browser is asked not to fetch whole clips just to draw the list.
  expect(await entry(page, 502).locator('video').getAttribute('preload')).toBe('metadata')

  // "新增" closes the media sections; the mask closes the popup and they stay closed.
  await titleButton(page).click()
  await page.locator('[data-test="ad-add-popup"]').waitFor()
  expect(await entry(page, 501).isVisible()).toBe(false)
  // A click goes to the middle of the element by default, where the popup could take it. Ten
  // pixels from the corner lands on the mask itself.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect.poll(() => page.locator('[data-test="ad-add-popup"]').isVisible()).toBe(false)
  expect(await entry(page, 501).isVisible()).toBe(false)
  // The form entry is the counter-check: the media sections are closed, but the list as a whole is
  // still on show.
  expect(await entry(page, 506).isVisible()).toBe(true)
})

phoneTest('a salesperson sees no "新增", a long press does nothing, and a tap opens the editor', async ({ page }) => {
  await openList(page, SALES, SALES_LOADED)
  expect(await titleButton(page).isVisible()).toBe(false)
  // The same 800 that brings up the dialog for the manager in the next test, so its absence here
  // comes from the rights and not from a shorter press.
  await holdOn(page, 506, 800)
  await tick(page, 300)
  // Filtered by visibility because a closed Vant dialog can remain in the document.
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  await entry(page, 506).locator('[data-test="ad-name"]').click()
  // Form ads are created and edited on one route, so tapping an existing one leads to addform,
  // while image and video ads open modphoto and modvideo.
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/addform')
  expect(await requestsTo('delad')).toHaveLength(0)
})

phoneTest('a long press with 47 asks, deletes the ad and reloads; cancel keeps it', async ({ page }) => {
  await openList(page, MANAGER, MANAGER_LOADED)
  await holdOn(page, 503, 800)
  // Resolved at each use, so the same constant serves the first dialog, which is cancelled, and
  // the second, which is confirmed.
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await dialog.waitFor({ timeout: 5000 })
  expect(await dialog.textContent()).toContain('是否要删除广告')
  await dialog.locator('.van-dialog__cancel').click()
  // Time passes before the log is read, so that a delete request sent late by the cancelled dialog
  // would be counted.
  await tick(page, 500)
  expect(await requestsTo('delad')).toHaveLength(0)
  await holdOn(page, 503, 800)
  await dialog.locator('.van-dialog__confirm').click({ timeout: 5000 })
  await toastWith(page, '删除成功').waitFor({ timeout: 5000 })
  // The card disappears with the reload. Polling is needed because the toast can be up before the
  // new list is drawn.
  await expect.poll(() => entry(page, 503).count()).toBe(0)
  // The exact array shows that two long presses led to one delete, the confirmed one.
  expect(await bodies('delad')).toEqual([{ id: 503 }])
  // Lifting the finger after a long press must not also count as a tap, which would have opened
  // the editor for 503.
  expect(await currentScreen(page)).toBe('pages/mine/ad')
})

phoneTest('a new image ad with two pictures is listed after saving; an empty name is refused first', async ({ page }) => {
  const picks = holdPicks(page)
  await openList(page, MANAGER, MANAGER_LOADED)
  await titleButton(page).click()
  // The number in the add entry matches the `type` saved later: this one leads to type 1, and
  // `ad-add-3` in the form test leads to type 3.
  await page.locator('[data-test="ad-add-1"]').click()
  const form = shown('pages/mine/addphoto')
  await page.locator(`${form} [data-test="ad-form"]`).waitFor()
  await page.locator(`${form} [data-test="upload-add"]`).click()
  await pick(picks, [pngFile('a.png', 300, 150), pngFile('b.png', 300, 150)])
  // Both files come from a single pick and each becomes a tile. The longer timeout leaves room for
  // handling two pictures.
  await expect.poll(() => page.locator(`${form} [data-test="upload-tile"]`).count(), { timeout: 10_000 }).toBe(2)
  await tick(page, 1200)
  await page.locator(`${form} [data-test="ad-save"]`).click()
  // The pictures are already in place, so the missing name is the one thing this refusal can be
  // about. The name is checked before a request goes out.
  await toastWith(page, '模板名称不能为空').waitFor()
  expect(await requestsTo('savead')).toHaveLength(0)
  await page.locator(`${form} [data-test="ad-name-input"]`).fill('春季海报')
  await page.locator(`${form} [data-test="ad-save"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/ad')
  const [sent] = await bodies('savead')
  // `site`, `phone` and `qq` are sent as empty strings rather than left out. toMatchObject ignores
  // further fields, so `urls` is checked separately.
  expect(sent).toMatchObject({ type: 1, site: '', phone: '', qq: '', modelName: '春季海报' })
  expect(sent!.urls).toHaveLength(2)
  // A count of exactly 1 shows both that the list was loaded again on return and that the ad was
  // not saved twice.
  await expect.poll(() => page.locator(`${LIST} [data-test="ad-name"]`, { hasText: '春季海报' }).count()).toBe(1)
})

phoneTest('at power 1 the image editor has no save button, and its link row opens the sheet', async ({ page }) => {
  await openList(page, SALES, SALES_LOADED)
  await entry(page, 501).locator('[data-test="ad-name"]').click()
  const form = shown('pages/mine/modphoto')
  await expect.poll(() => page.locator(`${form} [data-test="ad-name-input"]`).inputValue()).toBe('新品发布会')
  await expect.poll(() => page.locator(`${form} [data-test="ad-link-title"]`).textContent()).toBe('新品发布会录播')
  // Read after the name and link title have arrived. Before the ad is loaded the save button is
  // absent for the manager too, as the failed-load test shows, so an earlier check would prove
  // nothing about power 1.
  expect(await page.locator(`${form} [data-test="ad-save"]`).count()).toBe(0)
  await page.locator(`${form} [data-test="ad-link-row"]`).click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await sheet.waitFor()
  expect((await sheet.locator('.van-action-sheet__name').allTextContents())).toEqual(['文章任务', '商品任务', '视频任务', '取消'])
  await sheet.locator('.van-action-sheet__item', { hasText: '取消' }).click()
  await expect.poll(() => sheet.count()).toBe(0)
})

phoneTest('a failed load of the ad shows "重试" and saves nothing until the ad came', async ({ page }) => {
  // Scripted before the sign-in because the ad is requested as the editor opens. The scripted
  // failure serves one request: the retry below succeeds without another script.
  await scriptReply('selnewad', 'status500')
  await signIn(page, MANAGER, '/pages/mine/modphoto?id=501', MANAGER_LOADED)
  const form = shown('pages/mine/modphoto')
  await page.locator(`${form} [data-test="load-failed"]`).waitFor()
  // While the ad is missing there is no save button, so empty fields can't be saved over the
  // stored ad.
  expect(await page.locator(`${form} [data-test="ad-save"]`).count()).toBe(0)
  await page.locator(`${form} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${form} [data-test="ad-name-input"]`).inputValue()).toBe('新品发布会')
  expect(await page.locator(`${form} [data-test="upload-tile"]`).count()).toBe(2)
})

phoneTest('"取消上传" on the video editor closes the popup and keeps the old video; "无链接" shows', async ({ page }) => {
  const picks = holdPicks(page)
  await openList(page, MANAGER, MANAGER_LOADED)
  await entry(page, 502).locator('[data-test="ad-name"]').click()
  const form = shown('pages/mine/modvideo')
  const video = page.locator(`${form} [data-test="ad-video"]`)
  await expect.poll(() => video.getAttribute('src')).toMatch(/clip\.webm$/)
  // Read after the poll, so this is the loaded address and not an empty one. It is compared after
  // the cancel and again in the saved body.
  const before = await video.getAttribute('src')
  await expect.poll(() => page.locator(`${form} [data-test="ad-link-title"]`).textContent()).toBe('无链接')
  // Has to be set before the file is picked, because the upload starts from the pick. An upload
  // that gets no answer keeps the popup open long enough to press cancel.
  await scriptReply('/file/upload/file', 'noAnswer')
  await video.click()
  await pick(picks, clipFile('new.webm'))
  const popup = page.locator('[data-test="ad-uploading"]').filter({ visible: true })
  await popup.waitFor()
  expect(await popup.textContent()).toContain('上传中')
  await popup.locator('[data-test="ad-upload-cancel"]').click()
  await expect.poll(() => popup.count()).toBe(0)
  expect(await video.getAttribute('src')).toBe(before)

  await page.locator(`${form} [data-test="ad-save"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/ad')
  // Saving after the cancel shows that the new clip did not stay behind in the form: `urls` holds
  // just the old address. The id is the text '502' here, while the delete request sends its id as
  // a number.
  expect((await bodies('modad'))[0]).toMatchObject({ id: '502', type: 2, urls: [before] })
})

phoneTest('a form ad grown to ten rows saves exactly its ticked fields and reopens with them', async ({ page }) => {
  await openList(page, MANAGER, MANAGER_LOADED)
  await titleButton(page).click()
  await page.locator('[data-test="ad-add-3"]').click()
  const form = shown('pages/mine/addform')
  await page.locator(`${form} [data-test="form-ad"]`).waitFor()
  // This locator is used again near the end of the test. The reopened ad is on the same route, so
  // the same scope then finds the rows of the new screen.
  const rows = page.locator(`${form} [data-test="form-ad-field"]`)
  // The required fields stay ticked; the company can be ticked.
  await rows.nth(0).locator('[data-test="form-ad-tick"]').click()
  await toastWith(page, '姓名和手机为必选项').waitFor()
  // Rows count from 0 here but their ids from 1, so nth(2) is the company row, saved with id 3.
  await rows.nth(2).locator('[data-test="form-ad-tick"]').click()
  // At least three rows exist already, since nth(2) was just ticked. Eight more would make eleven
  // or more, so the form must stop at ten and show its limit.
  for (let i = 0; i < 8; i++) await page.locator(`${form} [data-test="form-ad-add"]`).click()
  await toastWith(page, '最多添加10条').waitFor()
  expect(await rows.count()).toBe(10)
  await rows.nth(3).locator('input').fill('职位')
  await rows.nth(3).locator('[data-test="form-ad-tick"]').click()
  // The row between the two filled ones, nth(4), is left unticked on purpose. This leaves a gap in
  // the saved ids: 4 is followed by 6.
  await rows.nth(5).locator('input').fill('邮箱')
  await rows.nth(5).locator('[data-test="form-ad-tick"]').click()

  await page.locator(`${form} [data-test="form-ad-save"]`).click()
  await toastWith(page, '请输入模版名称').waitFor()
  await page.locator(`${form} [data-test="form-ad-title"]`).fill('到店预约')
  await page.locator(`${form} [data-test="form-ad-description"]`).fill('填写后顾问联系您')
  await page.locator(`${form} [data-test="form-ad-save"]`).click()
  // The second press comes right after the first and must not send the form again; the log is
  // checked for a single `saveadTest` below.
  await page.locator(`${form} [data-test="form-ad-save"]`).click()
  await toastWith(page, '保存成功').waitFor()
  // The screen leaves some time after the toast, so the poll runs through `ticking`, which takes
  // the time to pass as well as the value to read.
  await expect.poll(ticking(page, 2000, () => currentScreen(page))).toBe('pages/mine/ad')
  const sent = await bodies('saveadTest')
  expect(sent).toHaveLength(1)
  // The description travels in `phone`, and the rows as JSON text in `content`. That text is
  // compared as a string, so the key order id, select, name counts too. Unticked rows are left
  // out, and the others keep the id of their row instead of being renumbered.
  expect(sent[0]).toEqual({
    type: 3,
    modelName: '到店预约',
    phone: '填写后顾问联系您',
    content: '[{"id":1,"select":true,"name":"姓名"},{"id":2,"select":true,"name":"手机"},{"id":3,"select":true,"name":"公司"},{"id":4,"select":true,"name":"职位"},{"id":6,"select":true,"name":"邮箱"}]',
  })

  const added = page.locator(`${LIST} [data-test="ad-entry"]`, { hasText: '到店预约' })
  // Three first rows plus 职位 and 邮箱 make the five ticked fields the list counts.
  await expect.poll(() => added.locator('[data-test="ad-fields"]').textContent()).toBe('表单数:5')
  await added.locator('[data-test="ad-name"]').click()
  await expect.poll(() => page.locator(`${form} [data-test="form-ad-title"]`).inputValue()).toBe('到店预约')
  // Ten rows were on the form, but the reopened ad has five: what was not ticked is not stored.
  // The values come back in row order.
  expect(await rows.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['姓名', '手机', '公司', '职位', '邮箱'])
  expect(await page.locator(`${form} [data-test="title"]`).textContent()).toBe('修改表单广告')
})

phoneTest('a price ad "12.50" / "件" sends the texts as typed; the price is checked before the unit', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/mine/addOrder', MANAGER_LOADED)
  const form = shown('pages/mine/addOrder')
  await page.locator(`${form} [data-test="price-ad"]`).waitFor()
  await page.locator(`${form} [data-test="price-ad-save"]`).click()
  await toastWith(page, '请填写价格').waitFor()
  // Typed key by key so that the field's filter sees each character, which fill() would skip. From
  // "12.5a.0" the letter and the second dot are dropped, leaving "12.50".
  await page.locator(`${form} [data-test="price-ad-price"]`).pressSequentially('12.5a.0')
  expect(await page.locator(`${form} [data-test="price-ad-price"]`).inputValue()).toBe('12.50')
  await page.locator(`${form} [data-test="price-ad-save"]`).click()
  await toastWith(page, '请填写单位').waitFor()
  await page.locator(`${form} [data-test="price-ad-unit"]`).fill('件')
  await page.locator(`${form} [data-test="price-ad-save"]`).click()
  await toastWith(page, '保存成功').waitFor()
  // The price stays text, so its trailing zero survives; as a number it would become 12.5. The
  // empty `modelName` is accepted here, unlike in the image and form editors.
  expect(await bodies('saveadTest')).toEqual([{ type: 4, modelName: '', content: '{"price":"12.50","unit":"件"}' }])
  // The test signed in directly on this route, so no screen lies below it and saving leaves it
  // where it is.
  expect(await routeStack(page)).toEqual(['pages/mine/addOrder'])
})

// ---- The link pickers ----------------------------------------------------------

const sheetEntry = (page: Page, name: string) => page.locator('.van-action-sheet').filter({ visible: true }).locator('.van-action-sheet__item', { hasText: name })
/**
 * Checks the question before confirming, since the same screens ask different things depending on
 * where they were opened from.
 */
const confirmDialog = async (page: Page, question: string) => {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => dialog.textContent()).toContain(question)
  await dialog.locator('.van-dialog__confirm').click()
}

async function openImageEditor(page: Page): Promise<void> {
  await openList(page, MANAGER, MANAGER_LOADED)
  await entry(page, 501).locator('[data-test="ad-name"]').click()
  // Waiting for the old link title gives the picker tests a known start: a different title seen
  // later is a real change and not a late first load.
  await expect.poll(() => page.locator(`${shown('pages/mine/modphoto')} [data-test="ad-link-title"]`).textContent()).toBe('新品发布会录播')
}

phoneTest('"文章任务": list, preview, "确定" saves the link and goes back two screens to the editor, which shows the article', async ({ page }) => {
  await openImageEditor(page)
  await page.locator(`${shown('pages/mine/modphoto')} [data-test="ad-link-row"]`).click()
  await sheetEntry(page, '文章任务').click()
  const list = shown('pages/renwu/articleSelection')
  await expect.poll(() => page.locator(`${list} [data-test="article-row"]`).count()).toBe(10)
  expect(await bodies('firmList')).toEqual([{ companyId: '1001', divide: 1, index: 1, size: 10, seeSort: '', shareSort: '', timeSort: '' }])
  await page.locator(`${list} [data-test="sort-seeSort"]`).click()
  await expect.poll(async () => (await bodies('firmList')).length).toBe(2)
  // Before a sort is chosen the three sort fields are empty strings. After a tap the chosen one is
  // true, the other two are null, and the list starts again at page 1.
  expect((await bodies('firmList'))[1]).toMatchObject({ seeSort: true, shareSort: null, timeSort: null, index: 1, size: 10 })
  // The sorted answer replaces the rows. A title read before that could belong to the old first
  // row, while the click would open the new one.
  await settle(page)
  const title = await page.locator(`${list} [data-test="article-row"]`).first().locator('.article-row__title').textContent()
  await page.locator(`${list} [data-test="article-row"]`).first().click()

  const preview = shown('pages/renwu/articleDetail')
  await expect.poll(() => page.locator(`${preview} [data-test="article-title"]`).textContent()).toBe(title)
  expect(await page.locator(`${preview} [data-test="body-toggle"]`).count()).toBe(0)
  expect(await routeStack(page)).toEqual(['pages/mine/ad', 'pages/mine/modphoto', 'pages/renwu/articleSelection', 'pages/renwu/articleDetail'])
  await titleButton(page).click()
  await confirmDialog(page, '是否选择该文章')
  await toastWith(page, '保存成功').waitFor()
  // A second press between the save and the return. It must not store the link again, which the
  // single `addAdvertiseSeeding` below confirms.
  await titleButton(page).click()
  await expect.poll(ticking(page, 2000, () => currentScreen(page))).toBe('pages/mine/modphoto')
  // Both picker screens are gone from the stack: leaving just the preview would have landed on the
  // article list.
  expect(await routeStack(page)).toEqual(['pages/mine/ad', 'pages/mine/modphoto'])
  const sent = await bodies('addAdvertiseSeeding')
  expect(sent).toHaveLength(1)
  // `linkType` tells the three pickers apart and is sent as text: '3' for an article, '2' for
  // goods and '1' for a recorded video.
  expect(sent[0]).toMatchObject({ advertiseId: '501', uid: 1, companyId: '1001', linkType: '3' })
  await expect.poll(() => page.locator(`${shown('pages/mine/modphoto')} [data-test="ad-link-title"]`).textContent()).toBe(title)
})

phoneTest('"商品任务": the shop first, then its goods with their prices; a choice goes back one screen', async ({ page }) => {
  await openImageEditor(page)
  await page.locator(`${shown('pages/mine/modphoto')} [data-test="ad-link-row"]`).click()
  await sheetEntry(page, '商品任务').click()
  const list = shown('pages/renwu/shopList')
  await expect.poll(() => page.locator(`${list} [data-test="goods-card"]`).count()).toBe(6)
  expect(await bodies('shopInfo')).toEqual([{ companyId: '1001' }])
  // shopInfo asks by company and goodsList by shop id, so the second request needs the answer of
  // the first and can't run beside it.
  expect(await bodies('goodsList')).toEqual([{ type: 3, order: 0, shopId: 9001 }])
  const price = (goodsId: number) => page.locator(`${list} [data-goods-id="${goodsId}"] [data-test="goods-price"]`).textContent()
  // Whitespace is removed because the sign and the digits may be spaced apart in the markup. The
  // two prices show that decimals are drawn as they are, 12.5 beside 12.00, and not brought to a
  // common length.
  expect((await price(8001))!.replace(/\s/g, '')).toBe('￥12.5')
  expect((await price(8002))!.replace(/\s/g, '')).toBe('￥12.00')
  await page.locator(`${list} [data-goods-id="8002"]`).click()
  await confirmDialog(page, '是否选择该商品为广告链接')
  await toastWith(page, '保存成功').waitFor()
  await expect.poll(ticking(page, 2000, () => currentScreen(page))).toBe('pages/mine/modphoto')
  expect(await bodies('addAdvertiseSeeding')).toEqual([{ advertiseId: '501', seedingId: 8002, uid: 1, companyId: '1001', linkType: '2' }])
  await expect.poll(() => page.locator(`${shown('pages/mine/modphoto')} [data-test="ad-link-title"]`).textContent()).toBe('家用净水器')
})

phoneTest('a failed shop request offers "重试" and asks no goods before the shop came', async ({ page }) => {
  await scriptReply('shopInfo', 'status500')
  await signIn(page, MANAGER, '/pages/renwu/shopList', MANAGER_LOADED)
  const list = shown('pages/renwu/shopList')
  await page.locator(`${list} [data-test="load-failed"]`).waitFor()
  expect(await requestsTo('goodsList')).toHaveLength(0)
  await page.locator(`${list} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${list} [data-test="goods-card"]`).count()).toBe(6)
})

phoneTest('the recorded-video list: a tick, a pull-down (ticks cleared) and "保存" save the ticked entry', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/mine/modvideo?id=502', MANAGER_LOADED)
  await page.locator(`${shown('pages/mine/modvideo')} [data-test="ad-link-row"]`).click()
  await sheetEntry(page, '视频任务').click()
  const list = shown('pages/Workbench/seedingList')
  const cards = page.locator(`${list} [data-test="seeding-card"]`)
  // The screen is tall enough for the list to ask page 2 by itself.
  await expect.poll(() => cards.count()).toBe(7)
  // Two pages, asked once each and in order, make up the seven cards.
  expect((await bodies('getSeedingList')).map((b) => b.index)).toEqual([1, 2])
  // Pressing save with nothing ticked comes first, so the refusal can't be due to a choice cleared
  // later.
  await titleButton(page).click()
  await toastWith(page, '请选择一项保存').waitFor()
  expect(await requestsTo('addAdvertiseSeeding')).toHaveLength(0)
  // Found by its id and not by position, so it is still the same entry after the reload.
  const second = page.locator(`${list} [data-seeding-id="7006"]`)
  await second.locator('[data-test="seeding-tick"]').click()
  expect(await second.locator('[data-test="seeding-tick"]').getAttribute('data-ticked')).toBe('true')
  expect(await currentScreen(page)).toBe('pages/Workbench/seedingList')
  await pullDown(page, `${list} [data-test="seeding-list"]`)
  await tick(page, 1600)
  // Counts just the page 1 requests. The refreshed list may ask page 2 by itself again, so the
  // total number would not be a firm value to wait for.
  await expect.poll(async () => (await bodies('getSeedingList')).filter((b) => b.index === 1).length).toBe(2)
  await expect.poll(() => second.locator('[data-test="seeding-tick"]').getAttribute('data-ticked')).toBe('false')
  // Saved without a new tick. The request below still carries 7006, so the choice outlives the
  // tick marks that the pull-down cleared.
  await titleButton(page).click()
  await toastWith(page, '保存成功').waitFor()
  await expect.poll(ticking(page, 2000, () => currentScreen(page))).toBe('pages/mine/modvideo')
  expect(await bodies('addAdvertiseSeeding')).toEqual([{ advertiseId: '502', seedingId: 7006, uid: 1, companyId: '1001', linkType: '1' }])
  await expect.poll(() => page.locator(`${shown('pages/mine/modvideo')} [data-test="ad-link-title"]`).textContent()).toBe('行业峰会分享')
})

phoneTest('from task publishing the preview\'s "确定" gives way to Publish_task with the article and type 0', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/renwu/Publish_task', MANAGER_LOADED)
  // Opens the article list on top of Publish_task instead of an ad editor. The list and preview
  // are the same screens, but the confirm question and what follows it differ.
  await callHook(page, 'navigateTo', '/pages/renwu/articleSelection')
  const list = shown('pages/renwu/articleSelection')
  await expect.poll(() => page.locator(`${list} [data-test="article-row"]`).count()).toBe(10)
  await page.locator(`${list} [data-test="article-row"]`).first().click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/articleDetail')
  // The screen is up a moment before its request reaches the stand-in's log.
  await expect.poll(async () => (await bodies('articleDetail')).length).toBeGreaterThan(0)
  // The id is taken from the request the preview sent, so the test does not depend on which
  // article happens to be first in the list.
  const [detail] = await bodies('articleDetail')
  await expect.poll(() => page.locator(`${shown('pages/renwu/articleDetail')} [data-test="article-title"]`).count()).toBe(1)
  await titleButton(page).click()
  await confirmDialog(page, '是否发布该文章任务')
  // The preview's place is taken by a new Publish_task, while the list and the first Publish_task
  // stay below. With that route twice in the stack, the next selector needs its visible filter.
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/Publish_task', 'pages/renwu/articleSelection', 'pages/renwu/Publish_task'])
  const chosen = page.locator('[data-route="pages/renwu/Publish_task"][data-visible="true"] [data-test="publish-preview"]')
  await expect.poll(() => chosen.getAttribute('data-content')).toBe(String(detail!.id))
  expect(await chosen.getAttribute('data-kind')).toBe('0')
  // Choosing an article for a task must not also store it as an ad link.
  expect(await requestsTo('addAdvertiseSeeding')).toHaveLength(0)
})
