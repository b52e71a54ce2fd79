// What every browser test uses: a phone-sized chromium, the app's and the
// stand-in server's addresses, the server's control routes, and the app's
// test hook (window.__test, present in dev and test builds once it is mounted).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, expect, inject, test } from 'vitest'
import type { LoggedRequest, ScriptKind } from '../../devserver/server.ts'
import { CHROMIUM_ARGS, PHONE, findChromium } from '../chromium.ts'

export { PHONE }

export type { LoggedRequest, ScriptKind }

/** The app's test hook, as the app defines it on window. */
export interface TestHooks {
  ready: boolean
  open(url: string, storage?: Record<string, unknown>): Promise<void>
  /** Route paths, bottom to top. */
  stack(): string[]
  journal(facility?: string): unknown[]
}

export function appUrl(): string {
  return inject('appUrl')
}

export function serverUrl(): string {
  return inject('serverUrl')
}

export function secondServerUrl(): string {
  return inject('secondServerUrl')
}

// One browser per test file; each test gets its own context.
let browser: Promise<Browser> | undefined
afterAll(async () => {
  const open = browser
  browser = undefined
  if (open) await (await open).close()
})

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChromium('browser suite'), args: CHROMIUM_ARGS })
  return browser
}

/** A fresh phone context and page. Close the context when done (the browser is shared). */
export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const b = await sharedBrowser()
  const context = await b.newContext(PHONE)
  const page = await context.newPage()
  return { browser: b, context, page }
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(serverUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in control ${path} answered ${res.status}: ${await res.text()}`)
  return res.json()
}

/** Fresh records; forgets sessions, scripted replies and the request log. */
export async function resetServer(): Promise<void> {
  await control('/__control/reset', {})
}

/** The next `times` (default 1) requests to `path`, on either server, get this reply. */
export async function scriptReply(path: string, kind: ScriptKind, extra: { times?: number; msg?: string; data?: unknown } = {}): Promise<void> {
  await control('/__control/script', { path, kind, ...extra })
}

/** Requests the stand-in received since the last reset, oldest first. */
export async function serverLog(): Promise<LoggedRequest[]> {
  return (await control('/__control/log')) as LoggedRequest[]
}

/** Adds records to the stand-in's tables (or merges those with the same id). */
export async function seedServer(tables: Record<string, unknown[]>): Promise<void> {
  await control('/__control/seed', tables)
}

/** Opens the app at its entry and waits until its test hook reports ready. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl())
  await page.waitForFunction(() => (window as unknown as { __test?: TestHooks }).__test?.ready === true, undefined, { timeout: 15_000 })
}

/** Restarts the app at `url` with exactly the given storage keys. */
export async function openRoute(page: Page, url: string, storage?: Record<string, unknown>): Promise<void> {
  const ready = await page.evaluate(() => (window as unknown as { __test?: TestHooks }).__test?.ready === true).catch(() => false)
  if (!ready) await openApp(page)
  await page.evaluate(([u, s]) => (window as unknown as { __test: TestHooks }).__test.open(u, s), [url, storage] as const)
}

/** Route paths of the app's stack, bottom to top. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __test: TestHooks }).__test.stack())
}

/** The device journal of the app's simulated facilities. */
export function deviceJournal(page: Page, facility?: string): Promise<unknown[]> {
  return page.evaluate((f) => (window as unknown as { __test: TestHooks }).__test.journal(f), facility)
}

/** A real finger drag downwards from the upper part of the element (pull-to-refresh). */
export async function pullDown(page: Page, selector = 'body', distance = 200): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`pullDown: ${selector} is not visible`)
  const x = box.x + box.width / 2
  const y = box.y + Math.min(40, box.height / 4)
  const cdp = await page.context().newCDPSession(page)
  try {
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    const steps = 10
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * i) / steps) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

export interface PhoneTestContext {
  page: Page
  context: BrowserContext
  browser: Browser
  /** Uncaught errors and console errors of the page so far. */
  pageErrors: string[]
}

function screenshotName(name: string): string {
  return name.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 150) || 'test'
}

/**
 * A test with its own phone context; on failure it keeps a screenshot in
 * test-results/<test name>.png and prints the page's errors.
 */
export function phoneTest(name: string, fn: (t: PhoneTestContext) => Promise<void>, timeout?: number): void {
  test(name, async () => {
    const { browser: b, context, page } = await launchPhone()
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`)
    })
    try {
      await fn({ page, context, browser: b, pageErrors })
    } catch (error) {
      const fullName = expect.getState().currentTestName ?? name
      try {
        mkdirSync('test-results', { recursive: true })
        await page.screenshot({ path: join('test-results', `${screenshotName(fullName)}.png`) })
      } catch {
        // the page may be gone; the error below matters more
      }
      if (pageErrors.length) console.error(`page errors in "${fullName}":\n  ${pageErrors.join('\n  ')}`)
      throw error
    } finally {
      await context.close()
    }
  }, timeout)
}
