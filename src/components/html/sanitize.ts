// Every piece of outside HTML (articles, notices, descriptions) passes here
// before it is shown: an allow-list of tags and attributes, web addresses
// only, and no style that can run, fetch or lift the content out of its box.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption', 'video', 'source',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'class', 'style', 'type', 'align', 'colspan', 'rowspan', 'color', 'size']
// Only web addresses (or addresses without a scheme) may be loaded.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** http(s) or no scheme at all; a picture may also be inlined as data. */
export function isSafeAddress(value: string, picture = false): boolean {
  // Browsers ignore controls and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https') return true
  return picture && /^data:image\/(png|jpe?g|gif|webp);/i.test(compact)
}

/**
 * A link leaves the app, so it must name its own http(s) site in full: no
 * relative or protocol-relative form that the page (or a base element) would
 * complete, and no user part to dress one host up as another. Gives the
 * resolved address, or null.
 */
export function outsideLink(value: string): string | null {
  // As the address parser does: blanks and controls around it do not count.
  const trimmed = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (!/^https?:\/\/[^/\\]/i.test(trimmed)) return null
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || !url.hostname) return null
  return url.href
}

// ---- Inline style ---------------------------------------------------------------
// Content keeps its look (colours, fonts, alignment, spacing, borders) but can
// never leave its place in the flow: no positioning, transforms, floats,
// negative or viewport-sized lengths, functions other than colours, or urls.

const NUMBER = String.raw`(?:\d+(?:\.\d+)?|\.\d+)`
const LENGTH = new RegExp(String.raw`^(?:0|${NUMBER}(?:px|em|rem|%|pt|ex|ch))$`)
const PLAIN_NUMBER = new RegExp(`^${NUMBER}$`)
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\(\s*[\d.%]+(?:\s*[,/]?\s*[\d.%]+){2,3}\s*\))$/
const BORDER_STYLES = ['none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset']
const FONT_NAME = /^(?:"[\w \-\u3400-\u9fff]+"|'[\w \-\u3400-\u9fff]+'|[\w \-\u3400-\u9fff]+)$/

type ValueCheck = (value: string) => boolean

const oneOf =
  (...words: string[]): ValueCheck =>
  (v) =>
    words.includes(v)
const lengths =
  (most: number, ...words: string[]): ValueCheck =>
  (v) => {
    const parts = v.split(/\s+/)
    return parts.length <= most && parts.every((p) => LENGTH.test(p) || words.includes(p))
  }
const color: ValueCheck = (v) => COLOR.test(v)
// Each part of a border or decoration shorthand is one of the given kinds.
const parts =
  (most: number, ...checks: ValueCheck[]): ValueCheck =>
  (v) => {
    const list = v.replace(/\(\s*[^)]*\)/g, (m) => m.replace(/\s+/g, '')).split(/\s+/)
    return list.length <= most && list.every((p) => checks.some((c) => c(p)))
  }
const border = parts(3, lengths(1, 'thin', 'medium', 'thick'), oneOf(...BORDER_STYLES), color)
const decorationLine = oneOf('none', 'underline', 'overline', 'line-through')

const STYLE_RULES: Record<string, ValueCheck> = {
  color,
  'background-color': color,
  background: color,
  'font-size': lengths(1, 'xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  'font-weight': oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-family': (v) => v.split(',').every((name) => FONT_NAME.test(name.trim())),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': parts(4, decorationLine, oneOf('solid', 'double', 'dotted', 'dashed', 'wavy'), color),
  'text-decoration-line': parts(3, decorationLine),
  'text-decoration-color': color,
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'text-indent': lengths(1),
  'line-height': (v) => v === 'normal' || PLAIN_NUMBER.test(v) || LENGTH.test(v),
  'letter-spacing': lengths(1, 'normal'),
  'word-spacing': lengths(1, 'normal'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'word-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'vertical-align': (v) => oneOf('baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom')(v) || LENGTH.test(v),
  width: lengths(1, 'auto'),
  height: lengths(1, 'auto'),
  'min-width': lengths(1, 'auto'),
  'min-height': lengths(1, 'auto'),
  'max-width': lengths(1, 'none'),
  'max-height': lengths(1, 'none'),
  margin: lengths(4, 'auto'),
  'margin-top': lengths(1, 'auto'),
  'margin-right': lengths(1, 'auto'),
  'margin-bottom': lengths(1, 'auto'),
  'margin-left': lengths(1, 'auto'),
  padding: lengths(4),
  'padding-top': lengths(1),
  'padding-right': lengths(1),
  'padding-bottom': lengths(1),
  'padding-left': lengths(1),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': lengths(4, 'thin', 'medium', 'thick'),
  'border-style': parts(4, oneOf(...BORDER_STYLES)),
  'border-color': parts(4, color),
  'border-radius': lengths(4),
  'border-collapse': oneOf('collapse', 'separate'),
  'border-spacing': lengths(2),
  'box-sizing': oneOf('border-box', 'content-box'),
  display: oneOf('block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell'),
  'list-style-type': oneOf('none', 'disc', 'circle', 'square', 'decimal', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman'),
}

// Escapes, comments and brackets could make the browser read something else
// than what was checked; a declaration holding one is dropped whole.
const OPAQUE = /[\\<>{}@]|\/\*/

/** The declarations of `value` that pass the rules above, as `name: value` pairs; "" when none. */
export function cleanStyle(value: string): string {
  const kept: string[] = []
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    // The flag only matters against the app's own rules, which content must not beat.
    const text = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim()
    const rule = STYLE_RULES[name]
    if (!rule || text === '' || OPAQUE.test(text) || text.includes('!')) continue
    const lower = text.toLowerCase().replace(/\s+/g, ' ')
    if (rule(lower)) kept.push(`${name}: ${text.replace(/\s+/g, ' ')}`)
  }
  return kept.join('; ')
}

// ---- Classes -----------------------------------------------------------------------
// The app's own classes (the kit's overlay, toast, popup...) would let content
// draw as the app does; only the editor's marks on its pictures come through.
const CONTENT_CLASSES: Record<string, readonly string[]> = { img: ['editor-img', 'editor-video'] }

export function cleanClass(tag: string, value: string): string {
  const allowed = CONTENT_CLASSES[tag] ?? []
  return value.split(/\s+/).filter((name) => allowed.includes(name)).join(' ')
}

const TAG_SET = new Set(ALLOWED_TAGS)
const ATTR_SET = new Set(ALLOWED_ATTR)

// Elements whose content is code, markup or a whole other document, not text to read.
const CONTENT_NOT_TEXT = new Set(['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'title', 'head', 'iframe', 'object', 'svg', 'math'])

/** A second check on what the renderer builds: only listed tags. */
export function isAllowedTag(tag: string): boolean {
  return TAG_SET.has(tag)
}

/** Whether the text inside an element that is not allowed may still be shown. */
export function keepsContent(tag: string): boolean {
  return !CONTENT_NOT_TEXT.has(tag)
}

/** The value an attribute of outside HTML may keep (cleaned), or null to drop it. */
export function cleanAttribute(tag: string, name: string, value: string): string | null {
  if (!ATTR_SET.has(name)) return null
  let clean: string | null = value
  if (name === 'style') clean = cleanStyle(value)
  else if (name === 'class') clean = cleanClass(tag, value)
  else if (name === 'href') clean = tag === 'a' ? outsideLink(value) : null
  else if (name === 'src') clean = isSafeAddress(value, tag === 'img') ? value : null
  return clean === '' && (name === 'style' || name === 'class') ? null : clean
}

/** What the app adds itself: links open apart from the app, pictures load without telling whose page asked. */
export function addedAttributes(tag: string, kept: Record<string, string>): Record<string, string> {
  if (tag === 'a' && kept.href !== undefined) return { target: '_blank', rel: 'noopener noreferrer' }
  if (tag === 'img') return { referrerpolicy: 'no-referrer' }
  return {}
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const clean = cleanAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue)
    if (clean === null) data.keepAttr = false
    else data.attrValue = clean
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    const kept: Record<string, string> = {}
    for (const a of Array.from(node.attributes)) kept[a.name] = a.value
    for (const [name, value] of Object.entries(addedAttributes(tag, kept))) node.setAttribute(name, value)
  })
  purifier = p
  return p
}

/** The sanitised HTML as an inert fragment of this document. */
export function sanitizeToFragment(html: string): DocumentFragment {
  return instance().sanitize(html ?? '', {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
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
