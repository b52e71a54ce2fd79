// Maps a route path to its screen's lazy chunk: src/pages/<dir>/<name>.vue.
// Routes without a screen yet show the placeholder. Only files at a route's
// depth are screens: parts in a screen's own folder (pages/<dir>/<name>/)
// load with the screen instead of becoming chunks of their own.
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['../pages/*.vue', '../pages/*/*.vue', '!../pages/regist/enter.vue'])
// The sign-in screen is the first thing every start shows: it ships in the entry chunk.
const eager = import.meta.glob<{ default: Component }>('../pages/regist/enter.vue', { eager: true })
for (const [file, mod] of Object.entries(eager)) screens[file] = async () => mod

export function screenFile(path: string): string {
  return `../${path}.vue`
}

/** The route paths of every screen file the glob found. */
export function screenPaths(): string[] {
  return Object.keys(screens).map((file) => file.slice('../'.length, -'.vue'.length))
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in screens
}

// Kept once loaded, so the page host can tell a placeholder from a screen.
let placeholder: Component | undefined

async function loadPlaceholder(): Promise<Component> {
  placeholder ??= (await import('./Placeholder.vue')).default
  return placeholder
}

export async function loadScreen(path: string): Promise<Component> {
  const load = screens[screenFile(path)]
  if (load) return (await load()).default
  return loadPlaceholder()
}

/** True for the stand-in of a route without a screen yet. */
export function isPlaceholder(component: Component): boolean {
  return placeholder !== undefined && component === placeholder
}

/** Fetches a screen's chunk ahead of a tap. */
export function prefetchScreen(path: string): void {
  const load = screens[screenFile(path)]
  if (load) void load().catch(() => undefined)
  else void loadPlaceholder().catch(() => undefined)
}

const idle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 2000 }) : (fn) => setTimeout(fn, 300)

/** Once the app is idle, fetches the chunks of screens a tap may open next. */
export function prefetchScreens(urls: readonly string[]): void {
  idle(() => {
    for (const url of urls) prefetchScreen(url.replace(/^\//, '').split('?')[0]!)
  })
}
