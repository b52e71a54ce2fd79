// The compressor's size rule: small pictures stay as they are, others are
// drawn with at most 300 px on the longer side.

export const LONGEST_SIDE = 300
export const SMALL_PICTURE = 640 / 3

export interface Size {
  width: number
  height: number
}

/** null: small enough to upload as it is. */
export function compressedSize(width: number, height: number): Size | null {
  if (width <= SMALL_PICTURE && height <= SMALL_PICTURE) return null
  if (width <= LONGEST_SIDE && height <= LONGEST_SIDE) return { width, height }
  if (width > height) return { width: LONGEST_SIDE, height: Math.floor(height / (width / LONGEST_SIDE)) }
  return { width: Math.floor(width / (height / LONGEST_SIDE)), height: LONGEST_SIDE }
}
