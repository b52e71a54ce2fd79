import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { refusal, sheetTitle, setWechatOutcome, shareToWechat, type MiniProgramShare, type WebPageShare } from './wechat.ts'

const card: MiniProgramShare = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '陈雨桐的名片',
  imageUrl: 'http://img/card.png',
  miniProgram: { id: 'gh_standin000001', path: 'pages/business/business?uid=2&companyid=1001', type: 0, webUrl: 'http://x/landing' },
}
const link: WebPageShare = { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: 'http://x/h5/#/?idId=1', title: '文章', summary: '文章', imageUrl: '' }
const withMp = (mp: Partial<MiniProgramShare['miniProgram']>) => ({ ...card, miniProgram: { ...card.miniProgram, ...mp } })

describe('what the native side refuses', () => {
  it.each([
    ['a missing id', withMp({ id: '' }), 'missing miniProgram id'],
    ['a path with a leading "/"', withMp({ path: '/pages/business/business?uid=2' }), 'must not start with "/"'],
    ['an empty path', withMp({ path: '' }), 'missing miniProgram path'],
    ['an empty title', { ...card, title: ' ' }, 'empty title'],
    ['an unknown program type', withMp({ type: 7 }), 'miniProgram type'],
    ['a card to Moments', { ...card, scene: 'WXSenceTimeline' as const }, 'only to session'],
    ['a link without an address', { ...link, href: 'javascript:alert(1)' }, 'href'],
    ['a link with an empty title', { ...link, title: '' }, 'empty title'],
  ])('%s', (_case, payload, reason) => {
    expect(refusal(payload)).toContain(reason)
  })

  it.each([card, link])('accepts a well-formed payload', (payload) => {
    expect(refusal(payload)).toBeNull()
  })
})

describe('the simulator', () => {
  beforeEach(() => clearJournal())
  afterEach(() => {
    setWechatOutcome(null)
    document.body.innerHTML = ''
  })

  it('journals a refusal and reports failure without a sheet', async () => {
    await expect(shareToWechat(withMp({ path: '/pages/x' }))).rejects.toMatchObject({ errMsg: expect.stringContaining('"/"') })
    expect(journal('wechat').map((e) => e.action)).toEqual(['refuse'])
    expect(document.querySelector('[data-test="wechat-sheet"]')).toBeNull()
  })

  it.each([
    ['confirm', null, ['share', 'confirm']],
    ['cancel', { errMsg: 'share:fail cancel' }, ['share', 'cancel']],
    ['fail', { errMsg: 'share:fail' }, ['fail']],
  ] as const)('a test\'s "%s" is what WeChat reports', async (outcome, failure, actions) => {
    setWechatOutcome(outcome)
    const result = shareToWechat(card)
    if (failure) await expect(result).rejects.toEqual(failure)
    else await expect(result).resolves.toBeUndefined()
    expect(journal('wechat').map((e) => e.action)).toEqual(actions)
    if (outcome !== 'fail') expect(journal('wechat')[0]!.payload).toEqual(card)
  })

  it('the sheet says where the share went and waits for the user', async () => {
    const result = shareToWechat(link)
    await expect.poll(() => document.querySelector('.wechat-sheet')?.textContent ?? '').toContain('已分享到朋友圈')
    ;(document.querySelector('.wechat-sheet__done') as HTMLElement).click()
    await expect(result).resolves.toBeUndefined()
    expect(sheetTitle('WXSceneSession')).toBe('已分享到微信好友')
  })
})
