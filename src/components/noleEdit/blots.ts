// The editor library with only the formats the toolbar offers; anything else
// in loaded or pasted HTML is dropped by the editor's own clipboard.
import Quill, { Parchment } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Header from 'quill/formats/header'
import { AlignStyle } from 'quill/formats/align'
import type { EditorImageValue } from './types.ts'
import { isWebAddress, VIDEO_PLACEHOLDER_SRC } from './videos.ts'
import videoPlayUrl from './video-play.svg?url'

const IMAGE_ATTRIBUTES = ['alt', 'width', 'height', 'class'] as const

function safeSrc(src: string): string {
  // Our own placeholder is a path of the app; everything else must be a web address.
  return src === VIDEO_PLACEHOLDER_SRC || isWebAddress(src) ? src : '//:0'
}

/** A picture whose attributes keep their order (src, alt, width, height, class). */
class EditorImage extends Parchment.EmbedBlot {
  static override blotName = 'image'
  static override tagName = 'IMG'

  static override create(value: EditorImageValue | string): HTMLElement {
    const v = typeof value === 'string' ? { src: value } : value
    const node = super.create() as HTMLElement
    const src = safeSrc(v.src ?? '')
    node.setAttribute('src', src === VIDEO_PLACEHOLDER_SRC ? videoPlayUrl : src)
    for (const name of IMAGE_ATTRIBUTES) {
      const attr = v[name]
      if (attr) node.setAttribute(name, attr)
    }
    return node
  }

  static override value(node: HTMLElement): EditorImageValue {
    const value: EditorImageValue = { src: displayToStored(node.getAttribute('src') ?? '') }
    for (const name of IMAGE_ATTRIBUTES) {
      const attr = node.getAttribute(name)
      if (attr !== null) value[name] = attr
    }
    return value
  }
}

function displayToStored(src: string): string {
  return src === videoPlayUrl ? VIDEO_PLACEHOLDER_SRC : src
}

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/header': Header,
    'formats/align': AlignStyle,
    'formats/image': EditorImage,
    'formats/divider': Divider,
  },
  true,
)

export const EDITOR_FORMATS = ['bold', 'italic', 'underline', 'header', 'align', 'image', 'divider']

/** The content as HTML, with the placeholder pictures given by their app path. */
export function editorHtml(quill: Quill): string {
  const clone = quill.root.cloneNode(true) as HTMLElement
  clone.querySelectorAll('.ql-cursor').forEach((el) => el.remove())
  clone.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src')
    if (src !== null && src === videoPlayUrl) img.setAttribute('src', VIDEO_PLACEHOLDER_SRC)
  })
  return clone.innerHTML
}

export { Quill }
