// The chat list that asks again every 2000 ms, the visitors' form and
// phone-number notices, the system notices and today's must-read, against
// the stand-in's records.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, deviceJournal, idle, phoneTest, requestsTo, routeStack, scriptReply, seedServer, settle, signIn, tick, requestBodies as bodies, visibleToast } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, uid 1, the whole company
const DIRECTOR = '13800000007' // 周文博, uid 7, 市场部 (103) and 华南市场组 below it
const SALES = '13800000003' // 王浩然, uid 3, own records only

const CHAT_LIST = '/pages/Workbench/chatlist' as const
const FORM_LIST = '/pages/Workbench/formList' as const
/**
 * Neither selector asks for visibility, so the screen can still match while another lies over it.
 */
const LIST = '[data-route="pages/Workbench/chatlist"]'
const NOTICES = '[data-route="pages/Workbench/formList"]'

interface Journal {
  action: string
  payload?: any
}

type Body = Record<string, unknown>
/**
 * Reads the names as they stand at that moment, the notice entry included, so callers poll until
 * the round has filled the list.
 */
const names = (page: Page) => page.locator(LIST).locator('[data-test="chat-name"]').allTextContents()

/**
 * Brings a paged list to its bottom so that it asks for the next page, then waits for the page to
 * settle.
 */
async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // The browser sends its own scroll event later, and none when the position didn't change. This
    // one reaches the element's listeners right away.
    el.dispatchEvent(new Event('scroll'))
  })
  await settle(page)
}

phoneTest('the chat list shows the conversations under the newest notice, and a new one within a round', async ({ page }) => {
  await signIn(page, CREATOR, CHAT_LIST)
  // The notice entry counts as a row with a name, so three visitors make four names.
  await expect.poll(() => names(page)).toEqual(['通知消息', '张女士', '李先生', '赵女士'])
  const list = page.locator(LIST)
  const notice = list.locator('[data-test="chat-notice"]')
  expect(await notice.locator('[data-test="chat-content"]').textContent()).toBe('陈先生提交了表单<智能门锁限时团购>')
  expect(await notice.locator('[data-test="chat-badge"]').textContent()).toBe('7')
  expect(await list.locator('[data-test="chat-row"]').first().locator('[data-test="chat-badge"]').textContent()).toBe('1')
  expect(await list.locator('[data-test="kesu-bottom-tab"] [aria-current="page"]').getAttribute('data-tab-id')).toBe('3')
  // shareFormId carries the uid of the signed-in user: 1 here, 7 for the director and 3 for the
  // sales member. A second round would add an entry, so this is checked before time moves on.
  expect(await bodies('newFormList')).toEqual([{ shareFormId: 1 }])
  expect((await bodies('chatlist'))[0]).toEqual({ company: '1001', uid: 1 })

  // Dated a minute ahead so that it is newer than everything stored and has to come first.
  await seedServer({ chatMessages: [{ id: 500, type: 1, msg: '<b>刚看到</b>', fromUid: 9004, toUid: 1, sendTime: Date.now() + 60_000, read: false }] })
  await tick(page, 2000)
  // Equal times stay where the exchanges leave them: 李先生 and the visitor swap places here.
  await expect.poll(() => names(page)).toEqual(['王老板', '通知消息', '张女士', '赵女士', '李先生'])
  // textContent gives the tags back as letters, so the message was shown as typed and not turned
  // into bold text.
  expect(await list.locator('[data-test="chat-content"]').first().textContent()).toBe('<b>刚看到</b>')
})

phoneTest('opening a chat stops the rounds; coming back asks at once', async ({ page }) => {
  await signIn(page, CREATOR, CHAT_LIST)
  await expect.poll(() => names(page)).toContain('张女士')
  await page.locator(LIST).locator('[data-test="chat-row"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/chatlist', 'pages/user/chat'])
  // Lets a round already under way finish, so the count taken next is final.
  await idle(page)
  const asked = (await requestsTo('newFormList')).length
  // Room for three rounds of 2000 ms, none of which may be sent while the chat is open.
  await idle(page, 6000)
  expect((await requestsTo('newFormList')).length).toBe(asked)
  await page.locator('[data-route="pages/user/chat"] .rt-bar__back').click()
  // No time is let pass before this, so the extra request comes from the return itself and not
  // from the timer.
  await expect.poll(async () => (await requestsTo('newFormList')).length).toBe(asked + 1)
  await idle(page)
  await idle(page, 2000)
  // One on return and one after 2000 ms. A timer left over from before the chat would push the
  // count higher.
  expect((await requestsTo('newFormList')).length).toBe(asked + 2)
})

phoneTest('a refused newFormList sends no chatlist that round; the next round fills the list', async ({ page }) => {
  // Set before signing in, because the first round goes out as soon as the list opens.
  await scriptReply('newFormList', 'code0')
  await signIn(page, CREATOR, CHAT_LIST)
  await idle(page)
  expect((await requestsTo('newFormList')).length).toBe(1)
  // The chatlist request waits for an accepted newFormList, so a refusal ends the round there and
  // the list stays empty.
  expect(await requestsTo('chatlist')).toEqual([])
  expect(await page.locator(LIST).locator('[data-test="chat-name"]').count()).toBe(0)
  await tick(page, 2000)
  await expect.poll(() => names(page)).toHaveLength(4)
})

phoneTest('the visitor named "通知消息" opens the chat; the notice entry opens the notices', async ({ page }) => {
  // A visitor may call themselves so: the notice entry is told apart by its marker.
  await seedServer({ chatVisitors: [{ id: 9002, username: '通知消息' }] })
  await signIn(page, CREATOR, CHAT_LIST)
  await expect.poll(() => names(page)).toHaveLength(4)
  // The renamed visitor has the last row. Telling entries apart by name would open the notices
  // here and not the chat.
  await page.locator(LIST).locator('[data-test="chat-row"]').last().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/chatlist', 'pages/user/chat'])
  // toUid shows that the right visitor was opened, and it goes out as text while fromUid is a
  // number.
  await expect.poll(async () => (await bodies('getchatrecord')).at(-1)).toEqual({ fromUid: 1, toUid: '9002' })
  await page.locator('[data-route="pages/user/chat"] .rt-bar__back').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/chatlist'])
  await page.locator(LIST).locator('[data-test="chat-notice"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/chatlist', 'pages/Workbench/formList'])
})

phoneTest('the notices of a level-3 member: scope, pages of five, the sharer filter, the search, the broken form', async ({ page }) => {
  await signIn(page, DIRECTOR, FORM_LIST, { power: 3, departmentId: 103 })
  const screen = page.locator(NOTICES)
  const cards = screen.locator('[data-test="page-forms"] [data-test="form-card"]')
  await expect.poll(() => cards.count()).toBe(5)
  // Opening the notices marks them read under the user's own uid.
  expect(await bodies('formRead')).toEqual([{ shareFormId: 7 }])
  // A level-3 member asks for a whole department: shareFormId 0 names no single person, and the
  // department is sent with those below it included.
  expect((await bodies('newFormDetailList'))[0]).toEqual({
    shareFormId: 0,
    shareUname: '',
    shareCompanyId: '1001',
    shareDepartmentId: 103,
    shareDepartmentName: '',
    checkSubDepartments: true,
    index: 1,
    size: 5,
  })
  const first = cards.first()
  expect(await first.locator('[data-test="form-sharer"]').textContent()).toBe('分享人：市场部-周文博')
  expect(await first.locator('[data-test="form-count"]').textContent()).toBe('共3条表单 >')
  expect(await first.locator('[data-test="form-field"]').allTextContents()).toEqual(['姓名：陈立', '电话：13911112222'])
  await first.locator('[data-test="form-toggle"]').click()
  // A card starts with two of its fields, and the toggle brings out all four.
  await expect.poll(() => first.locator('[data-test="form-field"]').count()).toBe(4)

  await scrollToEnd(page, screen.locator('[data-test="page-forms"]'))
  // Five from the first page and two from the second. Two is less than the page size, so the list
  // ends there.
  await expect.poll(() => cards.count()).toBe(7)
  expect((await bodies('newFormDetailList')).map((b) => b.index)).toEqual([1, 2])
  await expect.poll(() => screen.locator('[data-test="page-forms"]').textContent()).toContain('-- END --')

  // 黄女士's form came with broken fields: its header stays, with no field lines.
  const broken = cards.filter({ hasText: '黄女士' })
  expect(await broken.locator('[data-test="form-title"]').textContent()).toBe('华南区经销商招募')
  expect(await broken.locator('[data-test="form-field"]').count()).toBe(0)

  await broken.locator('[data-test="form-count"]').click()
  await expect.poll(() => cards.count()).toBe(2)
  // Tapping a card's count narrows the list to that card's sharer and starts again from page 1.
  expect((await bodies('newFormDetailList')).at(-1)).toMatchObject({ shareUname: '马骁', index: 1 })

  await screen.locator('[data-test="notice-search"] input').fill('市场')
  await screen.locator('[data-test="notice-search-button"]').click()
  // The search drops the sharer filter, so the two never narrow the list together here, and it
  // starts from page 1 as well.
  await expect.poll(async () => (await bodies('newFormDetailList')).at(-1)).toMatchObject({ shareUname: '', shareDepartmentName: '市场', index: 1 })
  await expect.poll(() => cards.count()).toBe(5)
})

phoneTest('the phone tab marks read, copies a number and calls only what is a number', async ({ page, context }) => {
  // Without these grants the clipboard read further down would be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
  await signIn(page, DIRECTOR, FORM_LIST, { power: 3, departmentId: 103 })
  const screen = page.locator(NOTICES)
  await expect.poll(() => screen.locator('[data-test="form-card"]').count()).toBe(5)
  // The phone list is not asked for until its tab is opened.
  expect(await requestsTo('getPhoneListByUid')).toEqual([])
  await screen.locator('[data-test="tab-phones"]').click()
  const cards = screen.locator('[data-test="phone-card"]')
  await expect.poll(() => cards.count()).toBe(4)
  expect(await bodies('markIsRead')).toEqual([{ receiverUid: 7 }])
  // The marking names the user's uid, but the list goes by department, with receiverUid 0.
  expect(await bodies('getPhoneListByUid')).toEqual([{ receiverUid: 0, receiverCompanyId: '1001', recDepartmantId: 103, checkSubDepartments: true, index: 1, size: 5 }])
  expect(await cards.first().locator('[data-test="phone-receiver"]').textContent()).toBe('市场部-周文博')

  await cards.first().locator('[data-test="phone-number"]').click()
  await expect.poll(() => visibleToast(page)).toBe('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13812345678')

  await cards.first().locator('[data-test="phone-call"]').click()
  // This card's number holds the word javascript and is no phone number, so its call button must
  // do nothing.
  await cards.filter({ hasText: 'javascript' }).locator('[data-test="phone-call"]').click()
  await idle(page)
  const calls = (await deviceJournal(page, 'phone')) as Journal[]
  // Two taps on call buttons, one call in the journal.
  expect(calls.map((e) => e.action)).toEqual(['call'])
})

phoneTest('a level-1 user gets no search field and asks for own notices only', async ({ page }) => {
  await signIn(page, SALES, FORM_LIST, { power: 1, departmentId: 101 })
  await expect.poll(async () => (await bodies('newFormDetailList')).length).toBe(1)
  // Level 1 is the opposite of the director's request: the own uid in shareFormId, department 0,
  // and null where level 3 sends true.
  expect((await bodies('newFormDetailList'))[0]).toMatchObject({ shareFormId: 3, shareDepartmentId: 0, checkSubDepartments: null })
  await expect.poll(() => page.locator(NOTICES).locator('[data-test="paged-list-empty"]').first().textContent()).toBe('暂无数据')
  expect(await page.locator(NOTICES).locator('[data-test="notice-search"]').count()).toBe(0)
})

phoneTest('the system notices, after a failed first load and its retry', async ({ page }) => {
  // Fails the first load only, so the retry gets the real notices.
  await scriptReply('notice', 'status500')
  await signIn(page, CREATOR, '/pages/Workbench/message')
  const screen = page.locator('[data-route="pages/Workbench/message"]')
  await expect.poll(() => screen.locator('[data-test="load-failed"]').isVisible()).toBe(true)
  await screen.locator('[data-test="load-retry"]').click()
  await expect.poll(() => screen.locator('[data-test="system-notice-title"]').allTextContents()).toEqual(['栎岚通 1.4.3 版本更新说明', '元旦假期服务安排'])
  expect(await screen.locator('[data-test="system-notice-time"]').first().textContent()).toBe('2026-12-30 10:00')
})

phoneTest('a must-read with a script and an onerror picture runs nothing and keeps its heading', async ({ page }) => {
  // Two ways to run code: the picture x can't load, which would set off its onerror and write 1,
  // and the script would write 2.
  await seedServer({ mustReads: [{ id: 2, content: '<h2>安全须知</h2><img src=x onerror="window.__mustReadRan=1"><script>window.__mustReadRan=2</script><p>正文</p>' }] })
  await signIn(page, CREATOR, '/pages/Workbench/mustRead')
  const screen = page.locator('[data-route="pages/Workbench/mustRead"]')
  await expect.poll(() => screen.locator('h2').textContent()).toBe('安全须知')
  // The picture fails some time after the heading appears, so its handler gets 500 ms to run
  // before the check.
  await idle(page, 500)
  expect(await page.evaluate(() => (window as unknown as { __mustReadRan?: number }).__mustReadRan)).toBeUndefined()
  // A script put in through innerHTML wouldn't run anyway, so this checks that the element itself
  // is gone as well.
  expect(await screen.locator('script').count()).toBe(0)
})
