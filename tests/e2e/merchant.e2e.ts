// The merchant's shop: the shop front and its owner's actions, the off-shelf,
// recommended and replacement lists.
import { expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { currentScreen, phoneTest, pullDown, requestBodies as bodies, requestsTo, routeStack, scriptReply, settle, signIn, tick, titleButton, toastWith } from './harness.ts'
import { pngFile } from '../fixtures/upload/png.ts'
import { holdPicks, pick } from './filePicks.ts'

const CREATOR = '13800000001' // 林晓峰 of 1001, holds 44
const MANAGER = '13800000002' // 陈雨桐, a manager of 1001 without 44
/**
 * Handed to signIn as the loaded user data. The 44 in powerId matters: with [1, 2, 3] on the same
 * shop, the owner bar and the action layer stay away.
 */
const OWNER_LOADED = { powerId: [1, 2, 3, 44, 45] }
/**
 * Requires the screen to be visible as well as to have the route, so a card on a screen lower in
 * the stack can't match. Goods 8003, for one, is on both the shop front and the recommended list.
 */
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
const FRONT = shown('pages/index/my_shop')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

const card = (page: Page, screen: string, goodsId: number) => page.locator(`${screen} [data-test="merchant-card"][data-goods-id="${goodsId}"]`)
/**
 * Gives the ids in the order the cards stand on the screen, read at once with no waiting. Where a
 * list is still loading, wrap the call in expect.poll.
 */
const cardIds = (page: Page, screen: string) => page.locator(`${screen} [data-test="merchant-card"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))

/**
 * A long press made of raw touch events through a CDP session, since Playwright's own tap lifts
 * the finger at once. The press lands near the left edge of the goods name, halfway down.
 */
async function hold(page: Page, screen: string, goodsId: number): Promise<void> {
  const target = card(page, screen, goodsId).locator('.merchant-card__name')
  // Must come before boundingBox: the touch points are viewport coordinates, so a card scrolled in
  // afterwards would be missed.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 5, y: box.y + box.height / 2, id: 1 }] })
    // The finger stays down for 600 ms, with no move in between. Shorten this and the page may
    // take the press for a tap.
    await tick(page, 600)
    // The list holds the touches still on the glass, so lifting the one finger means an empty
    // list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    // In finally, so the session is let go even when a touch event fails.
    await cdp.detach()
  }
}
const actions = (page: Page, screen: string, goodsId: number) => card(page, screen, goodsId).locator('[data-test="goods-action"]')

/**
 * Signs in straight on a shop's front and returns once cards are there and the page has settled,
 * so the request counts that follow start from one finished load. The shop needs at least one
 * goods on its front, or the poll fails.
 */
async function openFront(page: Page, phone = CREATOR, companyId = '1001', loaded: Record<string, unknown> = OWNER_LOADED): Promise<void> {
  await signIn(page, phone, `/pages/index/my_shop?companyId=${companyId}`, loaded)
  await expect.poll(() => page.locator(`${FRONT} [data-test="merchant-card"]`).count()).toBeGreaterThan(0)
  await settle(page)
}

phoneTest('the owner\'s shop front: recommended goods first; a long press offers "取推"/"下架" or "推荐"/"下架"', async ({ page }) => {
  await openFront(page)
  // One load asks goodsList twice, type 3 before type 6, and the order is part of the check.
  expect((await bodies('goodsList')).slice(0, 2)).toEqual([{ type: 3, order: 0, shopId: '1001' }, { type: 6, order: 0, shopId: '1001' }])
  expect(await bodies('goodsSize')).toEqual([{ companyId: '1001' }])
  expect(await bodies('browseNum')).toEqual([{ shopId: '1001' }])
  // 8001 to 8006 are the recommended goods and 8007 to 8012 the rest, so the front shows the first
  // group ahead of the second.
  expect(await cardIds(page, FRONT)).toEqual([8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009, 8010, 8011, 8012])
  expect(await card(page, FRONT, 8002).locator('[data-test="merchant-price"]').textContent()).toBe('￥12.00')
  expect(await page.locator(`${FRONT} [data-test="shop-goods-count"]`).textContent()).toBe('12')
  await page.locator(`${FRONT} [data-test="owner-bar"]`).waitFor()

  await hold(page, FRONT, 8001)
  expect(await actions(page, FRONT, 8001).allTextContents()).toEqual(['取推', '下架'])
  // A tap elsewhere on the page has to close the layer without choosing an action.
  await page.locator(`${FRONT} [data-test="shop-name"]`).click()
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  await hold(page, FRONT, 8007)
  expect(await actions(page, FRONT, 8007).allTextContents()).toEqual(['推荐', '下架'])

  // A seventh recommendation: the limit's dialog, no reload.
  await actions(page, FRONT, 8007).filter({ hasText: '推荐' }).click()
  // 8001 to 8006 already fill the six places, so 8007 would be the seventh.
  await expect.poll(() => dialog(page).textContent()).toContain('您好，推荐商品上限最大6个')
  await dialog(page).locator('.van-dialog__confirm').click()
  // The request is sent even with six places taken. In GoodsStatus, type 1 is the recommendation,
  // and status 1 sets it while 0 withdraws it.
  expect(await bodies('GoodsStatus')).toEqual([{ id: 8007, type: 1, status: 1 }])
  // A reload after an action sends browseNum again, as the "下架" test shows, so a count still at 1
  // means none took place.
  expect(await bodies('browseNum')).toHaveLength(1)
  expect(await routeStack(page)).toEqual(['pages/index/my_shop'])

  // A pull-down asks everything again but counts no visit.
  await tick(page, 500)
  await page.locator(`${FRONT} [data-test="shop-card"]`).scrollIntoViewIfNeeded()
  await pullDown(page, `${FRONT} [data-test="shop-card"]`)
  // Two requests from opening plus two from the pull-down make 4.
  await expect.poll(() => bodies('goodsList').then((b) => b.length)).toBe(4)
  expect(await bodies('goodsSize')).toHaveLength(2)
  expect(await bodies('shopInfo')).toHaveLength(2)
  // Leaves time for a late browseNum to show up. A poll for 1 would pass at once and prove
  // nothing.
  await tick(page, 1000)
  expect(await bodies('browseNum')).toHaveLength(1)
})

phoneTest('"下架" withdraws, then takes off the shelf, reloads; the goods is in "下架记录", and "上架" brings it back', async ({ page }) => {
  await openFront(page)
  await hold(page, FRONT, 8002)
  await actions(page, FRONT, 8002).filter({ hasText: '下架' }).click()
  // The second browseNum comes with the reload after the action, so by then both GoodsStatus
  // requests are in the record.
  await expect.poll(() => bodies('browseNum').then((b) => b.length)).toBe(2)
  // 8002 is a recommended goods, so two steps are needed: type 1 with status 0 ends the
  // recommendation, then type 0 with status 1 takes it off the shelf.
  expect(await bodies('GoodsStatus')).toEqual([{ id: 8002, type: 1, status: 0 }, { id: 8002, type: 0, status: 1 }])
  await expect.poll(() => cardIds(page, FRONT)).not.toContain(8002)
  // The reload must not push a second shop front onto the stack.
  expect(await routeStack(page)).toEqual(['pages/index/my_shop'])

  await page.locator(`${FRONT} [data-test="open-off-shelf"]`).click()
  const OFF = shown('pages/shop/order3')
  // 8013 to 8015 were off the shelf from the start, and 8002 joins them in front.
  await expect.poll(() => cardIds(page, OFF)).toEqual([8002, 8013, 8014, 8015])
  // Unlike the front's two requests, this one carries no shopId, and toEqual would fail if it did.
  expect(await bodies('goodsList').then((b) => b.at(-1))).toEqual({ type: 5, order: 0 })
  await settle(page)
  await hold(page, OFF, 8002)
  expect(await actions(page, OFF, 8002).allTextContents()).toEqual(['上架', '更改', '删除'])
  await actions(page, OFF, 8002).filter({ hasText: '上架' }).click()
  await expect.poll(() => cardIds(page, OFF)).toEqual([8013, 8014, 8015])
  // The reverse of taking off the shelf: the same type 0, now with status 0.
  expect((await bodies('GoodsStatus')).at(-1)).toEqual({ id: 8002, type: 0, status: 0 })

  // "删除" asks first.
  await settle(page)
  await hold(page, OFF, 8014)
  await actions(page, OFF, 8014).filter({ hasText: '删除' }).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确定删除该商品吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Gives a request that should not exist time to arrive before the next line looks for it.
  await tick(page, 300)
  // Filters on type 2, the deletion, because GoodsStatus already holds the requests for 8002 and
  // is not empty.
  expect((await bodies('GoodsStatus')).filter((b) => b.type === 2)).toEqual([])
  await hold(page, OFF, 8014)
  await actions(page, OFF, 8014).filter({ hasText: '删除' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => cardIds(page, OFF)).toEqual([8013, 8015])
  await settle(page)
  // Waits until no overlay is visible, as one still fading out would take the touch meant for the
  // card. A timeout here is ignored, and the long press below decides the result.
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
  // The picker offers goods on the shelf that are not recommended yet, so none of the six from the
  // list before appears.
  await expect.poll(() => cardIds(page, PICK)).toEqual([8007, 8008, 8009, 8010, 8011, 8012])
  // The picker has taken the place of the recommended list in the stack, so a back step from here
  // would lead to the shop front.
  expect(await routeStack(page)).toEqual(['pages/index/my_shop', 'pages/shop/order5'])
  await settle(page)

  await card(page, PICK, 8009).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确认更换为该商品?')
  await dialog(page).locator('.van-dialog__cancel').click()
  await tick(page, 300)
  expect(await bodies('GoodsStatus')).toEqual([])

  // Spent on the first GoodsStatus, which is the withdrawal. The second attempt below gets normal
  // replies.
  await scriptReply('GoodsStatus', 'status500')
  await card(page, PICK, 8009).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => bodies('GoodsStatus').then((b) => b.length)).toBe(1)
  // After the failed withdrawal, time for a recommendation to follow if the page were to send one
  // regardless.
  await tick(page, 500)
  // The replaced goods' id is sent as text and the picked one's as a number, and toEqual tells
  // '8003' from 8003.
  expect(await bodies('GoodsStatus')).toEqual([{ id: '8003', type: 1, status: 0 }])
  expect(await currentScreen(page)).toBe('pages/shop/order5')

  await tick(page, 2000)
  await card(page, PICK, 8009).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/order4')
  // slice(1) drops the failed withdrawal of the first attempt. The order matters with a limit of
  // six: withdrawing 8003 leaves five, and 8009 then takes the sixth place.
  expect((await bodies('GoodsStatus')).slice(1)).toEqual([{ id: '8003', type: 1, status: 0 }, { id: 8009, type: 1, status: 1 }])
  await expect.poll(() => cardIds(page, REC)).toEqual([8001, 8002, 8004, 8005, 8006, 8009])
  // The list replaces the picker in turn, so the stack is two deep again and the picker can't be
  // reached by going back.
  expect(await routeStack(page)).toEqual(['pages/index/my_shop', 'pages/shop/order4'])
})

phoneTest('no owner controls: a manager without 44 on the own shop, the creator on another company\'s shop; a member\'s own GoodsStatus is refused', async ({ page }) => {
  // Right company, but no 44: one of the two conditions for the owner's controls is missing.
  await openFront(page, MANAGER, '1001', { powerId: [1, 2, 3] })
  expect(await page.locator(`${FRONT} [data-test="owner-bar"]`).count()).toBe(0)
  await hold(page, FRONT, 8001)
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  // The title button must lead nowhere for someone who isn't the owner, so the screen stays the
  // same.
  await titleButton(page).click()
  await tick(page, 300)
  expect(await currentScreen(page)).toBe('pages/index/my_shop')
  // Storage edited to claim 44: the stand-in still refuses.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lt:token')!).v as string)
  const { serverUrl } = await import('./harness.ts')
  // Posted from the test itself with the manager's own token, so no check in the page can stand in
  // for the server's. Code 0 in the reply is the refusal.
  const refused = await (await fetch(`${serverUrl()}/product/GoodsStatus`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify({ id: 8001, type: 1, status: 0 }) })).json()
  expect(refused.code).toBe(0)

  // The other half: the powers include 44, but the shop belongs to company 1002, so the same
  // controls must be missing.
  await openFront(page, CREATOR, '1002')
  expect(await page.locator(`${FRONT} [data-test="owner-bar"]`).count()).toBe(0)
  await hold(page, FRONT, 8101)
  expect(await page.locator(`${FRONT} [data-test="action-layer"]`).count()).toBe(0)
  await titleButton(page).click()
  await tick(page, 300)
  expect(await currentScreen(page)).toBe('pages/index/my_shop')
})

// ---- The goods forms -------------------------------------------------------------------

const UPLOAD = shown('pages/uploadshop/uploadshop')
const EDIT = shown('pages/uploadshop/edit_page')
const picture = (name: string, w = 900, h = 900) => pngFile(name, w, h)

/**
 * Takes one picture from the button to the form: open brings up the file chooser, the picture goes
 * in, and the crop is confirmed once it is on display. It returns when the crop screen is gone,
 * which may be before the form shows the picture, so callers poll for the cover or the tile.
 */
async function cropThrough(page: Page, picks: FileChooser[], open: () => Promise<void>, name: string): Promise<void> {
  await open()
  await pick(picks, [picture(name)])
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
  await expect.poll(() => currentScreen(page)).not.toBe('pages/cropper/cropper')
}

/**
 * Clicks the bubbles in the order given, however many there are: the tests pass one, two, three or
 * four words. Ticks from an earlier call stay.
 */
async function tick3(page: Page, screen: string, words: string[]): Promise<void> {
  for (const word of words) await page.locator(`${screen} [data-test="goods-bubbles"] [data-word="${word}"]`).click()
}

/**
 * The keys are data-test names. fill replaces what a field holds, so a second call corrects one
 * field, as with the price going from 12.345 to 12.50, and leaves the others alone.
 */
async function fillGoods(page: Page, screen: string, values: Record<string, string>): Promise<void> {
  for (const [test, value] of Object.entries(values)) await page.locator(`${screen} [data-test="${test}"]`).fill(value)
}

phoneTest('upload: bad input says why; the cover arrives compressed; a double tap sends one addGoods; "上传成功", then the shop front', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/uploadshop/uploadshop?companyid=1001', OWNER_LOADED)
  await page.locator(`${UPLOAD} [data-test="goods-name"]`).waitFor()
  const submit = page.locator(`${UPLOAD} [data-test="goods-submit"]`)
  // Moving on to the price with no bubble ticked already brings up the warning, before any submit.
  await page.locator(`${UPLOAD} [data-test="goods-price"]`).focus()
  await toastWith(page, '气泡不能少于3个').waitFor()
  // The next submit is expected to show the same words, so the first toast gets time to go and
  // can't be mistaken for the second.
  await tick(page, 1100)
  await fillGoods(page, UPLOAD, { 'goods-name': '新款保温杯', 'goods-mode': '2' })
  await tick3(page, UPLOAD, ['热销', '正品'])
  await submit.click()
  await toastWith(page, '气泡不能少于3个').waitFor()
  await tick(page, 2000)
  await tick3(page, UPLOAD, ['同城'])
  // Three decimals are refused, while 12.50 further down passes.
  await fillGoods(page, UPLOAD, { 'goods-price': '12.345', 'goods-sold': '100' })
  await submit.click()
  await toastWith(page, '请输入正确的商品价格').waitFor()
  await tick(page, 2000)
  await fillGoods(page, UPLOAD, { 'goods-price': '12.50' })
  await submit.click()
  await toastWith(page, '请设置商品封面图或轮播图').waitFor()
  await tick(page, 2000)
  // Three submits so far, for too few bubbles, a bad price and no picture, and not one may have
  // reached the server.
  expect(await bodies('addGoods')).toEqual([])

  await cropThrough(page, picks, () => page.locator(`${UPLOAD} [data-test="goods-cover"]`).click(), 'cover.png')
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="goods-cover"] img`).getAttribute('data-set')).toBe('true')
  await cropThrough(page, picks, () => page.locator(`${UPLOAD} [data-test="goods-banners"] [data-test="upload-add"]`).click(), 'banner.png')
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="goods-banners"] [data-test="upload-tile"]`).count()).toBe(1)
  await submit.click()
  await toastWith(page, '请设置商品详情图').waitFor()
  await tick(page, 2000)
  await cropThrough(page, picks, () => page.locator(`${UPLOAD} [data-test="goods-album"] [data-test="upload-add"]`).click(), 'detail.png')
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="goods-album"] [data-test="upload-tile"]`).count()).toBe(1)
  // Back from the crop screen twice more: each picture reached the form once.
  const stored = (await requestsTo('fil')).map((r) => r.body as { fields: Record<string, string>; file: { type: string; size: number } })
  // Cover, banner and detail picture: three crops, three uploads.
  expect(stored).toHaveLength(3)
  expect(stored.every((s) => s.fields.user === 'test')).toBe(true)
  // The cover was picked as a PNG, so a JPEG here shows it was converted on the way.
  expect(stored[0]!.file.type).toBe('image/jpeg')

  // The second tap falls before the first one's work is done, and it must not create the goods
  // twice.
  await submit.dblclick()
  await toastWith(page, '上传成功').waitFor()
  const sent = await bodies('addGoods')
  expect(sent).toHaveLength(1)
  // The bubbles were ticked as 热销, 正品, 同城 but go out as 正品,同城,热销, so the order sent is not the
  // order of ticking. The price stays the typed text, with its last zero.
  expect(sent[0]).toMatchObject({ shopId: '1001', goodsName: '新款保温杯', mode: '2', bubble: '正品,同城,热销', price: '12.50', sold: '100', recommend: 1, description: '' })
  expect(sent[0]!.bannerImage.split(',')).toHaveLength(1)
  expect(sent[0]!.cover).toMatch(/^http/)
  await tick(page, 2000)
  // Only the shop front is left on the stack, so the sent form can't be reopened by going back.
  await expect.poll(() => routeStack(page)).toEqual(['pages/index/my_shop'])
  await expect.poll(() => page.locator(`${FRONT} [data-test="owner-bar"]`).count()).toBe(1)
})

phoneTest('upload: a refusal shows its msg and keeps everything typed', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/uploadshop/uploadshop?companyid=1001', OWNER_LOADED)
  await page.locator(`${UPLOAD} [data-test="goods-name"]`).waitFor()
  await fillGoods(page, UPLOAD, { 'goods-name': '台灯', 'goods-mode': '1', 'goods-price': '99', 'goods-sold': '5' })
  await tick3(page, UPLOAD, ['正品', '同城', '热销', '优惠'])
  // No cover is set in this test: a banner alone satisfies the rule that asks for a cover or a
  // banner.
  await cropThrough(page, picks, () => page.locator(`${UPLOAD} [data-test="goods-banners"] [data-test="upload-add"]`).click(), 'b.png')
  await cropThrough(page, picks, () => page.locator(`${UPLOAD} [data-test="goods-album"] [data-test="upload-add"]`).click(), 'd.png')
  await expect.poll(() => page.locator(`${UPLOAD} [data-test="goods-album"] [data-test="upload-tile"]`).count()).toBe(1)
  await scriptReply('addGoods', 'code0', { msg: '商品标题重复' })
  await page.locator(`${UPLOAD} [data-test="goods-submit"]`).click()
  await toastWith(page, '商品标题重复').waitFor()
  // Longer than the 2000 ms given after a successful upload, so a wrong jump to the shop front
  // would have happened by now.
  await tick(page, 2500)
  expect(await currentScreen(page)).toBe('pages/uploadshop/uploadshop')
  expect(await page.locator(`${UPLOAD} [data-test="goods-name"]`).inputValue()).toBe('台灯')
  expect(await page.locator(`${UPLOAD} [data-test="goods-banners"] [data-test="upload-tile"]`).count()).toBe(1)
})

phoneTest('edit: the loaded pictures go back in order with one added last; no detail picture is refused; "修改成功", then the off-shelf list', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/uploadshop/edit_page?goosid=8013', OWNER_LOADED)
  await expect.poll(() => page.locator(`${EDIT} [data-test="goods-name"]`).inputValue()).toBe('旧款加湿器')
  expect(await page.locator(`${EDIT} [data-test="goods-price"]`).inputValue()).toBe('79')
  // Name and price are filled from the stored goods but the bubbles are not, which is why the
  // first submit is refused.
  expect(await page.locator(`${EDIT} [data-test="goods-bubbles"] .van-checkbox__icon--checked`).count()).toBe(0)
  const loaded = (await bodies('goodsInfo')).length
  expect(loaded).toBe(1)
  const submit = page.locator(`${EDIT} [data-test="goods-submit"]`)
  await submit.click()
  // One bubble is enough when editing, while the upload form wants three.
  await toastWith(page, '请至少选择一个商品气泡').waitFor()
  await tick(page, 2000)
  await tick3(page, EDIT, ['包邮'])

  await page.locator(`${EDIT} [data-test="goods-banners"] [data-test="upload-add"]`).click()
  // No crop step here: the picture goes from the chooser straight into the form.
  await pick(picks, [picture('added.png', 80, 80)])
  // Three loaded banners and the new one.
  await expect.poll(() => page.locator(`${EDIT} [data-test="goods-banners"] [data-test="upload-tile"]`).count()).toBe(4)
  const albumDeletes = page.locator(`${EDIT} [data-test="goods-album"] [data-test="upload-delete"]`)
  await albumDeletes.first().click()
  // The locator is looked up again for each click, so after the first deletion this hits the
  // picture that moved up. The two clicks empty the album.
  await albumDeletes.first().click()
  await submit.click()
  await toastWith(page, '请设置商品详情图').waitFor()
  await tick(page, 2000)
  expect(await bodies('editGoodsInfo')).toEqual([])
  await page.locator(`${EDIT} [data-test="goods-album"] [data-test="upload-add"]`).click()
  await pick(picks, [picture('detail.png', 80, 80)])
  await expect.poll(() => page.locator(`${EDIT} [data-test="goods-album"] [data-test="upload-tile"]`).count()).toBe(1)

  await submit.click()
  await toastWith(page, '修改成功').waitFor()
  const [sent] = await bodies('editGoodsInfo')
  const banners = sent!.bannerImage.split(',')
  expect(banners).toHaveLength(4)
  // Cuts each address down to its file name, so the check doesn't hang on the host. The fourth,
  // just uploaded, is left out.
  expect(banners.slice(0, 3).map((u: string) => u.replace(/^.*\//, ''))).toEqual(['goods-39.svg', 'goods-40.svg', 'goods-41.svg'])
  expect(sent).toMatchObject({ id: '8013', goodsName: '旧款加湿器', bubble: '包邮', price: '79', sold: '100', mode: '1', recommend: 0 })
  expect(sent!.album.split(',')).toHaveLength(1)
  await tick(page, 2000)
  await expect.poll(() => currentScreen(page)).toBe('pages/shop/order3')
})
