// Fixes for running Vant under happy-dom.
import { afterAll, vi } from 'vitest'

// Vitest leaves `scrollTop`/`scrollLeft` keys on window with undefined values;
// Vant's PullRefresh then never sees the page at its top.
for (const key of ['scrollTop', 'scrollLeft']) {
  if (key in window && (window as unknown as Record<string, unknown>)[key] === undefined) {
    delete (window as unknown as Record<string, unknown>)[key]
  }
}

// NavBar/Tabbar placeholders measure themselves in timers up to 300 ms after
// mount and never clear them; let them run out before the environment goes.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
