// Departments: create one with its manager ways, walk the tree, rename,
// move and delete within the rights, and the organisation side screens.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { callHook, deviceJournal, idle, phoneTest, requestBodies as bodies, routeStack, settle, signIn, ticking, titleButton, toastShows } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, creator, every menu
const DIRECTOR = '13800000007' // 周文博, holds 23, 24 and 25 (and 20-22, 28)

/**
 * Tests prefix their locators with one of these selectors because data-test names repeat between
 * pages: "name" exists on the add form, the add-manager form and the quick-add screen.
 */
const route = (path: string) => `[data-route="${path}"]`
const CHART = route('pages/myList/staffManagement')
const ADD = route('pages/myList/addEnterprise')
const EDIT = route('pages/myList/managementEnterprise')
const DRILL = route('pages/myList/detailsDep')
const CHOOSER = route('pages/couple/manager')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const chartDepartments = (page: Page) => page.locator(`${CHART} [data-test="department-name"]`).allTextContents()

/**
 * Expects the add page to be open already. The parent is matched by substring and the picker
 * confirmed before the form is sent. It returns right after the click, so the caller has to wait
 * for the toast or the request itself.
 */
async function create(page: Page, name: string, parent: string): Promise<void> {
  await page.locator(`${ADD} [data-test="name"]`).fill(name)
  await page.locator(`${ADD} [data-test="parentId"]`).click()
  const picker = page.locator('.van-popup').filter({ visible: true })
  await picker.locator('.van-picker-column__item', { hasText: parent }).click()
  await picker.locator('.van-picker__confirm').click()
  await page.locator(`${ADD} [data-test="create"]`).click()
}

phoneTest('a department under 销售一部, created twice: the manager goes to the second; the DingTalk link has no uid', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await expect.poll(() => chartDepartments(page)).toContain('销售一部')
  await page.locator(`${CHART} [data-test="add-department"]`).click()
  // With nothing picked yet the parent is already the company. Polling for that text also means
  // the form has loaded before the empty-name attempt below.
  await expect.poll(() => page.locator(`${ADD} [data-test="parentId"] input`).inputValue()).toBe('栎岚科技有限公司')
  await page.locator(`${ADD} [data-test="create"]`).click()
  await toastShows(page, '部门名称不能为空')
  // An empty list shows that the missing name is refused before any request leaves the page.
  expect(await bodies('addEnterprise')).toEqual([])

  await create(page, '华东区', '销售一部')
  await toastShows(page, '创建成功')
  await settle(page)
  // The form is not filled again, so this click relies on it keeping its values after a success.
  // The result is two departments with the same name and parent, which the manager check at the
  // end needs.
  await page.locator(`${ADD} [data-test="create"]`).click()
  await expect.poll(async () => (await bodies('addEnterprise')).length).toBe(2)
  // parentIds is the path of ancestors from the top, each id followed by a comma, and grade is how
  // many ids it holds. Under 101, itself a child of 100, that gives "100,101," and 2; a direct
  // child of the company gets "100," and 1.
  expect((await bodies('addEnterprise'))[0]).toEqual({ name: '华东区', companyId: '1001', parentId: 101, parentIds: '100,101,', grade: 2 })
  await settle(page)

  await page.locator(`${ADD} [data-test="invite-dingtalk"]`).click()
  await expect.poll(async () => ((await deviceJournal(page, 'clipboard')) as { action: string }[]).length).toBeGreaterThan(0)
  const copied = ((await deviceJournal(page, 'clipboard')) as { action: string; payload: { text: string } }[]).at(-1)!.payload.text
  // The trailing $ lets nothing follow the digits of did, and the next check rules out a uid
  // anywhere earlier in the text.
  expect(copied).toMatch(/\/h5\/#\/pages\/regist\?companyid=1001&did=\d+$/)
  expect(copied).not.toContain('uid=')

  await page.locator(`${ADD} [data-test="choose-manager"]`).click()
  const rows = page.locator(`${CHOOSER} [data-test="manager-row"]`)
  // Waiting for more than five rows proves the full list is there, so the single row after the
  // search is a real narrowing and not a half-loaded list.
  await expect.poll(() => rows.count()).toBeGreaterThan(5)
  expect(await rows.filter({ hasText: '林晓峰' }).textContent()).toContain('创建者')
  await page.locator(`${CHOOSER} [data-test="appoint"]`).click()
  await toastShows(page, '请选择员工')
  expect(await bodies('selectmanager')).toEqual([])
  // The mark is set before searching on purpose: the row must still be chosen once the list has
  // been filtered down to it, which data-chosen confirms below.
  await rows.filter({ hasText: '王浩然' }).locator('[data-test="manager-mark"]').click()
  await page.locator(`${CHOOSER} [data-test="manager-search"] input`).fill('王')
  await page.locator(`${CHOOSER} [data-test="manager-search"] input`).press('Enter')
  await expect.poll(() => rows.count()).toBe(1)
  expect(await rows.first().locator('[data-test="manager-mark"]').getAttribute('data-chosen')).toBe('true')
  await page.locator(`${CHOOSER} [data-test="appoint"]`).click()
  await toastShows(page, '设置成功')
  const second = (await bodies('addEnterprise')).length
  // Still two creations, so appointing a manager did not submit the department form a third time.
  expect(second).toBe(2)
  const sent = (await bodies('selectmanager')).at(-1)!
  expect(sent).toMatchObject({ companyId: '1001', id: 3 })
  // The stack holds one page at the end, so the chart, the add form and the chooser must all have
  // been left, not merely covered.
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/couple/indexx'])
  // The manager went to the department made second: the newest id.
  const tree = (await callHook(page, 'api', 'selectByCompanyId', { grade: null })).data as { data: { data: { id: number; name: string }[] } }
  // Both departments carry the same name, so only their ids tell them apart. The length check
  // matters for the comparison after it: Math.max over an empty list would be -Infinity, and with
  // one id the newest could not be told from the first.
  const made = tree.data.data.filter((d) => d.name === '华东区').map((d) => d.id)
  expect(made).toHaveLength(2)
  expect(Number(sent.departmentId)).toBe(Math.max(...made))
})

phoneTest('the add-manager form: an empty field says so; a full one "添加成功" and back', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await expect.poll(() => chartDepartments(page)).toContain('市场部')
  await callHook(page, 'navigateTo', '/pages/Workbench/AddDepartment?id=104')
  const form = route('pages/Workbench/AddDepartment')
  await page.locator(`${form} [data-test="name"]`).fill('唐经理')
  await page.locator(`${form} [data-test="done"]`).click()
  await toastShows(page, '请输入完整信息')
  await page.locator(`${form} [data-test="phone"]`).fill('13700000088')
  await page.locator(`${form} [data-test="done"]`).click()
  await toastShows(page, '添加成功')
  // Comparing the whole list, not just its last entry, also proves that the attempt without a
  // phone number sent nothing. departmentId is the string "104", as it stood in the page's query.
  expect(await bodies('saveStaffJL')).toEqual([{ companyId: '1001', name: '唐经理', phone: '13700000088', departmentId: '104' }])
  await expect.poll(ticking(page, 1000, () => routeStack(page))).toEqual(['pages/myList/staffManagement'])
})

phoneTest('the drill-down: down a level and back by the breadcrumb, the search stays, an empty department says so', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement')
  await page.locator(`${CHART} [data-test="department-row"]`, { hasText: '市场部' }).click()
  // A function rather than a stored list, so every poll reads the rows afresh. The comparisons are
  // on order too, which lets the words on the next check line up with the names: 周文博 with 总监, 吴欣然
  // with 销售.
  const members = () => page.locator(`${DRILL} [data-test="drill-member-name"]`).allTextContents()
  await expect.poll(members).toEqual(['周文博', '吴欣然'])
  expect(await page.locator(`${DRILL} [data-test="drill-member-word"]`).allTextContents()).toEqual(['总监', '销售'])
  // Neither member of 市场部 has 马 in the name, so the list empties; the same text does match 马骁 one
  // level down.
  await page.locator(`${DRILL} [data-test="drill-search"] input`).fill('马')
  await expect.poll(members).toEqual([])
  await expect.poll(() => page.locator(`${DRILL} [data-test="no-members"]`).textContent()).toContain('点击下方添加员工或子部门')
  await page.locator(`${DRILL} [data-test="sub-row"]`, { hasText: '华南市场组' }).click()
  await expect.poll(members).toEqual(['马骁'])
  // The request for the lower department still carries name "马", which shows the search is sent
  // along when drilling and not only kept in the input.
  expect((await bodies('manager')).at(-1)).toEqual({ departmentId: 104, companyId: '1001', index: 1, size: 100000, name: '马' })
  await expect.poll(() => page.locator(`${DRILL} .demari-tabs__name`).allTextContents()).toEqual(['市场部', '华南市场组'])
  // 华南市场组 has no departments below it, so the header of that section is left out altogether.
  expect(await page.locator(`${DRILL} [data-test="subs-header"]`).count()).toBe(0)
  await page.locator(`${DRILL} .demari-tabs__name`, { hasText: '市场部' }).click()
  await expect.poll(() => page.locator(`${DRILL} .demari-tabs__name`).allTextContents()).toEqual(['市场部'])
  // An empty list is the expected sign that the search survived the way back: without it 周文博 and
  // 吴欣然 would show again.
  await expect.poll(members).toEqual([])
  expect((await bodies('getDepartmentByGrade')).at(-1)).toEqual({ departmentId: '103' })
})

phoneTest('editing: a rename goes back two and shows on the chart; descendants are not offered and a crafted move is refused; the top stays; a department with members is not deleted', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/staffManagement', { powerId: [23, 24, 25] })
  await page.locator(`${CHART} [data-test="department-row"]`, { hasText: '市场部' }).click()
  await page.locator(`${DRILL} [data-test="edit-department"]`).click()
  await expect.poll(() => page.locator(`${EDIT} [data-test="parent"] .van-cell__value`).textContent()).toBe('栎岚科技有限公司')
  await page.locator(`${EDIT} [data-test="parent"]`).click()
  const offered = await page.locator('[data-test="parent-choice"]').allTextContents()
  // The department being edited, 市场部, and its child 华南市场组 are missing from the choices, since
  // moving a department under either would make a loop in the tree.
  expect(offered).toEqual(['栎岚科技有限公司', '销售一部', '销售二部'])
  await page.keyboard.press('Escape')
  // The list is closed without a choice, so the parent stays the company; the saved body below
  // confirms it with parentId 100.
  await page.locator('.van-overlay').filter({ visible: true }).click()
  await page.locator(`${EDIT} [data-test="department-name"] input`).fill('市场营销部')
  await titleButton(page).click()
  // Only the chart is left, so saving closes both the edit page and the drill-down beneath it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  expect((await bodies('updateName')).at(-1)).toEqual({ id: '103', name: '市场营销部', parentId: 100, parentIds: '100,', grade: 1 })
  await expect.poll(() => chartDepartments(page)).toContain('市场营销部')

  // Calls the API directly, past the form that hides these choices. 104 lies below 103, so the
  // path sent, "100,103,104,", contains the department's own id; the reply must refuse it with
  // code 0.
  const crafted = await callHook(page, 'api', 'updateName', { id: '103', name: '市场营销部', parentId: 104, parentIds: '100,103,104,', grade: 3 })
  expect(crafted.data).toMatchObject({ code: 0, msg: '不能移到本部门或其下级部门' })

  await page.locator(`${CHART} [data-test="department-row"]`).first().click()
  await page.locator(`${DRILL} [data-test="edit-department"]`).click()
  await page.locator(`${EDIT} [data-test="department-name"] input`).waitFor()
  await page.locator(`${EDIT} [data-test="parent"]`).click()
  // The next two checks expect things to be absent, and count() reads the page at once. Without
  // this wait they could pass merely because a list had not opened yet.
  await idle(page)
  expect(await page.locator('[data-test="parent-choice"]').filter({ visible: true }).count()).toBe(0)
  expect(await page.locator(`${EDIT} [data-test="delete-department"]`).count()).toBe(0)
  // Two steps back, one for the edit page and one for the drill-down, return to the chart for the
  // next case.
  await page.goBack()
  await page.goBack()

  await page.locator(`${CHART} [data-test="department-row"]`, { hasText: '销售一部' }).click()
  await page.locator(`${DRILL} [data-test="edit-department"]`).click()
  await page.locator(`${EDIT} [data-test="delete-department"]`).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否删除此部门？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '销售一部还有成员，不能删除')
  // After the refusal the edit page is still on top, so a failed deletion does not navigate.
  expect(await routeStack(page)).toEqual(['pages/myList/staffManagement', 'pages/myList/detailsDep', 'pages/myList/managementEnterprise'])
})

phoneTest('edit rights: 24 without 25 refuses the save; 25 without 24 sends the fields unchanged', async ({ page }) => {
  // The query holds the encoded name 销售二部, the id and the parent id. With 24 alone the name can be
  // typed, but the save is stopped before a request is made.
  await signIn(page, DIRECTOR, '/pages/myList/managementEnterprise?name=%E9%94%80%E5%94%AE%E4%BA%8C%E9%83%A8&id=102&parentid=100', { powerId: [24] })
  await page.locator(`${EDIT} [data-test="department-name"] input`).fill('二部')
  await titleButton(page).click()
  await toastShows(page, '无相应权限，请联系创建者')
  expect(await bodies('updateName')).toEqual([])

  await signIn(page, DIRECTOR, '/pages/myList/managementEnterprise?name=%E9%94%80%E5%94%AE%E4%BA%8C%E9%83%A8&id=102&parentid=100', { powerId: [25] })
  // Wait for the parent's name before saving: parentIds and grade are in the body expected below
  // but not in the query, so the page has to work them out from data it loads.
  await expect.poll(() => page.locator(`${EDIT} [data-test="parent"] .van-cell__value`).textContent()).toBe('栎岚科技有限公司')
  expect(await page.locator(`${EDIT} [data-test="department-name"] input`).isDisabled()).toBe(true)
  await titleButton(page).click()
  // With 25 alone the name field is disabled yet the save goes through, carrying the values the
  // page was opened with. The first half sent nothing, so exactly one body is expected.
  await expect.poll(() => bodies('updateName')).toEqual([{ id: '102', name: '销售二部', parentId: 100, parentIds: '100,', grade: 1 }])
})

phoneTest('side screens: a move by a non-manager opens the picker with picture and name; two quick adds in a row; the removal list asks and sends the marked ids', async ({ page }) => {
  await signIn(page, '13800000003', '/pages/article/unassigned')
  const list = route('pages/article/unassigned')
  await expect.poll(() => page.locator(`${list} [data-test="unassigned-row"]`).count()).toBe(2)
  await page.locator(`${list} [data-test="unassigned-row"]`, { hasText: '何静怡' }).locator('[data-test="unassigned-mark"]').click()
  await page.locator(`${list} [data-test="move"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/article/unassigned', 'pages/mine/addworker'])
  const picker = route('pages/mine/addworker')
  expect(await page.locator(`${picker} [data-test="worker-name"]`).textContent()).toBe('何静怡')
  expect(await page.locator(`${picker} [data-test="worker-picture"]`).getAttribute('src')).toMatch(/avatar-12\.svg$/)
  // The move request names only the employee; no target department is in it.
  expect((await bodies('move')).at(-1)).toEqual({ id: 212 })

  await signIn(page, CREATOR, '/pages/hand/handin')
  const hand = route('pages/hand/handin')
  for (const [name, phone] of [['甲同事', '13700000031'], ['乙同事', '13700000032']]) {
    await page.locator(`${hand} [data-test="name"]`).fill(name!)
    await page.locator(`${hand} [data-test="phone"]`).fill(phone!)
    await page.locator(`${hand} [data-test="done"]`).click()
    await toastShows(page, '添加成功')
    // The form empties itself after a success. Waiting for that keeps the next round's text from
    // being wiped by a late reset.
    await expect.poll(() => page.locator(`${hand} [data-test="name"]`).inputValue()).toBe('')
    await settle(page)
  }
  expect(await bodies('handin')).toHaveLength(2)

  // Adds a department without members straight through the API, before the removal page opens, so
  // that its list already includes it: six rows with it, five once it is gone.
  await callHook(page, 'api', 'addEnterprise', { name: '临时组', companyId: '1001', parentId: 100, parentIds: '100,', grade: 1 })
  await signIn(page, CREATOR, '/pages/mine/expurgate')
  const removal = route('pages/mine/expurgate')
  const rows = page.locator(`${removal} [data-test="marked-row"]`)
  await expect.poll(() => rows.count()).toBe(6)
  await page.locator(`${removal} [data-test="remove"]`).click()
  await toastShows(page, '请选择部门')
  await rows.filter({ hasText: '临时组' }).locator('[data-test="row-mark"]').click()
  expect(await page.locator(`${removal} [data-test="marked-count"]`).textContent()).toBe('已选择：1个')
  await page.locator(`${removal} [data-test="remove"]`).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('是否删除此部门？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  await expect.poll(() => rows.count()).toBe(5)
  const removed = (await bodies('removeDepart')).at(-1)!
  // Only the one marked row is sent, though the field takes a list, and the page stays open
  // afterwards.
  expect(removed.departmentidGroup).toHaveLength(1)
  expect(await routeStack(page)).toEqual(['pages/mine/expurgate'])
})
