/*
 * Tests article bodies at two levels: the pure layout function by its draw kinds and toggle, then
 * the mounted component by its DOM. The mounted cases lean on the layout rules, because the number
 * of blocks and `obtain` decide whether a value is drawn as HTML or as plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleBody from './ArticleBody.vue'
import { bodyLayout } from './bodyRules.ts'

/**
 * Makes a `textarea` block, which is drawn as text only in a typed body; alone, or with `obtain`
 * 1, it is drawn as HTML.
 */
const html = (value: string) => ({ type: 'textarea', value })
const typed = [html('第一段'), { type: 'img', value: 'http://img/p.png' }, { type: 'video', value: 'http://v/clip.webm' }]

describe('the body rules, in their order', () => {
  it.each([
    ['no blocks', [], 0, false, [], false],
    ['one typed block, obtain 1', [{ type: 'img', value: '<p>x</p>' }], 1, false, ['html'], false],
    ['one block, obtain 0', [html('<p>a</p>')], 0, false, ['html'], false],
    ['several blocks with obtain 1', [html('<p>a</p>'), { type: 'img', value: '<p>b</p>' }], '1', false, ['html', 'html'], false],
    ['three typed blocks, collapsed', typed, 0, false, ['text'], true],
    ['three typed blocks, expanded', typed, 0, true, ['text', 'picture', 'video'], true],
    ['an unknown type', [html('a'), { type: 'mp4', value: 'http://v/x.mp4' }], null, true, ['text', 'video'], true],
  ])('%s', (_case, contents, obtain, expanded, draws, toggle) => {
    // The layout converts `obtain` with Number, so '1' counts as 1 and makes every block HTML,
    // while null becomes 0 and leaves the body typed.
    const layout = bodyLayout(contents, obtain, expanded)
    expect(layout.blocks.map((b) => b.draw)).toEqual(draws)
    expect(layout.toggle).toBe(toggle)
  })

  it('contents that are no list, and entries that are no records, read as no blocks', () => {
    expect(bodyLayout('<p>x</p>', 0, false).blocks).toEqual([])
    // null and 3 are filtered out before the blocks are counted, so one block is left and it is
    // drawn as HTML, not as text.
    expect(bodyLayout([null, 3, html('a')], 0, false).blocks).toEqual([{ draw: 'html', value: 'a' }])
  })
})

describe('the body as drawn', () => {
  it('a typed body opens collapsed; "展开全文" shows all three and then reads "收起全文"', async () => {
    const w = mount(ArticleBody, { props: { contents: typed, obtain: 0 } })
    expect(w.findAll('.article-body__block')).toHaveLength(1)
    expect(w.find('[data-test="body-toggle"]').text()).toBe('展开全文')
    await w.find('[data-test="body-toggle"]').trigger('click')
    expect(w.find('[data-test="body-picture"]').attributes('src')).toBe('http://img/p.png')
    const video = w.find('[data-test="body-video"]')
    expect(video.attributes()).toMatchObject({ src: 'http://v/clip.webm', controls: '', playsinline: '', preload: 'metadata' })
    expect(w.find('[data-test="body-toggle"]').text()).toBe('收起全文')
  })

  it('a "textarea" of a typed body shows its tags as text', () => {
    // The second block is needed: a single block would take the HTML path and its tags would be
    // parsed.
    const w = mount(ArticleBody, { props: { contents: [html('<b>粗体</b><img src=x onerror=alert(1)>'), html('b')], obtain: 0 } })
    expect(w.find('[data-test="body-text"]').text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(w.find('b').exists()).toBe(false)
  })

  it('a one-block body goes through the sanitising renderer', () => {
    // One block is enough to choose the HTML path, even with `obtain` not given.
    const w = mount(ArticleBody, { props: { contents: [html('<p>好</p><script>alert(1)</script><a href="javascript:alert(1)">x</a>')] } })
    expect(w.find('[data-test="body-html"]').text()).toContain('好')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('a').attributes('href')).toBeUndefined()
  })

  it('a picture or video that is no web address gets no source', async () => {
    const w = mount(ArticleBody, { props: { contents: [html('a'), { type: 'img', value: 'javascript:alert(1)' }, { type: 'video', value: 'file:///x.mp4' }], obtain: 0 } })
    // A collapsed body draws its first block only, so the picture and the video exist only after
    // this tap.
    await w.find('[data-test="body-toggle"]').trigger('click')
    expect(w.find('[data-test="body-picture"]').attributes('src')).toBeUndefined()
    expect(w.find('[data-test="body-video"]').attributes('src')).toBeUndefined()
  })
})
