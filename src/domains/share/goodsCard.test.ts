/*
 * Checks the goods card in three stages: the path alone, the payload built around it, and the
 * share with its toast or modal. WeChat is replaced by a fake that records each payload before it
 * answers, so a cancelled share is still seen to have been asked for exactly once.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { config } from '../../config.ts'
import { replaceFacility } from '../../platform/registry.ts'
import type { WechatSharePayload } from '../../platform/wechat.ts'
import { answerEveryModal, modalCalls, toastCalls } from '../../testing/dialogs.ts'
import { goodsCardPath, goodsCardPayload, shareGoodsCard, type GoodsCard } from './goodsCard.ts'

const CARD: GoodsCard = { goodsId: 12, companyId: 1001, title: '保温杯', summary: '栎岚优选', cover: 'http://img/c.png' }

describe('the goods card', () => {
  // Numbers and text give the same path. In the third row "&" becomes %26 and "=" becomes %3D, so
  // the whole value stays inside `goodsId` and the real `companyId` is the only one; an empty
  // company keeps its key.
  it.each([
    [12, 1001, 'pages/shopping/details?goodsId=12&companyId=1001'],
    ['12', '1001', 'pages/shopping/details?goodsId=12&companyId=1001'],
    ['12&companyId=9', 1001, 'pages/shopping/details?goodsId=12%26companyId%3D9&companyId=1001'],
    ['a b#c', '', 'pages/shopping/details?goodsId=a%20b%23c&companyId='],
  ])('goods %j of company %j opens %s', (goodsId, companyId, path) => {
    expect(goodsCardPath(goodsId, companyId)).toBe(path)
  })

  it('carries the title, the summary, the cover and the settings of the companion program', () => {
    expect(goodsCardPayload(CARD)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '保温杯',
      summary: '栎岚优选',
      imageUrl: 'http://img/c.png',
      miniProgram: { id: config.WX_APPLETS_ID, path: 'pages/shopping/details?goodsId=12&companyId=1001', type: config.WX_APPLETS_TYPE, webUrl: config.WX_APPLETS_FALLBACK_URL },
    })
    // A cover that is not a web address is replaced by empty text, and the card is still built.
    expect(goodsCardPayload({ ...CARD, cover: 'javascript:alert(1)' }).imageUrl).toBe('')
  })

  it.each([
    ['sent', async () => undefined, true],
    ['cancelled', async () => Promise.reject({ errMsg: 'share:fail cancel' }), false],
  ])('%s: the toast or the modal', async (_name, share, shared) => {
    // `shareGoodsCard` awaits the modal before it returns false, so an answer has to be arranged
    // before the cancelled case runs.
    answerEveryModal(true)
    const sent: WechatSharePayload[] = []
    // What `replaceFacility` returns is handed over to run when this case ends.
    onTestFinished(replaceFacility('wechat', { ready: async () => true, share: (p: WechatSharePayload) => (sent.push(p), share()) }))
    expect(await shareGoodsCard(CARD)).toBe(shared)
    expect(sent).toHaveLength(1)
    expect(toastCalls()).toEqual(shared ? [{ title: '已分享', icon: 'success', duration: 2000 }] : [])
    expect(modalCalls()).toEqual(shared ? [] : [{ title: '表单不能留空', content: '请完善所有信息再发起分享' }])
  })
})
