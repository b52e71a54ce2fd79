/*
 * Tests the size rule alone, then the compressor with a fake decoder and a fake canvas, so no real
 * picture is needed. The decoder looks paths up in the shared `sizes` map, the canvas logs its
 * steps in `events`, and the exported blob carries the canvas size it was made at. The compressor
 * waits between resizing and drawing, so under fake timers a test that reaches the canvas must run
 * them before it awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blobFromPath, browserMediaReader } from '../../platform/media.ts'
import { replaceFacility } from '../../platform/registry.ts'
import { compressedSize } from './size.ts'
import { createCompressor, IMAGE_INFO_FAILED } from './compress.ts'

/**
 * Refilled before each compress test; a path it does not hold counts as an unreadable picture.
 */
const sizes = new Map<string, { width: number; height: number }>()

/** A decoder that knows the pictures in `sizes` by their path and reads nothing else. */
function fakeDecoder() {
  replaceFacility('mediaReader', {
    ...browserMediaReader,
    loadImage: async (path) => {
      const size = sizes.get(path as string)
      if (!size) throw new Error('not a picture')
      return { path, naturalWidth: size.width, naturalHeight: size.height } as unknown as HTMLImageElement
    },
  })
}

/** What the compressor made: the size of the canvas its file was exported from. */
const made = async (path: string) => ((await blobFromPath(path)) as Blob & { made?: string }).made

describe('size rule', () => {
  it.each([
    [1000, 250, { width: 300, height: 75 }],
    [450, 800, { width: 168, height: 300 }],
    [500, 500, { width: 300, height: 300 }],
    [250, 200, { width: 250, height: 200 }],
    [214, 100, { width: 214, height: 100 }],
    [200, 150, null],
    [213, 213, null],
    [300, 1000, { width: 90, height: 300 }],
  ])('%i x %i -> %j', (width, height, expected) => {
    // The longer side becomes 300 and the other is rounded down: 450 x 800 gives 450 / (800 / 300)
    // = 168.75, so 168. With 213 both sides are below 640 / 3, about 213.33, and the result is
    // null; 214 is above that but within 300, so the size is kept.
    expect(compressedSize(width, height)).toEqual(expected)
  })
})

// A canvas that notes what was drawn and exported.
function fakeCanvas(exportFails = false) {
  const events: string[] = []
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      clearRect: () => events.push(`clear ${canvas.width}x${canvas.height}`),
      drawImage: (img: { path: string }, _x: number, _y: number, w: number, h: number) => events.push(`draw ${img.path} ${w}x${h}`),
    }),
    toBlob: (done: (b: Blob | null) => void, type: string, quality: number) => {
      events.push(`export ${type} ${quality}`)
      // The size is read at export time, so it shows what the shared canvas measured when this
      // file was made.
      done(exportFails ? null : Object.assign(new Blob(['x']), { made: `${canvas.width}x${canvas.height}` }))
    },
  }
  return { canvas: canvas as unknown as HTMLCanvasElement, events }
}

describe('compress', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fakeDecoder()
    sizes.clear()
    sizes.set('big', { width: 1000, height: 250 })
    sizes.set('square', { width: 500, height: 500 })
    sizes.set('small', { width: 200, height: 150 })
  })
  afterEach(() => vi.useRealTimers())

  it('hands a small picture back as it is, without drawing', async () => {
    const { canvas, events } = fakeCanvas()
    // A small picture returns before the wait, so no timers have to run here.
    await expect(createCompressor(() => canvas)('small')).resolves.toBe('small')
    expect(events).toEqual([])
  })

  it('draws a large picture at its scaled size and exports a jpg at quality 0.1', async () => {
    const { canvas, events } = fakeCanvas()
    const result = createCompressor(() => canvas)('big')
    await vi.runAllTimersAsync()
    expect(await made(await result)).toBe('300x75')
    expect(events).toEqual(['clear 300x75', 'draw big 300x75', 'export image/jpeg 0.1'])
  })

  it('fails with the info message for an unreadable picture, and with no value when the export fails', async () => {
    const { canvas } = fakeCanvas(true)
    const compress = createCompressor(() => canvas)
    await expect(compress('nothing')).rejects.toBe(IMAGE_INFO_FAILED)
    // The catch is attached before the timers run, because the rejection comes while they do and
    // would otherwise be unhandled. The wrapper object tells a rejection with undefined from a
    // normal result.
    const failed = compress('big').catch((e: unknown) => ({ rejected: e }))
    await vi.runAllTimersAsync()
    expect(await failed).toEqual({ rejected: undefined })
  })

  it('runs overlapping calls one after another on its one canvas', async () => {
    const { canvas, events } = fakeCanvas()
    const compress = createCompressor(() => canvas)
    const first = compress('big')
    const second = compress('square')
    await vi.runAllTimersAsync()
    expect(await Promise.all((await Promise.all([first, second])).map(made))).toEqual(['300x75', '300x300'])
    // Without the queue the second call would resize the canvas during the first one's wait, and
    // the first picture would be exported at 300x300.
    expect(events).toEqual(['clear 300x75', 'draw big 300x75', 'export image/jpeg 0.1', 'clear 300x300', 'draw square 300x300', 'export image/jpeg 0.1'])
  })
})
