// Money that moves between the wallets: setting a payment password, a
// recharge the server has to confirm, and the creator's transfer with the
// password, against the stand-in's wallets.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { callHook, idle, phoneTest, requestBodies, routeStack, scriptReply, setPayOutcome, signIn, storedValues, tick, ticking, toastShows } from './harness.ts'

const CREATOR = '13800000001' // personal wallet 1 (100, password 135790), shop wallet 2 (2580.5, no password)
const MEMBER = '13800000003'
/**
 * Serves twice: as the new password of the shop wallet, and as the one the personal wallet already
 * has when the transfer pays with it. Changing it here alone breaks the transfer.
 */
const PASSWORD = '135790'

const visible = (page: Page, text: string) => page.locator(`text="${text}" >> visible=true`)
/**
 * Gives a selector string, not a locator, so callers can put it before a data-test. The visible
 * flag matters because one route can be on the stack twice.
 */
const front = (route: string) => `[data-route="${route}"][data-visible="true"]`

/**
 * Finds each key by its digit and not by its place, since the pad does not keep one order of keys.
 * It doesn't wait afterwards: between two entries the caller has to let the pad settle.
 */
async function padType(page: Page, scope: string, digits: string): Promise<void> {
  for (const d of digits) await page.locator(`${scope} [data-test="pad-key"]`).getByText(d, { exact: true }).click()
}

/**
 * Asks the server through the app's own api hook, so the figures don't depend on what a screen
 * shows. The server's order is kept: the personal wallet comes first, then the shop wallet.
 */
async function balances(page: Page): Promise<number[]> {
  const res = await callHook(page, 'api', 'surplusMoney', {})
  return ((res.data as any).data.surplusMoney as { amount: number }[]).map((w) => w.amount)
}

phoneTest('the owner sets the shop wallet\'s password: a mismatch, then the same twice; the wallet then opens its records; no digits kept', async ({ page }) => {
  const logged: string[] = []
  // Attached before sign-in, so the check for leaked digits at the end covers the whole run.
  page.on('console', (m) => logged.push(m.text()))
  await signIn(page, CREATOR, '/pages/wallet/wallet', { companyCreateUid: 1 })
  const shop = page.locator(`${front('pages/wallet/wallet')} [data-test="wallet-item"][data-type="1"]`)
  await shop.locator('[data-test="wallet-card"]').click()
  const SET = front('pages/wallet/setPassWord')
  await page.locator(SET).waitFor()
  await padType(page, SET, PASSWORD)
  // No confirm key is tapped: the sixth digit alone moves the screen to step 2.
  await expect.poll(() => page.locator(`${SET} [data-test="password-prompt"]`).textContent()).toContain('请再次输入支付密码')
  // Step 2 has its own order of keys, after a moment in plain order.
  await tick(page, 300)
  // Differs from the first entry in the last digit only, so a comparison of fewer than six digits
  // would miss it.
  await padType(page, SET, '135791')
  await toastShows(page, '两次输入的密码不一致')
  await expect.poll(() => page.locator(`${SET} [data-test="password-boxes"] [data-filled="true"]`).count()).toBe(0)
  // "返回上一步" midway empties both.
  await padType(page, SET, '13')
  await page.locator(`${SET} [data-test="password-start-over"]`).click()
  await expect.poll(() => page.locator(`${SET} [data-test="password-prompt"]`).textContent()).toContain('请设置支付密码')
  await tick(page, 300)
  await padType(page, SET, PASSWORD)
  await tick(page, 300)
  await padType(page, SET, PASSWORD)
  await toastShows(page, '设置成功')
  // Nothing is tapped after the toast; the password screen has to leave by itself.
  await expect.poll(ticking(page, 2500, () => routeStack(page))).toEqual(['pages/wallet/wallet'])
  // The whole list is compared, so one body proves that neither the mismatch nor the abandoned
  // entry reached the server. The recorded password reads '***', which leaves only type and id to
  // check.
  expect(await requestBodies('walletCreatPwd')).toEqual([{ type: '1', pwd: '***', id: '2' }])
  await expect.poll(() => shop.locator('[data-test="wallet-eye"]').count()).toBe(1)
  // The same tap that led to the password screen before now opens the records, because the wallet
  // has a password.
  await shop.locator('[data-test="wallet-card"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/wallet/wallet', 'pages/wallet/detailed'])
  expect(JSON.stringify(await storedValues(page))).not.toContain(PASSWORD)
  expect(logged.join('\n')).not.toContain(PASSWORD)

  // A second setting is refused by the server: its msg, and step 1 again.
  await callHook(page, 'navigateTo', '/pages/wallet/setPassWord?type=1&id=2')
  // Both entries are equal here, so the screen's own comparison passes and the refusal has to come
  // from the reply.
  await padType(page, SET, '111111')
  await tick(page, 300)
  await padType(page, SET, '111111')
  await toastShows(page, '该钱包已设置支付密码')
  await expect.poll(() => page.locator(`${SET} [data-test="password-prompt"]`).textContent()).toContain('请设置支付密码')
})

const RECHARGE = front('pages/wallet/recharge')

/**
 * Goes in through the button on the records screen instead of opening the recharge directly. That
 * leaves the records beneath, and the tests rely on it when they check where a paid recharge
 * returns to.
 */
async function openRecharge(page: Page): Promise<void> {
  await signIn(page, CREATOR, '/pages/wallet/detailed?type=0&amount=100', { companyCreateUid: 1 })
  await page.locator(`${front('pages/wallet/detailed')} [data-test="detailed-recharge"]`).click()
  await page.locator(RECHARGE).waitFor()
}

phoneTest('a recharge: empty or 0 refused; paid and confirmed by the balance: "支付成功" and a new record; a cancel says why', async ({ page }) => {
  await openRecharge(page)
  const field = page.locator(`${RECHARGE} [data-test="amount"]`)
  const go = page.locator(`${RECHARGE} [data-test="recharge-go"]`)
  for (const bad of ['', '0', '.']) {
    await field.fill(bad)
    await go.click()
    await toastShows(page, '充值金额必须大于0')
    // Lets the toast go before the next round; otherwise the old one could satisfy the next check.
    await idle(page, 1600)
  }
  expect(await requestBodies('wxPaymentTests')).toEqual([])
  // Typed key by key, so the field's own trimming runs as it does for a user. The third decimal is
  // dropped and not rounded: 12.505 becomes 12.50, not 12.51.
  await field.pressSequentially('12.505')
  expect(await field.inputValue()).toBe('12.50')

  await setPayOutcome(page, 'cancel')
  await go.click()
  await visible(page, '支付失败,原因为: requestPayment:fail cancel').waitFor()
  await page.locator('.van-dialog >> visible=true').getByText('确定').click()
  expect(await routeStack(page)).toEqual(['pages/wallet/detailed', 'pages/wallet/recharge'])

  await setPayOutcome(page, 'confirm')
  // The amount isn't filled in again: the cancelled attempt must have left 12.50 in the field.
  await go.click()
  await expect.poll(ticking(page, 3000, async () => (await page.locator('.van-toast', { hasText: '支付成功' }).count()) > 0)).toBe(true)
  // Only the latest body counts, whatever the cancelled attempt sent. The field's 12.50 goes out
  // as the string '12.5'.
  expect((await requestBodies('wxPaymentTests')).at(-1)).toEqual({ id: '1', payMoney: '12.5', inoutype: 0, type: '0', recordType: 0, describe: '充值' })
  await expect.poll(ticking(page, 2000, () => routeStack(page))).toEqual(['pages/wallet/detailed'])
  // 100 + 12.5 = 112.5, so the cancelled attempt added nothing.
  expect((await balances(page))[0]).toBe(112.5)
  await expect.poll(() => page.locator(`${front('pages/wallet/detailed')} [data-test="record-line"]`).first().textContent()).toContain('+12.5')
})

phoneTest('a recharge paid on the phone but not at the server: the pending notice, never "支付成功"', async ({ page }) => {
  await openRecharge(page)
  await page.locator(`${RECHARGE} [data-test="amount"]`).fill('5')
  // The phone reports success but the balance stays at 100, so the app has nothing to confirm the
  // payment by.
  await setPayOutcome(page, 'confirmUnnotified')
  await page.locator(`${RECHARGE} [data-test="recharge-go"]`).click()
  await expect.poll(ticking(page, 4000, () => visible(page, '支付结果确认中，请稍后在钱包明细中查看').count())).toBe(1)
  // Checked only once the pending notice is up; earlier, a count of 0 would prove nothing.
  expect(await page.locator('.van-toast', { hasText: '支付成功' }).count()).toBe(0)
  expect((await balances(page))[0]).toBe(100)
})

const TRANSFER = front('pages/wallet/transfer')

phoneTest('a transfer: 150 over 100 refused; a wrong password says so and keeps the amount; 50 moves with two records', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/wallet/detailed?type=0&amount=100', { companyCreateUid: 1 })
  await page.locator(`${front('pages/wallet/detailed')} [data-test="detailed-transfer"]`).click()
  await page.locator(TRANSFER).waitFor()
  // The 100 comes in with the route of the records screen, and the limit below is measured against
  // it.
  await expect.poll(() => page.locator(`${TRANSFER} [data-test="transfer-balance"]`).textContent()).toBe('当前金额：100 元')
  expect(await page.locator(`${TRANSFER} [data-test="transfer-target"]`).textContent()).toContain('商铺钱包')
  const field = page.locator(`${TRANSFER} [data-test="amount"]`)
  const go = page.locator(`${TRANSFER} [data-test="transfer-go"]`)
  await go.click()
  await expect.poll(() => page.locator(`${TRANSFER} [data-test="transfer-notice"]`).textContent()).toContain('请输入划转金额')
  await field.fill('150')
  await go.click()
  await expect.poll(() => page.locator(`${TRANSFER} [data-test="transfer-notice"]`).textContent()).toContain('不可超过本钱包余额')
  // The notice clears by itself, without a further tap or edit.
  await idle(page, 2100)
  expect(await page.locator(`${TRANSFER} [data-test="transfer-notice"]`).count()).toBe(0)

  await field.fill('50')
  await go.click()
  // The pad opens inside the transfer screen, so its keys are looked up there. The sixth digit
  // submits.
  await padType(page, TRANSFER, '000000')
  await toastShows(page, '支付密码错误')
  expect(await field.inputValue()).toBe('50')
  await idle(page, 1600)
  // Tapped again with the amount untouched, which works only if the refusal kept the 50.
  await go.click()
  await padType(page, TRANSFER, PASSWORD)
  await toastShows(page, '划转成功！')
  expect((await requestBodies('walletTransfer')).at(-1)).toEqual({ amount: '50', payWord: '***', walletId: 1, toWalletId: 2 })
  await expect.poll(ticking(page, 2500, () => routeStack(page))).toEqual(['pages/wallet/detailed'])
  // 100 - 50 = 50 and 2580.5 + 50 = 2630.5. The sum is unchanged, so the attempt with the wrong
  // password moved nothing.
  expect(await balances(page)).toEqual([50, 2630.5])
  const lines = page.locator(`${front('pages/wallet/detailed')} [data-test="record-line"]`)
  await expect.poll(() => lines.first().textContent()).toContain('-50')

  // Only the creator may move money: a member's own call is refused.
  await signIn(page, MEMBER, '/pages/wallet/wallet')
  // Sent through the hook and not through a screen, so the refusal is the server's own answer:
  // code 0.
  const res = await callHook(page, 'api', 'walletTransfer', { amount: '1', payWord: PASSWORD, walletId: 3, toWalletId: 2 })
  expect((res.data as any).code).toBe(0)
})

phoneTest('a transfer with no wallet of the other type: "划转" is off and says why', async ({ page }) => {
  // Scripted before sign-in because the transfer screen is the first to open and asks for the
  // wallets at once. The reply holds a single wallet of type 0, which leaves no type 1 to transfer
  // to.
  await scriptReply('surplusMoney', 'reply', { data: { code: 1, msg: '获取数据成功', data: { surplusMoney: [{ id: 1, type: 0, amount: 100, havePwd: true, editPwdPower: true }] } } })
  await signIn(page, CREATOR, '/pages/wallet/transfer?type=0&amount=100&id=1', { companyCreateUid: 1 })
  await page.locator(`${TRANSFER} [data-test="transfer-none"]`).waitFor()
  expect(await page.locator(`${TRANSFER} [data-test="transfer-none"]`).textContent()).toBe('暂无可划转的钱包')
  expect(await page.locator(`${TRANSFER} [data-test="transfer-go"]`).isDisabled()).toBe(true)
})
