// Number-import batches against the stand-in: the list in the user's scope,
// search, delete, a table upload, a batch's numbers into the contacts and
// out, and the typed import.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { callHook, phoneTest, requestBodies, routeStack, scriptReply, settle, signIn, tick, toastShows, WORKBENCH } from './harness.ts'
import { holdPicks, pick } from './filePicks.ts'

const CREATOR = '13800000001'
/**
 * With power 4 the list is asked for with uid 0 and departmentId 0, the whole company. The
 * departmentId given here still matters: the typed import sends it along.
 */
const SESSION: Partial<SessionValues> = { power: 4, departmentId: 100, companyCreateUid: 1 }
const LIST = '[data-route="pages/Workbench/numImport"]'
const BATCH = '[data-route="pages/Workbench/details"]'
const MANUAL = '[data-route="pages/Workbench/ManualNum"]'

/**
 * A closed dialog can stay in the document, so only the one on screen counts. Without the filter a
 * text check or a confirm could hit an old one.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Opens the list on top of the workbench, so that going back has somewhere to lead. The wait for
 * 15 rows means the first full page is in before a test goes on.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page, CREATOR, WORKBENCH, SESSION)
  await callHook(page, 'navigateTo', '/pages/Workbench/numImport')
  await expect.poll(() => page.locator(`${LIST} [data-test="batch-row"]`).count()).toBe(15)
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // The browser caps scrollTop at the largest possible offset, so the full height always lands at
  // the bottom. That brings in the next page, and the settle lets its rows arrive.
  await page.locator(`${screen} [data-test="page-body"]`).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await settle(page)
}

phoneTest('batches: 15, then 17 and "-- END --"; search; delete asks first, a refusal keeps the row; a table through the file chooser appears, a bad one says why', async ({ page }) => {
  const picks = holdPicks(page)
  await openList(page)
  const rows = page.locator(`${LIST} [data-test="batch-row"]`)
  expect((await requestBodies('selectByName'))[0]).toEqual({ uid: 0, departmentId: 0, companyId: '1001', departmentName: '', index: 1, size: 15 })
  await scrollToEnd(page, LIST)
  // The second page adds just 2 rows to the first 15. Being short of 15, it is the last one, and
  // the end line appears.
  await expect.poll(() => rows.count()).toBe(17)
  await expect.poll(() => page.locator(LIST).textContent()).toContain('-- END --')

  await page.locator(`${LIST} [data-test="batch-search"] input`).fill('市场部')
  await page.locator(`${LIST} [data-test="batch-search-go"]`).click()
  // The rows of the old list stay until the reply is in, so the request is awaited before their
  // texts are looked at.
  await expect.poll(async () => (await requestBodies('selectByName')).at(-1)?.departmentName).toBe('市场部')
  await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes('市场部-'))).toBe(true)
  await page.locator(`${LIST} [data-test="batch-search"] input`).fill('')
  await page.locator(`${LIST} [data-test="batch-search-go"]`).click()
  // An empty search starts again at page 1, which is why 15 rows are expected and not the 17
  // loaded before.
  await expect.poll(() => rows.count()).toBe(15)

  // A refused delete keeps the row and shows the server's words.
  await scriptReply('deleteImportsList', 'code0', { msg: '删除失败，请稍后再试' })
  const first = await rows.first().locator('[data-test="batch-name"]').textContent()
  // The click runs inside the page and skips Playwright's checks for visibility and position, so
  // the delete button works without first being brought into view.
  await rows.first().locator('[data-test="row-delete"]').evaluate((b: HTMLElement) => b.click())
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除失败，请稍后再试')
  expect(await rows.first().locator('[data-test="batch-name"]').textContent()).toBe(first)
  await tick(page, 2000)
  await rows.first().locator('[data-test="row-delete"]').evaluate((b: HTMLElement) => b.click())
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(() => rows.first().locator('[data-test="batch-name"]').textContent()).not.toBe(first)
  await tick(page, 2000)

  await page.locator(`${LIST} [data-test="batch-table"]`).click()
  // The heading row is not counted, so this table makes a batch of 2. The batch takes its name
  // from the file without the extension and goes to the top of the list.
  await pick(picks, { name: '展会名单.csv', mimeType: 'text/csv', buffer: Buffer.from('姓名,手机号,公司名/行业\n张伟,13812345678,云帆网络\n李娜,13987654321,海川贸易\n') })
  await expect.poll(() => rows.first().locator('[data-test="batch-name"]').textContent()).toBe('展会名单')
  expect(await rows.first().textContent()).toContain('含有 2 个')
  await tick(page, 2000)
  await page.locator(`${LIST} [data-test="batch-table"]`).click()
  // This table's headings differ from those of the accepted one, and it is turned down although
  // its number is well formed.
  await pick(picks, { name: '名单.csv', mimeType: 'text/csv', buffer: Buffer.from('名字,电话\n张伟,13812345678\n') })
  await toastShows(page, '文件格式不正确')
})

phoneTest('a batch of 45: all 45 written on "保存到通讯录" with the batch names, removal takes them; a delete reloads page 1; back shows the list again', async ({ page }) => {
  await openList(page)
  // The oldest batch, on the last page.
  await scrollToEnd(page, LIST)
  await page.locator(`${LIST} [data-test="batch-row"]`, { hasText: '含有 45 个' }).locator('[data-test="batch-open"]').click()
  const numbers = page.locator(`${BATCH} [data-test="batch-number"]`)
  // A page or two are in when the save is tapped; it takes the rest first.
  await expect.poll(() => numbers.count()).toBeGreaterThanOrEqual(20)
  // The wait for the download starts before the tap. Set up afterwards, it could miss an event
  // that had already fired.
  const download = page.waitForEvent('download')
  await page.locator(`${BATCH} [data-test="batch-save"]`).click()
  await download
  await toastShows(page, '保存成功')
  const journal = async (action: string) => ((await callHook(page, 'journal', 'contacts')) as { action: string; payload: { nickname: string; organization?: string; photo?: string } }[]).filter((e) => e.action === action)
  const added = await journal('add')
  expect(added).toHaveLength(45)
  expect(added[0]!.payload.nickname).toMatch(/^栎岚通-.+-.+$/)
  expect(added[0]!.payload.photo).toMatch(/logo/)
  // Three pages cover the 45 numbers and each is asked for once, in order. The save goes on from
  // the pages already loaded and does not start over.
  expect((await requestBodies('blist')).map((b) => b.index)).toEqual([1, 2, 3])

  await tick(page, 2000)
  await page.locator(`${BATCH} [data-test="batch-remove"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  expect(await journal('remove')).toHaveLength(45)

  await tick(page, 2000)
  // The count before the delete marks where the new requests begin, so the check below reads the
  // first request made after it.
  const before = (await requestBodies('blist')).length
  const gone = await numbers.first().textContent()
  await numbers.first().locator('[data-test="row-delete"]').evaluate((b: HTMLElement) => b.click())
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(async () => (await requestBodies('blist')).slice(before)[0]?.index).toBe(1)
  await expect.poll(() => numbers.first().textContent()).not.toBe(gone)
  expect(await numbers.allTextContents()).not.toContain(gone)

  const lists = (await requestBodies('selectByName')).length
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/numImport'])
  // Coming back reloads the list with exactly one request. The batch then reads 44, one less than
  // the 45 it had before the delete.
  await expect.poll(async () => (await requestBodies('selectByName')).length).toBe(lists + 1)
  await expect.poll(() => page.locator(`${LIST} [data-test="batch-row"]`).count()).toBeGreaterThanOrEqual(15)
  await scrollToEnd(page, LIST)
  await expect.poll(() => page.locator(`${LIST} [data-test="batch-row"]`, { hasText: '含有 44 个' }).count()).toBe(1)
})

phoneTest('the typed import: checks in order, the repeat dialog sends two lines, then two contacts; a refusal writes none and keeps the texts; success goes back to the list with the batch', async ({ page }) => {
  await openList(page)
  await page.locator(`${LIST} [data-test="batch-manual"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/numImport', 'pages/Workbench/ManualNum'])
  const screen = page.locator(MANUAL)
  const upload = page.locator(`${MANUAL} [data-test="title-button"]`)
  await upload.click()
  await toastShows(page, '请输入标题')
  expect(await requestBodies('manualImport')).toEqual([])

  await screen.locator('[data-test="manual-title"]').fill('展会客户')
  // Blank lines do not count, so the four lines of names give three, as do the phones with their
  // trailing line break. The third phone repeats the first, which leads to the dialog later on.
  for (const [column, text] of [['names', '张伟\n\n李娜\n王芳'], ['phones', '13812345678\n13987654321\n13812345678\n'], ['industries', '餐饮\n装修\n餐饮']] as const) {
    await screen.locator(`[data-test="manual-${column}"]`).click()
    await screen.locator(`[data-test="manual-${column}"] textarea`).fill(text)
  }
  expect(await screen.locator('[data-test="manual-count"]').textContent()).toBe('共3条')

  // A refusal: nothing written, the texts as typed.
  await scriptReply('manualImport', 'code0', { msg: '标题重复' })
  await tick(page, 2000)
  await upload.click()
  await expect.poll(() => dialog(page).textContent()).toContain('手机号出现1条重复，是否自动去重保存？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '标题重复')
  // Contacts are written only after the server has accepted the batch, so a refusal must leave the
  // journal empty. The typed texts keep even the repeated number.
  expect(await callHook(page, 'journal', 'contacts')).toEqual([])
  expect(await screen.locator('[data-test="manual-phones"] textarea').inputValue()).toBe('13812345678\n13987654321\n13812345678\n')
  expect(await page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)

  await tick(page, 2000)
  // The texts still hold the repeat, so the question comes up a second time and has to be
  // confirmed again.
  await upload.click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '上传成功')
  const sent = (await requestBodies('manualImport')).at(-1)!
  // Removing a repeated phone drops its whole line, so the third name and industry go too and the
  // three lists stay aligned. A repeated industry alone would be no reason to drop a line.
  expect(sent).toEqual({ name: '展会客户', names: ['张伟', '李娜'], phone: ['13812345678', '13987654321'], companyNames: ['餐饮', '装修'], departmentId: 100 })
  const adds = ((await callHook(page, 'journal', 'contacts')) as { action: string; payload: { nickname: string } }[]).filter((e) => e.action === 'add')
  // Each nickname joins the fixed prefix, the industry and the name with hyphens, one contact for
  // each line that was sent.
  expect(adds.map((e) => e.payload.nickname)).toEqual(['栎岚通-餐饮-张伟', '栎岚通-装修-李娜'])
  await tick(page, 2000)
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/Workbench/numImport'])
  await expect.poll(() => page.locator(`${LIST} [data-test="batch-name"]`).first().textContent()).toBe('展会客户')
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
})

phoneTest('power 1: the batches asked for by the own uid, and only those shown; power 2: asked by department; the sample picture shows', async ({ page }) => {
  const own = await signIn(page, '13800000003', WORKBENCH, { power: 1, departmentId: 101 })
  await callHook(page, 'navigateTo', '/pages/Workbench/numImport')
  await expect.poll(async () => (await requestBodies('selectByName')).length).toBe(1)
  // Power 1 puts the account's own uid in the request and leaves the department at 0. Power 2
  // below does the reverse, with uid 0 and department 101.
  expect((await requestBodies('selectByName'))[0]).toMatchObject({ uid: own.uid, departmentId: 0 })
  await expect.poll(async () => (await page.locator(`${LIST} [data-test="batch-row"]`).allTextContents()).every((t) => t.includes('王浩然'))).toBe(true)

  await signIn(page, '13800000002', WORKBENCH, { power: 2, departmentId: 101 })
  await callHook(page, 'navigateTo', '/pages/Workbench/numImport')
  await expect.poll(async () => (await requestBodies('selectByName')).at(-1)).toMatchObject({ uid: 0, departmentId: 101 })

  await callHook(page, 'navigateTo', '/pages/Workbench/Examples')
  const picture = page.locator('[data-route="pages/Workbench/Examples"] img')
  // An image that failed to load can also report itself complete. A natural width above 0 shows
  // that the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
