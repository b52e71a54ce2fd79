/*
 * Checks how an article's title, HTML and video addresses become the one block handed to the
 * publish screen, or a refusal text. Placeholder replacement, the checks for empty input and their
 * order are all run through `articleHandOff` itself, so the cases also cover the replacement code
 * behind it.
 */
import { describe, expect, it } from 'vitest'
import { articleHandOff } from './handOff.ts'

/**
 * `alt` holds the video's number counted from 1: a placeholder with 2 takes the second address
 * even when the first placeholder was deleted.
 */
const placeholder = (n: number) => `<img src="/static/edit/video-play.png" alt="${n}" width="80%" height="80%" class="editor-video">`
const video = (url: string) => `<video><source src="${url}" type="video/mp4"></source></video>`
/**
 * Gives the refusal text in place of the HTML when the hand-off fails, so an unexpected refusal
 * shows up in the comparison.
 */
const body = (html: string, videos: string[]) => {
  const result = articleHandOff('标题', html, videos)
  return result.ok ? result.content[0]!.value : result.problem
}

describe('the hand-off to the publish screen', () => {
  it.each([
    ['two videos in their places', `<p>a</p>${placeholder(1)}<p>b</p>${placeholder(2)}`, ['http://h/1.mp4', 'http://h/2.mp4'], `<p>a</p>${video('http://h/1.mp4')}<p>b</p>${video('http://h/2.mp4')}`],
    ['the first placeholder deleted', `<p>a</p>${placeholder(2)}`, ['http://h/1.mp4', 'http://h/2.mp4'], `<p>a</p>${video('http://h/2.mp4')}`],
    ['a placeholder without its address stays', `<p>a</p>${placeholder(2)}`, ['http://h/1.mp4'], `<p>a</p><img src="/static/edit/video-play.png" alt="2" width="80%" height="80%" class="editor-video">`],
    ['an address that is not http(s) is dropped', `<p>a</p>${placeholder(1)}`, ['javascript:alert(1)'], '<p>a</p>'],
    ['quotes and "<" in an address stay inside the attribute', placeholder(1), ['http://h/a"b<c.mp4'], '<video><source src="http://h/a&quot;b&lt;c.mp4" type="video/mp4"></source></video>'],
    ['no videos: the HTML as it came', '<p>a &amp; b</p>', [], '<p>a &amp; b</p>'],
  ])('%s', (_name, html, videos, expected) => {
    expect(body(html, videos)).toBe(expected)
  })

  it('writes one "textarea" block', () => {
    expect(articleHandOff('t', '<p>x</p>', [])).toEqual({ ok: true, content: [{ type: 'textarea', value: '<p>x</p>' }] })
  })

  // The title is checked before the body: the second row lacks both and reports only the title.
  it.each([
    ['', '<p>x</p>', '请输入文章标题'],
    ['', '<p><br></p>', '请输入文章标题'],
    ['t', '<p><br></p>', '请输入文章内容'],
  ])('title %j and body %j are refused with %s', (title, html, problem) => {
    expect(articleHandOff(title, html, [])).toEqual({ ok: false, problem })
  })

  // Only the exact empty string is refused as a title: a single blank passes, and 39 characters
  // meet no length limit here.
  it.each([[' '], ['x'.repeat(39)]])('a title %j passes', (title) => {
    expect(articleHandOff(title, '<p>x</p>', []).ok).toBe(true)
  })
})
