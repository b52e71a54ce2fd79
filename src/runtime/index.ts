// The app runtime: what screens get in place of the phone's app runtime.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, currentPage, stack } from './stack.ts'
export type { PageEntry, LifecycleName } from './stack.ts'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  usePage,
} from './page.ts'
export { setNavigationBarTitle, hideNavigationBarButton, stopPullDownRefresh, startPullDownRefresh } from './bar.ts'
export { $emit, $on, $once, $off } from './bus.ts'
export { toast, showLoading, hideLoading, modal, actionSheet } from './dialogs.ts'
export type { ToastOptions, ModalOptions, ModalResult } from './dialogs.ts'
export { startApp, isForeground } from './app.ts'
export type { AppDefinition } from './app.ts'
export { resolveUrl, parseQuery, stringifyQuery } from './url.ts'
export { prefetchScreens } from './screens.ts'
