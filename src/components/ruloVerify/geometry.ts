// The slider puzzle's geometry. Layout units: the screen width holds 750.

export interface Puzzle {
  /** The gap's horizontal position, px. */
  left: number
  /** The gap's vertical position within the picture, px. */
  lefttop: number
  /** The gap's vertical offset from the slider row, px (negative: upwards). */
  top: number
  /** The puzzle picture, 1 to 5. */
  img: number
}

export const PICTURE_WIDTH = 610
export const PICTURE_HEIGHT = 343
export const ROW_GAP = 25
export const PIECE = 80
export const PIECE_RISE = 105
export const TOLERANCE_PX = 5

export function unitsToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / 750
}

/** One random r in [0, 1) decides the gap's two coordinates and the picture together. */
export function makePuzzle(r: number, screenWidth: number): Puzzle {
  const px = (u: number) => unitsToPx(u, screenWidth)
  return {
    left: Math.max(px(500) * r, px(250)),
    lefttop: px(263) * r,
    top: -px(ROW_GAP + PICTURE_HEIGHT - 263 * r),
    img: r <= 0.2 ? 1 : r <= 0.4 ? 2 : r <= 0.6 ? 3 : r <= 0.8 ? 4 : 5,
  }
}

/** A release passes when the handle lies at most 5 px from the gap. */
export function releasePasses(oldx: number, left: number): boolean {
  return Math.abs(oldx - left) <= TOLERANCE_PX
}

let random: () => number = Math.random

/** Test builds replace the random source to get a known puzzle. */
export function setRandomSource(source: (() => number) | null): void {
  random = source ?? Math.random
}

export function nextRandom(): number {
  return random()
}
