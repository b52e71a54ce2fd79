// What every browser test uses: a phone-sized chromium whose app talks to
// this worker's own stand-in server, the server's control routes, the app's
// test hook (window.__test, present in dev and test builds once mounted),
// sign-in, the app's clock, and the rule that no test leans on a stub.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, expect, inject, test } from 'vitest'
import type { LoggedRequest, ScriptKind } from '../../devserver/server.ts'
import { ADDRESS_OVERRIDE, standInAddresses } from '../../src/config.ts'
import { OPERATIONS, type ApiKey } from '../../src/lib/operations.ts'
import type { RouteUrl } from '../../src/routes.ts'
import type { SessionValues } from '../../src/session/index.ts'
import type { TestHooks } from '../../src/testHooks.ts'
import { CHROMIUM_ARGS, PHONE, findChromium } from '../chromium.ts'
import { requestsOf, stubFailure, type AllowStubs, type OperationKey } from './log.ts'

export { PHONE }

export type { LoggedRequest, ScriptKind, TestHooks, OperationKey }

// ---- Addresses -------------------------------------------------------------

/** This worker's stand-in: one per worker slot, so parallel files never share records. */
function standIn(): { main: string; second: string } {
  const all = inject('standIns')
  const slot = Number(process.env.VITEST_POOL_ID)
  const mine = all[slot - 1]
  if (!mine) throw new Error(`browser suite: no stand-in for worker ${process.env.VITEST_POOL_ID} (${all.length} started)`)
  return mine
}

export function appUrl(): string {
  return inject('appUrl')
}

export function serverUrl(): string {
  return standIn().main
}

export function secondServerUrl(): string {
  return standIn().second
}

// ---- Browser ---------------------------------------------------------------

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

// Requests to the stand-in that have not finished yet, per context (see settle).
const inFlight = new WeakMap<BrowserContext, Set<Request>>()

/**
 * A fresh phone context and page whose app reaches this worker's stand-in.
 * The page's clock is Playwright's: it runs at real speed, and tick() moves
 * it on at once. Close the context when done (the browser is shared).
 */
export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const b = await sharedBrowser()
  const context = await b.newContext(PHONE)
  const { main, second } = standIn()
  // Read by src/config.ts before any of the app's own scripts run.
  await context.addInitScript(
    ([name, addresses]) => {
      Object.defineProperty(window, name, { value: Object.freeze(addresses), configurable: false })
    },
    [ADDRESS_OVERRIDE, standInAddresses(main, second)] as const,
  )
  await context.clock.install()
  const pending = new Set<Request>()
  inFlight.set(context, pending)
  const ours = (r: Request) => r.url().startsWith(`${main}/`) || r.url().startsWith(`${second}/`)
  context.on('request', (r) => ours(r) && pending.add(r))
  context.on('requestfinished', (r) => pending.delete(r))
  context.on('requestfailed', (r) => pending.delete(r))
  const page = await context.newPage()
  return { browser: b, context, page }
}

// ---- The stand-in's control routes ------------------------------------------

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(serverUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in control ${path} answered ${res.status}: ${await res.text()}`)
  return res.json()
}

// The running phone test's requests from before its resets, for the stub rule.
let running: { earlier: LoggedRequest[] } | null = null

/** Fresh records; forgets sessions, scripted replies and the request log. Every phoneTest starts with one. */
export async function resetServer(): Promise<void> {
  if (running) running.earlier.push(...(await serverLog()))
  await control('/__control/reset', {})
}

/** The next `times` (default 1) requests to `path` (or to the operation's path), on either server, get this reply. */
export async function scriptReply(
  target: `/${string}` | ApiKey,
  kind: ScriptKind,
  extra: { times?: number; msg?: string; data?: unknown } = {},
): Promise<void> {
  const path = target.startsWith('/') ? target : OPERATIONS[target as ApiKey].path
  await control('/__control/script', { path, kind, ...extra })
}

/** Requests the stand-in received since the last reset, oldest first. */
export async function serverLog(): Promise<LoggedRequest[]> {
  return (await control('/__control/log')) as LoggedRequest[]
}

/** The requests one operation got since the last reset, oldest first. */
export async function requestsTo(key: OperationKey): Promise<LoggedRequest[]> {
  return requestsOf(await serverLog(), key)
}

/** The bodies the app sent to one operation since the last reset, oldest first. */
export async function requestBodies(key: OperationKey): Promise<Record<string, any>[]> {
  return (await requestsTo(key)).map((r) => r.body as Record<string, any>)
}

/** The text of the toast on screen now, if any. */
export function visibleToast(page: Page): Promise<string | null> {
  return page.locator('.van-toast').filter({ visible: true }).textContent()
}

/** The toasts on screen that carry this text. */
export function toastWith(page: Page, text: string): Locator {
  return page.locator('.van-toast', { hasText: text }).filter({ visible: true })
}

/** Waits until a toast with this text is on screen. */
export function toastShows(page: Page, text: string): Promise<void> {
  return toastWith(page, text).waitFor()
}

/** The title bar's button of the screen in front. */
export function titleButton(page: Page): Locator {
  return page.locator('[data-route][data-visible="true"] [data-test="title-button"]')
}

/** One entry of the device journal. */
export interface JournalEntry {
  facility: string
  action: string
  payload?: any
}

/** The requests to a path that is no operation of the app's tables (uploads to the bucket, ...). */
export async function requestsAt(path: string): Promise<LoggedRequest[]> {
  return (await serverLog()).filter((r) => r.path === path)
}

/** Adds records to the stand-in's tables (or merges those with the same id). */
export async function seedServer(tables: Record<string, unknown[]>): Promise<void> {
  await control('/__control/seed', tables)
}

// ---- The app's test hook -------------------------------------------------------

type HookName = { [K in keyof TestHooks]: TestHooks[K] extends (...args: never[]) => unknown ? K : never }[keyof TestHooks]
type Hook<K extends HookName> = TestHooks[K] extends (...args: infer A) => infer R ? { args: A; result: Awaited<R> } : never

/** Calls one of the app's test hooks in the page (arguments and result cross as JSON). */
export function callHook<K extends HookName>(page: Page, name: K, ...args: Hook<K>['args']): Promise<Hook<K>['result']> {
  return page.evaluate(
    ([n, a]) => (window.__test![n] as (...x: unknown[]) => unknown)(...a),
    [name, args as unknown[]] as const,
  ) as Promise<Hook<K>['result']>
}

/** Opens the app at its entry and waits until its test hook reports ready. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl())
  await page.waitForFunction(() => window.__test?.ready === true, undefined, { timeout: 15_000 })
}

/** Restarts the app at `url` with exactly the given storage keys. */
export async function openRoute(page: Page, url: RouteUrl, storage?: Record<string, unknown>): Promise<void> {
  const ready = await page.evaluate(() => window.__test?.ready === true).catch(() => false)
  if (!ready) await openApp(page)
  await callHook(page, 'open', url, storage)
}

/** Route paths of the app's stack, bottom to top. */
export function routeStack(page: Page): Promise<string[]> {
  return callHook(page, 'stack')
}

/** The route path of the screen on top ("" before the app has one). */
export async function currentScreen(page: Page): Promise<string> {
  return (await routeStack(page)).at(-1) ?? ''
}

/** The device journal of the app's simulated facilities. */
export function deviceJournal(page: Page, facility?: string): Promise<unknown[]> {
  return callHook(page, 'journal', facility)
}

/** What the app asked of WeChat, oldest first. */
export async function wechatJournal(page: Page): Promise<JournalEntry[]> {
  return (await deviceJournal(page, 'wechat')) as JournalEntry[]
}

/** Mounts the test host src/testing/hosts/<name>.vue over the app, with these props. */
export async function mountHost(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await callHook(page, 'host', name, props)
}

// ---- Signing in --------------------------------------------------------------------

export const WORKBENCH = '/pages/Workbench/work' satisfies RouteUrl
/** Every demo account of devserver/fixtures/users.json has this password. */
export const DEMO_PASSWORD = 'demo1234'

export type Account = string | { phone: string; password?: string }

/** What a sign-in stores, as src/session writeSignIn writes it. */
export type SignedIn = Pick<SessionValues, 'loginCode' | 'loginphone' | 'token' | 'companyid' | 'comType' | 'setUp' | 'uid'> & Partial<SessionValues>

/**
 * Signs `account` in at the stand-in from Node and restarts the app at
 * `route` with what the sign-in screen would have stored (plus `extra`),
 * without going through the screen and its settle time. No credential is
 * sealed, so a restart of the app does not sign in by itself.
 */
export async function signIn(page: Page, account: Account, route: RouteUrl = WORKBENCH, extra: Partial<SessionValues> = {}): Promise<SignedIn> {
  const { phone, password = DEMO_PASSWORD } = typeof account === 'string' ? { phone: account } : account
  const res = await fetch(serverUrl() + OPERATIONS.login.path, {
    method: OPERATIONS.login.method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  const reply = (await res.json()) as { code?: number; msg?: string; data?: { token?: string } & Record<string, any> }
  const data = reply.data
  if (reply.code !== 1 || !data?.token) throw new Error(`signIn: the stand-in refused ${phone}: ${reply.msg ?? res.status}`)
  const session: SignedIn = {
    loginCode: data.loginCode,
    loginphone: phone,
    token: data.token,
    companyid: data.companyid,
    comType: data.companyid === '0' ? 0 : data.comType,
    setUp: data.setUp,
    uid: data.uid,
    ...extra,
  }
  await openRoute(page, route, session)
  return session
}

/** Every session value the app has stored now, by key. */
export function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('lt:'))
        .map((k) => [k.slice(3), (JSON.parse(localStorage.getItem(k)!) as { v: unknown }).v]),
    ),
  )
}

/** One stored session value, as the app wrote it (undefined while unset). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lt:${k}`)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

// ---- Time --------------------------------------------------------------------------

/** Lets `ms` of the app's time pass at once: its timers, polls and frames run as they would. */
export async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
}

/**
 * For expect.poll on what an app timer of `ms` brings about: each look first
 * lets up to `step` ms more of the app's time pass, `ms` in all, so that a
 * 2000 ms wait takes a few looks and nothing after it is hurried (a toast
 * the timer shows keeps its whole time).
 */
export function ticking<T>(page: Page, ms: number, probe: () => Promise<T>, step = 250): () => Promise<T> {
  let left = ms
  return async () => {
    const now = Math.min(step, left)
    left -= now
    if (now > 0) await tick(page, now)
    return probe()
  }
}

/**
 * Lets the app's time run until no toast shows, as a user waits before the
 * next tap (a masked toast keeps taps off the screen). No more than a toast's
 * own time passes on the clock; a fading toast finishes in real time.
 */
export async function toastsGone(page: Page, within = 1_500): Promise<void> {
  const shown = page.locator('.van-toast').filter({ visible: true })
  let left = within
  await expect
    .poll(async () => {
      const count = await shown.count()
      if (count > 0 && left > 0) {
        left -= 250
        await tick(page, 250)
      }
      return count
    })
    .toBe(0)
}

/**
 * Waits until nothing the page started is still on its way to the stand-in:
 * a turn of the page's tasks (whatever was about to send has sent), then no
 * request in flight, twice in a row.
 */
export async function settle(page: Page, timeout = 10_000): Promise<void> {
  const pending = inFlight.get(page.context())
  if (!pending) throw new Error('settle: the page does not come from launchPhone')
  const turn = () => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  const until = Date.now() + timeout
  for (let quiet = 0; quiet < 2; ) {
    await turn()
    if (pending.size === 0) {
      quiet += 1
      continue
    }
    quiet = 0
    if (Date.now() > until) throw new Error(`settle: still waiting on ${[...pending].map((r) => r.url()).join(', ')}`)
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

/**
 * For "nothing (more) happened" checks: lets `ms` of the app's time pass and
 * waits until what that time set off has reached the stand-in.
 */
export async function idle(page: Page, ms = 0): Promise<void> {
  if (ms > 0) await tick(page, ms)
  await settle(page)
}

// ---- Gestures ----------------------------------------------------------------------

/** A real finger drag downwards from the upper part of the element (pull-to-refresh). */
export async function pullDown(page: Page, selector = 'body', distance = 200): Promise<void> {
  await fingerDrag(page, selector, { dx: 0, dy: distance, fromTop: true })
}

/** A real finger drag sideways across the middle of the element: leftwards when `dx` is negative. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  await fingerDrag(page, selector, { dx, dy: 0, fromTop: false })
}

async function fingerDrag(page: Page, selector: string, move: { dx: number; dy: number; fromTop: boolean }): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`drag: ${selector} is not visible`)
  // Sideways, the finger starts near the edge it moves away from.
  const x = move.dx === 0 ? box.x + box.width / 2 : move.dx < 0 ? box.x + box.width - 20 : box.x + 20
  const y = move.fromTop ? box.y + Math.min(40, box.height / 4) : box.y + Math.min(120, box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  try {
    const at = (share: number) => [{ x: x + move.dx * share, y: y + move.dy * share, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    const steps = 10
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

// ---- The test itself -----------------------------------------------------------------

export interface PhoneTestContext {
  page: Page
  context: BrowserContext
  browser: Browser
  /** Uncaught errors and console errors of the page so far. */
  pageErrors: string[]
}

export interface PhoneTestOptions {
  timeout?: number
  /** Listed as skipped, not run. */
  skip?: boolean
  /**
   * Operations this test may see answered by the stand-in's generic stub
   * (true: any). Without it, a test that reaches a stub fails.
   */
  allowStubs?: AllowStubs
}

type PhoneTestBody = (t: PhoneTestContext) => Promise<void>

function screenshotName(name: string): string {
  return name.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 150) || 'test'
}

/**
 * A test with its own phone context on a freshly reset stand-in. It fails
 * when the stand-in answered any request with its generic stub, unless
 * allowed; on failure it keeps a screenshot in test-results/<test name>.png
 * and prints the page's errors.
 */
export function phoneTest(name: string, fn: PhoneTestBody, timeout?: number): void
export function phoneTest(name: string, options: PhoneTestOptions, fn: PhoneTestBody): void
export function phoneTest(name: string, a: PhoneTestBody | PhoneTestOptions, b?: PhoneTestBody | number): void {
  const [fn, options] = typeof a === 'function' ? [a, { timeout: b as number | undefined }] : [b as PhoneTestBody, a]
  ;(options.skip ? test.skip : test)(
    name,
    async () => {
      running = null
      await resetServer()
      running = { earlier: [] }
      const { browser: b, context, page } = await launchPhone()
      const pageErrors: string[] = []
      page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`)
      })
      const stubsReached = async () => stubFailure([...(running?.earlier ?? []), ...(await serverLog())], options.allowStubs)
      let failedOnStubs = false
      try {
        await fn({ page, context, browser: b, pageErrors })
        const stubs = await stubsReached()
        failedOnStubs = stubs !== null
        if (stubs) throw new Error(stubs)
      } catch (error) {
        const fullName = expect.getState().currentTestName ?? name
        // A stub's empty answer is a likely cause of a screen that shows nothing.
        const stubs = failedOnStubs ? null : await stubsReached().catch(() => null)
        if (stubs) console.error(`in "${fullName}": ${stubs}`)
        try {
          mkdirSync('test-results', { recursive: true })
          await page.screenshot({ path: join('test-results', `${screenshotName(fullName)}.png`) })
        } catch {
          // the page may be gone; the error below matters more
        }
        if (pageErrors.length) console.error(`page errors in "${fullName}":\n  ${pageErrors.join('\n  ')}`)
        throw error
      } finally {
        running = null
        await context.close()
      }
    },
    options.timeout,
  )
}

// ---- WeChat Pay ---------------------------------------------------------------------

export type PayOutcome = 'confirm' | 'cancel' | 'fail' | 'confirmUnnotified'

/** How the simulated WeChat answers the next payments (null: its sheet waits for a tap). */
export async function setPayOutcome(page: Page, outcome: PayOutcome | null): Promise<void> {
  await page.waitForFunction(() => (window as any).__platform !== undefined)
  await page.evaluate((o) => (window as any).__platform.wechatPay.setOutcome(o), outcome)
}

/** Whether the simulated phone has WeChat. */
export async function setWechatInstalled(page: Page, installed: boolean): Promise<void> {
  await page.waitForFunction(() => (window as any).__platform !== undefined)
  await page.evaluate((v) => (window as any).__platform.wechatPay.setInstalled(v), installed)
}

/** What the app asked of WeChat Pay, oldest first. */
export async function payJournal(page: Page): Promise<JournalEntry[]> {
  return (await deviceJournal(page, 'wechatPay')) as JournalEntry[]
}
