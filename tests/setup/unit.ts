// Every unit test file runs on the browser build's facilities, installed here
// as main.ts installs them; a test that replaces one gets it back afterwards.
// Then fixes for running Vant under happy-dom.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { installPlatform, restoreFacilities } from '../../src/platform/registry.ts'
import { browserPlatform } from '../../src/platform/browser.ts'
import { warmFacilities } from '../../src/platform/lazy.ts'
import { clearToasts } from '../../src/testing/toasts.ts'

installPlatform(browserPlatform())
// As in the app after its first screen: the later facilities' code is in.
await warmFacilities()
// As in the app once idle: the toast's code is in, so a toast shows at once.
await (await import('../../src/runtime/dialogs.ts')).loadToastKit()
// The app loads its operation table on the first request; tests on fake
// timers must not wait on that chunk, so it is in memory from the start.
await import('../../src/lib/operations.ts')
afterEach(() => restoreFacilities())
beforeEach(() => clearToasts())

// Vitest leaves `scrollTop`/`scrollLeft` keys on window with undefined values;
// Vant's PullRefresh then never sees the page at its top.
for (const key of ['scrollTop', 'scrollLeft']) {
  if (key in window && (window as unknown as Record<string, unknown>)[key] === undefined) {
    delete (window as unknown as Record<string, unknown>)[key]
  }
}

// happy-dom's Node.prototype.nodeName getter answers '' (each subclass has its
// own); DOMPurify reads names through it, as it may in a browser.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
Object.defineProperty(Node.prototype, 'nodeName', {
  ...nodeName,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return nodeName.get!.call(this)
  },
})

// NavBar/Tabbar placeholders measure themselves in timers up to 300 ms after
// mount and never clear them; let them run out before the environment goes.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
