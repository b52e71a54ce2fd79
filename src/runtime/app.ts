// The app object's launch, show and hide steps, driven by the page's
// visibility, and the browser's back button as a step back in the stack.
import { currentPage, sendLifecycle, userBack } from './stack.ts'

export interface AppDefinition {
  onLaunch?: () => unknown
  onShow?: () => unknown
  onHide?: () => unknown
}

let app: AppDefinition = {}
let foreground = false

function call(step: keyof AppDefinition): void {
  try {
    const result = app[step]?.()
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch((err) => console.error(`[app] ${step} failed`, err))
    }
  } catch (err) {
    console.error(`[app] ${step} failed`, err)
  }
}

export function appShow(): void {
  if (foreground) return
  foreground = true
  call('onShow')
  const top = currentPage()
  if (top && top.loaded && !top.visible.value) sendLifecycle(top, 'show')
}

export function appHide(): void {
  if (!foreground) return
  foreground = false
  call('onHide')
  const top = currentPage()
  if (top && top.visible.value) sendLifecycle(top, 'hide')
}

export function isForeground(): boolean {
  return foreground
}

/** Starts the app object: launch, then show, then follows page visibility. */
export function startApp(definition: AppDefinition): void {
  app = definition
  call('onLaunch')
  foreground = false
  appShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHide()
    else appShow()
  })
  installBackButton()
}

// One guard entry sits on top of the browser history. A back press (the
// button or a swipe) pops it: the guard goes straight back and the runtime
// steps back, after any stack change still under way, so a back pressed
// while a screen opens closes that screen. The browser build never lets a
// back leave the app: leaving the page is a restart here, not the app going
// to the background as on a phone, so on the bottom screen (the entry's
// backLeavesApp included) a back does nothing.
let guardInstalled = false
function installBackButton(): void {
  if (guardInstalled || typeof history === 'undefined') return
  guardInstalled = true
  history.replaceState({ rt: 'base' }, '')
  history.pushState({ rt: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ rt: 'guard' }, '')
    void userBack()
  })
}
