/*
 * Drives the article editor in a real page, from typing and inserting files to the published
 * result and the recovery from an upload that gets no answer. Files go in through pick, which
 * answers the browser's file chooser. For the failure cases stuckUpload must run before pick,
 * because it both holds the server's reply and starts counting requests; its question function is
 * called after the file has been handed over. Assertions look at three places: the editor's own
 * markup, the published markup, and what the server or storage has recorded.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { mountHost, openApp, phoneTest, scriptReply, serverLog, ticking, storedValue } from './harness.ts'
import { ONE_PIXEL_PNG } from '../fixtures/upload/png.ts'
import { VIDEO_BYTES } from '../fixtures/upload/video.ts'

/** Taps a tool that opens the picker and hands it one file. */
async function pick(page: Page, tool: string, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited only after it; begun later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.click(`[data-tool="${tool}"]`)
  await (await chooser).setFiles({ name, mimeType, buffer })
}

phoneTest('write a heading, a picture and a video, publish, and play the video in its overlay', async ({ page, pageErrors }) => {
  page.setDefaultTimeout(8000)
  await openApp(page)
  await mountHost(page, 'editor')

  const editor = page.locator('.ql-editor')
  await editor.click()
  await page.click('[data-tool="header"]')
  await page.keyboard.type('季度新品')
  await expect.poll(() => page.locator('[data-tool="header"]').getAttribute('class')).toContain('on')
  // Enter ends the heading: the tool must switch itself off for the next line, with no second tap.
  await page.keyboard.press('Enter')
  await page.keyboard.type('欢迎了解。')
  await expect.poll(() => page.locator('[data-tool="header"]').getAttribute('class')).not.toContain('on')

  await pick(page, 'image', 'shelf.png', 'image/png', ONE_PIXEL_PNG)
  // The picture has to be in place before the video is picked, which fixes the order of both the
  // upload log and the published content.
  await editor.locator('img.editor-img').waitFor()

  await pick(page, 'video', 'intro.mp4', 'video/mp4', VIDEO_BYTES)
  await editor.locator('img.editor-video[alt="1"]').waitFor()
  const uploads = (await serverLog()).filter((r) => r.path.startsWith('/file/upload/')).map((r) => r.path)
  expect(uploads).toEqual(['/file/upload/file', '/file/upload/video'])

  await page.click('[data-tool="settings"]')
  await page.getByText('公开发布').click()

  const published = page.locator('[data-test="published"]')
  await published.waitFor()
  expect(await published.locator('h2').textContent()).toBe('季度新品')
  expect(await published.locator('img.editor-img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\.png$/)
  // In the editor a video is only a placeholder image; once published, each must have been
  // replaced by a .video-show box.
  expect(await published.locator('img.editor-video').count()).toBe(0)
  // Picture first, then the video, as they were inserted.
  expect(await published.evaluate((el) => Array.from(el.querySelectorAll('img.editor-img, .video-show'), (n) => n.className.split(' ')[0]))).toEqual([
    'editor-img',
    'video-show',
  ])

  const box = published.locator('.video-show')
  expect(await box.count()).toBe(1)
  await box.click()
  const player = page.locator('.video-show__overlay video')
  await player.waitFor()
  expect(await player.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\.mp4$/)
  expect(await player.evaluate((v: HTMLVideoElement) => [v.controls, v.preload, v.playsInline])).toEqual([true, 'metadata', true])
  // A tap on the overlay, away from the player, closes it.
  await page.mouse.click(20, 20)
  await page.locator('.video-show__overlay').waitFor({ state: 'detached' })
  // Messages about media or failed resource loads are left out; any other page error fails the
  // test.
  expect(pageErrors.filter((e) => !/media|video|MEDIA_ERR|Failed to load resource/i.test(e))).toEqual([])
})

// A stuck upload: the stand-in holds the request open. Its last progress may
// come a moment after it was sent and start the wait afresh, so the clock may
// run up to twice the wait before the question shows.
async function stuckUpload(page: Page, path: `/${string}`) {
  await scriptReply(path, 'noAnswer')
  const sent: string[] = []
  page.on('request', (r) => new URL(r.url()).pathname === path && sent.push(r.url()))
  // sent is the live array the listener pushes to, so a caller can read it after a retry and see
  // both requests.
  return {
    sent,
    question: async () => {
      // The request must be out before time is moved on, otherwise the wait for an answer might
      // not have begun.
      await expect.poll(() => sent.length).toBeGreaterThan(0)
      const question = page.locator('.van-dialog', { hasText: '上传长时间没有响应，是否重试？' })
      await expect.poll(ticking(page, 120_000, () => question.isVisible(), 5_000)).toBe(true)
      await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
      return question
    },
  }
}

phoneTest('a picture upload that never answers can be dropped, and writing goes on', async ({ page }) => {
  await openApp(page)
  await mountHost(page, 'editor')
  const stuck = await stuckUpload(page, '/file/upload/file')
  await pick(page, 'image', 'shelf.png', 'image/png', ONE_PIXEL_PNG)
  await page.locator('.van-toast--loading', { hasText: '正在上传中...' }).waitFor()
  const question = await stuck.question()
  await question.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => question.isVisible()).toBe(false)
  const editor = page.locator('.ql-editor')
  await editor.click()
  await page.keyboard.type('继续写')
  await expect.poll(() => editor.textContent()).toBe('继续写')
  // A dropped upload leaves no image behind, and the exact text match above shows no other
  // residue.
  expect(await editor.locator('img').count()).toBe(0)
})

phoneTest('重试 sends a stuck video again and its placeholder goes in', async ({ page }) => {
  await openApp(page)
  await mountHost(page, 'editor')
  const stuck = await stuckUpload(page, '/file/upload/video')
  await pick(page, 'video', 'intro.mp4', 'video/mp4', VIDEO_BYTES)
  await page.locator('.van-toast--loading', { hasText: '上传中' }).waitFor()
  const question = await stuck.question()
  await question.getByRole('button', { name: '重试' }).click()
  const editor = page.locator('.ql-editor')
  await editor.locator('img.editor-video[alt="1"]').waitFor()
  // One request from the pick and one from the retry. The stored list still has a single entry, so
  // the failed attempt left no record of its own.
  expect(stuck.sent).toHaveLength(2)
  expect(await storedValue(page, 'videoArticle')).toHaveLength(1)
})
