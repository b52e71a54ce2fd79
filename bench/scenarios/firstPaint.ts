// Cold start on the sign-in screen: the browser's first contentful paint
// (the launch image counts, as it does on a phone), the first frame with the
// sign-in screen on it, and when the phone field takes a typed key.
import type { Browser } from 'playwright-core'
import { openPhone } from '../browser.ts'

export interface FirstPaintRun {
  fcp: number | null
  signInPainted: number | null
  input: number | null
}

const SCREEN = '[data-route="pages/regist/enter"][data-visible="true"]'
const FIELD = `${SCREEN} [data-test="phone"]`

interface Probe {
  painted?: number
  input?: number
}

// Runs in the page before any of its scripts. Page code is kept as text: the
// TypeScript loader may wrap functions in helpers the page does not have.
function probeScript(field: string): string {
  return `(() => {
    const field = ${JSON.stringify(field)}
    const probe = (window.__benchProbe = {})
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

export async function measureFirstPaint(browser: Browser, appUrl: string, runs: number): Promise<FirstPaintRun[]> {
  const results: FirstPaintRun[] = []
  for (let i = 0; i < runs; i++) {
    const phone = await openPhone(browser)
    try {
      const { page } = phone
      await page.addInitScript({ content: probeScript(FIELD) })
      await page.goto(appUrl, { waitUntil: 'commit' })
      await page.waitForFunction(() => (window as unknown as { __benchProbe: Probe }).__benchProbe.painted !== undefined, undefined, { timeout: 30_000 })
      // A person types as soon as they see the field.
      await page.locator(FIELD).press('1', { timeout: 30_000 })
      await page.waitForFunction(() => (window as unknown as { __benchProbe: Probe }).__benchProbe.input !== undefined, undefined, { timeout: 30_000 })
      results.push(
        await page.evaluate(() => {
          const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          return { fcp: fcp ?? null, signInPainted: probe.painted ?? null, input: probe.input ?? null }
        }),
      )
    } catch (error) {
      console.error(`first paint, run ${i + 1}: ${(error as Error).message.split('\n')[0]}`)
      results.push({ fcp: null, signInPainted: null, input: null })
    } finally {
      await phone.close()
    }
  }
  return results
}
