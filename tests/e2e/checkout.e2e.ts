// Buying a goods item: the quantity and total, the order placed with the
// payment's number before WeChat is asked, the server's word on the payment
// before the result shows, and what a cancel, a refusal or a double tap do.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { idle, payJournal, phoneTest, requestBodies, routeStack, scriptReply, serverLog, setPayOutcome, signIn, ticking, toastShows } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰: three addresses, one default
const NO_ADDRESS = '13900000010' // 黄语嫣: none
const CHECKOUT = '[data-route="pages/buygoods/buygoods"][data-visible="true"]'
const RESULT = '[data-route="pages/buygoods/buyInfo"][data-visible="true"]'
// 智能门锁 Pro: 12.5 a piece, from 1.
const GOODS = '/pages/buygoods/buygoods?goodsId=8001' as const

const at = (page: Page, test: string) => page.locator(`${CHECKOUT} [data-test="${test}"]`)
/**
 * The quotes make Playwright match the whole text exactly, and visible=true leaves out hidden
 * copies.
 */
const visible = (page: Page, text: string) => page.locator(`text="${text}" >> visible=true`)

async function openCheckout(page: Page, phone = CREATOR): Promise<void> {
  await signIn(page, phone, GOODS)
  // The goods arrive after the screen opens. Waiting for the name keeps the tests from tapping
  // quantity or pay before there is something to buy.
  await expect.poll(() => at(page, 'checkout-goods').textContent()).toContain('智能门锁 Pro')
}

phoneTest('three at 12.5: the order carries the payment\'s number and 37.5, then WeChat, then the result the server confirms', async ({ page }) => {
  await openCheckout(page)
  await expect.poll(() => at(page, 'checkout-address').textContent()).toBe('浙江省杭州市西湖区文三路90号东部软件园3号楼')
  // The quantity starts at 1, the least for this item, so "less" must change nothing. Two taps on
  // "more" then give 3, and 3 × 12.5 is the 37.50 shown.
  await at(page, 'checkout-less').click()
  expect(await at(page, 'checkout-quantity').inputValue()).toBe('1')
  await at(page, 'checkout-more').click()
  await at(page, 'checkout-more').click()
  expect(await at(page, 'checkout-total').textContent()).toBe('￥37.50')

  await setPayOutcome(page, 'confirm')
  await at(page, 'checkout-pay').click()
  await expect.poll(ticking(page, 3000, () => routeStack(page))).toEqual(['pages/buygoods/buyInfo'])
  expect(await requestBodies('buygoods')).toEqual([{ describe: '购买商品', inoutype: 1, type: 2, recordType: 3, payMoney: 37.5 }])
  const [order] = await requestBodies('createOrders')
  // The number on the result screen must be the one the order was placed with, which ties the two
  // requests and the screen to one purchase.
  await expect.poll(() => page.locator(`${RESULT} [data-test="buy-info-series"]`).textContent()).toBe(order!.series)
  expect(order).toMatchObject({ amount: 3, proSpec: 3, status: 0, payAmount: 37.5, productId: '8001', productName: '智能门锁 Pro', receiverName: '林晓峰', receiverPhone: '13800000001', sellerCompanyId: '1001' })
  // The order went before the payment.
  const keys = (await serverLog()).map((r) => r.operation ?? r.path)
  // indexOf gives -1 for a missing entry, which would pass as "earlier". The checks above have
  // already shown that buygoods was asked, so this really compares two positions.
  expect(keys.indexOf('createOrders')).toBeGreaterThan(keys.indexOf('buygoods'))
  expect(keys.indexOf('/__control/wxpayNotify')).toBeGreaterThan(keys.indexOf('createOrders'))
  // The result screen shows the amount without the trailing zero, while the checkout total has two
  // decimals.
  await expect.poll(() => page.locator(`${RESULT} [data-test="buy-info-amount"]`).textContent()).toBe('￥37.5')
  expect(await page.locator(`${RESULT} [data-test="buy-info-pay-type"]`).textContent()).toBe('微信支付')
  await page.locator(`${RESULT} [data-test="buy-info-order"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indent/indent'])
})

phoneTest('a cancel shows nothing and stays; paying again places a second order with a new number', async ({ page }) => {
  await openCheckout(page)
  await setPayOutcome(page, 'cancel')
  await at(page, 'checkout-pay').click()
  await expect.poll(async () => (await payJournal(page)).map((e) => e.action)).toEqual(['request', 'cancel'])
  await idle(page, 2000)
  expect(await routeStack(page)).toEqual(['pages/buygoods/buygoods'])
  await setPayOutcome(page, 'confirm')
  await at(page, 'checkout-pay').click()
  await expect.poll(ticking(page, 3000, () => routeStack(page))).toEqual(['pages/buygoods/buyInfo'])
  const orders = await requestBodies('createOrders')
  // The order is placed before WeChat opens, so the cancelled try has left one behind. Paying
  // again makes a second with its own number and does not reuse the first.
  expect(orders).toHaveLength(2)
  expect(orders[0]!.series).not.toBe(orders[1]!.series)
})

phoneTest('paid on the phone, not yet at the server: the pending notice after three looks, never the result', async ({ page }) => {
  await openCheckout(page)
  await setPayOutcome(page, 'confirmUnnotified')
  await at(page, 'checkout-pay').click()
  await expect.poll(ticking(page, 4000, () => visible(page, '支付结果确认中，请稍后在购买记录中查看').count())).toBe(1)
  // Exactly three questions to the server, then the app stops asking and shows the notice. The
  // checkout stays on screen until the dialog is confirmed.
  expect(await requestBodies('paySuccessInfo')).toHaveLength(3)
  expect(await routeStack(page)).toEqual(['pages/buygoods/buygoods'])
  await page.locator('.van-dialog >> visible=true').getByText('确定').click()
  // The purchase records replace the checkout in the stack, so going back cannot lead to paying
  // the same purchase again.
  await expect.poll(() => routeStack(page)).toEqual(['pages/shop/order2'])
})

phoneTest('a double tap asks for one payment; a refused order stops before WeChat', async ({ page }) => {
  await openCheckout(page)
  await setPayOutcome(page, 'cancel')
  await at(page, 'checkout-pay').dblclick()
  // Two entries are one request and its cancel; a second payment would have added two more. The
  // pause that follows gives a late second tap time to show.
  await expect.poll(async () => (await payJournal(page)).length).toBe(2)
  await idle(page, 1000)
  expect(await requestBodies('buygoods')).toHaveLength(1)

  await scriptReply('createOrders', 'code0', { msg: '库存不足' })
  await at(page, 'checkout-pay').click()
  await toastShows(page, '库存不足')
  await idle(page)
  // The journal still has its two entries from the cancelled payment, so the refused order never
  // reached WeChat.
  expect((await payJournal(page)).length).toBe(2)

  // Parameters WeChat refuses: no sheet, nothing shown.
  const params = { appid: 'wx-not-ours', partnerid: '19', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1798761600', sign: 'S' }
  // Both replies are scripted as successes, so the flow passes the order step and only WeChat can
  // refuse, because of the parameters.
  await scriptReply('buygoods', 'reply', { data: { code: 1, msg: '', data: { outTradeNo: 'LT1', data: params } } })
  await scriptReply('createOrders', 'reply', { data: { code: 1, msg: '下单成功', data: null } })
  await at(page, 'checkout-pay').click()
  await expect.poll(async () => (await payJournal(page)).at(-1)?.action).toBe('refuse')
  expect(await page.locator('[data-test="wechat-pay-sheet"]').count()).toBe(0)
  expect(await routeStack(page)).toEqual(['pages/buygoods/buygoods'])

  // A refusal without a word gets ours.
  await scriptReply('buygoods', 'code0', { msg: '' })
  // With an empty message from the server the app falls back to its own words, so the buyer never
  // gets a blank toast.
  await at(page, 'checkout-pay').click()
  await toastShows(page, '下单失败，请重试')
})

phoneTest('no address: asked for one, nothing sent; goods that failed to load offer a retry and no paying', async ({ page }) => {
  await openCheckout(page, NO_ADDRESS)
  expect(await at(page, 'checkout-address').textContent()).toBe('')
  await at(page, 'checkout-pay').click()
  await toastShows(page, '请选择收货地址')
  // The address is checked before the first request, so neither a payment nor an order is started.
  expect(await requestBodies('buygoods')).toEqual([])

  // Scripted before the sign-in, because signing in opens the goods page and loads the goods at
  // once. The failure covers one load, so the retry succeeds.
  await scriptReply('goodsInfo', 'status500')
  await signIn(page, CREATOR, GOODS)
  await page.locator(`${CHECKOUT} [data-test="load-retry"]`).waitFor()
  // The pay button is absent, not just disabled, until the goods have loaded.
  expect(await at(page, 'checkout-pay').count()).toBe(0)
  await page.locator(`${CHECKOUT} [data-test="load-retry"]`).click()
  await at(page, 'checkout-pay').waitFor()
})
