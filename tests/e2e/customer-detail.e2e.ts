// A customer's hub, the follow-up note and the hand-offs, against the
// stand-in: counts and feed, notes typed and dictated, the record tab,
// rights on the icons, give up, claim, delete and the staff picker.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { phoneTest, requestsTo, routeStack, scriptReply, settle, signIn, tick, toastsGone } from './harness.ts'

const CREATOR = '13800000001'
const MANAGER = '13800000002'
const SALES_B = '13800000008' // 吴欣然: neither 4 nor 6

const SESSION: Record<string, Partial<SessionValues>> = {
  [CREATOR]: { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 32, 33] },
  [MANAGER]: { power: 2, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13] },
  [SALES_B]: { power: 1, departmentId: 103, companyCreateUid: 1, powerId: [1, 2, 3, 5] },
}

const DETAIL = '[data-route="pages/business/more"]'
const ADD = '[data-route="pages/add/add"]'
const TAB = '[data-route="pages/user/Customer"]'
const PICKER = '[data-route="pages/user/employeeList"]'

type Body = Record<string, unknown>
const bodies = async (key: Parameters<typeof requestsTo>[0]) => (await requestsTo(key)).map((r) => r.body as Body)
const visibleToast = (page: Page) => page.locator('.van-toast').filter({ visible: true }).textContent()

function wavRecording(): string {
  const samples = 800
  const data = Buffer.alloc(44 + samples * 2)
  data.write('RIFF', 0)
  data.writeUInt32LE(36 + samples * 2, 4)
  data.write('WAVEfmt ', 8)
  data.writeUInt32LE(16, 16)
  data.writeUInt16LE(1, 20)
  data.writeUInt16LE(1, 22)
  data.writeUInt32LE(8000, 24)
  data.writeUInt32LE(16000, 28)
  data.writeUInt16LE(2, 32)
  data.writeUInt16LE(16, 34)
  data.write('data', 36)
  data.writeUInt32LE(samples * 2, 40)
  return `data:audio/wav;base64,${data.toString('base64')}`
}

phoneTest('a customer opens with its counts and feed; a note added is listed, the feed not doubled; a refused save keeps the note', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/business/more?uid=5003&type=3', SESSION[MANAGER])
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="head-counts"]').textContent()).toBe('4次互动10个联系人2次拜访')
  expect(await detail.locator('[data-test="head-company"]').textContent()).toBe('杭州云帆网络科技有限公司')
  await expect.poll(() => detail.locator('[data-test="feed-entry"]').count()).toBe(4)
  await expect.poll(() => detail.locator('[data-test="feed-end"]').textContent()).toBe('无更多数据')

  await detail.locator('.van-tab', { hasText: '跟进' }).click()
  await detail.locator('[data-test="add-follow"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more', 'pages/add/add'])
  const form = page.locator(ADD)
  expect(await form.locator('[data-test="follow-name"]').textContent()).toBe('晴天')
  // A blank note is refused here.
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('请输入内容')
  await toastsGone(page)
  await form.locator('[data-test="follow-text"]').fill('电话沟通，客户想看报价')
  expect(await form.locator('[data-test="follow-count"]').textContent()).toBe('11/200')
  await scriptReply('add', 'code0', { msg: '保存失败' })
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存失败')
  expect(await form.locator('[data-test="follow-text"]').inputValue()).toBe('电话沟通，客户想看报价')
  await toastsGone(page)
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  await tick(page, 1500)
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more'])
  expect((await bodies('add')).at(-1)).toEqual({ uid: '5003', companyId: '1001', content: '电话沟通，客户想看报价' })
  // Back on the detail: the feed again from page 1, the new note listed.
  await detail.locator('.van-tab', { hasText: '跟进' }).click()
  await expect.poll(() => detail.locator('[data-test="follow-content"]').first().textContent()).toBe('电话沟通，客户想看报价')
  expect(await detail.locator('[data-test="feed-entry"]').count()).toBe(4)
})

phoneTest('dictation appends the recognised text; a record save at power 4 keeps the stored position; the icons follow the rights', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await signIn(page, CREATOR, '/pages/add/add?username=%E5%BC%A0%E4%BC%9F&uidUid=6001', SESSION[CREATOR])
  await page.evaluate((address) => localStorage.setItem('device:recording', address), wavRecording())
  const form = page.locator(ADD)
  await form.locator('[data-test="follow-text"]').fill('上门拜访。')
  await form.locator('[data-test="dictate"]').click()
  const talk = page.locator('[data-test="hold-to-talk"]')
  await talk.dispatchEvent('pointerdown')
  await tick(page, 2000)
  await talk.dispatchEvent('pointerup')
  await expect.poll(() => form.locator('[data-test="follow-text"]').inputValue()).toBe('上门拜访。客户对产品很感兴趣，约定下周回访')
  expect((await requestsTo('add')).length).toBe(0)

  await signIn(page, CREATOR, '/pages/business/more?uid=6001', SESSION[CREATOR])
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="head-company"]').textContent()).toBe('杭州云帆网络科技有限公司')
  await settle(page)
  await detail.locator('[data-test="icon-nearby"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more', 'pages/business/nearbyCus'])
  const nearby = (await page.locator('[data-route="pages/business/nearbyCus"]').textContent()) ?? ''
  expect(nearby).toMatch(/type\W*3/)
  expect(nearby).toMatch(/lockid\W*1/)
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more'])

  await detail.locator('.van-tab', { hasText: '客户详情' }).click()
  await detail.locator('[data-test="record-name"] input').fill('张伟总')
  await detail.locator('[data-test="record-save"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  const saved = (await bodies('setAsCustomer')).at(-1)!
  expect(saved).toMatchObject({ uid: '6001', name: '张伟总', longitude: 120.15, latitude: 30.27, sex: 1 })
  expect(saved).not.toHaveProperty('type')
  expect(saved).not.toHaveProperty('birthday')
  await tick(page, 1500)

  // 吴欣然 has no 6: no "提单"; no 4: "签到" refused.
  await signIn(page, SALES_B, '/pages/business/more?uid=6018', SESSION[SALES_B])
  const own = page.locator(DETAIL)
  await expect.poll(() => own.locator('[data-test="head-company"]').textContent()).not.toBe('')
  expect(await page.locator('[data-route="pages/business/more"] [data-test="title-button"]').filter({ visible: true }).count()).toBe(0)
  await own.locator('[data-test="icon-sign"]').click()
  await expect.poll(() => visibleToast(page)).toContain('无相应权限，请联系创建者')
})

phoneTest('give up three: one giveUps, three notes; a refused one sends no note; claim and delete ask first', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/user/Customer', SESSION[CREATOR])
  const tab = page.locator(TAB)
  const rows = tab.locator('[data-test="protected-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await settle(page)
  await tab.locator('[data-test="multi"]').first().click()
  await scriptReply('giveUps', 'code0', { msg: '放弃失败' })
  await rows.nth(0).click()
  await tab.locator('[data-test="bar-give-up"]').click()
  await expect.poll(() => visibleToast(page)).toContain('放弃失败')
  expect(await requestsTo('add')).toEqual([])
  await toastsGone(page)
  await rows.nth(1).click()
  await rows.nth(2).click()
  await tab.locator('[data-test="bar-give-up"]').click()
  await expect.poll(async () => (await bodies('add')).length).toBe(3)
  expect((await bodies('giveUps')).at(-1)).toEqual({ companyId: '1001', list: [6001, 6002, 6003] })
  expect((await bodies('add')).map((b) => [b.uid, b.content])).toEqual([[6001, '放弃跟进'], [6002, '放弃跟进'], [6003, '放弃跟进']])
  await toastsGone(page)

  await tab.locator('[data-test="tab-pool"]').click()
  const pool = tab.locator('[data-test="pool-row"]')
  await expect.poll(() => pool.count()).toBe(13)
  await pool.first().locator('[data-test="row-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('您确定要删除该客户吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => visibleToast(page)).toContain('删除成功')
  await expect.poll(() => pool.count()).toBe(12)
  await toastsGone(page)
  await pool.first().locator('[data-test="row-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '领取' }).click()
  await expect.poll(() => visibleToast(page)).toContain('领取成功')
  await expect.poll(() => pool.count()).toBe(11)
})

phoneTest('assign: the holder is hidden, a department opens no dialog, a refusal stays, "成功" opens a new tab on top; a failed tree is retried', async ({ page }) => {
  await scriptReply('/system/staff/listTreeDept/1001/101/2', 'status500')
  await signIn(page, MANAGER, '/pages/user/employeeList?list=9003&departmentId=101&ids=2', SESSION[MANAGER])
  const picker = page.locator(PICKER)
  await expect.poll(() => picker.locator('[data-test="load-retry"]').isVisible()).toBe(true)
  await toastsGone(page)
  await picker.locator('[data-test="load-retry"]').click()
  const tree = picker.locator('.mix-tree__row')
  await expect.poll(() => tree.allTextContents()).toEqual(['销售一部'])
  await tree.first().click()
  await expect.poll(() => tree.allTextContents()).toEqual(['销售一部', '王浩然', '赵思琪'])
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  expect((await requestsTo('getmydep')).at(-1)?.path).toBe('/system/staff/listTreeDept/1001/101/2')

  await scriptReply('allotCus', 'code0', { msg: '分配失败' })
  await picker.locator('.mix-tree__row', { hasText: '王浩然' }).click()
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('确定要把客户转给王浩然吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => visibleToast(page)).toContain('分配失败')
  expect(await routeStack(page)).toEqual(['pages/user/employeeList'])
  await toastsGone(page)

  // The search box: a colleague found by name, the same dialog.
  await picker.locator('[data-test="staff-search"] input').fill('赵')
  await tick(page, 300)
  await expect.poll(() => picker.locator('[data-test="staff-match"]').allTextContents()).toEqual(['赵思琪'])
  await picker.locator('[data-test="staff-match"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/employeeList', 'pages/user/Customer'])
  expect((await bodies('allotCus')).at(-1)).toEqual({ lockedId: '4', cusIds: ['9003'] })
  await expect.poll(() => page.locator(TAB).locator('[data-test="protected-row"]').count()).toBeGreaterThan(0)
})
