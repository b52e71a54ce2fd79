// The words of one interaction: what a person did with which shared item,
// as pieces of text, the item's title among them picked out. The table is
// keyed by the item's kind and the action, both compared by value.
import type { BrowsingRecord } from '../../../lib/types.ts'
import { count, text } from '../../../lib/read.ts'
import { routeUrl, type RouteUrl } from '../../../routes.ts'

export interface FeedPiece {
  text: string
  /** The item's title, shown in blue. */
  highlight?: boolean
}

const NO_TIME = '0分0秒'
const INTERESTED = '可能对相关话题或内容感兴趣，建议投其所好'
const PHONED = '拨打了您的电话，请留意手机未接电话，建议及时联系'
const QR_SEEN = '查看了您的微信二维码，请留意微信提示。'

/** A code as a number, NaN when it is none. */
const code = (value: unknown): number => count(value) ?? NaN

const titled = (title: string, comma = false): FeedPiece => ({ text: `《${title}》${comma ? '，' : ''}`, highlight: true })

function pieces(kind: number, operation: number, title: string, opera: string): FeedPiece[] {
  const card = kind === 3
  const caseItem = kind === 4
  const recorded = kind === 5
  switch (operation) {
    case 1:
      if (card) return [{ text: '开始查看了您的名片，说明你的上帝现在有空，知道应该怎么做了吧。' }]
      if (caseItem) return [{ text: '开始查看了您发的案例' }, titled(title), { text: '，说明你的上帝现在有空，知道应该怎么做了吧。' }]
      return [{ text: recorded ? '开始查看了您的录播视频' : '开始查看了您的获客文章' }, titled(title, true), { text: INTERESTED }]
    case 2:
      if (card) return [{ text: '在您投递的名片中拨打了您的电话，请留意手机未接电话，建议及时联系' }]
      return [{ text: caseItem ? '在案例' : '在获客文章' }, titled(title), { text: PHONED }]
    case 3:
      if (card) return [{ text: '在名片中查看了您的二维码，请留意微信提示。' }]
      return [{ text: caseItem ? '在案例' : '在获客文章' }, titled(title), { text: QR_SEEN }]
    case 4:
      return card ? [{ text: `《${opera}》` }] : []
    case 5:
      if (card) return []
      return [{ text: caseItem ? '阅读案例：' : recorded ? '离开录播视频：' : '阅读文章：' }, titled(title)]
    case 7:
      return card ? [{ text: '在您投递的名片中查看了您的视频，意向较高请留意' }] : []
    default:
      return []
  }
}

/** The entry's text; empty when its pair has none (the header line stands alone). */
export function feedText(entry: BrowsingRecord): FeedPiece[] {
  const found = pieces(code(entry.type), code(entry.operation), text(entry.title), text(entry.opera))
  if (found.length === 0) return found
  const durations = entry.durations
  if (durations === NO_TIME) return found
  // After a sentence's own stop or comma, a second comma would run the texts together.
  const stopped = /[。，：；！？]$/.test(found.at(-1)!.text)
  return [...found, { text: `${stopped ? '' : ', '}阅读用时${text(durations)}` }]
}

const TARGETS: Partial<Record<number, Parameters<typeof routeUrl>[0]>> = {
  1: 'pages/article/detail',
  2: 'pages/Workbench/PlayVideo',
  4: 'pages/article/doc',
  5: 'pages/Workbench/seedingPreview',
}

/** Where a tap on the entry leads, or null (a card, an unknown kind, no item id). */
export function feedTarget(entry: BrowsingRecord): RouteUrl | null {
  const path = TARGETS[code(entry.type)]
  const id = text(entry.articleId).trim()
  return path && id !== '' ? routeUrl(path, { id }) : null
}
