// Task shares: a card of the companion mini-program to a friend, a link to
// the landing site for Moments. No share record comes first; each share is
// counted with `addShareNum`, on the tap or once WeChat reports it sent, by
// screen and channel. Query values are encoded, so an id with "&" or "#"
// arrives whole.
import { config } from '../../config.ts'
import { numeric, type Id } from '../../lib/read.ts'
import { landingLink } from '../share/shareStep.ts'

export type TaskContentKind = 'article' | 'goods' | 'video'

/** 0 article, 1 goods; any other code shares as a video. */
export function taskContentKind(category: unknown): TaskContentKind {
  const n = numeric(category)
  return n === 0 ? 'article' : n === 1 ? 'goods' : 'video'
}

/** The companion program's pages (not our routes). */
export const TASK_CARD_PAGES: Readonly<Record<TaskContentKind, string>> = Object.freeze({
  article: 'pages/task/article',
  goods: 'pages/task/shop',
  video: 'pages/task/video',
})

/** The landing site's routes under "/h5/#/". */
export const TASK_LANDING_ROUTES: Readonly<Record<TaskContentKind, string>> = Object.freeze({
  article: 'pages/watcharticle',
  goods: 'pages/gooddetails',
  video: 'pages/watchvideo',
})

export interface TaskLinkIds {
  /** The promoted content's id. */
  id: Id
  taskId: Id
  /** The taker, on the progress screen's shares only. */
  uid?: Id
}

const pair = (key: string, value: Id) => `${key}=${encodeURIComponent(String(value))}`

/** "?id=…&taskId=…(&uid=…)", in this order. */
export function taskQuery(ids: TaskLinkIds): string {
  const pairs = [pair('id', ids.id), pair('taskId', ids.taskId)]
  if (ids.uid !== undefined) pairs.push(pair('uid', ids.uid))
  return '?' + pairs.join('&')
}

export function taskCardPath(kind: TaskContentKind, ids: TaskLinkIds): string {
  return TASK_CARD_PAGES[kind] + taskQuery(ids)
}

/** The taker's Moments link: the kind's landing route with the same three keys. */
export function takerMomentsLink(kind: TaskContentKind, ids: Required<TaskLinkIds>): string {
  return landingLink(taskQuery(ids), TASK_LANDING_ROUTES[kind])
}

/**
 * The video screen has no ad and no share record: no ad position, no ad,
 * no invite, no uuid; the landing site shows the video itself.
 */
export const VIDEO_MOMENTS_DEFAULTS = Object.freeze({ adstate: 0, adId: 0, statess: 0, uuid: '' })

/** Moments from a content screen: the landing site itself, or for a video its home route with the share keys. */
export function contentMomentsLink(kind: TaskContentKind, contentId: Id, who: { uid: Id; companyid: Id }): string {
  if (kind !== 'video') return config.LANDING_URL
  const d = VIDEO_MOMENTS_DEFAULTS
  const pairs = [
    pair('adstate', d.adstate),
    pair('idId', contentId),
    pair('companyid', who.companyid),
    pair('uid', who.uid),
    pair('shareType', 1),
    pair('adId', d.adId),
    pair('statess', d.statess),
    pair('uuid', d.uuid),
  ]
  return landingLink('?' + pairs.join('&'))
}

/** Where a task share starts. */
export type TaskShareScreen = TaskContentKind | 'progress'
export type TaskShareChannel = 'chat' | 'moments'

/** 'tap': counted when the entry is tapped, before sharing; 'sent': once WeChat reports it sent. */
export type ShareCountMoment = 'tap' | 'sent'

export const SHARE_COUNT_TIMING: Readonly<Record<TaskShareScreen, Readonly<Record<TaskShareChannel, ShareCountMoment>>>> = Object.freeze({
  article: { chat: 'sent', moments: 'tap' },
  goods: { chat: 'sent', moments: 'tap' },
  video: { chat: 'tap', moments: 'tap' },
  progress: { chat: 'sent', moments: 'sent' },
})
