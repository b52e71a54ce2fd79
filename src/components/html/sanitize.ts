// Every piece of outside HTML (articles, notices, descriptions) passes here
// before it is shown: an allow-list of tags and attributes, web addresses
// only, and no style that can run or fetch anything.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption', 'video', 'source',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'class', 'style', 'type', 'align', 'colspan', 'rowspan', 'color', 'size']
// Only web addresses (or addresses without a scheme) may be loaded or followed.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const URL_ATTRIBUTES = new Set(['href', 'src'])
// Old engines ran `expression()`, `behavior` and bindings; urls in styles fetch.
const UNSAFE_STYLE = /expression|javascript:|vbscript:|behavior|binding|url\s*\(|@import|<|>/i

/** http(s) or no scheme at all; a picture may also be inlined as data. */
export function isSafeAddress(value: string, picture = false): boolean {
  // Browsers ignore controls and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https') return true
  return picture && /^data:image\/(png|jpe?g|gif|webp);/i.test(compact)
}

export function isSafeStyle(value: string): boolean {
  return !UNSAFE_STYLE.test(value)
}

const TAG_SET = new Set(ALLOWED_TAGS)
const ATTR_SET = new Set([...ALLOWED_ATTR, 'target', 'rel'])

/** A second check on what the renderer builds: only listed tags and safe attributes. */
export function isAllowedTag(tag: string): boolean {
  return TAG_SET.has(tag)
}
export function isAllowedAttribute(tag: string, name: string, value: string): boolean {
  if (!ATTR_SET.has(name)) return false
  if (name === 'style') return isSafeStyle(value)
  if (URL_ATTRIBUTES.has(name)) return isSafeAddress(value, tag === 'img' && name === 'src')
  return true
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style' && !isSafeStyle(data.attrValue)) data.keepAttr = false
    if (URL_ATTRIBUTES.has(data.attrName)) {
      if (!isSafeAddress(data.attrValue, node.nodeName === 'IMG' && data.attrName === 'src')) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The sanitised HTML as an inert fragment of this document. */
export function sanitizeToFragment(html: string): DocumentFragment {
  return instance().sanitize(html ?? '', {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
}

export function sanitizeHtml(html: string): string {
  const holder = document.createElement('div')
  holder.appendChild(sanitizeToFragment(html))
  return holder.innerHTML
}
