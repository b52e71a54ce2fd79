// The editor holds no video: each one is a numbered placeholder picture and
// its address sits in `videoArticle`, in insertion order. Kept free of the
// editor library so hosts can use it without loading the editor.
import { getStorage, setStorage } from '@/platform/storage.ts'
import { isWebAddress } from '@/lib/read.ts'
import type { EditorImageValue } from './types.ts'

export const VIDEO_ARTICLE_KEY = 'videoArticle'
export const VIDEO_PLACEHOLDER_SRC = '/static/edit/video-play.png'
export const VIDEO_PLACEHOLDER_CLASS = 'editor-video'

export function readVideoArticle(): string[] {
  const value = getStorage(VIDEO_ARTICLE_KEY)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** Appends one address and gives the video's 1-based number. */
export function appendVideoArticle(url: string): number {
  const list = [...readVideoArticle(), url]
  setStorage(VIDEO_ARTICLE_KEY, list)
  return list.length
}

export function clearVideoArticle(): void {
  setStorage(VIDEO_ARTICLE_KEY, '')
}

export function videoPlaceholder(number: number): EditorImageValue {
  return { src: VIDEO_PLACEHOLDER_SRC, alt: String(number), width: '80%', height: '80%', class: VIDEO_PLACEHOLDER_CLASS }
}

export function pictureValue(url: string): EditorImageValue {
  return { src: url, alt: '图片', width: '80%', height: '80%', class: 'editor-img' }
}

export { isWebAddress }

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The exact markup the landing site and the mini-program read (a DOM rebuild would drop `</source>`). */
export const videoMarkup = (url: string): string => `<video><source src="${escapeAttribute(url)}" type="video/mp4"></source></video>`

// A private-use mark with a fresh nonce stands in for a video while the DOM is
// serialised, so no text the user typed can pass for one.
const MARK_OPEN = '\uE000'
const MARK_CLOSE = '\uE001'

/**
 * Turns the placeholders into video elements: the n-th address replaces the
 * placeholder whose `alt` is n. The placeholders are found through the DOM and
 * the markup written with the address escaped, so an address can never become
 * markup; a placeholder whose address is not http(s) is dropped.
 */
export function replaceVideoPlaceholders(html: string, urls: string[] = readVideoArticle()): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const placed: string[] = []
  const nonce = Math.random().toString(36).slice(2)
  for (const img of Array.from(doc.body.querySelectorAll(`img.${VIDEO_PLACEHOLDER_CLASS}`))) {
    const number = Number(img.getAttribute('alt'))
    const url = Number.isInteger(number) && number >= 1 ? urls[number - 1] : undefined
    if (url === undefined) continue
    if (!isWebAddress(url)) {
      img.remove()
      continue
    }
    img.replaceWith(doc.createTextNode(`${MARK_OPEN}${nonce}-${placed.length}${MARK_CLOSE}`))
    placed.push(url)
  }
  const marks = new RegExp(`${MARK_OPEN}${nonce}-(\\d+)${MARK_CLOSE}`, 'g')
  return doc.body.innerHTML.replace(marks, (mark, at: string) => (placed[Number(at)] === undefined ? mark : videoMarkup(placed[Number(at)]!)))
}

// The article screens read the editor's video list from the session.
declare module '../../session/index.ts' {
  interface SessionHandOffs {
    videoArticle: string[]
  }
}
