// The heavy roads: from the tap on "登陆" to a quiet workbench (how long,
// how many requests, how many bytes, and whether the charting code came
// along), the sign-in screen's idle prefetch, and scrolling a long list
// (frames over 50 ms). Times here are on Node's clock: the page reports its
// marks and long tasks through a binding, a few milliseconds late at most.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { PhonePage } from '../browser.ts'

interface Wire {
  url: string
  type: string
  sentAt: number
  doneAt: number | null
  bytes: number
}

/** Every request of a page, with when it went out and ended and its bytes on the wire. */
export interface WireLog {
  since(at: number): Wire[]
  inFlight(): number
  lastActivity(): number
  stop(): void
}

// A stream or a long poll would keep a page busy for ever; past this age it no longer counts.
const LONG_LIVED_MS = 8000

export function logWire(phone: PhonePage): WireLog {
  const byId = new Map<string, Wire>()
  let last = Date.now()
  const { cdp } = phone
  const sent = (e: { requestId: string; type?: string; request: { url: string } }) => {
    // A redirect reuses the id: the request is the same one.
    if (byId.has(e.requestId)) return
    byId.set(e.requestId, { url: e.request.url, type: e.type ?? '', sentAt: Date.now(), doneAt: null, bytes: 0 })
    last = Date.now()
  }
  const finished = (e: { requestId: string; encodedDataLength?: number }) => {
    const wire = byId.get(e.requestId)
    if (!wire || wire.doneAt !== null) return
    wire.doneAt = Date.now()
    wire.bytes = e.encodedDataLength ?? 0
    last = wire.doneAt
  }
  cdp.on('Network.requestWillBeSent', sent)
  cdp.on('Network.loadingFinished', finished)
  cdp.on('Network.loadingFailed', finished)
  return {
    since: (at) => [...byId.values()].filter((w) => w.sentAt >= at),
    inFlight() {
      const now = Date.now()
      return [...byId.values()].filter((w) => w.doneAt === null && now - w.sentAt < LONG_LIVED_MS).length
    },
    lastActivity: () => last,
    stop() {
      cdp.off('Network.requestWillBeSent', sent)
      cdp.off('Network.loadingFinished', finished)
      cdp.off('Network.loadingFailed', finished)
    },
  }
}

/** The build's files that hold the charting library, from its manifest. */
export function chartFiles(buildDir: string): string[] {
  const manifest = JSON.parse(readFileSync(`${buildDir}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; name?: string; src?: string }>
  const charting = /echarts|zrender|pieEngine/i
  return Object.entries(manifest)
    .filter(([key, chunk]) => charting.test(key) || charting.test(chunk.name ?? '') || charting.test(chunk.src ?? ''))
    .map(([, chunk]) => chunk.file)
}

interface Marks {
  marks: Record<string, number>
  /** Long tasks as Node saw them reported: when each ended, and how long it took. */
  tasks: { end: number; duration: number }[]
}

const MARKER = '__benchRoadMark'

// Runs before the app's scripts. The binding is the only way out: the app's
// content policy forbids the page to evaluate text.
function roadProbe(marks: Record<string, string>): string {
  return `(() => {
  const send = (kind, value) => window.${MARKER} && window.${MARKER}(kind, value)
  performance.setResourceTimingBufferSize(5000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) send('task', e.duration)
  }).observe({ type: 'longtask', buffered: true })
  const wanted = ${JSON.stringify(marks)}
  const seen = new Set()
  const look = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (!seen.has(name) && document.querySelector(selector)) {
        seen.add(name)
        send('mark', name)
      }
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true })
})()`
}

async function probe(page: Page, marks: Record<string, string>): Promise<Marks> {
  const seen: Marks = { marks: {}, tasks: [] }
  await page.exposeFunction(MARKER, (kind: string, value: string | number) => {
    if (kind === 'mark') seen.marks[String(value)] ??= Date.now()
    else seen.tasks.push({ end: Date.now(), duration: Number(value) })
  })
  await page.addInitScript({ content: roadProbe(marks) })
  return seen
}

/** Waits until nothing is on the wire and no long task came for `quietMs`; false when `timeoutMs` ran out. */
async function quietSince(page: Page, wire: WireLog, seen: Marks, quietMs: number, timeoutMs: number): Promise<boolean> {
  const start = Date.now()
  for (;;) {
    const lastTask = seen.tasks.length ? seen.tasks[seen.tasks.length - 1]!.end : 0
    const idle = Date.now() - Math.max(wire.lastActivity(), lastTask)
    if (wire.inFlight() === 0 && idle >= quietMs) return true
    if (Date.now() - start >= timeoutMs) return false
    await page.waitForTimeout(100)
  }
}

const SIGN_IN = '[data-route="pages/regist/enter"][data-visible="true"]'
const WORKBENCH = '[data-route="pages/Workbench/work"]'

export interface SignInRoad {
  /** Scripts and styles the sign-in screen fetched ahead once it was up, from the route table on. */
  prefetchRequests: number
  prefetchBytes: number
  /** From the workbench's frame (the sign-in's own wait is over) to the last request or long task. */
  quietMs: number | null
  /** From the tap to the same. */
  tapToQuietMs: number | null
  requests: number
  bytes: number
  /** Bytes of the charting library fetched on the way. */
  chartBytes: number
  longestTaskMs: number
}

/** One sign-in's figures, and what went over the wire after the tap (ms from the workbench's frame), for reading. */
export interface SignInRun extends SignInRoad {
  timeline: { path: string; from: number; to: number | null }[]
  /** The files the sign-in screen fetched ahead. */
  prefetched: string[]
}

// Nothing on the wire and no long task for this long: the screen is quiet.
const QUIET_MS = 1500
const QUIET_TIMEOUT_MS = 30_000

/**
 * A cold start to the sign-in screen, its idle prefetch, then the demo
 * manager's sign-in to a quiet workbench. The page stays on the workbench.
 */
export async function signInRoad(phone: PhonePage, url: string, charts: readonly string[]): Promise<SignInRun> {
  const { page } = phone
  const seen = await probe(page, { workbench: WORKBENCH })
  const wire = logWire(phone)
  try {
    // A phone whose user allowed notifications long ago: the workbench then asks nothing.
    await phone.context.grantPermissions(['notifications'], { origin: new URL(url).origin })
    await page.goto(url)
    await page.locator(SIGN_IN).first().waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30_000 })
    const up = Date.now()
    await quietSince(page, wire, seen, QUIET_MS, QUIET_TIMEOUT_MS)
    // The prefetch opens with the route table; what the start loads for itself after its first paint comes before.
    const loaded = wire.since(up).filter((w) => w.type === 'Script' || w.type === 'Stylesheet' || /\.(js|css)(\?|$)/.test(w.url))
    const opening = loaded.findIndex((w) => /\/routeTable-[\w-]+\.js$/.test(w.url))
    const code = opening < 0 ? loaded : loaded.slice(opening)
    await page.fill(`${SIGN_IN} [data-test="phone"]`, '13800000001')
    await page.fill(`${SIGN_IN} [data-test="password"]`, 'demo1234')
    const tapped = Date.now()
    await page.tap(`${SIGN_IN} [data-test="login"]`)
    // The sign-in's own wait sends nothing: quiet counts only once the workbench is there.
    await page.locator(WORKBENCH).first().waitFor({ state: 'attached', timeout: QUIET_TIMEOUT_MS })
    const quiet = await quietSince(page, wire, seen, QUIET_MS, QUIET_TIMEOUT_MS)
    const framed = seen.marks.workbench
    const after = wire.since(tapped)
    const lastTask = Math.max(0, ...seen.tasks.filter((t) => t.end >= tapped).map((t) => t.end))
    const last = Math.max(lastTask, ...after.map((w) => w.doneAt ?? w.sentAt))
    const isChart = (w: Wire) => charts.some((file) => w.url.endsWith(`/${file}`))
    return {
      prefetchRequests: code.length,
      prefetchBytes: code.reduce((sum, w) => sum + w.bytes, 0),
      quietMs: quiet && framed !== undefined ? Math.max(0, last - framed) : null,
      tapToQuietMs: quiet ? last - tapped : null,
      requests: after.length,
      bytes: after.reduce((sum, w) => sum + w.bytes, 0),
      chartBytes: after.filter(isChart).reduce((sum, w) => sum + w.bytes, 0),
      longestTaskMs: Math.max(0, ...seen.tasks.filter((t) => t.end >= tapped).map((t) => t.duration)),
      prefetched: code.map((w) => new URL(w.url).pathname),
      timeline: after.map((w) => {
        const zero = framed ?? tapped
        return { path: new URL(w.url).pathname, from: w.sentAt - zero, to: w.doneAt === null ? null : w.doneAt - zero }
      }),
    }
  } finally {
    wire.stop()
  }
}

export interface ScrollRun {
  frames: number
  /** Frames whose time since the last one was over 50 ms. */
  over50: number
  longestFrameMs: number
}

// Page code is text: the TypeScript loader may wrap functions in helpers the page does not have.
const FRAME_PROBE = `(() => {
  const frames = []
  let last = null
  let on = true
  const step = (now) => {
    if (last !== null) frames.push(now - last)
    last = now
    if (on) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
  window.__benchFrames = { stop: () => { on = false; return frames } }
})()`

/**
 * A finger scrolling a long list from top to bottom: `rows` rows already in
 * (one page of them), then the gesture, each frame timed meanwhile.
 */
export async function measureScroll(phone: PhonePage, url: string, rowSelector: string, rows: number): Promise<ScrollRun> {
  const { page, cdp } = phone
  await page.goto(url)
  await page.waitForFunction(({ selector, n }) => document.querySelectorAll(selector).length >= n, { selector: rowSelector, n: rows }, { timeout: 60_000, polling: 250 })
  // The rows' own drawing is over before the finger comes down.
  await page.waitForTimeout(1500)
  await page.evaluate(FRAME_PROBE)
  const height = await page.evaluate(() => document.documentElement.scrollHeight)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance: -Math.max(1000, height),
    speed: 1500,
    gestureSourceType: 'touch',
  })
  const frames = (await page.evaluate('window.__benchFrames.stop()')) as number[]
  return {
    frames: frames.length,
    over50: frames.filter((f) => f > 50).length,
    longestFrameMs: Math.max(0, ...frames),
  }
}
