// The staff invitation: a landing-site link that names the company and the
// inviter (and a department when one invites into it), sent to one WeChat
// friend as a web page, or copied without the inviter for DingTalk.
import { config } from '../../config.ts'
import { logger } from '../../lib/logger.ts'
import { stringifyQuery } from '../../runtime/url.ts'
import { toast } from '../../runtime/dialogs.ts'
import { readSession } from '../../session/index.ts'
import { copyText } from '../../platform/clipboard.ts'
import { DINGTALK, openApp } from '../../platform/apps.ts'
import { SCENE_CHAT, shareToWechat, type WebPageShare } from '../../platform/wechat.ts'
import { landingLink } from './shareStep.ts'
import type { Id } from '../../lib/read.ts'

export const INVITE_ROUTE = 'pages/regist'
export const INVITE_SUMMARY = '加入企业，快速推广自己'
/** The one picture every invitation carries. */
export const INVITATION_PICTURE = `${config.IMAGE_BASE_URL}/invitation.png`

export interface JoinInviteTarget {
  /** Inviting into one department. */
  did?: Id
}

const given = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The link; `withInviter` false leaves `uid` out (DingTalk). Values are encoded, so none can add keys. */
export function joinInviteLink(target: JoinInviteTarget = {}, withInviter = true): string {
  const query: Record<string, string> = { companyid: String(readSession('companyid')) }
  if (withInviter) query.uid = String(readSession('uid'))
  if (given(target.did)) query.did = String(target.did)
  return landingLink(`?${stringifyQuery(query)}`, INVITE_ROUTE)
}

export function joinInvitePayload(target: JoinInviteTarget = {}): WebPageShare {
  return {
    provider: 'weixin',
    scene: SCENE_CHAT,
    type: 0,
    href: joinInviteLink(target),
    title: `${readSession('name')}邀请你加入${readSession('company')}`,
    summary: INVITE_SUMMARY,
    imageUrl: INVITATION_PICTURE,
  }
}

export interface SendOptions extends JoinInviteTarget {
  /** The department and staff screens say "已分享"; the Me tab says nothing. */
  sharedToast?: boolean
}

let sending = false

/**
 * Sends the invitation to a WeChat friend; true when WeChat reports it sent.
 * A tap while one is on its way sends nothing. No masked indicator: it would
 * lie over the share sheet itself.
 */
export async function sendJoinInvite(options: SendOptions = {}): Promise<boolean> {
  if (sending) return false
  sending = true
  try {
    await shareToWechat(joinInvitePayload(options))
  } catch (error) {
    logger.info('[join invite] not shared', error)
    return false
  } finally {
    sending = false
  }
  logger.info('[join invite] shared')
  if (options.sharedToast) toast({ title: '已分享', icon: 'success', duration: 2000 })
  return true
}

/** The DingTalk way: the link without the inviter goes to the clipboard, then DingTalk opens. */
export async function copyJoinInviteForDingTalk(target: JoinInviteTarget = {}): Promise<void> {
  try {
    await copyText(joinInviteLink(target, false))
    logger.info('[join invite] link copied')
  } catch (error) {
    logger.info('[join invite] copy failed', error)
  }
  try {
    await openApp(DINGTALK)
    logger.info('[join invite] DingTalk opened')
  } catch (error) {
    logger.info('[join invite] DingTalk not opened', error)
  }
}
