// Roles and menus through the staff form, dismissed staff and the
// hand-over, and the decision on one join application.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { callHook, idle, phoneTest, requestBodies as bodies, routeStack, scriptReply, seedServer, settle, signIn, swipe, ticking, titleButton, toastShows } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, creator, every menu
const DIRECTOR = '13800000007' // 周文博, 总监 (power 3) holding 20-25 and 28, not 34

/**
 * Locators start from the screen's route, as several screens can be on the stack and share marks
 * such as the confirm button in the title.
 */
const route = (path: string) => `[data-route="${path}"]`
const CHART = route('pages/myList/staffManagement')
const FORM = route('pages/power/addworker')
const PICKER = route('pages/power/powerIndex')
const EDITOR = route('pages/power/power')
const DISMISSED = route('pages/myList/dismissalList')
const HANDOVER = route('pages/myList/handover')
const DETAIL = route('pages/mine/estimate')
/**
 * Closed dialogs can remain in the document, so the filter keeps the visible one. A count of 0
 * then means that no dialog is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

async function openMember(page: Page, name: string): Promise<void> {
  await page.locator(`${CHART} [data-test="staff-row"]`, { hasText: name }).locator('.org-chart__member').click()
  // The filled name shows that the member's data has reached the form. Acting before that would
  // work on an empty form.
  await expect.poll(() => page.locator(`${FORM} [data-test="name"]`).inputValue()).toBe(name)
}

const pickerRow = (page: Page, title: string) => page.locator(`${PICKER} [data-test="role-row"]`, { hasText: title })

phoneTest('the creator picks role 2, ticks 33 in its menus and saves: the form sends the menus in block order', async ({ page }) => {
  // The last argument sets session values for the sign-in. Power 4 is what offers all four roles
  // here; the test with power 3 below gets two.
  await signIn(page, CREATOR, '/pages/myList/staffManagement', { power: 4, companyCreateUid: 1 })
  await openMember(page, '王浩然')
  await page.locator(`${FORM} [data-test="role"]`).click()
  await expect.poll(() => page.locator(`${PICKER} [data-test="role-title"]`).allTextContents()).toEqual(['销售权限', '经理权限', '总监权限', '管理员权限'])
  // The member's present role is marked on arrival, which makes the second role an unchosen one
  // for the two taps that follow.
  expect(await pickerRow(page, '销售权限').locator('[data-test="role-mark"]').getAttribute('data-selected')).toBe('true')
  expect(await pickerRow(page, '经理权限').locator('[data-test="role-line"]').textContent()).toMatch(/^功能权限：添加客户 搜索客户 /)
  // The empty place of "编辑" on a role not chosen only chooses it.
  await pickerRow(page, '经理权限').locator('[data-test="role-edit"]').click()
  // The stack still ends at the picker: the first tap did no more than choose the role.
  expect(await routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker', 'pages/power/powerIndex'])
  // The same place tapped again, now on the chosen role, opens the editor.
  await pickerRow(page, '经理权限').locator('[data-test="role-edit"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker', 'pages/power/powerIndex', 'pages/power/power'])

  // Blocks count from 0, so block(1) belongs to role 2 and block(2) to the role after it.
  const block = (n: number) => page.locator(`${EDITOR} [data-test="menu-block"]`).nth(n)
  await expect.poll(() => block(1).locator('[data-test="menu-entry"][data-ticked="true"]').count()).toBe(13)
  await block(2).locator('[data-test="menu-entry"][data-menu="33"]').click()
  // Entries of the neighbouring blocks are ticked as well, 8 in the first and 15 in the third.
  // They are therefore part of what is saved, not just the block of the chosen role.
  expect(await block(0).locator('[data-menu="8"]').getAttribute('data-ticked')).toBe('true')
  expect(await block(2).locator('[data-menu="15"]').getAttribute('data-ticked')).toBe('true')
  // Confirming in the editor goes back two screens, past the picker, so the stack shrinks from
  // four to two.
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker'])
  expect(await page.locator(`${FORM} [data-test="role"] .van-cell__value`).textContent()).toBe('经理')

  // The title button now belongs to the form, and this is the tap that saves the member.
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  // The menus go out in the order of the blocks, neither sorted nor in the order of ticking: 32
  // stands before 15, and the freshly ticked 33 follows 15 from the same third block.
  // `toMatchObject` ignores other fields of the body but compares this array exactly, order and
  // length included.
  expect((await bodies('updateByUid')).at(-1)).toMatchObject({ uid: 3, job: 2, appRoleid: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 32, 15, 33] })
  expect((await bodies('selRole')).at(-1)).toEqual({ uid: 3 })
})

phoneTest('a 总监 is offered roles 1 and 2 only, on the picker and in the editor', async ({ page }) => {
  await signIn(page, DIRECTOR, '/pages/myList/staffManagement', { power: 3, companyCreateUid: 1 })
  await openMember(page, '王浩然')
  await page.locator(`${FORM} [data-test="role"]`).click()
  // The two higher roles are missing from the list altogether, not shown and disabled. The editor
  // is opened too, because it builds its own blocks and has to apply the same limit.
  await expect.poll(() => page.locator(`${PICKER} [data-test="role-title"]`).allTextContents()).toEqual(['销售权限', '经理权限'])
  await pickerRow(page, '销售权限').locator('[data-test="role-edit"]').click()
  await expect.poll(() => page.locator(`${EDITOR} [data-test="block-title"]`).allTextContents()).toEqual(['销售权限', '经理权限'])
})

/**
 * Ids start at 900 to stay clear of the small ones in the fixtures. Adding `i` to 1000 keeps the
 * last part at four digits, so the phone numbers have eleven digits and differ.
 */
const seeded = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i, uid: 900 + i, companyId: '1001', name: `离职${i + 1}`, image: '', phone: `1390000${String(1000 + i)}`, email: '', wxnum: '', job: '1', jobLabel: '', departmentId: 101, status: 1, addTime: '2024-01-01 09:00', appRoleid: [],
  }))

async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  // A single jump suffices where the list has grown since the last scroll. At an unchanged end it
  // moves nothing.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await settle(page)
}

phoneTest('25 dismissed come as 10, 20, 25 with "-- END --" and no fourth page', async ({ page }) => {
  await seedServer({ dismissedStaff: seeded(22) })
  await signIn(page, CREATOR, '/pages/myList/dismissalList')
  const rows = page.locator(`${DISMISSED} [data-test="dismissed-row"]`)
  // At least ten and not exactly ten, since a tall screen may ask for the second page without any
  // scrolling.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  const scroller = page.locator(`${DISMISSED} [data-test="page-body"]`)
  // Each page adds ten rows; how many pages one scroll brings depends on the screen.
  for (let i = 0; i < 6 && (await rows.count()) < 25; i++) await scrollToEnd(page, scroller)
  await expect.poll(() => rows.count()).toBe(25)
  await expect.poll(() => page.locator(DISMISSED).textContent()).toContain('-- END --')
  // One more scroll after the end line has appeared. The requests must still be 1, 2, 3, which
  // bring 10, 10 and 5 rows.
  await scrollToEnd(page, scroller)
  expect((await bodies('getDismissal')).map((b) => b.index)).toEqual([1, 2, 3])
})

phoneTest('"上岗" reinstates and reloads; "删除" without 34 says "暂无权限"; a refused deletion shows its msg', async ({ page }) => {
  // The stored menus hold 21 and 22 but not 34, which is what the refusal of the deletion below
  // depends on.
  await signIn(page, DIRECTOR, '/pages/myList/dismissalList', { powerId: [21, 22] })
  const rows = page.locator(`${DISMISSED} [data-test="dismissed-row"]`)
  await expect.poll(() => page.locator(`${DISMISSED} [data-test="dismissed-name"]`).allTextContents()).toEqual(['许文静', '冯一凡', '曹雅琴'])
  // The row has to be swiped to the left to bring out its buttons before one of them can be
  // tapped.
  await swipe(page, `${DISMISSED} [data-test="dismissed-row"]:has-text("许文静")`, -200)
  // The swiped member is the first row. Once this one is reinstated and gone, the next member
  // moves up, so `rows.first()` fits the later steps as well.
  await rows.first().locator('[data-test="reinstate"]').click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否恢复此员工？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '员工恢复成功')
  await expect.poll(() => page.locator(`${DISMISSED} [data-test="dismissed-name"]`).allTextContents()).toEqual(['冯一凡', '曹雅琴'])
  expect((await bodies('staffOnDuty')).at(-1)).toEqual({ uid: 21, companyId: '1001' })

  await swipe(page, `${DISMISSED} [data-test="dismissed-row"]:has-text("冯一凡")`, -200)
  await rows.first().locator('[data-test="delete"]').click()
  await toastShows(page, '暂无权限')
  // Without the stored menu the refusal comes before the question: no confirmation opens, so there
  // is nothing to agree to.
  expect(await dialog(page).count()).toBe(0)

  // With 34 stored but not held on the server, the server's refusal shows.
  await signIn(page, DIRECTOR, '/pages/myList/dismissalList', { powerId: [21, 34] })
  await expect.poll(() => rows.count()).toBe(2)
  await swipe(page, `${DISMISSED} [data-test="dismissed-row"]:has-text("冯一凡")`, -200)
  await rows.first().locator('[data-test="delete"]').click()
  // With 34 stored the page does ask for confirmation, and the refusal now comes as the reply to
  // the request. The row has to stay in the list.
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '无相应权限，请联系创建者')
  expect(await rows.count()).toBe(2)

  // The stored menus are the same as in the step before and just the account differs, so the
  // different outcome comes from the server's side.
  await signIn(page, CREATOR, '/pages/myList/dismissalList', { powerId: [21, 34] })
  await expect.poll(() => rows.count()).toBe(2)
  await swipe(page, `${DISMISSED} [data-test="dismissed-row"]:has-text("冯一凡")`, -200)
  await rows.first().locator('[data-test="delete"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(() => page.locator(`${DISMISSED} [data-test="dismissed-name"]`).allTextContents()).toEqual(['曹雅琴'])
})

phoneTest('no dismissed staff: "暂无数据" without an end line', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  // The sign-in comes first because the calls are made through the running page. Each reply is
  // checked, so that a refused deletion fails here and not later as a list that is unexpectedly
  // filled.
  for (const uid of [21, 22, 23]) expect((await callHook(page, 'api', 'deleteEmployee', { uid })).data).toMatchObject({ code: 1 })
  await signIn(page, CREATOR, '/pages/myList/dismissalList')
  // The words for an empty list are awaited first; before they appear, a missing end line could
  // just mean that the list is still loading.
  await expect.poll(() => page.locator(DISMISSED).textContent()).toContain('暂无数据')
  expect(await page.locator(DISMISSED).textContent()).not.toContain('-- END --')
})

/**
 * The ids begin at 950, past the 22 used from 900 on. Twenty extra colleagues push the candidates
 * beyond two pages of ten, which the search after page 3 needs.
 */
const colleagues = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 950 + i, uid: 950 + i, companyId: '1001', name: `同事${i + 1}`, image: '', phone: `1370000${String(1000 + i)}`, email: '', wxnum: '', job: '1', jobLabel: '', departmentId: 101, status: 1, addTime: '2024-06-01 09:00', appRoleid: [1],
  }))

phoneTest('hand-over: the leaver is left out, a search after page 3 starts at page 1, a choice stays marked across searches, a refusal keeps the screen', async ({ page }) => {
  await seedServer({ staff: colleagues(20) })
  // The empty function is a starting value. The promise below runs its callback at once, so
  // `release` already holds the real resolver before anything can call it.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Page 2 is held back so that page 1 can be counted alone: a short first page may ask for the
  // next one by itself. The route has to be in place before the sign-in opens the screen, and
  // other pages pass straight through.
  await page.route('**/staffapi/selPerson', async (r) => {
    if ((r.request().postDataJSON() as { index?: number }).index === 2) await held
    await r.continue()
  })
  await signIn(page, CREATOR, '/pages/myList/handover?formerUid=3')
  const names = () => page.locator(`${HANDOVER} [data-test="candidate-name"]`).allTextContents()
  // Page 1 holds 王浩然, the leaver: 9 of its 10 rows show.
  await expect.poll(() => names().then((n) => n.length)).toBe(9)
  expect(await names()).not.toContain('王浩然')
  release()
  const scroller = page.locator(`${HANDOVER} [data-test="page-body"]`)
  // Scrolls until page 3 has been asked, with five tries at most, so a list that stops loading
  // fails on the next line instead of looping on.
  for (let i = 0; i < 5 && !(await bodies('depaertment')).some((b) => b.index === 3); i++) await scrollToEnd(page, scroller)
  expect((await bodies('depaertment')).map((b) => b.index)).toContain(3)

  await page.locator(`${HANDOVER} [data-test="handover-confirm"]`).click()
  // Confirming without a choice is stopped on the screen, as the empty list of requests below
  // shows.
  await toastShows(page, '请选择交接员工')
  expect(await bodies('staffHandover')).toEqual([])

  // This first choice is there to be replaced: choosing someone else during the search must take
  // the mark away from it.
  await page.locator(`${HANDOVER} [data-test="candidate"]`, { hasText: '陈雨桐' }).locator('[data-test="candidate-mark"]').click()
  await page.locator(`${HANDOVER} [data-test="handover-search"] input`).fill('刘')
  await expect.poll(names).toEqual(['刘子墨'])
  // The search starts at index 1 although page 3 had been reached. Going on from the old index
  // would miss the single match.
  expect((await bodies('depaertment')).at(-1)).toEqual({ departmentId: '', index: 1, size: 10, name: '刘' })
  await page.locator(`${HANDOVER} [data-test="candidate"]`, { hasText: '刘子墨' }).click()
  await page.locator(`${HANDOVER} [data-test="handover-search"] input`).fill('')
  await expect.poll(() => names().then((n) => n.length)).toBeGreaterThan(1)
  // One mark in the full list, on the member chosen during the search: the choice outlives the
  // change of list, and the earlier one is gone.
  expect(await page.locator(`${HANDOVER} [data-test="candidate-mark"][data-chosen="true"]`).count()).toBe(1)
  expect(await page.locator(`${HANDOVER} [data-test="candidate"]`, { hasText: '刘子墨' }).locator('[data-test="candidate-mark"]').getAttribute('data-chosen')).toBe('true')

  await settle(page)
  await scriptReply('staffHandover', 'code0', { msg: '交接失败，请稍后再试' })
  await page.locator(`${HANDOVER} [data-test="handover-confirm"]`).click()
  await toastShows(page, '交接失败，请稍后再试')
  expect(await routeStack(page)).toEqual(['pages/myList/handover'])
  // `formerUid` is a string because it comes from the page's address, while `currentUid` is the
  // number from the chosen row.
  expect((await bodies('staffHandover')).at(-1)).toMatchObject({ formerUid: '3', currentUid: 5 })
})

phoneTest('hand-over of a dismissed member from the list: sent once with the stand-in\'s picture and department, "交接成功", back after 2000 ms', async ({ page }) => {
  // The customer is locked to uid 21, the dismissed member whose row is swiped below.
  await seedServer({ customers: [{ id: 9901, uid: 9901, companyId: '1001', lockedId: 21, name: '交接客户', headimage: '', type: 1 }] })
  await signIn(page, CREATOR, '/pages/myList/dismissalList')
  await swipe(page, `${DISMISSED} [data-test="dismissed-row"]:has-text("许文静")`, -200)
  await page.locator(`${DISMISSED} [data-test="dismissed-row"]`, { hasText: '许文静' }).locator('[data-test="hand-over"]').click()
  await page.locator(`${HANDOVER} [data-test="candidate"]`, { hasText: '刘子墨' }).click()
  // Two quick taps; the list of requests below must still have a length of 1.
  await page.locator(`${HANDOVER} [data-test="handover-confirm"]`).dblclick()
  await toastShows(page, '交接成功')
  const sent = await bodies('staffHandover')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ formerUid: '21', currentUid: 5, companyId: '1001', currentDepartmentId: 102 })
  expect(sent[0]!.currentImage).toMatch(/avatar-5\.svg$/)
  // The way back happens on a timer, so the clock is moved on by `ticking` while the stack is
  // polled.
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/myList/dismissalList'])
  // One request in the whole test: returning to the list does not load it again.
  expect(await bodies('getDismissal')).toHaveLength(1)
})

phoneTest('hand-over without a leaver: the toast, nothing loaded, back after 2000 ms', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await page.locator(`${CHART} [data-test="add-member"]`).click()
  // A member entered by hand is not saved yet and has no id, so the hand-over opened from this
  // form has nobody to take over from.
  await page.locator('.van-action-sheet').filter({ visible: true }).locator('.van-action-sheet__item', { hasText: '手动输入添加' }).click()
  await page.locator(`${FORM} [data-test="hand-over"]`).click()
  await toastShows(page, '获取员工错误, 请重试')
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/myList/staffManagement', 'pages/power/addworker'])
  // Checked after the screen has closed again, so the list of candidates was not asked at any
  // point of its life.
  expect(await bodies('depaertment')).toEqual([])
})

phoneTest('the application detail: a failed load offers a retry and no decision; "拒绝" sends 0; an agreed one shows no buttons and is not decided again', async ({ page }) => {
  const menus = { powerId: [21, 27, 28, 29] } as Partial<SessionValues>
  await signIn(page, CREATOR, '/pages/myList/apply', menus)
  const rows = page.locator(`${route('pages/myList/apply')} [data-test="application"]`)
  await expect.poll(() => rows.count()).toBe(2)
  await settle(page)
  // Set after the list has settled and before the tap, so that it meets the load of the detail.
  await scriptReply('applyCom', 'status500')
  await rows.filter({ hasText: '邓子轩' }).locator('[data-test="applicant"]').click()
  await page.locator(`${DETAIL} [data-test="load-failed"]`).waitFor()
  // A decision needs a loaded application, so none of the decision buttons may be there beside the
  // retry.
  expect(await page.locator(`${DETAIL} [data-test^="decide-"]`).count()).toBe(0)
  await page.locator(`${DETAIL} [data-test="load-retry"]`).click()
  // The button appears once the retry has loaded the application; the click waits for it.
  await page.locator(`${DETAIL} [data-test="decide-0"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/apply'])
  expect((await bodies('checkApply')).at(-1)).toEqual({ id: '2', applyStatus: 0 })

  // Status 1 turns application 1 into one already agreed, which the second half opens directly by
  // its address.
  await seedServer({ companyApplications: [{ id: 1, status: 1 }] })
  await signIn(page, CREATOR, '/pages/mine/estimate?id=1', menus)
  await expect.poll(() => page.locator(`${DETAIL} [data-test="agreed"]`).textContent()).toBe('已通过')
  expect(await page.locator(`${DETAIL} [data-test^="decide-"]`).count()).toBe(0)
  // The call goes past the screen, where the buttons are missing, and shows that the server
  // refuses a second decision as well.
  const again = await callHook(page, 'api', 'checkApply', { id: 1, applyStatus: 0 })
  expect(again.data).toMatchObject({ code: 0, msg: '该申请已被处理' })
})

phoneTest('the member list: "赋予权限" with nobody marked does nothing; the role change marks the member\'s block by its role and restarts at the Me tab', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/allEmployees', { power: 4, companyCreateUid: 1 })
  const list = route('pages/myList/allEmployees')
  await expect.poll(() => page.locator(`${list} [data-test="member-row"]`).count()).toBe(12)
  await page.locator(`${list} [data-test="grant"]`).click()
  // Gives a navigation time to happen; checked straight after the tap, the unchanged stack would
  // say little.
  await idle(page)
  expect(await routeStack(page)).toEqual(['pages/myList/allEmployees'])
  await page.locator(`${list} [data-test="member-row"]`, { hasText: '王浩然' }).locator('[data-test="member-mark"]').click()
  await page.locator(`${list} [data-test="grant"]`).click()
  const blocks = page.locator(`${route('pages/myList/jurisdiction')} [data-test="role-block"]`)
  // The first block is marked without a tap, because it matches the role the member holds at this
  // point.
  await expect.poll(() => blocks.nth(0).getAttribute('data-marked')).toBe('true')
  await blocks.nth(1).click()
  await titleButton(page).click()
  // The stack holds a single page: the whole history is replaced and there is no way back to the
  // list of members.
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx'])
  // The second block stands for role 2. The list has one entry, so neither the tap with nobody
  // marked nor opening the role page sent a change.
  expect(await bodies('changeRole')).toEqual([{ roleId: 2, uid: '3', companyId: '1001' }])
})
