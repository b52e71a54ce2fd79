// Goods go to WeChat friends as the companion program's goods-page card. Unlike the content shares, nothing is recorded first. Values
// in the path are percent-encoded, so a crafted id cannot add query keys;
// ordinary ids come out as they are.
import { config } from '../../config.ts'
import { isWebAddress, text, type Id } from '../../lib/read.ts'
import { modal, toast } from '../../runtime/index.ts'
import { SCENE_CHAT, shareToWechat, type MiniProgramShare } from '../../platform/wechat.ts'

export interface GoodsCard {
  goodsId: Id
  companyId: Id
  title: string
  summary: string
  cover: string
}

/** The companion program's goods page (its route, not ours). */
export function goodsCardPath(goodsId: Id, companyId: Id): string {
  return `pages/shopping/details?goodsId=${encodeURIComponent(text(goodsId))}&companyId=${encodeURIComponent(text(companyId))}`
}

export function goodsCardPayload(card: GoodsCard): MiniProgramShare {
  return {
    provider: 'weixin',
    scene: SCENE_CHAT,
    type: 5,
    title: card.title,
    summary: card.summary,
    imageUrl: isWebAddress(card.cover) ? card.cover : '',
    miniProgram: {
      id: config.WX_APPLETS_ID,
      path: goodsCardPath(card.goodsId, card.companyId),
      type: config.WX_APPLETS_TYPE,
      webUrl: config.WX_APPLETS_FALLBACK_URL,
    },
  }
}

/** Shares the card; true when WeChat reported it sent. A cancel is a failure too. */
export async function shareGoodsCard(card: GoodsCard): Promise<boolean> {
  try {
    await shareToWechat(goodsCardPayload(card))
  } catch {
    await modal({ title: '表单不能留空', content: '请完善所有信息再发起分享' })
    return false
  }
  toast({ title: '已分享', icon: 'success', duration: 2000 })
  return true
}
