/*
 * Mounts RichHtml with crafted markup and checks what reaches the DOM, and runs the style, address
 * and link checks of sanitize.ts directly on tables of inputs. Rendered cases go through one
 * helper that keeps the mounted component in a shared variable, so that the hook after each case
 * can unmount it and empty the page. That variable holds a single mount, so a case should render
 * only once. The video cases first turn numbered placeholder pictures into video elements, then
 * render the result and click through to the player.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichHtml from './RichHtml.vue'
import { cleanStyle, isSafeAddress, outsideLink } from './sanitize.ts'
import { replaceVideoPlaceholders } from '../noleEdit/videos.ts'

let wrapper: VueWrapper | null = null
/**
 * Stores the mount for the cleanup hook and returns it to the case. Attaching to the body lets
 * lookups through document find what the component draws, such as the video overlay.
 */
const render = (html: string) => (wrapper = mount(RichHtml, { props: { html }, attachTo: document.body }))
// Cases that only call a function never mount, hence the optional call. Resetting to null keeps a
// later case of that kind from unmounting an old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Removes anything still in the body, because later cases search the whole document and expect
  // to find no overlay there at first.
  document.body.innerHTML = ''
})

describe('hostile HTML', () => {
  // Each row gives a name, the markup and a selector that must match nothing afterwards. Some
  // selectors forbid the element itself, others only its attribute: a refused link may stay as a
  // bare a element, so its row looks for a[href]. In the entity row, &#x09; decodes to a tab
  // inside the scheme, which browsers ignore.
  it.each([
    ['a script element', '<p>hi</p><script>window.__ran = 1</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.__ran = 1">', '[onerror]'],
    ['an onclick on formatting', '<b onclick="window.__ran = 1">b</b>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">go</a>', 'a[href]'],
    ['a javascript: link hidden by blanks and entities', '<a href="java&#x09;script:window.__ran=1">go</a>', 'a[href]'],
    ['an iframe', '<iframe srcdoc="&lt;script&gt;window.__ran=1&lt;/script&gt;"></iframe>', 'iframe'],
    ['an svg with a handler', '<svg onload="window.__ran=1"><circle r="1"/></svg>', 'svg'],
    ['a style with an expression', '<p style="width: expression(alert(1))">x</p>', '[style]'],
    ['a style that fetches', '<p style="background: url(javascript:alert(1))">x</p>', '[style]'],
    ['a form', '<form action="https://evil.test"><input name="a"></form>', 'form, input'],
    ['a video placeholder turned into a javascript: source', '<video><source src="javascript:window.__ran=1" type="video/mp4"></source></video>', 'video, source, .video-show'],
  ])('drops %s', (_, html, selector) => {
    const w = render(html)
    expect(w.element.querySelectorAll(selector)).toHaveLength(0)
    // Payloads that run would set this flag on the window. Nothing clears it between cases, so one
    // that ran earlier fails the later checks as well.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keeps the allowed formatting', () => {
    const w = render(
      '<h2 style="text-align: center">T</h2><p><strong>b</strong><em>i</em><u>u</u></p><hr><a href="https://ok.test/a">l</a><img src="https://ok.test/p.png" alt="图片" width="80%" height="80%" class="editor-img">',
    )
    const root = w.element
    // Only part of the attribute is compared, since the DOM may add a closing semicolon when it
    // writes the style out.
    expect(root.querySelector('h2')?.getAttribute('style')).toContain('text-align: center')
    expect(['strong', 'em', 'u', 'hr'].map((t) => !!root.querySelector(t))).toEqual([true, true, true, true])
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://ok.test/a')
    const img = root.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('class')]).toEqual(['https://ok.test/p.png', '80%', 'editor-img'])
  })

  // The picture flag is left at its default, so data: is refused here. The mixed-case row is first
  // stripped of its blank and line break, then lowercased to the scheme javascript. An address
  // without a scheme passes this check, although outsideLink refuses the same form for links.
  it.each([
    ['https://ok.test/v.mp4', true],
    ['//cdn.test/v.mp4', true],
    ['/static/edit/video-play.png', true],
    ['javascript:alert(1)', false],
    [' JaVa\nScRiPt:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,<script>1</script>', false],
  ])('address %s is safe: %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe)
  })
})

/** The HTML with every style attribute read back through the DOM, so both sides serialise alike. */
function normalised(html: string): string {
  const holder = document.createElement('div')
  holder.innerHTML = html
  // Assigning cssText makes the DOM parse and rewrite the style, so "color:red" and "color: red;"
  // end up the same text. A declaration the CSS parser does not accept vanishes from both sides;
  // the cleanStyle table compares exact strings instead.
  holder.querySelectorAll<HTMLElement>('[style]').forEach((el) => (el.style.cssText = el.getAttribute('style') ?? ''))
  return holder.innerHTML
}

describe('outside HTML cannot dress up as the app', () => {
  // Builds the opening tag a kept link should have; the rows add the text and closing tag.
  // Attribute order matters in the string comparison: kept attributes such as style come first,
  // and the added target and rel come last.
  const link = (href: string, rest = '') => `<a href="${href}"${rest} target="_blank" rel="noopener noreferrer">`
  it.each([
    [
      'a full-screen link drawn by style',
      '<a href="https://evil.test/login" style="position: fixed; inset: 0; z-index: 9999; display: block; background: #fff">登录已过期，请重新登录</a>',
      `${link('https://evil.test/login', ' style="display: block; background: #fff"')}登录已过期，请重新登录</a>`,
    ],
    [
      'a box lifted out of its place',
      '<div style="position:absolute;top:0;left:0;right:0;bottom:0;margin-top:-600px;transform:scale(20);float:left;width:100vw;height:100vh;color:red">x</div>',
      '<div style="color: red">x</div>',
    ],
    [
      'styles that fetch or hide what they say',
      '<p style="background: url(https://evil.test/t.png); background-image: url(x); color: r\\65 d; font-size: 14px /* */; width: calc(100% + 9px); color: blue">x</p>',
      '<p style="color: blue">x</p>',
    ],
    [
      'a full-screen link borrowed from the kit\'s overlay class',
      '<a href="https://evil.test/" class="van-overlay">点此继续</a>',
      `${link('https://evil.test/')}点此继续</a>`,
    ],
    ['a toast look-alike', '<div class="van-toast van-toast--middle">登录成功</div>', '<div>登录成功</div>'],
    [
      'a kit class beside the editor\'s own picture mark',
      '<img src="https://ok.test/p.png" alt="图片" class="editor-img van-overlay"><p class="editor-img">x</p>',
      '<img src="https://ok.test/p.png" alt="图片" class="editor-img" referrerpolicy="no-referrer"><p>x</p>',
    ],
    ['a base element for the links after it', '<base href="https://evil.test/"><a href="/login">登录</a>', '<a>登录</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/"><p>a</p>', '<p>a</p>'],
    ['a linked and an inline style sheet', '<link rel="stylesheet" href="https://evil.test/a.css"><style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'a form asking for the password',
      '<form action="https://evil.test/"><input name="pwd" placeholder="密码"><textarea>t</textarea><select><option>o</option></select><button>登录</button></form>',
      'to登录',
    ],
    ['a protocol-relative link', '<a href="//evil.test/x">x</a>', '<a>x</a>'],
    ['a protocol-relative link with backslashes', '<a href="/\\evil.test/x">x</a><a href="https:\\\\evil.test/">y</a>', '<a>x</a><a>y</a>'],
    ['a link relative to the app', '<a href="/pages/regist/enter">x</a><a href="#top">y</a>', '<a>x</a><a>y</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
    ['a link whose user part looks like the app', '<a href="https://app.example:pw@evil.test/">x</a>', '<a>x</a>'],
    [
      'event-handler attributes',
      '<img src="x.png" onerror="window.__ran=1"><b onclick="window.__ran=1" onmouseover="window.__ran=1">b</b><p onpointerdown="window.__ran=1">p</p>',
      '<img src="x.png" referrerpolicy="no-referrer"><b>b</b><p>p</p>',
    ],
    ['a link, opened as the browser resolves it', '<a href=" HTTPS://Ok.Test/a b ">x</a>', `${link('https://ok.test/a%20b')}x</a>`],
    [
      'a remote picture, loaded without a referrer',
      '<img src="https://cdn.test/p.png" width="80%" height="80%" style="width: 300px; max-width: 100%">',
      '<img src="https://cdn.test/p.png" width="80%" height="80%" style="width: 300px; max-width: 100%" referrerpolicy="no-referrer">',
    ],
  ])('%s', (_, html, remains) => {
    const w = render(html)
    // Comparing all the remaining markup also catches leftovers no selector would name. Text
    // inside a dropped element can survive: the form row leaves "t" from the textarea, "o" from
    // the option and the button's label, giving "to登录", while the content of a style element goes
    // with it.
    expect(normalised(w.element.innerHTML)).toBe(normalised(remains))
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('a video box keeps no outside class and no lifting style', () => {
    const w = render('<video class="van-overlay" style="position: fixed; inset: 0; z-index: 3000; color: red"><source src="https://cdn.test/1.mp4" type="video/mp4"></source></video>')
    // The style and class given to the video are looked for on the parent of .video-show, not on
    // that element itself.
    const box = w.find('.video-show').element.parentElement!
    // A missing class counts the same as an empty one. The style is wrapped in an i element only
    // so that normalised can rewrite both sides alike.
    expect([box.getAttribute('class') ?? '', normalised(`<i style="${box.getAttribute('style')}"></i>`)]).toEqual(['', normalised('<i style="color: red"></i>')])
  })

  // Names come out in lower case while values keep their case, and the important flag is removed.
  // The quoted font row is split at its semicolon: the first half has an unclosed quote and fails
  // the font pattern, the second names position, which has no rule, so nothing remains.
  it.each([
    ['text-align: center;', 'text-align: center'],
    ['COLOR: #C00 !important; font-weight: bold', 'color: #C00; font-weight: bold'],
    ['font-family: "Microsoft YaHei", 微软雅黑, sans-serif', 'font-family: "Microsoft YaHei", 微软雅黑, sans-serif'],
    ['font-family: "a;position:fixed"', ''],
    ['border: 1px  solid rgba(0, 0, 0, .5); border-radius: 4px', 'border: 1px solid rgba(0, 0, 0, .5); border-radius: 4px'],
    ['margin: 0 auto 12px; padding: 0 8px; line-height: 1.75; text-indent: 2em', 'margin: 0 auto 12px; padding: 0 8px; line-height: 1.75; text-indent: 2em'],
    ['margin: -1px; margin-left: -20px; text-indent: -9999px', ''],
    ['position: fixed; position: sticky; inset: 0; top: 0; z-index: 1; transform: translateY(-100%); translate: 0 -100%', ''],
    ['width: 100vw; height: 100dvh; min-height: calc(100vh - 1px); width: 1e5px', ''],
    ['background: #fff url(x.png); background-image: linear-gradient(red, blue); list-style: url(x)', ''],
    ['content: "x"; opacity: 0; pointer-events: none; clip-path: inset(0); float: right; display: flex', ''],
    ['color: red; color: expression(alert(1)); colo\\72: red; behavior: url(x.htc)', 'color: red'],
  ])('style %j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  // The expected value is the resolved address, so a bare host gains a slash. The URL parser would
  // accept "https:evil.test" as a full address, which is why both slashes are required before
  // parsing. The user@ row passes that first test and is refused for its user part.
  it.each([
    ['https://ok.test/a?b=1#c', 'https://ok.test/a?b=1#c'],
    ['http://ok.test', 'http://ok.test/'],
    ['//evil.test/', null],
    ['https:evil.test', null],
    ['https:/evil.test', null],
    ['/relative', null],
    ['mailto:a@ok.test', null],
    ['https://user@evil.test/', null],
  ])('link %s opens as %s', (href, opened) => {
    expect(outsideLink(href)).toBe(opened)
  })
})

describe('videos', () => {
  it('shows a published video as a video box that opens and closes its own overlay', async () => {
    const html = replaceVideoPlaceholders(
      '<p>a</p><img src="/static/edit/video-play.png" alt="1" width="80%" height="80%" class="editor-video"><img src="/static/edit/video-play.png" alt="2" width="80%" height="80%" class="editor-video">',
      ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4'],
    )
    expect(html).toBe(
      '<p>a</p><video><source src="https://cdn.test/1.mp4" type="video/mp4"></source></video><video><source src="https://cdn.test/2.mp4" type="video/mp4"></source></video>',
    )
    const w = render(html)
    const boxes = w.findAll('.video-show')
    expect(boxes).toHaveLength(2)
    expect(document.querySelector('.video-show__overlay')).toBeNull()
    // Clicking the second box must open the second address, which shows that a box plays its own
    // video and not simply the first. Awaiting trigger also waits for the redraw.
    await boxes[1].trigger('click')
    const players = document.querySelectorAll('video.video-show__player')
    expect(players).toHaveLength(1)
    const player = players[0]
    expect(player.getAttribute('src')).toBe('https://cdn.test/2.mp4')
    expect(player.hasAttribute('controls')).toBe(true)
    expect(player.getAttribute('preload')).toBe('metadata')
    expect(player.hasAttribute('playsinline')).toBe(true)
    ;(document.querySelector('.video-show__overlay') as HTMLElement).click()
    // A native click does not wait for Vue to redraw, so the overlay would still be found without
    // this tick.
    await w.vm.$nextTick()
    expect(document.querySelector('.video-show__overlay')).toBeNull()
  })

  it('replaces placeholders by number, skips a deleted one and drops one whose address is not a web address', () => {
    const ph = (n: number) => `<img src="/static/edit/video-play.png" alt="${n}" width="80%" height="80%" class="editor-video">`
    // The alt number picks the address, counted from 1, whatever the order in the text.
    // Placeholder 3 comes first but points to the javascript: address and disappears, 1 gets the
    // first address, and the second address stays unused because no placeholder 2 is left.
    const html = replaceVideoPlaceholders(`${ph(3)}<p>x</p>${ph(1)}`, ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4', 'javascript:alert(1)'])
    expect(html).toBe('<p>x</p><video><source src="https://cdn.test/1.mp4" type="video/mp4"></source></video>')
  })

  it('an address cannot break out of the source element', async () => {
    // Pasted unescaped into src="...", the quote would end the value and turn the rest into an
    // onerror attribute.
    const address = 'https://cdn.test/a.mp4" onerror="window.__ran=1'
    const w = render(replaceVideoPlaceholders('<img alt="1" class="editor-video">', [address]))
    await w.find('.video-show').trigger('click')
    const player = document.querySelector('video.video-show__player')!
    // The address must come back whole, quote included, so it has to be escaped on the way in and
    // not cut short.
    expect(player.getAttribute('src')).toBe(address)
    expect(player.hasAttribute('onerror')).toBe(false)
  })
})

