// The chat with a visitor over the stand-in's socket: the history, frames
// both ways, read marks, heartbeats, drops and outages, and the quick
// replies with their three screens.
import { expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { idle, phoneTest, requestsTo, routeStack, scriptReply, seedServer, serverLog, serverUrl, settle, signIn, tick, toastWith, visibleToast } from './harness.ts'
import { ONE_PIXEL_PNG } from '../fixtures/upload/png.ts'

const CREATOR = '13800000001' // 林晓峰, uid 1
const CHAT = '/pages/user/chat?uid=9001' as const
const SCREEN = '[data-route="pages/user/chat"]'

type Body = Record<string, unknown>

/**
 * Without a body this is a GET, with one a JSON POST. A status outside 2xx throws with the path
 * and the status, so a failed control call stops the test here and not later as a poll that times
 * out.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(serverUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res.json()
}

const inject = (toUid: number, frame: Body) => control('/__control/chat/inject', { toUid, frame })
/**
 * The answer is keyed by uid as a string. A uid without an entry counts as 0, so waiting for 0
 * works whether the server keeps a zero or drops the key.
 */
const openSockets = async (uid: number) => ((await control('/__control/chat/sockets')) as Record<string, number>)[String(uid)] ?? 0
/** What the app wrote on its sockets, oldest first. */
const frames = async () => (await serverLog()).filter((e) => e.method === 'WS').map((e) => e.body)
const heartbeats = async () => (await frames()).filter((f) => f === '心跳检测').length
/**
 * Heartbeats are plain strings and chat frames are objects, so the type check alone separates
 * them. The null test is needed because typeof null is also 'object'.
 */
const texts = async () => (await frames()).filter((f): f is Body => typeof f === 'object' && f !== null).map((f) => f.msg)

const screen = (page: Page) => page.locator(SCREEN)
const partnerTexts = (page: Page) => screen(page).locator('[data-test="chat-partner"] [data-test="chat-text"]').allTextContents()

/** Opens the chat and waits until the history shows and the socket is open. */
async function openChat(page: Page, route: Parameters<typeof signIn>[2] = CHAT): Promise<void> {
  // CREATOR is uid 1, which is why the socket count below asks for 1. Tests that start with
  // upgrades refused can't use this helper, since it waits for an open socket; they sign in
  // themselves.
  await signIn(page, CREATOR, route)
  await expect.poll(() => screen(page).locator('[data-test="chat-partner"]').count()).toBeGreaterThan(0)
  await expect.poll(() => openSockets(1)).toBe(1)
}

/** From now on the page keeps the sockets it opens; how many of them are still connecting. */
async function countConnecting(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __sockets?: WebSocket[] }
    // Wrapping twice would replace the list with an empty one, and sockets already connecting
    // would no longer be counted. A second call on the same page therefore keeps the first list.
    if (w.__sockets) return
    const sockets: WebSocket[] = (w.__sockets = [])
    const Native = WebSocket
    // A subclass keeps real sockets and the inherited constants such as CONNECTING, so the app
    // notices no difference. Only sockets made after this point are listed.
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof Native>) {
        super(...args)
        sockets.push(this)
      }
    }
  })
  // The list is read from the window on each call, so the count follows the live readyState. After
  // a full page load the list is gone and the wrapper has to be installed again.
  return () => page.evaluate(() => (window as unknown as { __sockets: WebSocket[] }).__sockets.filter((s) => s.readyState === WebSocket.CONNECTING).length)
}

/** Lets the app's clock run until the socket is back; an attempt a tick sets off opens or fails before the next tick. */
async function untilConnected(page: Page, uid = 1): Promise<void> {
  const connecting = await countConnecting(page)
  // At most 40 steps of 1000 ms, so a retry delay may grow to some 40 s of app time. A socket
  // still open on entry ends the loop at once, so callers that drop one wait for 0 first.
  for (let i = 0; i < 40 && (await openSockets(uid)) === 0; i++) {
    await tick(page, 1000)
    // The handshake takes real time while the tick moves only the app's clock. Without this wait
    // the 40 steps could be used up while one attempt is still under way.
    await expect.poll(connecting).toBe(0)
  }
  expect(await openSockets(uid)).toBe(1)
}

/**
 * Returns right after the click, before a frame is known to have left. Callers poll the server's
 * log or the screen for the outcome.
 */
async function typeAndSend(page: Page, words: string): Promise<void> {
  await screen(page).locator('[data-test="chat-input"]').fill(words)
  await screen(page).locator('[data-test="chat-send"]').click()
}

phoneTest('opening: the history without the article mark, the title, the banner; the first text gets a separator', async ({ page }) => {
  await openChat(page)
  const chat = screen(page)
  expect(await partnerTexts(page)).toEqual(['您好，请问门锁可以上门安装吗？', '就是这一款，价格能优惠吗？'])
  expect(await chat.locator('[data-test="chat-own"] [data-test="chat-text"]').allTextContents()).toEqual(['可以的，我们提供免费上门安装。'])
  expect(await chat.locator('[data-test="chat-picture"] img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static-images\/wb\/article-31\.svg$/)
  await expect.poll(() => page.locator(`${SCREEN} [data-test="title"]`).textContent()).toBe('张女士')
  expect(await chat.locator('[data-test="chat-banner"]').textContent()).toBe('张女士目前在阅读:春季新品发布：智能门锁全系上新')
  // Opening the chat sends exactly one read mark. The comparison tells 1 from '1', so the number
  // for fromUid and the string for toUid are both part of what is checked.
  expect((await requestsTo('markRead')).map((r) => r.body)).toEqual([{ fromUid: 1, toUid: '9001' }])
  await settle(page)

  await typeAndSend(page, '您好，可以优惠 50 元')
  await expect.poll(() => chat.locator('[data-test="chat-separator"]').count()).toBe(1)
  expect(await chat.locator('[data-test="chat-separator"]').textContent()).toMatch(/^\d\d:\d\d$/)
  // A single space is a valid message here: only an empty box is refused, as the end of this test
  // shows. The quick reply form differs and refuses a text of spaces.
  await typeAndSend(page, ' ')
  await expect.poll(() => texts()).toEqual(['您好，可以优惠 50 元', ' '])
  // The second text follows at once and adds no separator of its own, so the count stays at the
  // one from the first text.
  expect(await chat.locator('[data-test="chat-separator"]').count()).toBe(1)
  const [first] = (await frames()).filter((f): f is Body => typeof f === 'object' && f !== null)
  // Object.keys gives the fields in the order they were written, so this fixes the order on the
  // wire as well as the set. A picture frame has the same fields without openId and fromName.
  expect(Object.keys(first!)).toEqual(['type', 'msg', 'toUid', 'openId', 'fromName', 'fromUid', 'toCompany', 'fromCompany', 'fromImage', 'platform'])
  expect(first).toMatchObject({ type: 1, toUid: '9001', openId: 'oVisitor9001zhang', fromName: '林晓峰', fromUid: 1, toCompany: '0', fromCompany: '1001', platform: 1 })

  await chat.locator('[data-test="chat-input"]').fill('')
  await chat.locator('[data-test="chat-send"]').click()
  await expect.poll(() => visibleToast(page)).toBe('请输入有效的内容')
  expect(await texts()).toHaveLength(2)
})

phoneTest('partner frames show with one read mark 1500 ms after each; a third user shows nothing', async ({ page }) => {
  await openChat(page)
  await settle(page)
  const marks = async () => (await requestsTo('markRead')).length
  // Opening the chat has already sent a mark, so the checks below compare with this count and not
  // with zero.
  const before = await marks()
  await inject(1, { type: 1, msg: '第一条', fromUid: 9001 })
  await inject(1, { type: 1, msg: '<img src=x onerror=alert(1)>', fromUid: 9001 })
  // Neither this frame, from a user other than the one on screen, nor the article frame after it
  // earns a read mark. Of the four frames two count, hence before + 2 further down.
  await inject(1, { type: 1, msg: '别人的', fromUid: 9002 })
  await inject(1, { type: 3, articleId: 31, fromUid: 9001 })
  await expect.poll(async () => (await partnerTexts(page)).slice(-2)).toEqual(['第一条', '<img src=x onerror=alert(1)>'])
  await idle(page)
  // The frames are already on screen but no mark has gone yet, which proves the delay. The two
  // marks come only once the next 1500 ms have passed.
  expect(await marks()).toBe(before)
  await idle(page, 1500)
  expect(await marks()).toBe(before + 2)
  // Another 3000 ms would expose a late mark for the article or for the third user.
  await idle(page, 3000)
  expect(await marks()).toBe(before + 2)
  expect(await partnerTexts(page)).not.toContain('别人的')
  // The markup must appear as literal text. An img element with that src would mean the message
  // had been parsed as HTML.
  expect(await screen(page).locator('[data-test="chat-partner"] img[src="x"]').count()).toBe(0)
})

phoneTest('read marks still waiting when the screen hides go as one', async ({ page }) => {
  await openChat(page)
  await settle(page)
  const before = (await requestsTo('markRead')).length
  await inject(1, { type: 1, msg: '一', fromUid: 9001 })
  await inject(1, { type: 1, msg: '二', fromUid: 9001 })
  await expect.poll(async () => (await partnerTexts(page)).slice(-2)).toEqual(['一', '二'])
  await screen(page).locator('[data-test="chat-words-toggle"]').click()
  // Leaving for "管理" hides the chat while both marks are still inside their 1500 ms delay. The two
  // waiting marks then go out as one request, so the count grows by 1 and not by 2.
  await screen(page).locator('[data-test="chat-words-manage"]').click()
  await expect.poll(async () => (await requestsTo('markRead')).length).toBe(before + 1)
  // Twice the delay: if the two timers were still running after the early send, they would add
  // marks here.
  await idle(page, 3000)
  expect((await requestsTo('markRead')).length).toBe(before + 1)
})

async function pickPicture(page: Page): Promise<void> {
  // The wait is set up before the click and awaited only afterwards. Started later, it could miss
  // the chooser's event and hang.
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser')
  // The panel may still be open from an earlier pick, so the toggle is clicked only when the album
  // button is not there.
  if ((await screen(page).locator('[data-test="chat-album"]').count()) === 0) await screen(page).locator('[data-test="chat-pictures-toggle"]').click()
  await screen(page).locator('[data-test="chat-album"]').click()
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
}

phoneTest('a picture goes up to /file/upload/minFile, then over the socket; a refused upload sends nothing', async ({ page }) => {
  await openChat(page)
  await settle(page)
  // The refusal covers one upload: the second pick below goes through without any further setup.
  await scriptReply('/file/upload/minFile', 'code0', { msg: '图片过大' })
  await pickPicture(page)
  await expect.poll(() => visibleToast(page)).toBe('图片过大')
  // An absence can only be checked after some time has passed, so the app gets 2 s in which a
  // wrong frame could still leave.
  await idle(page, 2000)
  expect(await texts()).toEqual([])

  await pickPicture(page)
  await expect.poll(async () => (await frames()).filter((f): f is Body => typeof f === 'object' && f !== null).length).toBe(1)
  const [sent] = (await frames()) as Body[]
  expect(Object.keys(sent!)).toEqual(['type', 'msg', 'toUid', 'fromUid', 'toCompany', 'fromCompany', 'fromImage', 'platform'])
  expect(sent!.msg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  const own = screen(page).locator('[data-test="chat-own"] [data-test="chat-picture"]')
  await expect.poll(() => own.count()).toBe(1)
  // A picture that was sent closes the panel. It also gets no separator, although it is the first
  // thing sent here, where a first text would get one.
  expect(await screen(page).locator('[data-test="chat-pictures"]').count()).toBe(0)
  expect(await screen(page).locator('[data-test="chat-separator"]').count()).toBe(0)
  await own.click()
  await expect.poll(() => page.locator('.van-image-preview').filter({ visible: true }).count()).toBe(1)
})

phoneTest('a heartbeat every 5 s; dropped sockets come back with one heartbeat', async ({ page }) => {
  await openChat(page)
  // The beat starts when the page has the socket open, a moment after the server does.
  for (let i = 0; i < 100 && (await heartbeats()) === 0; i++) await tick(page, 100)
  expect(await heartbeats()).toBe(1)
  // One beat has been counted, and 10 s at one per 5 s bring two more: 1 + 2 = 3.
  await idle(page, 10_000)
  expect(await heartbeats()).toBe(3)
  await control('/__control/chat/drop', { uid: 1 })
  // Wait until the server has let go of the old socket, otherwise untilConnected would take it for
  // the new one and return without a tick.
  await expect.poll(() => openSockets(1)).toBe(0)
  await untilConnected(page)
  const counted = await heartbeats()
  await idle(page, 5000)
  // Exactly one beat in 5 s after the reconnect. A timer left over from the dropped socket would
  // make it two.
  expect((await heartbeats()) - counted).toBe(1)
  // The history is asked again after the reconnect.
  expect((await requestsTo('getchatrecord')).length).toBe(2)
})

phoneTest('while upgrades are refused texts wait with "发送中", then arrive in order, once each', async ({ page }) => {
  // Refused before the sign-in, so the very first connection fails and both texts are typed
  // without a socket ever having been open.
  await control('/__control/chat/refuse', { uid: 1, refuse: true })
  await signIn(page, CREATOR, CHAT)
  await expect.poll(() => screen(page).locator('[data-test="chat-partner"]').count()).toBeGreaterThan(0)
  await typeAndSend(page, '一')
  await typeAndSend(page, '二')
  await expect.poll(() => screen(page).locator('[data-test="chat-status"]').allTextContents()).toEqual(['发送中', '发送中'])
  await tick(page, 3000)
  expect(await texts()).toEqual([])
  await control('/__control/chat/refuse', { uid: 1, refuse: false })
  await untilConnected(page)
  await expect.poll(() => texts()).toEqual(['一', '二'])
  await expect.poll(() => screen(page).locator('[data-test="chat-status"]').count()).toBe(0)
  // Delivery alone does not rule out a repeat. In these 3 s a queue that was not emptied would
  // send the texts again.
  await idle(page, 3000)
  expect(await texts()).toEqual(['一', '二'])
})

phoneTest('a token holding "=", "+" and "/" still opens the socket', async ({ page }) => {
  // A WebSocket subprotocol may not contain "=" or "/", and a "+" in a query string reads as a
  // space, so such a token has to be encoded on its way. The server is given the same value before
  // the sign-in uses it.
  const token = 'a=b+c/d=='
  await control('/__control/chat/token', { uid: 1, token })
  await signIn(page, CREATOR, CHAT, { token })
  await expect.poll(() => openSockets(1)).toBe(1)
  await typeAndSend(page, '编码后的令牌')
  await expect.poll(() => texts()).toEqual(['编码后的令牌'])
})

phoneTest('a server that does not echo the protocol: "聊天服务连接失败" once, and the socket keeps trying', async ({ page }) => {
  // A browser that asked for a subprotocol fails the connection when the answer names none, so
  // each attempt ends in an error on the page although the server took the upgrade.
  await control('/__control/chat/refuse', { uid: 1, noEcho: true })
  await signIn(page, CREATOR, CHAT)
  await expect.poll(() => screen(page).locator('[data-test="chat-partner"]').count()).toBeGreaterThan(0)
  const failed = toastWith(page, '聊天服务连接失败')
  for (let i = 0; i < 40 && (await failed.count()) === 0; i++) await tick(page, 1000)
  expect(await failed.count()).toBe(1)
  await idle(page, 3000)
  expect(await failed.count()).toBe(0)
  // Counts the times the words come back on screen from now on.
  await page.evaluate((words) => {
    // Only the change from hidden to shown counts, so one toast that triggers many mutations adds
    // 1. Starting with false is right because the first toast was just seen to be gone.
    let shown = false
    const w = window as unknown as { __saidAgain: number }
    w.__saidAgain = 0
    new MutationObserver(() => {
      // The words alone are not enough: a toast element can stay in the document after it is
      // hidden, still holding its text.
      const now = [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes(words) && t.checkVisibility())
      if (now && !shown) w.__saidAgain += 1
      shown = now
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  }, '聊天服务连接失败')
  // A minute of app time leaves room for more failed attempts, and none of them may bring the
  // message back.
  await idle(page, 60_000)
  expect(await page.evaluate(() => (window as unknown as { __saidAgain: number }).__saidAgain)).toBe(0)
  expect(await openSockets(1)).toBe(0)
  // Once the server echoes again, the socket opens by itself.
  await control('/__control/chat/refuse', { uid: 1, noEcho: false })
  await untilConnected(page)
})

phoneTest('a text the lost connection never delivered reads "未送达" after the reconnect and goes again on a tap', async ({ page }) => {
  await openChat(page)
  await settle(page)
  // The server takes the frame and loses it, as a line dying under it would.
  await control('/__control/chat/refuse', { uid: 1, swallow: true })
  await typeAndSend(page, '这条丢了')
  await expect.poll(() => texts()).toEqual(['这条丢了'])
  // The frame left the page normally, so the app has no reason yet to doubt it and shows no
  // status. The doubt comes only with the reconnect.
  expect(await screen(page).locator('[data-test="chat-status"]').count()).toBe(0)
  await control('/__control/chat/refuse', { uid: 1, swallow: false })
  await control('/__control/chat/drop', { uid: 1, abrupt: true })
  await expect.poll(() => openSockets(1)).toBe(0)
  await untilConnected(page)
  const status = screen(page).locator('[data-test="chat-status"]')
  await expect.poll(() => status.allTextContents()).toEqual(['未送达'])
  // Unlike texts that waited for a socket, this one was already written once and is not repeated
  // by itself. Five seconds pass and the log still holds a single copy.
  await idle(page, 5000)
  expect(await texts()).toEqual(['这条丢了'])
  await status.click()
  // The log holds what the app wrote, so the swallowed copy and the one sent by the tap both
  // appear.
  await expect.poll(() => texts()).toEqual(['这条丢了', '这条丢了'])
  await expect.poll(() => status.count()).toBe(0)
  // One history request from the opening and one from the reconnect; the tap asks for no third.
  expect((await requestsTo('getchatrecord')).length).toBe(2)
})

phoneTest('back from "管理" a new socket delivers a typed text', async ({ page }) => {
  await openChat(page)
  const chat = screen(page)
  await chat.locator('[data-test="chat-words-toggle"]').click()
  await chat.locator('[data-test="chat-words-manage"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/chat', 'pages/user/Administration'])
  // Hiding the chat closes its socket. Seeing 0 here proves that the 1 after the way back belongs
  // to a new socket.
  await expect.poll(() => openSockets(1)).toBe(0)
  await page.locator('[data-route="pages/user/Administration"] .rt-bar__back').click()
  await expect.poll(() => openSockets(1)).toBe(1)
  await typeAndSend(page, '回来了')
  await expect.poll(() => texts()).toEqual(['回来了'])
  await expect.poll(() => screen(page).locator('[data-test="chat-status"]').count()).toBe(0)
})

/** The chat, then its "管理" with the four demo replies. */
async function openQuickReplies(page: Page) {
  await openChat(page)
  const chat = screen(page)
  await chat.locator('[data-test="chat-words-toggle"]').click()
  await chat.locator('[data-test="chat-words-manage"]').click()
  const manage = page.locator('[data-route="pages/user/Administration"]')
  // The list loads after the screen shows, and callers pick rows by position, so all four must be
  // there before this returns.
  await expect.poll(() => manage.locator('[data-test="quick-reply"]').count()).toBe(4)
  return { chat, manage }
}

phoneTest('quick replies: "添加" opens at 19 and adds the 20th, then does nothing', async ({ page }) => {
  // Fifteen here and the four demo replies make 19, one below the limit of 20. The ids run from
  // 100 to 114, clear of the demo replies.
  await seedServer({ quickReplies: Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, uid: 1, words: `备用语 ${i + 1}` })) })
  await openChat(page)
  const chat = screen(page)
  await chat.locator('[data-test="chat-words-toggle"]').click()
  await expect.poll(() => chat.locator('[data-test="chat-word"]').count()).toBe(19)
  await chat.locator('[data-test="chat-words-add"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/chat', 'pages/user/addWord'])
  const add = page.locator('[data-route="pages/user/addWord"]')
  const box = add.locator('[data-test="word-box"] textarea')
  await box.fill('x'.repeat(205))
  // Of 205 characters typed the box keeps 200, so the limit cuts the text and does not merely
  // warn.
  expect((await box.inputValue()).length).toBe(200)
  expect(await add.locator('.van-field__word-limit').textContent()).toBe('200/200')
  await box.fill('   ')
  await page.locator('[data-route="pages/user/addWord"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toBe('请输入有效的内容')
  expect(await requestsTo('wordsAdd')).toEqual([])
  await box.fill('周末也可以上门')
  await page.locator('[data-route="pages/user/addWord"] [data-test="title-button"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/chat'])
  expect((await requestsTo('wordsAdd')).map((r) => r.body)).toEqual([{ uid: 1, words: '周末也可以上门' }])

  await expect.poll(() => chat.locator('[data-test="chat-word"]').count()).toBe(20)
  // With 20 replies the button can still be clicked but opens nothing, so the route stack stays at
  // the chat alone.
  await chat.locator('[data-test="chat-words-add"]').click()
  await idle(page)
  expect(await routeStack(page)).toEqual(['pages/user/chat'])
})

phoneTest('editing a quick reply: found by its id, the counter starts at its length, saved as new then the old one deleted', async ({ page }) => {
  const { manage } = await openQuickReplies(page)
  await manage.locator('[data-test="quick-reply-edit"]').nth(3).click()
  const edit = page.locator('[data-route="pages/user/edit"]')
  const editBox = edit.locator('[data-test="word-box"] textarea')
  await expect.poll(() => editBox.inputValue()).toBe('好的，稍后给您回电话。')
  // The counter includes punctuation: nine characters, one comma and one full stop make 11.
  expect(await edit.locator('.van-field__word-limit').textContent()).toBe('11/200')
  await editBox.fill('好的，十分钟后给您回电话。')
  await page.locator('[data-route="pages/user/edit"] [data-test="title-button"]').click()
  // Saving opens the chat list on top and does not go back, so the edit screen and those before it
  // stay in the stack.
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/chat', 'pages/user/Administration', 'pages/user/edit', 'pages/Workbench/chatlist'])
  expect((await requestsTo('wordsAdd')).at(-1)?.body).toEqual({ uid: 1, words: '好的，十分钟后给您回电话。' })
  // The fourth row is the reply with id 4. The edit is an add without an id followed by this
  // delete, so the changed reply does not keep its old id.
  expect((await requestsTo('deletewords')).map((r) => r.body)).toEqual([{ id: 4 }])
})

phoneTest('a refused delete stays with the server\'s words; a delete it takes goes back to the chat', async ({ page }) => {
  const { chat, manage } = await openQuickReplies(page)
  await scriptReply('deletewords', 'code0', { msg: '删除失败，请稍后再试' })
  await manage.locator('[data-test="quick-reply-delete"]').first().click()
  await expect.poll(() => visibleToast(page)).toBe('删除失败，请稍后再试')
  expect(await routeStack(page)).toEqual(['pages/user/chat', 'pages/user/Administration'])
  // The scripted refusal was used up by the first tap, so the same button now succeeds and leaves
  // three of the four replies.
  await manage.locator('[data-test="quick-reply-delete"]').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/chat'])
  await expect.poll(() => chat.locator('[data-test="chat-word"]').count()).toBe(3)
})

phoneTest('the chat list\'s count reads 0 after the chat was opened', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/Workbench/chatlist')
  const list = page.locator('[data-route="pages/Workbench/chatlist"]')
  const row = list.locator('[data-test="chat-row"]').filter({ hasText: '张女士' })
  await expect.poll(() => row.locator('[data-test="chat-badge"]').textContent()).toBe('1')
  await row.click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/chatlist', 'pages/user/chat'])
  // The server must have the read mark before the way back, or the list could still be given the
  // old count.
  await expect.poll(async () => (await requestsTo('markRead')).length).toBe(1)
  await settle(page)
  await page.locator(`${SCREEN} .rt-bar__back`).click()
  // At 0 the badge is not drawn at all, so the check counts elements and does not look for the
  // text "0".
  await expect.poll(() => row.locator('[data-test="chat-badge"]').count()).toBe(0)
})
