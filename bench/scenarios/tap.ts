// Tap to next screen: from the touch on a control to the first painted frame
// of the screen it opens, and to its settled frame, the last one that changed
// it before its loads were done and the page went quiet. One tap at a time,
// so the bench can take the app's and the reference's turns alternately.
import type { Page } from 'playwright-core'
import type { PhonePage } from '../browser.ts'
import { trackRequests, waitQuiet, type Requests } from '../quiet.ts'

export interface TapScenario {
  /** Route the tap starts from. */
  from: string
  /** What the finger lands on, inside the `from` screen. */
  tap: string
  /** Route the tap shows. */
  target: string
  /** After the tap, return to `from` through the browser's back (when the next tap does not start from `target`). */
  thenBack?: boolean
  /** The tap changes the `from` screen itself (a label, a page of it): `target` is a part of it that is already there. */
  inScreen?: boolean
}

export interface TapTime {
  first: number
  /** null when the screen had not gone quiet within the wait. */
  settled: number | null
  /** The longest task between the tap and the settled frame; 0 when none took over 50 ms. */
  longestTask: number
}

const visible = (route: string) => `[data-route="${route}"][data-visible="true"]`

// Nothing on the wire and no change in the page for this long: the screen has settled.
const SETTLED_QUIET_MS = 500
const SETTLED_TIMEOUT_MS = 10_000
// Before a tap: the last screen's work is done, as when a person reads before tapping.
const READY_QUIET_MS = 300

// Page code is text: the TypeScript loader may wrap functions in helpers the page does not have.
const TAP_PROBE = `(() => {
  if (window.__benchTap) return
  let armed = null
  let lastChange = performance.now()
  const tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration })
    if (tasks.length > 500) tasks.splice(0, tasks.length - 500)
  }).observe({ type: 'longtask', buffered: false })
  document.addEventListener('touchstart', (event) => {
    if (!armed || armed.t0 !== null) return
    const now = performance.now()
    // The event's own time is when the finger came down; fall back to now if it looks off.
    armed.t0 = event.timeStamp > 0 && event.timeStamp <= now && now - event.timeStamp < 1000 ? event.timeStamp : now
  }, { capture: true, passive: true })
  // A change counts when it is in the shown screen, or outside every screen (a toast, a popup).
  const counts = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    const screen = el && el.closest('[data-route]')
    if (armed && armed.inScreen) return !screen || screen === armed.screen
    return !screen || !armed || screen.matches(armed.target) || screen === armed.screen
  }
  // The browser's own timing of the tap's events: each entry ends at the
  // paint that followed its handlers.
  new PerformanceObserver((list) => {
    if (!armed || armed.t0 === null) return
    for (const e of list.getEntries()) {
      if (e.startTime + 1 < armed.t0) continue
      armed.paints.push(e.startTime + e.duration)
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false })
  const observer = new MutationObserver((records) => {
    if (!records.some((r) => counts(r.target))) return
    lastChange = performance.now()
    if (!armed || armed.t0 === null) return
    const shot = armed
    if (!shot.seen) {
      const screen = shot.inScreen ? shot.screen : document.querySelector(shot.target)
      if (!screen) return
      shot.seen = true
      shot.screen = screen
      shot.firstChange = performance.now()
    }
    // The frame being built has this change in it; the task after it runs once it is painted.
    requestAnimationFrame(() => setTimeout(() => {
      const at = performance.now()
      if (shot.t1 === null) shot.t1 = at
      shot.last = at
      lastChange = Math.max(lastChange, at)
    }))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  window.__benchTap = {
    // In-screen: the change the tap makes is anywhere in the screen that holds the target.
    arm(target, inScreen) {
      let screen = null
      if (inScreen) {
        const el = document.querySelector(target)
        screen = el && el.closest('[data-route]')
        if (!screen) throw new Error('no screen holds ' + target)
      } else if (document.querySelector(target)) throw new Error('target screen is already showing: ' + target)
      armed = { target, inScreen: !!inScreen, t0: null, t1: null, last: null, seen: false, screen, firstChange: null, paints: [] }
    },
    idleFor: () => performance.now() - lastChange,
    done: () => armed !== null && armed.t1 !== null,
    // A paint the event timing reports, after the screen's first change, is
    // its first frame; the timer after a frame can come late, behind the
    // next task, so it only counts when no such paint was reported.
    result: () => {
      const painted = armed.paints.filter((at) => armed.firstChange !== null && at >= armed.firstChange)
      const first = painted.length ? Math.min(armed.t1, ...painted) : armed.t1
      const end = Math.max(armed.last, first)
      // A task under way when the finger came down is the tap's wait too.
      const during = tasks.filter((t) => t.end > armed.t0 && t.start < end)
      return { first: first - armed.t0, settled: end - armed.t0, longestTask: Math.max(0, ...during.map((t) => t.duration)) }
    },
  }
})()`

/** A phone page set up for taps: the probe in the page and its requests counted. */
export interface TapSession {
  phone: PhonePage
  requests: Requests
}

export async function startTaps(phone: PhonePage, firstScreen: string): Promise<TapSession> {
  const { page } = phone
  const requests = trackRequests(phone.cdp)
  await page.locator(visible(firstScreen)).first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30_000 })
  await page.evaluate(TAP_PROBE)
  // Let the start-up settle (and the next screens' chunks prefetch) as it would before a first tap.
  await page.waitForTimeout(2000)
  await quiet(page, requests, 1000, 20_000)
  return { phone, requests }
}

function quiet(page: Page, requests: Requests, quietMs: number, timeoutMs: number): Promise<boolean> {
  return waitQuiet(page, requests, { quietMs, timeoutMs, pageIdleFor: 'window.__benchTap.idleFor()' })
}

/** One measured tap, from a settled `from` screen. */
export async function tapOnce(session: TapSession, scenario: TapScenario): Promise<TapTime> {
  const { page } = session.phone
  const from = visible(scenario.from)
  await page.locator(from).first().waitFor({ timeout: 15_000 })
  await quiet(page, session.requests, READY_QUIET_MS, SETTLED_TIMEOUT_MS)
  const target = scenario.inScreen ? `${from} ${scenario.target}` : visible(scenario.target)
  await page.evaluate(`window.__benchTap.arm(${JSON.stringify(target)}, ${scenario.inScreen ? 'true' : 'false'})`)
  await page.tap(`${from} ${scenario.tap}`)
  // A function, not text: the app's content policy forbids the page to evaluate text.
  await page.waitForFunction(() => (window as unknown as { __benchTap: { done(): boolean } }).__benchTap.done(), undefined, { timeout: 15_000 })
  const settled = await quiet(page, session.requests, SETTLED_QUIET_MS, SETTLED_TIMEOUT_MS)
  const time = (await page.evaluate('window.__benchTap.result()')) as TapTime
  if (!settled) time.settled = null
  if (scenario.thenBack && !scenario.inScreen) {
    await page.evaluate('history.back()')
    await page.locator(visible(scenario.target)).first().waitFor({ state: 'hidden', timeout: 15_000 })
    await page.locator(from).first().waitFor({ timeout: 15_000 })
  }
  return time
}
