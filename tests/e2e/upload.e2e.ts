/*
 * Drives an upload grid, a crop receiver and a video uploader in a phone page and checks both what
 * the page shows and what the test server logged. A test mounts its component through `host`,
 * clicks something that opens a file chooser, and answers that chooser from the held `picks`.
 * Choosers have to be held before the first click, and replies scripted before the pick that meets
 * them. The tests for stuck uploads also collect the page's own outgoing requests and move the
 * app's clock by hand, since a held request leaves no trace in the server log.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FileChooser, Page } from 'playwright-core'
import { afterAll, expect } from 'vitest'
import { pngFile } from '../fixtures/upload/png.ts'
import { mountHost, openRoute, phoneTest, requestsAt, requestsTo, scriptReply, serverUrl, ticking } from './harness.ts'
import { holdPicks, pick } from './filePicks.ts'

/**
 * Made once when the module loads and shared by the whole file. `force` keeps the clean-up from
 * failing if the directory has already gone.
 */
const scratch = mkdtempSync(join(tmpdir(), 'upload-e2e-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** Mounts a test host with the page's picks held; returns them. */
async function host(page: Page, name: string, props: Record<string, unknown> = {}): Promise<FileChooser[]> {
  // Taken before the route opens and before any click, so a chooser opened by the first tap
  // already has somewhere to land. The array is handed back as it is and fills later.
  const picks = holdPicks(page)
  // This token is what the picture test looks for on each logged request.
  await openRoute(page, '/pages/regist/enter', { token: 'tok-upload' })
  await mountHost(page, name, props)
  return picks
}

// Pictures go to the main server's upload operation, videos straight into the bucket.
const uploads = (to: 'server' | 'bucket' = 'server') => (to === 'server' ? requestsTo('fil') : requestsAt('/oss'))

/**
 * The width encodes the place in the list: 60, 70, 80 and so on, all 40 high. A tile can therefore
 * be traced back to its picture by its natural width alone.
 */
const pictures = (...names: string[]) => names.map((n, i) => pngFile(n, 60 + i * 10, 40))

phoneTest('five pictures go up one after another, in pick order, and become five tiles', async ({ page }) => {
  const picks = await host(page, 'uploadGrid', { count: 9 })
  await page.click('[data-test=upload-add]')
  await pick(picks, pictures('a.png', 'b.png', 'c.png', 'd.png', 'e.png'))
  // The one entry shows that the grid reports once for the whole pick, with the number stored, and
  // not once per picture.
  await expect.poll(() => page.locator('[data-test=grid-events] li').allTextContents()).toEqual(['upload 5'])
  const log = await uploads()
  expect(log.map((r) => (r.body as { file: { name: string } }).file.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
  expect(log.every((r) => r.token === 'tok-upload')).toBe(true)
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(5)
  // Each tile shows the picture the server stored.
  const sources = await page.locator('[data-test=upload-tile] .picture img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))
  // 60 + i * 10 for i from 0 to 4. A picture that failed to load would have a natural width of 0,
  // so this checks loading as well as order.
  expect(sources).toEqual([60, 70, 80, 90, 100])
})

phoneTest('a pick that would pass the limit uploads nothing', async ({ page }) => {
  // These three count towards the limit: 3 + 2 = 5 is over 4. The pick is refused whole, although
  // one more picture would have fitted.
  const initial = ['http://127.0.0.1:1/a.png', 'http://127.0.0.1:1/b.png', 'http://127.0.0.1:1/c.png']
  const picks = await host(page, 'uploadGrid', { count: 4, initial })
  await page.click('[data-test=upload-add]')
  await pick(picks, pictures('d.png', 'e.png'))
  await page.getByText('上传图片数量超过限制').waitFor()
  // Read after the refusal is on screen, so the empty log is not just a log read too early.
  expect(await uploads()).toEqual([])
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(3)
})

phoneTest('a refused third picture stops the chain, shows the message and keeps the first two', async ({ page }) => {
  const picks = await host(page, 'uploadGrid', { variant: 'uploads' })
  await page.click('[data-test=upload-add]')
  // The hole in the pattern skips c.png, whose place in the pick the empty file takes.
  const [a, b, , d] = pictures('a.png', 'b.png', 'c.png', 'd.png')
  // The stand-in refuses an empty file.
  await pick(picks, [a!, b!, { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, d!])
  await page.getByText('上传文件不能为空').waitFor()
  // Three requests are a.png, b.png and the refused empty file. d.png would have been the fourth,
  // so the chain ended at the refusal.
  expect((await uploads()).length).toBe(3)
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(2)
  // A chain that breaks off still reports, counting just the pictures stored before the break.
  expect(await page.locator('[data-test=grid-events] li').allTextContents()).toEqual(['upload 2'])
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
})

// A stuck upload's layer gives way to this question once the app's clock has run past the wait.
const STALLED = '上传长时间没有响应，是否重试？'

/** The page's requests to a path: a request the stand-in holds open is in no server log. */
function sentTo(page: Page, path: string): string[] {
  // The caller gets this same array, and the listener goes on adding to it. Call it before the
  // action that sends, or the first request is missed. Query strings are ignored, as the pathname
  // alone is compared.
  const sent: string[] = []
  page.on('request', (r) => new URL(r.url()).pathname === path && sent.push(r.url()))
  return sent
}

// The request's last progress may come a moment after it was sent and start
// the wait afresh, so the clock may run up to twice the wait.
async function questionAfterTheWait(page: Page, sent: string[], count = 1) {
  // The clock must not run before the request is out: the wait being tested belongs to a request
  // already sent.
  await expect.poll(() => sent.length).toBe(count)
  const question = page.locator('.van-dialog', { hasText: STALLED })
  await expect.poll(ticking(page, 120_000, () => question.isVisible(), 5_000)).toBe(true)
  return question
}

phoneTest('a picture upload that never answers can be dropped, and the grid works on as before', async ({ page }) => {
  // The script holds for one request: the later upload of b.png in this test is answered normally.
  await scriptReply('/file/upload/file', 'noAnswer')
  const sent = sentTo(page, '/file/upload/file')
  const picks = await host(page, 'uploadGrid', { count: 9 })
  await page.click('[data-test=upload-add]')
  await pick(picks, pictures('a.png'))
  // Seeing the loading layer first gives meaning to the check below that it has gone once the
  // question is up.
  await page.locator('.van-toast--loading', { hasText: '图片上传中40%' }).waitFor()
  const question = await questionAfterTheWait(page, sent)
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  await question.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => question.isVisible()).toBe(false)
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(0)
  // A dropped upload reports nothing, not even a count of 0.
  expect(await page.locator('[data-test=grid-events] li').count()).toBe(0)

  await page.click('[data-test=upload-add]')
  await pick(picks, pictures('b.png'))
  await expect.poll(() => page.locator('[data-test=grid-events] li').allTextContents()).toEqual(['upload 1'])
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(1)
  // One request for the dropped a.png and one for b.png, so dropping did not send a.png again.
  expect(sent).toHaveLength(2)
})

phoneTest('重试 sends a stuck picture again and the chain goes on', async ({ page }) => {
  await scriptReply('/file/upload/file', 'noAnswer')
  const sent = sentTo(page, '/file/upload/file')
  const picks = await host(page, 'uploadGrid', { count: 9 })
  await page.click('[data-test=upload-add]')
  await pick(picks, pictures('a.png', 'b.png'))
  // With two pictures picked, exactly one request is expected while a.png hangs: b.png waits for
  // its turn.
  const question = await questionAfterTheWait(page, sent)
  await question.getByRole('button', { name: '重试' }).click()
  await expect.poll(() => page.locator('[data-test=grid-events] li').allTextContents()).toEqual(['upload 2'])
  // The held request is in no log: the stand-in stored a.png on the second try, then b.png.
  expect((await uploads()).map((r) => (r.body as { file: { name: string } }).file.name)).toEqual(['a.png', 'b.png'])
  // a.png held, a.png again, then b.png.
  expect(sent).toHaveLength(3)
  expect(await page.locator('[data-test=upload-tile]').count()).toBe(2)
})

async function cropThrough(page: Page, picks: FileChooser[], picture: ReturnType<typeof pngFile>): Promise<void> {
  await page.click('[data-test=open-cropper]')
  await pick(picks, [picture])
  // Confirming before the picture is in the crop area would bring up the "choose a picture first"
  // message instead of a result.
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
}

phoneTest('a cropped picture reaches the receiver as a destWidth square, and compresses to 300', async ({ page }) => {
  const picks = await host(page, 'uploadCropReceiver', { ids: '', destWidth: 500 })
  // The source is 900x600, so the square result has been cut and not merely scaled. The JPEG type
  // comes from the receiver's default, as the picture itself is a PNG.
  await cropThrough(page, picks, pngFile('wide.png', 900, 600))
  await expect.poll(() => page.locator('[data-test=crop-result]').textContent()).toBe('uAvatarCropper 500x500 image/jpeg')
  await page.click('[data-test=compress]')
  await expect.poll(() => page.locator('[data-test=compress-result]').textContent()).toBe('300x300 image/jpeg')
})

phoneTest('ids 99 and png give renwuindexfm with a png', async ({ page }) => {
  const picks = await host(page, 'uploadCropReceiver', { ids: '99', destWidth: 320, fileType: 'png' })
  // The picture is 300 wide and the result 320, so the output size follows destWidth even where
  // the source is narrower.
  await cropThrough(page, picks, pngFile('tall.png', 300, 700))
  await expect.poll(() => page.locator('[data-test=crop-result]').textContent()).toBe('renwuindexfm 320x320 image/png')
})

phoneTest('the crop screen takes a 2097152-byte picture and refuses one byte more', async ({ page }) => {
  const picks = await host(page, 'uploadCropReceiver', { ids: '0' })
  await page.click('[data-test=open-cropper]')
  // The last argument sets the file's size in bytes: 2 * 1024 * 1024 = 2097152 is the limit, and
  // this is one more. The picture stays 40x40, so bytes alone decide.
  await pick(picks, [pngFile('big.png', 40, 40, 2097153)])
  await page.getByText('上传图片过大,请重新上传').waitFor()
  await page.getByRole('button', { name: '取消' }).click()
  // Confirming now must fail, which shows that the refused picture was not kept.
  await page.click('[data-test=crop-confirm]')
  await page.getByText('请先选择图片再裁剪').waitFor()

  await page.click('[data-test=crop-rechoose]')
  await pick(picks, [pngFile('limit.png', 40, 40, 2097152)])
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
  // No destWidth was passed, so 500 is the default, and ids "0" gives the same event name as an
  // empty ids.
  await expect.poll(() => page.locator('[data-test=crop-result]').textContent()).toBe('uAvatarCropper 500x500 image/jpeg')
})

phoneTest('a video goes into the bucket with a valid signature, fields in order', async ({ page }) => {
  const picks = await host(page, 'uploadVideo')
  await page.click('[data-test=pick-video]')
  // "binary" writes one byte per character. UTF-8 would turn \xdf and \xa3 into two bytes each.
  const video = Buffer.from('\x1aE\xdf\xa3 webm bytes', 'binary')
  await pick(picks, [{ name: 'intro.webm', mimeType: 'video/webm', buffer: video }])
  await expect.poll(() => page.locator('[data-test=video-outcome]').textContent()).toMatch(/^stored /)
  const url = (await page.locator('[data-test=video-outcome]').textContent())!.slice('stored '.length)
  expect(url).toMatch(new RegExp(`^${serverUrl()}/oss/\\d{13}[0-9a-z]{0,17}\\.webm$`))
  const [posted] = await uploads('bucket')
  // toMatchObject compares arrays element by element, so this fixes the order and number of the
  // form fields, with the file last.
  expect(posted!.body).toMatchObject({
    accepted: true,
    fields: ['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'],
  })
  // The app's login token must not travel to the bucket; the signature fields stand for the right
  // to post.
  expect(posted!.token).toBe('')
  expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(video)).toBe(true)
})

phoneTest('a video over 104857600 bytes sends nothing', async ({ page }) => {
  const picks = await host(page, 'uploadVideo')
  const path = join(scratch, 'huge.mp4')
  writeFileSync(path, '')
  // Extends the empty file to 100 * 1024 * 1024 + 1 bytes without building that content in memory.
  // For the same reason the pick is given a path and not a buffer.
  truncateSync(path, 104857601)
  await page.click('[data-test=pick-video]')
  await pick(picks, [path])
  await page.getByText('文件大小超过系统上传限制：104857600').waitFor()
  expect(await page.locator('[data-test=video-outcome]').textContent()).toBe('refused tooLarge')
  expect(await uploads('bucket')).toEqual([])
})
