// Hostile article HTML, rendered by the real sanitiser in Chromium (the unit
// runner's DOM cannot run it): nothing may run, cover the app or lead off it.
import { expect } from 'vitest'
import { mountHost, openApp, phoneTest } from './harness.ts'

const HOST = '[data-test="rich-html-host"]'

/**
 * Each entry is a label for the reader and the HTML to render. The loop below takes the second
 * part alone, so a new case needs no more than a line here.
 */
const PAYLOADS: [string, string][] = [
  ['an overlay through style', '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:99999;display:block">登录已过期，请点此重新登录</a>'],
  ['an overlay through the kit\'s own class', '<div class="van-overlay van-toast"><a href="https://evil.example/">点此</a></div>'],
  ['a base element', '<base href="https://evil.example/"><a href="/pages/x">相对链接</a>'],
  ['a protocol-relative link', '<a href="//evil.example/x">外链</a>'],
  ['a javascript link', '<a href="javascript:alert(1)">点我</a>'],
  ['an event handler', '<img src="https://img.example/a.png" onerror="window.__owned=1">'],
  ['a script', '<p>正文</p><script>window.__owned=1</script>'],
  ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>'],
  ['a form', '<form action="https://evil.example/"><input name="password"><button>提交</button></form>'],
]

phoneTest('hostile article HTML renders as harmless text and pictures', async ({ page }) => {
  await openApp(page)
  for (const [, html] of PAYLOADS) {
    // Each payload gets its own mount, and the element is awaited before anything is counted in
    // it.
    await mountHost(page, 'richHtml', { html })
    await page.locator(HOST).waitFor()
    const found = await page.evaluate((host) => {
      const root = document.querySelector(host)!
      // The computed position is read instead of the style attribute, so an element lifted out of
      // the flow by a class of the app's stylesheet counts as well.
      const fixed = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => ['fixed', 'absolute'].includes(getComputedStyle(el).position))
      // `__owned` is what the script and the event handler would set, and 0 stands for unset.
      // Links are read with getAttribute because the `href` property resolves them first:
      // '//evil.example/x' would look like a normal http address. Absolute http(s) links may stay;
      // relative, protocol-relative and javascript ones must have lost their `href`.
      return {
        owned: (window as unknown as { __owned?: number }).__owned ?? 0,
        covering: fixed.length,
        classes: root.querySelectorAll('[class*="van-"]').length,
        offsite: [...root.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')!).filter((href) => !/^https?:\/\//.test(href)),
        base: document.querySelectorAll('base').length,
        forms: root.querySelectorAll('form, input').length,
        refresh: document.querySelectorAll('meta[http-equiv]').length,
      }
    }, HOST)
    expect(found).toEqual({ owned: 0, covering: 0, classes: 0, offsite: [], base: 0, forms: 0, refresh: found.refresh })
  }
  // Only the page's own policy tag may carry http-equiv; none came from the article.
  expect(await page.evaluate(() => [...document.querySelectorAll('meta[http-equiv]')].map((m) => m.getAttribute('http-equiv')))).toEqual(['Content-Security-Policy'])
})
