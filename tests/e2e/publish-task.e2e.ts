// Publishing a paid share task from "我的任务": the form and its draft, the
// cover through the crop screen, an article from the built picker, the
// budget paid once, the task sent until the server takes it; and the
// publisher's roster of takers.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pngFile } from '../fixtures/upload/png.ts'
import { holdPicks, pick } from './filePicks.ts'
import { takerReward } from '../../src/pages/renwu/release/myTasks.ts'
import {
  idle,
  payJournal,
  phoneTest,
  requestBodies,
  requestsAt,
  routeStack,
  scriptReply,
  setPayOutcome,
  setWechatInstalled,
  signIn,
  storedValues,
  titleButton,
  toastShows,
} from './harness.ts'

const CREATOR = '13800000001'
/**
 * The visible flag matters because the route stack can hold several copies of this screen at once;
 * without it the selector would match the covered ones too.
 */
const PUBLISH = '[data-route="pages/renwu/Publish_task"][data-visible="true"]'
// The draft keys are screen hand-offs, not session values: stored as they are.
const stored = (values: object) => values as Parameters<typeof signIn>[3]

/**
 * The draft under the keys the form stores it by. Ten clicks at 2 each give the total of 20 that
 * the tests below expect.
 */
const DRAFT = {
  rwName: '春季新品',
  rwDeta: '转发新品文章',
  rwClick: '10',
  rwTime: '8',
  rwMoney: '2',
  rwText: '快来看看',
  imgUrl: 'http://127.0.0.1/static-images/wb/card-11.svg',
  clearImages: 'http://127.0.0.1/static-images/wb/card-11.svg',
}

const at = (page: Page, test: string) => page.locator(`${PUBLISH} [data-test="${test}"]`)
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Waits for the expected question before pressing confirm, so a different dialog fails the test
 * instead of being accepted.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await expect.poll(() => dialog(page).textContent()).toContain(question)
  await dialog(page).locator('.van-dialog__confirm').click()
}

/** A filled form with an article chosen, opened over "我的任务". */
async function openFilled(page: Page): Promise<void> {
  await signIn(page, CREATOR, '/pages/renwu/release', stored(DRAFT))
  await titleButton(page).click()
  await page.locator(PUBLISH).waitFor()
  // Opens a second copy of the screen over the first, with an article id and type 0 in the query,
  // much as the picker does after a choice. The stack then holds the publish screen twice.
  await page.evaluate(() => (window as any).__test.navigateTo('/pages/renwu/Publish_task?id=3901&type=0'))
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/Publish_task'])
  // The total becomes 20 once the stored draft has reached the form (10 times 2), so this also
  // tells callers that the form is ready.
  await expect.poll(() => at(page, 'publish-total').textContent()).toBe('共计 20 金币')
}

phoneTest('an article task: the form, two cover uploads, the built picker, 20 paid, the task in, back on "我的任务", the draft gone', async ({ page }) => {
  // Set up before the cover is tapped, so the file chooser is already being watched when it opens.
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/renwu/release')
  await titleButton(page).click()
  await page.locator(PUBLISH).waitFor()
  expect(await at(page, 'publish-total').textContent()).toBe('共计 0 金币')
  // The field names differ from the draft keys: oneMoney, for example, is stored as rwMoney, which
  // the poll below waits for.
  const fields: [string, string][] = [['title', '春季新品'], ['describe', '转发新品文章'], ['needShare', '10'], ['often', '8'], ['oneMoney', '2'], ['copywriting', '快来看看']]
  for (const [field, value] of fields) {
    await page.locator(`${PUBLISH} input[data-test="${field}"]`).fill(value)
    await page.locator(`${PUBLISH} input[data-test="${field}"]`).blur()
  }
  await expect.poll(async () => (await storedValues(page)).rwMoney).toBe('2')
  expect(await at(page, 'publish-total').textContent()).toBe('共计 20 金币')
  await at(page, 'publish-chip-48').click()
  // The chosen time limit has its own key outside DRAFT, and comes back as timeLimit in the task
  // sent at the end.
  expect((await storedValues(page)).time).toBe('48')

  // The cover: cropped, uploaded whole, compressed, uploaded again.
  await at(page, 'publish-cover').click()
  await pick(picks, [pngFile('cover.png', 900, 900)])
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
  // The uploads are counted once, without polling, so the finished cover has to be on screen
  // first.
  await at(page, 'publish-cover-image').waitFor({ timeout: 10_000 })
  const uploads = await requestsAt('/file/upload/file')
  expect(uploads).toHaveLength(2)
  expect((await storedValues(page)).imgUrl).toMatch(/^http/)

  // The article from the built picker.
  await at(page, 'publish-add-content').click()
  await page.locator('.van-action-sheet >> visible=true').getByText('文章任务').click()
  const list = '[data-route="pages/renwu/articleSelection"][data-visible="true"]'
  await page.locator(`${list} [data-test="article-row"]`).first().click()
  await page.locator('[data-route="pages/renwu/articleDetail"][data-visible="true"] [data-test="article-title"]').waitFor()
  await titleButton(page).click()
  await confirm(page, '是否发布该文章任务')
  // Confirming in the picker opens a new publish screen on top instead of going back to the old
  // one, hence two copies in the stack.
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/articleSelection', 'pages/renwu/Publish_task'])
  // The new copy takes the fields from the draft.
  await expect.poll(() => page.locator(`${PUBLISH} input[data-test="title"]`).inputValue()).toBe('春季新品')

  // The outcome has to be chosen before the payment starts.
  await setPayOutcome(page, 'confirm')
  await at(page, 'publish-go').click()
  await confirm(page, '该任务悬赏金额为20金币')
  // Success drops both publish screens and the picker from the stack in one go. The longer timeout
  // covers payment, sending the task and the way back.
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['pages/renwu/release'])
  // The amount paid is clicks times price, 10 times 2, as a number, while the task below carries
  // the typed fields as text.
  expect(await requestBodies('publishTask')).toEqual([{ describe: '发布《春季新品》任务', inoutype: 0, recordType: 4, tradeType: 0, payMoney: 20 }])
  const [task] = await requestBodies('addTask')
  expect(task).toMatchObject({ title: '春季新品', needShare: '10', often: '8', oneMoney: '2', allMoney: 20, timeLimit: '48', category: '0', copywriting: '快来看看', outTradeNo: expect.stringMatching(/^LT/) })
  const stored = await storedValues(page)
  // The draft must be gone after success, or the next new task would open already filled in. The
  // time limit is added by hand because DRAFT does not hold it.
  for (const key of [...Object.keys(DRAFT), 'time']) expect(stored).not.toHaveProperty(key)

  // The new task waits for review in "我发布的任务" after a refresh.
  await page.evaluate(() => (window as any).__test.navigateTo('/pages/renwu/release'))
  const mine = page.locator('[data-route="pages/renwu/release"][data-visible="true"] [data-test="my-task"]')
  await expect.poll(() => mine.first().textContent()).toContain('春季新品')
  expect(await mine.first().locator('[data-test="my-task-state"]').textContent()).toBe('待审核')
})

phoneTest('without WeChat nothing is sent; a cancel keeps all; a double tap asks once', async ({ page }) => {
  await openFilled(page)
  // The missing app is noticed after the question is confirmed but before the order is created, so
  // publishTask stays unsent.
  await setWechatInstalled(page, false)
  await at(page, 'publish-go').click()
  await confirm(page, '该任务悬赏金额为20金币')
  await toastShows(page, '请检查手机是否安装微信')
  expect(await requestBodies('publishTask')).toEqual([])

  await setWechatInstalled(page, true)
  await setPayOutcome(page, 'cancel')
  await idle(page, 1600)
  // The second tap of the pair must not open another question or create another order. The single
  // publishTask counted below belongs to this attempt, since the one without WeChat sent none.
  await at(page, 'publish-go').dblclick()
  await confirm(page, '该任务悬赏金额为20金币')
  await expect.poll(async () => (await payJournal(page)).map((e) => e.action)).toContain('cancel')
  // Gives a stray second dialog or a wrongly sent task time to show up before their absence is
  // checked.
  await idle(page, 500)
  expect(await requestBodies('publishTask')).toHaveLength(1)
  // The order request goes out before the payment is cancelled, but the task itself must wait for
  // a payment that succeeded.
  expect(await requestBodies('addTask')).toEqual([])
  expect(await dialog(page).count()).toBe(0)
  expect((await storedValues(page)).rwName).toBe('春季新品')
  expect(await page.locator(`${PUBLISH} input[data-test="title"]`).inputValue()).toBe('春季新品')
})

phoneTest('a refused task after the payment: its msg, form and draft kept; "发布" sends the same task, paying once', async ({ page }) => {
  await openFilled(page)
  await setPayOutcome(page, 'confirm')
  // The refusal applies to the first addTask; the retry below gets the server's normal answer
  // without any reset.
  await scriptReply('addTask', 'code0', { msg: '系统繁忙，请稍后再试' })
  await at(page, 'publish-go').click()
  await confirm(page, '该任务悬赏金额为20金币')
  await toastShows(page, '系统繁忙，请稍后再试')
  expect(await routeStack(page)).toEqual(['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/Publish_task'])
  expect((await storedValues(page)).rwName).toBe('春季新品')
  await idle(page, 1600)

  // No question is confirmed this time: the payment is already made, so the press goes straight to
  // sending the task again.
  await at(page, 'publish-go').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/release'])
  const sent = await requestBodies('addTask')
  expect(sent).toHaveLength(2)
  // Equal bodies include the trade number, so the retry stays tied to the payment already made.
  expect(sent[1]).toEqual(sent[0])
  expect(await requestBodies('publishTask')).toHaveLength(1)
  // Together with the single publishTask above, one payment request proves that the retry neither
  // ordered nor charged again.
  expect((await payJournal(page)).filter((e) => e.action === 'request')).toHaveLength(1)
})

phoneTest('bad numbers are refused before paying; an incomplete form asks for everything', async ({ page }) => {
  // One bad value in an otherwise complete form: 1.234 has three decimals. That isolates the
  // number check from the completeness check that follows.
  await signIn(page, CREATOR, '/pages/renwu/Publish_task?id=3901&type=0', stored({ ...DRAFT, rwMoney: '1.234' }))
  await at(page, 'publish-go').click()
  await toastShows(page, '请输入正确的数字')
  // The whole draft is present here, but the address has no id, so the form lacks its content and
  // counts as incomplete.
  await signIn(page, CREATOR, '/pages/renwu/Publish_task', stored(DRAFT))
  await at(page, 'publish-go').click()
  await expect.poll(() => dialog(page).textContent()).toContain('请完善发布任务信息')
  // Covers both attempts above: neither got as far as creating an order.
  expect(await requestBodies('publishTask')).toEqual([])
})

phoneTest('"发布任务" without a company: "暂无权限"; the roster counts each taker\'s clicks and reward', async ({ page }) => {
  // A stored company id of '0' is how the app sees a user without a company.
  await signIn(page, CREATOR, '/pages/renwu/release', { companyid: '0' })
  await titleButton(page).click()
  await toastShows(page, '暂无权限')
  expect(await routeStack(page)).toEqual(['pages/renwu/release'])

  await signIn(page, CREATOR, '/pages/renwu/roster?taskId=605')
  const rows = page.locator('[data-route="pages/renwu/roster"] [data-test="roster-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  // The expected rows come from the server's own answer, so the test does not depend on how many
  // takers the data holds. The comparison also fixes the order of the rows.
  const [{ list }] = [(await (await fetchTakers(page)).json()).data]
  const counts = await rows.locator('[data-test="roster-clicks"]').allTextContents()
  expect(counts).toEqual(list.map((t: { son: unknown[] }) => `${t.son.length}次点击`))
  // Task 605 pays 0.8 a click.
  const rewards = await rows.locator('[data-test="roster-reward"]').allTextContents()
  // The expected reward uses the app's own function, so this checks which price and click count
  // reach the row, not the arithmetic itself. One reward is due per entry in son.
  expect(rewards).toEqual(list.map((t: { son: unknown[] }) => `${takerReward(0.8, t.son.length)}元`))
  await rows.first().locator('[data-test="roster-avatar"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/roster', 'pages/renwu/task'])
  await page.locator('[data-route="pages/renwu/task"] [data-test="taker-name"]').waitFor()
})

/**
 * Asks the server directly from the test process, using the token the page stored at sign-in, so
 * the answer is the one for the same user.
 */
async function fetchTakers(page: Page): Promise<Response> {
  const { token } = (await storedValues(page)) as { token: string }
  const { serverUrl } = await import('./harness.ts')
  return fetch(`${serverUrl()}/taskHall/receiveTaskUserInfo`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify({ taskId: 605 }) })
}

phoneTest('a video from the task video list: played, "确定" asks, publishing opens with the video and type 2', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/renwu/Publish_task')
  await at(page, 'publish-add-content').click()
  await page.locator('.van-action-sheet >> visible=true').getByText('视频任务').click()
  const list = '[data-route="pages/renwu/videoList"][data-visible="true"]'
  await expect.poll(() => page.locator(`${list} [data-test="task-video"]`).count()).toBeGreaterThan(0)
  // Opening the list must load one page of ten, starting at index 1, with the company id sent as
  // text.
  expect(await requestBodies('todayVid')).toEqual([{ companyId: '1001', index: 1, size: 10 }])
  await page.locator(`${list} [data-test="task-video"]`).first().click()
  const detail = '[data-route="pages/renwu/videoDetail"][data-visible="true"]'
  await page.locator(`${detail} [data-test="task-video-player"]`).waitFor()
  // The id of whichever video came first is taken from the play request, then compared with the
  // one the publish screen receives.
  const [{ id }] = await requestBodies('PlayVideo')
  await titleButton(page).click()
  await expect.poll(() => dialog(page).textContent()).toContain('是否发布该视频任务')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Declining leaves the video open, so the same button can ask again.
  expect(await routeStack(page)).toEqual(['pages/renwu/Publish_task', 'pages/renwu/videoList', 'pages/renwu/videoDetail'])
  await titleButton(page).click()
  await confirm(page, '是否发布该视频任务')
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/Publish_task', 'pages/renwu/videoList', 'pages/renwu/Publish_task'])
  const chosen = page.locator(`${PUBLISH} [data-test="publish-preview"]`)
  // Attributes are text, so the id is converted before comparing.
  expect(await chosen.getAttribute('data-content')).toBe(String(id))
  // Kind 2 marks a video; the article task earlier goes out with category 0.
  expect(await chosen.getAttribute('data-kind')).toBe('2')
})

phoneTest('"我的任务": published and taken tabs, each task opening its own view; the release time without the year', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/renwu/release')
  // Locators are looked up again at each use, so this one also serves the second user further
  // down.
  const rows = page.locator('[data-route="pages/renwu/release"][data-visible="true"] [data-test="my-task"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  expect(await requestBodies('taskList')).toEqual([{ condition: 1, order: 3, sort: 1 }])
  // Anchored at the start to keep the year out: 03-15 09:30 matches, while 2024-03-15 fails at its
  // third character, which would have to be a dash.
  expect(await rows.first().locator('[data-test="my-task-time"]').textContent()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}/)
  await rows.first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/release', 'pages/renwu/hallDetails'])

  // 王浩然 took two tasks.
  await signIn(page, '13800000003', '/pages/renwu/release')
  await page.locator('[data-route="pages/renwu/release"] .van-tab', { hasText: '我接受的任务' }).click()
  // The last request is the one that counts, because the screen has already asked for the
  // published list (condition 1) when it opened.
  await expect.poll(async () => (await requestBodies('taskList')).at(-1)).toEqual({ condition: 2, order: 3, sort: 1 })
  await expect.poll(() => rows.count()).toBe(2)
  await rows.first().click()
  // A taken task opens the taker's view, where a published one opened hallDetails above.
  await expect.poll(() => routeStack(page)).toEqual(['pages/renwu/release', 'pages/renwu/accept'])
})
