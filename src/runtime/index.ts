// The app runtime: what screens get in place of the phone's app runtime.
import * as routeStack from './stack.ts'
import { prefetchScreens as prefetchScreenUrls, type PrefetchOptions } from './screens.ts'
import type { RouteUrl, TabUrl } from '../routes.ts'

// Screens open routes by typed address; a relative address has its own call,
// checked against the table when it is resolved.
export const navigateTo: (url: RouteUrl) => Promise<void> = routeStack.navigateTo
export const redirectTo: (url: RouteUrl) => Promise<void> = routeStack.redirectTo
export const reLaunch: (url: RouteUrl) => Promise<void> = routeStack.reLaunch
export const switchTab: (url: TabUrl) => Promise<void> = routeStack.switchTab
/** "../user/chat", "./detail": relative to the current screen's directory. */
export const navigateToRelative: (url: string) => Promise<void> = routeStack.navigateTo
export const prefetchScreens: (urls: readonly RouteUrl[], options?: PrefetchOptions) => void = prefetchScreenUrls
export { navigateBack, currentPage, stack } from './stack.ts'
export type { PageEntry, LifecycleName } from './stack.ts'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
  usePage,
} from './page.ts'
export { setNavigationBarTitle, hideNavigationBarButton, stopPullDownRefresh, startPullDownRefresh } from './bar.ts'
export { $emit, $on, $once, $off } from './bus.ts'
export { toast, showLoading, hideLoading, modal, actionSheet } from './dialogs.ts'
export type { ToastOptions, ModalOptions, ModalResult } from './dialogs.ts'
export { startApp, isForeground } from './app.ts'
export type { AppDefinition } from './app.ts'
export { resolveUrl, parseQuery, stringifyQuery } from './url.ts'
export { wait } from './task.ts'
export { backIfOnTop } from './back.ts'
export { usePoll, createPoll, POLL_INTERVAL, type Poll, type PollOptions, type ScreenPollOptions } from './poll.ts'
