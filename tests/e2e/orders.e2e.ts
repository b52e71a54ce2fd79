// Orders and after-sales: the purchase and sales records, the order detail,
// the application, the merchant's decision and the refund.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, deviceJournal, phoneTest, requestBodies as bodies, routeStack, scriptReply, settle, signIn, tick, toastWith } from './harness.ts'

const CREATOR = '13800000001' // buyer of the seeded orders, merchant of 1001 with 45
const LOADED = { powerId: [1, 2, 3, 44, 45] }
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
const BOUGHT = shown('pages/shop/order2')
const SOLD = shown('pages/shop/order')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
// Seeded orders 101 to 114 hold codes 0 to 13; 201 to 218 more of code 11.
const card = (page: Page, screen: string, id: number) => page.locator(`${screen} [data-test="order-card"][data-id="${id}"]`)
const cardIds = (page: Page, screen: string) => page.locator(`${screen} [data-test="order-card"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
const button = (page: Page, screen: string, id: number, text: string) => card(page, screen, id).locator('[data-test="order-button"]', { hasText: text })
const chip = (page: Page, screen: string, text: string) => page.locator(`${screen} [data-test="order-chip"]`, { hasText: text })

async function openBought(page: Page): Promise<void> {
  await signIn(page, CREATOR, '/pages/shop/order2', LOADED)
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([101])
  await settle(page)
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.locator(`${screen} [data-test="order-card"]`).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await tick(page, 200)
  }
}

phoneTest('the chips send 1, 2, 4, 3; cancelling a code-0 order asks, sends 12, says "取消成功" and opens on "待付款"', async ({ page }) => {
  await openBought(page)
  for (const text of ['待收货', '已完成', '待售后']) {
    await chip(page, BOUGHT, text).click()
    await settle(page)
  }
  expect((await bodies('orderRecord')).map((b) => b.type)).toEqual([1, 2, 4, 3])
  expect((await bodies('orderRecord'))[0]).toEqual({ buyerId: 1, type: 1, index: 1, size: 20 })
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([114, 111, 110, 109, 108, 107])
  expect(await card(page, BOUGHT, 114).locator('[data-test="order-status"]').textContent()).toBe('发起售后')
  expect(await card(page, BOUGHT, 114).locator('[data-test="order-paid"]').textContent()).toBe('实付￥37.50')

  await chip(page, BOUGHT, '待付款').click()
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([101])
  await scriptReply('orderStatus', 'code0', { msg: '订单已发货，不能取消' })
  await button(page, BOUGHT, 101, '取消订单').click()
  await expect.poll(() => dialog(page).textContent()).toContain('确认要取消订单吗?')
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastWith(page, '订单已发货，不能取消').waitFor()
  await tick(page, 2000)
  expect(await routeStack(page)).toEqual(['pages/shop/order2'])

  await button(page, BOUGHT, 101, '取消订单').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastWith(page, '取消成功').waitFor()
  expect((await bodies('orderStatus')).at(-1)).toEqual({ id: 101, status: 12 })
  await expect.poll(() => page.locator(`${BOUGHT} [data-test="order-chip"][data-on="true"]`).textContent()).toBe('待付款')
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([])
})

phoneTest('the receipt popup reads the order, then confirms it; the 21st order comes after scrolling; a code-5 application', async ({ page }) => {
  await openBought(page)
  await chip(page, BOUGHT, '待收货').click()
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([105, 104, 103, 102])
  await button(page, BOUGHT, 102, '确定收货').click()
  await page.locator('[data-test="receipt-popup"]').filter({ visible: true }).waitFor()
  await page.locator('[data-test="receipt-confirm"]').click()
  await expect.poll(() => bodies('completeOrder')).toEqual([{ series: 'LT20261200102', id: 102 }])
  expect((await bodies('orderInfo')).at(-1)).toEqual({ id: 102 })
  await expect.poll(() => cardIds(page, BOUGHT)).toEqual([101])
  await settle(page)

  await chip(page, BOUGHT, '已完成').click()
  await expect.poll(() => page.locator(`${BOUGHT} [data-test="order-card"]`).count()).toBeGreaterThanOrEqual(20)
  await scrollToEnd(page, BOUGHT)
  // 21 seeded and the one just received.
  await expect.poll(() => page.locator(`${BOUGHT} [data-test="order-card"]`).count()).toBe(22)
  expect((await bodies('orderRecord')).filter((b) => b.type === 4).map((b) => b.index)).toEqual([1, 2])
  await button(page, BOUGHT, 106, '申请退货').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/after')
  await page.locator(`${shown('pages/shop/after')} [data-test="after-type"]`).first().click()
  const FORM = shown('pages/index/refund')
  await expect.poll(() => page.locator(`${FORM} [data-test="refund-money"] input`).inputValue()).toBe('37.5')

  // A type: its question first.
  await page.locator(`${FORM} [data-test="refund-type"]`).click()
  await page.locator(`[data-test="refund-type-option"]`, { hasText: '退款 （无需退货）' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator(`${FORM} [data-test="refund-red"]`).textContent()).toBe('最高退款为实际支付金额(￥37.5)')
  const submit = page.locator(`${FORM} [data-test="refund-submit"]`)
  await submit.click()
  await expect.poll(() => dialog(page).textContent()).toContain('请选择退款申请原因')
  await dialog(page).locator('.van-dialog__confirm').click()
  await page.locator(`${FORM} [data-test="refund-reason"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: '质量问题' }).click()
  await tick(page, 400)
  await page.locator(`${FORM} [data-test="refund-money"] input`).fill('40')
  await page.locator(`${FORM} [data-test="refund-explain"] input`).fill('门锁坏了')
  await page.locator(`${FORM} [data-test="refund-phone"] input`).fill('13800000001')
  await expect.poll(() => dialog(page).textContent()).toContain('您输入金额不能超过实付金额,您实付金额为:￥37.5')
  await dialog(page).locator('.van-dialog__confirm').click()
  await tick(page, 300)
  await submit.click()
  await expect.poll(() => dialog(page).textContent()).toContain('您输入金额不能超过实付金额')
  await dialog(page).locator('.van-dialog__confirm').click()
  expect(await bodies('backMoney')).toEqual([])

  await page.locator(`${FORM} [data-test="refund-money"] input`).fill('10')
  await tick(page, 300)
  await submit.click()
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/after2')
  expect(await bodies('backMoney')).toEqual([{ status: 13, harvest: 1, reason: '质量问题', explain: '门锁坏了', money: 10, id: '106', backPhone: '13800000001', explainPhoto: '', explainType: 1 }])
  const PROGRESS = shown('pages/shop/after2')
  expect(await page.locator(`${PROGRESS} [data-test="progress-money"]`).textContent()).toBe('￥10')
  await expect.poll(() => page.locator(`${PROGRESS} [data-test="progress-step"]`).count()).toBe(1)
  expect(await page.locator(`${PROGRESS} [data-test="progress-way"]`).textContent()).toContain('微信支付')
})

phoneTest('the merchant agrees, a failed refund brings the button back, the second tap refunds once: "退款成功", the sales record', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/shop/order?companyId=1001', LOADED)
  await expect.poll(() => cardIds(page, SOLD)).toEqual([101])
  expect((await bodies('orderRecord'))[0]).toEqual({ sellerId: '1001', type: 1, index: 1, size: 20 })
  await chip(page, SOLD, '待售后').click()
  await expect.poll(() => cardIds(page, SOLD)).toEqual([114, 111, 110, 109, 108, 107])
  await card(page, SOLD, 114).locator('[data-test="order-open"]').click()
  const AFTER = shown('pages/shop/after3')
  await expect.poll(() => page.locator(`${AFTER} [data-test="after-money"]`).textContent()).toContain('￥37.5')
  await page.locator(`${AFTER} [data-test="after-agree"]`).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确定同意用户的申请吗？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => dialog(page).textContent()).toContain('您确定收到退回的货品之后点击同意退款即可')
  await dialog(page).locator('.van-dialog__confirm').click()
  expect(await bodies('orderStatus')).toEqual([{ id: '114', status: 6 }])

  await scriptReply('agreeBackMoney', 'status500')
  await page.locator(`${AFTER} [data-test="after-refund"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => bodies('agreeBackMoney').then((b) => b.length)).toBe(1)
  await page.locator(`${AFTER} [data-test="after-refund"]`).waitFor()
  await tick(page, 2000)
  await page.locator(`${AFTER} [data-test="after-refund"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastWith(page, '退款成功').waitFor()
  expect(await bodies('agreeBackMoney')).toEqual([
    { outTradeNo: 'LT20261200114', payMoney: 37.5 },
    { outTradeNo: 'LT20261200114', payMoney: 37.5 },
  ])
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/order')
  await chip(page, SOLD, '待售后').click()
  await expect.poll(() => card(page, SOLD, 114).locator('[data-test="order-status"]').textContent()).toBe('已退款')
})

phoneTest('a refund refused with code 0 shows its msg and still leaves; an agreed order opens on "同意退款" alone', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/shop/after3?orderId=107', LOADED)
  const AFTER = shown('pages/shop/after3')
  await page.locator(`${AFTER} [data-test="after-refund"]`).waitFor()
  expect(await page.locator(`${AFTER} [data-test="after-agree"]`).count()).toBe(0)
  await scriptReply('agreeBackMoney', 'code0', { msg: '商户余额不足' })
  await page.locator(`${AFTER} [data-test="after-refund"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastWith(page, '商户余额不足').waitFor()
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/order')
})

phoneTest('the detail: no WeChat number line without one; copy and call are journaled; "确定收货" asks first', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/indent/indent?id=103&type=0', LOADED)
  const DETAIL = shown('pages/indent/indent')
  await expect.poll(() => page.locator(`${DETAIL} [data-test="detail-status"]`).textContent()).toBe('待收货')
  expect(await page.locator(`${DETAIL} [data-test="detail-wx"]`).count()).toBe(0)
  expect(await page.locator(`${DETAIL} [data-test="detail-total"]`).textContent()).toBe('￥37.50')
  expect(await page.locator(`${DETAIL} [data-test="detail-freight"]`).textContent()).toBe('￥10.00')
  expect(await bodies('goodsList')).toEqual([{ type: 3, order: 0, shopId: 4 }])
  await expect.poll(() => page.locator(`${DETAIL} [data-test="detail-pick"]`).count()).toBe(2)
  await page.locator(`${DETAIL} [data-test="detail-copy"]`).click()
  await toastWith(page, '复制成功').waitFor()
  expect(JSON.stringify(await deviceJournal(page, 'clipboard'))).toContain('LT20261200103')
  await page.locator(`${DETAIL} [data-test="detail-call"]`).click()
  await expect.poll(async () => JSON.stringify(await deviceJournal(page, 'phone'))).toContain('0571-88880000'.replace(/-/g, ''))

  await page.locator(`${DETAIL} [data-test="detail-footer-button"]`, { hasText: '确定收货' }).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确认收到货了吗?')
  await dialog(page).locator('.van-dialog__cancel').click()
  await tick(page, 300)
  expect(await bodies('orderStatus')).toEqual([])
  await page.locator(`${DETAIL} [data-test="detail-footer-button"]`, { hasText: '确定收货' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => bodies('orderStatus')).toEqual([{ id: '103', status: 5 }])
  await expect.poll(() => page.locator(`${DETAIL} [data-test="detail-status"]`).textContent()).toBe('已签收')
  expect(await page.locator(`${DETAIL} [data-test="detail-footer"]`).count()).toBe(0)
  await signIn(page, CREATOR, '/pages/indent/indent?id=102&type=1', LOADED)
  await expect.poll(() => page.locator(`${DETAIL} [data-test="detail-wx"]`).textContent()).toContain('微信交易编号:')
  expect(await page.locator(`${DETAIL} [data-test="detail-footer"]`).count()).toBe(0)
})

phoneTest('the refund mock-up: an amount of 0 comes back as 1800 after 1500 ms; 250 after "退款 （无需退货）" shows 150', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/index/refund2?id=8001', LOADED)
  const MOCK = shown('pages/index/refund2')
  await page.locator(`${MOCK} [data-test="mock-amount"]`).waitFor()
  expect(await page.locator(`${MOCK} [data-test="mock-phone"] input`).inputValue()).toBe('13800000001')
  await page.locator(`${MOCK} [data-test="mock-submit"]`).click()
  await expect.poll(() => dialog(page).textContent()).toContain('请选择您要申请的类型')
  await dialog(page).locator('.van-dialog__confirm').click()
  await tick(page, 300)
  await page.locator(`${MOCK} [data-test="mock-edit"]`).click()
  await page.locator('[data-test="mock-edit-input"] input').fill('0')
  await page.locator('[data-test="mock-edit-ok"]').click()
  expect(await page.locator(`${MOCK} [data-test="mock-amount"]`).textContent()).toBe('0')
  await tick(page, 1500)
  await expect.poll(() => page.locator(`${MOCK} [data-test="mock-amount"]`).textContent()).toBe('1800')

  await page.locator(`${MOCK} [data-test="mock-type"]`).click()
  await page.locator('[data-test="mock-type-option"]', { hasText: '退款 （无需退货）' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await tick(page, 300)
  await page.locator(`${MOCK} [data-test="mock-edit"]`).click()
  await page.locator('[data-test="mock-edit-input"] input').fill('250')
  await page.locator('[data-test="mock-edit-ok"]').click()
  await expect.poll(() => page.locator(`${MOCK} [data-test="mock-line"]`).textContent()).toBe('150')
})
