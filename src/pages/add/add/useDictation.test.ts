import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const { started, stopped, stopHandlers, upload, toast } = vi.hoisted(() => ({
  started: vi.fn(async () => undefined),
  stopped: vi.fn(),
  stopHandlers: [] as ((r: { tempFilePath: string; name: string; size: number }) => void)[],
  upload: vi.fn(async () => ({ ok: true, code: 1, msg: '', text: '您好', reply: {} })),
  toast: vi.fn(),
}))
vi.mock('../../../platform/recorder.ts', () => ({
  startRecording: started,
  stopRecording: stopped,
  onRecordingStopped: (handler: (typeof stopHandlers)[number]) => (stopHandlers.push(handler), () => undefined),
}))
vi.mock('../../../platform/media.ts', () => ({ blobFromPath: async () => new Blob(['x']) }))
vi.mock('../../../lib/upload.ts', () => ({ uploadFile: upload }))
vi.mock('../../../runtime/index.ts', () => ({ toast }))
const { useDictation, LONGEST_MS } = await import('./useDictation.ts')

beforeEach(() => {
  vi.useFakeTimers()
  stopHandlers.length = 0
  for (const f of [started, stopped, upload, toast]) f.mockClear()
})
afterEach(() => vi.useRealTimers())

const titles = () => toast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('dictating', () => {
  it('counts seconds, stops by itself at 61 s, and a recognised text is appended', async () => {
    const appended: string[] = []
    const close = vi.fn()
    const d = useDictation((t) => appended.push(t), close)
    await d.press()
    vi.advanceTimersByTime(3000)
    expect(d.seconds.value).toBe('03')
    vi.advanceTimersByTime(LONGEST_MS - 3000)
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['开始录音', '结束录音'])
    stopHandlers[0]!({ tempFilePath: 'blob:1', name: 'voice.wav', size: 1 })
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
    vi.advanceTimersByTime(40_000)
    // 70 s after the first began: only the release stopped the recorder.
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(d.recording.value).toBe(true)
    vi.advanceTimersByTime(21_000)
    expect(stopped).toHaveBeenCalledTimes(2)
  })

  it('a refused recognition says why; after leaving, a late text is dropped', async () => {
    const appended: string[] = []
    const d = useDictation((t) => appended.push(t), () => undefined)
    upload.mockResolvedValueOnce({ ok: false, code: 0, msg: '识别失败', text: undefined as never, reply: {} })
    stopHandlers[0]!({ tempFilePath: 'blob:1', name: 'a.wav', size: 1 })
    await flushPromises()
    expect(titles()).toEqual(['识别失败'])
    await d.press()
    d.dispose()
    expect(stopped).toHaveBeenCalledTimes(1)
    stopHandlers[0]!({ tempFilePath: 'blob:2', name: 'b.wav', size: 1 })
    await flushPromises()
    expect(appended).toEqual([])
  })
})
