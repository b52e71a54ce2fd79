// The Me tab with its menu and unread dot, the staff invitation, settings
// with company switching and sign-out, and help and feedback, against the
// stand-in's records.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pngFile } from '../fixtures/upload/png.ts'
import { deviceJournal, idle, phoneTest, pullDown, requestsTo, routeStack, scriptReply, seedServer, settle, signIn, storedValues as stored, tick, ticking, toastShows, toastWith } from './harness.ts'
import { holdPicks } from './filePicks.ts'

const CREATOR = '13800000001' // 林晓峰, creator of 栎岚科技 and a member of 岚山贸易
const SALES = '13800000003' // 王浩然, role menus 1 to 7
const TASKS = '13900000009' // 郑一鸣, loginCode 1

/**
 * signIn takes this form with the leading slash, while data-route and routeStack give the same
 * path without it. The two forms are not interchangeable.
 */
const ME = '/pages/couple/indexx' as const
const TAB = '[data-route="pages/couple/indexx"]'
const SET = '[data-route="pages/couple/set"]'
const CUT = '[data-route="pages/couple/cut"]'
const FEEDBACK = '[data-route="pages/couple/couple"]'

/**
 * Gives one list of labels per group, in group order. Reading the labels does not wait for them,
 * so a group with nothing in it comes out as [], and callers poll until the menu has been drawn.
 */
const groups = (page: Page) =>
  Promise.all([1, 2, 3].map((g) => page.locator(`${TAB} [data-test="me-group-${g}"] .me__label`).allTextContents()))
const entry = (page: Page, name: string) => page.locator(`${TAB} [data-test="me-entry-${name}"]`)
const dot = (page: Page) => page.locator(`${TAB} [data-test="kesu-tab-dot"]`)
/**
 * Counts the unread requests made so far. The tests take a baseline and compare against it, so
 * what earlier steps sent does not matter.
 */
const unread = async () => (await requestsTo('getbrownum')).length

/** Enters the Me tab by the bar from the workbench, once the workbench has stored its values. */
async function enterByBar(page: Page): Promise<void> {
  // The click is scoped to the workbench's own bar, because the Me tab carries a bar with the same
  // entry ids.
  await page.locator('[data-route="pages/Workbench/work"] [data-tab-id="5"]').click()
  await page.locator(TAB).waitFor()
}

/**
 * Signs in on the workbench and goes on to the Me tab by the bar. Signing in straight at ME would
 * skip that entry, and the menu takes its role menus at an entry by the bar.
 */
async function fromWorkbench(page: Page, phone: string): Promise<void> {
  await signIn(page, phone)
  // The role menus must be in the store before the tab is entered. A return does not redraw the
  // menu, so entering too early could leave the old entries standing.
  await expect.poll(async () => Array.isArray((await stored(page)).powerId)).toBe(true)
  await settle(page)
  await enterByBar(page)
}

phoneTest('the creator\'s menu and a member\'s: company management, the shop and sales records only with their role menus', async ({ page }) => {
  await fromWorkbench(page, CREATOR)
  await expect.poll(() => groups(page)).toEqual([['企业管理'], ['我的钱包', '购买记录', '我的商铺', '销售记录'], ['邀请员工', '广告管理', '帮助反馈', '个人设置']])
  // Two demo applications wait: the badge says so, and the count is stored.
  await expect.poll(() => page.locator(`${TAB} [data-test="me-badge"]`).textContent()).toBe('2')
  await expect.poll(async () => (await stored(page)).num).toBe(2)
  await expect.poll(() => page.locator(`${TAB} [data-test="me-name"]`).textContent()).toBe('林晓峰')
  expect(await page.locator(`${TAB} [data-test="me-department"]`).textContent()).toBe('栎岚科技有限公司')
  expect(await stored(page)).toMatchObject({ name: '林晓峰', company: '栎岚科技有限公司', power: 4 })

  // The second account signs in on the same page, so these checks also show that nothing of the
  // creator's menu is left over. The first group is expected as [], with no company management in
  // it.
  await fromWorkbench(page, SALES)
  await expect.poll(() => groups(page)).toEqual([[], ['我的钱包', '购买记录'], ['邀请员工', '广告管理', '帮助反馈', '个人设置']])
  await expect.poll(() => page.locator(`${TAB} [data-test="me-department"]`).textContent()).toBe('销售一部')
})

phoneTest('the unread poll lights the dot on "商机", clears it, stops while hidden and keeps one timer', async ({ page }) => {
  // A res of 2 for this uid lights the dot and a res of 0 further down puts it out. Both values
  // reach the screen through the poll, without a new sign-in.
  await seedServer({ unreadVisits: [{ uid: 3, res: 2 }] })
  await signIn(page, SALES, ME)
  await expect.poll(() => dot(page).count()).toBe(1)
  // The dot stands on the bar's first entry.
  expect(await page.locator(`${TAB} [data-tab-id="1"] [data-test="kesu-tab-dot"]`).count()).toBe(1)

  await seedServer({ unreadVisits: [{ uid: 3, res: 0 }] })
  await expect.poll(ticking(page, 2000, () => dot(page).count())).toBe(0)

  // A screen opened from the menu hides the tab: no asking meanwhile.
  await settle(page)
  await entry(page, '个人设置').click()
  await page.locator(SET).waitFor()
  await settle(page)
  // The baseline is taken once the settings are up and things have settled. The 6000 ms that
  // follow would hold three beats of 2000 ms, so an equal count shows that the poll really
  // stopped.
  const hidden = await unread()
  await idle(page, 6000)
  expect(await unread()).toBe(hidden)

  // Back: asked at once, then once every 2000 ms.
  await page.goBack()
  // The return itself asks once, before a beat has passed. Together with the two idle beats below
  // that makes hidden + 3; a second timer running beside the first would push the count higher.
  await expect.poll(unread).toBe(hidden + 1)
  // A round whose reply is still on its way skips the next beat: let it land.
  await settle(page)
  await idle(page, 2000)
  await idle(page, 2000)
  expect(await unread()).toBe(hidden + 3)

  // Another tab: the Me tab is gone, and so is its poll.
  await page.locator(`${TAB} [data-tab-id="3"]`).click()
  await page.locator('[data-route="pages/Workbench/work"]').waitFor()
  await settle(page)
  // Read after the settle, so that requests set off before the tab was left belong to the baseline
  // and not to the silent 6000 ms.
  const left = await unread()
  await idle(page, 6000)
  expect(await unread()).toBe(left)
})

phoneTest('an account outside any company: the layer leads to the wallet, the bar still works', async ({ page }) => {
  await signIn(page, TASKS, ME)
  const layer = page.locator(`${TAB} [data-test="wallet-layer"]`)
  await layer.waitFor()
  // The position counts from the layer's top left corner. It picks a plain spot on the layer, so
  // the tap is answered by the layer and not by one particular control.
  await layer.click({ position: { x: 100, y: 200 } })
  await toastShows(page, '您当前只能进入钱包,请联系客服开通其他功能')
  // The wallet opens on top of the Me tab after the message, so time has to move on while the
  // stack is polled.
  await expect.poll(ticking(page, 1500, () => routeStack(page))).toEqual(['pages/couple/indexx', 'pages/wallet/wallet'])

  // A fresh sign-in brings the layer back on a bare Me tab, since the first half ended inside the
  // wallet.
  await signIn(page, TASKS, ME)
  await layer.waitFor()
  // Playwright clicks only where the element itself would receive the tap. If the layer covered
  // the bar, this click would time out, so its success shows that the bar is free.
  await page.locator(`${TAB} [data-tab-id="3"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
})

phoneTest('task-only: every entry into the tab says so and opens the wallet', async ({ page }) => {
  // The extra session value cunchu is what makes this a task-only session. The sign-out test sets
  // it in the same way.
  await signIn(page, TASKS, '/pages/Workbench/work', { cunchu: '1' })
  await settle(page)
  // The second round shows that the message and the move to the wallet belong to each entry and
  // are not used up by the first.
  for (let round = 0; round < 2; round++) {
    // This selector names no screen, so it is narrowed to the visible bar in case another screen
    // in the document carries the same entry.
    await page.locator('[data-tab-id="5"] >> visible=true').click()
    await toastShows(page, '您当前只能进入钱包,请联系客服开通其他功能')
    await expect.poll(ticking(page, 1500, () => routeStack(page))).toEqual(['pages/couple/indexx', 'pages/wallet/wallet'])
    // Going back from the wallet uncovers the Me tab without another redirect. Otherwise the tap
    // on its bar in the next step could not lead to the workbench.
    await page.goBack()
    await page.locator(`${TAB} [data-tab-id="3"]`).click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
  }
})

phoneTest('"邀请员工" shares the invitation page to a WeChat friend, titled with the stored name and company', async ({ page }) => {
  const session = await signIn(page, CREATOR, ME)
  // The share title is put together from the stored name and company, so both must have arrived
  // before the tap. An earlier tap could share a title with a part missing.
  await expect.poll(async () => (await stored(page)).company).toBe('栎岚科技有限公司')
  await expect.poll(async () => (await stored(page)).name).toBe('林晓峰')
  // Two quick taps must still give a single share, which the length check on the journal below
  // confirms.
  await entry(page, '邀请员工').dblclick()
  await page.locator('.wechat-sheet__done').click()
  const shares = (await deviceJournal(page, 'wechat')) as { action: string; payload: Record<string, unknown> }[]
  // The journal may hold other WeChat actions as well, so only the shares are counted.
  const sent = shares.filter((s) => s.action === 'share')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.payload).toMatchObject({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: '林晓峰邀请你加入栎岚科技有限公司',
    summary: '加入企业，快速推广自己',
  })
  // The link carries the company and the uid of the sharing account, taken from this session. The
  // closing $ makes sure that nothing follows the uid.
  expect(sent[0]!.payload.href).toMatch(new RegExp(`/h5/#/pages/regist\\?companyid=1001&uid=${session.uid}$`))
  // The Me tab says nothing after the share.
  await idle(page, 300)
  expect(await toastWith(page, '已分享').count()).toBe(0)
})

phoneTest('a role change shows in the menu at the next entry by the bar, not on a return', async ({ page }) => {
  await fromWorkbench(page, CREATOR)
  await expect.poll(() => groups(page).then((g) => g[0])).toEqual(['企业管理'])
  // The new role menus drop company management and the sales records but keep the shop. Accounts
  // with menus 1 to 7 have no shop entry in the first test, so here it comes with 44.
  await seedServer({ staff: [{ id: 201, appRoleid: [1, 2, 3, 44] }] })
  await entry(page, '个人设置').click()
  await page.locator(SET).waitFor()
  await page.goBack()
  // The return does refresh the store. Waiting for the new role menus first shows that the
  // unchanged menu below is not just a reading taken before the reply came in.
  await expect.poll(async () => (await stored(page)).powerId).toEqual([1, 2, 3, 44])
  expect((await groups(page))[0]).toEqual(['企业管理'])

  await page.locator(`${TAB} [data-tab-id="3"]`).click()
  await page.locator('[data-route="pages/Workbench/work"]').waitFor()
  await settle(page)
  await enterByBar(page)
  await expect.poll(() => groups(page)).toEqual([[], ['我的钱包', '购买记录', '我的商铺'], ['邀请员工', '广告管理', '帮助反馈', '个人设置']])
})

/**
 * Opens the settings from the menu, so the Me tab lies beneath them and the stack holds both
 * screens.
 */
async function openSettings(page: Page, phone: string, extra: Record<string, unknown> = {}): Promise<void> {
  await signIn(page, phone, ME, extra)
  await settle(page)
  await entry(page, '个人设置').click()
  await page.locator(SET).waitFor()
}

phoneTest('sign-out: cancel changes nothing; confirmed it empties the store, keeping only the task-only phone', async ({ page }) => {
  await openSettings(page, CREATOR)
  // Checks the form of the version, three numbers after a v, so that a new release does not break
  // the test.
  await expect.poll(() => page.locator(`${SET} [data-test="version"]`).textContent()).toMatch(/^v\d+\.\d+\.\d+$/)
  const before = await stored(page)
  await page.locator(`${SET} [data-test="row-logout"]`).click()
  // A locator is looked up afresh at each use, so this one also serves the dialogs opened later,
  // including the one after the second sign-in.
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要退出登录么' })
  await dialog.waitFor()
  expect(await dialog.textContent()).toContain('提示')
  await dialog.getByText('取消', { exact: true }).click()
  expect(await stored(page)).toEqual(before)
  expect(await routeStack(page)).toEqual(['pages/couple/indexx', 'pages/couple/set'])

  await page.locator(`${SET} [data-test="row-logout"]`).click()
  // The exact match is needed because the dialog's question contains 确定 too. A loose match would
  // find both the question and the button.
  await dialog.getByText('确定', { exact: true }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  expect(await stored(page)).toEqual({})

  // Task-only: the Me tab would hand over to the wallet, so the settings open by themselves.
  await signIn(page, TASKS, '/pages/couple/set', { cunchu: '1' })
  await page.locator(`${SET} [data-test="row-logout"]`).click()
  await dialog.getByText('确定', { exact: true }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  // The task-only sign-out leaves exactly one value, the phone under exitphon, where the ordinary
  // sign-out above leaves an empty store.
  expect(await stored(page)).toEqual({ exitphon: TASKS })
})

phoneTest('a refused notification change puts the switch back; an accepted one is kept by the server', async ({ page }) => {
  await openSettings(page, CREATOR)
  const toggle = page.locator(`${SET} [data-test="notice-switch"]`)
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
  await scriptReply('state', 'code0', { msg: '设置失败' })
  await toggle.click()
  // The switch reads true before the tap as well. Waiting for the request first keeps the next
  // check from passing before the change was even tried.
  await expect.poll(async () => (await requestsTo('state')).length).toBe(1)
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
  expect(await toastWith(page, '设置失败').count()).toBe(0)

  await toggle.click()
  // Both requests ask for false. The refusal put the switch back on, so the second tap turns it
  // off again instead of on.
  await expect.poll(async () => (await requestsTo('state')).map((r) => r.body)).toEqual([{ notice: false }, { notice: false }])
  // The switch may flip before the reply is in. Settling first shows that the off state outlasts
  // the server's answer.
  await settle(page)
  expect(await toggle.getAttribute('aria-checked')).toBe('false')
})

phoneTest('switching company: the Me tab names the second company and later requests carry it; a refused switch stays', async ({ page }) => {
  await openSettings(page, CREATOR)
  await page.locator(`${SET} [data-test="row-cut"]`).click()
  const rows = page.locator(`${CUT} [data-test="company-row"]`)
  await expect.poll(() => rows.count()).toBe(2)
  const other = rows.filter({ hasText: '岚山贸易有限公司' })
  expect(await rows.filter({ hasText: '栎岚科技有限公司' }).locator('[data-test="company-current"]').textContent()).toBe('当前企业')

  await scriptReply('cut', 'code0', { msg: '切换失败，请稍后再试' })
  await other.locator('[data-test="company-choose"]').click()
  await toastShows(page, '切换失败，请稍后再试')
  expect(await routeStack(page)).toEqual(['pages/couple/indexx', 'pages/couple/set', 'pages/couple/cut'])
  expect((await stored(page)).companyid).toBe('1001')

  await settle(page)
  await other.locator('[data-test="company-choose"]').click()
  // An accepted switch closes both the company list and the settings, so the Me tab is left alone
  // on the stack.
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx'])
  await expect.poll(() => page.locator(`${TAB} [data-test="me-company"]`).textContent()).toBe('岚山贸易有限公司')
  expect((await requestsTo('cut')).map((r) => r.body)).toEqual([{ companyId: '1002' }, { companyId: '1002' }])
  await expect.poll(async () => (await stored(page)).companyid).toBe('1002')
  await settle(page)
  // Loaded again for the new company: its role menus and department.
  expect(await stored(page)).toMatchObject({ company: '岚山贸易有限公司', power: 4 })
  // The card was already asked for under the first company, so only the latest request can show
  // that the new company is carried along.
  const lastCard = (await requestsTo('informationCard')).at(-1)!
  expect(lastCard.body).toMatchObject({ companyId: '1002' })
  await expect.poll(() => groups(page).then((g) => g[0])).toEqual(['企业管理'])
})

phoneTest('feedback with two photos sends them in order, empties the two inputs and keeps the photos; a refusal keeps everything', async ({ page }) => {
  // Set up before anything can open a file chooser. Each chooser that opens is added to this list
  // and taken off again when the files are set.
  const choosers = holdPicks(page)
  await signIn(page, SALES, ME)
  await settle(page)
  await entry(page, '帮助反馈').click()
  const screen = page.locator(FEEDBACK)
  await screen.waitFor()
  const phone = screen.locator('[data-test="phone"]')
  const text = screen.locator('textarea[data-test="feedback"]')

  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '请输入完整信息')
  // Without the letter and the space 14 digits remain, and the field keeps the first 11 of them.
  await phone.fill('138a0013 8000999')
  expect(await phone.inputValue()).toBe('13800138000')
  // Blanks alone count as an empty text, even with a complete phone number. Neither of the two
  // attempts so far may reach the server.
  await text.fill('   ')
  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '请输入完整信息')
  expect(await requestsTo('couple')).toHaveLength(0)

  await screen.locator('[data-test="upload-add"]').click()
  await expect.poll(() => choosers.length).toBe(1)
  await choosers.shift()!.setFiles([pngFile('one.png', 60, 40), pngFile('two.png', 70, 40)])
  await expect.poll(() => screen.locator('[data-test="upload-tile"]').count()).toBe(2)
  await tick(page, 1000)
  const uploads = (await requestsTo('fil')).map((r) => (r.body as { file: { name: string } }).file.name)
  expect(uploads).toEqual(['one.png', 'two.png'])
  // The picture addresses are kept in tile order, to be compared with the images the feedback
  // sends. This ties the order on screen to the order in the request.
  const tiles = await screen.locator('[data-test="upload-tile"] .picture img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))

  await text.fill('分享的文章打不开')
  await scriptReply('couple', 'code0', { msg: '提交太频繁' })
  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '提交太频繁')
  expect(await phone.inputValue()).toBe('13800138000')
  expect(await text.inputValue()).toBe('分享的文章打不开')

  await settle(page)
  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '提交成功')
  const sent = (await requestsTo('couple')).map((r) => r.body as { phone: string; feedback: string; images: string[] })
  // The refused attempt and the accepted one both reached the server, so index 1 is the accepted
  // one.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ phone: '13800138000', feedback: '分享的文章打不开' })
  expect(sent[1]!.images).toEqual(tiles)
  // Guards the comparison above, which two equally short lists would pass as well.
  expect(tiles).toHaveLength(2)
  expect(await phone.inputValue()).toBe('')
  expect(await text.inputValue()).toBe('')
  expect(await screen.locator('[data-test="upload-tile"]').count()).toBe(2)
})

phoneTest('the company list: a failed load offers a retry; pulling down empties it and asks again after the pause', async ({ page }) => {
  // The failure is scripted before signing in, because the list loads as soon as its screen opens.
  await scriptReply('gcList', 'status500')
  await signIn(page, CREATOR, '/pages/couple/cut')
  const screen = page.locator(CUT)
  await screen.locator('[data-test="load-failed"]').waitFor()
  expect(await screen.textContent()).toContain('加载失败')
  await screen.locator('[data-test="load-retry"]').click()
  const rows = screen.locator('[data-test="company-row"]')
  await expect.poll(() => rows.count()).toBe(2)

  await settle(page)
  await pullDown(page, `${CUT} [data-test="page-body"]`, 220)
  // Three requests in all: the failed load, the retry and the one after the pull. That last one
  // comes after a pause, so time moves on during the poll.
  await expect.poll(ticking(page, 2000, async () => (await requestsTo('gcList')).length)).toBe(3)
  await expect.poll(() => rows.count()).toBe(2)
})

phoneTest('the manual, and the name editor: a blank name sends nothing, a saved one goes back after its message', async ({ page }) => {
  await signIn(page, SALES, '/pages/couple/use')
  await expect.poll(() => page.locator('[data-test="manual-item"] h2').allTextContents()).toEqual(['数字化全员营销领导者', '简单易学', '定制灵活', '优质服务'])

  await signIn(page, SALES, '/pages/couple/set')
  // The current name travels in the address. The editor shows it as a placeholder, so the input
  // itself starts without a value.
  await page.evaluate(() => window.__test!.navigateTo('/pages/couple/myinfo?username=王浩然'))
  const editor = page.locator('[data-route="pages/couple/myinfo"]')
  const input = editor.locator('input[data-test="username"]')
  expect(await input.getAttribute('placeholder')).toBe('王浩然')
  await input.fill('   ')
  await editor.locator('[data-test="save"]').click()
  await toastShows(page, '请输入完整信息')
  expect(await requestsTo('editimg')).toHaveLength(0)

  await input.fill('王浩')
  await editor.locator('[data-test="save"]').click()
  await toastShows(page, '修改成功')
  // The editor closes some time after the message. The sign-in opened the settings as the bottom
  // screen, so they stand alone once it has gone.
  await expect.poll(ticking(page, 1000, () => routeStack(page))).toEqual(['pages/couple/set'])
  expect((await requestsTo('editimg')).map((r) => r.body)).toEqual([{ username: '王浩' }])
})
