// Lifecycle steps for screens. Only the screen's own component receives
// them; controls inside a screen set themselves up when created.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { LifecycleName, PageEntry } from './stack.ts'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: LifecycleName, hook: (arg?: any) => unknown): void {
  const instance = getCurrentInstance()
  const entry = inject(PAGE_KEY, null)
  if (!instance || !entry || instance.type !== entry.component.value) {
    if (import.meta.env.DEV) console.warn(`[runtime] on${name} outside a screen's own setup is ignored`)
    return
  }
  const list = entry.hooks.get(name) ?? []
  list.push(hook)
  entry.hooks.set(name, list)
}

export const onLoad = (hook: (query: Record<string, string>) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onNavigationBarButtonTap = (hook: (button: { index: number; text: string }) => unknown) =>
  register('navigationBarButtonTap', hook)

/** A back the user presses: answer true to keep the screen (and go back later, if at all, by navigateBack). */
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)

/** The screen this component belongs to (for controls that need the route's query). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
