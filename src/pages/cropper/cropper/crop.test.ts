/*
 * Checks the pure parts of the crop screen without a DOM: the choice of the result event, and the
 * placement maths that the engine runs on each gesture.
 */
import { describe, expect, it } from 'vitest'
import { cropEventFor } from './cropEvent.ts'
import { centredFrame, clampPlacement, initialPlacement, sourceSquare, zoomAt } from './cropMath.ts'

describe('the result event by ids', () => {
  // Empty and missing ids count as 0, while 'abc' becomes NaN, matches no case and takes the
  // default.
  it.each([
    [1, 'proundcover'],
    ['1', 'proundcover'],
    [2, 'proundswiper'],
    [3, 'prounddeta'],
    [0, 'uAvatarCropper'],
    ['0', 'uAvatarCropper'],
    ['', 'uAvatarCropper'],
    [undefined, 'uAvatarCropper'],
    [99, 'renwuindexfm'],
    ['abc', 'renwuindexfm'],
  ])('%j -> %s', (ids, event) => {
    expect(cropEventFor(ids)).toBe(event)
  })
})

describe('crop geometry', () => {
  // The frame lands at x 37.5, y 133.5, so its centre is (187.5, 283.5), the zoom point used
  // below.
  const frame = centredFrame(375, 567, 300)
  const picture = { width: 1200, height: 800 }

  it('starts with the picture covering the frame, centred, and cuts the middle square', () => {
    const p = initialPlacement(picture, frame)
    // The height decides: 300 / 800 = 0.375 beats 300 / 1200 = 0.25. The picture is then 450 wide
    // at x -37.5, which gives sx = 75 / 0.375 = 200.
    expect(p.scale).toBeCloseTo(300 / 800)
    expect(sourceSquare(p, frame)).toEqual({ sx: 200, sy: 0, side: 800 })
  })

  it('never lets the frame see past the picture, nor zoom beyond 2.5 times', () => {
    const p = initialPlacement(picture, frame)
    const dragged = clampPlacement({ ...p, x: p.x + 1000, y: p.y - 1000 }, picture, frame, 2.5)
    expect(sourceSquare(dragged, frame)).toMatchObject({ sx: 0, sy: 0 })
    const zoomed = clampPlacement(zoomAt(p, 10, 187.5, 283.5), picture, frame, 2.5)
    expect(zoomed.scale).toBeCloseTo(p.scale * 2.5)
    const shrunk = clampPlacement(zoomAt(p, 0.1, 187.5, 283.5), picture, frame, 2.5)
    expect(shrunk.scale).toBeCloseTo(p.scale)
  })

  it('zooming keeps the point under the fingers in place', () => {
    const p = initialPlacement(picture, frame)
    const z = zoomAt(p, 2, 187.5, 283.5)
    // The picture point under the centre before and after.
    expect((187.5 - z.x) / z.scale).toBeCloseTo((187.5 - p.x) / p.scale)
  })
})
