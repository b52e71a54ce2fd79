/*
 * Exercises the share sheet state against scripted API replies and a WeChat facility that records
 * each payload it is handed. The plain mapping from sheet state to share-step input is checked
 * first; the flow tests then load ads, pick one and share, and read the outcome from the query of
 * the mini-program path. Storage is cleared and filled again before each test, so stored values do
 * not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { effectScope } from 'vue'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { replaceFacility } from '../../platform/registry.ts'
import type { MiniProgramShare, WechatSharePayload } from '../../platform/wechat.ts'
import { fakeApi, replies, type Script } from '../../testing/fakeApi.ts'
import { toasts } from '../../testing/dialogs.ts'
import { shareInput, useContentShare, type ContentShareKind, type SharedItem } from './useContentShare.ts'

/**
 * The loaded choices have "无广告" at position 0, so these land at 1 to 3 and confirmPicker(3) picks
 * id 503.
 */
const ADS = [
  { id: 501, type: 1, modelName: '发布会' },
  { id: 502, type: 2, modelName: '实拍' },
  { id: 503, type: 3, modelName: '预约' },
]
const ARTICLE: SharedItem = { id: '3001', title: '标题', cover: 'http://img/c.png' }
/**
 * Category 0 keeps this an ordinary case. The case-file rows override it with 3, once as a string,
 * because isCaseFile compares Number(category).
 */
const CASE: SharedItem = { id: 81, title: '案例', cover: 'http://img/k.png', articleId: 3001, category: 0 }
const UUID = 'u-1'

function setup(kind: ContentShareKind, script: Script = {}) {
  // Replies in `script` win over the defaults of the same name because they are spread last.
  const server = fakeApi({
    selad: replies.ok({ data: ADS }),
    articleshare: replies.ok({ share_uuid: UUID }, 'ok'),
    caseshare: replies.ok({ share_uuid: UUID }, 'ok'),
    getAdvertiseSeeding: replies.ok({ data: null }, ''),
    ...script,
  })
  const shared: WechatSharePayload[] = []
  replaceFacility('wechat', { ready: async () => true, share: async (p) => void shared.push(p) })
  // The composable registers its disposal hook only when a scope is active. This scope is never
  // stopped, so loadAds still accepts its reply.
  const scope = effectScope()
  const share = scope.run(() => useContentShare(kind))!
  return { server, shared, share }
}

const queryOf = (p: WechatSharePayload) => new URLSearchParams((p as MiniProgramShare).miniProgram.path.split('?')[1])

beforeEach(() => {
  clearStorage()
  setStorage('uid', 1)
  setStorage('companyid', '1001')
  setStorage('departmentId', 100)
})

describe('sheet state to the share step\'s input', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the rest. The channel
  // passed is 2 throughout, so a result of 1 shows that a case file overrides it.
  it.each([
    ['an article, an ad picked', { kind: 'article', adId: 503, adstate: 0, switchOn: true }, ARTICLE, { kind: 'article', adId: 503, adstate: 0, statess: 1, itemId: '3001' }],
    ['a case, the ad at position 3', { kind: 'case', adId: 503, adstate: 3, switchOn: false }, CASE, { kind: 'case', adId: 503, adstate: 3, statess: 0, articleId: 3001, caseCategory: 0 }],
    ['an article, the switch off', { kind: 'article', adId: 0, adstate: 0, switchOn: false }, ARTICLE, { adId: 0, statess: 0 }],
    ['a case file, whatever the channel', { kind: 'ownCase', adId: 503, adstate: 3, switchOn: true }, { ...CASE, category: '3' }, { kind: 'caseFile', channel: 1, statess: 1 }],
    ['a case file named otherwise in its link', { kind: 'ownCase', adId: 0, adstate: 0, switchOn: false }, { ...CASE, category: 3, fileId: 9081 }, { kind: 'caseFile', itemId: 81, fileId: 9081 }],
  ] as const)('%s', (_case, state, item, expected) => {
    expect(shareInput(state, item, 2)).toMatchObject(expected)
  })
})

describe('the content share on a screen', () => {
  it('the title-bar picker sets the ad only and opens the sheet; the chat card carries it with position 0', async () => {
    const { share, shared, server } = setup('article')
    await share.loadAds()
    expect(share.choices.value.map((c) => c.name)).toEqual(['无广告', '图片广告 发布会', '视频广告 实拍', '表单广告 预约'])
    share.openPicker()
    share.confirmPicker(3)
    expect(share.sheetOpen.value).toBe(true)
    expect(await share.share(1, ARTICLE)).toBe('shared')
    const query = queryOf(shared[0]!)
    // Opened without `fromRow`, the picker leaves adstate at 0 although position 3 was confirmed;
    // statess is 1 because the switch starts on for an article.
    expect([query.get('adId'), query.get('adstate'), query.get('statess')]).toEqual(['503', '0', '1'])
    // The ad link request may go out after share has resolved, so it is polled for.
    await vi.waitFor(() => expect(server.calls('getAdvertiseSeeding')).toHaveLength(1))
  })

  it('the case row\'s picker sets the position too, starting where it stands', async () => {
    const { share, shared } = setup('case')
    await share.loadAds()
    share.openPicker(true)
    share.confirmPicker(3)
    expect(share.rowLabel()).toBe('表单广告 预约')
    share.openPicker(true)
    // Opened from the row, the picker starts at adstate, which the first confirmation set to 3.
    expect(share.pickerStart()).toBe(3)
    expect(share.switchOn.value).toBe(false)
    await share.share(1, CASE)
    const query = queryOf(shared[0]!)
    expect([query.get('adId'), query.get('adstate'), query.get('casetype')]).toEqual(['503', '3', '0'])
  })

  it('"无广告" sends adId 0 and asks for no ad link', async () => {
    const { share, shared, server } = setup('article')
    await share.loadAds()
    share.openPicker()
    share.confirmPicker(0)
    await share.share(1, ARTICLE)
    expect(queryOf(shared[0]!).get('adId')).toBe('0')
    // A zero timer lets pending promise callbacks run first; without it a late request would
    // escape the count below.
    await new Promise((r) => setTimeout(r, 0))
    expect(server.calls('getAdvertiseSeeding')).toHaveLength(0)
  })

  it.each([
    ['code 0', replies.refused('广告加载失败'), ['广告加载失败']],
    ['a failed request', replies.networkError, []],
  ])('an ad list answered with %s keeps only "无广告"', async (_case, answer, shown) => {
    const { share } = setup('video', { selad: answer })
    await share.loadAds()
    expect(share.choices.value).toEqual([{ id: 0, name: '无广告' }])
    // Filtering by this text keeps the check to the refusal's own message, whatever else was
    // shown.
    const words = toasts().filter((t) => t === '广告加载失败')
    expect(words).toEqual(shown)
  })

  it('one share at a time, and none before the item has loaded', async () => {
    const { share, server } = setup('video', { articleshare: replies.noAnswer })
    expect(await share.share(1, null)).toBe('not-ready')
    // Not awaited, as its record request gets no answer. The sharing flag is set before the first
    // await, so the next calls are already busy.
    const first = share.share(2, ARTICLE)
    expect(await share.share(2, ARTICLE)).toBe('busy')
    expect(await share.share(1, ARTICLE)).toBe('busy')
    await vi.waitFor(() => expect(server.calls('articleshare')).toHaveLength(1))
    server.restore()
    void first
  })

  it('a refused record leaves the sheet open and shares nothing', async () => {
    const { share, shared } = setup('article', { articleshare: replies.refused('失败') })
    share.openSheet()
    expect(await share.share(1, ARTICLE)).toBe('not-recorded')
    expect(shared).toEqual([])
    // share never touches sheetOpen, so the user can try again from the same sheet.
    expect(share.sheetOpen.value).toBe(true)
  })
})
