// The route stack: the screens that are open, bottom to top. Screens below
// the top stay mounted (their state is kept) and hidden.
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, TAB_ROUTES, type RouteDef } from '../routes.ts'
import { resolveUrl } from './url.ts'

export type LifecycleName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'

type Hook = (arg?: any) => unknown

export interface PageEntry {
  id: number
  path: string
  route: RouteDef
  query: Record<string, string>
  /** The screen's own component: lifecycle composables register only for it. */
  component: Component
  hooks: Map<LifecycleName, Hook[]>
  title: Ref<string | null>
  buttonHidden: Ref<boolean>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  loaded: boolean
}

export type ComponentLoader = (path: string) => Promise<Component>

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

export function isTabRoute(path: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(path)
}

async function createEntry(url: string): Promise<PageEntry> {
  const from = currentPage()?.path ?? ''
  const { path, query } = resolveUrl(url, from)
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${path}`)
  const component = await loader(path)
  return {
    id: nextId++,
    path,
    route,
    query,
    component: markRaw(component),
    hooks: new Map(),
    title: ref(route.title),
    buttonHidden: ref(false),
    refreshing: ref(false),
    visible: ref(false),
    loaded: false,
  }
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

// Serialise stack operations so two quick taps cannot interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function push(entry: PageEntry): void {
  stack.push(entry)
  // A screen opened again (kept-alive tab) only needs its show step.
  if (entry.loaded && !entry.visible.value) dispatch(entry, 'show')
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    hideTop()
    push(entry)
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const top = stack.pop()
    if (top) closeEntry(top)
    push(entry)
  })
}

function closeEntry(entry: PageEntry): void {
  if (isTabRoute(entry.path) && tabCache.get(entry.path) === entry) {
    if (entry.visible.value) dispatch(entry, 'hide')
    return
  }
  unload(entry)
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    while (stack.length) unload(stack.pop()!)
    for (const cached of tabCache.values()) if (!cached.visible.value) dispatch(cached, 'unload')
    tabCache.clear()
    push(entry)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = resolveUrl(url, currentPage()?.path ?? '')
    let entry = tabCache.get(path)
    if (!entry) {
      entry = await createEntry('/' + path)
      tabCache.set(path, entry)
    }
    while (stack.length) {
      const top = stack.pop()!
      if (top !== entry) closeEntry(top)
    }
    push(entry)
  })
}

/** Closes `delta` screens; never closes the last one. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0) return
    for (let i = 0; i < count; i++) closeEntry(stack.pop()!)
    const top = currentPage()
    if (top && !top.visible.value && top.loaded) dispatch(top, 'show')
  })
}

/** Tests only: drop every screen without lifecycle steps. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  tabCache.clear()
  queue = Promise.resolve()
}
