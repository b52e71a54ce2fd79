/*
 * Checks video compression from single plug-in reports up to the whole call. A fake plug-in keeps
 * the callback it is given, so each test plays the reports itself and watches the mask values and
 * the final path or failure. Fake timers stand in for the clock, which lets a minute of silence
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceFacility } from './registry.ts'
import { compressVideo, CompressFailed, readReport, withFileScheme, type CompressReport, type VideoCompressFacility } from './videoCompress.ts'

describe('the compression step', () => {
  // 0.705 must give 71, so the percent is rounded, not cut off. Code '0' with an empty path still
  // counts as waiting: success needs a path as well.
  it.each([
    [{ progress: 0 }, { kind: 'waiting' }],
    [{ progress: 0.3 }, { kind: 'progress', percent: 30 }],
    [{ progress: 0.705 }, { kind: 'progress', percent: 71 }],
    [{ code: '0', path: '/sdcard/out.mp4' }, { kind: 'done', path: 'file:///sdcard/out.mp4' }],
    [{ code: '0', path: 'file:///sdcard/out.mp4' }, { kind: 'done', path: 'file:///sdcard/out.mp4' }],
    [{ code: '-1' }, { kind: 'failed' }],
    [{ code: '0', path: '' }, { kind: 'waiting' }],
  ])('%j reads as %j', (report, step) => {
    expect(readReport(report as CompressReport)).toEqual(step)
  })

  it('puts "file://" in front only once', () => {
    expect(withFileScheme(withFileScheme('/a.mp4'))).toBe('file:///a.mp4')
  })

  describe('with a plug-in', () => {
    let restore: () => void
    let callback: (report: CompressReport) => void = () => {}
    beforeEach(() => {
      vi.useFakeTimers()
      const plugin: VideoCompressFacility = { available: async () => true, compressAction: (_o, cb) => void (callback = cb) }
      restore = replaceFacility('videoCompress', plugin)
    })
    afterEach(() => {
      restore()
      vi.useRealTimers()
    })

    it('shows the mask with the percent and hands the compressed path over', async () => {
      const masks: (number | null)[] = []
      const result = compressVideo('/picked.mp4', { mask: (p) => masks.push(p) })
      // Lets the pending promises run, so that the plug-in has been asked and `callback` is the
      // one from this call.
      await vi.advanceTimersByTimeAsync(0)
      callback({ progress: 0.3 })
      callback({ code: '0', path: '/out.mp4' })
      await expect(result).resolves.toBe('file:///out.mp4')
      expect(masks).toEqual([0, 30, 30, null])
    })

    // Wrapped in functions so that `callback` is looked up when fail() runs, not while the table
    // is built and it is still the empty default.
    it.each([
      ['a failure report', () => callback({ code: '-1' })],
      ['a minute of silence', () => vi.advanceTimersByTime(60_000)],
    ])('%s hides the mask and fails', async (_name, fail) => {
      const masks: (number | null)[] = []
      const result = compressVideo('/picked.mp4', { mask: (p) => masks.push(p) })
      // Attached before the failure is triggered, so the rejection already has a handler when it
      // comes.
      const caught = result.catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(0)
      fail()
      expect(await caught).toBeInstanceOf(CompressFailed)
      expect(masks.at(-1)).toBeNull()
    })
  })

  it('without the plug-in hands the picked file over at once', async () => {
    // This compressAction never reports, so the promise can only settle by skipping the plug-in.
    const restore = replaceFacility('videoCompress', { available: async () => false, compressAction: () => undefined })
    await expect(compressVideo('blob:x', { mask: () => {} })).resolves.toBe('blob:x')
    restore()
  })
})
