// The road of an account without a company: the join screen, the company
// search and its application, the approval, switching account, task-only
// mode and creating a company.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { idle, openApp, phoneTest, requestsTo, routeStack, seedServer, serverUrl, signIn, storedValues as stored, tick, ticking } from './harness.ts'

// The app's own timers: the join screen's approval poll and the sign-in screen's settle.
const POLL_INTERVAL = 2000
const SIGN_IN_SETTLE = 1000

const APPLICANT = { phone: '13900000009', password: 'demo1234' }
const MANAGER = { phone: '13800000001', password: 'demo1234' }
// A plain account without a company, not limited to tasks.
const FOUNDER = {
  id: 950, phone: '13900000950', password: 'demo1234', name: '许诺', avatar: '', companyId: '0',
  job: '1', departmentId: 0, loginCode: 0, setUp: 0,
}

async function post(path: string, body: unknown, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

async function tokenOf(account: { phone: string; password: string }): Promise<{ token: string; uid: number }> {
  const reply = await post('/user/login', { phone: account.phone, password: account.password })
  return { token: reply.data.token, uid: reply.data.uid }
}

/** Straight onto the join screen with what a sign-in without a company stores. */
async function openJoin(page: Page, account: { phone: string; password: string }): Promise<string> {
  const { token } = await signIn(page, account, '/pages/login/join')
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join'])
  return token
}

const polls = async () => (await requestsTo('selectById')).length
/** The first approval poll goes out one interval after the join screen opens. */
const firstPoll = (page: Page) => expect.poll(ticking(page, POLL_INTERVAL, polls, 500)).toBeGreaterThan(0)
const visible = (page: Page, text: string) => page.locator(`text="${text}" >> visible=true`)

/** Lets the time of two more polls pass, then says whether any was sent. */
async function pollsSentDuring(page: Page, action: () => Promise<unknown>): Promise<number> {
  await action()
  const before = await polls()
  await idle(page, 2 * POLL_INTERVAL + 500)
  return (await polls()) - before
}

phoneTest('sign in without a company, apply through the search, get approved once, land in the company', async ({ page }) => {
  await openApp(page)
  await page.locator('[data-test="phone"] input, input[placeholder="请输入手机号"]').first().fill(APPLICANT.phone)
  await page.locator('[data-test="password"] input, input[placeholder="请输入密码"]').first().fill(APPLICANT.password)
  await page.locator('[data-test="login"]').click()
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page)), { timeout: 5000 }).toEqual(['pages/regist/enter', 'pages/login/join'])
  for (const text of ['加入你的公司', '你可以通过搜索的方式加入已有公司', '你也可以创建自己的公司', '切换账号']) {
    await visible(page, text).waitFor()
  }
  await firstPoll(page)

  await visible(page, '搜索公司名称加入').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/login/join', 'pages/search/search'])
  const field = page.locator('input[placeholder="请输入关键词搜索"] >> visible=true')
  // No hit says so, in the app's empty state.
  await field.fill('不存在的公司名')
  await field.press('Enter')
  await expect.poll(() => page.locator('[data-test="search-empty"] >> visible=true').textContent()).toBe('暂无数据')
  await field.fill('栎岚')
  await field.press('Enter')
  const row = page.locator('[data-test="hit"] >> visible=true')
  await expect.poll(() => row.count()).toBe(1)
  await row.getByText('栎岚科技有限公司').waitFor()
  await row.getByText('广东省 广州市 番禺区').waitFor()
  expect(await page.locator('[data-test="search-empty"]').count()).toBe(0)

  await row.locator('[data-test="apply"]').click()
  await visible(page, '申请成功，请等待审核').waitFor()
  const applies = () => requestsTo('applyCompany')
  expect((await applies()).map((r) => r.body)).toEqual([{ companyId: '1001' }])
  // The re-search after applying marks the row as applied; a second tap sends nothing.
  await expect.poll(async () => (await requestsTo('searchCompany')).length).toBe(3)
  await row.locator('[data-test="apply"]').click()
  await visible(page, '您已向此公司提交申请').waitFor()
  expect(await applies()).toHaveLength(1)

  // The manager agrees while the search screen is open; the join screen's poll underneath notices.
  const { token } = await tokenOf(MANAGER)
  const list = await post('/staffapi/selApply', { companyId: '1001' }, token)
  const application = (list.data.data as { id: number; username: string; status: number }[]).find((a) => a.username === '郑一鸣')
  expect(application?.status).toBe(3)
  const sentAfter = await pollsSentDuring(page, async () => {
    expect((await post('/applyCom/checkApply', { id: application!.id, applyStatus: 1 }, token)).code).toBe(1)
    // The next poll, at most one interval away, finds the approval.
    await tick(page, POLL_INTERVAL)
    await visible(page, '您的申请已通过，请重新登陆').waitFor({ timeout: 5000 })
  })
  expect(sentAfter).toBe(0)
  await expect.poll(() => page.locator('.van-dialog >> visible=true').count()).toBe(1)
  expect(await routeStack(page)).toEqual(['pages/regist/enter', 'pages/login/join', 'pages/search/search'])

  await page.locator('.van-dialog >> visible=true').getByText('确定').click()
  // The sign-in screen signs in by itself with what is stored and now finds the company.
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page)), { timeout: 8000 }).toEqual(['pages/Workbench/work'])
  expect((await stored(page)).companyid).toBe('1001')
})

phoneTest('"切换账号" stops the poll, clears the store and restarts at sign-in', async ({ page }) => {
  await openJoin(page, APPLICANT)
  await firstPoll(page)
  const sent = await pollsSentDuring(page, async () => {
    await visible(page, '切换账号').click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  })
  expect(sent).toBe(0)
  expect(await stored(page)).toEqual({})
  expect(await page.locator('input[placeholder="请输入手机号"] >> visible=true').inputValue()).toBe('')
})


phoneTest('"领取任务" enters task-only mode for a task account; coming back opens the workbench on top', async ({ page }) => {
  await openJoin(page, APPLICANT)
  await page.locator('[data-test="title-button"] >> visible=true').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/renwu/renwu-index'])
  expect((await stored(page)).cunchu).toBe('1')
  await page.locator('.rt-bar__back >> visible=true').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/Workbench/work'])
})

phoneTest('"领取任务" of an account that is not task-only opens the workbench and stores no mode', async ({ page }) => {
  await seedServer({ users: [FOUNDER] })
  await openJoin(page, FOUNDER)
  await page.locator('[data-test="title-button"] >> visible=true').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/Workbench/work'])
  expect((await stored(page)).cunchu).toBeUndefined()
})

phoneTest('create a company: the button waits for a name and a region, then the profile opens', async ({ page }) => {
  await seedServer({ users: [FOUNDER] })
  const oldToken = await openJoin(page, FOUNDER)
  await firstPoll(page)
  const sent = await pollsSentDuring(page, async () => {
    await visible(page, '创建公司').last().click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/login/Establish'])
  })
  expect(sent).toBe(0)

  const submit = page.locator('[data-test="submit"] >> visible=true')
  await page.locator('input[placeholder="请输入公司名称"]').fill('许诺咨询')
  expect(await submit.isDisabled()).toBe(true)
  const region = page.locator('[data-test="region"] >> visible=true')
  expect(await region.locator('input').getAttribute('placeholder')).toBe('请输入公司所在地')
  await region.click()
  // The picker opens on the preset region; confirming it fills the row.
  await page.locator('.van-picker__confirm >> visible=true').click()
  await expect.poll(() => region.locator('input').inputValue()).toBe('广东省 广州市 番禺区')
  expect(await submit.isDisabled()).toBe(false)

  await submit.click()
  await visible(page, '创建成功').waitFor()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/join', 'pages/login/Establish', 'pages/couple/manage'])
  const created = await requestsTo('firmLast')
  expect(created.map((r) => r.body)).toEqual([{ name: '许诺咨询', address: '广东省 广州市 番禺区' }])
  const after = await stored(page)
  expect(after.companyid).not.toBe('0')
  expect(after.token).not.toBe(oldToken)
  expect(after.setUp).toBe(1)
})
