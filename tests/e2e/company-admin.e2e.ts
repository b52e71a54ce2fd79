// Company management: the menu, the company profile and its first version
// after creation, the product pictures, the customer-pool rules, the join
// applications with their detail, the transfer and the invitation form.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pngFile } from '../fixtures/upload/png.ts'
import { idle, phoneTest, requestsTo, routeStack, scriptReply, seedServer, serverUrl, settle, signIn, storedValue, tick, ticking, toastShows, toastWith, requestBodies as bodies } from './harness.ts'
import { holdPicks } from './filePicks.ts'

const CREATOR = '13800000001' // 林晓峰, creator: role menus 21, 27, 28, 29 among others
const MANAGER = '13800000002' // 陈雨桐, a member of the same company
const SALES = '13800000003' // 王浩然, role menus 1 to 7

/**
 * The fourth argument of signIn: the menu ids and the pending count the session starts with. With
 * 21, 27, 28 and 29 present the company menu shows five rows, and num 2 matches the badge "2" the
 * tests expect.
 */
const CREATOR_MENUS = { powerId: [1, 2, 3, 21, 27, 28, 29, 44, 45], num: 2 }
/**
 * Builds a selector for one screen by its route. Names such as "save" and "application" are used
 * on more than one screen, so queries start from this selector to avoid matching a different
 * screen's element.
 */
const route = (path: string) => `[data-route="${path}"]`
const MENU = route('pages/couple/businessManagement')
const PROFILE = route('pages/mine/Administration')
const APPLY = route('pages/myList/apply')

phoneTest('the company menu: every row for the creator with the pending badge; a member without 21, 27, 29 sees two', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/couple/businessManagement', CREATOR_MENUS)
  // A function and not a value, so that expect.poll reads the rows afresh on each try and the same
  // reader serves again after the second sign-in.
  const titles = () => page.locator(`${MENU} .van-cell__title`).allTextContents()
  await expect.poll(titles).toEqual(['企业申请', '已解雇员工', '组织架构', '资料填充', 'CRM管理'])
  expect(await page.locator(`${MENU} [data-test="badge"]`).textContent()).toBe('2')
  await page.locator(`${MENU} [data-test="row-CRM管理"]`).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/businessManagement', 'pages/mine/CRMset'])

  // Signing in again on the same page swaps the user. Menus 1 to 7 hold none of 21, 27, 28 and 29,
  // so the fired staff, profile and CRM rows are gone and two rows stay.
  await signIn(page, SALES, '/pages/couple/businessManagement', { powerId: [1, 2, 3, 4, 5, 6, 7], num: 0 })
  await expect.poll(titles).toEqual(['企业申请', '组织架构'])
  // Counts elements instead of reading text: with num 0 no badge may be drawn at all, and
  // textContent would wait for an element that never comes.
  expect(await page.locator(`${MENU} [data-test="badge"]`).count()).toBe(0)
})

phoneTest('the profile: short name, a new logo, a category moved, "不可删除", the counter at 500; saved and reopened', async ({ page }) => {
  // Has to be set up before the logo is tapped. The array is empty now and gains an entry when a
  // file chooser opens, which is why the test later polls its length before calling shift.
  const choosers = holdPicks(page)
  await signIn(page, CREATOR, '/pages/couple/businessManagement', CREATOR_MENUS)
  await page.locator(`${MENU} [data-test="row-资料填充"]`).click()
  const screen = page.locator(PROFILE)
  await expect.poll(() => screen.locator('[data-test="full-name"] .van-cell__value').textContent()).toBe('栎岚科技有限公司')
  expect(await storedValue(page, 'bg')).toBe(1)
  const tags = (list: string) => screen.locator(`[data-test="${list}"] [data-test="tag"]`).allTextContents()
  // Subscribed tags carry a "×" that is no part of the name, so it is stripped before comparing.
  // The offered tags are compared raw, so a stray mark there would fail the test.
  const clean = (names: string[]) => names.map((n) => n.replace('×', '').trim())
  // The fixture subscribes 1 (科技) and 3 (营销); the fixed three come first, the last of them in the list first.
  expect(clean(await tags('subscribed'))).toEqual(['商讯', '生活百科', '热门', '科技', '营销'])
  expect(await tags('offered')).toEqual(['职场', '财经', '家居'])

  // One of the fixed three. Its tap must bring the message and change nothing, which the full list
  // compared after the next two taps confirms: "热门" still stands third.
  await screen.locator('[data-test="subscribed"] [data-test="tag"]', { hasText: '热门' }).click()
  await toastShows(page, '不可删除')
  // A tapped category leaves its list and joins the end of the other one. "财经" goes from the
  // middle of the offered three to the end of the subscribed, and "科技" then lands behind "职场" and
  // "家居".
  await screen.locator('[data-test="offered"] [data-test="tag"]', { hasText: '财经' }).click()
  await screen.locator('[data-test="subscribed"] [data-test="tag"]', { hasText: '科技' }).click()
  expect(clean(await tags('subscribed'))).toEqual(['商讯', '生活百科', '热门', '营销', '财经'])
  expect(await tags('offered')).toEqual(['职场', '家居', '科技'])

  await screen.locator('[data-test="short-name"] input').fill('栎岚新科技有限公司')
  // Nine characters were filled in and eight remain, so the limit cuts the end off instead of
  // refusing the whole text.
  expect(await screen.locator('[data-test="short-name"] input').inputValue()).toBe('栎岚新科技有限公')
  await screen.locator('[data-test="short-name"] input').fill('栎岚新科')
  const intro = screen.locator('[data-test="introduce"] textarea')
  // 600 characters against a limit of 500. Both the counter and the field's own value are checked,
  // since a counter could stop at 500 while the field kept the rest.
  await intro.fill('栎'.repeat(600))
  await expect.poll(() => screen.locator('[data-test="counter"]').textContent()).toBe('500/500')
  expect((await intro.inputValue()).length).toBe(500)

  await screen.locator('[data-test="logo"]').click()
  await expect.poll(() => choosers.length).toBe(1)
  await choosers.shift()!.setFiles([pngFile('logo.png', 80, 80)])
  // Waits until the picture shows an uploaded address. Reading src straight after setFiles could
  // still give the old logo, and the later comparisons with the saved body and the reopened screen
  // would then use the wrong value.
  await expect.poll(() => screen.locator('[data-test="logo-picture"]').getAttribute('src')).toMatch(/\/files\//)
  const logo = await screen.locator('[data-test="logo-picture"]').getAttribute('src')

  await toastsGoneAndSettle(page)
  // A double click on purpose: two taps must give one saveComInfo request and one step back, as
  // the stack and the length of saved show.
  await screen.locator('[data-test="save"]').dblclick()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/businessManagement'])
  const saved = await bodies('saveComInfo')
  expect(saved).toHaveLength(1)
  // The ids follow the order on screen: 商讯 6, 生活百科 4, 热门 2, 营销 3, 财经 7. Id 1 is missing because
  // "科技" was moved out. toMatchObject ignores further fields, so the introduction's length is
  // checked separately.
  expect(saved[0]).toMatchObject({ companyId: '1001', shortName: '栎岚新科', logo, industry: [6, 4, 2, 3, 7] })
  expect(saved[0]!.introduce).toHaveLength(500)

  // Opens the profile again to show that the values come back from the server. The locators made
  // earlier still work, because a locator looks its element up anew at each use.
  await page.locator(`${MENU} [data-test="row-资料填充"]`).click()
  await expect.poll(() => screen.locator('[data-test="short-name"] input').inputValue()).toBe('栎岚新科')
  expect(await screen.locator('[data-test="logo-picture"]').getAttribute('src')).toBe(logo)
  expect(clean(await tags('subscribed'))).toEqual(['商讯', '生活百科', '热门', '营销', '财经'])
})

/**
 * Lets 2000 ms pass so that open toasts run out, then waits for the page to come to rest. The
 * order matters: whatever the passing time sets off has also finished when this returns.
 */
async function toastsGoneAndSettle(page: Page): Promise<void> {
  await tick(page, 2000)
  await settle(page)
}

phoneTest('the profile: a refused save says "保存失败！" and stays; after a failed load "保存" is not there to send', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/Administration', CREATOR_MENUS)
  const screen = page.locator(PROFILE)
  await screen.locator('[data-test="save"]').waitFor()
  await settle(page)
  // Scripted after the screen has loaded and before the tap, so the refusal meets this save. The
  // refused request still counts in the log, which is why one is expected further down.
  await scriptReply('saveComInfo', 'code0', { msg: '服务繁忙' })
  await screen.locator('[data-test="save"]').click()
  await toastShows(page, '保存失败！')
  expect(await routeStack(page)).toEqual(['pages/mine/Administration'])

  // Must be scripted before the sign-in that follows, because the profile is loaded as the screen
  // opens. The reply serves one request: the retry below loads normally and brings the save button
  // back.
  await scriptReply('selComInfo', 'status500')
  await signIn(page, CREATOR, '/pages/mine/Administration', CREATOR_MENUS)
  await screen.locator('[data-test="load-failed"]').waitFor()
  expect(await screen.locator('[data-test="save"]').count()).toBe(0)
  // The one request is the refused save from before the second sign-in. The failed load adds none,
  // since there is no button that could send an unloaded profile over the stored one.
  expect(await requestsTo('saveComInfo')).toHaveLength(1)
  await screen.locator('[data-test="load-retry"]').click()
  await screen.locator('[data-test="save"]').waitFor()
})

phoneTest('the profile: an empty short name or introduction says "请输入完整信息", sends nothing and keeps what was typed', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/Administration', CREATOR_MENUS)
  const screen = page.locator(PROFILE)
  await screen.locator('[data-test="save"]').waitFor()
  await settle(page)
  const short = screen.locator('[data-test="short-name"] input')
  const intro = screen.locator('textarea')
  // Kept so that the original text can be put back at the end, when a complete form has to go
  // through.
  const introduction = await intro.inputValue()
  // Two blanks, not an empty string: a name of spaces alone has to count as missing too.
  await short.fill('  ')
  await screen.locator('[data-test="save"]').click()
  await expect.poll(() => toastWith(page, '请输入完整信息').count()).toBe(1)
  // The first toast must be gone before the second attempt. Both attempts show the same text, so a
  // toast left over would satisfy the second poll even if nothing new had appeared.
  await tick(page, 2000)
  await short.fill('栎岚')
  await intro.fill('')
  await screen.locator('[data-test="save"]').click()
  await expect.poll(() => toastWith(page, '请输入完整信息').count()).toBe(1)
  expect(await requestsTo('saveComInfo')).toHaveLength(0)
  expect(await short.inputValue()).toBe('栎岚')
  // The counter-check: with both fields filled the same button sends exactly one request, so the
  // zero above came from the validation and not from a dead button.
  await intro.fill(introduction)
  await screen.locator('[data-test="save"]').click()
  await expect.poll(async () => (await requestsTo('saveComInfo')).length).toBe(1)
})

phoneTest('the profile: a logo upload that never answers can be dropped and the screen saves on', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/Administration', CREATOR_MENUS)
  const screen = page.locator(PROFILE)
  await screen.locator('[data-test="save"]').waitFor()
  await settle(page)
  const choosers = holdPicks(page)
  // The upload gets no reply at all, neither success nor error. The current logo address is read
  // before the pick, to compare once the upload has been dropped.
  await scriptReply('/file/upload/file', 'noAnswer')
  const logo = await screen.locator('[data-test="logo-picture"]').getAttribute('src')
  await screen.locator('[data-test="logo"]').click()
  await expect.poll(() => choosers.length).toBe(1)
  await choosers.shift()!.setFiles([pngFile('logo.png', 80, 80)])
  const question = page.locator('.van-dialog', { hasText: '上传长时间没有响应，是否重试？' })
  // The question comes only after a long silence, so ticking moves the page's time on between
  // reads instead of waiting it out. The poll gets 30 s of its own, as its default timeout would
  // be too short.
  await expect.poll(ticking(page, 120_000, () => question.isVisible(), 5_000), { timeout: 30_000 }).toBe(true)
  await question.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => question.isVisible()).toBe(false)
  // Dropping the upload must leave the previous logo in place, and the save after it must go out
  // although the upload request is still unanswered.
  expect(await screen.locator('[data-test="logo-picture"]').getAttribute('src')).toBe(logo)
  await screen.locator('[data-test="save"]').click()
  await expect.poll(async () => (await requestsTo('saveComInfo')).length).toBe(1)
})

phoneTest('after creation: no category sends nothing; a saved profile restarts at the workbench', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/couple/manage')
  const screen = page.locator(route('pages/couple/manage'))
  const tags = screen.locator('[data-test="categories"] [data-test="tag"]')
  // Every category but the list's first.
  await expect.poll(() => tags.allTextContents()).toEqual(['热门', '营销', '生活百科', '职场', '商讯', '财经', '家居'])
  await screen.locator('[data-test="save"]').click()
  await toastShows(page, '请选择订阅，订阅为必选项！')
  expect(await requestsTo('saveComInfo')).toHaveLength(0)

  // "热门" is tapped twice, so it is chosen and then dropped again. What remains is 财经 (7) and 职场
  // (5) in the order of tapping, hence industry [7, 5] in the request.
  await tags.filter({ hasText: '财经' }).click()
  await tags.filter({ hasText: '热门' }).click()
  await tags.filter({ hasText: '职场' }).click()
  await tags.filter({ hasText: '热门' }).click()
  expect(await screen.locator('[data-test="name-switch-text"]').textContent()).toBe('显示公司名')
  await screen.locator('[data-test="name-switch"]').click()
  expect(await screen.locator('[data-test="name-switch-text"]').textContent()).toBe('不显示公司名')
  await screen.locator('[data-test="short-name"] input').fill('栎岚科技公司')
  // Six characters in, five kept. This screen's limit is shorter than the eight of the company
  // profile.
  expect(await screen.locator('[data-test="short-name"] input').inputValue()).toBe('栎岚科技公')
  await screen.locator('[data-test="save"]').click()
  await toastShows(page, '设置成功，请返回重新登陆')
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
  // toEqual compares the complete body: fields never touched go out as an empty list or empty
  // text, not left out. A single entry also proves that the attempt without a category sent
  // nothing.
  expect(await bodies('saveComInfo')).toEqual([{ companyId: '1001', image: [], introduce: '', type: 2, shortName: '栎岚科技公', logo: '', industry: [7, 5] }])
})

phoneTest('product pictures: a refused save stays with its message; an accepted one goes back', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/introduction')
  const screen = page.locator(route('pages/mine/introduction'))
  await expect.poll(() => screen.locator('[data-test="upload-tile"]').count()).toBe(2)
  await settle(page)
  await scriptReply('saveProduct', 'code0', { msg: '图片保存失败' })
  await page.locator(`${route('pages/mine/introduction')} [data-test="title-bar"] .rt-bar__button`).click()
  await toastShows(page, '图片保存失败')
  // Leaves time for a delayed step back. Checked at once, the stack would look right even if the
  // refused save left the screen a moment later.
  await idle(page, 1500)
  expect(await routeStack(page)).toEqual(['pages/mine/introduction'])

  // One of the two pictures is removed before the second attempt. saved[0] is the refused request
  // and saved[1] the accepted one, which must carry a single url.
  await screen.locator('[data-test="upload-delete"]').first().click()
  await page.locator(`${route('pages/mine/introduction')} [data-test="title-bar"] .rt-bar__button`).click()
  await toastShows(page, '保存成功')
  const saved = await bodies('saveProduct')
  expect(saved).toHaveLength(2)
  expect(saved[1]!.urls).toHaveLength(1)
})

phoneTest('rules: 7 → 8 sends free 8 with protect unchanged and the note reads 8; quick taps arrive in order', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/CRMset')
  const screen = page.locator(route('pages/mine/CRMset'))
  const free = screen.locator('[data-test="free"]')
  await expect.poll(() => free.locator('input').inputValue()).toBe('7')
  expect(await screen.locator('[data-test="protect"] input').inputValue()).toBe('30')
  await settle(page)
  // Filling the steppers with the loaded 7 and 30 changes their values too. That must not be taken
  // for an edit and sent back to the server.
  expect(await requestsTo('saveCrm')).toHaveLength(0)

  await free.locator('.van-stepper__plus').click()
  await toastShows(page, '设置成功')
  expect(await bodies('saveCrm')).toEqual([{ companyId: '1001', protect: 30, free: 8 }])
  expect(await screen.locator('[data-test="free-note"]').textContent()).toBe('客户解锁时间8天内不写跟进记录，客户自动流入公海')
  expect(await screen.locator('[data-test="protect-note"]').textContent()).toBe('剩余保护时间30天内不签单，客户自动流入公海')

  await settle(page)
  const plus = free.locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  await plus.click()
  // Three quick taps lead from 8 to 11. The test waits for the last value and not for a number of
  // requests, so taps may be merged: [8, 9, 10, 11] and [8, 11] both pass.
  await expect.poll(async () => (await bodies('saveCrm')).at(-1)?.free).toBe(11)
  const frees = (await bodies('saveCrm')).map((b) => b.free)
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // Together with the Set below this demands strictly rising values: [8, 10, 9, 11] fails here and
  // [8, 9, 9, 11] fails there.
  expect(frees).toEqual([...frees].sort((a, b) => a - b))
  expect(new Set(frees).size).toBe(frees.length)
  expect(await screen.locator('[data-test="free-note"]').textContent()).toContain('11天')
})

phoneTest('rules: "abc" is refused and 7 comes back, a cleared field sends nothing, 12 typed is saved on leaving the field', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/mine/CRMset')
  const screen = page.locator(route('pages/mine/CRMset'))
  const input = screen.locator('[data-test="free"] input')
  await expect.poll(() => input.inputValue()).toBe('7')
  await settle(page)

  await input.click()
  // Typed key by key, as a user would. The tap on the note afterwards takes the focus away, and
  // leaving the field is what triggers the check.
  await input.pressSequentially('abc')
  await screen.locator('.crm__note').click()
  await expect.poll(() => toastWith(page, '请输入1-999的整数').count()).toBe(1)
  await expect.poll(() => screen.locator('[data-test="free"] input').inputValue()).toBe('7')
  // A short wait before counting, so that a request sent with a delay would still be caught.
  await idle(page, 300)
  expect(await requestsTo('saveCrm')).toHaveLength(0)

  await screen.locator('[data-test="free"] input').fill('')
  await screen.locator('.crm__note').click()
  await expect.poll(() => screen.locator('[data-test="free"] input').inputValue()).toBe('7')
  await idle(page, 300)
  expect(await requestsTo('saveCrm')).toHaveLength(0)
  expect(await screen.locator('[data-test="free-note"]').textContent()).toContain('7天')

  // Filling alone sends nothing while the focus stays in the field. Only the tap on the note saves
  // 12, and the single body expected at the end covers the two refused entries as well.
  await screen.locator('[data-test="free"] input').fill('12')
  await idle(page, 300)
  expect(await requestsTo('saveCrm')).toHaveLength(0)
  await screen.locator('.crm__note').click()
  await toastShows(page, '设置成功')
  expect(await bodies('saveCrm')).toEqual([{ companyId: '1001', protect: 30, free: 12 }])
})

/**
 * Writes count pending applications (status 3) with ids from 1 and times one minute apart; for i =
 * 22 that is id 23 and uid 9322. Entries are matched to the fixture's by id, so two for company
 * 1003 take over ids 1 and 2 and leave company 1001 with none. Call it before signIn, as the list
 * loads when the screen opens.
 */
const seedApplications = (count: number, companyId = '1001') =>
  seedServer({
    companyApplications: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      uid: 9300 + i,
      username: `申请人${i + 1}`,
      headimage: '',
      companyId,
      apply: `理由${i + 1}`,
      status: 3,
      createTime: 1764000000000 + i * 60_000,
    })),
  })

/**
 * scrollHeight is more than the largest possible offset and the browser clamps it, which puts the
 * scroller exactly at the end. Settling afterwards lets the page that this asks for arrive before
 * the caller counts rows.
 */
async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await settle(page)
}

phoneTest('23 applications come as 10, 10 and 3, then no more is asked', async ({ page }) => {
  await seedApplications(23)
  await signIn(page, CREATOR, '/pages/myList/apply', CREATOR_MENUS)
  const rows = page.locator(`${APPLY} [data-test="application"]`)
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  const scroller = page.locator(`${APPLY} [data-test="page-body"]`)
  // Scrolls until 23 rows are there, six times at most. If paging breaks, the loop still ends and
  // the poll below reports the wrong count.
  for (let i = 0; i < 6 && (await rows.count()) < 23; i++) await scrollToEnd(page, scroller)
  await expect.poll(() => rows.count()).toBe(23)
  await expect.poll(() => page.locator(APPLY).textContent()).toContain('-- END --')
  // One more scroll after the end mark, to provoke a request for page 4 that must not come.
  await scrollToEnd(page, scroller)
  // The showing's own first page, then the list's three pages.
  const indexes = (await bodies('applylist')).map((b) => b.index)
  expect(indexes.filter((i) => i === 2)).toHaveLength(1)
  expect(indexes.filter((i) => i === 3)).toHaveLength(1)
  expect(indexes).not.toContain(4)
  expect((await bodies('applylist')).every((b) => b.size === 10 && b.companyId === '1001')).toBe(true)
})

phoneTest('no applications: "当前无数据" and "暂无数据"', async ({ page }) => {
  await seedApplications(2, '1003')
  await signIn(page, CREATOR, '/pages/myList/apply', CREATOR_MENUS)
  await toastShows(page, '当前无数据')
  await expect.poll(() => page.locator(`${APPLY} [data-test="paged-list-empty"]`).textContent()).toBe('暂无数据')
})

phoneTest('"拒绝" on the detail sends 0 and the list shows "已拒绝" on return; "通过" on the list agrees and goes back', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/couple/businessManagement', CREATOR_MENUS)
  await page.locator(`${MENU} [data-test="row-企业申请"]`).click()
  const rows = page.locator(`${APPLY} [data-test="application"]`)
  await expect.poll(() => rows.count()).toBe(2)
  // Found by name and looked up at each use, so after the return from the detail it reads the
  // refreshed row with its new status.
  const first = rows.filter({ hasText: '邓子轩' })
  await first.locator('[data-test="applicant"]').click()
  const detail = page.locator(route('pages/mine/estimate'))
  await expect.poll(() => detail.locator('[data-test="reason"]').textContent()).toBe('朋友推荐，希望做市场推广')
  // Checks the shape and not the value, because the displayed hour depends on the time zone the
  // browser runs in.
  expect(await detail.locator('[data-test="time"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Two fast taps again: one checkApply request may go out and one screen may close. A second step
  // back would leave the list as well and break the stack check.
  await detail.locator('[data-test="decide-0"]').dblclick()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/businessManagement', 'pages/myList/apply'])
  // The id as the route gave it.
  expect(await bodies('checkApply')).toEqual([{ id: '2', applyStatus: 0 }])
  await expect.poll(() => first.locator('[data-test="status-word"]').textContent()).toBe('已拒绝')

  // A refused application opens its detail again, with the three decisions.
  await first.locator('[data-test="applicant"]').click()
  await detail.locator('[data-test="decide-1"]').waitFor()
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/businessManagement', 'pages/myList/apply'])
  await settle(page)
  await rows.filter({ hasText: '许嘉宁' }).locator('[data-test="agree"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/businessManagement'])
  // Deciding from the list sends the numeric id of the row, 1, while the detail sent the text "2"
  // from its route. Both forms are pinned here.
  expect((await bodies('checkApply')).at(-1)).toEqual({ id: 1, applyStatus: 1 })
})

phoneTest('an application approved: the company menu\'s and the Me tab\'s badges no longer count it on return', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/couple/indexx', CREATOR_MENUS)
  const me = page.locator(route('pages/couple/indexx'))
  await expect.poll(() => me.locator('[data-test="me-badge"]').textContent()).toBe('2')
  await me.getByText('企业管理').click()
  await expect.poll(() => page.locator(`${MENU} [data-test="badge"]`).textContent()).toBe('2')
  await page.locator(`${MENU} [data-test="row-企业申请"]`).click()
  const rows = page.locator(`${APPLY} [data-test="application"]`)
  await expect.poll(() => rows.count()).toBe(2)
  await settle(page)
  await rows.first().locator('[data-test="agree"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx', 'pages/couple/businessManagement'])
  // The session was opened with a count of 2, so a 1 can only appear if the count is brought up to
  // date after the approval. The tab's own badge is checked separately after one more step back.
  await expect.poll(() => page.locator(`${MENU} [data-test="badge"]`).textContent()).toBe('1')
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx'])
  await expect.poll(() => me.locator('[data-test="me-badge"]').textContent()).toBe('1')
})

phoneTest('the older application list: a pending row opens its detail, a decided one says so', async ({ page }) => {
  // Changes just the status of application 1. The other fixture application stays pending, so the
  // list shows one row of each kind, the pending one first.
  await seedServer({ companyApplications: [{ id: 1, status: 1 }] })
  await signIn(page, CREATOR, '/pages/mine/enterprise', CREATOR_MENUS)
  const rows = page.locator(`${route('pages/mine/enterprise')} [data-test="application"]`)
  await expect.poll(() => rows.locator('[data-test="status-word"]').allTextContents()).toEqual(['未处理', '已通过'])
  await rows.nth(1).click()
  await toastShows(page, '该申请已被处理')
  await settle(page)
  await rows.nth(0).click()
  // The stack holds a single detail screen, so the earlier tap on the decided row gave its message
  // without opening one.
  await expect.poll(() => routeStack(page)).toEqual(['pages/mine/enterprise', 'pages/mine/estimate'])
  await page.locator(route('pages/mine/estimate')).locator('[data-test="decide-2"]').waitFor()
})

phoneTest('transfer: two taps within 60 s send one code request and count down; a refused one frees the button; "绑定" restarts at the Me tab', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/changepower')
  const screen = page.locator(route('pages/myList/changepower'))
  const button = screen.locator('[data-test="code-button"]')
  await button.click()
  await toastShows(page, '请输入手机号')
  await screen.locator('input[data-test="phone"]').fill('12345')
  await button.click()
  await toastShows(page, '手机号码不正确')
  expect(await requestsTo('postCode')).toHaveLength(0)

  await scriptReply('postCode', 'code0', { msg: '发送失败' })
  await screen.locator('input[data-test="phone"]').fill(MANAGER)
  await button.click()
  await toastShows(page, '发送失败')
  // After a refusal the button offers to send again instead of counting down, so a failed attempt
  // does not cost the user the waiting time.
  await expect.poll(() => button.textContent()).toContain('重新获取验证码')

  await settle(page)
  await button.click()
  await button.click()
  // Two requests in total: the refused one and one for the two taps. The count is read again a
  // second later, in case the second tap was merely slow.
  await expect.poll(async () => (await requestsTo('postCode')).length).toBe(2)
  await toastShows(page, '发送成功')
  await expect.poll(ticking(page, 1000, async () => (await button.textContent())?.trim())).toBe('59s')
  await idle(page, 1000)
  expect(await requestsTo('postCode')).toHaveLength(2)

  await screen.locator('[data-test="bind"]').click()
  await toastShows(page, '请输入完整信息')
  expect(await requestsTo('changepower')).toHaveLength(0)
  await screen.locator('input[data-test="code"]').fill('246810')
  await screen.locator('[data-test="bind"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/indexx'])
  // The key here is companyid in lower case, unlike companyId in the other requests. toEqual tells
  // them apart, so a renamed key would fail.
  expect(await bodies('changepower')).toEqual([{ phone: MANAGER, code: '246810', companyid: '1001' }])
  expect(await storedValue(page, 'setUp')).toBe(1)
})

phoneTest('the invitation form: an empty field is refused; a full one leaves a pending application', async ({ page }) => {
  const session = await signIn(page, CREATOR, '/pages/couple/invite?uid=2')
  const screen = page.locator(route('pages/couple/invite'))
  await expect.poll(() => screen.locator('[data-test="inviter"]').textContent()).toBe('陈雨桐邀请你加入')
  expect(await screen.locator('[data-test="inviter-job"]').textContent()).toBe('经理')

  const phone = '13700001234'
  await screen.locator('input[data-test="username"]').fill('林小满')
  await screen.locator('input[data-test="phone"]').fill(phone)
  await screen.locator('[data-test="code-button"]').click()
  // Waits for the code request before going on. The code and the reason are still empty at the
  // submit that follows, so that one must be refused without a request.
  await expect.poll(async () => (await requestsTo('postCode')).length).toBe(1)
  await screen.locator('input[data-test="position"]').fill('销售')
  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '请输入完整信息')
  expect(await requestsTo('invite')).toHaveLength(0)

  await screen.locator('input[data-test="code"]').fill('246810')
  await screen.locator('input[data-test="reason"]').fill('理'.repeat(60))
  expect((await screen.locator('input[data-test="reason"]').inputValue()).length).toBe(50)
  await screen.locator('input[data-test="reason"]').fill('想加入销售团队')
  await screen.locator('[data-test="submit"]').click()
  await toastShows(page, '申请已提交')
  expect(await screen.locator('input[data-test="username"]').inputValue()).toBe('林小满')

  // Asks the server directly with the token of the signed-in session, since the form itself shows
  // no list. This proves that the application was stored for company 1001 with status 3, the
  // pending one.
  const res = await fetch(serverUrl() + '/staffapi/selApply', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: session.token },
    body: JSON.stringify({ companyId: '1001' }),
  })
  const list = ((await res.json()) as { data: { data: { username: string; status: number; apply: string }[] } }).data.data
  expect(list.find((a) => a.username === '林小满')).toMatchObject({ status: 3, apply: '想加入销售团队' })
})

phoneTest('the department tab stub and the manager mock-up: fixed content, each control says which it is', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/myList/enterpriseList')
  await expect.poll(() => page.locator(`${route('pages/myList/enterpriseList')} .van-tab`).allTextContents()).toEqual(['ssss'])

  await signIn(page, CREATOR, '/pages/mine/controller')
  const screen = page.locator(route('pages/mine/controller'))
  expect(await screen.textContent()).toContain('名片完善度85% 超过88%的用户')
  expect(await screen.textContent()).toContain('11113')
  await screen.locator('[data-test="control-card"]').click()
  await toastShows(page, '跳转我的名片')
  // Lets the first message pass before the second control is tapped. The stack at the end shows
  // that neither tap left the screen, whatever its message says.
  await idle(page, 1500)
  await screen.locator('[data-test="control-5"]').click()
  await toastShows(page, '5')
  expect(await routeStack(page)).toEqual(['pages/mine/controller'])
})
