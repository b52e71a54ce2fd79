// Writing an article in the app and publishing it, against the stand-in's one article table.
import { expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { currentScreen, idle, phoneTest, requestBodies, requestsTo, routeStack, scriptReply, settle, signIn, storedValue, ticking, toastWith } from './harness.ts'
import { pngFile } from '../fixtures/upload/png.ts'
import { clipFile } from '../fixtures/upload/video.ts'

const MANAGER = '13800000001'
const WORK = '[data-route="pages/Workbench/work"]'
const EDITOR = '[data-route="pages/Workbench/Article"][data-visible="true"]'
const PUBLISH = '[data-route="pages/Workbench/Publish"][data-visible="true"]'
const NEWS = '[data-route="pages/article/news"]'
/**
 * The characters &, =, ? and # would split or cut a query string if the title were put into one
 * unescaped. The publish request has to carry the title unchanged.
 */
const TITLE = '春季&新品=发布?会#现场'

async function pickWith(page: Page, open: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait starts before `open` runs and is not awaited yet. Awaiting here would hang, as
  // nothing has opened the chooser; starting it after `open` could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/**
 * Asks to publish from the settings sheet. The editor moves on to the publish screen when it has a
 * title and a body; otherwise it shows a toast and stays, so this can be called again after each
 * gap is filled.
 */
async function finishEditing(page: Page): Promise<void> {
  await page.click(`${EDITOR} [data-tool="settings"]`)
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('公开发布').click()
}

/** From the workbench's "编写原创文章" to the publish screen with a picture and the clip in the body. */
async function writeArticle(page: Page): Promise<void> {
  await signIn(page, MANAGER)
  await page.locator(`${WORK} [data-test="tile-写文章"]`).click()
  await page.locator('[data-test="write-original"]').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/Article')
  const body = page.locator(`${EDITOR} .ql-editor`)
  await body.waitFor()

  // The first try has neither title nor body and is refused for the title; the second, with a
  // title, is refused for the body. That fixes the order of the checks.
  await finishEditing(page)
  await toastWith(page, '请输入文章标题').waitFor()
  await page.locator(`${EDITOR} [data-test="article-title-input"]`).fill(TITLE)
  await finishEditing(page)
  await toastWith(page, '请输入文章内容').waitFor()

  // The click puts the cursor in the editor; the keyboard call below types into whatever has the
  // focus.
  await body.click()
  await page.keyboard.type('新品发布会现场回顾。')
  await pickWith(page, () => page.click(`${EDITOR} [data-tool="image"]`), pngFile('stage.png', 320, 200))
  // The picture must be in the body before the next pick starts, so the two inserts can't get in
  // each other's way.
  await body.locator('img.editor-img').waitFor()
  await pickWith(page, () => page.click(`${EDITOR} [data-tool="video"]`), clipFile())
  // Inside the editor a video is represented by an image with the class `editor-video`. The
  // publish test checks that this image has become a real video tag in the article.
  await body.locator('img.editor-video[alt="1"]').waitFor({ timeout: 10_000 })
  await finishEditing(page)
  await expect.poll(() => currentScreen(page)).toBe('pages/Workbench/Publish')
}

/**
 * Fills the publish screen after one send that must be refused, so call it while the source is
 * still empty. On return the cover is uploaded and the form is ready to send.
 */
async function giveCoverAndSource(page: Page): Promise<void> {
  await page.locator(`${PUBLISH} [data-test="publish-send"]`).click()
  await toastWith(page, '请输入完整信息').waitFor()
  await pickWith(page, () => page.click(`${PUBLISH} [data-test="publish-cover"]`), pngFile('cover.png', 640, 400))
  // An http address in `src` is the sign that the upload has been answered; after a refused upload
  // there is none. The port differs between runs, hence the pattern.
  await expect.poll(() => page.locator(`${PUBLISH} [data-test="publish-cover-image"]`).getAttribute('src'), { timeout: 10_000 }).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  await page.locator(`${PUBLISH} [data-test="publish-origin"]`).fill('栎岚市场部')
}

phoneTest('write, publish with a cover and a source: the exact article is stored and "我的专栏" lists it', async ({ page }) => {
  await writeArticle(page)
  await giveCoverAndSource(page)
  const switchControl = page.locator(`${PUBLISH} .van-switch`)
  // Turned on and off again, so that `share: false` in the request comes from the switch's current
  // state and not merely from an untouched default. The class is awaited in between so that both
  // clicks are known to have counted.
  await switchControl.click()
  await expect.poll(() => switchControl.getAttribute('class')).toContain('van-switch--on')
  await switchControl.click()
  await expect.poll(() => switchControl.getAttribute('class')).not.toContain('van-switch--on')

  await page.locator(`${PUBLISH} [data-test="publish-send"]`).click()
  // A second press while the first send is under way; the log must still hold one publish request.
  await page.locator(`${PUBLISH} [data-test="publish-send"]`).click()
  await toastWith(page, '发布成功').waitFor()
  const sent = await requestBodies('publish')
  expect(sent).toHaveLength(1)
  // The stored `content` is how the editor hands the article to the publish screen. The request
  // has to carry it on unchanged, and comparing both as JSON text covers the key order too.
  const stored = await storedValue(page, 'content')
  expect(sent[0]).toMatchObject({ companyid: '1001', origin: '栎岚市场部', share: false, title: TITLE })
  expect(sent[0]!.cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  const contents = sent[0]!.articleContents as { type: string; value: string }[]
  expect(JSON.stringify(contents)).toBe(JSON.stringify(stored))
  expect(contents).toHaveLength(1)
  expect(contents[0]!.type).toBe('textarea')
  expect(contents[0]!.value.match(/<video>/g)).toHaveLength(1)
  expect(contents[0]!.value).toMatch(/<video><source src="http:\/\/127\.0\.0\.1:\d+\/[^"]+" type="video\/mp4"><\/source><\/video>/)
  // The editor's own image for the clip must not reach the published article, where it would show
  // as a picture instead of a video.
  expect(contents[0]!.value).not.toContain('editor-video')

  // The news screen is the only entry left, so going back can't return to the editor or send the
  // same article again.
  await expect.poll(ticking(page, 1500, () => routeStack(page))).toEqual(['pages/article/news'])
  await settle(page)
  await page.locator(`${NEWS} [data-test="pane-label-2"]`).click()
  await expect.poll(() => page.locator(`${NEWS} [data-test="pane-2"] [data-test="article-row"]`, { hasText: TITLE }).count()).toBe(1)
  // Kept out of the company library: the switch ended off.
  expect(await page.locator(`${NEWS} [data-test="pane-0"] [data-test="article-row"]`, { hasText: TITLE }).count()).toBe(0)
})

phoneTest('a refused cover upload and a refused publish show their msg and keep every field, the editor still below', async ({ page }) => {
  await writeArticle(page)
  // The script is in place before the pick, since picking the file starts the upload. It refuses
  // one upload: the helper below picks the same cover again and succeeds.
  await scriptReply('/file/upload/file', 'code0', { msg: '图片格式不支持' })
  await pickWith(page, () => page.click(`${PUBLISH} [data-test="publish-cover"]`), pngFile('cover.png', 640, 400))
  await toastWith(page, '图片格式不支持').waitFor()
  expect(await page.locator(`${PUBLISH} [data-test="publish-cover-image"]`).getAttribute('src')).not.toMatch(/^http/)
  await giveCoverAndSource(page)
  const cover = await page.locator(`${PUBLISH} [data-test="publish-cover-image"]`).getAttribute('src')
  await scriptReply('publish', 'code0', { msg: '文章标题重复' })
  await page.locator(`${PUBLISH} [data-test="publish-send"]`).click()
  await toastWith(page, '文章标题重复').waitFor()
  // Gives a mistaken move to another screen time to happen before the stack is read.
  await idle(page, 300)
  expect(await routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/Article', 'pages/Workbench/Publish'])
  expect(await page.locator(`${PUBLISH} [data-test="publish-origin"]`).inputValue()).toBe('栎岚市场部')
  expect(await page.locator(`${PUBLISH} [data-test="publish-cover-image"]`).getAttribute('src')).toBe(cover)
  // A second try goes through.
  await page.locator(`${PUBLISH} [data-test="publish-send"]`).click()
  await toastWith(page, '发布成功').waitFor()
  // One refused and one accepted request: the refusal left the send button working.
  expect(await requestsTo('publish')).toHaveLength(2)
})

phoneTest('the second route carries the same editor and hand-off', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/index/goodsDetail')
  const screen = '[data-route="pages/index/goodsDetail"][data-visible="true"]'
  await page.locator(`${screen} .ql-editor`).waitFor()
  await page.locator(`${screen} [data-test="article-title-input"]`).fill('a&b')
  await page.locator(`${screen} .ql-editor`).click()
  await page.keyboard.type('正文')
  await page.click(`${screen} [data-tool="settings"]`)
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('公开发布').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/index/goodsDetail', 'pages/Workbench/Publish'])
  // The stored value has the same shape as on the main route: one block of type `textarea` holding
  // the editor's HTML.
  expect(await storedValue(page, 'content')).toEqual([{ type: 'textarea', value: '<p>正文</p>' }])
})
