// The set-manager screen: a director picks one of the staff not yet placed,
// the choice goes to the stand-in and the screen goes back; below a
// director nobody is offered and nothing is sent.
import { expect } from 'vitest'
import { callHook, idle, phoneTest, requestBodies as bodies, routeStack, signIn, toastShows } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, creator (power 4)
const SALES = '13800000008' // 吴欣然, 销售 (power 1)
/**
 * The data-visible part limits every lookup to the copy of the screen that is showing.
 */
const SCREEN = '[data-route="pages/mine/addmanager"][data-visible="true"]'
const CHART = '/pages/myList/staffManagement' as const

phoneTest('a director names an unassigned member manager and goes back', async ({ page }) => {
  await signIn(page, CREATOR, CHART)
  await callHook(page, 'navigateTo', '/pages/mine/addmanager?id=104')
  await page.locator(`${SCREEN} [data-test="set-manager-confirm"]`).click()
  await toastShows(page, '请选择员工')
  // Confirming with nothing picked must stop at the toast, so the request log is still empty here.
  expect(await bodies('setmanager')).toEqual([])
  expect(await page.locator(`${SCREEN} [data-test="pick-manager"] .van-cell__value`).textContent()).toBe('请选择员工')

  await page.locator(`${SCREEN} [data-test="pick-manager"]`).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await expect.poll(() => picker.locator('.van-picker-column__item').allTextContents()).toEqual(['何静怡', '郭子豪'])
  await picker.locator('.van-picker-column__item', { hasText: '郭子豪' }).click()
  await picker.locator('.van-picker__confirm').click()
  expect(await page.locator(`${SCREEN} [data-test="pick-manager"] .van-cell__value`).textContent()).toBe('郭子豪')
  await page.locator(`${SCREEN} [data-test="set-manager-confirm"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/myList/staffManagement'])
  // The whole log is compared, so the earlier confirm without a choice sent nothing. The
  // departmentId is the id from the route, kept as text, while uid is a number.
  expect(await bodies('setmanager')).toEqual([{ uid: 13, companyId: '1001', departmentId: '104' }])
  expect(await bodies('unassign')).toEqual([{ companyId: '1001' }])
})

phoneTest('below a director nobody is offered, the caption from the route shows, and nothing is sent', async ({ page }) => {
  await signIn(page, SALES, CHART)
  await callHook(page, 'navigateTo', '/pages/mine/addmanager?id=103&name=未选择')
  // The route's name replaces the caption: this screen shows 未选择 where the one opened without a
  // name shows 请选择员工.
  await expect.poll(() => page.locator(`${SCREEN} [data-test="pick-manager"] .van-cell__value`).textContent()).toBe('未选择')
  // An absent request can only be checked after giving it time to go out. The getPower entry shows
  // that requests were being logged by then, so the empty unassign log means the list was not
  // asked for.
  await idle(page)
  expect(await bodies('getPower')).not.toEqual([])
  expect(await bodies('unassign')).toEqual([])
  await page.locator(`${SCREEN} [data-test="set-manager-confirm"]`).click()
  await toastShows(page, '请选择员工')
  expect(await bodies('setmanager')).toEqual([])
})
