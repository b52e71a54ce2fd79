// The merchant's shop: the shop front and its owner's actions, the off-shelf,
// recommended and replacement lists.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, phoneTest, requestBodies as bodies, routeStack, scriptReply, settle, signIn, tick, titleButton } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰 of 1001, holds 44
const MANAGER = '13800000002' // 陈雨桐, a manager of 1001 without 44
const OWNER_LOADED = { powerId: [1, 2, 3, 44, 45] }
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
const FRONT = shown('pages/index/my_shop')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

const card = (page: Page, screen: string, goodsId: number) => page.locator(`${screen} [data-test="merchant-card"][data-goods-id="${goodsId}"]`)
const cardIds = (page: Page, screen: string) => page.locator(`${screen} [data-test="merchant-card"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))

async function hold(page: Page, screen: string, goodsId: number): Promise<void> {
  const target = card(page, screen, goodsId).locator('.merchant-card__name')
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 5, y: box.y + box.height / 2, id: 1 }] })
    await tick(page, 600)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
const actions = (page: Page, screen: string, goodsId: number) => card(page, screen, goodsId).locator('[data-test="goods-action"]')

async function openFront(page: Page, phone = CREATOR, companyId = '1001', loaded: Record<string, unknown> = OWNER_LOADED): Promise<void> {
  await signIn(page, phone, `/pages/index/my_shop?companyId=${companyId}`, loaded)
  await expect.poll(() => page.locator(`${FRONT} [data-test="merchant-card"]`).count()).toBeGreaterThan(0)
  await settle(page)
}

phoneTest('the owner\'s shop front: recommended goods first; a long press offers "取推"/"下架" or "推荐"/"下架"', async ({ page }) => {
  await openFront(page)
  expect((await bodies('goodsList')).slice(0, 2)).toEqual([{ type: 3, order: 0, shopId: '1001' }, { type: 6, order: 0, shopId: '1001' }])
  expect(await bodies('goodsSize')).toEqual([{ companyId: '1001' }])
  expect(await bodies('browseNum')).toEqual([{ shopId: '1001' }])
  expect(await cardIds(page, FRONT)).toEqual([8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009, 8010, 8011, 8012])
  expect(await card(page, FRONT, 8002).locator('[data-test="merchant-price"]').textContent()).toBe('￥12.00')
  expect(await page.locator(`${FRONT} [data-test="shop-goods-count"]`).textContent()).toBe('12')
  await page.locator(`${FRONT} [data-test="owner-bar"]`).waitFor()

  await hold(page, FRONT, 8001)
  expect(await actions(page, FRONT, 8001).allTextContents()).toEqual(['取推', '下架'])
  await page.locator(`${FRONT} [data-test="shop-name"]`).click()
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  await hold(page, FRONT, 8007)
  expect(await actions(page, FRONT, 8007).allTextContents()).toEqual(['推荐', '下架'])

  // A seventh recommendation: the limit's dialog, no reload.
  await actions(page, FRONT, 8007).filter({ hasText: '推荐' }).click()
  await expect.poll(() => dialog(page).textContent()).toContain('您好，推荐商品上限最大6个')
  await dialog(page).locator('.van-dialog__confirm').click()
  expect(await bodies('GoodsStatus')).toEqual([{ id: 8007, type: 1, status: 1 }])
  expect(await bodies('browseNum')).toHaveLength(1)
  expect(await routeStack(page)).toEqual(['pages/index/my_shop'])
})

phoneTest('"下架" withdraws, then takes off the shelf, reloads; the goods is in "下架记录", and "上架" brings it back', async ({ page }) => {
  await openFront(page)
  await hold(page, FRONT, 8002)
  await actions(page, FRONT, 8002).filter({ hasText: '下架' }).click()
  await expect.poll(() => bodies('browseNum').then((b) => b.length)).toBe(2)
  expect(await bodies('GoodsStatus')).toEqual([{ id: 8002, type: 1, status: 0 }, { id: 8002, type: 0, status: 1 }])
  await expect.poll(() => cardIds(page, FRONT)).not.toContain(8002)
  expect(await routeStack(page)).toEqual(['pages/index/my_shop'])

  await page.locator(`${FRONT} [data-test="open-off-shelf"]`).click()
  const OFF = shown('pages/shop/order3')
  await expect.poll(() => cardIds(page, OFF)).toEqual([8002, 8013, 8014, 8015])
  expect(await bodies('goodsList').then((b) => b.at(-1))).toEqual({ type: 5, order: 0 })
  await settle(page)
  await hold(page, OFF, 8002)
  expect(await actions(page, OFF, 8002).allTextContents()).toEqual(['上架', '更改', '删除'])
  await actions(page, OFF, 8002).filter({ hasText: '上架' }).click()
  await expect.poll(() => cardIds(page, OFF)).toEqual([8013, 8014, 8015])
  expect((await bodies('GoodsStatus')).at(-1)).toEqual({ id: 8002, type: 0, status: 0 })

  // "删除" asks first.
  await settle(page)
  await hold(page, OFF, 8014)
  await actions(page, OFF, 8014).filter({ hasText: '删除' }).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确定删除该商品吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  await tick(page, 300)
  expect((await bodies('GoodsStatus')).filter((b) => b.type === 2)).toEqual([])
  await hold(page, OFF, 8014)
  await actions(page, OFF, 8014).filter({ hasText: '删除' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => cardIds(page, OFF)).toEqual([8013, 8015])
  await settle(page)
  await page.locator('.van-overlay').filter({ visible: true }).waitFor({ state: 'detached' }).catch(() => undefined)
  await tick(page, 500)
  await hold(page, OFF, 8013)
  await actions(page, OFF, 8013).filter({ hasText: '更改' }).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/uploadshop/edit_page')
})

phoneTest('the replacement picker: cancel sends nothing, OK withdraws, recommends, lists; a failed withdrawal recommends nothing', async ({ page }) => {
  await openFront(page)
  await page.locator(`${FRONT} [data-test="open-recommended"]`).click()
  const REC = shown('pages/shop/order4')
  await expect.poll(() => cardIds(page, REC)).toEqual([8001, 8002, 8003, 8004, 8005, 8006])
  await settle(page)
  await hold(page, REC, 8003)
  await actions(page, REC, 8003).filter({ hasText: '更换' }).click()
  const PICK = shown('pages/shop/order5')
  await expect.poll(() => cardIds(page, PICK)).toEqual([8007, 8008, 8009, 8010, 8011, 8012])
  expect(await routeStack(page)).toEqual(['pages/index/my_shop', 'pages/shop/order5'])
  await settle(page)

  await card(page, PICK, 8009).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确认更换为该商品?')
  await dialog(page).locator('.van-dialog__cancel').click()
  await tick(page, 300)
  expect(await bodies('GoodsStatus')).toEqual([])

  await scriptReply('GoodsStatus', 'status500')
  await card(page, PICK, 8009).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => bodies('GoodsStatus').then((b) => b.length)).toBe(1)
  await tick(page, 500)
  expect(await bodies('GoodsStatus')).toEqual([{ id: '8003', type: 1, status: 0 }])
  expect(await currentScreen(page)).toBe('pages/shop/order5')

  await tick(page, 2000)
  await card(page, PICK, 8009).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/order4')
  expect((await bodies('GoodsStatus')).slice(1)).toEqual([{ id: '8003', type: 1, status: 0 }, { id: 8009, type: 1, status: 1 }])
  await expect.poll(() => cardIds(page, REC)).toEqual([8001, 8002, 8004, 8005, 8006, 8009])
  expect(await routeStack(page)).toEqual(['pages/index/my_shop', 'pages/shop/order4'])
})

phoneTest('no owner controls: a manager without 44 on the own shop, the creator on another company\'s shop; a member\'s own GoodsStatus is refused', async ({ page }) => {
  await openFront(page, MANAGER, '1001', { powerId: [1, 2, 3] })
  expect(await page.locator(`${FRONT} [data-test="owner-bar"]`).count()).toBe(0)
  await hold(page, FRONT, 8001)
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  await titleButton(page).click()
  await tick(page, 300)
  expect(await currentScreen(page)).toBe('pages/index/my_shop')
  // Storage edited to claim 44: the stand-in still refuses.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lt:token')!).v as string)
  const { serverUrl } = await import('./harness.ts')
  const refused = await (await fetch(`${serverUrl()}/product/GoodsStatus`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify({ id: 8001, type: 1, status: 0 }) })).json()
  expect(refused.code).toBe(0)

  await openFront(page, CREATOR, '1002')
  expect(await page.locator(`${FRONT} [data-test="owner-bar"]`).count()).toBe(0)
  await hold(page, FRONT, 8101)
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  await titleButton(page).click()
  await tick(page, 300)
  expect(await currentScreen(page)).toBe('pages/index/my_shop')
})
