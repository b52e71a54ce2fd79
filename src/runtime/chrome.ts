// What the runtime draws around a screen: the system title bar (or none) and
// its back arrow. A screen not built yet draws nothing of its own, so it
// always gets a solid bar: a route's "own" bar, or a transparent bar over a
// light page, would leave it without a title and without a way back.
import type { BarStyle, RouteDef } from '../routes.ts'
import { isTabRoute } from './stack.ts'

export type SystemBar = Exclude<BarStyle, 'own'>

export interface PageChrome {
  /** The system title bar's style; null when the screen draws its own bar. */
  bar: SystemBar | null
  backArrow: boolean
}

export function pageChrome(route: RouteDef, placeholder: boolean, bottomScreen: boolean): PageChrome {
  const style = route.bar ?? 'default'
  if (!placeholder) return { bar: style === 'own' ? null : style, backArrow: !bottomScreen }
  // A tab screen's placeholder shows the tab bar, which is its way on.
  return {
    bar: style === 'own' || style === 'transparent' ? 'default' : style,
    backArrow: !bottomScreen && !isTabRoute(route.path),
  }
}
