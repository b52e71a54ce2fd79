/*
 * Checks the invitation link, the web page sent to a WeChat friend, and the DingTalk way through
 * the clipboard. Each test starts from the same four stored values, from which the link and the
 * title are built. Clipboard, WeChat and the app launcher are replaced by fakes that record what
 * reaches them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toastCalls } from '../../testing/toasts.ts'


import { config } from '../../config.ts'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { replaceFacility } from '../../platform/registry.ts'
import type { AppTarget } from '../../platform/apps.ts'
import type { WechatSharePayload } from '../../platform/wechat.ts'
import { copyJoinInviteForDingTalk, INVITATION_PICTURE, joinInviteLink, joinInvitePayload, sendJoinInvite } from './joinInvite.ts'

/**
 * The query comes after the "#" route, so it belongs to the page's route and not to the address
 * before the hash.
 */
const SITE = `${config.LANDING_URL}/h5/#/pages/regist`

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
  // Stored as a number while the company id is text; the link turns both into text.
  setStorage('uid', 7)
  setStorage('name', '林晓峰')
  setStorage('company', '栎岚科技有限公司')
})

describe('the invitation link', () => {
  it.each([
    ['the company and the inviter', {}, true, `${SITE}?companyid=1001&uid=7`],
    ['a department too', { did: 103 }, true, `${SITE}?companyid=1001&uid=7&did=103`],
    ['DingTalk: never the inviter', {}, false, `${SITE}?companyid=1001`],
    ['DingTalk with a department', { did: '104' }, false, `${SITE}?companyid=1001&did=104`],
  ])('%s', (_case, target, withInviter, href) => {
    expect(joinInviteLink(target, withInviter)).toBe(href)
  })

  it('encodes the values, so a stored value cannot add keys', () => {
    setStorage('companyid', '1001&uid=1')
    // The stored "&uid=1" comes out as %26uid%3D1 and stays part of `companyid`, so the only `uid`
    // key is the real inviter's 7. The "#" in the department becomes %23.
    expect(joinInviteLink({ did: '3#x' })).toBe(`${SITE}?companyid=1001%26uid%3D1&uid=7&did=3%23x`)
  })
})

describe('sending it', () => {
  it('is a web page to a chat titled with the stored name and company', () => {
    expect(joinInvitePayload()).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${SITE}?companyid=1001&uid=7`,
      title: '林晓峰邀请你加入栎岚科技有限公司',
      summary: '加入企业，快速推广自己',
      imageUrl: INVITATION_PICTURE,
    })
  })

  it.each([
    ['the Me tab: sent, no toast', {}, 'ok', true, 0],
    ['the staff screens: sent, "已分享"', { sharedToast: true }, 'ok', true, 1],
    ['cancelled: nothing said', { sharedToast: true }, 'cancel', false, 0],
  ] as const)('%s', async (_case, options, answer, sent, toasts) => {
    const shared: WechatSharePayload[] = []
    replaceFacility('wechat', {
      ready: async () => true,
      share: async (p) => {
        // Thrown before the push, so a cancelled share leaves `shared` empty. The toast comes only
        // after success, hence none here even with `sharedToast` set.
        if (answer === 'cancel') throw { errMsg: 'share:fail cancel' }
        shared.push(p)
      },
    })
    expect(await sendJoinInvite(options)).toBe(sent)
    expect(shared).toHaveLength(sent ? 1 : 0)
    expect(toastCalls()).toHaveLength(toasts)
  })

  it('a second tap while one is on its way sends nothing', async () => {
    // A no-op until the fake share runs and puts its resolver here; the first invitation then
    // stays on its way until `finish()` is called.
    let finish = () => {}
    const shared: WechatSharePayload[] = []
    replaceFacility('wechat', { ready: async () => true, share: (p) => new Promise<void>((resolve) => ((finish = resolve), shared.push(p))) })
    const first = sendJoinInvite()
    // The first call sets its `sending` flag before it awaits anything, so this one returns false
    // without reaching WeChat.
    expect(await sendJoinInvite()).toBe(false)
    finish()
    // Once the share resolves, the first call still reports its own success, untouched by the
    // refused tap.
    expect(await first).toBe(true)
    expect(shared).toHaveLength(1)
  })

  it('for DingTalk copies the link without uid, then opens DingTalk even when the copy failed', async () => {
    const copied: string[] = []
    const opened: AppTarget[] = []
    replaceFacility('clipboard', { write: async (t) => void copied.push(t) })
    replaceFacility('apps', { launch: async (t) => void opened.push(t) })
    await copyJoinInviteForDingTalk({ did: 5 })
    expect(copied).toEqual([`${SITE}?companyid=1001&did=5`])
    expect(opened).toEqual([{ pname: 'com.alibaba.android.rimet', action: 'dingtalk://' }])

    // Only the clipboard is replaced again. The launcher still adds to the same `opened` list, so
    // the 2 below counts one launch from each call.
    replaceFacility('clipboard', { write: async () => Promise.reject(new Error('no')) })
    await copyJoinInviteForDingTalk()
    expect(opened).toHaveLength(2)
  })
})
