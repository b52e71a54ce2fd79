/*
 * Drives what the app does at launch and on its way to the background and back: badge and push
 * set-up, taps on notices, and the version check with its downloads and installs. Most update
 * tests script the server's offer before opening the app, because the check goes out at launch,
 * then answer the dialogs and compare the order of actions in the device journal. The type of an
 * offer decides its road: the string '1' is a resource package that downloads at once, the number
 * 1 an installer that asks first. A refused offer is remembered in storage across launches. The
 * journal starts empty with each launch, while the server's request log keeps growing.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { UPDATE_OUTCOME_KEY } from '../../src/platform/deviceControls.ts'
import { deviceJournal, idle, openApp, phoneTest, requestsTo, routeStack, scriptReply, serverUrl, settle, ticking, storedValue } from './harness.ts'

/**
 * The payload depends on the action: the id itself for clientId, url and folder for download,
 * filePath and force for install.
 */
type Entry = { action: string; payload?: any }

async function platformReady(page: Page): Promise<void> {
  // The page's platform object appears some time after the page opens. A notice tap sent earlier
  // would throw on undefined.
  await page.waitForFunction(() => (window as any).__platform !== undefined)
}

function tap(page: Page, content: string, payload: unknown) {
  // page.evaluate hands over a single serialisable argument, so content and payload travel as a
  // pair.
  return page.evaluate(([c, p]) => (window as any).__platform.push.tap({ content: c, payload: p }), [content, payload] as const)
}

// The page's visibility is what sends the app to the background and back.
async function hideAndShow(page: Page, times: number): Promise<void> {
  // The browser never really hides the page. An own getter replaces visibilityState, and each
  // round flips it and dispatches the event twice, once hidden and once visible. The state changes
  // before each dispatch because listeners run synchronously and read it at that moment. The
  // property stays configurable so that a further call can define it again.
  await page.evaluate((n) => {
    let state: DocumentVisibilityState = 'visible'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    for (let i = 0; i < n; i++) {
      state = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
      state = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }, times)
}

// The offer sits one level inside the envelope's payload.
const offer = (info: unknown) => ({ data: { code: 1, msg: '获取数据成功', data: { data: info } } })

phoneTest('after five trips to the background one notice tap opens exactly one chat list', async ({ page }) => {
  await openApp(page)
  await platformReady(page)
  await hideAndShow(page, 5)
  // The foreground steps run once their deferred code has loaded.
  const badges = async () => ((await deviceJournal(page, 'push')) as Entry[]).filter((e) => e.action === 'setBadge')
  // One badge call comes from the launch and five from the returns to the foreground, which makes
  // six.
  await expect.poll(badges).toHaveLength(6)
  const push = (await deviceJournal(page, 'push')) as Entry[]
  expect(push.filter((e) => e.action === 'setBadge')).toHaveLength(6)
  // Listening must happen once, however often the app comes back. Every further listener would
  // handle the same tap and open another chat list.
  expect(push.filter((e) => e.action === 'listen')).toHaveLength(1)
  const clientId = push.find((e) => e.action === 'clientId')!.payload
  expect(await storedValue(page, 'pushid')).toBe(clientId)

  await tap(page, '王五发送了消息', '{"type":1}')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/Workbench/chatlist'])
  const after = (await deviceJournal(page, 'push')) as Entry[]
  expect(after.filter((e) => e.action === 'clearNotices')).toHaveLength(1)
  // The stack is read again after the journal, so a second chat list that opens late is still
  // caught.
  expect(await routeStack(page)).toEqual(['pages/regist/enter', 'pages/Workbench/chatlist'])
})

phoneTest('a visit notice replaces the screen with the opportunities tab and its query', async ({ page }) => {
  await openApp(page)
  await platformReady(page)
  // The payload is not JSON, so the notice's text alone has to decide where the tap leads, and the
  // failed parse must not stop it.
  await tap(page, '访客拨打了您的电话', 'not json')
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
  const screen = page.locator('[data-route="pages/indexx/indexx"]')
  // index "1": the second pane, "重点线索", is the one in view.
  await expect.poll(() => screen.locator('[data-test="leads-tab-1"]').getAttribute('class')).toContain('swipe-tabs__label--on')
})

phoneTest('the installer update asks, and "下次再说" closes the question', async ({ page }) => {
  await scriptReply('/edition/platform', 'reply', offer({ type: 1, url: `${serverUrl()}/edition/package/lilantong-1.4.4.apk` }))
  await openApp(page)
  const dialog = page.locator('.van-dialog', { hasText: '更新提示' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.textContent()).toContain('发现新版本，是否更新')
  await dialog.getByText('下次再说').click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  const check = await requestsTo('versionApi')
  expect(check.map((r) => r.body)).toEqual([{ token: '', platform: 'android', number: '1.4.3' }])
  // Nothing is downloaded before the question is answered, so declining leaves the update journal
  // empty.
  expect(await deviceJournal(page, 'update')).toEqual([])
})

phoneTest('a resource package downloads, installs and restarts the app after the alert', async ({ page }) => {
  const url = `${serverUrl()}/edition/package/lilantong-1.4.4.wgt`
  await scriptReply('/edition/platform', 'reply', offer({ type: '1', url }))
  await openApp(page)
  const alert = page.locator('.van-dialog', { hasText: '软件应用更新完成！' })
  await expect.poll(() => alert.isVisible()).toBe(true)
  await alert.getByText('确定').click()
  await expect.poll(async () => ((await deviceJournal(page, 'update')) as Entry[]).map((e) => e.action)).toEqual(['download', 'install', 'restart'])
  const [download, install] = (await deviceJournal(page, 'update')) as Entry[]
  expect(download!.payload).toEqual({ url, folder: '_doc/update/' })
  // The installed path is the download folder followed by the last part of the address.
  expect(install!.payload).toEqual({ filePath: '_doc/update/lilantong-1.4.4.wgt', force: true })
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
})

phoneTest('a package whose hash does not match is refused with the failure alert', async ({ page }) => {
  await scriptReply('/edition/platform', 'reply', offer({ type: '1', url: `${serverUrl()}/edition/package/lilantong-1.4.4.wgt`, hash: '0'.repeat(64) }))
  await openApp(page)
  const alert = page.locator('.van-dialog', { hasText: '更新失败[-1]：安装包校验失败' })
  await expect.poll(() => alert.isVisible()).toBe(true)
  // The journal ends after the download: the hash is compared between download and install, and a
  // mismatch keeps the package from being installed.
  expect(((await deviceJournal(page, 'update')) as Entry[]).map((e) => e.action)).toEqual(['download'])
})

// The stand-in's real reply names only the road and the address; these
// packages declare no version of their own either.
const bare = (type: unknown, name: 'lilantong.wgt' | 'lilantong.apk' | 'lilantong-1.4.4.wgt') => offer({ type, url: `${serverUrl()}/edition/package/${name}` })

const updateActions = async (page: Page) => ((await deviceJournal(page, 'update')) as Entry[]).map((e) => e.action)

// A later launch of the app, once its version check has had its answer and whatever that set off is done.
async function relaunch(page: Page, checks: number): Promise<void> {
  // checks is the total over all launches in the test, not the number for this one, so it goes up
  // by one with each call. Waiting for it and then for the page to settle gives weight to later
  // checks that nothing happened.
  await openApp(page)
  await expect.poll(async () => (await requestsTo('versionApi')).length).toBe(checks)
  await settle(page)
}

phoneTest('a bare resource package offer installs and restarts the app after the alert', async ({ page }) => {
  await scriptReply('/edition/platform', 'reply', bare('1', 'lilantong.wgt'))
  await openApp(page)
  const alert = page.locator('.van-dialog', { hasText: '软件应用更新完成！' })
  await expect.poll(() => alert.isVisible()).toBe(true)
  await alert.getByText('确定').click()
  await expect.poll(() => updateActions(page)).toEqual(['download', 'install', 'restart'])
  const install = ((await deviceJournal(page, 'update')) as Entry[])[1]!
  expect(install.payload).toEqual({ filePath: '_doc/update/lilantong.wgt', force: true })
})

phoneTest('a bare installer offer installs without force and restarts after "立即更新"', async ({ page }) => {
  await scriptReply('/edition/platform', 'reply', bare(1, 'lilantong.apk'))
  await openApp(page)
  const dialog = page.locator('.van-dialog', { hasText: '更新提示' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await dialog.getByText('立即更新').click()
  await expect.poll(() => updateActions(page)).toEqual(['download', 'install', 'restart'])
  const [download, install] = (await deviceJournal(page, 'update')) as Entry[]
  // An installer goes without a folder of its own and installs without force, unlike the resource
  // package, which uses _doc/update/ and force.
  expect(download!.payload).toEqual({ url: `${serverUrl()}/edition/package/lilantong.apk`, folder: null })
  expect(install!.payload).toMatchObject({ force: false })
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
})

phoneTest('a package the platform refuses alerts once; the same offer stays quiet, a new one is tried', async ({ page }) => {
  // The check runs at launch, before a test can reach the page: the device's answer is preset.
  await openApp(page)
  // The first launch is there to reach the app's localStorage; its own version check runs before
  // any offer is scripted. The outcome stored here is then read by the next launch.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ install: { code: -1205, message: '安装包不匹配' } })), UPDATE_OUTCOME_KEY)
  // The same offer answers two checks: the launch that tries and fails, and the one that has to
  // stay quiet.
  await scriptReply('/edition/platform', 'reply', { ...bare('1', 'lilantong.wgt'), times: 2 })
  await relaunch(page, 2)
  const refused = page.locator('.van-dialog', { hasText: '更新失败[-1205]：安装包不匹配' })
  await expect.poll(() => refused.isVisible()).toBe(true)
  expect(await updateActions(page)).toEqual(['download', 'install'])
  expect(await storedValue(page, 'refusedUpdate')).not.toBeUndefined()

  await relaunch(page, 3)
  // The journal began anew with this launch, so an empty list means that the remembered offer was
  // not even downloaded.
  expect(await updateActions(page)).toEqual([])
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)

  // The preset refusal is removed so that the device accepts the next package. The new offer
  // differs in its address, which is enough for it to be tried.
  await page.evaluate((key) => localStorage.removeItem(key), UPDATE_OUTCOME_KEY)
  await scriptReply('/edition/platform', 'reply', bare('1', 'lilantong-1.4.4.wgt'))
  await relaunch(page, 4)
  await expect.poll(() => page.locator('.van-dialog', { hasText: '软件应用更新完成！' }).isVisible()).toBe(true)
  // No restart is listed because the alert has not been confirmed.
  expect(await updateActions(page)).toEqual(['download', 'install'])
})

phoneTest('an installer the platform refuses ends quietly and is not asked about again', async ({ page }) => {
  await scriptReply('/edition/platform', 'reply', { ...bare(1, 'lilantong.apk'), times: 2 })
  await openApp(page)
  const question = page.locator('.van-dialog', { hasText: '更新提示' })
  await expect.poll(() => question.isVisible()).toBe(true)
  // The question holds the update back, so the device's answer can still be set in the running
  // page, as long as it happens before "立即更新" is tapped.
  await page.evaluate(() => (window as any).__platform.update.setOutcome({ install: { code: -5, message: '安装被拒绝' } }))
  await question.getByText('立即更新').click()
  await expect.poll(() => updateActions(page)).toEqual(['download', 'install'])
  // Leaves plenty of time for a late toast or alert, since the refusal has to end without either.
  await idle(page, 8000)
  expect(await page.locator('.van-toast, .van-dialog').filter({ visible: true }).count()).toBe(0)

  await relaunch(page, 2)
  expect(await question.isVisible()).toBe(false)
  expect(await updateActions(page)).toEqual([])
})

// The first download of the package is held in the browser and never answered.
async function stuckPackage(page: Page) {
  const url = `${serverUrl()}/edition/package/lilantong.wgt`
  await scriptReply('/edition/platform', 'reply', bare('1', 'lilantong.wgt'))
  let downloads = 0
  // A route handler that neither continues nor answers leaves the request pending, which is how
  // the first download gets stuck. The counter is raised before the comparison, so request 1 is
  // held and later ones go through. The route must be set before the app opens, because the
  // download starts by itself.
  await page.route(`${serverUrl()}/edition/package/**`, (route) => (++downloads === 1 ? undefined : route.continue()))
  await openApp(page)
  await page.locator('.van-toast--loading', { hasText: '正在更新中，请稍后..' }).waitFor()
  const question = page.locator('.van-dialog', { hasText: '更新包下载长时间没有响应，是否重试？' })
  await expect.poll(ticking(page, 65_000, () => question.isVisible(), 5_000)).toBe(true)
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  // downloads is returned as a function so that a test reads the current count; a plain number
  // would stay at its value from this moment.
  return { url, question, downloads: () => downloads }
}

phoneTest('a package download that never answers can be dropped, and the sign-in screen is usable again', async ({ page }) => {
  const { question } = await stuckPackage(page)
  await question.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => question.isVisible()).toBe(false)
  const phone = page.getByPlaceholder('请输入手机号')
  await phone.fill('13800000000')
  expect(await phone.inputValue()).toBe('13800000000')
  // Dropping the update adds no second download and no install to the journal.
  expect(await updateActions(page)).toEqual(['download'])
  expect(await page.locator('.van-toast, .van-dialog').filter({ visible: true }).count()).toBe(0)
})

phoneTest('重试 downloads the stuck package again and the update goes on', async ({ page }) => {
  const { url, question, downloads } = await stuckPackage(page)
  await question.getByRole('button', { name: '重试' }).click()
  const alert = page.locator('.van-dialog', { hasText: '软件应用更新完成！' })
  await expect.poll(() => alert.isVisible()).toBe(true)
  expect(downloads()).toBe(2)
  const journal = (await deviceJournal(page, 'update')) as Entry[]
  // The held attempt and the retry each leave a download entry, and only the retry is followed by
  // an install. The restart is absent because the alert is still open.
  expect(journal.map((e) => e.action)).toEqual(['download', 'download', 'install'])
  expect(journal[1]!.payload).toEqual({ url, folder: '_doc/update/' })
})
