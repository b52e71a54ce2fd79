// The customers tab against the stand-in's customers: the scope each demo
// member's first request carries, sorting, the pool, the slide, phone and
// WeChat, the "查找" panel, the pool sheet and the picker's query.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { appUrl, deviceJournal, idle, phoneTest, requestsTo, routeStack, scriptReply, seedServer, settle, signIn, tick, toastsGone, requestBodies as bodies, visibleToast, storedValue } from './harness.ts'

/**
 * These numbers are the keys of SESSION, except the task-only member, who has no entry and gets
 * session values in the test itself.
 */
const CREATOR = '13800000001'
const MANAGER = '13800000002' // 陈雨桐, 销售一部, 12
const SALES = '13800000003' // 王浩然, own customers only, no 10
const DIRECTOR = '13800000007' // 周文博, 市场部, 15 at power 3
const TASK_ONLY = '13900000009'

const TAB = '/pages/user/Customer' as const
const SCREEN = '[data-route="pages/user/Customer"]'

// What the workbench stores when it opens.
const SESSION: Record<string, Partial<SessionValues>> = {
  [CREATOR]: { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16] },
  [MANAGER]: { power: 2, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13] },
  [SALES]: { power: 1, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7] },
  [DIRECTOR]: { power: 3, departmentId: 103, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 12, 13, 15, 17] },
}

type Body = Record<string, unknown>
/**
 * Reads the texts as they stand, without waiting, so callers that expect a change put it inside a
 * poll.
 */
const names = async (entries: Locator) => (await entries.allTextContents()).map((t) => t.trim())

async function open(page: Page, phone: string): Promise<Locator> {
  // One test may open the tab for several members, and the request log keeps growing across them.
  // Counting first makes the poll below wait for this sign-in's own request and not accept an
  // earlier member's.
  const before = (await bodies('getMyClientNew')).length
  await signIn(page, phone, TAB, SESSION[phone])
  const screen = page.locator(SCREEN)
  await expect.poll(async () => (await bodies('getMyClientNew')).length).toBeGreaterThan(before)
  await settle(page)
  return screen
}

/** A finger held on the element for the long press, then lifted. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('longPress: not visible')
  // A third of the way across and half-way down: a row 300 wide and 60 high at (0, 100) is touched
  // at (100, 130).
  const point = [{ x: box.x + box.width / 3, y: box.y + box.height / 2, id: 1 }]
  // The touch goes through Chromium's DevTools protocol, which can keep a finger down between two
  // calls. The 600 ms in between make it a long press, and the touch end carries an empty list
  // because no finger is left.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await tick(page, 600)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

phoneTest('the first request carries each member\'s scope; 15 waits for the departments below', async ({ page }) => {
  await open(page, SALES)
  // toEqual pins the whole body: a member limited to own customers sends the own uid and no
  // departments. The manager below does the reverse, with uid 0 and a list holding the department.
  expect((await bodies('getMyClientNew'))[0]).toEqual({ companyId: '1001', browType: null, followType: null, index: 1, size: 10, departmentIds: null, uid: 3 })
  await open(page, MANAGER)
  expect((await bodies('getMyClientNew')).at(-1)).toMatchObject({ uid: 0, departmentIds: [101] })

  // The departments below are held in the browser until let go.
  let release: () => void = () => undefined
  // The promise runs its function at once, so release is already the real resolver when the route
  // below is set up. The empty function before it is there so that the variable has a value from
  // the start.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route is set before signIn, or the department request could slip past it. The pattern has
  // to match the address exactly as the app spells it.
  await page.route('**/depaertmentapi/getDepartmentById', async (route) => {
    await held
    await route.continue()
  })
  const before = (await bodies('getMyClientNew')).length
  await signIn(page, DIRECTOR, TAB, SESSION[DIRECTOR])
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="scope-loading"]').isVisible()).toBe(true)
  // Half a second passes with the departments held back, and the log must not have grown. An early
  // request would have gone out with an incomplete scope.
  await tick(page, 500)
  expect(await bodies('getMyClientNew')).toHaveLength(before)
  release()
  // Exactly one request more. Its list joins the member's own department 103 with 104, which
  // became known only through the reply that was held.
  await expect.poll(async () => (await bodies('getMyClientNew')).length).toBe(before + 1)
  expect((await bodies('getMyClientNew')).at(-1)).toMatchObject({ uid: 0, departmentIds: [103, 104] })
  await expect.poll(() => screen.locator('[data-test="protected-row"]').count()).toBeGreaterThan(0)
  const holders = new Set(await screen.locator('[data-test="protected-row"]').allTextContents())
  // every is true for an empty list, so the poll for at least one row has to come first.
  expect([...holders].every((row) => /所属人：(周文博|吴欣然|马骁)/.test(row))).toBe(true)
})

phoneTest('"跟进" three times, then "互动"; a scripted 500 on page 2 is asked again', async ({ page }) => {
  const screen = await open(page, CREATOR)
  const follow = screen.locator('[data-test="sort-follow"]')
  // Three presses take the sort from unset to true, false and true again. Waiting after each press
  // keeps the requests in order, and the list of first pages is compared in that order.
  for (let i = 0; i < 3; i++) {
    await follow.click()
    await settle(page)
  }
  await screen.locator('[data-test="sort-brow"]').click()
  await settle(page)
  // Page 1 alone is kept, because a changed sort starts the list again. The last pair shows that
  // sorting by interaction clears the follow-up sort: null and true.
  const firsts = (await bodies('getMyClientNew')).filter((b) => b.index === 1).map((b) => [b.followType, b.browType])
  expect(firsts).toEqual([[null, null], [true, null], [false, null], [true, null], [null, true]])
  expect(await screen.locator('[data-test="sort-brow"]').getAttribute('data-sort')).toBe('up')

  const list = screen.locator('[data-test="protected-list"]')
  // Scripted before the scroll that asks for page 2. The failure must leave the ten loaded rows
  // standing.
  await scriptReply('getMyClientNew', 'status500')
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(async () => (await bodies('getMyClientNew')).at(-1)).toMatchObject({ index: 2 })
  await toastsGone(page)
  expect(await screen.locator('[data-test="protected-row"]').count()).toBe(10)
  // The list is already at its bottom, and setting the same position again would cause no scroll
  // event. Going to the top first makes the second move a real one.
  await list.evaluate((el) => (el.scrollTop = 0))
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => screen.locator('[data-test="protected-row"]').count()).toBe(20)
  // Two requests for page 2, the failed one and its repeat. A skipped page or an automatic retry
  // would change the count.
  expect((await bodies('getMyClientNew')).filter((b) => b.index === 2)).toHaveLength(2)
})

phoneTest('without 10 the pool is refused and cannot be swiped to', async ({ page }) => {
  const screen = await open(page, SALES)
  await screen.locator('[data-test="tab-pool"]').click()
  await expect.poll(() => visibleToast(page)).toContain('无相应权限，请联系创建者')
  // The pool page is not in the document at all for this member, so there is nothing a swipe could
  // reach.
  expect(await screen.locator('[data-test="page-pool"]').count()).toBe(0)
  expect(await bodies('allClientNew')).toEqual([])
  expect(await screen.locator('[data-test="multi"]').count()).toBe(0)
})

phoneTest('the pool of 10 ends with "-- END --", asked without uid or departments; an empty pool says "暂无数据"', async ({ page }) => {
  const screen = await open(page, MANAGER)
  await screen.locator('[data-test="tab-pool"]').click()
  await expect.poll(() => screen.locator('[data-test="pool-row"]').count()).toBe(10)
  // The pool holds exactly one full page, 10 rows at size 10. The end text must appear even though
  // the last page is not a short one.
  await expect.poll(() => screen.locator('[data-test="pool-list"]').textContent()).toContain('-- END --')
  // The exact comparison is what proves that neither uid nor departmentIds is sent for the pool.
  expect((await bodies('allClientNew'))[0]).toEqual({ companyId: '1001', doorType: null, freeType: null, index: 1, size: 10 })
  expect(await screen.locator('[data-test="pool-row"]').first().textContent()).toMatch(/入池时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

  // The empty reply is used by the request that the sort button sets off; without a new request
  // the ten rows would simply stay.
  await scriptReply('allClientNew', 'reply', { data: { code: 1, msg: '获取数据成功', data: { data: [], total: 0 } } })
  await screen.locator('[data-test="sort-free"]').click()
  await expect.poll(() => screen.locator('[data-test="pool-list"] [data-test="paged-list-empty"]').textContent()).toBe('暂无数据')
})

phoneTest('the slide: a long press opens it, a tap only closes it, multi-select closes it', async ({ page }) => {
  const screen = await open(page, MANAGER)
  const rows = screen.locator('[data-test="protected-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(2)
  await longPress(page, rows.first())
  await expect.poll(() => rows.first().locator('.customer-row__slider--open').count()).toBe(1)
  await longPress(page, rows.nth(1))
  // One open slide in the whole list means that opening the second row closed the first. The next
  // line makes sure that the open one is the second.
  await expect.poll(() => screen.locator('.customer-row__slider--open').count()).toBe(1)
  expect(await rows.nth(1).locator('.customer-row__slider--open').count()).toBe(1)
  await rows.nth(2).locator('[data-test="row-company"]').click()
  await expect.poll(() => screen.locator('.customer-row__slider--open').count()).toBe(0)
  // With a slide open, a tap on another row's company closes the slide and is spent on that, so
  // the customer is not opened.
  expect(await routeStack(page)).toEqual(['pages/user/Customer'])

  await longPress(page, rows.first())
  await expect.poll(() => screen.locator('.customer-row__slider--open').count()).toBe(1)
  await screen.locator('[data-test="multi"]').first().click()
  await expect.poll(() => screen.locator('.customer-row__slider--open').count()).toBe(0)
  await longPress(page, rows.first())
  // Nothing is meant to happen here, and a poll for zero would pass at once. The wait gives a
  // slide that opens by mistake time to appear.
  await idle(page)
  expect(await screen.locator('.customer-row__slider--open').count()).toBe(0)
  // Multi-select: nothing chosen says so and sends nothing.
  await screen.locator('[data-test="bar-assign"]').click()
  await expect.poll(() => visibleToast(page)).toContain('请选择客户')
  expect(await routeStack(page)).toEqual(['pages/user/Customer'])
  await toastsGone(page)
  // The same button that just refused an empty choice now opens the picker, with two rows chosen.
  await rows.first().click()
  await rows.nth(2).click()
  await screen.locator('[data-test="bar-assign"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/Customer', 'pages/user/employeeList'])
})

phoneTest('phone and WeChat: missing values say so; others dial and greet', async ({ page, context }) => {
  // Reading the clipboard back needs a permission, granted for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
  const screen = await open(page, CREATOR)
  const rows = screen.locator('[data-test="protected-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  // Finds a row by its company's text each time it is used, so the order of the list does not
  // matter.
  const row = (company: string) => rows.filter({ hasText: company }).first()
  // 南京星河: no phone; 广州粤海: no WeChat; 杭州云帆: both.
  await row('南京星河文化传媒有限公司').locator('[data-test="row-call"]').click()
  await expect.poll(() => visibleToast(page)).toContain('未给该客户设置手机号')
  await toastsGone(page)
  await row('广州粤海食品贸易有限公司').locator('[data-test="row-wechat"]').click()
  await expect.poll(() => visibleToast(page)).toContain('未给该客户设置微信')
  await toastsGone(page)
  // The missing values stopped at the toast: neither the dialler nor WeChat was called. The entry
  // compared below is therefore the first in the phone journal.
  expect(await deviceJournal(page, 'phone')).toEqual([])
  expect(await deviceJournal(page, 'wechat')).toEqual([])

  await row('杭州云帆网络科技有限公司').locator('[data-test="row-call"]').click()
  expect(await deviceJournal(page, 'phone')).toMatchObject([{ action: 'call', payload: { number: '13510000000' } }])
  await row('杭州云帆网络科技有限公司').locator('[data-test="row-wechat"]').click()
  // The WeChat id is on the clipboard as soon as the sheet is opened, before its button is
  // pressed. That button then leads to the greeting found in the journal.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('wx_zw0')
  await page.locator('.wechat-sheet__done').click()
  expect(JSON.stringify(await deviceJournal(page, 'wechat'))).toContain('你好！wx_zw0')
  expect(await routeStack(page)).toEqual(['pages/user/Customer'])
})

phoneTest('the panel: "所属部门" twice, a department, then a person; "我的客户"', async ({ page }) => {
  const screen = await open(page, DIRECTOR)
  // Counts first pages alone, so rows loaded further down do not disturb the numbers of searches
  // expected below.
  const asked = async () => (await bodies('getMyClientNew')).filter((b) => b.index === 1)
  await screen.locator('[data-test="sort-find"]').click()
  const panel = screen.locator('[data-test="find-panel"]')
  expect(await panel.locator('[data-test="find-modes"]').textContent()).toBe('查找客户所属部门我的客户')
  await panel.locator('[data-test="mode-department"]').click()
  await expect.poll(() => names(panel.locator('[data-test="cascade-0"] [data-test="cascade-entry"]'))).toEqual(['周文博', '吴欣然', '华南市场组'])
  // The first press only opens the column and searches nothing, which leaves the count at the
  // opening request. The second press searches the whole scope, with an empty uid, and folds the
  // column away.
  expect(await asked()).toHaveLength(1)
  await panel.locator('[data-test="mode-department"]').click()
  await expect.poll(async () => (await asked()).length).toBe(2)
  expect((await asked()).at(-1)).toMatchObject({ uid: '', departmentIds: [103, 104] })
  expect(await panel.locator('[data-test="cascade-0"]').count()).toBe(0)

  await panel.locator('[data-test="mode-department"]').click()
  await panel.locator('[data-test="cascade-0"] [data-test="cascade-entry"]', { hasText: '华南市场组' }).click()
  await expect.poll(() => names(panel.locator('[data-test="cascade-1"] [data-test="cascade-entry"]'))).toEqual(['马骁'])
  await panel.locator('[data-test="cascade-1"] [data-test="cascade-entry"]').click()
  await expect.poll(async () => (await asked()).length).toBe(3)
  // Choosing a person changes the uid and leaves the departments at the member's full scope, even
  // though the person was found under 104.
  expect((await asked()).at(-1)).toMatchObject({ uid: 11, departmentIds: [103, 104] })
  expect(await panel.isVisible()).toBe(false)
  await expect.poll(async () => (await screen.locator('[data-test="protected-row"]').allTextContents()).map((t) => t.includes('所属人：马骁'))).toEqual([true, true])

  // The panel keeps its columns. A person shown by record id: 吴欣然's entry carries her staff id, her uid is 8.
  await screen.locator('[data-test="sort-find"]').click()
  await panel.locator('[data-test="cascade-0"] [data-test="cascade-entry"]', { hasText: '吴欣然' }).click()
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ uid: 8 })

  await screen.locator('[data-test="sort-find"]').click()
  await panel.locator('[data-test="mode-mine"]').click()
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ uid: 7 })
  // Department 103 was asked for twice, for the two times its column was opened by the mode
  // button, and 104 once. The later visits to the panel add no request, since its columns are
  // kept.
  expect((await requestsTo('gepproddep')).map((r) => r.query.deptId)).toEqual(['103', '103', '104'])
})

phoneTest('the pool sheet follows a changed role; "分配" opens the picker with its query', async ({ page }) => {
  const screen = await open(page, MANAGER)
  // 陈雨桐's role loses the right to assign while the tab is open.
  await seedServer({ staff: [{ id: 202, uid: 2, companyId: '1001', name: '陈雨桐', image: '', phone: '13800000002', email: '', wxnum: '', job: '2', jobLabel: '经理', departmentId: 101, status: 1, addTime: '2024-03-02 10:15', appRoleid: [1, 7, 9, 10, 12] }] })
  await screen.locator('[data-test="tab-pool"]').click()
  await expect.poll(() => screen.locator('[data-test="pool-row"]').count()).toBe(10)
  await screen.locator('[data-test="row-more"]').first().click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect.poll(async () => (await bodies('selectByUid')).length).toBe(1)
  await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['领取'])
  // The answer to selectByUid is stored as well, so the page's rights equal the seeded list and no
  // longer the one from SESSION.
  expect(await storedValue(page, 'powerId')).toEqual([1, 7, 9, 10, 12])
  await sheet.locator('.van-action-sheet__cancel').click()

  // Signing in again starts from SESSION's list instead of the reduced one just stored.
  await signIn(page, MANAGER, TAB, SESSION[MANAGER])
  await expect.poll(() => page.locator(SCREEN).locator('[data-test="protected-row"]').count()).toBeGreaterThan(0)
  const row = page.locator(SCREEN).locator('[data-test="protected-row"]').first()
  // The holder's name runs up to the next blank. A row without that line would make the match null
  // and stop the test here.
  const holder = /所属人：(\S+)/.exec((await row.textContent()) ?? '')![1]!
  await longPress(page, row)
  await row.locator('[data-test="row-assign"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/Customer', 'pages/user/employeeList'])
  // The holder is left out of the tree; the one customer goes to the colleague chosen.
  const picker = page.locator('[data-route="pages/user/employeeList"]')
  await picker.locator('.mix-tree__row', { hasText: '销售一部' }).click()
  // This local list hides the helper of the same name for the rest of the test.
  const names = (await picker.locator('.mix-tree__row').allTextContents()).map((t) => t.trim())
  expect(names).not.toContain(holder)
  // Takes the first row that is not the department. The holder has just been shown to be absent,
  // so it must be a colleague.
  const other = names.find((n) => n !== '销售一部')!
  await picker.locator('.mix-tree__row', { hasText: other }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await bodies('allotCus')).length).toBe(1)
  expect(((await bodies('allotCus'))[0]!.cusIds as string[]).length).toBe(1)
})

phoneTest('task-only bounces to the workbench', async ({ page }) => {
  await signIn(page, TASK_ONLY, TAB, { cunchu: '1' })
  await expect.poll(() => visibleToast(page)).toContain('您当前只能领取任务,请联系客服开通其他功能')
  await tick(page, 1500)
  // The workbench stands alone in the stack: it replaces the tab, and going back cannot return to
  // it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
})

phoneTest('the search: blanks removed, "等待领取" and "跟进中", a give-up searches again, "分配" opens the picker with the row\'s query', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/user/search', SESSION[CREATOR])
  const screen = page.locator('[data-route="pages/user/search"]')
  expect(await screen.locator('[data-test="search-empty"]').textContent()).toContain('没有搜索结果')
  const box = screen.locator('[data-test="search-box"] input')
  await screen.locator('[data-test="search-go"]').click()
  await idle(page)
  // An untouched box sends nothing, unlike the three blanks below, which are searched even though
  // they reach the server as an empty company.
  expect(await requestsTo('selCus')).toEqual([])
  // A word of blanks is a word: every customer's name matches it.
  await box.fill('   ')
  await screen.locator('[data-test="search-go"]').click()
  await expect.poll(() => screen.locator('[data-test="search-row"]').count()).toBeGreaterThan(10)
  expect((await bodies('selCus'))[0]).toEqual({ departmentId: 0, company: '' })
  await box.fill(' 有限 公司 ')
  await screen.locator('[data-test="search-go"]').click()
  await expect.poll(async () => (await requestsTo('selCus')).length).toBe(2)
  await expect.poll(() => screen.locator('[data-test="search-row"]').count()).toBeGreaterThan(10)
  // Blanks inside the word go as well as those around it, so " 有限 公司 " is sent as 有限公司.
  expect((await bodies('selCus'))[1]).toEqual({ departmentId: 0, company: '有限公司' })
  const states = await screen.locator('[data-test="search-state"]').allTextContents()
  // The sets ignore how often each state occurs, but both must be present and no third one.
  expect(new Set(states)).toEqual(new Set(['等待领取', '跟进中']))

  await box.fill('杭州云帆')
  await screen.locator('[data-test="search-go"]').click()
  await expect.poll(() => screen.locator('[data-test="search-row"]').count()).toBe(2)
  const row = screen.locator('[data-test="search-row"]').first()
  // The event is sent straight to the button, without the checks on visibility and position that a
  // normal click makes first.
  await row.locator('[data-test="search-give-up"]').dispatchEvent('click')
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('您确定要放弃跟进该客户么')
  await page.locator('.van-dialog__confirm').click()
  // Three searches were typed and sent; the fourth is the one the page makes by itself after the
  // give-up, and it turns the first row's state to 等待领取.
  await expect.poll(async () => (await bodies('selCus')).length).toBe(4)
  expect((await bodies('giveUps')).at(-1)).toEqual({ companyId: '1001', list: [6001] })
  await expect.poll(() => screen.locator('[data-test="search-state"]').first().textContent()).toBe('等待领取')

  await screen.locator('[data-test="search-row"]').nth(1).locator('[data-test="search-assign"]').dispatchEvent('click')
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/search', 'pages/user/employeeList'])
  // The holder (陈雨桐) is left out of the tree; the customer's record id goes with the assignment.
  const picker = page.locator('[data-route="pages/user/employeeList"]')
  await picker.locator('.mix-tree__row', { hasText: '栎岚科技有限公司' }).click()
  await picker.locator('.mix-tree__row', { hasText: '销售一部' }).click()
  // The tree is opened level by level, company and then department. Waiting for a colleague first
  // gives the next check its meaning, since the holder would also be absent from a department not
  // yet unfolded.
  await expect.poll(() => picker.locator('.mix-tree__row', { hasText: '王浩然' }).count()).toBe(1)
  expect(await picker.locator('.mix-tree__row', { hasText: '陈雨桐' }).count()).toBe(0)
  await picker.locator('.mix-tree__row', { hasText: '王浩然' }).click()
  await page.locator('.van-dialog__confirm').click()
  // The assignment carries the customer's record id, 9036, as a string, whereas the give-up above
  // sent the number 6001.
  await expect.poll(async () => (await bodies('allotCus')).at(-1)).toEqual({ lockedId: '3', cusIds: ['9036'] })
})

phoneTest('the merchant chat: a text appears once the reload brings it, sent to 0; a refused text stays in the box', async ({ page }) => {
  await signIn(page, MANAGER, '/pages/user/chatService')
  const chat = page.locator('[data-route="pages/user/chatService"]')
  await expect.poll(async () => (await requestsTo('chatrecord')).length).toBe(1)
  await chat.locator('[data-test="service-send"]').click()
  await expect.poll(() => visibleToast(page)).toContain('请输入有效的内容')
  await toastsGone(page)
  await scriptReply('sendmsg', 'code0', { msg: '发送太频繁' })
  await chat.locator('[data-test="service-input"]').fill('请问发货时间？')
  await chat.locator('[data-test="service-send"]').click()
  await expect.poll(() => visibleToast(page)).toContain('发送太频繁')
  expect(await chat.locator('[data-test="service-input"]').inputValue()).toBe('请问发货时间？')
  // A refused text is not drawn in the chat, and it stays in the box, so the next press can send
  // it as it is.
  expect(await chat.locator('[data-test="service-message"]').count()).toBe(0)
  await toastsGone(page)
  await chat.locator('[data-test="service-send"]').click()
  // Both lines come with the reload: the text just sent and the automatic answer. One of the two
  // is the member's own, as the last check of this test counts.
  await expect.poll(() => chat.locator('[data-test="service-message"]').allTextContents()).toEqual(['请问发货时间？', '您好，客服已收到您的消息，会尽快回复您。'])
  expect(await chat.locator('[data-test="service-input"]').inputValue()).toBe('')
  expect((await bodies('sendmsg')).at(-1)).toEqual({ content: '请问发货时间？', type: 1, fromId: 2, toId: 0 })
  expect(await chat.locator('.service-chat__row--own').count()).toBe(1)
})

phoneTest('a customer without a phone (the server sends 0) shows an empty "联系电话："', async ({ page }) => {
  // This phone has no entry in SESSION, so it borrows the session values of the member with own
  // customers only.
  await signIn(page, '13800000004', TAB, SESSION[SALES])
  const screen = page.locator(SCREEN)
  const row = screen.locator('[data-test="protected-row"]').filter({ hasText: '西安秦川电子科技有限公司' })
  await expect.poll(() => row.count()).toBe(1)
  // The exact text ends at the colon, so a 0 shown as a number would fail.
  expect(await row.locator('.customer-row__line', { hasText: '联系电话' }).textContent()).toBe('联系电话：')
})
