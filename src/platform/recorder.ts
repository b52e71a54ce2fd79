// The app's one sound recorder: start, stop, and a stopped event with the
// recording as a temporary file. Screens say which format they want; the
// browser build records the microphone through Web Audio and encodes the
// samples itself. A refused microphone rejects with the browser's own words.
// Development and test builds can be handed a recording in place of the
// microphone (the device key below), for suites without one.
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { toTempPath } from './media.ts'

export type RecordFormat = 'mp3' | 'wav'

export interface Recording {
  tempFilePath: string
  /** File name with the format's suffix, for the upload. */
  name: string
  size: number
}

export interface RecorderFacility {
  /** Resolves once recording runs; rejects with the reason when it cannot start. */
  start(options: { format: RecordFormat }): Promise<void>
  /** Ends the recording; the stopped handlers get the file. */
  stop(): void
  /** Registers a stopped handler; the returned function removes it. */
  onStop(handler: (recording: Recording) => void): () => void
}

/** 16-bit mono PCM in a RIFF container. */
export function encodeWav(samples: Float32Array, sampleRate: number): Blob {
  const data = new DataView(new ArrayBuffer(44 + samples.length * 2))
  const text = (at: number, value: string) => [...value].forEach((c, i) => data.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  data.setUint32(4, 36 + samples.length * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  data.setUint32(16, 16, true)
  data.setUint16(20, 1, true)
  data.setUint16(22, 1, true)
  data.setUint32(24, sampleRate, true)
  data.setUint32(28, sampleRate * 2, true)
  data.setUint16(32, 2, true)
  data.setUint16(34, 16, true)
  text(36, 'data')
  data.setUint32(40, samples.length * 2, true)
  samples.forEach((s, i) => data.setInt16(44 + i * 2, Math.max(-1, Math.min(1, s)) * 0x7fff, true))
  return new Blob([data.buffer], { type: 'audio/wav' })
}

/** What speech recognisers take: 16 kHz mono 16-bit PCM. */
export const SPEECH_RATE = 16_000

/**
 * The samples at another rate: each output sample averages the input span it
 * covers when going down (so nothing above the new limit folds back in),
 * and interpolates between neighbours when going up.
 */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to || samples.length === 0 || !(from > 0) || !(to > 0)) return samples
  const ratio = from / to
  const out = new Float32Array(Math.max(1, Math.round(samples.length / ratio)))
  for (let i = 0; i < out.length; i++) {
    if (ratio > 1) {
      const start = Math.floor(i * ratio)
      const end = Math.min(samples.length, Math.max(start + 1, Math.floor((i + 1) * ratio)))
      let sum = 0
      for (let k = start; k < end; k++) sum += samples[k]!
      out[i] = sum / (end - start)
    } else {
      const at = i * ratio
      const left = Math.min(samples.length - 1, Math.floor(at))
      const right = Math.min(samples.length - 1, left + 1)
      out[i] = samples[left]! + (samples[right]! - samples[left]!) * (at - left)
    }
  }
  return out
}

/** A recording for the speech upload: whatever the microphone's rate, 16 kHz mono 16-bit WAV. */
export const encodeSpeechWav = (samples: Float32Array, sampleRate: number): Blob => encodeWav(resample(samples, sampleRate, SPEECH_RATE), SPEECH_RATE)

const MP3_KBPS = 64
const MP3_BLOCK = 1152

/** Mono MP3. The encoder is big and only the voice recording needs it: it loads on the first use. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS)
  const pcm = Int16Array.from(samples, (s) => Math.max(-1, Math.min(1, s)) * 0x7fff)
  const parts: BlobPart[] = []
  for (let at = 0; at < pcm.length; at += MP3_BLOCK) {
    const frame = encoder.encodeBuffer(pcm.subarray(at, at + MP3_BLOCK))
    if (frame.length) parts.push(new Uint8Array(frame))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

const HANDED_SUFFIX: Record<string, string> = { 'audio/mpeg': '.mp3', 'audio/wav': '.wav' }

const ENCODERS: Record<RecordFormat, { suffix: string; encode: (samples: Float32Array, rate: number) => Blob | Promise<Blob> }> = {
  mp3: { suffix: '.mp3', encode: encodeMp3 },
  wav: { suffix: '.wav', encode: encodeSpeechWav },
}

export interface Capture {
  /** The samples so far, when the capture ends. */
  finish(): Promise<{ samples: Float32Array; sampleRate: number }>
}

/** The microphone through Web Audio. */
export async function captureMicrophone(): Promise<Capture> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  const context = new AudioContext()
  // Opened after the microphone's answer, the context may start suspended.
  if (context.state === 'suspended') await context.resume().catch(() => undefined)
  const source = context.createMediaStreamSource(stream)
  // A script processor is old but everywhere; nothing here is heavy enough for a worklet.
  const processor = context.createScriptProcessor(4096, 1, 1)
  const chunks: Float32Array[] = []
  processor.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
  source.connect(processor)
  processor.connect(context.destination)
  return {
    async finish() {
      processor.disconnect()
      source.disconnect()
      for (const track of stream.getTracks()) track.stop()
      const sampleRate = context.sampleRate
      await context.close()
      const samples = new Float32Array(chunks.reduce((n, c) => n + c.length, 0))
      let at = 0
      for (const chunk of chunks) {
        samples.set(chunk, at)
        at += chunk.length
      }
      return { samples, sampleRate }
    },
  }
}

export function browserRecorder(capture: () => Promise<Capture> = captureMicrophone, handed: () => Blob | null = () => null): RecorderFacility {
  const handlers = new Set<(recording: Recording) => void>()
  let running: { format: RecordFormat; capture: Capture | null; handed: Blob | null } | null = null
  let starting = false
  let stopAsked = false

  const deliver = (recording: Recording) => {
    record('recorder', 'stopped', { name: recording.name, size: recording.size })
    for (const handler of [...handlers]) handler(recording)
  }

  const recorder: RecorderFacility = {
    async start({ format }) {
      if (running || starting) return
      const fixture = handed()
      if (fixture) {
        running = { format, capture: null, handed: fixture }
        record('recorder', 'start', { format, source: 'handed' })
        return
      }
      starting = true
      stopAsked = false
      let captured: Capture
      try {
        captured = await capture()
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error)
        record('recorder', 'fail', { format, reason })
        throw error instanceof Error ? error : new Error(reason)
      } finally {
        starting = false
      }
      running = { format, capture: captured, handed: null }
      record('recorder', 'start', { format, source: 'microphone' })
      // A finger lifted while the microphone was still opening ends the recording now.
      if (stopAsked) recorder.stop()
    },
    stop() {
      if (starting) {
        stopAsked = true
        return
      }
      const current = running
      if (!current) return
      running = null
      const { suffix, encode } = ENCODERS[current.format]
      const finish = (blob: Blob, named = suffix) => deliver({ tempFilePath: toTempPath(blob), name: `voice${named}`, size: blob.size })
      // A handed recording is named for what it is, whatever was asked for.
      if (current.handed) return finish(current.handed, HANDED_SUFFIX[current.handed.type] ?? suffix)
      void current
        .capture!.finish()
        .then(({ samples, sampleRate }) => encode(samples, sampleRate))
        .then(finish, (error: unknown) => record('recorder', 'fail', { reason: error instanceof Error ? error.message : String(error) }))
    },
    onStop(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
  return recorder
}

/** A data: address of a recording that test builds record in place of the microphone. */
export const HANDED_RECORDING_KEY = 'device:recording'

function handedRecording(): Blob | null {
  try {
    const address = globalThis.localStorage?.getItem(HANDED_RECORDING_KEY)
    const match = address ? /^data:([^;,]+);base64,(.*)$/.exec(address) : null
    if (!match) return null
    const bytes = Uint8Array.from(atob(match[2]!), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: match[1] })
  } catch {
    return null
  }
}

/** Development and test builds: the microphone, unless a recording was handed over. */
export const simulatedRecorder = (): RecorderFacility => browserRecorder(captureMicrophone, handedRecording)

export const startRecording = (format: RecordFormat): Promise<void> => facility('recorder').start({ format })
export const stopRecording = (): void => facility('recorder').stop()
export const onRecordingStopped = (handler: (recording: Recording) => void): (() => void) => facility('recorder').onStop(handler)
