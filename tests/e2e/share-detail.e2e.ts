// One share's detail with its re-share sheet, and the poster sample, against
// the stand-in's records and pictures.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pngFile } from '../fixtures/upload/png.ts'
import { deviceJournal, idle, phoneTest, requestsTo, scriptReply, settle, signIn, toastWith, wechatJournal, type JournalEntry as Journal } from './harness.ts'
import { holdPicks, pick } from './filePicks.ts'

const CREATOR = '13800000001'
const DETAIL = '[data-route="pages/Workbench/RecordsDetails"]'
const POSTER = '[data-route="pages/Workbench/photo"]'

/**
 * Signs in straight onto the detail of share 20 and returns only when its 8 visitors are listed.
 * Callers can therefore read the record's texts at once, without polling.
 */
async function openDetail(page: Page): Promise<ReturnType<Page['locator']>> {
  await signIn(page, CREATOR, '/pages/Workbench/RecordsDetails?articleid=0&id=20')
  const screen = page.locator(DETAIL)
  await expect.poll(() => screen.locator('[data-test="visitor"]').count()).toBe(8)
  return screen
}

phoneTest('the detail shows the record and its visitors; all switches on share a link with qid 1 and "已分享"', async ({ page }) => {
  const screen = await openDetail(page)
  expect(await requestsTo('Records')).toMatchObject([{ body: { id: '20' } }])
  expect(await screen.locator('[data-test="record-title"]').textContent()).toBe('分享名片...')
  expect(await screen.locator('[data-test="record-time"]').textContent()).toMatch(/^最近访问时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  expect(await screen.locator('[data-test="record-readers"]').textContent()).toBe('浏览人数：8')
  expect(await screen.locator('[data-test="record-customers"]').textContent()).toMatch(/^获客人数：\d+$/)
  expect(await screen.locator('[data-test="visitor-name"]').first().textContent()).not.toBe('')
  // The date group is optional, so a visitor without a time passes with the bare label, but a
  // half-formatted date does not.
  expect((await screen.locator('[data-test="visitor-time"]').allTextContents()).every((t) => /^最近浏览时间：(\d{4}-\d{2}-\d{2} \d{2}:\d{2})?$/.test(t))).toBe(true)

  await screen.locator('[data-test="reshare"]').click()
  const sheet = page.locator('[data-test="reshare-sheet"]')
  await sheet.locator('[data-test="switch-card"]').click()
  await sheet.locator('[data-test="switch-chat"]').click()
  await sheet.locator('[data-test="marker-company"]').click()
  await sheet.locator('[data-test="marker-job"]').click()
  await sheet.locator('[data-test="marker-wechat"]').click()
  // A double tap: the second one, while WeChat has the share, sends nothing more.
  await sheet.locator('[data-test="share-chat"]').dispatchEvent('click')
  // dispatchEvent skips the check that the button can be reached, so this second tap arrives even
  // if WeChat's sheet already covers it. A normal click would wait for the cover to go.
  await sheet.locator('[data-test="share-chat"]').dispatchEvent('click')
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(() => toastWith(page, '已分享').isVisible()).toBe(true)
  const shares = (await wechatJournal(page)).filter((e) => e.action === 'share')
  expect(shares).toHaveLength(1)
  const payload = shares[0]!.payload
  expect(payload).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享名片', summary: '' })
  // caid=20 and idId=0 match the id and articleid the detail was opened with. Only the part from
  // /h5/ on is compared, so the host in front of it may differ.
  expect(payload.href).toContain('/h5/#/?companys=1&jobs=1&switchChat=true&switchCard=true&idId=0&qid=1&caid=20&companyid=1001&uid=1')
})

phoneTest('the QR picture goes up and is saved through pushWx ("已上传"); a refused save keeps "上传微信二维码"', async ({ page }) => {
  // The holder is set up before the first tap that asks for a file, and both picks below are
  // answered through it.
  const waiting = holdPicks(page)
  const screen = await openDetail(page)
  await screen.locator('[data-test="reshare"]').click()
  const link = page.locator('[data-test="reshare-sheet"] [data-test="qr-link"]')
  expect(await link.textContent()).toContain('上传微信二维码')

  await scriptReply('pushWx', 'code0', { msg: '二维码保存失败' })
  await link.click()
  await pick(waiting, pngFile('qr.png', 60, 60))
  await expect.poll(() => toastWith(page, '二维码保存失败').isVisible()).toBe(true)
  expect(await link.textContent()).toContain('上传微信二维码')
  await idle(page, 1600)

  await link.click()
  await pick(waiting, pngFile('qr2.png', 60, 60))
  await expect.poll(() => link.textContent()).toContain('已上传')
  const saved = (await requestsTo('pushWx')).map((r) => r.body as { companyid: unknown; image: string })
  // The refused save is in the log too, so the successful one is entry 1.
  expect(saved).toHaveLength(2)
  expect(saved[1]!.companyid).toBe('1001')
  // The saved image is an http address on the local server, so the picture was uploaded first and
  // the save carries the resulting address.
  expect(saved[1]!.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  // Two uploads for two attempts: after a refused save the newly picked picture goes up again.
  expect(await requestsTo('fil')).toHaveLength(2)
})

phoneTest('the poster: the sample is drawn, "保存海报" downloads and saves with "保存成功"; a 404 gives "保存失败，请稍后重试"', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/Workbench/photo')
  const popup = page.locator('[data-test="poster-popup"]')
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect(await popup.textContent()).toContain('守诺')
  // The drawing exported: the canvas was not tainted by the sample pictures.
  await expect.poll(() => page.locator(POSTER).locator('[data-test="poster-drawn"]').getAttribute('src')).toMatch(/^blob:/)

  await popup.locator('[data-test="save-poster"]').click()
  await expect.poll(() => toastWith(page, '保存成功').isVisible()).toBe(true)
  const files = (await deviceJournal(page, 'files')) as Journal[]
  // The order is part of the check: the picture is downloaded first and handed to the album after
  // that.
  expect(files.map((e) => e.action)).toEqual(['download', 'saveImage'])
  expect(files[0]!.payload).toMatchObject({ statusCode: 200 })
  expect(files[0]!.payload.url).toMatch(/\/static-images\/poster\/poster-sample\.png$/)
  await idle(page, 1600)
  await settle(page)

  // Scripted only once the first save is over and the page is quiet, so that no earlier request
  // for the same picture uses up the 404.
  await scriptReply('/static-images/poster/poster-sample.png', 'status404')
  await popup.locator('[data-test="save-poster"]').click()
  await expect.poll(() => toastWith(page, '保存失败，请稍后重试').isVisible()).toBe(true)
  // The first save left two entries, download and saveImage. Dropping them leaves what the second
  // tap did, which must be the failed download alone, with no saveImage after it.
  const after = ((await deviceJournal(page, 'files')) as Journal[]).slice(2)
  expect(after.map((e) => [e.action, e.payload?.statusCode])).toEqual([['download', 404]])
})

phoneTest('a failed first load of the detail offers "重试", which shows the record', async ({ page }) => {
  // The failure has to be in place before signing in, because the detail asks for its record as
  // soon as it opens.
  await scriptReply('Records', 'status500')
  await signIn(page, CREATOR, '/pages/Workbench/RecordsDetails?articleid=0&id=20')
  const screen = page.locator(DETAIL)
  await expect.poll(() => screen.locator('[data-test="load-failed"]').textContent()).toContain('加载失败')
  await screen.locator('[data-test="load-retry"]').click()
  await expect.poll(() => screen.locator('[data-test="visitor"]').count()).toBe(8)
  // One failed request and one from the retry button; a third would mean the screen also retried
  // by itself.
  expect(await requestsTo('Records')).toHaveLength(2)
})
