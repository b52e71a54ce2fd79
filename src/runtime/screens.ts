// Maps a route path to its screen's lazy chunk: src/pages/<dir>/<name>.vue.
// Routes without a screen yet show the placeholder. Only files at a route's
// depth are screens: parts in a screen's own folder (pages/<dir>/<name>/)
// load with the screen instead of becoming chunks of their own.
import type { Component } from 'vue'
import { loadRouteTable, routeTableLoaded } from '../routes.ts'
import { loadOnce } from './loadOnce.ts'
import { connectionPlan, createPrefetchQueue, pageSettled } from './prefetch.ts'

type ScreenChunks = Record<string, () => Promise<{ default: Component }>>

// The sign-in screen is the first thing every start shows: it ships in the entry chunk.
const eager = import.meta.glob<{ default: Component }>('../pages/regist/enter.vue', { eager: true })

let chunks: ScreenChunks | null = null

/** The map of every other screen's chunk, fetched once, on the first screen opened after the entry. */
export const loadScreenIndex: () => Promise<ScreenChunks> = loadOnce(
  () => import('./screenIndex.ts'),
  (m) => (chunks = { ...m.screenChunks, ...Object.fromEntries(Object.entries(eager).map(([file, mod]) => [file, async () => mod])) }),
)

export function screenFile(path: string): string {
  return `../${path}.vue`
}

/** The route paths of every screen file the glob found. */
export async function screenPaths(): Promise<string[]> {
  return Object.keys(await loadScreenIndex()).map((file) => file.slice('../'.length, -'.vue'.length))
}

/** Until the index is in, a route counts as having a screen: its frame is drawn as one. */
export function hasScreen(path: string): boolean {
  return chunks === null || screenFile(path) in chunks
}

// Kept once loaded, so the page host can tell a placeholder from a screen.
let placeholder: Component | undefined

async function loadPlaceholder(): Promise<Component> {
  placeholder ??= (await import('./Placeholder.vue')).default
  return placeholder
}

// Screens whose code is in, by route path: opening one again waits on nothing.
const resolved = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()
for (const [file, mod] of Object.entries(eager)) resolved.set(file.slice('../'.length, -'.vue'.length), mod.default)

/** The screen's component: at once when its code is in, else once it has loaded. */
export function loadScreen(path: string): Component | Promise<Component> {
  const known = resolved.get(path)
  if (known) return known
  let pending = loading.get(path)
  if (!pending) {
    pending = loadScreenIndex()
      .then((index) => {
        const load = index[screenFile(path)]
        return load ? load().then((m) => m.default) : loadPlaceholder()
      })
      .then(
        (component) => {
          resolved.set(path, component)
          loading.delete(path)
          return component
        },
        (error: unknown) => {
          loading.delete(path)
          throw error
        },
      )
    loading.set(path, pending)
  }
  return pending
}

/** True for the stand-in of a route without a screen yet. */
export function isPlaceholder(component: Component): boolean {
  return placeholder !== undefined && component === placeholder
}

// What every screen but the entry needs, the route table and the screen
// index, is fetched as one step: both files in the same wave.
const STARTERS = 'route table and screen index'

const queue = createPrefetchQueue({
  fetch: (key) => (key === STARTERS ? Promise.all([loadRouteTable(), loadScreenIndex()]) : Promise.resolve(loadScreen(key))),
  settled: pageSettled,
  plan: () => connectionPlan(),
})

/** Fetches a screen's chunk ahead of a tap. */
export function prefetchScreen(path: string): void {
  void Promise.resolve(loadScreen(path)).catch(() => undefined)
}

export interface PrefetchOptions {
  /** The screen's own loads: prefetch waits for them too. */
  after?: Promise<unknown>
  /** Nothing else is loading (a wait that sends nothing): start at once. */
  now?: boolean
}

/**
 * Once the current screen's own loads are done, fetches the screens a tap may
 * open next, `urls` most likely first. The route table and the screen index
 * come before them: every screen but the entry needs both.
 */
export function prefetchScreens(urls: readonly string[], options: PrefetchOptions = {}): void {
  const paths = urls.map((url) => url.replace(/^\//, '').split('?')[0]!).filter((path) => !resolved.has(path))
  queue.request(paths, {
    first: routeTableLoaded() && chunks ? [] : [STARTERS],
    after: options.after ? [options.after] : [],
    now: options.now,
  })
}
