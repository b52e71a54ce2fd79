// How an article's body is drawn, tested in this order: a body of at most one
// block goes through the HTML renderer whatever its type; several blocks with
// `obtain` 1 are all HTML at once; any other body is drawn block by block by
// type, collapsed to its first block until the reader expands it.
import { isRecord, text } from '../../lib/read.ts'
import type { ContentBlock } from '../../lib/types.ts'

export type BlockDraw = 'html' | 'text' | 'picture' | 'video'

export interface DrawnBlock {
  draw: BlockDraw
  value: string
}

export interface BodyLayout {
  blocks: DrawnBlock[]
  /** Only typed bodies of several blocks collapse. */
  toggle: boolean
}

/** The body's blocks; entries that are not records are left out, missing fields read as "". */
export function bodyBlocks(contents: unknown): ContentBlock[] {
  return Array.isArray(contents) ? contents.filter(isRecord).map((b) => ({ type: text(b.type), value: text(b.value) })) : []
}

export function drawOf(type: string): BlockDraw {
  if (type === 'textarea') return 'text'
  return type === 'img' ? 'picture' : 'video'
}

export function bodyLayout(contents: unknown, obtain: unknown, expanded: boolean): BodyLayout {
  const blocks = bodyBlocks(contents)
  if (blocks.length <= 1 || Number(obtain) === 1) return { blocks: blocks.map((b) => ({ draw: 'html', value: b.value })), toggle: false }
  const shown = expanded ? blocks : blocks.slice(0, 1)
  return { blocks: shown.map((b) => ({ draw: drawOf(b.type), value: b.value })), toggle: true }
}
