// The opportunities tab, the lead detail and the customer record forms,
// against the stand-in's visitors: 13 in the first tier, 3 in the second.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { appUrl, deviceJournal, idle, phoneTest, pullDown, requestsTo, routeStack, scriptReply, settle, signIn, tick, toastsGone, requestBodies as bodies, visibleToast } from './harness.ts'

const MANAGER = '13800000002' // 陈雨桐, 销售一部, menus 1 and 12
const DIRECTOR = '13800000007' // 周文博, 市场部, menu 15
const TASK_ONLY = '13900000009'

const LEADS = '/pages/indexx/indexx' as const
/**
 * These selectors tie a lookup to the root of one screen. Test ids such as record-save occur on
 * more than one screen, so a lookup over the whole page could match the wrong form.
 */
const SCREEN = '[data-route="pages/indexx/indexx"]'
const LEAD = '[data-route="pages/business/fail"]'
const SET_AS = '[data-route="pages/detail/detail"]'
const ADD = '[data-route="pages/user/addCustomer"]'

// What the workbench stores when it opens, for tests that start on the tab.
const SESSION: Record<string, Partial<SessionValues>> = {
  [MANAGER]: { powerId: [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13], departmentId: 101, power: 2, companyCreateUid: 1 },
  [DIRECTOR]: { powerId: [1, 2, 3, 4, 5, 12, 13, 15, 17], departmentId: 103, power: 3, companyCreateUid: 1 },
}

type Body = Record<string, unknown>

/** The app's clock reads Shanghai time, as the phones do. */
async function inShanghai(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers. The override has to be in place before the
  // cards are drawn, because their times are formatted in the page's time zone: what reads 07:53
  // on January 1 in Shanghai would read 23:53 on December 31 in UTC.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
}

/**
 * Scrolls to the end so that a scroll event is sure to follow even when the list already stands
 * there: it rewinds first, then jumps. The content must be taller than its box, otherwise no event
 * comes and the promise stays open until the test times out.
 */
async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    // Writing the same scrollTop twice fires nothing, so without this rewind a second call at the
    // end of the list would wait for an event that never comes.
    el.scrollTop = 0
  })
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The listener is attached before the position changes, in the same call, so the event
        // cannot slip past it. Should the rewind's late event be the one that resolves it, the
        // list has already been moved to the end by then.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTop = el.scrollHeight
      }),
  )
  await settle(page)
}

/**
 * Finds a card by the nickname inside it. The inner locator starts from the page and not from the
 * screen, because Playwright looks up a "has" locator within each card, where the screen's root is
 * not to be found. The text matches as a substring and the first hit wins. The result is looked up
 * anew at each use, so it stays valid after the list reloads.
 */
const card = (screen: Locator, name: string) => screen.locator('[data-test="lead-card"]', { has: screen.page().locator('[data-test="lead-name"]', { hasText: name }) }).first()

phoneTest('the first tier pages by 6 to "-- END --" and pulls to refresh; index "1" opens the second tier, without an end line', async ({ page }) => {
  await inShanghai(page)
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  const list = screen.locator('[data-test="leads-list"]')
  const cards = screen.locator('[data-test="lead-card"]')
  // The list asks for a page ahead while its end is near.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  // The newest visitor first, its time in the card's own words.
  expect(await cards.first().locator('[data-test="lead-latest"]').textContent()).toContain('01月01日 07点53分')
  expect(await cards.first().locator('[data-test="lead-count"]').textContent()).toBe('共查看您的文章 1 次')
  await expect.poll(() => screen.locator('[data-test="leads-notice"]').first().textContent()).toContain('及时跟进')
  // The bound of six scrolls keeps a missing end line from looping forever; the assertions after
  // the loop then report it.
  for (let i = 0; i < 6 && !(await list.textContent())?.includes('-- END --'); i++) await scrollToEnd(page, list)
  expect(await cards.count()).toBe(13)
  expect(await list.textContent()).toContain('-- END --')
  const asked = await bodies('indexsNew')
  // Thirteen visitors at six a page come as 6, 6 and 1, which makes exactly three requests with an
  // index that starts at 1. Strict equality also catches a page asked for twice or a fourth
  // request after the end.
  expect(asked).toEqual([1, 2, 3].map((index) => ({ companyId: '1001', type: 1, index, size: 6 })))
  // No name, and the phone only where the first pane shows it.
  expect(await card(screen, '无用户昵称').isVisible()).toBe(true)
  expect(await card(screen, '阿杰').locator('[data-test="lead-phone"]').count()).toBe(0)

  await scrollToEnd(page, list)
  await list.evaluate((el) => (el.scrollTop = 0))
  await pullDown(page, `${SCREEN} [data-test="leads-list"]`)
  await idle(page, 1500)
  // Three requests are already logged, so the fourth is the refresh. It also shows that the extra
  // visit to the end just before asked for nothing. Index 1 in the next check means that paging
  // starts over.
  await expect.poll(async () => (await bodies('indexsNew')).length).toBe(4)
  expect((await bodies('indexsNew')).at(-1)).toMatchObject({ type: 1, index: 1 })
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6)

  // The index in the address counts from 0 while the request's type counts from 1, so index=1
  // selects the second title and the request below carries type 2.
  await signIn(page, MANAGER, `${LEADS}?index=1`, SESSION[MANAGER])
  await expect.poll(() => screen.locator('[data-test="leads-tab-1"]').getAttribute('class')).toContain('swipe-tabs__label--on')
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBe(3)
  await settle(page)
  expect((await bodies('indexsNew')).at(-1)).toMatchObject({ type: 2, index: 1 })
  expect(await screen.locator('[data-test="leads-list"]').textContent()).not.toContain('-- END --')
  // A tap on the other title switches and reloads with its tier.
  const before = (await bodies('indexsNew')).length
  await screen.locator('[data-test="leads-tab-0"]').click()
  // Looks at the first request after the tap and not at the last one, since the list may already
  // have asked for its next page. Until a request arrives the slice is empty and the poll simply
  // tries again.
  await expect.poll(async () => (await bodies('indexsNew')).slice(before)[0]).toMatchObject({ type: 1, index: 1 })
})

phoneTest('timelines: a second one closes the first; ten lines end with "无更多数据"; shield, greet and call', async ({ page, context }) => {
  // The test later reads the clipboard from inside the page, which the browser refuses without
  // this grant for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  const long = card(screen, '阿杰')
  const ten = card(screen, '小雨')
  await long.locator('[data-test="lead-arrow"]').click()
  await expect.poll(() => long.locator('[data-test="timeline-line"]').count()).toBe(10)
  // A full first page of ten shows no end line here because more lines follow; scrolling the
  // timeline's own box to its bottom brings the count from 10 to 20.
  expect(await long.locator('[data-test="timeline-end"]').count()).toBe(0)
  const box = long.locator('[data-test="lead-timeline"]')
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => long.locator('[data-test="timeline-line"]').count()).toBe(20)
  expect(await long.locator('[data-test="timeline-line"]').first().textContent()).toMatch(/\d{4}-\d{2}-\d{2}\s*\d{2}:\d{2}/)

  await ten.locator('[data-test="lead-arrow"]').click()
  await expect.poll(() => ten.locator('[data-test="timeline-line"]').count()).toBe(10)
  expect(await long.locator('[data-test="lead-timeline"]').count()).toBe(0)
  await expect.poll(() => ten.locator('[data-test="timeline-end"]').textContent()).toBe('无更多数据')
  await ten.locator('[data-test="lead-timeline"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await idle(page)
  // Visitor 5002 was asked for pages 1 and 2, visitor 5001 for page 1 only. The first page of 5001
  // is full with ten lines, yet its end line is there, so the end cannot be recognised by a short
  // page alone. The scroll and the idle time before this check give a needless second request the
  // chance to show up.
  expect((await bodies('businessDynamic')).map((b) => [b.uid, b.index, b.type])).toEqual([['5002', 1, 1], ['5002', 2, 1], ['5001', 1, 1]])

  await ten.locator('[data-test="lead-greet"]').click()
  await expect.poll(async () => (await deviceJournal(page, 'wechat')).length).toBeGreaterThan(0)
  expect(JSON.stringify(await deviceJournal(page, 'wechat'))).toContain('你好！小雨')
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('小雨')
  await expect.poll(() => visibleToast(page)).toContain('复制成功')
  await page.locator('.wechat-sheet__done').click()
  // The copy message has to be gone before the next steps, because the check after shielding reads
  // whatever toast is visible.
  await toastsGone(page)
  await ten.locator('[data-test="lead-phone"]').click()
  expect(await deviceJournal(page, 'phone')).toMatchObject([{ action: 'call', payload: { number: '13800130000' } }])
  // The phone sits inside the card, and a tap on the card opens the lead. The unchanged stack
  // shows that the call button keeps its tap to itself.
  expect(await routeStack(page)).toEqual(['pages/indexx/indexx'])

  const before = (await bodies('indexsNew')).length
  await ten.locator('[data-test="lead-shield"]').click()
  await expect.poll(() => visibleToast(page)).toContain('屏蔽成功')
  // Shielding reloads the tier from page 1 instead of just hiding the card, so the visitor's
  // absence afterwards comes from the server's fresh list.
  await expect.poll(async () => (await bodies('indexsNew')).slice(before)[0]).toMatchObject({ type: 1, index: 1 })
  await expect.poll(() => card(screen, '小雨').count()).toBe(0)
  // bodies holds what the server was sent, while deviceJournal holds what the device was asked to
  // do; the name "wechat" occurs in both logs but means different entries.
  expect((await bodies('wechat'))[0]).toMatchObject({ uid: '5001', companyId: '1001' })
})

phoneTest('customer cards open by the owner rule; "置为客户" needs right 1', async ({ page }) => {
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  // The cards are picked by position below, counted from 0: nth(2) is the third and nth(4) the
  // fifth. Both belong to the first page of six, so six cards are enough to wait for.
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  // 5003 is 陈雨桐's own customer; 5005 belongs to 周文博 in another department.
  const own = screen.locator('[data-test="lead-card"]').nth(2)
  expect(await own.locator('[data-test="lead-customer"]').textContent()).toBe('客户')
  await own.click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/more'])
  await expect.poll(async () => (await bodies('detail')).at(-1)).toMatchObject({ uid: '5003', companyId: '1001' })
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
  await screen.locator('[data-test="lead-card"]').nth(4).click()
  // A refused tap names the owner in a toast and leaves the stack alone. The same fifth card opens
  // further down for its owner, who signs in with another session.
  await expect.poll(() => visibleToast(page)).toContain('当前客户所属人为周文博')
  expect(await routeStack(page)).toEqual(['pages/indexx/indexx'])
  await toastsGone(page)

  await signIn(page, DIRECTOR, LEADS, SESSION[DIRECTOR])
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  await screen.locator('[data-test="lead-card"]').nth(4).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/more'])

  // Starts from the same session as the first sign-in and replaces just the rights. With 1 missing
  // from powerId the button is still shown, but a tap on it ends in a toast and the form stays
  // closed.
  await signIn(page, MANAGER, LEADS, { ...SESSION[MANAGER], powerId: [12] })
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  await screen.locator('[data-test="lead-set-as"]').first().click()
  await expect.poll(() => visibleToast(page)).toContain('无相应权限，请联系创建者')
  expect(await routeStack(page)).toEqual(['pages/indexx/indexx'])
})

phoneTest('the lead detail: its feed in words, an article row opens the article, a card row nothing; "转为客户" and save lands on the tab', async ({ page }) => {
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  await card(screen, '无用户昵称').locator('[data-test="lead-latest"]').click()
  const lead = page.locator(LEAD)
  await expect.poll(() => lead.locator('[data-test="feed-entry"]').count()).toBe(10)
  // The head gives the total of 20 while the feed has loaded its first 10 entries, so the number
  // does not come from counting the rows on screen.
  expect(await lead.locator('[data-test="lead-head-count"]').textContent()).toBe('互动次数:20| 来自文章分享')
  const texts = await lead.locator('[data-test="feed-entry"]').allTextContents()
  expect(texts[0]).toContain('查看了陈雨桐')
  expect(texts[0]).toContain('开始查看了您的获客文章《数字名片让客户主动找上门》，可能对相关话题或内容感兴趣，建议投其所好')
  expect(texts[0]).not.toContain('阅读用时')
  expect(texts[1]).toContain('开始查看了您的录播视频《新品发布会》，可能对相关话题或内容感兴趣，建议投其所好, 阅读用时1分5秒')
  expect(await lead.locator('.feed-entry__title').first().textContent()).toBe('《数字名片让客户主动找上门》，')
  expect((await bodies('selectUid'))[0]).toMatchObject({ uid: '5004', articleId: '3004' })
  // This visitor has a phone number, which the form further down picks up, so the popup that asks
  // for one must stay away.
  expect(await lead.locator('[data-test="no-phone-popup"]').isVisible()).toBe(false)

  // The second page joins a second after its reply.
  await page.locator(`${LEAD} [data-test="page-body"]`).evaluate((body) => {
    body.scrollTop = body.scrollHeight
  })
  // The request has to be out before the clock is moved on. Time that passes earlier would not
  // count towards the second that the page waits after the reply.
  await expect.poll(async () => (await bodies('wePlayCompany')).length).toBe(2)
  await tick(page, 1000)
  await expect.poll(() => lead.locator('[data-test="feed-entry"]').count()).toBe(20)
  await expect.poll(() => lead.locator('[data-test="feed-end"]').textContent()).toBe('无更多数据')
  // Card rows open nothing; the first article row opens the article.
  await lead.locator('[data-test="feed-entry"]', { hasText: '在名片中查看了您的二维码' }).click()
  // Nothing happening can only be checked after some time has passed; without the pause a late
  // navigation would go unnoticed.
  await idle(page, 300)
  expect(await routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/fail'])
  await lead.locator('[data-test="feed-entry"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/fail', 'pages/article/detail'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/fail'])

  await lead.locator('[data-test="lead-to-customer"]').click()
  // The form takes the place of the lead detail in the stack instead of lying on top of it, which
  // is why saving leads straight back to the tab.
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/detail/detail'])
  const form = page.locator(SET_AS)
  expect(await form.locator('[data-test="record-source-line"]').textContent()).toBe('来自案例分享')
  // The address is filled in by a reply that may come after the form is drawn, hence the poll and
  // not a single read.
  await expect.poll(() => form.locator('[data-test="record-address"] input').inputValue()).toBe('浙江省杭州市西湖区')
  // The visitor's phone starts the record; a visitor without a nickname leaves the name empty.
  await expect.poll(() => form.locator('[data-test="record-phone"] input').inputValue()).toBe('13800130111')
  expect(await form.locator('[data-test="record-name"] input').inputValue()).toBe('')
  await form.locator('[data-test="record-company"] input').fill('宁波恒达机械制造有限公司')
  await form.locator('[data-test="record-name"] input').fill('小鹿')
  await form.locator('[data-test="record-phone"] input').fill('')
  // Twelve digits go in and the field keeps the first eleven: 139123456789 becomes 13912345678,
  // which is also what the saved record must carry.
  await form.locator('[data-test="record-phone"] input').fill('139123456789')
  expect(await form.locator('[data-test="record-phone"] input').inputValue()).toBe('13912345678')
  await form.locator('[data-test="record-save"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  // The form stays open for a moment after the success toast, so the clock is moved on before the
  // stack is compared.
  await tick(page, 1500)
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
  // The comparison is strict about types: type and customerSource travel as strings here, sex and
  // companyType as numbers. The add form in a later test sends customerSource as the number 0.
  expect((await bodies('setAsCustomer'))[0]).toMatchObject({ uid: '5004', companyId: '1001', type: '4', customerSource: '1', company: '宁波恒达机械制造有限公司', name: '小鹿', phone: '13912345678', address: '浙江省杭州市西湖区', sex: 1, companyType: 1 })
})

phoneTest('"置为客户" opens the form with the visitor\'s nickname and phone; saved, the card says "客户" on return', async ({ page }) => {
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  const visitor = card(screen, '老周')
  await visitor.locator('[data-test="lead-set-as"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/detail/detail'])
  const form = page.locator(SET_AS)
  await expect.poll(() => form.locator('[data-test="record-name"] input').inputValue()).toBe('老周')
  await expect.poll(() => form.locator('[data-test="record-phone"] input').inputValue()).toBe('13800130185')
  await form.locator('[data-test="record-company"] input').fill('杭州老周五金有限公司')
  await form.locator('[data-test="record-save"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  await tick(page, 1500)
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
  // The locator is evaluated again after the return, so it sees the card in its new state: the
  // customer label is there and the button that led to the form is gone.
  await expect.poll(() => visitor.locator('[data-test="lead-customer"]').textContent()).toBe('客户')
  expect(await visitor.locator('[data-test="lead-set-as"]').count()).toBe(0)
})

phoneTest('no phone: the popup, "备注手机号" opens the form without a source line and back returns to the lead', async ({ page }) => {
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  const list = screen.locator('[data-test="leads-list"]')
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBeGreaterThanOrEqual(6)
  await settle(page)
  // This visitor may lie beyond the pages loaded so far. The loop scrolls only until the card
  // turns up, and four rounds are more than the thirteen cards need.
  for (let i = 0; i < 4 && (await card(screen, '阿强').count()) === 0; i++) await scrollToEnd(page, list)
  await card(screen, '阿强').locator('[data-test="lead-latest"]').click()
  const lead = page.locator(LEAD)
  await expect.poll(() => lead.locator('[data-test="no-phone-popup"]').isVisible()).toBe(true)
  await expect.poll(() => lead.locator('[data-test="feed-end"]').textContent()).toBe('无更多数据')
  expect(await lead.locator('[data-test="lead-head-count"]').textContent()).toBe('互动次数:0| 来自文章分享')
  await lead.locator('[data-test="remark-phone"]').click()
  // From this button the form lies on top of the lead, unlike "转为客户", which replaces it. That is
  // what lets the back step below return to the lead.
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/fail', 'pages/detail/detail'])
  expect(await page.locator(SET_AS).locator('[data-test="record-source-line"]').count()).toBe(0)
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx', 'pages/business/fail'])
})

phoneTest('the add form checks in order and keeps what was typed; without a default address the region picker fills it', async ({ page }) => {
  // The reply is scripted before the sign-in because the form asks for the default address as it
  // opens. The refusal leaves the address empty, which the last of the checks below depends on.
  await scriptReply('getCompanyInfo', 'code0', { msg: '未设置默认地址' })
  await signIn(page, MANAGER, '/pages/user/addCustomer', SESSION[MANAGER])
  const form = page.locator(ADD)
  const toast = () => visibleToast(page)
  // Taps save, waits for the expected message and then for its disappearance. Without the last
  // wait the next call could read the previous message.
  const save = async (expected: string) => {
    await form.locator('[data-test="record-save"]').click()
    await expect.poll(toast).toContain(expected)
    await toastsGone(page)
  }
  await expect.poll(() => form.locator('[data-test="record-save"]').isEnabled()).toBe(true)
  await save('请输入公司名称')
  // Each value passes the checks before it and fails the next one, which pins their order. This
  // name has five characters and a digit and is refused for its form, so that check comes before
  // the length. The next has six characters and is too short, and the one after it has exactly
  // eight and passes.
  await form.locator('[data-test="record-company"] input').fill('栎岚科技1')
  await save('请输入正确的公司名称')
  await form.locator('[data-test="record-company"] input').fill('杭州云帆科技')
  await save('公司名称至少8位')
  await form.locator('[data-test="record-company"] input').fill('杭州云帆网络科技')
  await form.locator('[data-test="record-phone"] input').fill('1234')
  await save('手机号格式不正确')
  await form.locator('[data-test="record-phone"] input').fill('13912345678')
  await save('客户地址不能为空')
  // None of the refusals above may reach the server; the checks run entirely in the form.
  expect(await bodies('setAsCustomer')).toEqual([])
  expect(await form.locator('[data-test="record-company"] input').inputValue()).toBe('杭州云帆网络科技')

  await form.locator('[data-test="record-address"]').click()
  // Region and grade each have their own picker, so the confirm button is narrowed to the one in
  // view. Confirming without scrolling takes the preselected entry.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect.poll(() => form.locator('[data-test="record-address"] input').inputValue()).toBe('北京市北京市')
  await form.locator('[data-test="record-grade"]').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect.poll(() => form.locator('[data-test="record-grade"] input').inputValue()).toBe('A')
  // A failed save keeps the form as it was.
  await scriptReply('setAsCustomer', 'status500')
  await form.locator('[data-test="record-save"]').click()
  await expect.poll(async () => (await bodies('setAsCustomer')).length).toBe(1)
  await toastsGone(page)
  expect(await form.locator('[data-test="record-company"] input').inputValue()).toBe('杭州云帆网络科技')
  expect((await bodies('setAsCustomer'))[0]).toMatchObject({ companyId: '', customerSource: 0, password: null, customerType: 1, address: '北京市北京市' })
  // A second tap while a save is out sends nothing more.
  await scriptReply('setAsCustomer', 'noAnswer')
  await form.locator('[data-test="record-save"]').click()
  // The forced click skips Playwright's wait for the button to become clickable. A plain click
  // could hang on a button that is blocked while the save is out.
  await form.locator('[data-test="record-save"]').click({ force: true })
  await expect.poll(async () => (await bodies('setAsCustomer')).length).toBe(2)
  await tick(page, 300)
  // One request belongs to the failed save and one to the save still open; a third would mean that
  // the second tap got through.
  expect(await bodies('setAsCustomer')).toHaveLength(2)
  expect(await form.locator('[data-test="record-save"] .van-loading').count()).toBe(1)
})

phoneTest('a scripted 500 on a later page is asked again at the next scroll; task-only bounces; no company shows the layer', async ({ page }) => {
  await signIn(page, MANAGER, LEADS, SESSION[MANAGER])
  const screen = page.locator(SCREEN)
  const list = screen.locator('[data-test="leads-list"]')
  // Page 2 comes ahead by itself; page 3 fails.
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBe(12)
  await settle(page)
  // The first two pages are already in, so the scripted failure meets page 3.
  await scriptReply('indexsNew', 'status500')
  await scrollToEnd(page, list)
  await expect.poll(async () => (await bodies('indexsNew')).length).toBe(3)
  await toastsGone(page)
  expect(await screen.locator('[data-test="lead-card"]').count()).toBe(12)
  await scrollToEnd(page, list)
  await expect.poll(() => screen.locator('[data-test="lead-card"]').count()).toBe(13)
  // The failed page leaves the 12 cards and the page index untouched, so the next scroll asks for
  // index 3 again and not for 4. The single card of that page then makes 13.
  expect((await bodies('indexsNew')).map((b) => b.index)).toEqual([1, 2, 3, 3])

  await signIn(page, TASK_ONLY, LEADS, { cunchu: '1' })
  await expect.poll(() => visibleToast(page)).toContain('您当前只能领取任务,请联系客服开通其他功能')
  expect(await page.locator(SCREEN).locator('[data-test="no-company-layer"]').isVisible()).toBe(true)
  await tick(page, 1500)
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])

  // Without the stored mode the same account is not sent away: the layer stays, and a tap on it
  // just shows the message. The idle time equals the delay after which the previous sign-in was
  // moved to the workbench, so a bounce would show here.
  await signIn(page, TASK_ONLY, LEADS)
  await page.locator(SCREEN).locator('[data-test="no-company-layer"]').click()
  await expect.poll(() => visibleToast(page)).toContain('您当前只能领取任务,请联系客服开通其他功能')
  await idle(page, 1500)
  expect(await routeStack(page)).toEqual(['pages/indexx/indexx'])
})

phoneTest('the two mock-up screens show their samples; taps change nothing', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/indexx/Purchaserecords')
  const orders = page.locator('[data-route="pages/indexx/Purchaserecords"]')
  await expect.poll(() => orders.locator('[data-test="sample-order"]').count()).toBe(1)
  expect(await orders.locator('[data-test="sample-order"]').textContent()).toContain('￥39.90×1')
  await orders.locator('[data-test="sample-tab"]').nth(1).click()
  await orders.getByText('立即付款').click()
  await idle(page, 300)
  expect(await routeStack(page)).toEqual(['pages/indexx/Purchaserecords'])
  expect(await orders.locator('[data-test="sample-order"]').count()).toBe(1)

  await signIn(page, MANAGER, '/pages/indexx/Developclues')
  const clues = page.locator('[data-route="pages/indexx/Developclues"]')
  await expect.poll(() => clues.locator('[data-test="sample-card"]').count()).toBe(2)
  await clues.getByText('联系TA').first().click()
  await idle(page, 300)
  expect(await routeStack(page)).toEqual(['pages/indexx/Developclues'])
  // The contact button on the sample card must not reach the device, so the journal stays empty.
  expect(await deviceJournal(page, 'wechat')).toEqual([])
})
