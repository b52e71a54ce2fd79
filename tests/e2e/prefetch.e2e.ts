import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phoneTest, routeStack, tick } from './harness.ts'

// The sign-in screen names, most likely first, the screens a tap opens next.
const NEXT = ['work', 'regist', 'forget', 'join']

/** The app's own files as the page asks for them and as they arrive, in order. */
function watchFiles(page: Page) {
  const events: string[] = []
  const name = (url: string) => new URL(url).pathname.split('/').pop()!.replace(/-[\w-]{8}\.(js|css|png)$/, '.$1')
  const pending = new Set<string>()
  page.on('request', (r) => {
    pending.add(r.url())
    events.push(`ask ${name(r.url())}`)
  })
  const done = (r: { url(): string }) => {
    pending.delete(r.url())
    events.push(`got ${name(r.url())}`)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    at: (event: string) => events.indexOf(event),
    /** The scripts and styles asked for, in order. */
    code: () => events.filter((e) => e.startsWith('ask ') && /\.(js|css)$/.test(e)),
    asked: (file: string) => events.includes(`ask ${file}`),
    /** Lets the app's time run until nothing is on its way. */
    async drain() {
      for (let quiet = 0; quiet < 3; ) {
        await tick(page, 500)
        quiet = pending.size === 0 ? quiet + 1 : 0
      }
    },
  }
}

phoneTest('a start fetches the next screens only once its own image is in: the route table and screen index together, then the likeliest first', async ({ page }) => {
  const files = watchFiles(page)
  await openApp(page)
  await expect.poll(() => files.asked('join.js'), { timeout: 15_000 }).toBe(true)
  expect(files.at('got logo.png')).toBeGreaterThan(-1)
  expect(files.at('ask routeTable.js')).toBeGreaterThan(files.at('got logo.png'))
  // The two go out in the same wave, before any screen.
  expect(files.at('ask screenIndex.js')).toBeLessThan(Math.min(files.at('got routeTable.js'), files.at('got screenIndex.js')))
  for (const screen of NEXT) {
    expect(files.at(`ask ${screen}.js`)).toBeGreaterThan(files.at('got routeTable.js'))
    expect(files.at(`ask ${screen}.js`)).toBeGreaterThan(files.at('got screenIndex.js'))
  }
  const asked = NEXT.map((screen) => files.at(`ask ${screen}.js`))
  expect(asked).toEqual([...asked].sort((a, b) => a - b))
})

phoneTest('the sign-in screen fetches ahead in at most 30 requests, and a tap then opens its screen with nothing more to fetch', async ({ page }) => {
  const files = watchFiles(page)
  await openApp(page)
  await expect.poll(() => files.asked('join.js'), { timeout: 15_000 }).toBe(true)
  await files.drain()
  // From the route table on: what the start loads for itself (test builds' simulators among it) comes before.
  const ahead = files.code().slice(files.code().indexOf('ask routeTable.js'))
  expect(ahead).toContain('ask work.js')
  expect(ahead.length).toBeLessThanOrEqual(30)
  const before = files.code().length
  await page.click('[data-test="to-regist"]')
  await expect.poll(() => page.locator('[data-route="pages/regist/regist"] [data-test="name"]').isVisible()).toBe(true)
  await files.drain()
  expect(files.code().slice(before)).toEqual([])
})

phoneTest('a connection that saves data fetches ahead only the first two screens', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }))
  const files = watchFiles(page)
  await openApp(page)
  await expect.poll(() => files.asked('regist.js'), { timeout: 15_000 }).toBe(true)
  await files.drain()
  expect(NEXT.map((screen) => files.asked(`${screen}.js`))).toEqual([true, true, false, false])
  // A screen not fetched ahead still opens on a tap.
  await page.click('[data-test="to-forget"]')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/forget'])
  await expect.poll(() => page.locator('[data-route="pages/regist/forget"] [data-test="phone"]').isVisible()).toBe(true)
})

phoneTest('a tap on a screen whose code is not in yet shows its title bar and frame at once, then the screen', async ({ page }) => {
  // The register screen's code is held back until the test lets it through.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/regist-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const files = watchFiles(page)
  await openApp(page)
  await expect.poll(() => files.at('got routeTable.js') >= 0, { timeout: 15_000 }).toBe(true)
  await page.click('[data-test="to-regist"]')
  const frame = page.locator('[data-route="pages/regist/regist"][data-visible="true"]')
  await expect.poll(() => frame.locator('[data-test="title"]').textContent()).toBe('注册')
  expect(await frame.locator('[data-test="name"]').count()).toBe(0)
  expect(await page.locator('[data-route="pages/regist/enter"]').getAttribute('data-visible')).toBe('false')
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
  release()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist'])
  await expect.poll(() => frame.locator('[data-test="name"]').isVisible()).toBe(true)
})
