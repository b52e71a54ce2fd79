// Geometry of the crop engine: a fixed square frame centred in the area, the
// picture moved and zoomed under it, never leaving a gap inside the frame.

export interface Frame {
  x: number
  y: number
  side: number
}

export interface Placement {
  /** Screen px per picture px. */
  scale: number
  /** The picture's top left corner in the area. */
  x: number
  y: number
}

export interface Picture {
  width: number
  height: number
}

export function centredFrame(areaWidth: number, areaHeight: number, side: number): Frame {
  return { x: (areaWidth - side) / 2, y: (areaHeight - side) / 2, side }
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(picture: Picture, frame: Frame): number {
  return Math.max(frame.side / picture.width, frame.side / picture.height)
}

export function initialPlacement(picture: Picture, frame: Frame): Placement {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.x + (frame.side - picture.width * scale) / 2,
    y: frame.y + (frame.side - picture.height * scale) / 2,
  }
}

/** Keeps the scale within [cover, cover * maxScale] and the frame covered. */
export function clampPlacement(p: Placement, picture: Picture, frame: Frame, maxScale: number): Placement {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(p.scale, min), min * maxScale)
  const w = picture.width * scale
  const h = picture.height * scale
  const x = Math.min(frame.x, Math.max(frame.x + frame.side - w, p.x))
  const y = Math.min(frame.y, Math.max(frame.y + frame.side - h, p.y))
  return { scale, x, y }
}

/** Zooms by `factor` keeping the picture point under (cx, cy) in place. */
export function zoomAt(p: Placement, factor: number, cx: number, cy: number): Placement {
  const scale = p.scale * factor
  return { scale, x: cx - (cx - p.x) * factor, y: cy - (cy - p.y) * factor }
}

/** The picture's square (in picture px) under the frame. */
export function sourceSquare(p: Placement, frame: Frame): { sx: number; sy: number; side: number } {
  return { sx: (frame.x - p.x) / p.scale, sy: (frame.y - p.y) / p.scale, side: frame.side / p.scale }
}
