// The workbench's tiles, and where a tap from it may lead next: read by the
// workbench and, during the sign-in's wait, to fetch those screens early.
import { TAB_ROUTES, type RouteUrl } from '../../routes.ts'

export type TileAction = { kind: 'open'; route: RouteUrl } | { kind: 'writeArticle' } | { kind: 'task' }

export interface Tile {
  name: string
  action: TileAction
  /** The message tile's count badge (hidden while 0). */
  badge?: boolean
}

export const TILES: readonly Tile[] = Object.freeze([
  { name: '写文章', action: { kind: 'writeArticle' } },
  { name: '传视频', action: { kind: 'open', route: '/pages/Workbench/UploadVideo' } },
  { name: '录播', action: { kind: 'open', route: '/pages/Workbench/recorded' } },
  { name: '任务', action: { kind: 'task' } },
  { name: '地图采集', action: { kind: 'open', route: '/pages/map/mapIndex' } },
  { name: '号码导入', action: { kind: 'open', route: '/pages/Workbench/numImport' } },
  { name: '看短视频', action: { kind: 'open', route: '/pages/Workbench/shortVideo' } },
  { name: '消息列表', action: { kind: 'open', route: '/pages/Workbench/chatlist' }, badge: true },
])

/** The screens the workbench's tiles and its tab bar open. */
export function workbenchNext(): RouteUrl[] {
  return [...TILES.flatMap((t) => (t.action.kind === 'open' ? [t.action.route] : [])), ...TAB_ROUTES.map((path) => `/${path}` as const)]
}

/** The report and share-record pages beside the workbench's own, each in a file of its own. */
export const loadReportForm = () => import('../report/ReportForm.vue')
export const loadSharingRecords = () => import('../share/sharingRecords.vue')

/** Both, fetched while nothing else loads. */
export function loadWorkbenchPages(): Promise<unknown> {
  return Promise.all([loadReportForm(), loadSharingRecords()])
}
