// Development and test builds only: lets the browser suite start deep in
// the app with given stored values, and look at the stack and the journal.
import { clearStorage, setStorage } from './platform/storage.ts'
import { journal, clearJournal } from './platform/journal.ts'
import { reLaunch, stack } from './runtime/stack.ts'
import { createApp, h, type App, type Component } from 'vue'
import { toast } from './runtime/dialogs.ts'
import { navigateTo } from './runtime/stack.ts'
import { setRandomSource } from './components/ruloVerify/geometry.ts'

// Host components for trying shared controls in the browser before the
// screens that use them exist: src/testing/hosts/<name>.vue.
const hosts = import.meta.glob<{ default: Component }>('./testing/hosts/*.vue')
let hostApp: App | null = null

async function mountHost(name: string, props: Record<string, unknown> = {}): Promise<void> {
  const load = hosts[`./testing/hosts/${name}.vue`]
  if (!load) throw new Error(`no test host ${name}`)
  const component = (await load()).default
  hostApp?.unmount()
  document.getElementById('test-host')?.remove()
  const el = document.createElement('div')
  el.id = 'test-host'
  el.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff;overflow:auto'
  document.body.appendChild(el)
  hostApp = createApp({ render: () => h(component, props) })
  hostApp.mount(el)
}

function createTestHooks() {
  return {
    ready: true as const,
    /** Restarts the app at `url` with exactly these stored values (and an empty device journal). */
    async open(url: string, storage: Record<string, unknown> = {}): Promise<void> {
      clearStorage()
      clearJournal()
      for (const [key, value] of Object.entries(storage)) setStorage(key, value)
      await reLaunch(url)
    },
    /** Route paths, bottom to top. */
    stack: (): string[] => stack.map((e) => e.path),
    journal: (facility?: string) => journal(facility),
    /** Mounts src/testing/hosts/<name>.vue over the app with these props. */
    host: mountHost,
    toast,
    navigateTo,
    /** Calls one operation of the table as a screen would. */
    async api(key: string, record?: Record<string, unknown>) {
      const { api } = await import('./lib/index.ts')
      const call = (api as unknown as Record<string, (r?: Record<string, unknown>) => Promise<{ statusCode?: number; data: unknown }>>)[key]
      const res = await call(record)
      return { statusCode: res.statusCode, data: res.data }
    },
    /** Fixes the slider puzzle's random draw (null: back to Math.random). */
    setSliderRandom: (r: number | null) => setRandomSource(r === null ? null : () => r),
  }
}

/** What the browser suite finds on window.__test. */
export type TestHooks = ReturnType<typeof createTestHooks>

declare global {
  interface Window {
    __test?: TestHooks
  }
}

export function installTestHooks(): void {
  window.__test = createTestHooks()
}
