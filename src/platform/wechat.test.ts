/*
 * Exercises WeChat sharing at three levels: the payload check by itself, the simulator reached
 * through shareToWechat, and the production browser facility built around a fake navigator. The
 * cases vary a few shared payloads by copying them, so those objects must stay unchanged. The
 * simulator leans on state that outlives a test (the journal, the preset outcome, the document
 * body), which its hooks reset. The journal lists a share's steps in order, so the actions show
 * how far it got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { browserWechat, refusal, setWechatOutcome, shareToWechat, SHARE_NEEDS_APP, textShare, type MiniProgramShare, type TextShare, type WebPageShare, type WebShareNavigator } from './wechat.ts'

/**
 * Passes the payload check as it stands. It has no landingUrl, so a browser share falls back to
 * miniProgram.webUrl; one case below adds the landing link to show that it wins.
 */
const card: MiniProgramShare = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '陈雨桐的名片',
  imageUrl: 'http://img/card.png',
  miniProgram: { id: 'gh_standin000001', path: 'pages/business/business?uid=2&companyid=1001', type: 0, webUrl: 'http://x/landing' },
}
/**
 * The empty imageUrl matters: the preview then draws no img, which the sheet test expects as a
 * null picture.
 */
const link: WebPageShare = { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: 'http://x/h5/#/?idId=1', title: '文章', summary: '文章', imageUrl: '' }
const greeting: TextShare = textShare('你好！王 五')
/**
 * Builds a fresh miniProgram as well as a fresh card, so a broken field in one case never reaches
 * the shared card.
 */
const withMp = (mp: Partial<MiniProgramShare['miniProgram']>) => ({ ...card, miniProgram: { ...card.miniProgram, ...mp } })

describe('what the native side refuses', () => {
  // A case breaks one rule and keeps the rest valid, because refusal returns at the first check
  // that fails. The title ' ' is trimmed to nothing, while the path with a leading "/" is not
  // blank and so gets as far as the slash check.
  it.each([
    ['a missing id', withMp({ id: '' }), 'missing miniProgram id'],
    ['a path with a leading "/"', withMp({ path: '/pages/business/business?uid=2' }), 'must not start with "/"'],
    ['an empty path', withMp({ path: '' }), 'missing miniProgram path'],
    ['an empty title', { ...card, title: ' ' }, 'empty title'],
    ['an unknown program type', withMp({ type: 7 }), 'miniProgram type'],
    ['a card to Moments', { ...card, scene: 'WXSenceTimeline' as const }, 'only to session'],
    ['a link without an address', { ...link, href: 'javascript:alert(1)' }, 'href'],
    ['a link with an empty title', { ...link, title: '' }, 'empty title'],
    ['an empty text', textShare(''), 'empty text'],
    ['a text of blanks', textShare(' \n '), 'empty text'],
    ['a text that is no text', { ...greeting, summary: 7 as unknown as string }, 'empty text'],
    ['a text to an unknown scene', { ...greeting, scene: 'WXSceneFavorite' as never }, 'scene'],
  ])('%s', (_case, payload, reason) => {
    expect(refusal(payload)).toContain(reason)
  })

  it.each([card, link, greeting, textShare('你好！', 'WXSenceTimeline')])('accepts a well-formed payload', (payload) => {
    expect(refusal(payload)).toBeNull()
  })
})

describe('the simulator', () => {
  beforeEach(() => clearJournal())
  // The outcome is a module variable, so a leftover 'fail' would end the next share before its
  // sheet. The body is emptied by hand because an answered sheet removes its host only after 300
  // ms, and the next test could find the old one.
  afterEach(() => {
    setWechatOutcome(null)
    document.body.innerHTML = ''
  })

  it('journals a refusal and reports failure without a sheet', async () => {
    await expect(shareToWechat(withMp({ path: '/pages/x' }))).rejects.toMatchObject({ errMsg: expect.stringContaining('"/"') })
    expect(journal('wechat').map((e) => e.action)).toEqual(['refuse'])
    expect(document.querySelector('[data-test="wechat-sheet"]')).toBeNull()
  })

  // 'fail' throws before the share entry is written, so its journal holds one action. The other
  // two open the sheet, which answers itself, and the answer follows 'share' as a second entry.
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
    // The share entry holds the payload itself, while a fail entry wraps it in an object, hence
    // the exception.
    if (outcome !== 'fail') expect(journal('wechat')[0]!.payload).toEqual(card)
  })

  it('a text is type 1 to a chat, and its sheet shows the text as text', async () => {
    expect(greeting).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '你好！王 五' })
    const marked = textShare('你好！<img src=x onerror=alert(1)>')
    const result = shareToWechat(marked)
    const sheet = () => document.querySelector('.wechat-sheet')
    // The sheet is mounted after a dynamic import, so it is polled for; the getter queries afresh
    // because the element does not exist yet at first.
    await expect.poll(() => sheet()?.textContent ?? '').toContain('分享到微信好友')
    expect(sheet()!.querySelector('.wechat-sheet__text')!.textContent).toBe('你好！<img src=x onerror=alert(1)>')
    expect(sheet()!.querySelector('img')).toBeNull()
    ;(sheet()!.querySelector('.wechat-sheet__done') as HTMLElement).click()
    await expect(result).resolves.toBeUndefined()
    expect(journal('wechat')).toEqual([
      expect.objectContaining({ action: 'share', payload: marked }),
      expect.objectContaining({ action: 'confirm' }),
    ])
  })

  it('a blank text is refused and journalled, with no sheet', async () => {
    await expect(shareToWechat(textShare(' '))).rejects.toEqual({ errMsg: 'share:fail empty text' })
    expect(journal('wechat').map((e) => e.action)).toEqual(['refuse'])
    expect(document.querySelector('[data-test="wechat-sheet"]')).toBeNull()
  })

  it.each([
    ['a card', card, '分享到微信好友', 'pages/business/business?uid=2&companyid=1001', 'http://img/card.png'],
    ['a Moments link', link, '分享到朋友圈', 'http://x/h5/#/?idId=1', null],
  ])('the sheet asks before %s goes, shows what goes, and sends on the user\'s word', async (_case, payload, question, target, picture) => {
    const result = shareToWechat(payload)
    const sheet = () => document.querySelector('.wechat-sheet')
    await expect.poll(() => sheet()?.textContent ?? '').toContain(question)
    const text = sheet()!.textContent!
    expect(text).not.toContain('已分享')
    expect(text).toContain(payload.title)
    expect(sheet()!.querySelector('.wechat-sheet__target')!.textContent).toBe(target)
    expect(sheet()!.querySelector('img')?.getAttribute('src') ?? null).toBe(picture)
    // No outcome is preset, so the share stays pending on the sheet; 'confirm' must not appear
    // before the click.
    expect(journal('wechat').map((e) => e.action)).toEqual(['share'])
    const send = sheet()!.querySelector('.wechat-sheet__done') as HTMLElement
    expect(send.textContent).toBe('发送')
    send.click()
    await expect(result).resolves.toBeUndefined()
    expect(journal('wechat').map((e) => e.action)).toEqual(['share', 'confirm'])
  })
})

describe('sharing from a production browser build', () => {
  // The navigator goes in as a function, so passing undefined really means no navigator; the
  // default, the global one, applies only when the function itself is left out.
  const build = (nav: WebShareNavigator | undefined) => {
    const tell = vi.fn()
    return { wechat: browserWechat(() => nav, tell), tell }
  }

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that takes no links', { share: vi.fn(), canShare: () => false }],
  ])('with %s it says sharing needs the app and reports failure', async (_case, nav) => {
    const { wechat, tell } = build(nav)
    await expect(wechat.share(card)).rejects.toMatchObject({ errMsg: expect.stringContaining('share:fail') })
    expect(tell).toHaveBeenCalledWith(SHARE_NEEDS_APP)
    if (nav) expect(nav.share).not.toHaveBeenCalled()
  })

  it.each([
    ['a card, as its fallback web address', card, { title: '陈雨桐的名片', url: 'http://x/landing' }],
    ['a card with its landing link, as that link', { ...card, landingUrl: 'http://x/h5/#/?uid=2&companyid=1' }, { title: '陈雨桐的名片', url: 'http://x/h5/#/?uid=2&companyid=1' }],
    ['a link, with its summary', link, { title: '文章', text: '文章', url: 'http://x/h5/#/?idId=1' }],
    ['a text, as text alone', greeting, { text: '你好！王 五' }],
  ])('hands the browser %s, and succeeds only when the sheet does', async (_case, payload, data) => {
    const share = vi.fn(async () => undefined)
    const { wechat, tell } = build({ share })
    await expect(wechat.share(payload)).resolves.toBeUndefined()
    expect(share).toHaveBeenCalledWith(data)
    expect(tell).not.toHaveBeenCalled()
  })

  // The name of the error decides the text: AbortError becomes 'share:fail cancel', another name
  // is appended after 'share:fail'. No notice is due, since a sheet was there.
  it.each([
    ['the user closes the sheet', 'AbortError', 'share:fail cancel'],
    ['the browser refuses', 'NotAllowedError', 'share:fail NotAllowedError'],
  ])('when %s it fails quietly', async (_case, name, errMsg) => {
    const { wechat, tell } = build({ share: async () => Promise.reject(new DOMException('no', name)) })
    await expect(wechat.share(card)).rejects.toEqual({ errMsg })
    expect(tell).not.toHaveBeenCalled()
  })

  it('refuses what WeChat would refuse before any sheet', async () => {
    const share = vi.fn()
    const { wechat } = build({ share })
    await expect(wechat.share(withMp({ path: '/pages/x' }))).rejects.toMatchObject({ errMsg: expect.stringContaining('"/"') })
    expect(share).not.toHaveBeenCalled()
  })
})
