// One task share: the WeChat message for a channel, the count with the
// server at the moment the screen's timing says, and the "已分享" toast on
// the taker's own shares. A cancelled or failed share is only logged.
import { config } from '../../config.ts'
import { api, load, logger } from '../../lib/index.ts'
import { isWebAddress, type Id } from '../../lib/read.ts'
import { toast } from '../../runtime/index.ts'
import { SCENE_CHAT, SCENE_MOMENTS, shareToWechat, wechatReady, type MiniProgramShare, type WebPageShare } from '../../platform/wechat.ts'
import { SHARE_COUNT_TIMING, type TaskShareChannel, type TaskShareScreen } from './links.ts'

export interface TaskShareMessage {
  title: string
  /** The card's line under its title. */
  summary: string
  picture: string
  /** The companion program's page with its query. */
  cardPath: string
  momentsLink: string
  momentsSummary: string
}

const pictureOrNone = (value: string) => (isWebAddress(value) ? value : '')

export function taskSharePayload(channel: TaskShareChannel, message: TaskShareMessage): MiniProgramShare | WebPageShare {
  if (channel === 'moments') {
    return {
      provider: 'weixin',
      scene: SCENE_MOMENTS,
      type: 0,
      href: message.momentsLink,
      title: message.title,
      summary: message.momentsSummary,
      imageUrl: pictureOrNone(message.picture),
    }
  }
  return {
    provider: 'weixin',
    scene: SCENE_CHAT,
    type: 5,
    title: message.title,
    summary: message.summary,
    imageUrl: pictureOrNone(message.picture),
    miniProgram: { id: config.WX_APPLETS_ID, path: message.cardPath, type: config.WX_APPLETS_TYPE, webUrl: config.WX_APPLETS_FALLBACK_URL },
  }
}

/** Counts one share of the task; the answer changes nothing. */
export async function countTaskShare(taskId: Id): Promise<void> {
  const answer = await load(() => api.addShareNum({ taskId }))
  logger.info('addShareNum', answer?.code, answer?.msg)
}

export type TaskShareOutcome = 'shared' | 'not-shared'

export async function shareTask(screen: TaskShareScreen, channel: TaskShareChannel, message: TaskShareMessage, taskId: Id): Promise<TaskShareOutcome> {
  const counted = SHARE_COUNT_TIMING[screen][channel]
  const payload = taskSharePayload(channel, message)
  // Where nothing can be shared at all (the user has been told), nothing is counted either.
  if (!(await wechatReady(payload))) return 'not-shared'
  if (counted === 'tap') void countTaskShare(taskId)
  try {
    await shareToWechat(payload)
  } catch (error) {
    logger.warn('task share not sent', (error as { errMsg?: string } | null)?.errMsg ?? error)
    return 'not-shared'
  }
  if (counted === 'sent') void countTaskShare(taskId)
  if (screen === 'progress') toast({ title: '已分享', icon: 'success', duration: 2000 })
  return 'shared'
}
