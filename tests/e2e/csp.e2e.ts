// The built app carries a Content-Security-Policy and runs under it: the main
// roads raise no violation, and what the policy forbids is really refused.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { contentSecurityPolicy, POLICY_SETTINGS, withoutRemoteFonts } from '../../vite.config.ts'
import { standInAddresses } from '../../src/config.ts'
import { appUrl, mountHost, openApp, phoneTest, routeStack, ticking, toastsGone } from './harness.ts'
import { ONE_PIXEL_PNG } from '../fixtures/upload/png.ts'
import { VIDEO_BYTES } from '../fixtures/upload/video.ts'

/**
 * The name under which the page reaches the test's callback. It is handed to the init script as an
 * argument, because that function runs in the browser and cannot see constants of this module.
 */
const REPORT = '__policyViolation'

/** Every violation the page (or the console) reports from now on, as "directive blocked-address". */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this very array and it keeps growing. Tests can therefore note its length
  // before an action and look only at what was added, or expect it to be empty at the end.
  const seen: string[] = []
  await page.exposeFunction(REPORT, (text: string) => seen.push(text))
  // Runs in each new document before the page's own scripts, so violations during start-up are
  // heard too. That holds only if watchPolicy is called before openApp.
  await page.addInitScript((name) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => (window as unknown as Record<string, (text: string) => void>)[name]!(`${e.effectiveDirective} ${e.blockedURI}`),
      true,
    )
  }, REPORT)
  page.on('console', (message) => {
    // Console messages are a second source, for what raises no event in the document. Their
    // "console: " prefix keeps them from being taken for a directive name.
    if (/Content Security Policy/i.test(message.text())) seen.push(`console: ${message.text()}`)
  })
  return seen
}

/** The directives of a policy, by name. */
function directives(policy: string): Record<string, string[]> {
  // Splits at semicolons, then at blanks: "script-src 'self'; object-src 'none';" gives {
  // 'script-src': ["'self'"], 'object-src': ["'none'"] }. The filter drops the empty piece after a
  // closing semicolon.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

test('a production build allows exactly the configured servers, and no loopback port', () => {
  const env = {
    VITE_BASE_URL: 'https://api.example.cn',
    VITE_SECOND_BASE_URL: 'https://second.example.cn:8443',
    VITE_CHAT_URL: 'wss://chat.example.cn',
    VITE_CLONE_URL: 'https://clone.example.cn/svc',
    VITE_OSS_HOST: 'https://bucket.oss.example.cn',
    VITE_IMAGE_BASE_URL: 'https://img.example.cn/static',
    VITE_LANDING_URL: 'https://www.example.cn',
    VITE_OSS_SIGN_URL: 'https://sign.example.cn/oss/sign',
  }
  // Origins only: the path /svc is dropped from the clone address while port 8443 stays. The chat
  // and signing servers are left out because they belong in connect-src alone, and the landing
  // page in frame-src alone.
  const servers = ['https://api.example.cn', 'https://second.example.cn:8443', 'https://clone.example.cn', 'https://bucket.oss.example.cn']
  // Compares the whole policy, so an extra directive, an extra source or a changed order fails the
  // test. Whoever adds a server setting has to extend this list too.
  expect(directives(contentSecurityPolicy(env, false))).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...servers, 'https://img.example.cn', ...[1, 2, 3, 4].map((n) => `https://webrd0${n}.is.autonavi.com`), 'https:'],
    'media-src': ["'self'", 'blob:', ...servers, 'https://img.example.cn', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', ...servers, 'wss://chat.example.cn', 'https://sign.example.cn'],
    'frame-src': ["'self'", 'https://www.example.cn'],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  })
})

test("the policy's defaults are the app's own settings defaults", () => {
  const standIn = standInAddresses('http://127.0.0.1:8787', 'http://127.0.0.1:8788')
  const { OSS_SIGN_URL, ...addresses } = POLICY_SETTINGS
  expect(OSS_SIGN_URL).toBe('')
  const keys = Object.keys(addresses) as (keyof typeof addresses)[]
  // The keys come from the policy's settings, so only those are compared; standInAddresses may
  // hold more. A default changed on one side alone would make the policy block the app's own
  // server, and fails here.
  expect(addresses).toEqual(Object.fromEntries(keys.map((k) => [k, standIn[k]])))
  // Without a signing address there is nothing more to reach.
  expect(directives(contentSecurityPolicy({}, false))['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8787', 'http://127.0.0.1:8788', 'ws://127.0.0.1:8787'])
  // Development and test builds meet their stand-in on a port chosen at run time.
  const near = directives(contentSecurityPolicy({}, true))
  // The star stands for any port. The lists hold other sources too, hence arrayContaining in place
  // of an exact match.
  expect(near['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'ws://127.0.0.1:*']))
  expect(near['img-src']).toContain('http://127.0.0.1:*')
  // The map's tiles: the stand-in's there, the configured template's hosts wherever one is named.
  expect(near['img-src']).not.toContain('https://webrd01.is.autonavi.com')
  // Only the origin of the tile template enters the policy; the {z}/{x}/{y} path does not. The
  // last check shows that the relaxed build still takes scripts from the app alone.
  expect(directives(contentSecurityPolicy({ VITE_MAP_TILE_URL: 'http://tiles.example.cn/{s}/{z}/{x}/{y}.png', VITE_MAP_TILE_SUBDOMAINS: 'a' }, false))['img-src']).toContain('http://tiles.example.cn')
  expect(near['script-src']).toEqual(["'self'"])
})

test.each([
  [
    'the kit\'s inline icon font keeps, its copy on another site goes',
    '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2"),url(//cdn.test/i.woff?t=1) format("woff")}',
    '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2")}',
  ],
  ['a font of the app itself', '@font-face{src:url(/assets/a.woff2),url("https://cdn.test/a.woff")}', '@font-face{src:url(/assets/a.woff2)}'],
  ['pictures are no fonts', '.a{background:url(a.png),url(//cdn.test/b.png)}', '.a{background:url(a.png),url(//cdn.test/b.png)}'],
])('style sheets: %s', (_, css, kept) => {
  expect(withoutRemoteFonts(css)).toBe(kept)
})

phoneTest('the served page carries its policy, and what it forbids is refused', async ({ page }) => {
  const html = await (await fetch(appUrl())).text()
  // Read from the served text and not from the live document. If the tag is missing, the empty
  // fallback yields no directives and the next line fails with a readable difference.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  expect(directives(policy)['script-src']).toEqual(["'self'"])
  // A policy in a meta tag does not govern what the parser met before it, so it has to stand ahead
  // of the first script, style or link.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|style|link)\b/))

  const seen = await watchPolicy(page)
  await openApp(page)
  // Each entry is a label, an action run inside the page and the directive expected to block it.
  // The actions are sent to the browser as source text, so they may use nothing from the test's
  // scope.
  const refused: [string, () => unknown, string][] = [
    [
      'an inline script',
      () => {
        const s = document.createElement('script')
        // An allowed inline script would run during append, so reading the flag right afterwards
        // is enough: 1 means it ran, null means it was refused.
        s.textContent = 'window.__inlineRan = 1'
        document.head.append(s)
        return (window as unknown as { __inlineRan?: number }).__inlineRan ?? null
      },
      'script-src-elem',
    ],
    ['a script from another site', () => document.head.append(Object.assign(document.createElement('script'), { src: 'http://evil.test/x.js' })), 'script-src-elem'],
    [
      'an inline event handler',
      () => {
        const button = document.createElement('button')
        // Set as an attribute, since that is what makes it an inline handler; addEventListener
        // would not fall under this rule. click() calls handlers synchronously, so the flag is
        // final when it is read.
        button.setAttribute('onclick', 'window.__handlerRan = 1')
        document.body.append(button)
        button.click()
        button.remove()
        return (window as unknown as { __handlerRan?: number }).__handlerRan ?? null
      },
      'script-src-attr',
    ],
    ['a connection to a server that is not configured', () => fetch('http://evil.test/steal').then(() => 'sent', () => null), 'connect-src'],
    ['an object element', () => document.body.append(Object.assign(document.createElement('object'), { data: '/x.swf' })), 'object-src'],
    ['a base element', () => document.head.append(Object.assign(document.createElement('base'), { href: 'http://evil.test/' })), 'base-uri'],
  ]
  for (const [what, act, directive] of refused) {
    // Marks where this case starts. Two cases expect script-src-elem, and without the slice the
    // second would pass on the violation of the first.
    const before = seen.length
    const result = await page.evaluate(act)
    expect(result ?? null, what).toBeNull()
    // Polled because the report arrives after the action has returned. The blank after the name
    // makes it a full match, so a longer directive with the same beginning does not count.
    await expect.poll(() => seen.slice(before).some((v) => v.startsWith(`${directive} `)), { message: what }).toBe(true)
  }
  // A base element that took effect would move the address against which relative links are
  // resolved; it must still be the app's own.
  expect(await page.evaluate(() => document.baseURI)).toBe(appUrl())
})

const MANAGER = { phone: '13800000001', password: 'demo1234' }
const WORK = '[data-route="pages/Workbench/work"]'
const ENTER = '[data-route="pages/regist/enter"]'

phoneTest('sign-in, its agreements and the workbench run with no policy violation', async ({ page }) => {
  page.setDefaultTimeout(8000)
  const seen = await watchPolicy(page)
  await openApp(page)
  for (const [link, route] of [
    ['to-law', 'pages/regist/law'],
    ['to-lawA', 'pages/regist/lawA'],
  ]) {
    await page.click(`${ENTER} [data-test="${link}"]`)
    // Waits for a heading inside the frame, not just for the frame element, which would be there
    // even if the policy had kept its document out.
    await page.frameLocator(`[data-route="${route}"] iframe[data-test="agreement"]`).locator('h1').waitFor()
    await page.goBack()
    await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  }
  await toastsGone(page)
  await page.fill(`${ENTER} [data-test="phone"]`, MANAGER.phone)
  await page.fill(`${ENTER} [data-test="password"]`, MANAGER.password)
  await page.click(`${ENTER} [data-test="login"]`)
  // The workbench opens some time after the login, so the page's time is moved on by ticking while
  // the route is polled.
  await expect.poll(ticking(page, 1000, () => routeStack(page))).toEqual(['pages/Workbench/work'])

  const screen = page.locator(WORK)
  await expect.poll(() => screen.locator('[data-test="article-item"]').count()).toBe(10)
  await expect.poll(() => screen.locator('[data-test="video-item"]').count()).toBe(10)
  await expect.poll(() => screen.locator('[data-test="banner-slide"]').count()).toBe(3)
  // Every picture of the workbench arrived: none was refused or broken.
  await expect
    .poll(() => screen.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.src && !(i.complete && i.naturalWidth > 0)).map((i) => i.src)))
    .toEqual([])
  await screen.locator('[data-test="label-3"]').click()
  await expect.poll(() => screen.locator('[data-test="rose-chart"] canvas').count()).toBe(2)
  // Comes last so that it covers the frames, the pictures and the charts. If it fails, the array
  // itself names the directive and the blocked address.
  expect(seen).toEqual([])
})

phoneTest('the editor host uploads, publishes and plays with no policy violation', async ({ page }) => {
  const seen = await watchPolicy(page)
  await openApp(page)
  await mountHost(page, 'editor')
  await page.locator('.ql-editor').click()
  await page.keyboard.type('季度新品')
  for (const [tool, name, mimeType, buffer, inserted] of [
    ['image', 'shelf.png', 'image/png', ONE_PIXEL_PNG, 'img.editor-img'],
    ['video', 'intro.mp4', 'video/mp4', VIDEO_BYTES, 'img.editor-video'],
  ] as const) {
    // The wait is started before the click and awaited after it. Started later it could miss the
    // event; awaited here it would block, as no chooser is open yet.
    const chooser = page.waitForEvent('filechooser')
    await page.click(`[data-tool="${tool}"]`)
    await (await chooser).setFiles({ name, mimeType, buffer })
    // The element appears once the upload is through, which keeps the two rounds apart. The video
    // also stands in the text as an img, with a class of its own.
    await page.locator(`.ql-editor ${inserted}`).waitFor()
  }
  await toastsGone(page)
  await page.click('[data-tool="settings"]')
  await page.getByText('公开发布').click()
  const published = page.locator('[data-test="published"]')
  await published.locator('img.editor-img').waitFor()
  // complete is also true for a picture that failed to load; a width above zero shows that real
  // image data arrived under the policy.
  expect(await published.locator('img.editor-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await published.locator('.video-show').click()
  // The player is created by the tap, so media-src comes into play here. The empty list is checked
  // after it for that reason.
  await page.locator('.video-show__overlay video').waitFor()
  expect(seen).toEqual([])
})
