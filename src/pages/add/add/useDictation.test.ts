import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

import { replaceFacility } from '../../../platform/registry.ts'
import { toTempPath } from '../../../platform/media.ts'
import type { Recording } from '../../../platform/recorder.ts'
import { toasts as titles } from '../../../testing/dialogs.ts'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory needs this
 * mock.
 */
const { upload } = vi.hoisted(() => ({
  upload: vi.fn(async () => ({ ok: true, code: 1, msg: '', text: '您好', reply: {} })),
}))
vi.mock('../../../lib/upload.ts', () => ({ uploadFile: upload }))
const { useDictation, LONGEST_MS } = await import('./useDictation.ts')

const started = vi.fn(async () => undefined)
const stopped = vi.fn()
const stopHandlers: ((r: Recording) => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
  stopHandlers.length = 0
  for (const f of [started, stopped, upload]) f.mockClear()
  // The unsubscribe function does nothing, so a handler stays in `stopHandlers` after dispose and
  // a test can still deliver a late recording.
  replaceFacility('recorder', { start: started, stop: stopped, onStop: (handler) => (stopHandlers.push(handler), () => undefined) })
})
afterEach(() => vi.useRealTimers())

/** A recording as the recorder hands it over: a temporary path to its file. */
const recorded = (name: string): Recording => ({ tempFilePath: toTempPath(new Blob(['x'])), name, size: 1 })

describe('dictating', () => {
  it('counts seconds, stops by itself at 61 s, and a recognised text is appended', async () => {
    const appended: string[] = []
    const close = vi.fn()
    const d = useDictation((t) => appended.push(t), close)
    await d.press()
    vi.advanceTimersByTime(3000)
    expect(d.seconds.value).toBe('03')
    // 3 s have already passed, so this reaches exactly 61 s, when the stop timer fires.
    vi.advanceTimersByTime(LONGEST_MS - 3000)
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['开始录音', '结束录音'])
    stopHandlers[0]!(recorded('voice.wav'))
    await flushPromises()
    expect(appended).toEqual(['您好'])
    expect(close).toHaveBeenCalled()
  })

  it('an earlier recording\'s stop timer never cuts a later one', async () => {
    const d = useDictation(() => undefined, () => undefined)
    await d.press()
    vi.advanceTimersByTime(30_000)
    d.release()
    await d.press()
    // The first recording's timer would have fired 31 s into this one; its own is due at 61 s.
    vi.advanceTimersByTime(40_000)
    // 70 s after the first began: only the release stopped the recorder.
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(d.recording.value).toBe(true)
    // 40 s and 21 s make the second recording's 61 s.
    vi.advanceTimersByTime(21_000)
    expect(stopped).toHaveBeenCalledTimes(2)
  })

  it('a refused recognition says why; after leaving, a late text is dropped', async () => {
    const appended: string[] = []
    const d = useDictation((t) => appended.push(t), () => undefined)
    // Applies to one upload only; the later one succeeds with a text, so an empty `appended` shows
    // that leaving dropped it.
    upload.mockResolvedValueOnce({ ok: false, code: 0, msg: '识别失败', text: undefined as never, reply: {} })
    stopHandlers[0]!(recorded('a.wav'))
    await flushPromises()
    expect(titles()).toEqual(['识别失败'])
    await d.press()
    d.dispose()
    expect(stopped).toHaveBeenCalledTimes(1)
    stopHandlers[0]!(recorded('b.wav'))
    await flushPromises()
    expect(appended).toEqual([])
  })
})
