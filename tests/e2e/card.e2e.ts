// The business card against the stand-in: the editor with its photo, the
// contact fields and style, the colleagues, and the card share that reads
// what they saved.
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { pngFile } from '../fixtures/upload/png.ts'
import { wavRecording } from '../fixtures/recording.ts'
import { currentScreen, deviceJournal, idle, openRoute, phoneTest, pullDown, requestsAt, requestsTo, routeStack, scriptReply, seedServer, serverLog, serverUrl, signIn, tick, titleButton, toastWith, type SignedIn, WORKBENCH, requestBodies as bodies } from './harness.ts'
import { holdPicks, pick } from './filePicks.ts'

/**
 * Created when the module loads, so it exists before any test runs. Only the oversized video of
 * the 104857601-byte test is written here; small pictures are handed over from memory.
 */
const scratch = mkdtempSync(join(tmpdir(), 'card-e2e-'))
// Recursive because the directory still holds the large file at the end; force keeps the removal
// from failing on a path that is already gone.
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

const CREATOR = '13800000001' // 林晓峰: a full card, colleagues 202 and 205
const MEMBER = '13800000002' // 陈雨桐: a photo, style 1, no contact details
const BARE = '13800000003' // 王浩然: no photo, no share picture

/**
 * The route alone can match two screens: the tags test ends with two editors stacked. The visible
 * flag narrows the selector to the one on show, which matters because Playwright's single-element
 * actions throw when a locator matches several.
 */
const EDITOR = '[data-route="pages/mine/cardEdit"][data-visible="true"]'
const CONTACT = '[data-route="pages/myList/myNameCard"][data-visible="true"]'
const STYLE = '[data-route="pages/myList/nameCardStyle"][data-visible="true"]'
const COLLEAGUES = '[data-route="pages/mine/colleague"][data-visible="true"]'
const ADDITION = '[data-route="pages/mine/addition"][data-visible="true"]'

/**
 * Field names on a request body are not checked by the compiler, so a misspelt one reads as
 * undefined and only shows up as a failed expectation.
 */
type Body = Record<string, any>

/**
 * Needs the editor on show and the array from holdPicks(page), taken before the photo is tapped.
 * It returns as soon as the crop is confirmed, without waiting for uploads or the save, so each
 * caller polls for the request or toast it expects.
 */
async function cropPhoto(page: Page, picks: FileChooser[]): Promise<void> {
  await page.locator(`${EDITOR} [data-test="card-photo"]`).click()
  await pick(picks, pngFile('me.png', 640, 480))
  // The crop screen has to show the picked picture before it can be confirmed; tapping earlier
  // would race the loading of the file.
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
}

/**
 * Stops at the tap and does not judge the outcome, because the same tap ends in a refusal message
 * for a bare card and in a cardRecord request with the share sheet for a complete one.
 */
async function shareCard(page: Page, session: SignedIn): Promise<void> {
  await openRoute(page, WORKBENCH, session)
  const card = page.locator('[data-route="pages/Workbench/work"] [data-test="counter-card"]')
  // isVisible answers at once instead of waiting, so it is wrapped in a poll; the same pattern is
  // used for the other visibility checks that follow a navigation.
  await expect.poll(() => card.isVisible()).toBe(true)
  await card.click()
}

phoneTest('a bare card is refused by "递名片"; a cropped photo saved on the editor makes it shareable', async ({ page }) => {
  const picks = holdPicks(page)
  const session = await signIn(page, BARE)
  await shareCard(page, session)
  await expect.poll(() => page.getByText('请完善名片信息').isVisible()).toBe(true)
  // Read only after the refusal message is up. Checked right after the tap, an empty log would
  // prove nothing, since the tap might not have been handled yet.
  expect(await requestsTo('cardRecord')).toHaveLength(0)

  await openRoute(page, '/pages/mine/cardEdit', session)
  const editor = page.locator(EDITOR)
  await expect.poll(() => editor.locator('[data-test="card-name"]').textContent()).toBe('王浩然')
  // Sections found empty read "添加".
  expect(await editor.locator('[data-test="row-hometown"] [data-test="row-label"]').textContent()).toContain('添加')
  await cropPhoto(page, picks)
  // The save carries the URLs of the uploaded files, so once it is in the log the uploads before
  // it can be read without another poll.
  await expect.poll(async () => (await requestsTo('editCardStyle')).length).toBe(1)
  const uploads = await requestsTo('fil')
  // One crop makes two uploads, the cropped picture and the full-size one, each carrying the same
  // form field. The voice upload further down is expected to carry no fields at all.
  expect(uploads.map((u) => (u.body as Body).fields)).toEqual([{ user: 'test' }, { user: 'test' }])
  const [saved] = await bodies('editCardStyle')
  expect(saved!.cardId).toBe(1)
  // The two uploads fill three fields: image and wxImage share one URL, clearImage has the other.
  // The editor shows clearImage afterwards, while the share below uses image as its cover.
  expect(saved!.wxImage).toBe(saved!.image)
  expect(saved!.clearImage).not.toBe(saved!.image)
  await expect.poll(() => toastWith(page, '修改成功').count()).toBe(1)
  // The editor reads the card again and shows the full-size photo.
  await expect.poll(() => editor.locator('[data-test="card-photo"]').getAttribute('src')).toBe(saved!.clearImage)

  await shareCard(page, session)
  // Comparing the whole list of covers also checks the number of requests: the refused share at
  // the start must have left no cardRecord behind, and this one must add exactly one.
  await expect.poll(async () => (await bodies('cardRecord')).map((b) => b.cover)).toEqual([saved!.image])
  await expect.poll(() => page.locator('.wechat-sheet').isVisible()).toBe(true)
})

phoneTest('a refused photo save shows its message and keeps the photo', async ({ page }) => {
  const picks = holdPicks(page)
  // Scripted before the sign-in, so the refusal is waiting when the save goes out. The toast must
  // show this msg, not a fixed text of the app.
  await scriptReply('editCardStyle', 'code0', { msg: '头像保存失败' })
  await signIn(page, MEMBER, '/pages/mine/cardEdit')
  const photo = page.locator(`${EDITOR} [data-test="card-photo"]`)
  await expect.poll(() => photo.getAttribute('src')).toContain('card-2.svg')
  await cropPhoto(page, picks)
  await expect.poll(() => toastWith(page, '头像保存失败').count()).toBe(1)
  // Safe to read once, since the toast already marks the end of the failed save. The picture must
  // still be the one the card was loaded with, not the new crop.
  expect(await photo.getAttribute('src')).toContain('card-2.svg')
})

phoneTest('the second style sends its id and keeps the share picture; the share still works', async ({ page }) => {
  const session = await signIn(page, MEMBER, '/pages/mine/cardEdit')
  await page.locator(`${EDITOR} [data-test="edit-contact"]`).click()
  const row = page.locator(`${CONTACT} [data-test="style-row"]`)
  await expect.poll(() => row.textContent()).toContain('简约白')
  await row.locator('[data-test="style-open"]').click()
  const templates = page.locator(`${STYLE} [data-test="style-template"]`)
  // Three on the server, two on offer.
  await expect.poll(() => templates.count()).toBe(2)
  // nth counts from zero, so this is the second template on offer; the preview reports it as
  // layout "1".
  await templates.nth(1).click()
  expect(await page.locator(`${STYLE} [data-test="style-preview"]`).getAttribute('data-layout')).toBe('1')
  // The title button is tapped twice in a row, yet the checks below expect one toast and one
  // editCardStyle request.
  await titleButton(page).click()
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '修改成功').count()).toBe(1)
  const sent = await bodies('editCardStyle')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ cardId: 2 })
  // Changing the style must not drop the share picture: image and wxImage go out together, still
  // pointing at the photo the card already had. Sent empty, they would leave the card without the
  // cover that sharing needs.
  expect(sent[0]!.wxImage).toBe(sent[0]!.image)
  expect(sent[0]!.image).toContain('card-2.svg')
  // This poll has its own limit of 5000 ms for the return to the contact screen; the other polls
  // keep the configured default.
  await expect.poll(() => currentScreen(page), { timeout: 5000 }).toBe('pages/myList/myNameCard')

  await shareCard(page, session)
  await expect.poll(async () => (await bodies('cardRecord')).length).toBe(1)
  await expect.poll(() => page.locator('.wechat-sheet').isVisible()).toBe(true)
})

phoneTest('the contact fields refuse an empty e-mail and a bad landline, stay on a refusal, then save and go back', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, MEMBER, '/pages/mine/cardEdit')
  await page.locator(`${EDITOR} [data-test="edit-contact"]`).click()
  const form = page.locator(CONTACT)
  // Waits until the stored phone is in the form, so that the edits below are made on a loaded card
  // and not on a blank form.
  await expect.poll(() => form.locator('[data-test="phone"]').inputValue()).toBe('13800000002')
  await form.locator('[data-test="qr-pick"]').click()
  await pick(picks, pngFile('qr.png', 120, 120))
  await expect.poll(() => form.locator('[data-test="qr-picture"]').isVisible()).toBe(true)
  await form.locator('[data-test="address"]').fill('广州市天河区体育西路1号')
  await form.locator('[data-test="introduce"]').fill('专注企业服务')

  // The address, introduction and QR picture are filled in by now, but the e-mail is still empty,
  // which is enough for the refusal.
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '请输入完整信息').count()).toBe(1)
  await form.locator('[data-test="email"]').fill('chen@lilan.example')
  await form.locator('[data-test="landline"]').fill('010-123')
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '座机号码格式不正确').count()).toBe(1)
  // Both refusals come from the form itself: neither the empty e-mail nor the landline "010-123"
  // may reach the server. The form "(010)12345678" is the one accepted below.
  expect(await requestsTo('myCard')).toHaveLength(0)

  await form.locator('[data-test="landline"]').fill('(010)12345678')
  // Now the fields are valid and the server refuses instead. The next tap succeeds without this
  // script being cleared, so the refusal covers one save.
  await scriptReply('myCard', 'code0', { msg: '名片保存失败' })
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '名片保存失败').count()).toBe(1)
  expect(await currentScreen(page)).toBe('pages/myList/myNameCard')
  // A refused save must leave the user on the screen with the typed values in place, so that a
  // second tap is enough to try again.
  expect(await form.locator('[data-test="email"]').inputValue()).toBe('chen@lilan.example')

  await titleButton(page).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
  const sent = await bodies('myCard')
  // The first request is the scripted refusal and the second the accepted save, hence index 1 in
  // the checks that follow.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ phone: '13800000002', email: 'chen@lilan.example', landline: '(010)12345678', address: '广州市天河区体育西路1号', introduce: '专注企业服务' })
  // The QR picture was uploaded before any of the three failed saves; its stored URL must survive
  // them and go out with the final one.
  expect(sent[1]!.wx).toMatch(/\/files\//)
})

phoneTest('colleagues: two added from the add screen appear; a long press and "删除" remove one', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/cardEdit')
  await page.locator(`${EDITOR} [data-test="row-colleagues"]`).click()
  const rows = page.locator(`${COLLEAGUES} [data-test="colleague-row"]`)
  await expect.poll(() => rows.count()).toBe(2)

  await page.locator(`${COLLEAGUES} [data-test="add-colleagues"]`).click()
  const members = page.locator(`${ADDITION} [data-test="member-row"]`)
  // The two on the card (陈雨桐, 刘子墨) and the user are not offered; the two not yet placed and 何静 are.
  await expect.poll(() => members.count()).toBe(9)
  // arrayContaining is negated here, so the check passes only if no row contains the name. It is
  // meaningful because the poll above has already waited for the full list.
  expect(await members.allTextContents()).not.toEqual(expect.arrayContaining([expect.stringContaining('陈雨桐')]))
  expect((await members.allTextContents()).some((t) => t.includes('林晓峰'))).toBe(false)
  // The label has a placeholder, "公司名:公司名", until the company is known; the poll waits for that to
  // be replaced without fixing the real name.
  await expect.poll(() => page.locator(`${ADDITION} [data-test="company-name"]`).textContent()).not.toBe('公司名:公司名')
  expect((await bodies('manager'))[0]).toMatchObject({ index: 1, size: 99999, name: '' })

  await members.nth(0).locator('[data-test="tick-member"]').click()
  await members.nth(1).locator('[data-test="tick-member"]').click()
  expect(await page.locator(`${ADDITION} [data-test="ticked-count"]`).textContent()).toBe('已选择：2')
  await page.locator(`${ADDITION} [data-test="addition-confirm"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/colleague')
  // The save sends the complete list, not just the additions, with the newly ticked first: 203 and
  // 204 go in front of the existing 202 and 205. Sending only the new two would take the old ones
  // off the card.
  expect((await bodies('setcard'))[0]!.colleagueIds).toEqual([203, 204, 202, 205])
  await expect.poll(() => rows.count()).toBe(4)

  const first = rows.nth(0).locator('.leftswiper__row')
  // hover moves the mouse over the row, and mouse.down then presses at that position. The 400 ms
  // between down and up turns the press into a long one, which brings up the delete button.
  await first.hover()
  await page.mouse.down()
  await tick(page, 400)
  await page.mouse.up()
  await rows.nth(0).getByRole('button', { name: '删除' }).click()
  await expect.poll(() => rows.count()).toBe(3)
  // The first row was 203, so the remaining list goes out in its old order: 204, 202, 205. Index 1
  // is this request, because index 0 is the save from the add screen.
  expect((await bodies('setcard'))[1]!.colleagueIds).toEqual([204, 202, 205])
  await idle(page)
})

phoneTest('the name and avatar screen uploads a picked avatar and saves it with the name', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, MEMBER, '/pages/mine/replace?username=陈雨桐')
  const screen = page.locator('[data-route="pages/mine/replace"][data-visible="true"]')
  await expect.poll(() => screen.locator('[data-test="username"] input').inputValue()).toBe('陈雨桐')
  // The name arrives through the route's query, so it has to be cleared by hand to reach the
  // refusal for an empty one.
  await screen.locator('[data-test="username"] input').fill('')
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '请输入完整信息').count()).toBe(1)
  expect(await requestsTo('saveInfo')).toHaveLength(0)

  await screen.locator('[data-test="avatar-pick"]').click()
  await pick(picks, pngFile('avatar.png', 300, 300))
  // A /files/ address means that the upload has finished and the screen shows the stored picture.
  // It is read here so the save can be compared with exactly that URL.
  await expect.poll(() => screen.locator('[data-test="avatar"]').getAttribute('src')).toMatch(/\/files\//)
  const avatar = await screen.locator('[data-test="avatar"]').getAttribute('src')
  // Looked up by path because avatars use a different upload address from the card's photos, with
  // a type_id field instead of user.
  expect((await requestsAt('/file/upload/minFile')).map((r) => (r.body as Body).fields)).toEqual([{ type_id: '1' }])
  await screen.locator('[data-test="username"] input').fill('陈雨桐Tina')
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '保存成功').count()).toBe(1)
  // toEqual on the whole list proves a single save with exactly these two fields; the earlier
  // attempt with the empty name must not show up here.
  expect(await bodies('saveInfo')).toEqual([{ username: '陈雨桐Tina', headimage: avatar }])
})

phoneTest('a failed first read offers a retry; the editor reads again on a pull-down', async ({ page }) => {
  // Has to be set before signing in, because the sign-in opens the colleague screen directly and
  // its first read follows at once.
  await scriptReply('getColleague', 'status500')
  await signIn(page, CREATOR, '/pages/mine/colleague')
  const screen = page.locator(COLLEAGUES)
  await expect.poll(() => screen.getByText('加载失败').isVisible()).toBe(true)
  await screen.getByRole('button', { name: '重试' }).click()
  await expect.poll(() => screen.locator('[data-test="colleague-row"]').count()).toBe(2)

  await signIn(page, CREATOR, '/pages/mine/cardEdit')
  // The three tags show that the first load is done. Counting requests earlier could take a late
  // first read for the one caused by the pull-down.
  await expect.poll(() => page.locator(`${EDITOR} [data-test="tag-chip"]`).count()).toBe(3)
  // Taken as a starting value, so the check below measures only what the pull-down adds: one
  // further read of the card.
  const before = (await requestsTo('getCardBase')).length
  await pullDown(page, `${EDITOR} [data-test="page-body"]`, 220)
  await expect.poll(async () => (await requestsTo('getCardBase')).length).toBe(before + 1)
  expect((await requestsTo('getTags')).length).toBeGreaterThan(1)
  expect((await requestsTo('selmytup')).length).toBeGreaterThan(1)

  // The voice icon plays the card's voice through the app's audio player.
  await page.locator(`${EDITOR} [data-test="play-voice"]`).click()
  // The journal must hold one playback, and its URL must be absolute, with the server's origin in
  // front of the media path.
  await expect.poll(async () => ((await deviceJournal(page, 'audioPlayer')) as { payload?: { url?: string } }[]).map((e) => e.payload?.url)).toEqual([`${serverUrl()}/static-media/card-voice.wav`])
})

// ---- The sections ----------------------------------------------------------------

const screenOf = (route: string) => `[data-route="pages/mine/${route}"][data-visible="true"]`

/** Opens a section from the editor's row or block. */
async function openSection(page: Page, account: string, row: string): Promise<SignedIn> {
  const session = await signIn(page, account, '/pages/mine/cardEdit')
  // "姓名" is the placeholder shown until the card has loaded. Tapping a section before that would
  // open it from an editor without data.
  await expect.poll(() => page.locator(`${EDITOR} [data-test="card-name"]`).textContent()).not.toBe('姓名')
  await page.locator(`${EDITOR} [data-test="${row}"]`).click()
  return session
}

/** A Vant picker option chosen as a finger would tap it (options off screen included). */
async function chooseOption(page: Page, column: number, text: string): Promise<void> {
  // dispatchEvent skips Playwright's visibility and scrolling checks, which options outside the
  // picker's window would fail. Columns count from zero, and hasText matches part of the text, so
  // first() settles the case of several matches.
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
}

async function longPress(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers must wait for the target
  // first, as the video test does with its poll on the player.
  const box = (await page.locator(selector).boundingBox())!
  // A mouse press is not a touch, so the finger is simulated through the DevTools protocol. That
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await tick(page, 700)
  // A touchEnd takes an empty list of points: the finger has left the screen. Without it the touch
  // would stay down for the steps that follow.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

phoneTest('a hometown picked and saved shows in the editor on return', async ({ page }) => {
  await openSection(page, BARE, 'row-hometown')
  const screen = page.locator(screenOf('hometown'))
  await expect.poll(() => screen.locator('[data-test="hometown-text"]').textContent()).toBe('请填写家乡信息')
  await screen.locator('[data-test="hometown-pick"]').click()
  await chooseOption(page, 0, '北京市')
  // Only the first column is chosen; the other two refill by themselves. Confirming before the
  // third has settled on "东城区" could take a district of the previous province.
  await expect.poll(() => page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('东城区')
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => screen.locator('[data-test="hometown-text"]').textContent()).toBe('北京市 北京市 东城区')
  await titleButton(page).click()
  await expect.poll(() => toastWith(page, '修改成功').count()).toBe(1)
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
  expect(await bodies('updHome')).toEqual([{ homeTown: '北京市 北京市 东城区', homeTownShow: false }])
  // Back on the editor, the card is read again: the saved hometown shows at once.
  const hometown = page.locator(`${EDITOR} [data-test="row-hometown"]`)
  await expect.poll(() => hometown.textContent()).toContain('北京市 北京市 东城区')
  expect(await hometown.locator('[data-test="row-label"]').textContent()).toContain('编辑')
})

phoneTest('the hometown hint is never saved: untouched, an empty hometown goes out', async ({ page }) => {
  await openSection(page, BARE, 'row-hometown')
  await expect.poll(() => page.locator(`${screenOf('hometown')} [data-test="hometown-text"]`).isVisible()).toBe(true)
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('updHome')).length).toBe(1)
  // The hint "请填写家乡信息" is only display text. A save that took the value from the visible label
  // would store the hint as a hometown.
  expect((await bodies('updHome'))[0]!.homeTown).toBe('')
})

phoneTest('education saved untouched sends the same months back', async ({ page }) => {
  await openSection(page, CREATOR, 'row-school')
  const screen = page.locator(screenOf('experience'))
  await expect.poll(() => screen.locator('[data-test="range-text"]').textContent()).toBe('2010-09 至 2013-06')
  // Cancelling the picker changes nothing.
  await screen.locator('[data-test="range"]').click()
  // The range has a picker for the first month and one for the last, so the button is filtered to
  // the one on show.
  await page.locator('.van-picker__cancel').filter({ visible: true }).click()
  expect(await screen.locator('[data-test="range-text"]').textContent()).toBe('2010-09 至 2013-06')
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('editEducation')).length).toBe(1)
  expect((await bodies('editEducation'))[0]).toEqual({ school: '中山大学', education: '硕士', major: '市场营销', startTime: '2010-09', endTime: '2013-06', educationShow: true })
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
})

phoneTest('the description stops at 200/200; its sample lands on the clipboard', async ({ page, context }) => {
  // Chromium guards clipboard access with permissions; granting them up front keeps a prompt or a
  // refusal out of the copy step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSection(page, BARE, 'row-description')
  const screen = page.locator(screenOf('describe'))
  const box = screen.locator('[data-test="description"] textarea')
  // 250 characters go in and 200 must remain. The save below sends those same 200, so the limit
  // holds for the stored text and not just for the counter.
  await box.fill('描'.repeat(250))
  await expect.poll(() => box.inputValue()).toHaveLength(200)
  expect(await screen.locator('[data-test="description-count"]').textContent()).toBe('200/200')
  await screen.locator('[data-test="sample"]').click()
  await expect.poll(() => toastWith(page, '复制成功').count()).toBe(1)
  const written = (await deviceJournal(page, 'clipboard')) as { action: string; payload: { text: string } }[]
  // Exactly one write and no read. Its text must equal the sample as displayed, so the test needs
  // no copy of the wording.
  expect(written.map((e) => e.action)).toEqual(['write'])
  expect(written[0]!.payload.text).toBe(await screen.locator('[data-test="sample"]').textContent())
  await titleButton(page).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
  expect((await bodies('describes'))[0]).toEqual({ description: '描'.repeat(200), descriptionShow: false })
})

phoneTest('tags: "英语" twice saves one; code 1 stacks a fresh editor; a save without a pick keeps the card\'s tags', async ({ page }) => {
  await openSection(page, CREATOR, 'row-tags')
  const screen = page.locator(screenOf('individual'))
  const picked = screen.locator('[data-test="picked-tag"]')
  await expect.poll(() => picked.count()).toBe(3)
  const english = screen.locator('[data-test="reference-tag"]', { hasText: '英语' })
  await english.click()
  // The second tap must neither add the tag again nor take it back: three tags become four and
  // stay four. Removing "营销" below brings the list to three again.
  await english.click()
  await expect.poll(() => picked.count()).toBe(4)
  // A tap on a picked chip takes it back.
  await picked.filter({ hasText: '营销' }).click()
  await titleButton(page).click()
  // After this save a new editor lies on top of the old one instead of a return to it, so from
  // here on the selectors depend on the visible flag.
  await expect.poll(() => routeStack(page)).toEqual(['pages/mine/cardEdit', 'pages/mine/cardEdit'])
  expect((await bodies('editTags'))[0]).toEqual({ tags: [{ tag: '行业大咖' }, { tag: '执行力' }, { tag: '英语' }], tagShow: true })

  await page.locator(`${EDITOR} [data-test="row-tags"]`).click()
  // The locator is resolved anew on each use, so "picked" now refers to the newly opened tag
  // screen and shows the three tags just saved.
  await expect.poll(() => picked.count()).toBe(3)
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('editTags')).length).toBe(2)
  expect((await bodies('editTags'))[1]!.tags).toEqual([{ tag: '行业大咖' }, { tag: '执行力' }, { tag: '英语' }])
})

phoneTest('photos: a tenth is refused; deleting the only one saves an empty album', async ({ page }) => {
  const picks = holdPicks(page)
  await openSection(page, CREATOR, 'row-photos')
  const screen = page.locator(screenOf('photo'))
  const tiles = screen.locator('[data-test="upload-tile"]')
  await expect.poll(() => tiles.count()).toBe(3)
  await screen.locator('[data-test="upload-add"]').click()
  // Three photos on the card plus six new ones make nine, the most the album takes. The widths run
  // from 41 to 46, so the files differ from one another.
  await pick(picks, [1, 2, 3, 4, 5, 6].map((n) => pngFile(`p${n}.png`, 40 + n, 40)))
  await expect.poll(() => tiles.count()).toBe(9)
  await screen.locator('[data-test="upload-add"]').click()
  await pick(picks, [pngFile('tenth.png', 40, 40)])
  await expect.poll(() => toastWith(page, '上传图片数量超过限制').count()).toBe(1)
  // The tenth must be refused before it is uploaded: the count stays at the six files accepted
  // earlier.
  expect(await requestsTo('fil')).toHaveLength(6)
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('mytup')).length).toBe(1)
  expect((await bodies('mytup'))[0]!.picture).toHaveLength(9)
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')

  // Gives the second account a card with a single photo, so that one deletion empties the album.
  // It has to come before the sign-in that reads the card.
  await seedServer({ businessCards: [{ uid: 2, companyId: '1001', pictures: ['/static-images/wb/card-301.svg'] }] })
  await openSection(page, MEMBER, 'row-photos')
  await expect.poll(() => tiles.count()).toBe(1)
  await screen.locator('[data-test="upload-delete"]').click()
  await expect.poll(() => tiles.count()).toBe(0)
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('mytup')).length).toBe(2)
  // Index 1, since the first account's save is still in the log. An emptied album has to go out as
  // an empty list; leaving the field out would not tell the server to clear it.
  expect((await bodies('mytup'))[1]).toEqual({ picture: [] })
})

/**
 * The "binary" encoding writes one byte per character, so \xdf and \xa3 stay single bytes; as
 * UTF-8 each would become two.
 */
const clip = () => ({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('\x1aE\xdf\xa3 card video bytes', 'binary') })

phoneTest('video: into the bucket with progress, played, saved; a long press and "保存" send "" without a toast', async ({ page }) => {
  const picks = holdPicks(page)
  await openSection(page, MEMBER, 'block-video')
  const screen = page.locator(screenOf('video'))
  await expect.poll(() => screen.locator('[data-test="video-upload"]').isVisible()).toBe(true)
  expect(await screen.locator('[data-test="video-player"]').count()).toBe(0)
  await screen.locator('[data-test="video-upload"]').click()
  await pick(picks, [clip()])
  const player = screen.locator('[data-test="video-player"]')
  // The stored name is thirteen digits, then up to seventeen lower-case letters or digits, then
  // the extension of the picked file. Waiting for this address also waits for the upload to end.
  await expect.poll(() => player.getAttribute('src')).toMatch(new RegExp(`^${serverUrl()}/oss/\\d{13}[0-9a-z]{0,17}\\.webm$`))
  expect(await screen.locator('.van-progress__pivot').textContent()).toBe('100%')
  expect((await requestsAt('/oss'))[0]!.body).toMatchObject({ accepted: true })
  const url = await player.getAttribute('src')
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('videos')).length).toBe(1)
  expect((await bodies('videos'))[0]).toEqual({ video: url, videoShow: false })
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
  // Makes the editor read the card from the server again, so the address shown afterwards is the
  // saved one and not something left on the page.
  await pullDown(page, `${EDITOR} [data-test="page-body"]`, 220)
  await expect.poll(() => page.locator(`${EDITOR} [data-test="card-video"]`).getAttribute('src')).toBe(url)

  await page.locator(`${EDITOR} [data-test="block-video"]`).click()
  await expect.poll(() => player.getAttribute('src')).toBe(url)
  // The press only empties the screen. The card keeps its video until the title button sends the
  // save with an empty string.
  await longPress(page, `${screenOf('video')} [data-test="video-player"]`)
  await expect.poll(() => player.count()).toBe(0)
  // Taken before the save to show that no toast was left over from earlier steps, which would blur
  // the check that this save stays silent.
  const toastsBefore = await page.locator('.van-toast').filter({ visible: true }).count()
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('videos')).length).toBe(2)
  expect((await bodies('videos'))[1]).toEqual({ video: '', videoShow: false })
  expect(await toastWith(page, '保存成功').count()).toBe(0)
  expect(toastsBefore).toBe(0)
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
})

phoneTest('video: 104857601 bytes posts nothing; a 403 from the bucket gives the modal and keeps the URL', async ({ page }) => {
  const picks = holdPicks(page)
  await seedServer({ businessCards: [{ uid: 2, companyId: '1001', video: '/oss/seeded.webm', videoShow: true }] })
  await openSection(page, MEMBER, 'block-video')
  const screen = page.locator(screenOf('video'))
  const player = screen.locator('[data-test="video-player"]')
  await expect.poll(() => player.getAttribute('src')).toBe(`${serverUrl()}/oss/seeded.webm`)

  const huge = join(scratch, 'huge.mp4')
  writeFileSync(huge, '')
  // Extends the empty file to its size without writing the bytes one by one. 104857601 is one more
  // than the 104857600 named in the message, so it is the smallest size that must be refused.
  truncateSync(huge, 104857601)
  await screen.locator('[data-test="video-upload"]').click()
  // Passed as a path because Playwright does not accept in-memory files of this size.
  await pick(picks, huge)
  await expect.poll(() => page.getByText('文件大小超过系统上传限制：104857600').isVisible()).toBe(true)
  expect(await requestsAt('/oss')).toEqual([])

  // Without wildcards the pattern matches this one address, so the seeded video under /oss/ still
  // comes from the server. It is installed after the size check, whose empty request log would
  // otherwise prove nothing: intercepted posts never reach the server.
  await page.route(`${serverUrl()}/oss`, (route) =>
    route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' }),
  )
  await screen.locator('[data-test="video-upload"]').click()
  await pick(picks, [clip()])
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => dialog.textContent()).toContain('403')
  expect(await dialog.locator('button').count()).toBe(1)
  await dialog.locator('button').click()
  // The failed upload must not replace or clear the current video, so a later save would still
  // send the seeded address.
  expect(await player.getAttribute('src')).toBe(`${serverUrl()}/oss/seeded.webm`)
})

/** From now on the page counts the blocks of samples its microphone captures deliver. */
async function countAudioBlocks(page: Page): Promise<() => Promise<number>> {
  // Patches the page's AudioContext, so it must run before recording starts: processors created
  // earlier are not counted. A full page load discards both the patch and the counter.
  await page.evaluate(() => {
    const w = window as unknown as { __audioBlocks?: number }
    // A second call keeps the first patch. Wrapping again would add another listener to each
    // processor and count every block twice.
    if (w.__audioBlocks !== undefined) return
    w.__audioBlocks = 0
    const create = AudioContext.prototype.createScriptProcessor
    AudioContext.prototype.createScriptProcessor = function (this: AudioContext, ...args: Parameters<typeof create>) {
      // The original method needs the AudioContext as its receiver, which is why the replacement
      // is a plain function with its own "this" and not an arrow function.
      const node = create.apply(this, args)
      node.addEventListener('audioprocess', () => (w.__audioBlocks! += 1))
      return node
    }
  })
  return () => page.evaluate(() => (window as unknown as { __audioBlocks: number }).__audioBlocks)
}

/** Holds the record button; with `blocks`, until the fake microphone, which runs in real time, has given that many. */
async function holdToRecord(page: Page, blocks = 0): Promise<void> {
  // Installed before the button goes down, so the first block is already counted. Without a
  // requested number nothing is patched and the hold lasts only for the tick.
  const captured = blocks > 0 ? await countAudioBlocks(page) : null
  const button = page.locator(`${screenOf('record')} [data-test="voice-record"]`)
  await button.hover()
  await page.mouse.down()
  await tick(page, 500)
  // The length of the hold does not guarantee that samples have arrived, so the button stays down
  // until the counter reaches the requested number.
  if (captured) await expect.poll(captured).toBeGreaterThanOrEqual(blocks)
  await page.mouse.up()
}

phoneTest('voice: a handed recording is uploaded before updluy and its URL saved', async ({ page }) => {
  await openSection(page, CREATOR, 'voice-label')
  // Hands the recorder a finished recording, so this test does not depend on the microphone. It
  // must be in place before the button is held.
  await page.evaluate((address) => localStorage.setItem('device:recording', address), wavRecording())
  await expect.poll(() => page.locator(screenOf('record')).getByText('录音小tips').isVisible()).toBe(true)
  await holdToRecord(page)
  // Waiting for "stopped" makes sure the recording is complete before the save is tapped.
  await expect.poll(async () => ((await deviceJournal(page, 'recorder')) as { action: string }[]).map((e) => e.action)).toEqual(['start', 'stopped'])
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('updluy')).length).toBe(1)
  const log = await serverLog()
  const upload = log.findIndex((r) => r.path === '/file/upload/file')
  const save = log.findIndex((r) => r.operation === 'updluy')
  // findIndex gives -1 when nothing matches, and -1 would pass the order check below. This line
  // rules out a missing upload first.
  expect(upload).toBeGreaterThanOrEqual(0)
  expect(upload).toBeLessThan(save)
  expect((log[upload]!.body as Body).fields).toEqual({})
  const stored = (await requestsTo('fil')).length
  expect(stored).toBe(1)
  expect((await bodies('updluy'))[0]).toMatchObject({ voiceShow: true })
  expect((await bodies('updluy'))[0]!.voice).toMatch(/\/files\/[0-9a-f]+\.wav$/)
  await expect.poll(() => toastWith(page, '保存成功').count()).toBe(1)
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')
})

phoneTest('voice: a save without recording uploads nothing and sends the stored URL; a failed read sends nothing', async ({ page }) => {
  await openSection(page, CREATOR, 'voice-label')
  await expect.poll(() => page.locator(screenOf('record')).getByText('录音小tips').isVisible()).toBe(true)
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('updluy')).length).toBe(1)
  expect(await requestsTo('fil')).toHaveLength(0)
  expect((await bodies('updluy'))[0]).toEqual({ voice: `${serverUrl()}/static-media/card-voice.wav`, voiceShow: true })
  await expect.poll(() => currentScreen(page)).toBe('pages/mine/cardEdit')

  // Set only after the first save is through, so that the screen opened next fails to load its
  // card.
  await scriptReply('getCardBase', 'status500')
  await page.locator(`${EDITOR} [data-test="voice-label"]`).click()
  await expect.poll(() => page.locator(screenOf('record')).getByText('加载失败').isVisible()).toBe(true)
  await titleButton(page).click()
  // A request that must not happen cannot be polled for, so the page gets 300 ms in which a wrong
  // one could show up. The count then has to stay at the one save from the first half.
  await idle(page, 300)
  expect(await bodies('updluy')).toHaveLength(1)
})

phoneTest('voice: a recording through the fake microphone reaches the upload', async ({ page }) => {
  await openSection(page, CREATOR, 'voice-label')
  await expect.poll(() => page.locator(screenOf('record')).getByText('录音小tips').isVisible()).toBe(true)
  await holdToRecord(page, 2)
  const journal = async () => (await deviceJournal(page, 'recorder')) as { action: string; payload?: { source?: string; size?: number } }[]
  await expect.poll(async () => (await journal()).map((e) => e.action)).toEqual(['start', 'stopped'])
  // Confirms that the sound came from the microphone path and not from a recording handed over
  // through local storage, as in the first voice test.
  expect((await journal())[0]!.payload!.source).toBe('microphone')
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('updluy')).length).toBe(1)
  const [upload] = await requestsTo('fil')
  const file = (upload!.body as Body).file
  expect(file.name).toBe('voice.mp3')
  // A file with the right name could still be empty. More than 100 bytes, after at least two
  // captured blocks, shows that sound data went into it.
  expect(file.size).toBeGreaterThan(100)
})

phoneTest('a failed photo or QR upload says "上传失败请重试" and saves nothing', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, MEMBER, '/pages/mine/cardEdit')
  await expect.poll(() => page.locator(`${EDITOR} [data-test="card-name"]`).textContent()).toBe('陈雨桐')
  // The full-size photo is refused: nothing goes further.
  await scriptReply('/file/upload/file', 'code0', { times: 1 })
  await cropPhoto(page, picks)
  await expect.poll(() => toastWith(page, '上传失败请重试').count()).toBe(1)
  // The crop needs two uploads, and the first one fails here. No save may follow, as the card
  // would otherwise get a photo without its full-size address.
  expect(await requestsTo('editCardStyle')).toHaveLength(0)

  await page.locator(`${EDITOR} [data-test="edit-contact"]`).click()
  const form = page.locator(CONTACT)
  await expect.poll(() => form.locator('[data-test="phone"]').inputValue()).toBe('13800000002')
  await scriptReply('/file/upload/file', 'status500')
  await form.locator('[data-test="qr-pick"]').click()
  await pick(picks, pngFile('qr.png', 120, 120))
  await expect.poll(() => toastWith(page, '上传失败请重试').count()).toBe(1)
  // The picked picture must not be displayed after the failure, since it has no stored address
  // that a save could send.
  expect(await form.locator('[data-test="qr-picture"]').count()).toBe(0)
})

phoneTest('education: the last month picker starts at the first month picked', async ({ page }) => {
  await openSection(page, CREATOR, 'row-school')
  const screen = page.locator(screenOf('experience'))
  await expect.poll(() => screen.locator('[data-test="range-text"]').textContent()).toBe('2010-09 至 2013-06')
  await screen.locator('[data-test="range"]').click()
  // Only the year changes; the month column keeps 09, so the new start is 2012-09.
  await chooseOption(page, 0, '2012')
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  const years = page.locator('[data-test="last-month"] .van-picker-column').nth(0).locator('.van-picker-column__item')
  // The first year on offer is the one just picked, so an end before the start cannot be chosen.
  // The old end, 2013-06, is still within range and stays selected through the second confirm.
  await expect.poll(() => years.first().textContent()).toBe('2012')
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect.poll(() => screen.locator('[data-test="range-text"]').textContent()).toBe('2012-09 至 2013-06')
  await titleButton(page).click()
  await expect.poll(async () => (await bodies('editEducation')).length).toBe(1)
  expect((await bodies('editEducation'))[0]).toMatchObject({ startTime: '2012-09', endTime: '2013-06' })
})
