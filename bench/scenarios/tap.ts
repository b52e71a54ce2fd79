// Tap to next screen: from the touch on a control to the first painted frame
// of the screen it opens, then back, again and again.
import type { Page } from 'playwright-core'

export interface TapScenario {
  /** Route the taps start from. */
  from: string
  /** What the finger lands on, inside the `from` screen. */
  tap: string
  /** Route the tap opens. */
  target: string
  taps: number
}

const visible = (route: string) => `[data-route="${route}"][data-visible="true"]`

// Page code is text: the TypeScript loader may wrap functions in helpers the page does not have.
const TAP_PROBE = `(() => {
  let armed = null
  document.addEventListener('touchstart', (event) => {
    if (!armed || armed.t0 !== null) return
    const now = performance.now()
    // The event's own time is when the finger came down; fall back to now if it looks off.
    armed.t0 = event.timeStamp > 0 && event.timeStamp <= now && now - event.timeStamp < 1000 ? event.timeStamp : now
  }, { capture: true, passive: true })
  const observer = new MutationObserver(() => {
    if (!armed || armed.t0 === null || armed.seen || !document.querySelector(armed.target)) return
    armed.seen = true
    const shot = armed
    // The frame being built has the screen in it; the task after it runs once it is painted.
    requestAnimationFrame(() => setTimeout(() => (shot.t1 = performance.now())))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-visible'] })
  window.__benchTap = {
    arm(target) {
      if (document.querySelector(target)) throw new Error('target screen is already showing: ' + target)
      armed = { target, t0: null, t1: null, seen: false }
    },
    done: () => armed !== null && armed.t1 !== null,
    result: () => armed.t1 - armed.t0,
  }
})()`

/** Waits until the screen has fetched nothing new for a second (at most 20 s): its loads are done. */
async function networkQuiet(page: Page): Promise<void> {
  let last = -1
  for (let waited = 0; waited < 20_000; waited += 1000) {
    const count = (await page.evaluate('performance.getEntriesByType("resource").length')) as number
    if (count === last) return
    last = count
    await page.waitForTimeout(1000)
  }
}

/** Milliseconds per tap, in order. */
export async function measureTaps(page: Page, scenario: TapScenario): Promise<number[]> {
  const from = visible(scenario.from)
  const target = visible(scenario.target)
  await page.locator(from).first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30_000 })
  await page.evaluate(TAP_PROBE)
  // Let the start-up settle (and the next screens' chunks prefetch) as it would before a first tap.
  await page.waitForTimeout(2000)
  await networkQuiet(page)
  const times: number[] = []
  for (let i = 0; i < scenario.taps; i++) {
    await page.evaluate(`window.__benchTap.arm(${JSON.stringify(target)})`)
    await page.tap(`${from} ${scenario.tap}`)
    await page.waitForFunction('window.__benchTap.done()', undefined, { timeout: 15_000 })
    times.push((await page.evaluate('window.__benchTap.result()')) as number)
    await page.evaluate('history.back()')
    await page.locator(`[data-route="${scenario.target}"]`).first().waitFor({ state: 'detached', timeout: 15_000 })
    await page.locator(from).first().waitFor({ timeout: 15_000 })
    // A person reads a screen before the next tap; unload work should not land on the next one.
    await page.waitForTimeout(300)
  }
  return times
}
