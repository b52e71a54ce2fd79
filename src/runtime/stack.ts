// The route stack: the screens that are open, bottom to top. Screens below
// the top stay mounted (their state is kept) and hidden.
import { markRaw, reactive, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { findRoute, FRESH_TABS, loadRouteTable, routeTableLoaded, TAB_ROUTES, type RouteDef } from '../routes.ts'
import { resolveUrl } from './url.ts'

export type LifecycleName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'backPress'

type Hook = (arg?: any) => unknown

export interface PageEntry {
  id: number
  path: string
  route: RouteDef
  query: Record<string, string>
  /**
   * The screen's own component: lifecycle composables register only for it.
   * Null only while the screen opens and its code is still on the way.
   */
  component: ShallowRef<Component | null>
  hooks: Map<LifecycleName, Hook[]>
  title: Ref<string | null>
  buttonHidden: Ref<boolean>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  loaded: boolean
  /** False while only its frame is drawn: the screen itself comes in the next frame. */
  drawn: Ref<boolean>
  /** When the current part of drawing it began, and what the parts before took (`drawClock`). */
  drawStart: number
  drawSpent: number
}

/** A screen whose code is in comes back at once; others as a promise. */
export type ComponentLoader = (path: string) => Component | Promise<Component>

let loader: ComponentLoader = async () => {
  throw new Error('no screen loader installed')
}

export function setComponentLoader(fn: ComponentLoader): void {
  loader = fn
}

let nextId = 1

/** The visible stack, bottom to top. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens opened by switchTab stay alive while another tab shows. */
export const tabCache = shallowReactive(new Map<string, PageEntry>())

export const runtimeState = reactive({ busy: false })

/**
 * A screen being opened whose code is still on its way: its title bar and
 * frame show over the current screen meanwhile. Nothing in the stack changes,
 * and no lifecycle step runs, until the code is in.
 */
export const opening = shallowRef<{ entry: PageEntry; bottom: boolean } | null>(null)

function dispatch(entry: PageEntry, name: LifecycleName, arg?: unknown): void {
  if (name === 'show') entry.visible.value = true
  if (name === 'hide') entry.visible.value = false
  for (const hook of entry.hooks.get(name) ?? []) {
    try {
      const result = hook(arg)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((err) => console.error(`[page ${entry.path}] ${name} failed`, err))
      }
    } catch (err) {
      console.error(`[page ${entry.path}] ${name} failed`, err)
    }
  }
}

/** Sends a lifecycle step to a screen; used by the host and by tests. */
export function sendLifecycle(entry: PageEntry, name: LifecycleName, arg?: unknown): void {
  dispatch(entry, name, arg)
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Runs `gone` once when this screen is closed for good; the returned function forgets it. */
export function whenUnloaded(entry: PageEntry, gone: () => void): () => void {
  const hook = () => {
    forget()
    gone()
  }
  const forget = () => {
    const list = entry.hooks.get('unload')
    const at = list?.indexOf(hook) ?? -1
    if (at >= 0) list!.splice(at, 1)
  }
  entry.hooks.set('unload', [...(entry.hooks.get('unload') ?? []), hook])
  return forget
}

export function isTabRoute(path: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(path)
}

function newEntry(path: string, route: RouteDef, query: Record<string, string>): PageEntry {
  return {
    id: nextId++,
    path,
    route,
    query,
    component: shallowRef(null),
    hooks: new Map(),
    title: ref(route.title),
    buttonHidden: ref(false),
    refreshing: ref(false),
    visible: ref(false),
    loaded: false,
    drawn: ref(true),
    drawStart: 0,
    drawSpent: 0,
  }
}

// How long each screen took to draw last time, from the step that opened it
// to the screen mounted (its covered predecessor's reaction included). One
// that takes longer than half a frame, or was never drawn, gets its frame
// painted first and is drawn in the frame after: the tap shows at once. Half,
// because the browser's style, layout and paint of what was mounted cost
// about as much again within the same frame.
const DRAW_BUDGET_MS = 8
const drawCost = new Map<string, number>()
let drawClock = () => performance.now()

function heavyToDraw(path: string): boolean {
  const cost = drawCost.get(path)
  return cost === undefined || cost > DRAW_BUDGET_MS
}

/** Called by the page host once the frame of a screen drawn in the frame after is mounted. */
export function frameDrawn(entry: PageEntry): void {
  entry.drawSpent = drawClock() - entry.drawStart
}

/** Called by the page host once the screen has mounted: with its frame, what it cost. */
export function screenDrawn(entry: PageEntry): void {
  drawCost.set(entry.path, entry.drawSpent + drawClock() - entry.drawStart)
}

/**
 * The frame of `entry` is on screen: the screens it covers get their hide
 * step, then the screen is drawn (its load and show steps follow).
 */
export function drawScreen(entry: PageEntry): void {
  if (entry.drawn.value) return
  entry.drawStart = drawClock()
  const top = currentPage()
  for (const other of new Set([...tabCache.values(), ...stack])) {
    if (other !== top && other.visible.value) dispatch(other, 'hide')
  }
  entry.drawn.value = true
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => typeof (value as Promise<T>)?.then === 'function'

/**
 * Builds the entry for `url` and hands it to `commit`. With the table's row
 * and the screen's code in hand this all happens now, in the caller's task,
 * so the next frame has the screen, or its frame when it is heavy to draw.
 * Otherwise the frame shows at once (`opening`) and `commit` runs when the
 * code is in.
 */
function openEntry(url: string, bottom: boolean, commit: (entry: PageEntry) => void): void | Promise<void> {
  const { path, query } = resolveUrl(url, currentPage()?.path ?? '')
  const route = findRoute(path)
  if (!route) {
    if (!routeTableLoaded()) return loadRouteTable().then(() => openEntry(url, bottom, commit))
    throw new Error(`页面不存在: ${path}`)
  }
  const entry = newEntry(path, route, query)
  const component = loader(path)
  if (!isPromise(component)) {
    entry.component.value = markRaw(component)
    // The first screen of a start is drawn at once: the launch image is its frame.
    entry.drawn.value = !currentPage() || !heavyToDraw(path)
    entry.drawStart = drawClock()
    return commit(entry)
  }
  opening.value = { entry, bottom }
  const closeFrame = () => {
    if (opening.value?.entry === entry) opening.value = null
  }
  return component.then(
    (loaded) => {
      entry.component.value = markRaw(loaded)
      entry.drawStart = drawClock()
      // In one step, so the page host drawing the frame carries on with the screen.
      closeFrame()
      commit(entry)
    },
    (error: unknown) => {
      closeFrame()
      throw error
    },
  )
}

/**
 * Called by the page host once the screen has mounted and registered its
 * hooks: the screen gets its load step with the query, then its show step.
 */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  dispatch(entry, 'load', { ...entry.query })
  if (currentPage() === entry) dispatch(entry, 'show')
}

function unload(entry: PageEntry): void {
  if (entry.visible.value) dispatch(entry, 'hide')
  dispatch(entry, 'unload')
}

function hideTop(): void {
  const top = currentPage()
  if (top && top.visible.value) dispatch(top, 'hide')
}

// Serialise stack operations so two quick taps cannot interleave. With
// nothing ahead of it, an operation runs at once: one with nothing to wait
// for is done before the call returns.
let queue: Promise<unknown> = Promise.resolve()
let unfinished = 0
function serial(job: () => void | Promise<void>): Promise<void> {
  if (unfinished === 0) {
    try {
      const result = job()
      return isPromise(result) ? follow(result) : Promise.resolve()
    } catch (error) {
      return Promise.reject(error)
    }
  }
  return follow(queue.then(job, job))
}

function follow(run: Promise<void>): Promise<void> {
  unfinished++
  const finished = () => {
    unfinished--
  }
  queue = run.then(finished, finished)
  return run
}

function push(entry: PageEntry): void {
  stack.push(entry)
  // A screen opened again (kept-alive tab) only needs its show step.
  if (entry.loaded && !entry.visible.value) dispatch(entry, 'show')
}

export function navigateTo(url: string): Promise<void> {
  return serial(() =>
    openEntry(url, stack.length === 0, (entry) => {
      // Drawn in the next frame, the covered screen hides with it; else now.
      if (entry.drawn.value) hideTop()
      push(entry)
    }),
  )
}

export function redirectTo(url: string): Promise<void> {
  return serial(() =>
    openEntry(url, stack.length <= 1, (entry) => {
      const top = stack.pop()
      if (top) closeEntry(top)
      push(entry)
    }),
  )
}

function closeEntry(entry: PageEntry): void {
  if (isTabRoute(entry.path) && tabCache.get(entry.path) === entry) {
    if (entry.visible.value) dispatch(entry, 'hide')
    return
  }
  unload(entry)
}

export function reLaunch(url: string): Promise<void> {
  return serial(() =>
    openEntry(url, true, (entry) => {
      while (stack.length) unload(stack.pop()!)
      for (const cached of tabCache.values()) if (!cached.visible.value) dispatch(cached, 'unload')
      tabCache.clear()
      push(entry)
    }),
  )
}

export function switchTab(url: string): Promise<void> {
  return serial(() => {
    const { path } = resolveUrl(url, currentPage()?.path ?? '')
    const show = (entry: PageEntry) => {
      while (stack.length) {
        const top = stack.pop()!
        if (top !== entry) closeEntry(top)
      }
      push(entry)
    }
    const cached = tabCache.get(path)
    if (cached) return show(cached)
    return openEntry('/' + path, true, (entry) => {
      if (!(FRESH_TABS as readonly string[]).includes(path)) tabCache.set(path, entry)
      show(entry)
    })
  })
}

function closeTop(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) closeEntry(stack.pop()!)
  const top = currentPage()
  if (top && !top.visible.value && top.loaded) dispatch(top, 'show')
}

/** Closes `delta` screens; never closes the last one. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(() => closeTop(delta))
}

// A screen's back handler answers true to keep the screen (it then decides itself).
function holdsBack(entry: PageEntry): boolean {
  return (entry.hooks.get('backPress') ?? []).some((hook) => {
    try {
      return hook() === true
    } catch (err) {
      console.error(`[page ${entry.path}] backPress failed`, err)
      return false
    }
  })
}

/** A back the user pressed (the title bar's arrow, the browser's back): the screen on top may hold it. */
export function userBack(): Promise<void> {
  return serial(() => {
    const top = currentPage()
    if (top && stack.length > 1 && holdsBack(top)) return
    closeTop(1)
  })
}

/** Tests only: the clock that times drawing a screen. */
export function setDrawClock(clock: () => number): void {
  drawClock = clock
}

/** Tests only: drop every screen without lifecycle steps, and forget what drawing them cost. */
export function resetStack(): void {
  drawCost.clear()
  drawClock = () => performance.now()
  stack.splice(0, stack.length)
  tabCache.clear()
  opening.value = null
  queue = Promise.resolve()
  unfinished = 0
}
