// Our crop engine: shows the picture under a fixed square frame, follows one
// finger (move) and two (pinch), and cuts the frame's square out at any size.
import { computed, ref, shallowRef } from 'vue'
import { loadImage, toTempPath } from '../../../platform/media.ts'
import { centredFrame, clampPlacement, initialPlacement, sourceSquare, zoomAt, type Frame, type Placement } from './cropMath.ts'

/**
 * Width and height are those of the touch area in CSS px, in which the frame is centred.
 */
export interface CropSettings {
  width: number
  height: number
  pixelRatio: number
  /** Side of the square frame, px. */
  frameSide: number
  /**
   * A multiple of the cover scale, not an absolute scale: with cover 0.375, a value of 2.5 allows
   * up to 0.9375.
   */
  maxScale: number
  /** Wheel notches per doubling, roughly; pinch follows the fingers. */
  zoomSensitivity: number
}

/**
 * Output size in canvas px. The source is a square stretched to fill it, so unequal sides distort
 * the picture.
 */
export interface CropRequest {
  width: number
  height: number
  fileType: 'jpg' | 'png'
}

interface Point {
  x: number
  y: number
}

export function useCropEngine() {
  // Null until start runs; until then gestures and the wheel change nothing.
  const settings = ref<CropSettings | null>(null)
  const frame = ref<Frame>({ x: 0, y: 0, side: 0 })
  const image = shallowRef<HTMLImageElement | null>(null)
  const placement = ref<Placement>({ scale: 1, x: 0, y: 0 })
  const src = ref('')

  // Finger positions at the previous touch event, relative to the area; each move is measured from
  // them.
  let last: Point[] = []

  function start(next: CropSettings): void {
    settings.value = next
    frame.value = centredFrame(next.width, next.height, next.frameSide)
    // Starting again with a picture loaded recentres it and drops the user's move and zoom.
    if (image.value) placement.value = initialPlacement(picture(), frame.value)
  }

  function picture() {
    // Callers must make sure an image is set. Natural size is used because the placement's scale
    // is per picture px.
    const img = image.value!
    return { width: img.naturalWidth, height: img.naturalHeight }
  }

  async function load(path: string): Promise<void> {
    // Awaited before anything is assigned, so a failed load leaves the previous picture and
    // placement in place.
    const img = await loadImage(path)
    image.value = img
    src.value = path
    placement.value = initialPlacement(picture(), frame.value)
  }

  // Gestures change the placement only through here, so the clamp holds after each of them.
  function apply(next: Placement): void {
    if (!image.value || !settings.value) return
    placement.value = clampPlacement(next, picture(), frame.value, settings.value.maxScale)
  }

  function points(event: TouchEvent, area: HTMLElement): Point[] {
    const box = area.getBoundingClientRect()
    // Viewport coordinates are shifted to the area's corner, the origin that placement and frame
    // use.
    return Array.from(event.touches).map((t) => ({ x: t.clientX - box.left, y: t.clientY - box.top }))
  }

  function touchStart(event: TouchEvent): void {
    last = points(event, event.currentTarget as HTMLElement)
  }

  function touchMove(event: TouchEvent): void {
    const now = points(event, event.currentTarget as HTMLElement)
    const p = placement.value
    if (now.length >= 2 && last.length >= 2) {
      const before = Math.hypot(last[0]!.x - last[1]!.x, last[0]!.y - last[1]!.y)
      const after = Math.hypot(now[0]!.x - now[1]!.x, now[0]!.y - now[1]!.y)
      const mid = { x: (now[0]!.x + now[1]!.x) / 2, y: (now[0]!.y + now[1]!.y) / 2 }
      const prevMid = { x: (last[0]!.x + last[1]!.x) / 2, y: (last[0]!.y + last[1]!.y) / 2 }
      // Fingers going from 100 to 150 px apart zoom by 1.5; two points at the same spot would
      // divide by zero, so then only the move applies.
      const zoomed = before > 0 ? zoomAt(p, after / before, mid.x, mid.y) : p
      // The midpoint's own travel is added, so two fingers sliding at a constant distance drag the
      // picture.
      apply({ ...zoomed, x: zoomed.x + mid.x - prevMid.x, y: zoomed.y + mid.y - prevMid.y })
    } else if (now.length === 1 && last.length >= 1) {
      apply({ ...p, x: p.x + now[0]!.x - last[0]!.x, y: p.y + now[0]!.y - last[0]!.y })
    }
    // Updated even when the clamp held the picture back, so turning round at an edge moves it at
    // once.
    last = now
  }

  function touchEnd(event: TouchEvent): void {
    // Rereads the fingers still down: after a pinch, the remaining one becomes the start of a drag
    // and the picture does not jump.
    last = points(event, event.currentTarget as HTMLElement)
  }

  // Mouse users (the desktop browser build) drag and wheel.
  let dragging: Point | null = null
  function mouseDown(event: MouseEvent): void {
    dragging = { x: event.clientX, y: event.clientY }
  }
  function mouseMove(event: MouseEvent): void {
    if (!dragging) return
    const p = placement.value
    // Only differences count here, so viewport coordinates need no shift to the area.
    apply({ ...p, x: p.x + event.clientX - dragging.x, y: p.y + event.clientY - dragging.y })
    dragging = { x: event.clientX, y: event.clientY }
  }
  function mouseUp(): void {
    dragging = null
  }
  function wheel(event: WheelEvent): void {
    if (!settings.value) return
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect()
    // Only the wheel's direction counts, not its distance: a sensitivity of 10 gives 1.1 or 0.9
    // per event.
    const factor = 1 + (event.deltaY < 0 ? 1 : -1) / settings.value.zoomSensitivity
    apply(zoomAt(placement.value, factor, event.clientX - box.left, event.clientY - box.top))
  }

  /** Cuts the frame's square out as a new temporary picture. */
  async function crop(request: CropRequest): Promise<string> {
    const img = image.value
    if (!img) throw new Error('没有可裁剪的图片')
    const canvas = document.createElement('canvas')
    canvas.width = request.width
    canvas.height = request.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('无法创建画布')
    // In picture px, so the cut uses the picture's full resolution and not the size shown on
    // screen.
    const square = sourceSquare(placement.value, frame.value)
    const type = request.fileType === 'png' ? 'image/png' : 'image/jpeg'
    // jpg has no transparency: start from white, not black.
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, request.width, request.height)
    }
    ctx.drawImage(img, square.sx, square.sy, square.side, square.side, 0, 0, request.width, request.height)
    // The quality of 0.92 affects jpg only; toBlob hands back null when the export fails.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92))
    if (!blob) throw new Error('图片导出失败')
    return toTempPath(blob)
  }

  // Translate stands before scale so that x and y stay in screen px; the placement maths counts
  // from the picture's top left corner.
  const imageStyle = computed(() => {
    const img = image.value
    if (!img) return { display: 'none' }
    const p = placement.value
    return {
      width: `${img.naturalWidth}px`,
      height: `${img.naturalHeight}px`,
      transform: `translate(${p.x}px, ${p.y}px) scale(${p.scale})`,
    }
  })

  const frameStyle = computed(() => ({
    left: `${frame.value.x}px`,
    top: `${frame.value.y}px`,
    width: `${frame.value.side}px`,
    height: `${frame.value.side}px`,
  }))

  return { start, load, crop, src, placement, frame, imageStyle, frameStyle, touchStart, touchMove, touchEnd, mouseDown, mouseMove, mouseUp, wheel }
}
