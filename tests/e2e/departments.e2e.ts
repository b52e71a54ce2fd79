// Departments: adding one and naming its manager, walking the tree, editing
// and deleting within the rights, and the side screens that place, add and
// remove staff and departments.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import {
  callHook,
  deviceJournal,
  idle,
  phoneTest,
  requestBodies as bodies,
  routeStack,
  scriptReply,
  seedServer,
  signIn,
  storedValue,
  ticking,
  titleButton,
  toastsGone,
  toastShows,
  wechatJournal,
} from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, creator, every menu
const OUTSIDER_ADMIN = '13800000015' // 何静, 管理员 (power 4) in 销售二部, manager of none

const on = (route: string) => `[data-route="${route}"][data-visible="true"]`
const ADD = on('pages/myList/addEnterprise')
const EDIT = on('pages/myList/managementEnterprise')
const DRILL = on('pages/myList/detailsDep')
const CHART = on('pages/myList/staffManagement')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const picker = (page: Page) => page.locator('.van-picker').filter({ visible: true })

async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.locator(field).click()
  await picker(page).locator('.van-picker-column__item', { hasText: name }).click()
  await picker(page).locator('.van-picker__confirm').click()
}

async function openChartDepartment(page: Page, name: string): Promise<void> {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await page.locator(`${CHART} [data-test="department-row"]`, { hasText: name }).first().click()
  await page.locator(DRILL).waitFor()
}

phoneTest('a department added under 销售一部, twice: the second gets the manager, and the invitations carry it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const session = await signIn(page, CREATOR, '/pages/myList/addEnterprise', { name: '林晓峰', company: '栎岚科技有限公司' })
  await expect.poll(() => page.locator(`${ADD} [data-test="parent"] input`).inputValue()).toBe('栎岚科技有限公司')
  await page.locator(`${ADD} [data-test="create"]`).click()
  await toastShows(page, '部门名称不能为空')
  await page.locator(`${ADD} [data-test="name"]`).fill('华东区')
  await pick(page, `${ADD} [data-test="parent"]`, '销售一部')
  await page.locator(`${ADD} [data-test="create"]`).click()
  await toastShows(page, '创建成功')
  await toastsGone(page)
  await page.locator(`${ADD} [data-test="create"]`).click()
  await expect.poll(async () => (await bodies('addEnterprise')).length).toBe(2)
  expect((await bodies('addEnterprise'))[1]).toEqual({ name: '华东区', companyId: '1001', parentId: 101, parentIds: '100,101,', grade: 2 })
  await toastsGone(page)

  await page.locator(`${ADD} [data-test="invite-wechat"]`).click()
  await page.locator('.wechat-sheet__done').click()
  await toastShows(page, '已分享')
  const shared = (await wechatJournal(page)).filter((e) => e.action === 'share')
  expect(shared.at(-1)!.payload.href).toMatch(new RegExp(`pages/regist\\?companyid=1001&uid=${session.uid}&did=106$`))
  await page.locator(`${ADD} [data-test="invite-dingtalk"]`).click()
  await expect.poll(async () => (await deviceJournal(page, 'clipboard')).length).toBeGreaterThan(0)
  const copied = ((await deviceJournal(page, 'clipboard')) as { payload: { text: string } }[]).at(-1)!.payload.text
  expect(copied).toMatch(/pages\/regist\?companyid=1001&did=106$/)
  expect(copied).not.toContain('uid')

  await page.locator(`${ADD} [data-test="manager-row"]`).click()
  const chooser = on('pages/couple/manager')
  const rows = page.locator(`${chooser} [data-test="chooser-row"]`)
  await expect.poll(() => rows.count()).toBeGreaterThan(5)
  expect(await rows.filter({ hasText: '林晓峰' }).locator('[data-test="chooser-job"]').textContent()).toBe('创建者')
  await page.locator(`${chooser} [data-test="set-manager"]`).click()
  await toastShows(page, '请选择员工')
  expect(await bodies('selectmanager')).toEqual([])
  await toastsGone(page)
  // The choice and its mark outlive a search.
  await rows.filter({ hasText: '吴欣然' }).locator('[data-test="mark"]').click()
  await page.locator(`${chooser} [data-test="chooser-search"] input`).fill('吴')
  await page.locator(`${chooser} [data-test="chooser-search"] input`).press('Enter')
  await expect.poll(() => rows.count()).toBe(1)
  expect(await rows.first().locator('[data-test="mark"]').getAttribute('data-marked')).toBe('true')
  expect((await bodies('manager')).at(-1)).toEqual({ username: '吴', index: 1, size: 999999, companyId: '1001' })
  await page.locator(`${chooser} [data-test="set-manager"]`).click()
  await toastShows(page, '设置成功')
  expect(await bodies('selectmanager')).toEqual([{ departmentId: '106', companyId: '1001', id: 8 }])
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/couple/indexx'])
})

phoneTest('the manager form: an incomplete entry and a bad phone send nothing and keep what was typed; a full one goes back', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/addEnterprise')
  await expect.poll(() => page.locator(`${ADD} [data-test="parent"] input`).inputValue()).toBe('栎岚科技有限公司')
  await page.locator(`${ADD} [data-test="name"]`).fill('西北区')
  await page.locator(`${ADD} [data-test="create"]`).click()
  await page.locator(`${ADD} [data-test="add-by-hand"]`).click()
  const form = on('pages/Workbench/AddDepartment')
  expect(await page.locator(`${form} [data-test="bar-caption"]`).textContent()).toBe('添加部门经理')
  await page.locator(`${form} [data-test="bar-action"]`).click()
  await toastShows(page, '请输入完整信息')
  await page.locator(`${form} [data-test="name"]`).fill('钱多多')
  await page.locator(`${form} [data-test="phone"]`).fill('1380000')
  await toastsGone(page)
  await page.locator(`${form} [data-test="bar-action"]`).click()
  await toastShows(page, '手机号格式不正确')
  expect(await page.locator(`${form} [data-test="name"]`).inputValue()).toBe('钱多多')
  expect(await bodies('saveStaffJL')).toEqual([])
  await page.locator(`${form} [data-test="phone"]`).fill('13800000099')
  await toastsGone(page)
  await page.locator(`${form} [data-test="bar-action"]`).click()
  await toastShows(page, '添加成功')
  expect(await bodies('saveStaffJL')).toEqual([{ companyId: '1001', name: '钱多多', phone: '13800000099', departmentId: '105' }])
  await expect.poll(ticking(page, 1000, () => routeStack(page))).toEqual(['pages/myList/addEnterprise'])
})

phoneTest('the drill-down walks down and back by the breadcrumb; the search stays; an empty department says so', async ({ page }) => {
  await openChartDepartment(page, '市场部')
  const trail = () => page.locator(`${DRILL} .demari-tabs__name`).allTextContents()
  const staff = () => page.locator(`${DRILL} [data-test="staff-name"]`).allTextContents()
  await expect.poll(staff).toEqual(['周文博', '吴欣然'])
  expect(await page.locator(`${DRILL} [data-test="staff-job"]`).allTextContents()).toEqual(['总监', '销售'])
  expect(await page.locator(`${DRILL} [data-test="child-name"]`).allTextContents()).toEqual(['华南市场组'])
  await page.locator(`${DRILL} [data-test="staff-search"] input`).fill('吴')
  await expect.poll(staff).toEqual(['吴欣然'])

  await page.locator(`${DRILL} [data-test="child-row"]`).click()
  await expect.poll(trail).toEqual(['市场部', '华南市场组'])
  await page.locator(`${DRILL} [data-test="no-members"]`).waitFor()
  expect(await page.locator(`${DRILL} [data-test="no-members"] p`).allTextContents()).toEqual(['暂无成员', '点击下方添加员工或子部门'])
  expect(await page.locator(`${DRILL} [data-test="children-header"]`).count()).toBe(0)
  expect((await bodies('manager')).at(-1)).toEqual({ departmentId: 104, companyId: '1001', index: 1, size: 100000, name: '吴' })
  expect((await bodies('getDepartmentByGrade')).at(-1)).toEqual({ departmentId: 104 })

  await page.locator(`${DRILL} .demari-tabs__name`, { hasText: '市场部' }).click()
  await expect.poll(trail).toEqual(['市场部'])
  await expect.poll(staff).toEqual(['吴欣然'])
  await page.locator(`${DRILL} [data-test="child-row"]`).click()
  await expect.poll(trail).toEqual(['市场部', '华南市场组'])

  // A staff row hands the member to the form in place of the drill-down.
  await page.locator(`${DRILL} [data-test="staff-search"] input`).fill('')
  await page.locator(`${DRILL} [data-test="staff-row"]`, { hasText: '马骁' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/power/addworker'])
  expect(await storedValue(page, 'modifyId')).toBe(11)
})

phoneTest('editing: a rename goes back two and the chart shows it; no parent at or below is offered, a crafted one is refused; a refused save stays', async ({ page }) => {
  await openChartDepartment(page, '市场部')
  await page.locator(`${DRILL} [data-test="edit-department"]`).click()
  await expect.poll(() => page.locator(`${EDIT} [data-test="parent"] input`).inputValue()).toBe('栎岚科技有限公司')
  expect(await page.locator(`${EDIT} [data-test="name"]`).inputValue()).toBe('市场部')
  await page.locator(`${EDIT} [data-test="parent"]`).click()
  expect(await picker(page).locator('.van-picker-column__item').allTextContents()).toEqual(['栎岚科技有限公司', '销售一部', '销售二部'])
  await picker(page).locator('.van-picker__cancel').click()

  const crafted = await callHook(page, 'api', 'updateName', { id: '103', name: '市场部', parentId: 104, parentIds: '100,103,104,', grade: 3 })
  expect(crafted.data).toMatchObject({ code: 0, msg: '不能移到本部门或其下级部门' })

  await page.locator(`${EDIT} [data-test="name"]`).fill('市场中心')
  await scriptReply('updateName', 'code0', { msg: '保存失败' })
  await titleButton(page).click()
  await toastShows(page, '保存失败')
  expect(await routeStack(page)).toContain('pages/myList/managementEnterprise')
  await toastsGone(page)
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  expect((await bodies('updateName')).at(-1)).toEqual({ id: '103', name: '市场中心', parentId: 100, parentIds: '100,', grade: 1 })
  await expect.poll(() => page.locator(`${CHART} [data-test="department-name"]`).allTextContents()).toContain('市场中心')
})

phoneTest('the top keeps its parent; deleting a department with members shows why', async ({ page }) => {
  await openChartDepartment(page, '栎岚科技有限公司')
  await page.locator(`${DRILL} [data-test="edit-department"]`).click()
  await page.locator(`${EDIT} [data-test="parent-text"]`).waitFor()
  expect(await page.locator(`${EDIT} [data-test="parent"]`).count()).toBe(0)
  await page.locator(`${EDIT} [data-test="name"]`).fill('栎岚科技')
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  expect(await bodies('updateName')).toEqual([{ id: '100', name: '栎岚科技', parentId: 0, parentIds: '', grade: 0 }])

  await signIn(page, CREATOR, '/pages/myList/managementEnterprise?id=101&name=销售一部&parentid=100', { powerId: [24, 25] })
  await page.locator(`${EDIT} [data-test="delete"]`).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否删除此部门？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '销售一部还有成员，不能删除')
  expect(await bodies('removeDepart')).toEqual([{ departmentidGroup: ['101'], companyId: '1001' }])
  expect(await routeStack(page)).toEqual(['pages/myList/managementEnterprise'])
})

phoneTest('rights: 24 without 25 may change but not save; 25 without 24 saves the fields unchanged', async ({ page }) => {
  const url = '/pages/myList/managementEnterprise?id=103&name=市场部&parentid=100' as const
  await signIn(page, CREATOR, url, { powerId: [24] })
  await expect.poll(() => page.locator(`${EDIT} [data-test="parent"] input`).inputValue()).toBe('栎岚科技有限公司')
  await page.locator(`${EDIT} [data-test="name"]`).fill('市场中心')
  await titleButton(page).click()
  await toastShows(page, '无相应权限，请联系创建者')
  await page.locator(`${EDIT} [data-test="delete"]`).click({ force: true })
  await idle(page)
  expect(await dialog(page).count()).toBe(0)
  expect(await bodies('updateName')).toEqual([])

  await signIn(page, CREATOR, url, { powerId: [25] })
  await expect.poll(() => page.locator(`${EDIT} [data-test="parent-text"] .van-cell__value`).textContent()).toBe('栎岚科技有限公司')
  expect(await page.locator(`${EDIT} [data-test="name"]`).isDisabled()).toBe(true)
  await titleButton(page).click()
  await expect.poll(() => bodies('updateName')).toEqual([{ id: '103', name: '市场部', parentId: 100, parentIds: '100,', grade: 1 }])
})

phoneTest('the unassigned list: a move by a non-manager opens the department picker with the picture and name', async ({ page }) => {
  await signIn(page, OUTSIDER_ADMIN, '/pages/article/unassigned')
  const list = on('pages/article/unassigned')
  await expect.poll(() => page.locator(`${list} [data-test="row-name"]`).allTextContents()).toEqual(['何静怡', '郭子豪'])
  await page.locator(`${list} [data-test="move"]`).click()
  await toastShows(page, '请选择员工')
  expect(await bodies('move')).toEqual([])
  await page.locator(`${list} [data-test="mark-row"]`, { hasText: '何静怡' }).locator('[data-test="mark"]').click()
  await page.locator(`${list} [data-test="move"]`).click()
  const placing = on('pages/mine/addworker')
  await expect.poll(() => page.locator(`${placing} [data-test="worker-name"]`).textContent()).toBe('何静怡')
  expect(await page.locator(`${placing} [data-test="worker-picture"]`).getAttribute('src')).toMatch(/avatar-12\.svg$/)
  expect(await bodies('move')).toEqual([{ id: 212 }])
  await page.locator(`${placing} [data-test="confirm"]`).click()
  await toastShows(page, '请选择部门')
  expect(await bodies('setworker')).toEqual([])
  await pick(page, `${placing} [data-test="department"]`, '市场部')
  await page.locator(`${placing} [data-test="confirm"]`).click()
  await expect.poll(() => bodies('setworker')).toEqual([{ uid: '12', companyId: '1001', departmentId: 103 }])
  await page.goBack()
  // Back on the list, the placed member is gone on the next load.
  await expect.poll(() => routeStack(page)).toEqual(['pages/article/unassigned'])
})

phoneTest('the quick add form takes one member after another', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/hand/handin')
  const form = on('pages/hand/handin')
  await page.locator(`${form} [data-test="name"]`).fill('孔令辉')
  await page.locator(`${form} [data-test="bar-action"]`).click()
  await toastShows(page, '请输入完整信息')
  for (const [name, phone] of [['孔令辉', '13800000031'], ['白露', '13800000032']]) {
    await page.locator(`${form} [data-test="name"]`).fill(name!)
    await page.locator(`${form} [data-test="phone"]`).fill(phone!)
    await toastsGone(page)
    await page.locator(`${form} [data-test="bar-action"]`).click()
    await toastShows(page, '添加成功')
    await expect.poll(() => page.locator(`${form} [data-test="name"]`).inputValue()).toBe('')
  }
  expect(await bodies('handin')).toEqual([
    { companyId: '1001', name: '孔令辉', phone: '13800000031' },
    { companyId: '1001', name: '白露', phone: '13800000032' },
  ])
})

phoneTest('the department removal list asks, sends the marked ids, says why a removal failed and reloads', async ({ page }) => {
  await seedServer({ departments: [{ id: 120, companyId: '1001', name: '空白部', parentId: 100, parentIds: '100,', grade: 1, members: 0 }] })
  await signIn(page, CREATOR, '/pages/mine/expurgate')
  const list = on('pages/mine/expurgate')
  const names = () => page.locator(`${list} [data-test="row-name"]`).allTextContents()
  const mark = (name: string) => page.locator(`${list} [data-test="mark-row"]`, { hasText: name }).locator('[data-test="mark"]')
  await expect.poll(names).toEqual(['栎岚科技有限公司', '销售一部', '销售二部', '市场部', '华南市场组', '空白部'])
  expect(await page.locator(`${list} [data-test="mark-row"]`, { hasText: '销售一部' }).textContent()).toContain('经理：陈雨桐成员：3人')
  await page.locator(`${list} [data-test="remove"]`).click()
  await toastShows(page, '请选择部门')
  await idle(page)
  expect(await dialog(page).count()).toBe(0)

  await mark('华南市场组').click()
  await mark('空白部').click()
  expect(await page.locator(`${list} [data-test="marked-count"]`).textContent()).toBe('已选择：2个')
  await page.locator(`${list} [data-test="remove"]`).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否删除此部门？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '华南市场组还有成员，不能删除')
  expect(await bodies('removeDepart')).toEqual([{ departmentidGroup: ['104', '120'], companyId: '1001' }])
  await expect.poll(() => page.locator(`${list} [data-test="marked-count"]`).textContent()).toBe('已选择：0个')

  await toastsGone(page)
  await mark('空白部').click()
  await page.locator(`${list} [data-test="remove"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(names).not.toContain('空白部')
  expect(await routeStack(page)).toEqual(['pages/mine/expurgate'])
})

phoneTest('the member removal lists: "全选" follows the marks, a removal asks, refuses oneself, and reloads unmarked', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/department')
  const sample = on('pages/myList/department')
  await page.locator(`${sample} [data-test="load-empty"]`).waitFor()
  expect((await bodies('depaertment')).at(-1)).toEqual({ departmentId: 1, index: 1, size: 5 })
  await page.locator(`${sample} [data-test="remove-staff"]`).click()
  const list = on('pages/myList/managementMember')
  const rows = page.locator(`${list} [data-test="mark-row"]`)
  const all = page.locator(`${list} [data-test="mark-all"]`)
  await expect.poll(() => rows.count()).toBeGreaterThan(5)
  const total = await rows.count()
  for (let i = 0; i < total; i++) await rows.nth(i).locator('[data-test="mark"]').click()
  expect(await all.getAttribute('data-marked')).toBe('true')
  await rows.filter({ hasText: '吴欣然' }).locator('[data-test="mark"]').click()
  expect(await all.getAttribute('data-marked')).toBe('false')
  expect(await page.locator(`${list} [data-test="marked-count"]`).textContent()).toBe(`已选择：${total - 1}人`)
  await page.locator(`${list} [data-test="remove"]`).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('确认删除么？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '不能移除自己')
  await expect.poll(() => page.locator(`${list} [data-test="marked-count"]`).textContent()).toBe('已选择：0人')

  await toastsGone(page)
  await rows.filter({ hasText: '吴欣然' }).locator('[data-test="mark"]').click()
  await page.locator(`${list} [data-test="remove"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(() => rows.count()).toBe(total - 1)
  expect((await bodies('deletePeo')).at(-1)).toEqual({ companyId: '1001', staffIds: [208] })

  await signIn(page, CREATOR, '/pages/myList/partpeople?id=101')
  const part = on('pages/myList/partpeople')
  await expect.poll(() => page.locator(`${part} [data-test="row-name"]`).allTextContents()).toEqual(['王浩然', '赵思琪'])
  await page.locator(`${part} [data-test="mark-row"]`, { hasText: '赵思琪' }).locator('[data-test="mark"]').click()
  await page.locator(`${part} [data-test="remove"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator(`${part} [data-test="row-name"]`).allTextContents()).toEqual(['王浩然'])
  expect(await bodies('removejob')).toEqual([{ companyId: '1001', departmentId: '101', staffIds: [204] }])
})

phoneTest('the department list removes the marked ones on confirm only', async ({ page }) => {
  await seedServer({ departments: [{ id: 121, companyId: '1001', name: '临时组', parentId: 100, parentIds: '100,', grade: 1, members: 0 }] })
  await signIn(page, CREATOR, '/pages/couple/delete')
  const list = on('pages/couple/delete')
  const names = () => page.locator(`${list} [data-test="row-name"]`).allTextContents()
  await expect.poll(names).toContain('临时组')
  expect(await page.locator(`${list} [data-test="mark-row"]`, { hasText: '市场部' }).textContent()).toContain('经理：周文博成员：2人')
  await page.locator(`${list} [data-test="mark-row"]`, { hasText: '临时组' }).locator('[data-test="mark"]').click()
  await page.locator(`${list} [data-test="remove"]`).click()
  await dialog(page).locator('.van-dialog__cancel').click()
  await idle(page)
  expect(await bodies('deletes')).toEqual([])
  await page.locator(`${list} [data-test="remove"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(names).not.toContain('临时组')
  expect(await bodies('deletes')).toEqual([{ departmentidGroup: [121], companyid: '1001' }])
})

phoneTest('the set-manager picker offers the unassigned staff to a director and sends the choice', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await callHook(page, 'navigateTo', '/pages/mine/addmanager?id=104')
  const screen = on('pages/mine/addmanager')
  await page.locator(`${screen} [data-test="confirm"]`).click()
  await toastShows(page, '请选择员工')
  expect(await bodies('setmanager')).toEqual([])
  await pick(page, `${screen} [data-test="candidate"]`, '郭子豪')
  await page.locator(`${screen} [data-test="confirm"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  expect(await bodies('setmanager')).toEqual([{ uid: 13, companyId: '1001', departmentId: '104' }])
  expect(await bodies('unassign')).toEqual([{ companyId: '1001' }])
})

phoneTest('the invitation page copies for DingTalk without the inviter and opens the add form; the info form's pickers are empty', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, CREATOR, '/pages/myList/department')
  await page.locator(`${on('pages/myList/department')} [data-test="add-staff"]`).click()
  const screen = on('pages/myList/addStaff')
  await page.locator(`${screen} [data-test="invite-dingtalk"]`).click()
  await expect.poll(async () => (await deviceJournal(page, 'clipboard')).length).toBeGreaterThan(0)
  expect(((await deviceJournal(page, 'clipboard')) as { payload: { text: string } }[]).at(-1)!.payload.text).toMatch(/pages\/regist\?companyid=1001$/)
  await page.locator(`${screen} [data-test="add-by-hand"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/department', 'pages/myList/addStaff', 'pages/hand/handin'])

  await signIn(page, CREATOR, '/pages/power/workinfo')
  await page.locator(`${on('pages/power/workinfo')} [data-test="department"]`).click()
  expect(await picker(page).locator('.van-picker-column__item').count()).toBe(0)
})
