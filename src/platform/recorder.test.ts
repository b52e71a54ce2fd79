/*
 * Drives browserRecorder with samples held in memory instead of a microphone, then reads the
 * finished blob back through its temporary path to check header and size. stop() returns before
 * the encoding is done, so the tests register a stopped handler first, then start, stop and await
 * the recording. The journal is shared by the whole module, hence it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { blobFromPath } from './media.ts'
import { browserRecorder, encodeWav, resample, SPEECH_RATE, type Capture, type Recording } from './recorder.ts'

/**
 * Builds the function browserRecorder calls to open a microphone. The default 8000 Hz lies below
 * SPEECH_RATE, so a wav made from it would be resampled up, while mp3 is encoded at the rate
 * given.
 */
const capture = (samples: number[], sampleRate = 8000) => async (): Promise<Capture> => ({ finish: async () => ({ samples: new Float32Array(samples), sampleRate }) })
/**
 * Call this before stop(): a handler added after delivery hears nothing. The handler stays
 * registered, but the promise settles with the first recording only.
 */
const nextRecording = (recorder: ReturnType<typeof browserRecorder>) => new Promise<Recording>((resolve) => recorder.onStop(resolve))

beforeEach(clearJournal)

describe('the recorder', () => {
  it('records, stops and hands the stopped handlers a wav file', async () => {
    const recorder = browserRecorder(capture([0, 0.5, -0.5, 1], SPEECH_RATE))
    const stopped = nextRecording(recorder)
    await recorder.start({ format: 'wav' })
    recorder.stop()
    const recording = await stopped
    // At SPEECH_RATE resample returns its input unchanged, so 4 samples of 2 bytes follow the
    // 44-byte header.
    expect(recording).toMatchObject({ name: 'voice.wav', size: 44 + 8 })
    const bytes = new Uint8Array(await (await blobFromPath(recording.tempFilePath)).arrayBuffer())
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF')
    expect(journal('recorder').map((e) => e.action)).toEqual(['start', 'stopped'])
  })

  // [microphone rate, samples captured, samples sent]
  it.each([
    [48_000, 4800, 1600],
    [44_100, 4410, 1600],
    [16_000, 1600, 1600],
    [8000, 800, 1600],
  ])('a wav recording at %i Hz goes up as 16 kHz mono 16-bit PCM', async (rate, captured, sent) => {
    // Each row holds a tenth of a second. At 48 kHz the ratio is 3 and 4800 samples become 1600;
    // at 8 kHz it is 0.5 and 800 are interpolated up to 1600.
    const recorder = browserRecorder(capture(Array.from({ length: captured }, (_, i) => Math.sin(i / 10) / 2), rate))
    const stopped = nextRecording(recorder)
    await recorder.start({ format: 'wav' })
    recorder.stop()
    const header = new DataView(await (await blobFromPath((await stopped).tempFilePath)).arrayBuffer())
    // [channels, sample rate, byte rate, bits per sample, data bytes]
    expect([header.getUint16(22, true), header.getUint32(24, true), header.getUint32(28, true), header.getUint16(34, true), header.getUint32(40, true)]).toEqual([1, 16_000, 32_000, 16, sent * 2])
  })

  it('going down averages each span; a steady level stays as it was', () => {
    // Three input samples feed each output: (0 + 1 + 0.5) / 3 = 0.5, then (0.5 + 0.25 + 0.25) / 3
    // = 1/3.
    const down = Array.from(resample(new Float32Array([0, 1, 0.5, 0.5, 0.25, 0.25]), 48_000, 16_000))
    expect(down).toHaveLength(2)
    expect(down[0]).toBeCloseTo(0.5)
    expect(down[1]).toBeCloseTo(1 / 3)
    // The ratio here is 2.75625, so spans are 2 or 3 samples long. Dividing by each span's own
    // length, not by the ratio, keeps the level exact.
    expect(Array.from(resample(new Float32Array(441).fill(0.25), 44_100, 16_000)).every((v) => v === 0.25)).toBe(true)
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
    // The failed start has cleared its starting flag and never set a running recording, so stop()
    // finds nothing to end and delivers nothing.
    recorder.stop()
    expect(heard).toBe(false)
    expect(journal('recorder').map((e) => e.action)).toEqual(['fail'])
  })

  it('test builds take a handed recording in place of the microphone', async () => {
    const fixture = encodeWav(new Float32Array([0.1, 0.2]), 8000)
    // The capture would reject if it were called, so a start that succeeds proves the handed blob
    // was taken first. That blob is delivered as it is, neither resampled nor encoded again.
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
    // Not awaited: start() settles only after open() is called below, so awaiting it here would
    // hang. It has already run as far as the capture call, so open is assigned and stop() finds
    // the recorder starting.
    const started = recorder.start({ format: 'wav' })
    recorder.stop()
    open(await capture([0.25], SPEECH_RATE)())
    await started
    // stop() only noted the request; start() acts on it once the capture is there. One sample
    // makes 44 + 2 bytes.
    expect((await stopped).size).toBe(46)
  })
})
