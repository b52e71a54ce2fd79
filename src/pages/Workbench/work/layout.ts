// What the workbench offers, as data: the label row and pages by role-menu
// id, the tiles (kept with the workbench's domain), the task tile's answers,
// the banner's rules.
import type { RouteUrl } from '../../../routes.ts'
import { articleRoute, videoRoute } from '../../../domains/content/routes.ts'
import { RIGHTS } from '../../../session/rights.ts'
import type { Id } from '../../../lib/read.ts'

/** 0 reports, 1 workbench, 2 share records, 3 keyword ranking. */
export type PageId = 0 | 1 | 2 | 3

export const WORKBENCH_PAGE: PageId = 1


const has = (ids: readonly unknown[], id: number) => ids.some((x) => Number(x) === id)

export interface Label {
  page: PageId
  text: string
}

export function labelsFor(ids: readonly unknown[]): Label[] {
  const labels: Label[] = []
  if (has(ids, RIGHTS.ownReports)) labels.push({ page: 0, text: '看报表' })
  labels.push({ page: 1, text: '工作台' }, { page: 2, text: '查记录' })
  if (has(ids, RIGHTS.keywordRanking)) labels.push({ page: 3, text: 'AI万词' })
  return labels
}

/** The report page stays reachable by swiping even without its label. */
export function pagesFor(ids: readonly unknown[]): PageId[] {
  return has(ids, RIGHTS.keywordRanking) ? [0, 1, 2, 3] : [0, 1, 2]
}

export const TASK_CENTRE = '/pages/renwu/renwu-index' satisfies RouteUrl

export { TILES, type Tile, type TileAction } from '../../../domains/workbench/tiles.ts'

export const WRITE_ARTICLE_ROUTES: Readonly<Record<'original' | 'reprint', RouteUrl>> = Object.freeze({
  original: '/pages/Workbench/Article',
  reprint: '/pages/Workbench/download',
})

export const COUNTER_ROUTES: Readonly<Record<'goods' | 'cases', RouteUrl>> = Object.freeze({
  goods: '/pages/shop/store',
  cases: '/pages/Workbench/case',
})

export const MORE_ROUTES: Readonly<Record<'articles' | 'videos', RouteUrl>> = Object.freeze({
  articles: '/pages/article/news',
  videos: '/pages/Workbench/VideoCenter',
})

export interface TaskAnswer {
  toast?: string
  /** Milliseconds until the task centre opens; null: it does not open. */
  openAfter: number | null
}

/**
 * The "任务" tile (and every tap on the task-only layer). The wallet flag is
 * stored as the server sends it and hides the wallet only when truthy: a 0
 * or false leaves the tile working.
 */
export function taskAnswer(walletFlag: unknown, taskOnly: boolean): TaskAnswer {
  if (walletFlag) return { toast: '正在开发中', openAfter: null }
  if (taskOnly) return { toast: '您当前只能领取任务', openAfter: 1500 }
  return { openAfter: 0 }
}

export interface Slide {
  type?: Id
  url?: string
  cover?: string
  videoContendId?: Id
}

/** Slides with neither picture are dropped; the rest keep their order. */
export function bannerSlides<T extends Slide>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((s): s is T => !!s && typeof s === 'object' && !!((s as Slide).url || (s as Slide).cover))
}

/** An article slide shows `url`, a video slide `cover`; either falls back to the other rather than show nothing. */
export function slidePicture(slide: Slide): string {
  return Number(slide.type) === 2 ? slide.cover || slide.url || '' : slide.url || slide.cover || ''
}


/** Where a tap on a slide leads; null when it leads nowhere. */
export function slideTarget(slide: Slide): RouteUrl | null {
  const id = slide.videoContendId
  if (id === undefined || id === null || id === '' || Number(id) === 0) return null
  if (Number(slide.type) === 1) return articleRoute(id)
  if (Number(slide.type) === 2) return videoRoute(id)
  return null
}

/** The first three readers' pictures; a missing or broken list shows none. */
export function firstAvatars(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, 3) : []
}

/** Ticker texts come as plain texts or as records with a text field. */
export function tickerTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((item) => {
    if (typeof item === 'string' || typeof item === 'number') return [String(item)]
    if (item && typeof item === 'object') {
      const r = item as Record<string, unknown>
      const text = r.text ?? r.content ?? r.title ?? r.name
      return typeof text === 'string' ? [text] : []
    }
    return []
  })
}
