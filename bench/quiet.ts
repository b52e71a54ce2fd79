// When a page has settled: nothing on the wire and nothing new in the page
// for a while. Requests are counted from the browser's own network events,
// so a reply still on its way keeps the page busy even before it shows.
import type { CDPSession, Page } from 'playwright-core'

export interface Requests {
  /** Requests sent and not yet answered (a long-lived one stops counting after a while). */
  inFlight(): number
  /** Milliseconds since a request was last sent or answered (Node's clock). */
  idleFor(): number
  stop(): void
}

// A stream or a long poll would keep a page busy for ever; past this age it no longer counts.
const LONG_LIVED_MS = 8000

export function trackRequests(cdp: CDPSession): Requests {
  const open = new Map<string, number>()
  let last = Date.now()
  const sent = (event: { requestId: string }) => {
    open.set(event.requestId, Date.now())
    last = Date.now()
  }
  const done = (event: { requestId: string }) => {
    if (open.delete(event.requestId)) last = Date.now()
  }
  cdp.on('Network.requestWillBeSent', sent)
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  return {
    inFlight() {
      const now = Date.now()
      let n = 0
      for (const at of open.values()) if (now - at < LONG_LIVED_MS) n++
      return n
    },
    idleFor: () => Date.now() - last,
    stop() {
      cdp.off('Network.requestWillBeSent', sent)
      cdp.off('Network.loadingFinished', done)
      cdp.off('Network.loadingFailed', done)
    },
  }
}

export interface QuietOptions {
  /** How long nothing may happen. */
  quietMs: number
  timeoutMs: number
  /** Page expression: milliseconds since the page last did something that counts. */
  pageIdleFor: string
}

/** True once quiet, false when the time ran out first. */
export async function waitQuiet(page: Page, requests: Requests, options: QuietOptions): Promise<boolean> {
  const start = Date.now()
  for (;;) {
    const pageIdle = (await page.evaluate(options.pageIdleFor)) as number
    const wait = options.quietMs - Math.min(pageIdle, requests.inFlight() ? 0 : requests.idleFor())
    if (wait <= 0) return true
    if (Date.now() - start >= options.timeoutMs) return false
    await page.waitForTimeout(Math.max(50, Math.min(wait, 250)))
  }
}
