// A small poster drawer: picture and text items at positions and sizes,
// drawn in order on one canvas and handed back as a temporary picture.
import { loadImage, toTempPath } from '../../../platform/media.ts'

export type PosterItem =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; round?: boolean }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; bold?: boolean; align?: CanvasTextAlign; strike?: boolean }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }

export interface PosterDrawing {
  width: number
  height: number
  items: PosterItem[]
}

/** Draws at the screen's pixel ratio; resolves with the picture's temporary path. */
export async function drawPoster(drawing: PosterDrawing, scale = Math.min(3, globalThis.devicePixelRatio || 1)): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(drawing.width * scale)
  canvas.height = Math.round(drawing.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2D canvas')
  ctx.scale(scale, scale)
  // Pictures load side by side, then everything is drawn in the list's order.
  const pictures = await Promise.all(drawing.items.map((item) => (item.kind === 'image' ? loadImage(item.src) : null)))
  drawing.items.forEach((item, i) => {
    if (item.kind === 'rect') {
      ctx.fillStyle = item.color
      ctx.fillRect(item.x, item.y, item.width, item.height)
    } else if (item.kind === 'image') {
      ctx.save()
      if (item.round) {
        ctx.beginPath()
        ctx.arc(item.x + item.width / 2, item.y + item.height / 2, Math.min(item.width, item.height) / 2, 0, Math.PI * 2)
        ctx.clip()
      }
      ctx.drawImage(pictures[i]!, item.x, item.y, item.width, item.height)
      ctx.restore()
    } else {
      ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`
      ctx.fillStyle = item.color
      ctx.textAlign = item.align ?? 'left'
      ctx.textBaseline = 'top'
      ctx.fillText(item.text, item.x, item.y)
      if (item.strike) {
        const width = ctx.measureText(item.text).width
        const from = item.align === 'center' ? item.x - width / 2 : item.align === 'right' ? item.x - width : item.x
        ctx.fillRect(from, item.y + item.size / 2, width, 1)
      }
    }
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('poster: the canvas gave no picture')
  return toTempPath(blob)
}
