// The organisation chart and the staff form: departments and members, a
// search that draws the latest reply only, dismissal, the invitation, the
// form's edit and add roads, and rights the stand-in checks itself.
import { expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { callHook, idle, phoneTest, requestBodies as bodies, routeStack, scriptReply, settle, signIn, swipe, ticking, titleButton, toastShows, wechatJournal } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, creator, every menu
const MANAGER = '13800000002' // 陈雨桐, 经理 in 销售一部, no 20 or 23
const DIRECTOR = '13800000007' // 周文博, 总监 (power 3) holding 20-25 and 28

const CHART = '[data-route="pages/myList/staffManagement"]'
const FORM = '[data-route="pages/power/addworker"]'
const CHART_URL = '/pages/myList/staffManagement' as const
/**
 * A role as the role screen would store it. Its menu ids, 1 and 2, are the ones the add test
 * expects to be sent as appRoleid.
 */
const ROLE = { roleId: 1, roleName: '销售', remark: '销售', roleMenus: [{ menuId: 1 }, { menuId: 2 }] }

/**
 * Returns the names in the order drawn, so comparing with toEqual checks the sorting as well as
 * the members.
 */
const names = (page: Page) => page.locator(`${CHART} [data-test="staff-name"]`).allTextContents()
/**
 * hasText matches part of the row's text. One name on the chart is the beginning of another, so
 * the shorter one would match two rows and fail a click.
 */
const row = (page: Page, name: string) => page.locator(`${CHART} [data-test="staff-row"]`, { hasText: name })
/**
 * Filters on visibility because a closed sheet can stay in the document and would otherwise match
 * too.
 */
const sheetEntry = (page: Page, name: string) => page.locator('.van-action-sheet').filter({ visible: true }).locator('.van-action-sheet__item', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const field = (page: Page, name: string) => page.locator(`${FORM} [data-test="${name}"]`)

/**
 * Swipes the row left to uncover its button and clicks it. Confirming is left to the caller, since
 * without the right no dialog appears.
 */
async function dismissRow(page: Page, name: string): Promise<void> {
  await swipe(page, `${CHART} [data-test="staff-row"]:has-text("${name}")`, -120)
  await row(page, name).locator('[data-test="dismiss"]').click()
}

phoneTest('the creator sees the departments with head counts and the staff unassigned first; an older search reply is dropped', async ({ page }) => {
  await signIn(page, CREATOR, CHART_URL)
  const departments = page.locator(`${CHART} [data-test="department-row"]`)
  await expect.poll(() => departments.locator('[data-test="department-name"]').allTextContents()).toEqual(['栎岚科技有限公司', '销售一部', '销售二部', '市场部'])
  expect(await departments.locator('[data-test="department-count"]').allTextContents()).toEqual(['现有1人', '现有3人', '现有3人', '现有2人'])
  await expect.poll(() => names(page)).toEqual(['何静怡', '郭子豪', '林晓峰', '陈雨桐', '王浩然', '赵思琪', '刘子墨', '孙嘉怡', '周文博', '吴欣然', '马骁', '何静'])
  // Requires both labels to occur somewhere in the list, whatever the other rows say.
  expect(await page.locator(`${CHART} [data-test="staff-assignment"]`).allTextContents()).toEqual(expect.arrayContaining(['未分配', '已分配销售一部']))
  expect(await row(page, '王浩然').locator('[data-test="staff-added"]').textContent()).toMatch(/^2024-03-05 \d{2}:30$/)
  expect((await bodies('selectByCompanyId')).at(-1)).toEqual({ grade: null })
  expect((await bodies('getDepartmentByGrade')).at(-1)).toEqual({ departmentId: 100, type: 1 })

  // The first search's reply is held until the second one is drawn.
  let release: () => void = () => {}
  // The promise executor runs at once, so release is the real resolver by the time it is called.
  // The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/staffapi/gsAllList', async (route: Route) => {
    // Holds back the first search alone; every other list request passes straight through. The
    // request waits before it leaves the browser, so the server gets it after the second search.
    if ((route.request().postDataJSON() as { name?: string }).name === '王') await held
    await route.continue()
  })
  const search = page.locator(`${CHART} [data-test="staff-search"] input`)
  await search.fill('王')
  await search.fill('刘')
  // The second result must be on screen before the first is released, or the order under test
  // would not arise.
  await expect.poll(() => names(page)).toEqual(['刘子墨'])
  release()
  // Gives the late reply time to arrive. Without this the names would be read before it could
  // overwrite anything.
  await settle(page)
  expect(await names(page)).toEqual(['刘子墨'])
  // Looks through all bodies, not the last one, because the released first search may well be the
  // latest in the log.
  expect(await bodies('manager')).toContainEqual({ companyId: '1001', index: 1, size: 999999999, name: '刘' })

  await page.locator(`${CHART} [data-test="departments-header"]`).click()
  await expect.poll(() => departments.first().isVisible()).toBe(false)
})

phoneTest('dismissal: confirmed, "解雇成功" and a fresh list; oneself refused by the stand-in; without 20 no dialog', async ({ page }) => {
  await signIn(page, CREATOR, CHART_URL)
  await expect.poll(() => names(page)).toContain('吴欣然')
  // Counted before the dismissal, so a higher count afterwards shows that the list was fetched
  // again and the row not just removed on screen.
  const loads = (await bodies('manager')).length
  await dismissRow(page, '吴欣然')
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否解雇此员工？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '解雇成功')
  await expect.poll(() => names(page)).not.toContain('吴欣然')
  expect((await bodies('manager')).length).toBeGreaterThan(loads)
  expect((await bodies('staffDismissal')).at(-1)).toEqual({ companyId: '1001', uid: 8 })

  // The creator's own row offers the same button and dialog. The refusal comes from the server
  // after confirming, so this attempt is logged as a request too.
  await dismissRow(page, '林晓峰')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '不能解雇自己')
  expect(await names(page)).toContain('林晓峰')

  await signIn(page, MANAGER, CHART_URL)
  await expect.poll(() => names(page)).toContain('王浩然')
  await dismissRow(page, '王浩然')
  await toastShows(page, '无相应权限，请联系创建者')
  expect(await dialog(page).count()).toBe(0)
  // Two requests in all, the successful dismissal and the refused one of oneself. The manager's
  // attempt added none, so it was stopped on the page.
  expect(await bodies('staffDismissal')).toHaveLength(2)
})

phoneTest('the invitation goes to WeChat with its link and the sheet stays; "添加部门" needs 23', async ({ page }) => {
  // The name and company stored here come back in the shared title below.
  const session = await signIn(page, CREATOR, CHART_URL, { name: '林晓峰', company: '栎岚科技有限公司' })
  await page.locator(`${CHART} [data-test="add-member"]`).click()
  await sheetEntry(page, '邀请成员加入').click()
  await page.locator('.wechat-sheet__done').click()
  await toastShows(page, '已分享')
  const shared = (await wechatJournal(page)).filter((e) => e.action === 'share')
  expect(shared).toHaveLength(1)
  expect(shared[0]!.payload).toMatchObject({ title: '林晓峰邀请你加入栎岚科技有限公司', summary: '加入企业，快速推广自己' })
  // The link carries the company and the uid of whoever invites. The closing anchor makes sure
  // nothing follows the uid.
  expect(shared[0]!.payload.href).toMatch(new RegExp(`/h5/#/pages/regist\\?companyid=1001&uid=${session.uid}$`))
  // The entry is clicked without opening the sheet again, which works only if it stayed open after
  // sharing.
  await sheetEntry(page, '手动输入添加').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker'])
  await page.goBack()
  await page.locator(`${CHART} [data-test="add-department"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/myList/addEnterprise'])

  await signIn(page, MANAGER, CHART_URL)
  await expect.poll(() => names(page)).toContain('王浩然')
  await page.locator(`${CHART} [data-test="add-department"]`).click()
  await toastShows(page, '无相应权限，请联系创建者')
  expect(await routeStack(page)).toEqual(['pages/myList/staffManagement'])
})

phoneTest('editing: the member\'s fields, role and superior; a changed phone saves and goes back; a failed role load saves nothing', async ({ page }) => {
  await signIn(page, CREATOR, CHART_URL)
  await expect.poll(() => names(page)).toContain('刘子墨')
  await row(page, '刘子墨').locator('.org-chart__member').click()
  await expect.poll(() => field(page, 'name').inputValue()).toBe('刘子墨')
  expect(await page.locator(`${FORM} [data-test="title"]`).textContent()).toBe('员工信息')
  expect(await field(page, 'role').locator('.van-cell__value').textContent()).toBe('经理')
  expect(await field(page, 'department-label').textContent()).toBe('销售二部')
  // The superior is polled because it depends on a separate request for the department's members,
  // checked below with departmentId 102. This member heads that department, so he is shown as his
  // own superior.
  await expect.poll(() => field(page, 'superior').locator('.van-cell__value').textContent()).toBe('刘子墨')
  expect((await bodies('staSelectByUId')).at(-1)).toEqual({ uid: 5 })
  expect((await bodies('selectByUid')).at(-1)).toEqual({ uid: 5, companyId: '1001' })
  expect((await bodies('manager')).at(-1)).toEqual({ departmentId: 102, companyId: '1001', index: 1, size: 100000000, name: '' })

  await field(page, 'phone').fill('13700000055')
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  // The whole record is sent although only the phone changed: job, department and menu ids must
  // survive the save. toMatchObject allows further fields.
  expect((await bodies('updateByUid')).at(-1)).toMatchObject({ uid: 5, job: 2, phone: '13700000055', name: '刘子墨', departmentId: 102, appRoleid: [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13] })

  await settle(page)
  // Set before the next member is opened, so that this load is the one that fails.
  await scriptReply('selectByUid', 'status500')
  await row(page, '孙嘉怡').locator('.org-chart__member').click()
  await page.locator(`${FORM} [data-test="load-failed"]`).waitFor()
  await titleButton(page).click()
  await idle(page, 300)
  // The one request is the earlier save. Had the button worked on the unloaded form, there would
  // be a second, possibly with blank fields.
  expect(await bodies('updateByUid')).toHaveLength(1)
  // The scripted failure covers one load only, so the retry gets the member's real data.
  await page.locator(`${FORM} [data-test="load-retry"]`).click()
  await expect.poll(() => field(page, 'name').inputValue()).toBe('孙嘉怡')
})

phoneTest('adding: with a stored role two requests and "添加成功～！", then back; without one "请选择业务权限"', async ({ page }) => {
  // The cast goes through unknown because these values do not fit the types declared for the
  // session.
  const stored = { powerIndexSelected: ROLE, powerSelectedId: [1, 2] } as unknown as Partial<SessionValues>
  await signIn(page, CREATOR, CHART_URL, stored)
  await page.locator(`${CHART} [data-test="add-member"]`).click()
  await sheetEntry(page, '手动输入添加').click()
  await field(page, 'name').waitFor()
  // Saving an empty form names the first gap only. Each later try fills in what was asked for and
  // meets the next check.
  await titleButton(page).click()
  await toastShows(page, '请输入姓名')
  await field(page, 'name').fill('新同事')
  await field(page, 'phone').fill('13700000021')
  await titleButton(page).click()
  await toastShows(page, '请选择部门')
  await field(page, 'department').click()
  await page.locator('[data-test="department-choice"]', { hasText: '销售一部' }).click()
  // Choosing the department fills in its superior without a further step.
  await expect.poll(() => field(page, 'superior').locator('.van-cell__value').textContent()).toBe('陈雨桐')
  await titleButton(page).click()
  await toastShows(page, '添加成功～！')
  // The first request creates the member and carries no menu ids. Those go in the second,
  // addressed by a uid the test cannot know beforehand, so any number is accepted.
  expect(await bodies('addStaff')).toEqual([{ name: '新同事', phone: '13700000021', departmentId: 101, job: 1, email: '', wxnum: '', jobLabel: '' }])
  const [second] = await bodies('updateByUid')
  expect(await bodies('updateByUid')).toHaveLength(1)
  expect(second).toEqual({ uid: expect.any(Number), companyId: '1001', appRoleid: [1, 2], job: 1, jobLabel: '', departmentId: 101 })
  // The form stays open for a while after the success toast, so time is moved on before the chart
  // is expected.
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/myList/staffManagement'])
  await expect.poll(() => names(page)).toContain('新同事')

  // Leaving the form emptied the role choice.
  await page.locator(`${CHART} [data-test="add-member"]`).click()
  await sheetEntry(page, '手动输入添加').click()
  // The phone is left empty, yet the message is about the role, so the role is checked before the
  // phone.
  await field(page, 'name').fill('另一位')
  await titleButton(page).click()
  await toastShows(page, '请选择业务权限')
  expect(await bodies('addStaff')).toHaveLength(1)
})

phoneTest('a 总监 may not open the role of a 总监 but may of a 经理; the stand-in refuses a crafted 管理员', async ({ page }) => {
  // Power 3 with a creator uid of 1 makes this session a 总监 who did not create the company.
  await signIn(page, DIRECTOR, CHART_URL, { power: 3, companyCreateUid: 1 })
  await expect.poll(() => names(page)).toContain('郭子豪')
  await row(page, '郭子豪').locator('.org-chart__member').click()
  await expect.poll(() => field(page, 'name').inputValue()).toBe('郭子豪')
  await field(page, 'role').click()
  await toastShows(page, '无权限')
  // The toast alone would not prove the refusal, so the stack is checked for a role screen opened
  // anyway.
  expect(await routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker'])
  await page.goBack()
  await row(page, '陈雨桐').locator('.org-chart__member').click()
  await expect.poll(() => field(page, 'name').inputValue()).toBe('陈雨桐')
  await field(page, 'role').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker', 'pages/power/powerIndex'])

  // Calls the API directly, past the form and its checks, so the answer shows what the server
  // itself enforces.
  const crafted = await callHook(page, 'api', 'updateByUid', { uid: 2, job: '4', name: '陈雨桐', phone: '13800000002', departmentId: 101, email: '', wxnum: '', jobLabel: '经理', appRoleid: [1] })
  expect(crafted.data).toMatchObject({ code: 0, msg: '无相应权限，请联系创建者' })
  // Same sender and same member, but with job 1 and other menu ids. It goes through, so the
  // refusal above was about the values asked for, not about editing this member.
  const passing = await callHook(page, 'api', 'updateByUid', { uid: 2, job: '1', name: '陈雨桐', phone: '13800000002', departmentId: 101, email: '', wxnum: '', jobLabel: '经理', appRoleid: [1, 12] })
  expect(passing.data).toMatchObject({ code: 1 })
})
