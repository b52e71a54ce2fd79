// The wallets: the home with masked balances, who may open or set up a
// wallet, the task-only logout and join-or-create screen, a wallet's month
// with its records, and the test payment, against the stand-in's ledger.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import {
  callHook,
  deviceJournal,
  idle,
  payJournal,
  phoneTest,
  requestBodies,
  routeStack,
  scriptReply,
  seedServer,
  setPayOutcome,
  settle,
  signIn,
  storedValues,
  tick,
  ticking,
  titleButton,
  toastShows,
} from './harness.ts'

const CREATOR = '13800000001' // 林晓峰: a personal wallet with a password (100), the shop wallet without
const MEMBER = '13800000003' // 王浩然: a personal wallet with a password (8); sees the shop wallet
const TASKS = '13900000009' // 郑一鸣, task-only

const HOME = '[data-route="pages/wallet/wallet"][data-visible="true"]'
const DETAILED = '[data-route="pages/wallet/detailed"][data-visible="true"]'
const MORE = '[data-route="pages/wallet/more"][data-visible="true"]'

/**
 * Picks a wallet by its type, 0 for the personal and 1 for the shop wallet, so the order of the
 * cards doesn't matter.
 */
const item = (page: Page, type: number) => page.locator(`${HOME} [data-test="wallet-item"][data-type="${type}"]`)
const visible = (page: Page, text: string) => page.locator(`text="${text}" >> visible=true`)

phoneTest('the wallets start masked; the eye shows one and is kept on reopening; the records open with the shown balance', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/wallet/wallet')
  await expect.poll(() => item(page, 0).locator('[data-test="wallet-amount"]').textContent()).toBe('****金币')
  expect(await item(page, 0).locator('[data-test="wallet-name"]').textContent()).toBe('我的钱包')
  expect(await item(page, 1).locator('[data-test="wallet-no-password"]').textContent()).toBe('注意：请点击设置初始密码')
  // One entry for each wallet type, both hidden at first. The eye's choice is kept by type and so
  // survives a new instance of the screen.
  await expect.poll(async () => (await storedValues(page)).walletShow).toEqual([{ type: 0, isShow: false }, { type: 1, isShow: false }])
  // Outside task-only mode: no logout, no joining.
  expect(await titleButton(page).isVisible()).toBe(false)
  expect(await page.locator(`${HOME} [data-test="wallet-join"]`).count()).toBe(0)

  await item(page, 0).locator('[data-test="wallet-eye"]').click()
  await expect.poll(() => item(page, 0).locator('[data-test="wallet-amount"]').textContent()).toBe('100金币')
  // Puts a second wallet home on top of the first. HOME matches only the visible one, so the
  // amount read next comes from the new instance and not from the one where the eye was tapped.
  await callHook(page, 'navigateTo', '/pages/wallet/wallet')
  await expect.poll(() => page.locator(`${HOME} [data-test="wallet-amount"]`).first().textContent()).toBe('100金币')

  // The customer-service line dials.
  await page.locator(`${HOME} [data-test="wallet-service"]`).click()
  await expect.poll(async () => (await deviceJournal(page, 'phone')).length).toBe(1)

  await page.locator(`${HOME} [data-test="wallet-card"]`).first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/wallet', 'pages/wallet/wallet', 'pages/wallet/detailed'])
  // The records screen shows the plain figure without its unit, the same 100 that the home had
  // uncovered.
  await expect.poll(() => page.locator(`${DETAILED} [data-test="detailed-amount"]`).textContent()).toBe('100')
})

phoneTest('a member may not open a wallet without a password; its owner is taken to set one', async ({ page }) => {
  await signIn(page, MEMBER, '/pages/wallet/wallet')
  await item(page, 1).locator('[data-test="wallet-card"]').click()
  await toastShows(page, '必须钱包所属人创建密码后才允许访问')
  // Read after the toast, when a wrong navigation would already show in the stack.
  expect(await routeStack(page)).toEqual(['pages/wallet/wallet'])

  // The same shop wallet and the same tap as above; only the account differs, so the outcome
  // depends on who owns the wallet.
  await signIn(page, CREATOR, '/pages/wallet/wallet')
  await item(page, 1).locator('[data-test="wallet-card"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/wallet', 'pages/wallet/setPassWord'])
})

phoneTest('a failed first load offers a retry; a refusal keeps the wallets and says why', async ({ page }) => {
  // Both failures have to be used up by the first load, because the single tap on retry below must
  // already get the real wallets.
  await scriptReply('surplusMoney', 'status500', { times: 2 })
  await signIn(page, CREATOR, '/pages/wallet/wallet')
  await page.locator(`${HOME} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${HOME} [data-test="wallet-item"]`).count()).toBe(2)
  await scriptReply('surplusMoney', 'code0', { msg: '钱包维护中' })
  // Leaving and coming back makes the home ask for its wallets again, and that request meets the
  // scripted refusal. Unlike the failed first load, there are wallets on screen to keep, so a
  // toast is enough and both cards stay.
  await callHook(page, 'navigateTo', '/pages/wallet/detailed?type=0&amount=100')
  await page.goBack()
  await toastShows(page, '钱包维护中')
  expect(await page.locator(`${HOME} [data-test="wallet-item"]`).count()).toBe(2)
})

phoneTest('task-only: logout keeps only exitphon; an approval seen under the company search brings one dialog', async ({ page }) => {
  // The cunchu value of '1' puts the app in task-only mode, where the title bar carries the logout
  // button.
  await signIn(page, TASKS, '/pages/wallet/wallet', { cunchu: '1' })
  await expect.poll(() => titleButton(page).textContent()).toBe('退出登录')
  await page.locator(`${HOME} [data-test="wallet-join"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/wallet', 'pages/wallet/addfirm'])
  await visible(page, '搜索公司名称加入').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/wallet', 'pages/wallet/addfirm', 'pages/search/search'])
  // Seeded only now, with the search on top of two other screens, so the approval is noticed while
  // the wallet home is covered. Status 1 is what the app takes as approved.
  await seedServer({ companyApplications: [{ id: 90, uid: 9, username: '郑一鸣', headimage: '', companyId: '1001', apply: '加入', status: 1, createTime: 1764910800000 }] })
  await expect.poll(ticking(page, 4000, () => page.locator('.van-dialog >> visible=true').count())).toBe(1)
  await visible(page, '您的申请已通过，请重新登陆').waitFor()
  // Leaves time for a second dialog, which would appear if a later poll reported the same approval
  // again.
  await idle(page, 4000)
  expect(await page.locator('.van-dialog >> visible=true').count()).toBe(1)
  // Counted after the dialog has been up for a while, so a poll already under way has finished.
  // The number must then stand still: polling ends once the approval is known.
  const polled = (await requestBodies('selectById')).length
  await idle(page, 4000)
  expect((await requestBodies('selectById')).length).toBe(polled)
  await page.locator('.van-dialog >> visible=true').getByText('确定').click()
  // Confirming replaces the whole stack, so there is no way back into the old session.
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])

  await signIn(page, TASKS, '/pages/wallet/wallet', { cunchu: '1' })
  await titleButton(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  // Compares the entire storage, so any other key that outlives the logout fails here. The one
  // left holds the phone number of the account.
  expect(await storedValues(page)).toEqual({ exitphon: TASKS })
})

phoneTest('a wallet\'s month: totals and ten records, "划转" for the creator only, an empty month shows its totals', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/wallet/detailed?type=0&amount=100', { companyCreateUid: 1 })
  // Ten is the page size, as the request checked below shows.
  await expect.poll(() => page.locator(`${DETAILED} [data-test="record-line"]`).count()).toBe(10)
  expect(await page.locator(`${DETAILED} [data-test="detailed-transfer"]`).isVisible()).toBe(true)
  // The sums depend on the ledger, so only their form is checked here; the empty month further
  // down pins the exact text with zeros.
  expect(await page.locator(`${DETAILED} [data-test="detailed-totals"]`).textContent()).toMatch(/^收入￥[\d.]+金币 支出 ￥[\d.]+金币$/)
  const [first] = await requestBodies('walletRecord')
  expect(first).toMatchObject({ walletId: 1, index: 1, size: 10 })
  // The month is padded to two digits, so March goes out as '03' and not as '3'.
  expect(first!.month).toMatch(/^\d{2}$/)

  await page.locator(`${DETAILED} [data-test="detailed-withdraw"]`).click()
  await toastShows(page, '敬请期待')

  // The month list: three pages of the 23, then the end.
  await page.locator(`${DETAILED} [data-test="detailed-more"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/detailed', 'pages/wallet/more'])
  // Six rounds are more than the 23 records need (10 + 10 + 3), so a list that didn't stop would
  // be caught asking for more. Settling after each scroll lets the page arrive before the new last
  // line is looked up.
  for (let i = 0; i < 6; i++) {
    await page.locator(`${MORE} [data-test="record-line"]`).last().scrollIntoViewIfNeeded()
    await settle(page)
  }
  await expect.poll(() => page.locator(`${MORE} [data-test="record-line"]`).count()).toBe(23)
  await page.locator(`${MORE} >> text=-- END --`).waitFor()
  // The last three requests belong to the month list, after the one from the records screen. A
  // fourth page would turn this into 2, 3, 4.
  expect((await requestBodies('walletRecord')).slice(-3).map((b) => b.index)).toEqual([1, 2, 3])

  // Another month: empty, totals only.
  await page.goBack()
  await page.locator(`${DETAILED} [data-test="month-picker"]`).click()
  // The year before this one.
  const years = page.locator('.van-picker >> visible=true').locator('.van-picker-column').nth(0)
  // Worked out from today's date, so the month chosen always lies a year before the records.
  await years.getByText(String(new Date().getFullYear() - 1), { exact: true }).click()
  // The column needs to come to rest before the choice is confirmed.
  await idle(page, 1000)
  await page.locator('.van-picker__confirm >> visible=true').click()
  await expect.poll(() => page.locator(`${DETAILED} [data-test="record-line"]`).count()).toBe(0)
  expect(await page.locator(`${DETAILED} [data-test="detailed-totals"]`).textContent()).toBe('收入￥0金币 支出 ￥0金币')

  // Signs in with the same companyCreateUid as the creator did, so the missing transfer button
  // comes from the account and not from this value.
  await signIn(page, MEMBER, '/pages/wallet/detailed?type=0&amount=8', { companyCreateUid: 1 })
  await expect.poll(() => page.locator(`${DETAILED} [data-test="record-line"]`).count()).toBe(0)
  // Waits for a button that members do have, so the count of 0 that follows is read from a drawn
  // screen.
  await page.locator(`${DETAILED} [data-test="detailed-recharge"]`).waitFor()
  expect(await page.locator(`${DETAILED} [data-test="detailed-transfer"]`).count()).toBe(0)
})

const PAYTEST = '[data-route="pages/testDemo/paytest"]'

phoneTest('the test payment: bad amounts send nothing; a paid one thanks; a cancel says why; a failed order says so', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/testDemo/paytest')
  const field = page.locator(`${PAYTEST} [data-test="paytest-amount"]`)
  const pay = page.locator(`${PAYTEST} [data-test="paytest-pay"]`)
  await field.fill('12345')
  // The field holds four characters at most and drops the fifth.
  expect(await field.inputValue()).toBe('1234')
  // '.123' would parse as a number above 0, so it is refused for its form and not for its value.
  for (const bad of ['', '0', 'ab', '.123', '.']) {
    await field.fill(bad)
    await pay.click()
    await toastShows(page, '请输入正确的金额')
  }
  expect(await requestBodies('wxPaymentTest')).toEqual([])

  await setPayOutcome(page, 'confirm')
  await field.fill('1')
  await pay.click()
  await toastShows(page, '感谢您的赞助!')
  // One order in all, so the refused amounts left nothing behind. Unlike a wallet's recharge, it
  // names no wallet id.
  expect(await requestBodies('wxPaymentTest')).toEqual([{ payMoney: '1', inoutype: 0, type: 0, recordType: 0, describe: '充值' }])
  expect((await payJournal(page)).map((e) => e.action)).toEqual(['request', 'confirm'])

  await setPayOutcome(page, 'cancel')
  await tick(page, 2000)
  // The field still holds the 1 from the paid attempt; if success emptied it, this tap would stop
  // at the amount check.
  await pay.click()
  await visible(page, '支付失败,原因为: requestPayment:fail cancel').waitFor()
  await page.locator('.van-dialog >> visible=true').getByText('确定').click()

  // Fails the order itself, so the payment sheet is not reached. The outcome is still set to
  // cancel, yet the message must be about the order.
  await scriptReply('wxPaymentTest', 'status500')
  await pay.click()
  await visible(page, '获得订单信息失败').waitFor()
})

phoneTest('the arithmetic test screen opens empty, without errors', async ({ page, pageErrors }) => {
  await signIn(page, CREATOR, '/pages/testDemo/decimalDemo')
  // Waits for the element to be attached and not visible, because an element without content can
  // have no size and would then never count as visible.
  await page.locator('[data-route="pages/testDemo/decimalDemo"] .decimal-demo').waitFor({ state: 'attached' })
  // Gives late errors time to arrive before the list is compared.
  await idle(page)
  expect(pageErrors).toEqual([])
})
