/*
 * Pins the share step at three levels: the variant table with the links built from it, the full
 * run from server record to WeChat, and the business-card share that wraps that run. The link
 * tests call pure functions with one fixed sharer, input and uuid, so whole query strings can be
 * written out. The runs instead read the sharer from storage, which is refilled before each test,
 * and talk to a fake server and a fake WeChat put in place by `fakes()`. What they compare is the
 * order of the server calls, the payloads that reached WeChat, and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { config } from '../../config.ts'
import { TOAST_FAILED } from '../../lib/request.ts'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { replaceFacility } from '../../platform/registry.ts'
import { fakeApi, replies, type Script } from '../../testing/fakeApi.ts'
import { hideLoadingCalls, toastCalls } from '../../testing/dialogs.ts'
import { buildQuery, createCardShare, isWebAddress, runShareStep, SHARE_VARIANTS, wechatPayload, type ShareInput, type Sharer } from './shareStep.ts'
import { $off, $on } from '../../runtime/bus.ts'
import { browserWechat, SHARE_NEEDS_APP, type MiniProgramShare, type WebPageShare, type WechatSharePayload } from '../../platform/wechat.ts'

/**
 * The same three values go into storage before each test, so the runs share as this very person.
 * `uid` is a number and `companyid` a text, and `toEqual` tells the two apart in the recorded
 * fields.
 */
const WHO: Sharer = { uid: 7, companyid: '1001', departmentId: 103 }
/**
 * Holds hex digits and hyphens only, so percent-encoding leaves it as it is and links can be
 * compared with it directly.
 */
const UUID = 'a1b2c3d4-0000-4000-8000-00000000abcd'

/**
 * `itemId` and `articleId` differ on purpose of the checks: a link showing 42 took the item, one
 * showing 3001 took the article. `adstate`, `adId` and `statess` are all non-zero, so they cannot
 * be mistaken for the fallback 0 in `queryValue`.
 */
const base = { title: '标题', cover: 'http://img/c.png', itemId: 42, articleId: 3001, adId: 501, adstate: 2, statess: 1 }
/**
 * `extra` is spread last, so a test can override any base value, for example `adId: 0` for a share
 * without an ad.
 */
const input = (kind: ShareInput['kind'], channel: 1 | 2 = 1, extra: Partial<ShareInput> = {}): ShareInput => ({ kind, channel, ...base, ...extra })

/**
 * Drops the first character unseen, so the text passed in must begin with "?"; otherwise the first
 * key loses a letter.
 */
const keysOf = (query: string) => query.slice(1).split('&').map((pair) => pair.split('=')[0])
/**
 * The cast checks nothing: a null payload throws here and fails the test that asked for it.
 */
const pathOf = (p: WechatSharePayload | null) => (p as MiniProgramShare).miniProgram.path
const hrefOf = (p: WechatSharePayload | null) => (p as WebPageShare).href

describe('the variants: record fields, link keys in order, page path', () => {
  // Every row runs with channel 2. Where `shareType` is 2 it was copied from the input; card,
  // caseFile and recorded stay at 1 because their `recordFields` write it as a constant, and for
  // recorded that constant is the text '1', not the number.
  it.each([
    ['card', 'cardRecord', { title: '分享名片', cover: base.cover, shareType: 1, departmentId: 103 }],
    ['article', 'articleshare', { type: 1, articleId: 42, title: '标题', cover: base.cover, shareType: 2, departmentId: 103 }],
    ['video', 'articleshare', { type: 2, articleId: 42, title: '标题', cover: base.cover, shareType: 2, departmentId: 103 }],
    ['case', 'caseshare', { caseId: 42, title: '标题', cover: base.cover, shareType: 2 }],
    ['ownCase', 'caseshare', { caseId: 42, title: '标题', cover: base.cover, shareType: 2 }],
    ['caseFile', 'caseshare', { caseId: 42, title: '标题', cover: base.cover, shareType: 1 }],
    ['recorded', 'seedingRecord', { shareId: 7, departmentId: 103, companyId: '1001', directSeedingId: 42, title: '标题', cover: base.cover, shareType: '1', relatedUuid: '' }],
  ] as const)('%s records with %s', (kind, record, fields) => {
    const variant = SHARE_VARIANTS[kind]
    expect(variant.record).toBe(record)
    // Moments channel where the variant has it: the record says which channel.
    expect(variant.recordFields(input(kind, 2), WHO)).toEqual(fields)
  })

  // The keys are compared as one joined text, so a changed order fails just like a missing key.
  // The chat form of a video ends at `uuid`, while its Moments form below also carries `usersid`
  // and `parentShareId`. `ownCase` is absent because its chat form is a web link.
  it.each([
    ['card', 1, 'pages/business/business', 'uid,companyid'],
    ['article', 1, 'pages/case/caseDetails', 'adstate,idId,companyid,uid,shareType,adId,statess,uuid,usersid,parentShareId'],
    ['video', 1, 'pages/case/caseDetails', 'adstate,idId,companyid,uid,shareType,adId,statess,uuid'],
    ['case', 1, 'pages/case/caseDetails', 'adstate,idId,companyid,uid,caid,shareType,casetype,adId,statess,uuid,usersid,parentShareId'],
    ['caseFile', 1, 'pages/case/caseDetails', 'uid,companyid,idId,shareType,file,statess,uuid,usersid,parentShareId'],
    ['recorded', 1, 'pages/video/video', 'id,uuid,uid,companyid,isShow,idId'],
  ] as const)('%s to a chat is a card of %s with keys %s', (kind, channel, page, keys) => {
    // Category 3 keeps the case on `pages/case/caseDetails`; 0 would send it to the applet's page.
    const payload = wechatPayload(input(kind, channel, { caseCategory: 3 }), WHO, UUID) as MiniProgramShare
    expect(payload).toMatchObject({ type: 5, scene: 'WXSceneSession', miniProgram: { id: config.WX_APPLETS_ID, webUrl: config.WX_APPLETS_FALLBACK_URL } })
    const [path, query] = pathOf(payload).split('?')
    expect(path).toBe(page)
    expect(keysOf('?' + query).join(',')).toBe(keys)
  })

  // Summaries are matched exactly, down to the trailing space of the two case texts. Both case
  // rows lack `adId`, which their chat forms do carry.
  it.each([
    ['article', 'adstate,idId,companyid,uid,shareType,adId,statess,uuid,usersid,parentShareId', '标题', 'shareType=0'],
    ['video', 'adstate,idId,companyid,uid,shareType,adId,statess,uuid,usersid,parentShareId', '快来欣赏我分享的视频', 'shareType=1'],
    ['case', 'adstate,idId,companyid,uid,caid,shareType,casetype,statess,uuid,usersid,parentShareId', '快来一块跟我用栎岚通赚钱吧！ ', 'shareType=2'],
    ['ownCase', 'adstate,idId,companyid,uid,caid,shareType,casetype,statess,uuid,usersid,parentShareId', '快来一块跟我用澄拓赚钱吧！ ', 'shareType=2'],
  ] as const)('%s to Moments is a landing link with keys %s', (kind, keys, summary, shareType) => {
    const payload = wechatPayload(input(kind, 2), WHO, UUID) as WebPageShare
    expect(payload).toMatchObject({ type: 0, scene: 'WXSenceTimeline', title: '标题', summary, imageUrl: base.cover })
    expect(payload.href.startsWith(`${config.LANDING_URL}/h5/#/?`)).toBe(true)
    // The query sits behind the "#", so a URL parser would count it as part of the hash and report
    // no search parameters. It is therefore cut out as text, from the first "?".
    expect(keysOf(payload.href.slice(payload.href.indexOf('?'))).join(',')).toBe(keys)
    expect(payload.href).toContain(shareType)
  })

  // These variants have `moments: null`, and `wechatPayload` returns before it builds any query.
  it.each(['card', 'caseFile', 'recorded'] as const)('%s has no Moments form', (kind) => {
    expect(wechatPayload(input(kind, 2), WHO, UUID)).toBeNull()
  })

  it('the card path is exactly uid and companyid, program type 0 whatever the setting', () => {
    const payload = wechatPayload(input('card'), WHO, UUID) as MiniProgramShare
    expect(payload.miniProgram.path).toBe('pages/business/business?uid=7&companyid=1001')
    // The variant's 0 survives because the payload picks it with `??`; with `||` it would give way
    // to the configured program type.
    expect(payload.miniProgram.type).toBe(0)
  })

  it('an own case goes to a chat as a web link, with the ad', () => {
    const payload = wechatPayload(input('ownCase', 1), WHO, UUID) as WebPageShare
    expect(payload).toMatchObject({ type: 0, scene: 'WXSceneSession', summary: '快来一块跟我用澄拓赚钱吧！' })
    // The ampersands on both sides pin the whole pair, so a value such as 5010 would not pass.
    expect(hrefOf(payload)).toContain('&adId=501&')
  })

  // `caseType` compares after `Number()`, so 0 and the text '0' both open the applet's page and
  // give casetype 0. Any other number gives 1, and so does a missing category, which turns into
  // NaN.
  it.each([
    [0, 'pages/applet/caseDetails', 'casetype=0'],
    ['0', 'pages/applet/caseDetails', 'casetype=0'],
    [4, 'pages/case/caseDetails', 'casetype=1'],
  ])('a case of category %j opens %s', (caseCategory, page, casetype) => {
    const path = pathOf(wechatPayload(input('case', 1, { caseCategory }), WHO, UUID))
    expect(path.startsWith(page + '?')).toBe(true)
    expect(path).toContain(casetype)
  })

  it('values land under their keys: the case carries its article as idId and itself as caid', () => {
    const query = buildQuery(SHARE_VARIANTS.case.chat.keys, input('case', 1, { caseCategory: 1 }), WHO, UUID)
    // `shareType` is 2 from the variant's `linkShareType`, although the channel is 1: in a link it
    // names the kind of content, in a record the channel. `uid`, `usersid` and `parentShareId` all
    // take the sharer's 7.
    expect(query).toBe(`?adstate=2&idId=3001&companyid=1001&uid=7&caid=42&shareType=2&casetype=1&adId=501&statess=1&uuid=${UUID}&usersid=7&parentShareId=7`)
  })

  it('a case file records the case and links the file id it was given', () => {
    const file = input('caseFile', 1, { itemId: 86, fileId: 9086 })
    expect(SHARE_VARIANTS.caseFile.recordFields(file, WHO)).toMatchObject({ caseId: 86 })
    // `fileId` wins when present, giving 9086; without it the link falls back to the case's own
    // id, 86.
    expect(buildQuery(['idId'], file, WHO, UUID)).toBe('?idId=9086')
    expect(buildQuery(['idId'], input('caseFile', 1, { itemId: 86 }), WHO, UUID)).toBe('?idId=86')
  })

  it('a crafted value cannot add keys; digits and ids stay byte-identical', () => {
    const query = buildQuery(['idId', 'uid', 'uuid'], input('article', 1, { itemId: '5&uid=1#x' }), WHO, UUID)
    expect(query).toBe(`?idId=5%26uid%3D1%23x&uid=7&uuid=${UUID}`)
    // Unencoded, the same item would parse as a second `uid` ahead of the real one, and this list
    // would be ['1#x', '7'].
    expect(new URLSearchParams(query).getAll('uid')).toEqual(['7'])
  })
})

/** The stand-ins for the server and WeChat, and what the user was told. */
function fakes(script: Script = {}, wechat: (p: WechatSharePayload) => Promise<void> = async () => undefined) {
  // `script` is spread after the defaults, so a test replaces just the replies it names.
  // `recordedReply` is declared further down, which works because `fakes` is first called when a
  // test runs, after the module has been evaluated.
  const server = fakeApi({
    articleshare: recordedReply,
    caseshare: recordedReply,
    cardRecord: recordedReply,
    seedingRecord: recordedReply,
    ...script,
  })
  const shared: WechatSharePayload[] = []
  // The payload is pushed only once `wechat` has resolved, so a rejected share leaves `shared`
  // empty. `ready` answers true, which lets the step get past its check before recording.
  replaceFacility('wechat', { ready: async () => true, share: async (p) => (await wechat(p), void shared.push(p)) })
  // A function rather than a list, so each call also sees requests that were sent after the step
  // returned.
  const sent = () => server.sent.map((s) => [s.operation, s.record] as const)
  return { sent, shared }
}

const recordedReply = replies.ok({ share_uuid: UUID }, 'ok')
const refused = replies.refused('分享失败')
const lost = replies.networkError
/** The step's own words; the request client's failure toast is not the step's. */
const stepToasts = () => toastCalls().filter((o) => (typeof o === 'string' ? o : o.title) !== TOAST_FAILED)

beforeEach(() => {
  clearStorage()
  setStorage('uid', WHO.uid)
  setStorage('companyid', WHO.companyid)
  setStorage('departmentId', WHO.departmentId)
})

describe('the share step', () => {
  // A blank `share_uuid` counts as not recorded even though the server said yes, since the link
  // would carry no record id.
  it.each([
    ['a reply with code 0', refused, 'not-recorded'],
    ['a success without its share id', replies.ok({ share_uuid: '' }, 'ok'), 'not-recorded'],
    ['a failed request', lost, 'request-failed'],
  ])('%s shares nothing and says nothing, and the indicator goes', async (_case, answer, outcome) => {
    const { shared } = fakes({ articleshare: answer })
    expect(await runShareStep(input('article'))).toBe(outcome)
    expect(shared).toEqual([])
    expect(stepToasts()).toEqual([])
    expect(hideLoadingCalls()).toBe(1)
  })

  it('a chat share with an ad ties the ad\'s recorded video to the share', async () => {
    const { sent } = fakes({ getAdvertiseSeeding: replies.ok({ data: { seedingId: 7001, title: '录播', cover: 'c2' } }, '') })
    expect(await runShareStep(input('video'))).toBe('shared')
    // The step starts the video's lookup and record without awaiting them, so it can resolve
    // before `seedingRecord` is sent; the test has to poll for it.
    await vi.waitFor(() => expect(sent().map((c) => c[0])).toContain('seedingRecord'))
    expect(sent().find((c) => c[0] === 'getAdvertiseSeeding')![1]).toEqual({ advertiseId: 501, uid: 7, companyId: '1001' })
    expect(sent().find((c) => c[0] === 'seedingRecord')![1]).toEqual({
      shareId: 7, departmentId: 103, companyId: '1001', directSeedingId: 7001, title: '录播', cover: 'c2', shareType: '1', relatedUuid: UUID,
    })
  })

  it.each<[string, ShareInput, Script, string[]]>([
    ['the lookup answers null', input('article'), { getAdvertiseSeeding: replies.ok({ data: null }, '') }, ['articleshare', 'getAdvertiseSeeding']],
    ['no ad is chosen', input('article', 1, { adId: 0 }), {}, ['articleshare']],
    ['it goes to Moments', input('article', 2), {}, ['articleshare']],
    ['it is a case', input('case'), {}, ['caseshare']],
  ])('nothing beyond the share is recorded when %s', async (_case, shareInput, script, expected) => {
    const { sent } = fakes(script)
    await runShareStep(shareInput)
    // Gives the unawaited lookup a turn of the event loop. Checking at once could pass simply
    // because a wrong extra call had not been sent yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent().map((c) => c[0])).toEqual(expected)
  })

  it.each([
    [input('article', 2), true],
    [input('article', 1), false],
    [input('video', 2), false],
    [input('case', 2), true],
    [input('ownCase', 1), true],
  ])('after WeChat\'s success %j says "已分享": %s', async (shareInput, says) => {
    fakes()
    // With `adId` 0 no video lookup starts beside the share. Whether a toast shows depends on
    // variant and channel together: an article has one for Moments but none for a chat.
    await runShareStep({ ...shareInput, adId: 0 })
    expect(stepToasts()).toEqual(says ? [{ title: '已分享', icon: 'success', duration: 2000 }] : [])
  })

  it.each([
    ['an article to Moments', input('article', 2)],
    ['a case to Moments', input('case', 2)],
    ['an own case to a chat', input('ownCase', 1)],
  ])('where the browser cannot share, %s is not shared and only the reason shows', async (_case, shareInput) => {
    const { sent } = fakes()
    const tell = vi.fn()
    // Must come after `fakes()`, which installs its own WeChat facility and would overwrite this
    // one.
    replaceFacility('wechat', browserWechat(() => ({}), tell))
    expect(await runShareStep(shareInput)).toBe('not-shared')
    // The step asks with a probe payload whether sharing is possible before it records, hence no
    // request at all.
    expect(sent()).toEqual([])
    expect(tell.mock.calls).toEqual([[SHARE_NEEDS_APP]])
    expect(stepToasts()).toEqual([])
  })

  it('a WeChat failure is not shown', async () => {
    fakes({}, async () => Promise.reject({ errMsg: 'share:fail cancel' }))
    expect(await runShareStep(input('article', 2))).toBe('not-shared')
    expect(stepToasts()).toEqual([])
  })

  const sends = async (): Promise<void> => undefined
  const cancels = async (): Promise<void> => Promise.reject({ errMsg: 'share:fail cancel' })
  // `shareRecorded` is emitted between the server's answer and the hand-over to WeChat. A
  // cancelled share is therefore still announced, while a refused or lost one never gets that far.
  it.each<[string, Script, () => Promise<void>, string[]]>([
    ['recorded and shared', {}, sends, [UUID]],
    ['recorded, then cancelled in WeChat', {}, cancels, [UUID]],
    ['refused by the server', { articleshare: refused }, sends, []],
    ['lost on the way', { articleshare: lost }, sends, []],
  ])('a share %s tells the share lists: %j', async (_case, script, wechat, told) => {
    const heard: string[] = []
    const hear = (uuid: string) => void heard.push(uuid)
    $on('shareRecorded', hear)
    try {
      fakes(script, wechat)
      await runShareStep(input('article', 2))
      expect(heard).toEqual(told)
    } finally {
      // Runs even when an expectation fails; a listener left behind would go on hearing the shares
      // of later tests.
      $off('shareRecorded', hear)
    }
  })
})

describe('the business-card share', () => {
  const card = (wxImage: string) => replies.ok({ data: { name: '陈雨桐', wxImage } }, '')

  it('records, shares the card to a chat, and reloads the counters once WeChat says yes', async () => {
    const onShared = vi.fn()
    const { sent, shared } = fakes({ informationCard: card('http://img/card.png') })
    const share = createCardShare(onShared)
    expect(await share.share()).toBe('shared')
    // The card is fetched first because its picture becomes the record's cover and its name the
    // title shown in WeChat; the record's own title is the fixed '分享名片'.
    expect(sent().map((c) => c[0])).toEqual(['informationCard', 'cardRecord'])
    expect(sent()[0]![1]).toEqual({ companyId: '1001', uid: 7 })
    expect(sent()[1]![1]).toEqual({ title: '分享名片', cover: 'http://img/card.png', shareType: 1, departmentId: 103 })
    expect(shared[0]).toMatchObject({ title: '陈雨桐的名片', imageUrl: 'http://img/card.png', miniProgram: { path: 'pages/business/business?uid=7&companyid=1001', type: 0 } })
    expect(onShared).toHaveBeenCalledTimes(1)
  })

  it('where the browser cannot share, the card is not recorded, the reason shows once and the counters do not reload', async () => {
    const onShared = vi.fn()
    const { sent } = fakes({ informationCard: card('http://img/card.png') })
    const tell = vi.fn()
    replaceFacility('wechat', browserWechat(() => undefined, tell))
    expect(await createCardShare(onShared).share()).toBe('not-shared')
    // The card's details are still requested, since the check for WeChat happens later, inside
    // `runShareStep`.
    expect(sent().map((c) => c[0])).toEqual(['informationCard'])
    expect(tell.mock.calls).toEqual([[SHARE_NEEDS_APP]])
    expect(onShared).not.toHaveBeenCalled()
  })

  it('a mini-program card shared through the browser\'s sheet goes as the landing link with the share\'s query', async () => {
    fakes({ informationCard: card('http://img/card.png') })
    const share = vi.fn(async () => undefined)
    replaceFacility('wechat', browserWechat(() => ({ share }), vi.fn()))
    expect(await runShareStep(input('article'))).toBe('shared')
    // The mock is typed as taking no arguments, so the cast through `unknown` is needed to read
    // what it was given.
    const [data] = share.mock.calls[0] as unknown as [ShareData]
    expect(data.url).toBe(`${config.LANDING_URL}/h5/#/?adstate=2&idId=42&companyid=1001&uid=7&shareType=0&adId=501&statess=1&uuid=${UUID}&usersid=7&parentShareId=7`)
  })

  it('without a share picture says "请完善名片信息" and records nothing; the allowance is spent until renewed', async () => {
    const { sent } = fakes({ informationCard: card('') })
    const share = createCardShare(vi.fn())
    expect(await share.share()).toBe('no-picture')
    expect(stepToasts()).toEqual([{ title: '请完善名片信息', icon: 'none', duration: 1500 }])
    // The tap without a picture already used up the allowance, so this one returns before any
    // request. Only the call after `renew()` fetches again, which makes two `informationCard`
    // requests out of three taps.
    expect(await share.share()).toBe('spent')
    share.renew()
    await share.share()
    expect(sent().map((c) => c[0])).toEqual(['informationCard', 'informationCard'])
  })

  // The picture is checked before the share step starts, so even the record is never attempted. An
  // address without a scheme is refused as well.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '//evil.example/x.png', 'not an address'])(
    'a card picture at %j is refused like a missing one: nothing is recorded or shared',
    async (wxImage) => {
      const { sent, shared } = fakes({ informationCard: card(wxImage) })
      expect(await createCardShare(vi.fn()).share()).toBe('no-picture')
      expect(sent().map((c) => c[0])).toEqual(['informationCard'])
      expect(shared).toEqual([])
    },
  )

  it('a refused record shares nothing, says nothing, reloads nothing; a double tap records once', async () => {
    const onShared = vi.fn()
    const { sent, shared } = fakes({ informationCard: card('http://img/card.png'), cardRecord: refused })
    const share = createCardShare(onShared)
    // `spent` is set before the first await, so the second call finds it true while the first is
    // still waiting for the server. `Promise.all` keeps the order of the calls in its results.
    const [first, second] = await Promise.all([share.share(), share.share()])
    expect([first, second]).toEqual(['not-recorded', 'spent'])
    expect(sent().filter((c) => c[0] === 'cardRecord')).toHaveLength(1)
    expect(shared).toEqual([])
    expect(stepToasts()).toEqual([])
    expect(onShared).not.toHaveBeenCalled()
  })
})

describe('addresses handed to WeChat', () => {
  it.each([
    ['https://img.example/c.png', true],
    ['http://127.0.0.1:8787/static-images/wb/card-1.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['', false],
    [null, false],
  ])('%j is a web address: %s', (value, web) => {
    expect(isWebAddress(value)).toBe(web)
  })

  // Unlike the business card, other shares go ahead without a usable picture: the payload is still
  // built and only `imageUrl` is emptied.
  it('a cover that is no web address goes out as no picture', () => {
    const payload = wechatPayload(input('article', 2, { cover: 'javascript:alert(1)' }), WHO, UUID)
    expect(payload?.imageUrl).toBe('')
  })
})
