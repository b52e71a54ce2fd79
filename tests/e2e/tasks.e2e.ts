// The task hall, a task's detail, taking it, sharing its content and the
// taker's progress, as a member of another company than the publisher's.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, deviceJournal, idle, tick, phoneTest, pullDown, requestBodies as bodies, routeStack, scriptReply, serverUrl, settle, signIn, storedValue, titleButton, toastShows, wechatJournal as wechat } from './harness.ts'
import type { RouteUrl } from '../../src/routes.ts'

const MEMBER = '13800000003' // 王浩然 of 栎岚科技; the tasks are 岚山贸易's, but 605
const CREATOR = '13800000001' // 林晓峰: 栎岚科技's staff publish 605
const TASK_ONLY = '13900000009'

/**
 * Locators are scoped by route, because the hall and its variant share test ids such as task-row
 * and hall-search-field.
 */
const HALL = '[data-route="pages/renwu/renwu-index"]'
const VARIANT = '[data-route="pages/renwu/hall"]'
/**
 * Two details can be stacked at once, so only the visible one may match; without that condition
 * the locators would find elements of both.
 */
const DETAIL = '[data-route="pages/renwu/hallDetails"][data-visible="true"]'
const ACCEPT = '[data-route="pages/renwu/accept"]'
const ARTICLE = '[data-route="pages/renwu/shareArticle"]'
const VIDEO = '[data-route="pages/renwu/shareVideo"]'
const GOODS = '[data-route="pages/renwu/shopDetail"]'

/**
 * Counting requests after this is reliable: all five rows are there and the page has settled, so
 * the opening taskList request is already recorded. A change in the number of seeded tasks breaks
 * the wait here.
 */
async function openHall(page: Page, phone = MEMBER): Promise<void> {
  await signIn(page, phone, '/pages/renwu/renwu-index')
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(5)
  await settle(page)
}

/**
 * Settles without waiting for certain content, so tests poll for the first element they need. A
 * scripted reply for the opening load must be set before this call.
 */
async function openAs(page: Page, route: RouteUrl, phone = MEMBER): Promise<void> {
  await signIn(page, phone, route)
  await settle(page)
}

/** A friend's view of what the taker shared, as the landing site reports it. */
async function friendView(body: Record<string, unknown>): Promise<{ valid: boolean }> {
  // Sent from the test process, not from the page, so the open screen learns of the view only when
  // it loads again.
  const res = await fetch(serverUrl() + '/__control/taskView', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: { valid: boolean } }).data
}

/**
 * Keeps the journal's order and grows over the whole test: index 0 is the first share, and a
 * second one is awaited as length 2, not 1.
 */
const shares = async (page: Page) => (await wechat(page)).filter((e) => e.action === 'share')

async function answerWechat(page: Page, answer: 'send' | 'cancel'): Promise<void> {
  // An earlier sheet may still be in the document, so the answer goes to the last one.
  const sheet = page.locator('[data-test="wechat-sheet"]').last()
  await sheet.locator(answer === 'send' ? '.wechat-sheet__done' : '.van-action-sheet__cancel').click()
  // Gives the sheet time to go before the next tap on the screen beneath it.
  await idle(page, 400)
}

phoneTest('the hall: rows with three badges, the banner, a row opens its detail', async ({ page }) => {
  await openHall(page)
  // The opening request has sort 1 and no paging fields; the requests after a tab or a search have
  // sort 0.
  expect(await bodies('taskList')).toEqual([{ condition: 0, order: 0, sort: 1 }])
  const rows = page.locator(`${HALL} [data-test="task-row"]`)
  expect(await page.locator(`${HALL} [data-test="row-badge"]`).count()).toBe(3)
  // nth counts from zero, so this is the fourth row, 604: the badges belong to places in the list
  // and the fourth place has none.
  expect(await rows.nth(3).locator('[data-test="row-badge"]').count()).toBe(0)
  expect(await page.locator(`${HALL} [data-test="hall-slide"]`).count()).toBe(3)
  // Heat order: 602 (120), 601, 605, 604, 603.
  expect(await rows.locator('[data-test="task-row-title"]').allTextContents()).toEqual([
    '好物推荐：别家的商品', '新店开业，转发文章领赏金', '栎岚名片开放日', '限时特惠 <b>&</b> 满100%返', '三分钟看懂岚山贸易',
  ])
  // This hall words the reward in 金币; the variant writes 元 for its first row.
  expect(await rows.nth(0).locator('[data-test="task-row-one"]').textContent()).toBe('1金币/人')
  expect(await rows.nth(0).locator('[data-test="task-row-kind"]').textContent()).toBe('商品任务')
  // Kind 7 shows no word; a row without its full picture shows the compressed one.
  expect(await rows.nth(3).locator('[data-test="task-row-kind"]').textContent()).toBe('')
  expect(await rows.nth(0).locator('[data-test="task-row-picture"]').getAttribute('src')).toMatch(/video-22\.svg$/)
  await rows.nth(1).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/hallDetails')
  expect((await routeStack(page)).at(-1)).toBe('pages/renwu/hallDetails')
  await expect.poll(() => page.locator(`${DETAIL} [data-test="task-title"]`).textContent()).toBe('新店开业，转发文章领赏金')
})

phoneTest('tabs and the sort menu ask what they show; coming back reloads and drops a search', async ({ page }) => {
  await openHall(page)
  // Locators resolve at each use, so tab(1) and option(1) stay valid after the list or the menu is
  // drawn again.
  const tab = (i: number) => page.locator(`${HALL} [data-test="hall-tab"]`).nth(i)
  const option = (i: number) => page.locator(`${HALL} [data-test="hall-sort-option"]`).nth(i)
  await tab(1).click()
  expect(await page.locator(`${HALL} [data-test="hall-sort-menu"]`).isVisible()).toBe(true)
  await settle(page)
  // Opening the menu asks for nothing: after settling, the request from openHall is still the only
  // one.
  expect(await bodies('taskList')).toHaveLength(1)
  await option(1).click()
  await settle(page)
  await tab(1).click()
  await option(3).click()
  await settle(page)
  await tab(2).click()
  await settle(page)
  // slice(1) drops the opening request. Options 1 and 3 send the same body, order 2 with sort 0,
  // and the third tab sends order 3.
  expect((await bodies('taskList')).slice(1)).toEqual([
    { condition: 0, order: 2, sort: 0 },
    { condition: 0, order: 2, sort: 0 },
    { condition: 0, order: 3, sort: 0 },
  ])
  // The menu is taken out of the document, not just hidden, hence a count instead of a visibility
  // check.
  expect(await page.locator(`${HALL} [data-test="hall-sort-menu"]`).count()).toBe(0)

  await page.locator(`${HALL} [data-test="hall-search-field"]`).fill('<b>&</b> 满100%')
  await page.locator(`${HALL} [data-test="hall-search-go"]`).click()
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(1)
  // The search starts over: order falls from the tab's 3 back to 0, and the title travels exactly
  // as typed, with no escaping.
  expect((await bodies('taskList')).at(-1)).toEqual({ condition: 0, order: 0, sort: 0, index: 1, size: 10, title: '<b>&</b> 满100%' })
  // Shown as text, and the banner stays as it was.
  expect(await page.locator(`${HALL} [data-test="task-row-title"]`).textContent()).toBe('限时特惠 <b>&</b> 满100%返')
  expect(await page.locator(`${HALL} [data-test="hall-slide"]`).count()).toBe(3)
  await page.locator(`${HALL} [data-test="task-row"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/hallDetails')
  await settle(page)
  // The list held one row when the detail opened, so five rows after going back prove that the
  // hall loaded again without the title.
  await page.goBack()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/renwu-index')
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(5)
})

phoneTest('confirming a title writes the history only; an empty confirm asks for a title', async ({ page }) => {
  await openHall(page)
  const field = page.locator(`${HALL} [data-test="hall-search-field"]`)
  // The repeated A checks that a title already in the history does not get a second entry.
  for (const title of ['A', 'B', 'A']) {
    await field.fill(title)
    await field.press('Enter')
    // The emptied field shows that the confirm was handled; filling earlier could have the next
    // title wiped by the clearing of the previous one.
    await expect.poll(() => field.inputValue()).toBe('')
  }
  expect(await storedValue(page, 'searchList')).toBe('["A","B"]')
  await settle(page)
  // Three confirms later the opening request is still the only one: Enter stores the title, while
  // the search button is what asks the server.
  expect(await bodies('taskList')).toHaveLength(1)
  // The last confirm left the field empty, so this Enter confirms nothing.
  await field.press('Enter')
  await expect.poll(() => page.getByText('搜索内容不能为空').isVisible()).toBe(true)
  expect(await storedValue(page, 'searchList')).toBe('["A","B"]')
})

phoneTest('a broken history reads as none and is rewritten by the next confirm', async ({ page }) => {
  // The seed is not valid JSON. The cast gets it past the parameter's type, which would otherwise
  // be checked at compile time.
  await signIn(page, MEMBER, '/pages/renwu/renwu-index', { searchList: '{oops' } as never)
  await settle(page)
  const field = page.locator(`${HALL} [data-test="hall-search-field"]`)
  await field.fill('春节')
  await field.press('Enter')
  await expect.poll(() => storedValue(page, 'searchList')).toBe('["春节"]')
})

phoneTest('the detail: terms, progress, four takers, copy, more tasks; take it and land on the progress', async ({ page, context }) => {
  // Without the grant the browser may refuse clipboard access, and the copy step below would fail.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, '/pages/renwu/hallDetails?taskId=601')
  await expect.poll(() => page.locator(`${DETAIL} [data-test="task-more"]`).count()).toBe(4)
  // The "more tasks" block uses the hall's list request with a page size of 4, which is why four
  // entries are awaited above.
  expect(await bodies('taskList')).toEqual([{ condition: 0, order: 0, sort: 0, index: 1, size: 4 }])
  // The id comes from the route's query, so it is sent as the string "601", not as a number.
  expect(await bodies('isTaskReceive')).toEqual([{ taskId: '601' }])
  expect(await bodies('taskDetails')).toEqual([{ taskId: '601' }])
  const detail = page.locator(DETAIL)
  expect(await detail.locator('[data-test="task-kind"]').textContent()).toBe('文章任务')
  // Only the days are fixed; hours and minutes run on while the test does.
  expect(await detail.locator('[data-test="task-remaining"]').textContent()).toMatch(/^2天 \d+小时 \d+ 分钟$/)
  expect(await detail.locator('[data-test="task-progress"]').textContent()).toBe('37.50%')
  expect(await detail.locator('[data-test="task-avatar"]').count()).toBe(4)
  expect(await detail.locator('[data-test="task-more"]').count()).toBe(4)
  // At 37.50% the goal mark is absent; the test of task 602 covers the reached target.
  expect(await detail.locator('[data-test="task-goal"]').count()).toBe(0)

  await detail.locator('[data-test="task-copy-button"]').click()
  await toastShows(page, '复制成功')
  const written = (await deviceJournal(page, 'clipboard')) as { action: string; payload: { text: string } }[]
  // The journal may hold earlier entries, so only the last one is compared.
  expect(written.at(-1)).toMatchObject({ action: 'write', payload: { text: '岚山贸易新店开业，全场五折起，点开看看有什么好物！' } })
  // Not the publisher's staff: the roster stays shut.
  await detail.locator('[data-test="task-roster"]').click()
  // Nothing is expected to happen, so there is no condition to poll for; the pause gives a wrong
  // navigation time to show.
  await idle(page, 300)
  expect(await currentScreen(page)).toBe('pages/renwu/hallDetails')

  const action = detail.locator('[data-test="task-action"]')
  expect(await action.textContent()).toContain('接受任务')
  // A double tap: one request.
  await action.evaluate((el: HTMLElement) => (el.click(), el.click()))
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/accept')
  // An exact list, so a second request from the double tap would fail here.
  expect(await bodies('receiveTask')).toEqual([{ taskId: '601' }])
  // The detail was replaced.
  expect(await routeStack(page)).not.toContain('pages/renwu/hallDetails')
  await expect.poll(() => page.locator(`${ACCEPT} [data-test="progress-title"]`).textContent()).toBe('新店开业，转发文章领赏金')
  // A task just taken has no friend clicks yet, so the progress shows its empty text.
  expect(await page.locator(`${ACCEPT} [data-test="no-clicks"]`).textContent()).toBe('还没有好友为您点击，快快努力赚钱吧')
})

phoneTest('a refused take stays with its reason and asks the check again', async ({ page }) => {
  await openAs(page, '/pages/renwu/hallDetails?taskId=603')
  // Set after the opening load and before the tap, so the refusal meets the take itself.
  await scriptReply('receiveTask', 'code0', { msg: '任务名额已满' })
  await page.locator(`${DETAIL} [data-test="task-action"]`).click()
  await toastShows(page, '任务名额已满')
  await settle(page)
  expect(await currentScreen(page)).toBe('pages/renwu/hallDetails')
  // One check came from opening the detail, the second follows the refusal.
  expect(await bodies('isTaskReceive')).toHaveLength(2)
})


// Each row becomes a test of its own. as const keeps the values literal, so phone, label and ended
// each keep their own type after destructuring.
for (const [taskId, phone, label, ended] of [
  ['605', CREATOR, '不可领取', false],
  ['606', TASK_ONLY, '已结束', true],
] as const) {
  phoneTest(`task ${taskId} for ${phone} shows "${label}", which does nothing`, async ({ page }) => {
    await openAs(page, `/pages/renwu/hallDetails?taskId=${taskId}`, phone)
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.locator('[data-test="task-action"]').textContent()).toContain(label)
    await detail.locator('[data-test="task-action"]').click()
    await settle(page)
    // Asserted after settling, so a request set off by the tap would already be recorded.
    expect(await bodies('receiveTask')).toEqual([])
    // The returned note goes with an ended task only; 605 is still running and merely closed to
    // this viewer.
    expect(await detail.locator('[data-test="task-returned"]').count()).toBe(ended ? 1 : 0)
    if (ended) {
      expect(await detail.locator('[data-test="task-remaining"]').textContent()).toBe('任务已结束')
      expect(await detail.locator('[data-test="task-head"]').getAttribute('class')).toContain('task-detail__head--grey')
    }
    // The same tap has two outcomes: for 605 the viewer belongs to the publisher's staff and
    // reaches the roster, for 606 the detail stays.
    await detail.locator('[data-test="task-roster"]').click()
    // The publisher's staff, with takers: the roster of takers.
    await expect.poll(() => currentScreen(page)).toBe(ended ? 'pages/renwu/hallDetails' : 'pages/renwu/roster')
  })
}

phoneTest('a task not yet approved counts no time; "更多内容" pushes another detail, which pulls down anew', async ({ page }) => {
  await openAs(page, '/pages/renwu/hallDetails?taskId=607')
  const detail = page.locator(DETAIL)
  expect(await detail.locator('[data-test="task-remaining"]').textContent()).toBe('审核通过之后开始计时')
  expect(await detail.locator('[data-test="task-kind"]').textContent()).toBe('视频任务')
  // Picked by title, not by position; the title is that of task 601, whose id is expected in the
  // request below.
  await detail.locator('[data-test="task-more"]', { hasText: '新店开业' }).click()
  // The same route stands twice in the stack: the first detail is kept underneath, unlike taking a
  // task, which replaces it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/hallDetails', 'pages/renwu/hallDetails'])
  await expect.poll(() => page.locator(`${DETAIL} [data-test="task-title"]`).textContent()).toBe('新店开业，转发文章领赏金')
  await settle(page)
  expect((await bodies('taskDetails')).at(-1)).toEqual({ taskId: '601' })
  await pullDown(page, `${DETAIL} [data-test="page-body"]`, 220)
  // Three requests: the first detail, the pushed one and the pull. The two counts below add up the
  // same way, so a pull must repeat the check and the "more tasks" list too.
  await expect.poll(async () => (await bodies('taskDetails')).length).toBe(3)
  await settle(page)
  expect(await bodies('isTaskReceive')).toHaveLength(3)
  expect(await bodies('taskList')).toHaveLength(3)
})

phoneTest('six takers show the third to the fifth; a reached target says "目标达成"', async ({ page }) => {
  await openAs(page, '/pages/renwu/hallDetails?taskId=602')
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="task-avatar"]').count()).toBe(3)
  // The replace cuts everything up to "avatar-", leaving just the file name, so the server's
  // address does not matter. Four takers are shown in full, as for 601, but six are cut to three.
  expect(await detail.locator('[data-test="task-avatar"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')!.replace(/.*avatar-/, '')))).toEqual(['13.svg', '14.svg', '15.svg'])
  expect(await detail.locator('[data-test="task-goal"]').textContent()).toBe('目标达成')
  // The reached target adds a word after the figure; below it, as for 601, the percentage stands
  // alone.
  expect(await detail.locator('[data-test="task-progress"]').textContent()).toBe('100.00% 已完成')
  expect(await detail.locator('[data-test="task-kind"]').textContent()).toBe('商品任务')
})

phoneTest('a failed first load offers a retry that brings the task', async ({ page }) => {
  // Scripted before the screen opens, since the load starts with it. The retry is expected to
  // succeed, so the failure must apply to the first reply only.
  await scriptReply('taskDetails', 'status500')
  await openAs(page, '/pages/renwu/hallDetails?taskId=601')
  await page.locator(`${DETAIL} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${DETAIL} [data-test="task-title"]`).textContent()).toBe('新店开业，转发文章领赏金')
})

phoneTest('the progress: both bars, the friends\' views, and the card carrying the taker', async ({ page }) => {
  await openAs(page, '/pages/renwu/accept?taskId=605', TASK_ONLY)
  const screen = page.locator(ACCEPT)
  await expect.poll(() => screen.locator('[data-test="progress-title"]').textContent()).toBe('栎岚名片开放日')
  expect(await bodies('acceptUserSeeTask')).toEqual([{ taskId: '605' }])
  // uid is the signed-in taker's numeric id, while taskId stays the string from the route. The
  // same 9 must turn up in the shared card and link below.
  expect(await bodies('userClickTask')).toEqual([{ uid: 9, taskId: '605' }])
  // The two bars are formatted differently: two decimals for the progress, none for the reward.
  expect(await screen.locator('[data-test="progress-bar"]').textContent()).toBe('20.00%')
  expect(await screen.locator('[data-test="reward-bar"]').textContent()).toBe('10%')
  expect(await screen.locator('[data-test="reward-earned"]').textContent()).toBe('已获得赏金0.8元')
  expect(await screen.locator('[data-test="friend-click"]').count()).toBe(1)
  expect(await screen.locator('[data-test="click-state"]').textContent()).toBe('完成')

  // The title button brings up the share choices; they stay up after an answer, so the Moments tap
  // below needs no second press.
  await titleButton(page).click()
  await screen.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const card = (await shares(page))[0]!.payload
  // uid tells whose share brought a friend in. The cards from the task's article and goods screens
  // carry the taskId but no uid.
  expect(card.miniProgram.path).toBe('pages/task/article?id=3901&taskId=605&uid=9')
  expect(card).toMatchObject({ title: '栎岚名片开放日', summary: '本公司发布的任务：员工可查看报名名单' })
  await answerWechat(page, 'send')
  await toastShows(page, '已分享')
  // Polled, because the count is sent after the answer and may arrive later than the toast.
  await expect.poll(async () => (await bodies('addShareNum')).length).toBe(1)

  // Moments, cancelled inside WeChat: nothing counted, no toast; the sheet stays.
  await screen.locator('[data-test="share-moments"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  // Moments gets a web link instead of a mini program path, with the same id, taskId and uid.
  expect((await shares(page))[1]!.payload.href).toMatch(/\/h5\/#\/pages\/watcharticle\?id=3901&taskId=605&uid=9$/)
  await answerWechat(page, 'cancel')
  await settle(page)
  // Still the one from the sent card. On the article and goods screens a cancelled Moments share
  // does count, so the two rules must not be merged.
  expect(await bodies('addShareNum')).toHaveLength(1)
  expect(await screen.locator('[data-test="share-moments"]').isVisible()).toBe(true)
})

phoneTest('a friend\'s long enough view pays the taker; the pull shows it', async ({ page }) => {
  await openAs(page, '/pages/renwu/hallDetails?taskId=601')
  // The task has to be taken first: the views below are credited to uid 3, this member, as a taker
  // of 601.
  await page.locator(`${DETAIL} [data-test="task-action"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/accept')
  const screen = page.locator(ACCEPT)
  await expect.poll(() => screen.locator('[data-test="no-clicks"]').isVisible()).toBe(true)
  // 3 is too short and 12 is enough; the exact limit lies between them and is not pinned here.
  expect(await friendView({ taskId: 601, uid: 3, wxNickName: '短暂', lookTime: 3 })).toEqual({ valid: false })
  expect(await friendView({ taskId: 601, uid: 3, wxNickName: '认真看', lookTime: 12 })).toEqual({ valid: true })
  // The views were reported outside the page, so the screen still shows none until the pull loads
  // them.
  await pullDown(page, `${ACCEPT} [data-test="page-body"]`, 220)
  await expect.poll(() => screen.locator('[data-test="friend-click"]').count()).toBe(2)
  // Both views are listed, but just the valid one pays: one of two gives 0.5元 and moves the bar to
  // 50.00%.
  expect(await screen.locator('[data-test="click-state"]').allTextContents()).toEqual(['未完成', '完成'])
  expect(await screen.locator('[data-test="reward-earned"]').textContent()).toBe('已获得赏金0.5元')
  expect(await screen.locator('[data-test="progress-bar"]').textContent()).toBe('50.00%')
})

phoneTest('a share before the progress came sends nothing', async ({ page }) => {
  await scriptReply('acceptUserSeeTask', 'noAnswer')
  // signIn is used directly, because openAs would settle and so wait for the request that gets no
  // answer.
  await signIn(page, TASK_ONLY, '/pages/renwu/accept?taskId=605')
  await titleButton(page).click()
  await page.locator(`${ACCEPT} [data-test="share-chat"]`).click()
  // The progress never answers: the wait cannot settle, only let time pass.
  await tick(page, 300)
  // The whole journal is compared, not only the shares: nothing at all may reach WeChat while the
  // card has no data.
  expect(await wechat(page)).toEqual([])
  expect(await page.locator(`${ACCEPT} [data-test="share-chat"]`).isVisible()).toBe(true)
})

phoneTest('the task article: the body runs nothing; a cancelled card counts none, a cancelled Moments share one', async ({ page, pageErrors }) => {
  await openAs(page, '/pages/renwu/shareArticle?id=3901&taskId=601')
  const screen = page.locator(ARTICLE)
  await expect.poll(() => screen.locator('[data-test="article-title"]').textContent()).toBe('岚山贸易新店开业，全场五折起')
  expect(await bodies('articleDetail')).toEqual([{ id: '3901' }])
  expect(await bodies('selectBrows')).toEqual([{ articleId: '3901' }])
  expect(await screen.locator('[data-test="body-html"]').count()).toBe(3)
  expect(await screen.locator('[data-test="reader-avatar"]').count()).toBe(5)
  // One selector joins three cases, so a single count of 0 rules out scripts, frames and elements
  // with an onerror handler together.
  expect(await screen.locator('[data-test="article-body"] script, [data-test="article-body"] iframe, [data-test="article-body"] [onerror]').count()).toBe(0)
  // A handler may fire after the body is drawn; checking the flag at once could pass too early.
  await idle(page, 300)
  expect(await page.evaluate(() => (window as { __taskHostile?: string }).__taskHostile)).toBeUndefined()

  await titleButton(page).click()
  await screen.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const card = (await shares(page))[0]!.payload
  // No uid here, in contrast to the card from the progress screen.
  expect(card.miniProgram.path).toBe('pages/task/article?id=3901&taskId=601')
  expect(card.summary).toBe('新店开业，好物五折，快来看看')
  await answerWechat(page, 'cancel')
  await screen.locator('[data-test="share-moments"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  expect((await shares(page))[1]!.payload.href).toMatch(/\/landing$/)
  await answerWechat(page, 'cancel')
  await settle(page)
  // One entry after two cancelled shares: the card was dropped without counting, and the Moments
  // share counted despite the cancel.
  expect(await bodies('addShareNum')).toEqual([{ taskId: '601' }])
  // The list also takes entries with other prefixes; only uncaught page errors matter here.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})

phoneTest('the task video plays from the web; each card tap counts one, whatever WeChat says', async ({ page }) => {
  await openAs(page, '/pages/renwu/shareVideo?id=4901&taskId=603')
  const screen = page.locator(VIDEO)
  await expect.poll(() => screen.locator('[data-test="task-video-player"]').getAttribute('src')).toMatch(/^http:\/\/.*clip\.webm$/)
  expect(await bodies('PlayVideo')).toEqual([{ id: '4901' }])
  await titleButton(page).click()
  await screen.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  // This card is cancelled, yet it is included in the three counted at the end.
  await answerWechat(page, 'cancel')
  await screen.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  await answerWechat(page, 'send')
  await screen.locator('[data-test="share-moments"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(3)
  const link = (await shares(page))[2]!.payload
  // The $ after "uuid=" requires that value to be empty. The link names the member by uid=3 and
  // carries no taskId.
  expect(link.href).toMatch(/\/h5\/#\/\?adstate=0&idId=4901&companyid=1001&uid=3&shareType=1&adId=0&statess=0&uuid=$/)
  expect(link.summary).toBe('快来欣赏我分享的视频')
  await answerWechat(page, 'send')
  await settle(page)
  // Two card taps and one Moments share, of which the first was cancelled: 3, where the article's
  // rule would give 2.
  expect(await bodies('addShareNum')).toHaveLength(3)
})

phoneTest('the hall variant: the list in yuan, "暂无数据" for none, the publish button for a company', async ({ page }) => {
  await openAs(page, '/pages/renwu/hall')
  const screen = page.locator(VARIANT)
  await expect.poll(() => screen.locator('[data-test="task-row"]').count()).toBe(5)
  // Unlike the main hall, the variant sends index and size with its first load.
  expect(await bodies('taskList')).toEqual([{ condition: 0, order: 0, sort: 1, index: 1, size: 10 }])
  expect(await screen.locator('[data-test="task-row-one"]').first().textContent()).toBe('1元/人')
  expect(await screen.locator('[data-test="hall-publish"]').count()).toBe(1)
  await screen.locator('[data-test="hall-search-field"]').fill('没有这个任务')
  await screen.locator('[data-test="hall-search-go"]').click()
  await expect.poll(() => screen.locator('[data-test="paged-list-empty"]').textContent()).toBe('暂无数据')
  // Here it is the search that leaves index and size out, the reverse of the main hall, whose
  // search sends both.
  expect((await bodies('taskList')).at(-1)).toEqual({ condition: 0, order: 0, sort: 0, title: '没有这个任务' })
})

phoneTest('the variant hides the publish button without a company', async ({ page }) => {
  await openAs(page, '/pages/renwu/hall', TASK_ONLY)
  // Waiting for the rows first matters: before the list is drawn, a count of 0 for the button
  // would prove nothing.
  await expect.poll(() => page.locator(`${VARIANT} [data-test="task-row"]`).count()).toBe(5)
  expect(await page.locator(`${VARIANT} [data-test="hall-publish"]`).count()).toBe(0)
})

phoneTest('task-only: "领取任务" on the join screen leads to the hall', async ({ page }) => {
  await openAs(page, '/pages/login/join', TASK_ONLY)
  await titleButton(page).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/renwu-index')
  await expect.poll(() => page.locator(`${HALL} [data-test="task-row"]`).count()).toBe(5)
  // The same helper now presses the hall's own title button, which leads on to the release screen.
  await titleButton(page).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/release')
})

phoneTest('a taken task offers "分享", which replaces the detail by the progress without a call', async ({ page }) => {
  // The member has already taken 610, so the action offers sharing in place of taking.
  await openAs(page, '/pages/renwu/hallDetails?taskId=610')
  const action = page.locator(`${DETAIL} [data-test="task-action"]`)
  await expect.poll(() => action.textContent()).toContain('分享')
  await action.click()
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/accept')
  // The stack holds the progress alone, so going back cannot return to the detail.
  expect(await routeStack(page)).toEqual(['pages/renwu/accept'])
  expect(await bodies('receiveTask')).toEqual([])
})

phoneTest('the task goods: the goods detail\'s sections and loads, the task\'s shares, "立即购买" to the checkout', async ({ page }) => {
  await openAs(page, '/pages/renwu/shopDetail?id=8101&taskId=602')
  const screen = page.locator(GOODS)
  await expect.poll(() => screen.locator('[data-test="goods-title"]').textContent()).toBe('别家的商品')
  // The wait is tied to browseNum; the settle that follows lets the other loads finish before
  // their exact lists are compared.
  await expect.poll(async () => (await bodies('browseNum')).length).toBe(1)
  await settle(page)
  expect(await bodies('goodsInfo')).toEqual([{ id: '8101' }])
  expect(await bodies('shopInfo')).toEqual([{ companyId: '1002' }])
  expect(await bodies('goodsSize')).toEqual([{ companyId: '1002' }])
  expect(await bodies('browseNum')).toEqual([{ shopId: '1002', id: '8101' }])
  // The empty list is deliberate: this screen must not ask for further goods.
  expect(await bodies('goodsList')).toEqual([])
  await expect.poll(() => screen.locator('[data-test="shop-name"]').textContent()).toBe('别家小店')

  await titleButton(page).click()
  await screen.locator('[data-test="share-chat"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const card = (await shares(page))[0]!.payload
  expect(card.miniProgram.path).toBe('pages/task/shop?id=8101&taskId=602')
  expect(card.title).toBe('别家的商品')
  await answerWechat(page, 'cancel')
  await screen.locator('[data-test="share-moments"]').click()
  await expect.poll(async () => (await shares(page)).length).toBe(2)
  await answerWechat(page, 'cancel')
  await settle(page)
  // The article's rule again: the cancelled card counts nothing, the cancelled Moments share
  // counts one.
  expect(await bodies('addShareNum')).toEqual([{ taskId: '602' }])
  // The share choices outlast both cancels and have to be closed, with a pause for them to go,
  // before "立即购买" can take the tap.
  await screen.locator('[data-test="share-cancel"]').click()
  await idle(page, 400)
  await screen.locator('[data-test="buy"]').click()
  await expect.poll(() => currentScreen(page)).toBe('pages/buygoods/buygoods')
})

phoneTest('the detail\'s "查看任务内容" opens the content screen of its kind', async ({ page }) => {
  await openAs(page, '/pages/renwu/hallDetails?taskId=602')
  await page.locator(`${DETAIL} [data-test="task-content"]`).click()
  // 602 is a goods task, so its content opens on the goods screen, not on the article or video
  // one.
  await expect.poll(() => currentScreen(page)).toBe('pages/renwu/shopDetail')
  await expect.poll(() => page.locator(`${GOODS} [data-test="goods-title"]`).textContent()).toBe('别家的商品')
  await settle(page)
})
