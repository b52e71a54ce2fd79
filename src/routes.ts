// The app's route table: every screen with its window options. Data only;
// the runtime draws the title bar and wires refresh and buttons from it.
// The rows themselves live in routeTable.ts, a chunk of their own: the start
// knows only the entry's row, below.
import { stringifyQuery } from './runtime/url.ts'
import { routeTableLoaded, tableRow } from './runtime/routeIndex.ts'
import type { ROUTES as TABLE } from './routeTable.ts'

export { ROUTES } from './routeTable.ts'
export { loadRouteTable, routeTableLoaded } from './runtime/routeIndex.ts'

/** Title-bar styles: default (white on #0385e3), W, T, A, K, own bar, transparent bar. */
export type BarStyle = 'default' | 'W' | 'T' | 'A' | 'K' | 'own' | 'transparent'

export type TitleButton = { kind: 'text'; text: string } | { kind: 'share' } | { kind: 'blank' }

export interface RouteDef {
  /** "pages/<dir>/<name>", exactly as spelled. */
  path: string
  /** The title text; "" an empty title, null a route that sets none (the default title shows). */
  title: string | null
  bar?: BarStyle
  pullDownRefresh?: boolean
  button?: TitleButton
  noBounce?: boolean
  backSwipeOff?: boolean
  resizeAboveKeyboard?: boolean
  backgroundColor?: string
  titleSetByScreen?: boolean
  entry?: boolean
  backLeavesApp?: boolean
  /** No screen opens it (test or placeholder screens). */
  unreachable?: boolean
}

export interface BarColors {
  text: string
  background: string
}

export const BAR_COLORS: Record<Exclude<BarStyle, 'own' | 'transparent'>, BarColors> = {
  default: { text: '#ffffff', background: '#0385e3' },
  W: { text: '#000000', background: '#FFFFFF' },
  T: { text: '#ffffff', background: '#1676FE' },
  A: { text: '#ffffff', background: '#007aff' },
  K: { text: '#ffffff', background: '#000000' },
}

type TableRow = (typeof TABLE)[number]

/** Every route's path: a misspelt route does not compile. */
export type RoutePath = TableRow['path']

/** An absolute route address, with or without a query: "/pages/a/b?x=1". */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

type EntryRow = Extract<TableRow, { entry: true }>

// The table's row marked entry, for the start. Typed as that row, so the two
// cannot drift apart: a field changed, added or dropped on either side does
// not compile.
const ENTRY_ROW: EntryRow = { path: 'pages/regist/enter', title: '登录', bar: 'own', entry: true, backLeavesApp: true }

/** The screen every start opens, and where a session that ends goes. */
export const ENTRY_ROUTE: EntryRow['path'] = ENTRY_ROW.path
export const ENTRY_URL = `/${ENTRY_ROUTE}` as const

/**
 * A route's row. Before the table has loaded only the entry's row is known;
 * the route stack loads the table before it opens any other screen.
 */
export function findRoute(path: string): RouteDef | undefined {
  const bare = path.replace(/^\//, '')
  return tableRow(bare) ?? (bare === ENTRY_ROUTE ? ENTRY_ROW : undefined)
}

/** True for a route of the table (known once it has loaded, the entry's at once). */
export function isRoutePath(path: string): path is RoutePath {
  return routeTableLoaded() ? tableRow(path) !== undefined : path === ENTRY_ROUTE
}

/** A route address with query values (undefined ones left out). */
export function routeUrl(path: RoutePath, query: Record<string, string | number | boolean | undefined> = {}): RouteUrl {
  const q = stringifyQuery(query)
  return q ? `/${path}?${q}` : `/${path}`
}

/** The five tab screens replace one another through switchTab; the tab bar lists them in this order. */
export const TAB_ROUTES = [
  'pages/indexx/indexx',
  'pages/user/Customer',
  'pages/Workbench/work',
  'pages/article/news',
  'pages/couple/indexx',
] as const satisfies readonly RoutePath[]

export type TabRoute = (typeof TAB_ROUTES)[number]

/** Tabs made anew on every entry (load, then show), so they are never kept. */
export const FRESH_TABS: readonly TabRoute[] = ['pages/couple/indexx']
export type TabUrl = `/${TabRoute}`
