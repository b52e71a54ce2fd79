/*
 * Covers task shares from the built address to the counted share. The first group compares card
 * paths, Moments links and content routes with literal text. The second runs `shareTask` against a
 * WeChat facility that records payloads and a fake server that records `addShareNum`, so a case
 * can compare what was sent with what was counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToasts, toastCalls } from '../../testing/toasts.ts'

import { config } from '../../config.ts'
import { replaceFacility } from '../../platform/registry.ts'
import type { MiniProgramShare, WebPageShare, WechatSharePayload } from '../../platform/wechat.ts'
import { fakeApi } from '../../testing/fakeApi.ts'
import { contentMomentsLink, SHARE_COUNT_TIMING, taskCardPath, taskContentKind, takerMomentsLink } from './links.ts'
import { taskContentRoute } from './routes.ts'
import { shareTask, type TaskShareMessage } from './taskShare.ts'

const landing = `${config.LANDING_URL}/h5/#/`

describe('task share links', () => {
  it.each([
    [0, 'pages/task/article', 'pages/watcharticle'],
    [1, 'pages/task/shop', 'pages/gooddetails'],
    [2, 'pages/task/video', 'pages/watchvideo'],
    [7, 'pages/task/video', 'pages/watchvideo'],
  ])('category %j: card %s, Moments %s', (category, card, route) => {
    // Category 7 has no kind of its own and falls through to video, hence the same pages as
    // category 2.
    const kind = taskContentKind(category)
    expect(taskCardPath(kind, { id: 12, taskId: 34 })).toBe(`${card}?id=12&taskId=34`)
    expect(taskCardPath(kind, { id: 12, taskId: 34, uid: 56 })).toBe(`${card}?id=12&taskId=34&uid=56`)
    expect(takerMomentsLink(kind, { id: 12, taskId: 34, uid: 56 })).toBe(`${landing}${route}?id=12&taskId=34&uid=56`)
  })

  it('encodes values, so an id with "&" or "#" arrives whole', () => {
    const path = taskCardPath('article', { id: 'a&b=1', taskId: '3#4' })
    expect(path).toBe('pages/task/article?id=a%26b%3D1&taskId=3%234')
    // Reading the query back shows the encoding loses nothing: left raw, the "&" would end the id
    // at "a" and add a key "b".
    const query = new URLSearchParams(path.split('?')[1])
    expect([query.get('id'), query.get('taskId')]).toEqual(['a&b=1', '3#4'])
  })

  // Article and goods ignore the content id and the user and give the bare landing address; only
  // video builds a query, whose key order is fixed by this text.
  it.each([
    ['article', config.LANDING_URL],
    ['goods', config.LANDING_URL],
    ['video', `${landing}?adstate=0&idId=9&companyid=1001&uid=56&shareType=1&adId=0&statess=0&uuid=`],
  ] as const)('Moments from the %s screen', (kind, link) => expect(contentMomentsLink(kind, 9, { uid: 56, companyid: '1001' })).toBe(link))

  // Unlike the share kind, which treats unknown codes as video, the content route has no fallback:
  // category 5 gives null.
  it.each([
    [0, '/pages/renwu/shareArticle?id=12&taskId=34'],
    [1, '/pages/renwu/shopDetail?id=12&taskId=34'],
    [2, '/pages/renwu/shareVideo?id=12&taskId=34'],
    [5, null],
  ])('content of category %j opens %s', (category, route) => expect(taskContentRoute(category, 12, 34)).toBe(route))
})

const message: TaskShareMessage = {
  title: '春季新品',
  summary: '摘要',
  picture: 'https://img.example/c.png',
  cardPath: 'pages/task/article?id=12&taskId=34',
  momentsLink: config.LANDING_URL,
  momentsSummary: '摘要',
}

describe('when a share is counted', () => {
  // The fake facility reads `answer` and `ready` when it is called, so a case can change them
  // after the setup, even between two shares.
  let shared: WechatSharePayload[]
  let answer: 'sent' | 'cancel'
  let ready: boolean
  beforeEach(() => {
    clearToasts()
    shared = []
    answer = 'sent'
    ready = true
    replaceFacility('wechat', {
      ready: async () => ready,
      share: async (payload) => {
        // Recorded before the cancel is thrown, so `shared` holds cancelled attempts too.
        shared.push(payload)
        if (answer === 'cancel') throw { errMsg: 'share:fail cancel' }
      },
    })
  })

  // Compares the whole table, so a new screen or a changed moment must be entered here as well.
  it('the timing table', () => {
    expect(SHARE_COUNT_TIMING).toEqual({
      article: { chat: 'sent', moments: 'tap' },
      goods: { chat: 'sent', moments: 'tap' },
      video: { chat: 'tap', moments: 'tap' },
      progress: { chat: 'sent', moments: 'sent' },
    })
  })

  // The cancel rows separate the two timings: article by Moments counts on the tap and stays at 1,
  // while article by chat waits for the sent report and stays at 0.
  it.each([
    ['article', 'chat', 'sent', 1],
    ['article', 'chat', 'cancel', 0],
    ['article', 'moments', 'cancel', 1],
    ['goods', 'chat', 'cancel', 0],
    ['video', 'chat', 'cancel', 1],
    ['progress', 'chat', 'sent', 1],
    ['progress', 'moments', 'cancel', 0],
  ] as const)('%s by %s, %s: %i counted', async (screen, channel, outcome, counted) => {
    const server = fakeApi()
    answer = outcome
    expect(await shareTask(screen, channel, message, 34)).toBe(outcome === 'sent' ? 'shared' : 'not-shared')
    // Retries until the calls match, so the check does not depend on the count request being made
    // before `shareTask` resolves.
    await vi.waitFor(() => expect(server.calls('addShareNum')).toHaveLength(counted))
    // Holds trivially for the rows that count nothing, since `every` is true of an empty list.
    expect(server.calls('addShareNum').every((r) => r.taskId === 34)).toBe(true)
  })

  // Video by chat is counted on the tap, so a count of zero here shows that readiness is checked
  // before the tap is counted.
  it('where WeChat cannot share at all, even a tap-counted share counts nothing', async () => {
    const server = fakeApi()
    ready = false
    expect(await shareTask('video', 'chat', message, 34)).toBe('not-shared')
    expect(shared).toEqual([])
    expect(server.calls('addShareNum')).toEqual([])
  })

  it('a card carries the path, summary and the program; Moments the link', async () => {
    fakeApi()
    await shareTask('article', 'chat', message, 34)
    await shareTask('article', 'moments', message, 34)
    // The shares are awaited one after the other, so index 0 is the chat card and index 1 the
    // Moments page.
    const card = shared[0] as MiniProgramShare
    expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '春季新品', summary: '摘要', imageUrl: message.picture })
    expect(card.miniProgram).toEqual({ id: config.WX_APPLETS_ID, path: message.cardPath, type: config.WX_APPLETS_TYPE, webUrl: config.WX_APPLETS_FALLBACK_URL })
    expect(shared[1] as WebPageShare).toMatchObject({ scene: 'WXSenceTimeline', type: 0, href: config.LANDING_URL, summary: '摘要' })
    expect(toastCalls()).toEqual([])
  })

  it('only the taker\'s own sent share says "已分享"', async () => {
    fakeApi()
    await shareTask('progress', 'chat', message, 34)
    expect(toastCalls()).toContainEqual({ title: '已分享', icon: 'success', duration: 2000 })
    // Drops the toast of the sent share; otherwise the empty list expected after the cancel could
    // not hold.
    clearToasts()
    answer = 'cancel'
    await shareTask('progress', 'moments', message, 34)
    expect(toastCalls()).toEqual([])
  })

  it('a picture that is no web address goes as none', async () => {
    fakeApi()
    await shareTask('video', 'chat', { ...message, picture: 'javascript:alert(1)' }, 34)
    // The share still goes out, only with its picture blanked.
    expect((shared[0] as MiniProgramShare).imageUrl).toBe('')
  })
})
