// Uploading company videos and recorded videos, the recorded-video library
// and the live-effect share, against the stand-in.
import { randomBytes } from 'node:crypto'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callHook, currentScreen, deviceJournal, phoneTest, pullDown, requestBodies as bodies, requestsAt, requestsTo, routeStack, scriptReply, settle, signIn, tick, ticking, titleButton, toastWith } from './harness.ts'
import { encodePng, pngFile } from '../fixtures/upload/png.ts'
import { clipFile } from '../fixtures/upload/video.ts'
import { holdPicks, pick } from './filePicks.ts'

/**
 * In these tests 36 decides whether holding a card in the recorded library offers to delete it.
 */
const MANAGER = '13800000001' // holds 36
const SALES = '13800000003' // without 36
const WORK = '[data-route="pages/Workbench/work"]'
/**
 * The visible flag limits these selectors to a screen on show, so a screen kept lower in the route
 * stack does not match.
 */
const UPLOAD = '[data-route="pages/Workbench/UploadVideo"][data-visible="true"]'
const LIBRARY = '[data-route="pages/Workbench/recorded"][data-visible="true"]'
const RECORDING = '[data-route="pages/Workbench/uploadRecording"][data-visible="true"]'
const PREVIEW = '[data-route="pages/Workbench/seedingPreview"][data-visible="true"]'
/**
 * Built once and shared. The refusal test also borrows its bytes under a wrong name and type.
 */
const CLIP = clipFile()

/** A picture of noise: even at quality 10 its JPEG stays large. */
function noisePng(size: number) {
  // Each row is a filter byte 0 followed by three random bytes per pixel, the layout PNG expects
  // before compression. For size 1600 a row has 1 + 4800 = 4801 bytes, 7,681,600 in all.
  const raw = Buffer.concat(Array.from({ length: size }, () => Buffer.concat([Buffer.from([0]), randomBytes(size * 3)])))
  return { name: 'noise.png', mimeType: 'image/png', buffer: encodePng(size, size, raw) }
}

async function openUpload(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // `storage` is put in place at sign-in, before the screens run; the Android test uses it to
  // script the compression plug-in.
  await signIn(page, MANAGER, '/pages/Workbench/work', storage)
  await page.locator(`${WORK} [data-test="tile-传视频"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/UploadVideo')
}

phoneTest('a video upload: three frames, the second chosen, published with type "" and listed under the company videos', async ({ page }) => {
  // Applies to Playwright's own waits. `expect.poll` does not follow it, which is why slower polls
  // carry a timeout of their own.
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  await openUpload(page)
  // the screen's content, and with it its first request, may come a frame after the screen
  await expect.poll(() => bodies('Splist')).toContainEqual({ type: 2 })
  // Publishing the untouched form must be stopped by the screen's own check.
  await titleButton(page).click()
  await toastWith(page, '请检查标题等是否选择输入').waitFor()
  await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
  await pick(picks, CLIP)
  const frames = page.locator(`${UPLOAD} [data-test="upload-video-frame"]`)
  await expect.poll(() => frames.count(), { timeout: 10_000 }).toBe(3)
  // The first frame is chosen without a tap, so the test has to pick another to show that the
  // choice reaches the server.
  expect(await frames.nth(0).getAttribute('data-chosen')).toBe('true')
  await frames.nth(1).click()
  expect(await frames.nth(1).getAttribute('data-chosen')).toBe('true')
  await page.locator(`${UPLOAD} [data-test="upload-video-title"]`).fill('新品开箱')
  await tick(page, 1000)

  // Scripts a refusal for one publish. The screen must stay open and keep the title, so that the
  // user can simply publish again.
  await scriptReply('UploadVideo', 'code0', { msg: '视频审核未通过' })
  await titleButton(page).click()
  await toastWith(page, '视频审核未通过').waitFor()
  expect(await currentScreen(page)).toBe('pages/Workbench/UploadVideo')
  expect(await page.locator(`${UPLOAD} [data-test="upload-video-title"]`).inputValue()).toBe('新品开箱')

  await titleButton(page).click()
  // A successful publish takes the screen off the stack and leaves the workbench alone on it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
  const sent = await bodies('UploadVideo')
  // The refused publish and the accepted one. Index 1 is therefore the body that counts.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ title: '新品开箱', type: '' })
  // The names count from 1: the frame at index 1 was chosen, so the cover ends in 2.
  expect(sent[1]!.cover).toMatch(/-cover-2\.png$/)
  expect(sent[1]!.video).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\.webm$/)

  // Goes to the list by the app's own navigation and looks for the new title there, which shows
  // that the server kept the video.
  await callHook(page, 'navigateTo', '/pages/Workbench/shortVideo')
  await expect.poll(() => page.getByText('新品开箱').count()).toBeGreaterThan(0)
})

phoneTest('a text file named .mp4 is refused with "请选择视频文件" and nothing goes up', async ({ page }) => {
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  await openUpload(page)
  // The two files fail for opposite reasons: the first has a video's name and type but text
  // inside, the second has real video bytes under a text name and type. Neither the label nor the
  // content is enough alone.
  for (const file of [
    { name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('这不是视频，只是一段文字。\n') },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: CLIP.buffer },
  ]) {
    await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
    await pick(picks, file)
    await toastWith(page, '请选择视频文件').waitFor()
    // The next pass waits for the same words, which a toast left over from this one would satisfy,
    // so the clock is moved on first.
    await tick(page, 2000)
  }
  expect(await requestsAt('/file/upload/video')).toHaveLength(0)
  expect(await page.locator(`${UPLOAD} [data-test="upload-video-frame"]`).count()).toBe(0)
  // A real video still goes.
  await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
  await pick(picks, CLIP)
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="upload-video-frame"]`).count(), { timeout: 10_000 }).toBe(3)
})

/** The URLs of the page's requests to `path`, as they go out. */
function sentTo(page: Page, path: string): string[] {
  // A live array: the listener keeps filling it after the return, so it has to be set up before
  // the pick.
  const sent: string[] = []
  page.on('request', (r) => new URL(r.url()).pathname === path && sent.push(r.url()))
  return sent
}

/**
 * The stuck-upload question, once the app's clock has run past the wait. The
 * picked clip is read in real time while the app gives it 3 s of its own
 * clock, so the clock runs only once the upload is out and its whole body
 * sent (`full` shows the screen's 100 %); a last progress after that would
 * start the wait afresh, hence up to twice it.
 */
async function stalledQuestion(page: Page, sent: string[], full: Locator) {
  await expect.poll(() => sent.length).toBe(1)
  await full.waitFor()
  const question = page.locator('.van-dialog', { hasText: '上传长时间没有响应，是否重试？' })
  // Two clocks are at work. 120,000 ms is the app time that may be run through, while the 30 s
  // timeout bounds the real time spent doing it.
  await expect.poll(ticking(page, 120_000, () => question.isVisible(), 5_000), { timeout: 30_000 }).toBe(true)
  return question
}

phoneTest('a company video upload that never answers can be dropped; the screen takes a new pick and publishes', { timeout: 60_000 }, async ({ page }) => {
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  await openUpload(page)
  // Holds the first upload open. The second pick below is answered normally, so the script is used
  // up by one request.
  await scriptReply('/file/upload/video', 'noAnswer')
  const sent = sentTo(page, '/file/upload/video')
  await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
  await pick(picks, CLIP)
  // This screen shows its progress as a bar, so a portion 100 % wide is the sign that the whole
  // body has gone out.
  const question = await stalledQuestion(page, sent, page.locator(`${UPLOAD} .van-progress__portion[style*="width: 100%"]`))
  await question.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => question.isVisible()).toBe(false)
  // Counts visible layers, so one that is hidden but still in the page does not matter.
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  // As after a failed upload, the player takes the next pick.
  await page.locator(`${UPLOAD} [data-test="upload-video-player"]`).click()
  await pick(picks, CLIP)
  // Frames from the second pick show that the dropped upload left nothing behind that blocks the
  // screen.
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="upload-video-frame"]`).count(), { timeout: 10_000 }).toBe(3)
})

phoneTest('a recorded video upload that never answers is sent again on "重试"', { timeout: 60_000 }, async ({ page }) => {
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  await openLibrary(page, MANAGER)
  await page.locator(`${LIBRARY} [data-test="recorded-add"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/uploadRecording')
  // Recorded videos go to the general file path, unlike company videos, which go to
  // /file/upload/video. The script and the watcher must both name this one.
  await scriptReply('/file/upload/file', 'noAnswer')
  const sent = sentTo(page, '/file/upload/file')
  await page.locator(`${RECORDING} [data-test="recording-video-box"]`).click()
  await pick(picks, CLIP)
  // Here the progress is a circle, whose text has to reach 100% before the clock may run.
  const question = await stalledQuestion(page, sent, page.locator(`${RECORDING} [data-test="recording-video-box"] .van-circle__text`, { hasText: '100%' }))
  await question.getByRole('button', { name: '重试' }).click()
  // No second pick is made: the clip appears because the retry sends the file the screen still
  // holds.
  await page.locator(`${RECORDING} [data-test="recording-video"]`).waitFor({ timeout: 10_000 })
})

phoneTest('on Android the mask follows the plug-in, then "压缩完成，准备上传"; a plug-in that gives up says "视频压缩失败"', async ({ page }) => {
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  // Each entry is one report of the simulated plug-in. The code "0" ends the compression well, and
  // the upload follows.
  await openUpload(page, { simulatedVideoCompress: [{ progress: 0.3 }, { progress: 0.705 }, { code: '0', path: '' }] })
  await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
  await pick(picks, CLIP)
  const mask = page.locator('[data-test="compress-mask"]')
  // The plug-in is asked once the picked file has been read: its reports run on the clock from then.
  await expect.poll(async () => (await deviceJournal(page, 'videoCompress')).length).toBe(1)
  // With the steps below, the clock stands at 320, 620 and 920 ms after the plug-in was asked. By
  // each of these one more report has come in: 30 %, then 71 %, then the end.
  await tick(page, 320)
  await expect.poll(() => mask.locator('[data-test="compress-percent"]').textContent()).toBe('30 %')
  await tick(page, 300)
  // 0.705 is 70.5 per cent and is shown as 71, so the figure is rounded and not cut off.
  await expect.poll(() => mask.locator('[data-test="compress-percent"]').textContent()).toBe('71 %')
  expect(await mask.textContent()).toContain('正在压缩...')
  await tick(page, 300)
  // "压缩完成，准备上传" gives way to the upload's own "上传中" at once.
  await expect.poll(() => mask.count()).toBe(0)
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="upload-video-frame"]`).count(), { timeout: 10_000 }).toBe(3)
  expect(await deviceJournal(page, 'videoCompress')).toHaveLength(1)

  // Second case, after a fresh sign-in: one progress report, then the code "-1", which stands for
  // a plug-in that gives up.
  await openUpload(page, { simulatedVideoCompress: [{ progress: 0.2 }, { code: '-1' }] })
  await page.locator(`${UPLOAD} [data-test="upload-video-add"]`).click()
  await pick(picks, CLIP)
  await expect.poll(async () => (await deviceJournal(page, 'videoCompress')).length).toBe(1)
  await tick(page, 320)
  // The mask must be seen first, or its absence after the failure would prove nothing.
  await expect.poll(() => mask.count()).toBe(1)
  await tick(page, 300)
  await toastWith(page, '视频压缩失败').waitFor()
  expect(await mask.count()).toBe(0)
  expect((await requestsTo('/file/upload/video' as never)).length).toBe(0)
})

async function openLibrary(page: Page, phone: string): Promise<void> {
  await signIn(page, phone, '/pages/Workbench/work')
  await page.locator(`${WORK} [data-test="tile-录播"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/recorded')
  // Six is one page of the list. "At least" allows for a second page that is already in.
  await expect.poll(() => page.locator(`${LIBRARY} [data-test="recorded-card"]`).count()).toBeGreaterThanOrEqual(6)
  await settle(page)
}

phoneTest('the library pages by six to its total, the add tile in the next place; "-- END --" after the seventh', async ({ page }) => {
  page.setDefaultTimeout(6000)
  await openLibrary(page, MANAGER)
  // Bringing the last card into view is what makes the list load its next page.
  await page.locator(`${LIBRARY} [data-test="recorded-card"]`).last().scrollIntoViewIfNeeded()
  await expect.poll(() => page.locator(`${LIBRARY} [data-test="recorded-card"]`).count()).toBe(7)
  // Two requests and no third: after 6 + 1 = 7 cards the total is reached and the list stops
  // asking.
  expect((await bodies('getSeedingList')).map((b) => [b.index, b.size])).toEqual([[1, 6], [2, 6]])
  expect(await page.locator(`${LIBRARY} [data-test="recorded-column-1"] [data-test="recorded-add"]`).count()).toBe(1)
  // Four of the seven cards stand in column 0, which makes the next free place, the eighth, one in
  // column 1, where the add tile was just found.
  expect(await page.locator(`${LIBRARY} [data-test="recorded-column-0"] [data-test="recorded-card"]`).count()).toBe(4)
  await expect.poll(() => page.locator(`${LIBRARY}`).getByText('-- END --').count()).toBe(1)
  // The screen runs its own start-up loads.
  expect((await requestsTo('selectByUid')).length + (await requestsTo('getPower')).length).toBeGreaterThan(1)
})

phoneTest('the tile opens the upload: a big cover is refused, a small one and the clip pass; publish goes back and a pull-down lists it', async ({ page }) => {
  page.setDefaultTimeout(6000)
  const picks = holdPicks(page)
  await openLibrary(page, MANAGER)
  await page.locator(`${LIBRARY} [data-test="recorded-add"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/uploadRecording')
  // The checks are met one at a time: first the video, then the title, then the starting likes.
  // Each step below fills in one thing and publishes again to reach the next message.
  await titleButton(page).click()
  await toastWith(page, '请上传视频').waitFor()

  await page.locator(`${RECORDING} [data-test="recording-cover-box"]`).click()
  // Random pixels hardly compress, so this cover stays above the 100 kB limit.
  await pick(picks, noisePng(1600))
  await toastWith(page, '请上传小于100kb大小的图片').waitFor({ timeout: 10_000 })
  expect((await requestsTo('/file/upload/file' as never)).length).toBe(0)
  await tick(page, 1600)
  await page.locator(`${RECORDING} [data-test="recording-cover-box"]`).click()
  await pick(picks, pngFile('small.png', 360, 640))
  await page.locator(`${RECORDING} [data-test="recording-cover"]`).waitFor({ timeout: 10_000 })

  await page.locator(`${RECORDING} [data-test="recording-video-box"]`).click()
  await pick(picks, CLIP)
  await page.locator(`${RECORDING} [data-test="recording-video"]`).waitFor({ timeout: 10_000 })
  await tick(page, 1600)

  await titleButton(page).click()
  await toastWith(page, '请填写视频标题').waitFor()
  await page.locator(`${RECORDING} [data-test="recording-title"]`).fill('门店开业直播')
  // Clears the field. An empty value is refused and not taken as zero.
  await page.locator(`${RECORDING} [data-test="recording-likes"]`).fill('')
  await tick(page, 1600)
  await titleButton(page).click()
  await toastWith(page, '请填写起始点赞数').waitFor()
  // Typed key by key, so the field handles each character as it comes. The x is dropped and "0" is
  // left, which passes: the check is for an empty field, not for a zero.
  await page.locator(`${RECORDING} [data-test="recording-likes"]`).pressSequentially('0x')
  await tick(page, 1600)
  await titleButton(page).click()
  await toastWith(page, '发布成功').waitFor()
  // The way back runs on the app's clock, so the poll has to keep moving it.
  await expect.poll(ticking(page, 1000, () => currentScreen(page))).toBe('pages/Workbench/recorded')
  const [sent] = await bodies('addDirectSeed')
  // likesNum goes out as the typed text, viewersNum as a number. The test does not touch the
  // viewers, so 1000 is the screen's own value.
  expect(sent).toMatchObject({ title: '门店开业直播', uid: 1, companyId: '1001', likesNum: '0', viewersNum: 1000 })
  expect(sent!.cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
  expect(sent!.seedingUrl).toMatch(/\.webm$/)

  // The masked "发布成功" blocks touches while it shows.
  await tick(page, 1600)
  await pullDown(page, `${LIBRARY} [data-test="recorded"]`)
  await tick(page, 1600)
  await expect.poll(() => page.locator(`${LIBRARY} [data-test="recorded-card"]`, { hasText: '门店开业直播' }).count()).toBe(1)
})

async function holdCard(page: Page, seedingId: number, ms: number): Promise<void> {
  const card = page.locator(`${LIBRARY} [data-seeding-id="${seedingId}"] .recorded-card__title`)
  // Scroll first, measure second: the touch is given in viewport coordinates, which scrolling
  // changes.
  await card.scrollIntoViewIfNeeded()
  const box = (await card.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  try {
    // The hold is built from raw touch events, because the clock has to be moved between finger
    // down and finger up; a ready-made tap does both at once. A touchEnd carries an empty list of
    // points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 5, y: box.y + 5, id: 1 }] })
    await tick(page, ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

phoneTest('a 1500 ms hold with 36 asks "是否删除此录播" and deletes; a salesperson\'s hold does nothing and a tap opens the preview', async ({ page }) => {
  page.setDefaultTimeout(6000)
  await openLibrary(page, MANAGER)
  // 100 ms past the 1500 ms the hold needs.
  await holdCard(page, 7007, 1600)
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => dialog.textContent()).toContain('是否删除此录播')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator(`${LIBRARY} [data-seeding-id="7007"]`).count()).toBe(0)
  // Page 1 was asked for on opening and again after the deletion, so the list is reloaded and the
  // card not just taken out on the page.
  expect((await bodies('getSeedingList')).filter((b) => b.index === 1)).toHaveLength(2)
  expect(await bodies('delDirectSeed')).toEqual([{ id: 7007 }])

  // A new sign-in on the same page. The next hold uses 7006, as 7007 was deleted above.
  await openLibrary(page, SALES)
  // Nothing arms without 36: the lift is a plain tap, which opens the preview.
  await holdCard(page, 7006, 1600)
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/seedingPreview')
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  await expect.poll(() => page.locator(`${PREVIEW} [data-test="seeding-video"]`).getAttribute('src')).toMatch(/clip\.webm$/)
})

phoneTest('the preview: "不显示" shares the exact card path; a refused record shares nothing', async ({ page }) => {
  page.setDefaultTimeout(6000)
  // Opens the preview directly, without passing the workbench, so departmentId is put into storage
  // by hand.
  await signIn(page, MANAGER, '/pages/Workbench/seedingPreview?id=7001', { departmentId: 100 })
  await expect.poll(() => page.locator(`${PREVIEW} [data-test="seeding-video"]`).getAttribute('src')).toMatch(/clip\.webm$/)
  await titleButton(page).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => dialog.textContent()).toContain('是否显示直播效果？')
  await dialog.getByText('不显示').click()
  await expect.poll(async () => (await deviceJournal(page, 'wechat')).length).toBeGreaterThan(0)
  // One record is posted for the share. shareType goes out as text, while the id is a number.
  const [record] = await bodies('seedingRecord')
  expect(record).toMatchObject({ directSeedingId: 7001, shareType: '1', relatedUuid: '' })
  const shared = (await deviceJournal(page, 'wechat')) as { payload?: { miniProgram?: { path?: string } } }[]
  // The journal may hold entries without a mini-program payload, so the first path found is taken.
  const path = shared.map((j) => j.payload?.miniProgram?.path).find(Boolean)
  // Anchored at both ends, which fixes the order of the parameters and rules out extra ones. Only
  // the uuid is left open. isShow=false is the answer "不显示".
  expect(path).toMatch(/^pages\/video\/video\?id=7001&uuid=[^&]+&uid=1&companyid=1001&isShow=false&idId=7001$/)
  // The simulated WeChat sheet has to be closed before the title button can be used again.
  await page.locator('.wechat-sheet__done').click()

  await scriptReply('seedingRecord', 'code0', { msg: '记录失败' })
  // The journal already holds the first share, so the test compares counts instead of expecting
  // none.
  const before = (await deviceJournal(page, 'wechat')).length
  await titleButton(page).click()
  await expect.poll(() => dialog.textContent()).toContain('是否显示直播效果？')
  // `exact` is needed because text is matched by substring otherwise, and "不显示" and the question
  // itself both contain "显示".
  await dialog.getByText('显示', { exact: true }).click()
  await expect.poll(async () => (await bodies('seedingRecord')).length).toBe(2)
  // Gives a share that wrongly followed the refused record time to appear before the count is
  // compared.
  await tick(page, 500)
  expect((await deviceJournal(page, 'wechat')).length).toBe(before)
})
