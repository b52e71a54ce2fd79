import { beforeEach, describe, expect, it } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { blobFromPath } from './media.ts'
import { browserRecorder, encodeWav, type Capture, type Recording } from './recorder.ts'

const capture = (samples: number[]) => async (): Promise<Capture> => ({ finish: async () => ({ samples: new Float32Array(samples), sampleRate: 8000 }) })
const nextRecording = (recorder: ReturnType<typeof browserRecorder>) => new Promise<Recording>((resolve) => recorder.onStop(resolve))

beforeEach(clearJournal)

describe('the recorder', () => {
  it('records, stops and hands the stopped handlers a wav file', async () => {
    const recorder = browserRecorder(capture([0, 0.5, -0.5, 1]))
    const stopped = nextRecording(recorder)
    await recorder.start({ format: 'wav' })
    recorder.stop()
    const recording = await stopped
    expect(recording).toMatchObject({ name: 'voice.wav', size: 44 + 8 })
    const bytes = new Uint8Array(await (await blobFromPath(recording.tempFilePath)).arrayBuffer())
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF')
    expect(journal('recorder').map((e) => e.action)).toEqual(['start', 'stopped'])
  })

  it('encodes an mp3 recording: MPEG audio frames, named for the upload', async () => {
    const tone = Array.from({ length: 8000 }, (_, i) => Math.sin((i / 8000) * 2 * Math.PI * 440) / 2)
    const recorder = browserRecorder(capture(tone))
    const stopped = nextRecording(recorder)
    await recorder.start({ format: 'mp3' })
    recorder.stop()
    const recording = await stopped
    expect(recording.name).toBe('voice.mp3')
    const bytes = new Uint8Array(await (await blobFromPath(recording.tempFilePath)).arrayBuffer())
    // Every frame opens with the 11-bit sync word.
    expect([bytes[0], bytes[1]! & 0xe0]).toEqual([0xff, 0xe0])
    expect(bytes.length).toBeGreaterThan(100)
  })

  it('a refused microphone rejects with its reason and holds nothing', async () => {
    const recorder = browserRecorder(() => Promise.reject(new Error('Permission denied')))
    await expect(recorder.start({ format: 'wav' })).rejects.toThrow('Permission denied')
    let heard = false
    recorder.onStop(() => (heard = true))
    recorder.stop()
    expect(heard).toBe(false)
    expect(journal('recorder').map((e) => e.action)).toEqual(['fail'])
  })

  it('test builds take a handed recording in place of the microphone', async () => {
    const fixture = encodeWav(new Float32Array([0.1, 0.2]), 8000)
    const recorder = browserRecorder(() => Promise.reject(new Error('no microphone')), () => fixture)
    const stopped = nextRecording(recorder)
    await recorder.start({ format: 'wav' })
    recorder.stop()
    expect((await stopped).size).toBe(fixture.size)
  })
})

describe('a finger lifted while the microphone opens', () => {
  it('ends the recording as soon as it runs', async () => {
    let open!: (capture: Capture) => void
    const recorder = browserRecorder(() => new Promise<Capture>((resolve) => (open = resolve)))
    const stopped = nextRecording(recorder)
    const started = recorder.start({ format: 'wav' })
    recorder.stop()
    open(await capture([0.25])())
    await started
    expect((await stopped).size).toBe(46)
  })
})
