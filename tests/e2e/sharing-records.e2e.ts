// The share records on the workbench and on their own screen, a share's
// readers and its relationship tree, against the stand-in's records.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, deviceJournal, idle, phoneTest, pullDown, requestsTo, routeStack, scriptReply, settle, signIn, tick, ticking, requestBodies as bodies, type JournalEntry as Journal } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰, power 4, creator
const MANAGER = '13800000002' // 陈雨桐, power 2, 销售一部
const SALES = '13800000003' // 王浩然, power 1, 销售一部
const ADMIN = '13800000015' // 何静, power 4, 销售二部 (not the top department)

// What the workbench stores when it opens, for tests that start on a screen beyond it.
const LOADED = {
  [CREATOR]: { power: 4, departmentId: 100, gradeDepartmentId: 100, companyCreateUid: 1 },
  [MANAGER]: { power: 2, departmentId: 101, gradeDepartmentId: 100, companyCreateUid: 1 },
} as const

const WORK = '[data-route="pages/Workbench/work"]'
/**
 * The path is for opening the screen, the selector below for finding it once it is on the stack.
 */
const RECORDS = '/pages/Workbench/SharingRecords' as const
const SCREEN = '[data-route="pages/Workbench/SharingRecords"]'
const READERS = '[data-route="pages/Workbench/reading"]'


type Body = Record<string, unknown>
/**
 * The page numbers asked for so far, in order. For example [1, 2, 2] means that page 2 was
 * requested twice.
 */
const indexes = async () => (await bodies('shareRecords')).map((b) => b.index)

/** Scrolls a list's scroller to its top or its end, as a finger would, and waits for what that asked. */
async function scrollTo(page: Page, scroller: Locator, where: 'top' | 'end'): Promise<void> {
  // Runs inside the page and resolves on the scroll event, so the list has seen the new position
  // before the test goes on to wait for its requests.
  await scroller.evaluate(
    (el, end) =>
      new Promise<void>((resolve) => {
        const top = end ? el.scrollHeight - el.clientHeight : 0
        // No scroll event fires when the position does not change, so waiting for one would hang.
        // With a height of 1200 in a window of 600 the end is at 600, and a scrollTop of 599.5
        // already counts as there.
        if (Math.abs(el.scrollTop - top) < 1) return resolve()
        // The listener is attached before scrollTop is set, so the event cannot be missed.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTop = top
      }),
    where === 'end',
  )
  await settle(page)
}

const scrollToEnd = (page: Page, scroller: Locator) => scrollTo(page, scroller, 'end')

/**
 * Reaches the bottom again and again until the list shows its end marker. Going to the top first
 * makes each arrival at the bottom a real scroll; a list that is still at its end would send no
 * event and ask for nothing.
 */
async function pageUntilEnd(page: Page, scroller: Locator, list: Locator): Promise<void> {
  // Twelve rounds are the limit, so a list that never ends makes the caller's check fail instead
  // of looping forever.
  for (let i = 0; i < 12 && !(await list.textContent())?.includes('-- END --'); i++) {
    await scrollTo(page, scroller, 'top')
    await scrollToEnd(page, scroller)
  }
}

phoneTest('"递名片" on the workbench, then "查记录": the new card share comes first, as "名片分享" to "好友"', async ({ page }) => {
  await signIn(page, MANAGER)
  const work = page.locator(WORK)
  const card = work.locator('[data-test="counter-card"]')
  await expect.poll(() => card.isVisible()).toBe(true)
  // The records page has loaded by itself before the share.
  await expect.poll(async () => (await requestsTo('shareRecords')).length).toBeGreaterThan(0)
  // The first load is finished before the share is made, so its answer cannot hold the new record.
  // The new card can only come from a later load.
  await settle(page)
  await card.click()
  await page.locator('.wechat-sheet__done').click()
  await expect.poll(async () => (await requestsTo('cardRecord')).length).toBe(1)

  await work.locator('[data-test="label-2"]').click()
  const records = work.locator('[data-test="records-page"]')
  const first = records.locator('[data-test="share-card"]').first()
  await expect.poll(() => first.locator('[data-test="share-title"]').textContent()).toBe('名片分享')
  expect(await first.locator('[data-test="share-channel"]').textContent()).toBe('好友')
  expect(await first.locator('[data-test="share-name"]').textContent()).toBe('陈雨桐')
  expect(await first.textContent()).toMatch(/发表于\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  expect(await first.textContent()).toContain('0人获客')
  // A level-2 tab: everyone in the own department, without the ones below it.
  const firstPages = (await bodies('shareRecords')).filter((b) => b.index === 1)
  // The latest request for page 1 is the one that counts. A uid of 0 asks for no single person, so
  // the department decides whose shares come back.
  expect(firstPages.at(-1)).toMatchObject({ uid: 0, departmentId: 101, checkSubDepartments: false, size: 6 })
  // Sets ignore repeats and order: both names must occur and no third one may.
  expect(new Set((await records.locator('[data-test="share-name"]').allTextContents()))).toEqual(new Set(['陈雨桐', '王浩然']))

  // The content of a card share opens nothing; an article's opens the article.
  await first.locator('[data-test="share-content"]').click({ force: true })
  // Gives an unwanted navigation time to happen before the stack is read once.
  await idle(page, 300)
  expect(await routeStack(page)).toEqual(['pages/Workbench/work'])
  const article = records.locator('[data-test="share-card"]', { hasText: '销售团队如何用一张名片打开客户的门' }).first()
  await article.locator('[data-test="share-content"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/article/detail'])
  // The article screen asks for the record's article.
  await expect.poll(async () => (await requestsTo('articleDetail')).map((r) => r.body)).toEqual([{ id: '3001' }])
})

phoneTest('the creator\'s tab asks for the whole company and pages to "-- END --" by 6s, inside its page', async ({ page }) => {
  await signIn(page, CREATOR)
  const work = page.locator(WORK)
  await work.locator('[data-test="label-2"]').click()
  const records = work.locator('[data-test="records-page"]')
  // At least 6, not exactly 6, because a further page may already have arrived when the count is
  // read.
  await expect.poll(() => records.locator('[data-test="share-card"]').count()).toBeGreaterThanOrEqual(6)
  await pageUntilEnd(page, records, records)
  expect(await records.textContent()).toContain('-- END --')
  const asked = await bodies('shareRecords')
  // The stand-in holds 30 records of the company: five full pages, then no more.
  expect(asked.map((b) => b.index)).toEqual([1, 2, 3, 4, 5])
  // Department 100 together with checkSubDepartments covers the company from the top down. The
  // level-2 tab sends false here and stays within its own department.
  expect(asked.every((b) => b.uid === 0 && b.departmentId === 100 && b.checkSubDepartments === true && b.size === 6)).toBe(true)
  expect(await records.locator('[data-test="share-card"]').count()).toBe(30)
  // The list scrolled, not the workbench around it.
  expect(await work.locator('[data-test="page-body"]').evaluate((el) => el.scrollTop)).toBe(0)
  // Read after the list has been scrolled to its end, so an offset of 0 would mean that something
  // else had moved.
  expect(await records.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

phoneTest('a level-4 member outside the top department: the tab asks from the own department down', async ({ page }) => {
  await signIn(page, ADMIN)
  const work = page.locator(WORK)
  await work.locator('[data-test="label-2"]').click()
  await expect.poll(async () => (await bodies('shareRecords')).length).toBeGreaterThan(0)
  // Department 102 is this member's own, not the top one, 100. The flag is true, so the
  // departments below 102 are included.
  expect((await bodies('shareRecords'))[0]).toMatchObject({ uid: 0, departmentId: 102, checkSubDepartments: true, index: 1 })
})

phoneTest('on its own screen a level-2 member filters: department, its people, a person; "我的分享"; pull-down reloads after the wait', async ({ page }) => {
  // The records screen is opened directly, without passing the workbench, so the values that the
  // workbench would have stored are handed over here.
  await signIn(page, MANAGER, RECORDS, LOADED[MANAGER])
  const screen = page.locator(SCREEN)
  // A function, so that each call reads the rows as they are then; the list is replaced several
  // times in this test.
  const names = () => screen.locator('[data-test="share-name"]').allTextContents()
  // The own department's shares: 王浩然's and 陈雨桐's, newest first.
  await expect.poll(() => screen.locator('[data-test="share-card"]').count()).toBe(6)
  expect((await names()).every((name) => ['陈雨桐', '王浩然'].includes(name))).toBe(true)
  expect((await bodies('shareRecords'))[0]).toMatchObject({ uid: 0, departmentId: 101, checkSubDepartments: false })
  // The own department is prepared from the company's list.
  expect(await bodies('selectByCompanyId')).toEqual([{}])

  const panel = screen.locator('[data-test="filter-panel"]')
  await screen.locator('[data-test="records-title"]').click()
  await expect.poll(() => panel.isVisible()).toBe(true)
  await panel.locator('[data-test="filter-departments"]').click()
  const columns = panel.locator('[data-test="filter-column"]')
  await expect.poll(() => columns.first().textContent()).toBe('销售一部')
  await columns.first().locator('[data-test="filter-department"]').click()
  await expect.poll(() => columns.nth(1).locator('[data-test="filter-person"]').allTextContents()).toEqual(['陈雨桐', '王浩然', '赵思琪'])
  // The field is called companyId but carries the department's id, 101. Only one request is logged
  // for the opened column.
  expect(await bodies('depaertment')).toEqual([{ companyId: 101 }])
  // The same department again: still one column of its people.
  await columns.first().locator('[data-test="filter-department"]').click()
  // The count below is read once, so a second column from the repeated tap must have had its
  // chance to appear.
  await settle(page)
  expect(await columns.count()).toBe(2)

  // Marks where the log stands before the pick. Slicing from here shows only the requests that the
  // pick caused.
  const before = (await indexes()).length
  await columns.nth(1).locator('[data-test="filter-person"]', { hasText: '王浩然' }).click()
  await expect.poll(() => panel.count()).toBe(0)
  await expect.poll(async () => new Set(await names())).toEqual(new Set(['王浩然']))
  // The array has one element, so picking a person must cause exactly one request, and it starts
  // again at page 1.
  expect((await bodies('shareRecords')).slice(before)).toEqual([expect.objectContaining({ uid: 3, departmentId: 101, checkSubDepartments: false, index: 1 })])

  await screen.locator('[data-test="records-title"]').click()
  await panel.locator('[data-test="filter-mine"]').click()
  await expect.poll(async () => new Set(await names())).toEqual(new Set(['陈雨桐']))
  // The own shares are asked for by the member's own uid, 2, while the department stays 101.
  expect((await bodies('shareRecords')).at(-1)).toMatchObject({ uid: 2, departmentId: 101 })

  // Releasing a pull waits before page 1 is asked again.
  const pulled = (await indexes()).length
  await pullDown(page, `${SCREEN} [data-test="records-list"]`)
  // Read right after the release: the log must not have grown yet. The request for page 1 is
  // expected only once the page's time has moved on by 1500 ms.
  expect(await indexes()).toHaveLength(pulled)
  await tick(page, 1500)
  await expect.poll(async () => (await indexes()).slice(pulled)).toEqual([1])
  // The reload keeps the chosen filter, so uid is still 2 and has not fallen back to 0.
  expect((await bodies('shareRecords')).at(-1)).toMatchObject({ uid: 2, departmentId: 101 })
})

phoneTest('a level-1 user whose stored power was edited to 4 still gets own shares only', async ({ page }) => {
  // Only the level and the department are stored, without the gradeDepartmentId that the other
  // users get from LOADED. The request then carries departmentId 0 and checkSubDepartments null,
  // not the stored 101.
  await signIn(page, SALES, RECORDS, { power: 4, departmentId: 101 })
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="share-card"]').count()).toBe(6)
  // The app asks for the company, as level 4 does; the server answers by who asks.
  expect((await bodies('shareRecords'))[0]).toMatchObject({ uid: 0, departmentId: 0, checkSubDepartments: null })
  // The list shows one name although the request named no person, so the limit comes from the
  // server's answer.
  expect(new Set(await screen.locator('[data-test="share-name"]').allTextContents())).toEqual(new Set(['王浩然']))
})

phoneTest('a page 2 answered with a 500 is asked again at the next bottom; the list keeps what it had', async ({ page }) => {
  await signIn(page, CREATOR)
  const work = page.locator(WORK)
  await work.locator('[data-test="label-2"]').click()
  const records = work.locator('[data-test="records-page"]')
  const cards = records.locator('[data-test="share-card"]')
  await expect.poll(() => cards.count()).toBe(6)
  await settle(page)
  // Six cards fill the page: nothing more until its bottom.
  expect(await indexes()).toEqual([1])
  // Page 1 has settled by now, so the one scripted failure falls on page 2. Set any earlier, it
  // could hit the first load.
  await scriptReply('shareRecords', 'status500')
  await scrollToEnd(page, records)
  await expect.poll(indexes).toEqual([1, 2])
  // A failed later page leaves the 6 loaded cards in place and does not bring up the failure
  // notice, which belongs to a failed first page.
  expect(await cards.count()).toBe(6)
  expect(await records.locator('[data-test="load-failed"]').count()).toBe(0)
  // The list is still at its end after the failure, so it has to leave the bottom and return
  // before the page is asked for again.
  await scrollTo(page, records, 'top')
  await scrollToEnd(page, records)
  await expect.poll(() => cards.count()).toBe(12)
  // The page number moves on only after a success: the failed 2 is repeated, and 3 is not asked
  // for in its place.
  expect(await indexes()).toEqual([1, 2, 2])
})

phoneTest('a first page that fails shows "加载失败" with "重试", which loads it', async ({ page }) => {
  await scriptReply('shareRecords', 'status500')
  await signIn(page, MANAGER, RECORDS, LOADED[MANAGER])
  const screen = page.locator(SCREEN)
  await expect.poll(() => screen.locator('[data-test="load-failed"]').textContent()).toContain('加载失败')
  await screen.locator('[data-test="load-retry"]').click()
  await expect.poll(() => screen.locator('[data-test="share-card"]').count()).toBeGreaterThan(0)
  // Only the first two requests are compared, the failed page 1 and its retry. The loaded page may
  // already have led to a request for page 2.
  expect((await indexes()).slice(0, 2)).toEqual([1, 1])
})

phoneTest('readers of a card share: "null" as articleId, rows formatted, a name copied and greeted; the tree holds no token in its address', async ({ page, context }) => {
  // The permission is tied to the app's origin. Reading the clipboard back from the page later in
  // this test depends on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() })
  // The session is kept for its token, which must not turn up in any address, and for its uid,
  // which the tree's address must carry.
  const session = await signIn(page, CREATOR, RECORDS, LOADED[CREATOR])
  const screen = page.locator(SCREEN)
  const cardShare = screen.locator('[data-test="share-card"]', { hasText: '名片分享' }).first()
  await expect.poll(() => cardShare.isVisible()).toBe(true)
  await cardShare.locator('[data-test="share-readers"]').click()

  // 8 readers: the first page does not fill the window, so the second follows.
  const readers = page.locator(READERS)
  await expect.poll(() => readers.locator('[data-test="reader"]').count()).toBe(8)
  const asked = await requestsTo('getReadRecord')
  // The ids as the route carried them: text.
  expect(asked.map((r) => r.body)).toEqual([1, 2].map((index) => ({ companyId: '1001', shareId: '1', articleId: 'null', index, size: 6 })))
  // The token is looked for in the whole address, including the part after the hash.
  const query = await page.evaluate(() => location.href)
  expect(query).not.toContain(session.token)

  // 李娜 stayed "0分0秒": no stay line, but her visits.
  const lina = readers.locator('[data-test="reader"]', { hasText: '李娜' })
  expect(await lina.locator('[data-test="reader-stay"]').count()).toBe(0)
  expect(await lina.locator('[data-test="reader-visits"]').textContent()).toBe('总访问次数：1次')
  // The expected text is built in the test process's own time zone instead of being written out,
  // so it holds wherever the suite runs. getMonth counts from 0, so July is 6 and becomes "07"
  // after adding 1 and padding.
  const seen = new Date(1719878829000)
  const two = (n: number) => String(n).padStart(2, '0')
  expect(await lina.locator('[data-test="reader-time"]').textContent()).toBe(
    `${seen.getFullYear()}-${two(seen.getMonth() + 1)}-${two(seen.getDate())} ${two(seen.getHours())}:${two(seen.getMinutes())}`,
  )
  const zhang = readers.locator('[data-test="reader"]', { hasText: '张明' })
  expect(await zhang.locator('[data-test="reader-stay"]').textContent()).toBe('总停留时间：2分35秒')

  await expect.poll(() => readers.textContent()).toContain('-- END --')

  // A name with a space: copied and greeted exactly.
  const lily = readers.locator('[data-test="reader"]', { hasText: 'Lily Chen' })
  await lily.locator('[data-test="reader-name"]').click()
  await expect.poll(() => page.getByText('复制成功').isVisible()).toBe(true)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Lily Chen')
  const clipboard = (await deviceJournal(page, 'clipboard')) as Journal[]
  // The journal must hold a single write, so one tap copies the name once.
  expect(clipboard.map((e) => [e.action, e.payload?.text])).toEqual([['write', 'Lily Chen']])
  const wechat = (await deviceJournal(page, 'wechat')) as Journal[]
  expect(wechat.find((e) => e.action === 'share')?.payload).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '你好！Lily Chen' })
  await page.locator('.wechat-sheet__done').click()

  // "好友助力" opens the share's relationship view; the frame's address carries no token.
  await readers.locator('[data-test="reader-relationship"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/SharingRecords', 'pages/Workbench/reading', 'pages/Workbench/shareRelationship'])
  const frameEl = page.locator('[data-test="relationship-frame"]')
  const src = (await frameEl.getAttribute('src'))!
  expect(src).not.toContain(session.token)
  // The frame's address can be relative, so it is resolved against the app's address before its
  // parameters are read.
  expect(new URL(src, appUrl()).searchParams.get('id')).toBe(String(session.uid))
  // The exact list of parameters is compared, so anything added to the address fails here,
  // whatever its name.
  expect([...new URL(src, appUrl()).searchParams.keys()]).toEqual(['shareId', 'id'])
  const tree = page.frameLocator('[data-test="relationship-frame"]')
  await expect.poll(() => tree.locator('[data-test="tree-name"]').allTextContents()).toEqual(['林晓峰', '张明', '王磊', '何琳', '孙悦', '陈静'])
  const diagram = await requestsTo('shareDiagram')
  expect(diagram).toHaveLength(1)
  // The token reaches the server with the request itself, although the frame's address does not
  // contain it.
  expect(diagram[0]!.token).toBe(session.token)
  // Both values come out of an address and are therefore text, which is why the uid is turned into
  // a string for the comparison.
  expect(diagram[0]!.body).toEqual({ shareId: new URL(src, appUrl()).searchParams.get('shareId'), id: String(session.uid) })
})

phoneTest('the relationship view of a share the stand-in does not know shows "暂无数据"', async ({ page }) => {
  // %26 and %23 stand for & and #. Left unescaped, the & would end the value at "no" and the #
  // would start a fragment.
  await signIn(page, CREATOR, '/pages/Workbench/shareRelationship?shareid=no%26such%23share')
  const frameEl = page.locator('[data-test="relationship-frame"]')
  // The id has to be escaped again when the app builds the frame's address, or the tree page would
  // receive only a part of it.
  await expect.poll(() => frameEl.getAttribute('src')).toBe('/hybrid/html/tree.html?shareId=no%26such%23share&id=1')
  const tree = page.frameLocator('[data-test="relationship-frame"]')
  await expect.poll(() => tree.locator('[data-test="tree-empty"]').textContent()).toBe('暂无数据')
  expect((await bodies('shareDiagram'))[0]).toMatchObject({ shareId: 'no&such#share' })
})

phoneTest('a 504 met by the tree page ends the session as everywhere: the masked toast, then only the sign-in screen', async ({ page }) => {
  // Scripted before signing in, because the tree asks for its data as soon as the view opens.
  await scriptReply('shareDiagram', 'code504', { msg: '登录已过期，请重新登录' })
  await signIn(page, CREATOR, '/pages/Workbench/shareRelationship?shareid=seed0001')
  // A page locator does not look into frames, so the toast must be shown by the app itself, even
  // though the 504 was met inside the frame.
  await expect.poll(() => page.locator('.van-toast', { hasText: '登录已过期，请重新登录' }).isVisible()).toBe(true)
  // The stack changes only after the 2000 ms delay, so the page's time is moved on while polling.
  await expect.poll(ticking(page, 2000, () => routeStack(page)), { timeout: 10_000 }).toEqual(['pages/regist/enter'])
  // Nothing with the app's own key prefix may be left in storage once the session has ended.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lt:')))).toEqual([])
})
