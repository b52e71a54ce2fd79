// The mall for buyers: the product library, its categories and a goods item's detail.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, phoneTest, requestBodies as bodies, routeStack, scriptReply, settle, signIn, tick, titleButton, toastWith, wechatJournal } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰 of the demo company 1001
/**
 * Several copies of one route can be in the page stack at once, so the selector also asks for the
 * visible one; without that, a locator could match the copy underneath.
 */
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
const LIBRARY = shown('pages/shop/store')
const DETAIL = shown('pages/details/details')

const cards = (page: Page) => page.locator(`${LIBRARY} [data-test="library-card"]`)
/**
 * Ids come in document order, so comparing them checks the sorting as well as which goods are
 * there.
 */
const cardIds = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id')))))
const tab = (page: Page, text: string) => page.locator(`${LIBRARY} [data-test="library-tab"]`, { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Waits for all 18 opening cards before settling, so a test that goes on to search, sort or scroll
 * starts from the full list and not from a half-drawn one.
 */
async function openLibrary(page: Page): Promise<void> {
  await signIn(page, CREATOR, '/pages/shop/store')
  await expect.poll(() => cards(page).count()).toBe(18)
  await settle(page)
}

async function typeSearch(page: Page, text: string): Promise<void> {
  await page.locator(`${LIBRARY} [data-test="library-search"] input`).fill(text)
}

phoneTest('the library opens with the recommended goods, then the rest; a tab sorts, a failed tab keeps the old one', async ({ page }) => {
  await openLibrary(page)
  const opening = await bodies('goodsList')
  // Type 3 brings the recommended goods and type 6 the rest. The exact comparison also shows that
  // neither opening request carries a page index.
  expect(opening.slice(0, 2)).toEqual([{ type: 3, order: 0 }, { type: 6, order: 0 }])
  expect((await cardIds(page)).slice(0, 8)).toEqual([8001, 8002, 8003, 8004, 8005, 8006, 8101, 8102])
  // Exactly as sent, and the badge on recommended goods only.
  expect(await page.locator(`${LIBRARY} [data-goods-id="8101"] [data-test="library-price"]`).textContent()).toBe('￥12.50')
  expect(await page.locator(`${LIBRARY} [data-goods-id="8002"] [data-test="library-price"]`).textContent()).toBe('￥12')
  expect(await page.locator(`${LIBRARY} [data-goods-id="8101"] [data-test="library-badge"]`).count()).toBe(1)
  expect(await page.locator(`${LIBRARY} [data-goods-id="8007"] [data-test="library-badge"]`).count()).toBe(0)
  expect(await page.locator(`${LIBRARY} [data-test="library-end"]`).textContent()).toBe('- -END- -')

  await tab(page, '价格由低到高').click()
  // The tab's reply comes later than the click, so the order is polled. Checking four ids is
  // enough to tell this sorting from the opening one, which began with 8001.
  await expect.poll(async () => (await cardIds(page)).slice(0, 4)).toEqual([8012, 8002, 8008, 8001])
  expect(await tab(page, '价格由低到高').getAttribute('data-active')).toBe('true')
  expect((await bodies('goodsList')).at(-1)).toMatchObject({ type: 2, order: 1 })

  // The failure has to be scripted before the click, because the click sends the request it is
  // meant for.
  await scriptReply('goodsList', 'status500')
  await tab(page, '价格由高到低').click()
  // The toast shows that the failed reply has been handled. Without this wait the two checks below
  // could pass while the request was still under way, since they expect the state from before the
  // click.
  await toastWith(page, '请联系技术人员查找问题').waitFor()
  expect(await tab(page, '价格由低到高').getAttribute('data-active')).toBe('true')
  expect((await cardIds(page)).slice(0, 4)).toEqual([8012, 8002, 8008, 8001])
})

phoneTest('two quick searches: the first reply held back, the second\'s goods show; markup is text', async ({ page }) => {
  await openLibrary(page)
  // The promise runs its callback at once, so release already resolves it when the route handler
  // is installed; the empty function only satisfies the type until then.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  // Installed after the library has opened, so that the opening requests do not use up the one
  // reply that is held back.
  await page.route('**/product/goodsList', async (route) => {
    if (first) {
      // Cleared before the wait, not after it: the second search arrives while the first is still
      // held and must pass straight through.
      first = false
      await held
    }
    await route.continue()
  })
  await typeSearch(page, '杯')
  await typeSearch(page, '净水')
  await expect.poll(() => cardIds(page)).toEqual([8002])
  // The list already shows the second search. Now the older request goes out, and the settle and
  // the extra half second give its reply time to do damage before the ids are compared again.
  release()
  await settle(page)
  await tick(page, 500)
  expect(await cardIds(page)).toEqual([8002])
  // The held first search reached the server last.
  const searches = (await bodies('goodsList')).filter((b) => b.index === undefined && b.type === 2)
  // The log runs in order of arrival, so the released search stands second although it was typed
  // first. This proves that the late reply really happened and was ignored, not that the request
  // was never sent.
  expect(searches).toEqual([{ type: 2, order: 0, goodsName: '净水' }, { type: 2, order: 0, goodsName: '杯' }])
  await page.unroute('**/product/goodsList')

  // The text has to reach the server character for character, neither escaped nor stripped. It
  // matches no goods, so the list empties.
  await typeSearch(page, '<b>%_&')
  await expect.poll(() => cards(page).count()).toBe(0)
  expect((await bodies('goodsList')).filter((b) => b.index === undefined).at(-1)).toEqual({ type: 2, order: 0, goodsName: '<b>%_&' })
  await typeSearch(page, '')
  // Clearing the field runs a search with an empty name. It brings 10 cards, not the 18 of the
  // opening, because the opening joins two requests and this is one.
  await expect.poll(() => cards(page).count()).toBe(10)
  expect((await bodies('goodsList')).filter((b) => b.index === undefined).at(-1)).toEqual({ type: 2, order: 0, goodsName: '' })
})

phoneTest('after a tab, scrolling appends page 2 without repeats, then the list ends', async ({ page }) => {
  await openLibrary(page)
  await tab(page, '价格由高到低').click()
  // Goods 8003 on top shows that the newly sorted list is in. Scrolling earlier would act on the
  // opening list, which also has 18 cards and would meet the count below.
  await expect.poll(() => cardIds(page).then((ids) => ids[0])).toBe(8003)
  // Six rounds are more than the two further pages need, so the spare ones would show up as extra
  // requests if the list kept asking after its end.
  for (let i = 0; i < 6; i++) {
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await tick(page, 200)
  }
  await expect.poll(() => cards(page).count()).toBe(18)
  const ids = await cardIds(page)
  // A goods item that came in two pages and was drawn twice would leave the set smaller than 18.
  expect(new Set(ids).size).toBe(18)
  // Follow-on pages carry an index and a first page does not, which tells the two kinds of request
  // apart.
  const pages = (await bodies('goodsList')).filter((b) => b.index !== undefined)
  expect(pages.slice(0, 2)).toEqual([
    { type: 2, order: 2, index: 2, size: 8 },
    { type: 2, order: 2, index: 3, size: 8 },
  ])
  // The list must stop after page 3: the remaining scroll rounds may not ask for a page 4.
  expect(pages).toHaveLength(2)
})

phoneTest('"分享案例" sends the goods card with "已分享"; a cancel shows the modal', async ({ page }) => {
  await openLibrary(page)
  await page.locator(`${LIBRARY} [data-goods-id="8101"] [data-test="library-share"]`).click()
  await page.locator('.wechat-sheet__done').click()
  await toastWith(page, '已分享').waitFor()
  const shares = (await wechatJournal(page)).filter((e) => e.action === 'share').map((e) => e.payload)
  expect(shares).toHaveLength(1)
  // The path names company 1002, the shop that owns goods 8101, and not 1001, the company of the
  // user who shares it.
  expect(shares[0]).toMatchObject({ type: 5, title: '别家的商品', summary: '别家小店', miniProgram: { path: 'pages/shopping/details?goodsId=8101&companyId=1002' } })

  // Leaving the share sheet by its cancel button takes the other branch: a dialog in place of the
  // toast.
  await page.locator(`${LIBRARY} [data-goods-id="8002"] [data-test="library-share"]`).click()
  await page.locator('.wechat-sheet .van-action-sheet__cancel').click()
  await expect.poll(() => dialog(page).textContent()).toContain('请完善所有信息再发起分享')
  expect(await dialog(page).textContent()).toContain('表单不能留空')
  await dialog(page).locator('.van-dialog__confirm').click()
  // Confirming the dialog must leave the user in the library and not open another screen.
  expect(await currentScreen(page)).toBe('pages/shop/store')
})

phoneTest('the categories: the reversed top level, category 1\'s children, a tap swaps them, a tile opens nothing', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/shop/class')
  const screen = shown('pages/shop/class')
  await expect.poll(() => page.locator(`${screen} [data-test="category-tile"]`).count()).toBe(3)
  expect(await page.locator(`${screen} [data-test="category-entry"]`).allTextContents()).toEqual(['办公用品', '数码电器', '家居生活'])
  expect(await page.locator(`${screen} [data-test="category-entry"]`).first().getAttribute('data-on')).toBe('true')
  // Sorted by id because the two reads may reach the server in either order: id 0 asks for the top
  // level, id 1 for the children of category 1.
  expect((await bodies('goodsCategory')).sort((a, b) => a.id - b.id)).toEqual([{ id: 0 }, { id: 1 }])
  await page.locator(`${screen} [data-test="category-entry"]`, { hasText: '数码电器' }).click()
  // The exact list shows that the new children replace the three old tiles and are not appended to
  // them.
  await expect.poll(() => page.locator(`${screen} [data-test="category-tile"]`).allTextContents()).toEqual(['智能家居', '影音娱乐'])
  await page.locator(`${screen} [data-test="category-tile"]`).first().click()
  // Leaves time for a navigation that should not happen; checked at once, the stack would look
  // right even if a screen were about to open.
  await tick(page, 500)
  expect(await routeStack(page)).toEqual(['pages/shop/class'])
})

// ---- Goods detail ----------------------------------------------------------------

async function openDetail(page: Page, goodsId: number): Promise<void> {
  await signIn(page, CREATOR, `/pages/details/details?goodsId=${goodsId}`)
  // The title appears once the goods read has been answered. The settle after it matters because
  // the tests then read the request log without polling.
  await expect.poll(() => page.locator(`${DETAIL} [data-test="goods-title"]`).count()).toBe(1)
  await settle(page)
}

phoneTest('the detail asks the goods, then its own shop\'s card, picks, count and one view', async ({ page }) => {
  await openDetail(page, 8103)
  // The id is the string '8103', as it stood in the address, and is sent on without being turned
  // into a number.
  expect(await bodies('goodsInfo')).toEqual([{ id: '8103' }])
  // The address names only the goods, so the shop id 1002 in this request and the next three can
  // only come from the goods reply. That is why those requests have to follow it.
  expect(await bodies('goodsSize')).toEqual([{ companyId: '1002' }])
  expect(await bodies('shopInfo')).toEqual([{ companyId: '1002' }])
  expect(await bodies('goodsList')).toEqual([{ type: 3, order: 0, shopId: '1002' }])
  expect(await bodies('browseNum')).toEqual([{ shopId: '1002', id: '8103' }])
  // Built on the visible detail, so after a tile opens another copy the same helper reads the new
  // one on top.
  const d = (test: string) => page.locator(`${DETAIL} [data-test="${test}"]`)
  expect(await d('goods-price').textContent()).toBe('￥320.00')
  expect(await d('goods-sales').textContent()).toBe('销量 : 3件')
  expect(await d('shop-name').textContent()).toBe('别家小店')
  await expect.poll(() => d('shop-goods-count').textContent()).toBe('6')
  expect(await page.locator(`${DETAIL} [data-test="shop-pick"]`).count()).toBe(2)

  // A tile opens another copy, which counts another view.
  await page.locator(`${DETAIL} [data-goods-id="8101"] [data-test="shop-pick-cover"]`).click()
  // The same route stands twice: the tile pushes a new copy and does not swap the goods inside the
  // open one.
  await expect.poll(() => routeStack(page)).toEqual(['pages/details/details', 'pages/details/details'])
  await expect.poll(() => d('goods-price').textContent()).toBe('￥12.50')
  expect(await d('goods-tag').allTextContents()).toEqual(['正品', '热销'])
  await page.locator(`${DETAIL} [data-goods-id="8101"] [data-test="shop-pick-cover"]`).click()
  // The second tap is on the tile of goods 8101 while its own detail is open, and it still counts.
  // That makes three views: one of 8103 from opening the screen and two of 8101, which the slice
  // below leaves.
  await expect.poll(async () => (await bodies('browseNum')).length).toBe(3)
  expect((await bodies('browseNum')).slice(1)).toEqual([{ shopId: '1002', id: '8101' }, { shopId: '1002', id: '8101' }])
  await settle(page)
  await d('visit-shop').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/index/my_shop')
})

phoneTest('a failed goods read sells and shares nothing until the retry brought it', async ({ page }) => {
  // Scripted before signing in, because the detail screen asks for its goods as soon as it opens.
  await scriptReply('goodsInfo', 'status500')
  await signIn(page, CREATOR, '/pages/details/details?goodsId=8003')
  await page.locator(`${DETAIL} [data-test="load-failed"]`).waitFor()
  // The checks below expect nothing to have been sent, so requests that might follow the failed
  // read get time to appear first.
  await tick(page, 1500)
  expect(await page.locator(`${DETAIL} [data-test="buy"]`).isDisabled()).toBe(true)
  // A plain click would wait for the button to become enabled and time out. Forcing it skips that
  // wait, and the screen check below shows that the tap led nowhere.
  await page.locator(`${DETAIL} [data-test="buy"]`).click({ force: true })
  // The title button is the one that shares after the retry, so with no goods loaded it must leave
  // the journal empty.
  await titleButton(page).click()
  await tick(page, 300)
  expect(await currentScreen(page)).toBe('pages/details/details')
  expect(await wechatJournal(page)).toEqual([])
  expect(await bodies('shopInfo')).toEqual([])
  expect(await bodies('browseNum')).toEqual([])

  await page.locator(`${DETAIL} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${DETAIL} [data-test="goods-tag"]`).allTextContents()).toEqual(['包邮', '正品'])
  // One view in all: the failed read counted none, and the retry counts just one.
  expect(await bodies('browseNum')).toEqual([{ shopId: '1001', id: '8003' }])
  await titleButton(page).click()
  await page.locator('.wechat-sheet__done').click()
  await toastWith(page, '已分享').waitFor()
  const share = (await wechatJournal(page)).find((e) => e.action === 'share')!.payload
  expect(share).toMatchObject({ title: '空气净化器', summary: '适合三十平方米以内的卧室与客厅。', miniProgram: { path: 'pages/shopping/details?goodsId=8003&companyId=1001' } })
  await page.locator(`${DETAIL} [data-test="buy"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/buygoods/buygoods')
})

phoneTest('a goods without detail pictures shows its text only; both contact links open the service chat', async ({ page }) => {
  await openDetail(page, 8012)
  expect(await page.locator(`${DETAIL} [data-test="goods-description-text"]`).textContent()).toBe('一杯一果，随手带走。')
  // openDetail has already settled, so a count of zero means that the album is left out and not
  // merely late.
  expect(await page.locator(`${DETAIL} [data-test="goods-album"]`).count()).toBe(0)
  expect(await page.locator(`${DETAIL} [data-test="goods-price"]`).textContent()).toBe('￥0.00')
  await page.locator(`${DETAIL} [data-test="contact-service"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/user/chatService')
})

// ---- Mock-ups ------------------------------------------------------------------------

async function hold(page: Page, x: number, y: number, ms: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no press that lasts, so the touch is sent through
  // the browser's own protocol. Such a session works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
    await tick(page, ms)
    // A touchEnd carries an empty list of points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

phoneTest('the chat mock-up: a long press opens the menu by the finger, a button says which, the shade closes it', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/shop/demo')
  const screen = shown('pages/shop/demo')
  await expect.poll(() => page.locator(`${screen} [data-test="demo-row"]`).count()).toBe(20)
  await settle(page)
  // nth counts from zero, so this is the third row; the toast below says 第3个用户 for it.
  const row = (await page.locator(`${screen} [data-test="demo-row"]`).nth(2).boundingBox())!
  await hold(page, 300, row.y + row.height / 2, 600)
  await tick(page, 50)
  const menu = page.locator(`${screen} [data-test="demo-menu"]`)
  await menu.waitFor({ timeout: 3000 })
  // Where the menu is placed, not where its opening animation has got to.
  const placed = (side: 'left' | 'right' | 'top' | 'bottom') => menu.evaluate((el, s) => (el as HTMLElement).style[s], side)
  const width = await page.evaluate(() => window.innerWidth)
  // A press in the right part of the screen hangs the menu by its right edge. In a window 375
  // wide, a finger at 300 gives a right offset of 75px.
  expect(await placed('right')).toBe(`${width - 300}px`)
  await menu.locator('[data-test="demo-button"]', { hasText: '置顶聊天' }).click()
  await toastWith(page, '第3个用户,第2个按钮').waitFor()
  // Gives the menu and its shade time to close before the shade is counted.
  await tick(page, 800)
  expect(await page.locator(`${screen} [data-test="demo-shade"]`).count()).toBe(0)

  // The ninth row lies low on the screen, so the menu is hung by its bottom edge and opens
  // upwards; the finger at 20 hangs it by its left edge.
  const low = (await page.locator(`${screen} [data-test="demo-row"]`).nth(8).boundingBox())!
  await hold(page, 20, low.y + 10, 600)
  await tick(page, 50)
  await menu.waitFor({ timeout: 3000 })
  const height = await page.evaluate(() => window.innerHeight)
  expect(await placed('left')).toBe('20px')
  // The offset is measured from the bottom of the window. Row positions can be fractions, so a
  // difference of less than half a pixel is accepted.
  expect(parseFloat(await placed('bottom'))).toBeCloseTo(height - (low.y + 10), 0)
  // The tap lands at the upper right, away from the menu that opened at the lower left, so it hits
  // the shade and not a button.
  await page.locator(`${screen} [data-test="demo-shade"]`).click({ position: { x: 360, y: 20 } })
  await tick(page, 300)
  expect(await page.locator(`${screen} [data-test="demo-shade"]`).count()).toBe(0)
})

phoneTest('the wallet mock-up shows 100.00 and masks it with the eye; the upload bench screen is its bar alone', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/shop/mallet')
  const amount = page.locator(`${shown('pages/shop/mallet')} [data-test="mallet-amount"]`)
  await expect.poll(() => amount.textContent()).toBe('100.00')
  await page.locator(`${shown('pages/shop/mallet')} [data-test="mallet-eye"]`).click()
  expect(await amount.textContent()).toBe('****')
  // The second tap must bring the figure back, so masking may change only what is shown and not
  // lose the amount.
  await page.locator(`${shown('pages/shop/mallet')} [data-test="mallet-eye"]`).click()
  expect(await amount.textContent()).toBe('100.00')
  await signIn(page, CREATOR, '/pages/shop/demo3')
  // Waits for the element to be attached, not visible: Playwright treats an element with an empty
  // box as hidden, and the default wait could then run out.
  await page.locator(`${shown('pages/shop/demo3')} [data-test="bench-screen"]`).waitFor({ state: 'attached' })
})
