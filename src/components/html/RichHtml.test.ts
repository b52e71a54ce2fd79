import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichHtml from './RichHtml.vue'
import { isSafeAddress } from './sanitize.ts'
import { replaceVideoPlaceholders } from '../noleEdit/videos.ts'

let wrapper: VueWrapper | null = null
const render = (html: string) => (wrapper = mount(RichHtml, { props: { html }, attachTo: document.body }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('hostile HTML', () => {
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
    ['a video placeholder turned into a javascript: source', '<video><source src="javascript:window.__ran=1" type="video/mp4"></video>', 'video, source, .video-show'],
  ])('drops %s', (_, html, selector) => {
    const w = render(html)
    expect(w.element.querySelectorAll(selector)).toHaveLength(0)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keeps the allowed formatting', () => {
    const w = render(
      '<h2 style="text-align: center">T</h2><p><strong>b</strong><em>i</em><u>u</u></p><hr><a href="https://ok.test/a">l</a><img src="https://ok.test/p.png" alt="图片" width="80%" height="80%" class="editor-img">',
    )
    const root = w.element
    expect(root.querySelector('h2')?.getAttribute('style')).toContain('text-align: center')
    expect(['strong', 'em', 'u', 'hr'].map((t) => !!root.querySelector(t))).toEqual([true, true, true, true])
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://ok.test/a')
    const img = root.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('class')]).toEqual(['https://ok.test/p.png', '80%', 'editor-img'])
  })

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

describe('videos', () => {
  it('shows a published video as a video box that opens and closes its own overlay', async () => {
    const html = replaceVideoPlaceholders(
      '<p>a</p><img src="/static/edit/video-play.png" alt="1" width="80%" height="80%" class="editor-video"><img src="/static/edit/video-play.png" alt="2" width="80%" height="80%" class="editor-video">',
      ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4'],
    )
    expect(html).toBe(
      '<p>a</p><video><source src="https://cdn.test/1.mp4" type="video/mp4"></video><video><source src="https://cdn.test/2.mp4" type="video/mp4"></video>',
    )
    const w = render(html)
    const boxes = w.findAll('.video-show')
    expect(boxes).toHaveLength(2)
    expect(document.querySelector('.video-show__overlay')).toBeNull()
    await boxes[1].trigger('click')
    const players = document.querySelectorAll('video.video-show__player')
    expect(players).toHaveLength(1)
    const player = players[0]
    expect(player.getAttribute('src')).toBe('https://cdn.test/2.mp4')
    expect(player.hasAttribute('controls')).toBe(true)
    expect(player.getAttribute('preload')).toBe('metadata')
    expect(player.hasAttribute('playsinline')).toBe(true)
    ;(document.querySelector('.video-show__overlay') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(document.querySelector('.video-show__overlay')).toBeNull()
  })

  it('replaces placeholders by number, skips a deleted one and drops one whose address is not a web address', () => {
    const ph = (n: number) => `<img src="/static/edit/video-play.png" alt="${n}" width="80%" height="80%" class="editor-video">`
    const html = replaceVideoPlaceholders(`${ph(3)}<p>x</p>${ph(1)}`, ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4', 'javascript:alert(1)'])
    expect(html).toBe('<p>x</p><video><source src="https://cdn.test/1.mp4" type="video/mp4"></video>')
  })

  it('an address cannot break out of the source element', async () => {
    const address = 'https://cdn.test/a.mp4" onerror="window.__ran=1'
    const w = render(replaceVideoPlaceholders('<img alt="1" class="editor-video">', [address]))
    await w.find('.video-show').trigger('click')
    const player = document.querySelector('video.video-show__player')!
    expect(player.getAttribute('src')).toBe(address)
    expect(player.hasAttribute('onerror')).toBe(false)
  })
})

