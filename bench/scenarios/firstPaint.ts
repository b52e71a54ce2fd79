// Cold start on the sign-in screen: the browser's first contentful paint
// (a launch image counts, as it does on a phone), the first frame with the
// sign-in screen on it, when its phone field takes a typed key, and how much
// the start blocks the main thread: the long tasks (over 50 ms) from the
// start until the screen is quiet.
import type { Browser } from 'playwright-core'
import { openPhone } from '../browser.ts'
import { trackRequests, waitQuiet } from '../quiet.ts'
import { blockingTime, type LongTask } from '../stats.ts'

/** Where an app's sign-in screen and its phone field are. */
export interface StartTarget {
  screen: string
  field: string
}

export interface FirstPaintRun {
  fcp: number | null
  signInPainted: number | null
  input: number | null
  /** Sum of each long task's time over 50 ms, from first paint to a quiet screen. */
  blockingMs: number | null
  /** The longest task of the whole start; 0 when none took over 50 ms. */
  longestTaskMs: number | null
  longTasks: LongTask[]
  /** False when the screen never went quiet: the figures then stop where the wait did. */
  quiet: boolean
}

const EMPTY: FirstPaintRun = { fcp: null, signInPainted: null, input: null, blockingMs: null, longestTaskMs: null, longTasks: [], quiet: false }

// No long task and no request for this long, and the start is over.
const QUIET_MS = 1000
const QUIET_TIMEOUT_MS = 20_000

interface Probe {
  painted?: number
  input?: number
  tasks: LongTask[]
}

// Runs in the page before any of its scripts. Page code is kept as text: the
// TypeScript loader may wrap functions in helpers the page does not have.
function probeScript(target: StartTarget): string {
  return `(() => {
    const field = ${JSON.stringify(target.field)}
    const probe = (window.__benchProbe = { tasks: [] })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    probe.idleFor = () => {
      const last = probe.tasks.length ? probe.tasks[probe.tasks.length - 1] : null
      return performance.now() - (last ? last.start + last.duration : 0)
    }
    const look = () => {
      const el = document.querySelector(field)
      if (el && !document.getElementById('splash') && el.getClientRects().length) {
        // This frame has the screen in it; the task after it runs once it is painted.
        requestAnimationFrame(() => setTimeout(() => (probe.painted = performance.now())))
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    document.addEventListener('input', (event) => {
      if (probe.input === undefined && event.target.matches && event.target.matches(field)) probe.input = performance.now()
    }, true)
  })()`
}

/** One cold start in a fresh context (so a cold cache). */
export async function coldStart(browser: Browser, url: string, target: StartTarget): Promise<FirstPaintRun> {
  const phone = await openPhone(browser)
  const requests = trackRequests(phone.cdp)
  try {
    const { page } = phone
    await page.addInitScript({ content: probeScript(target) })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __benchProbe: Probe }).__benchProbe.painted !== undefined, undefined, { timeout: 30_000 })
    // A person types as soon as they see the field.
    await page.locator(target.field).press('1', { timeout: 30_000 })
    await page.waitForFunction(() => (window as unknown as { __benchProbe: Probe }).__benchProbe.input !== undefined, undefined, { timeout: 30_000 })
    const quiet = await waitQuiet(page, requests, { quietMs: QUIET_MS, timeoutMs: QUIET_TIMEOUT_MS, pageIdleFor: 'window.__benchProbe.idleFor()' })
    const seen = (await page.evaluate(() => {
      const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
      return { fcp: fcp ?? null, signInPainted: probe.painted ?? null, input: probe.input ?? null, tasks: probe.tasks, now: performance.now() }
    })) as { fcp: number | null; signInPainted: number | null; input: number | null; tasks: LongTask[]; now: number }
    const tasks = seen.tasks.filter((t) => t.start < seen.now)
    return {
      fcp: seen.fcp,
      signInPainted: seen.signInPainted,
      input: seen.input,
      blockingMs: seen.fcp === null ? null : blockingTime(tasks, seen.fcp, seen.now),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks,
      quiet,
    }
  } catch (error) {
    console.error(`first paint, ${url}: ${(error as Error).message.split('\n')[0]}`)
    return { ...EMPTY, longTasks: [] }
  } finally {
    requests.stop()
    await phone.close()
  }
}
