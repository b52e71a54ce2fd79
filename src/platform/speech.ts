// Speech input for search bars. The browser's speech recognition serves where
// it exists. Elsewhere, development and test builds have a stand-in that
// records the request and waits for a text a test hands it; a production
// browser build says that voice input is not available here.
import { record } from './journal.ts'
import { tellUser } from './notice.ts'
import { facility } from './registry.ts'

export interface RecognizeOptions {
  /** The engine a native build would use ("baidu"); the browser has one of its own. */
  engine?: string
  lang?: string
}

export interface SpeechRecognizer {
  /** Resolves with the recognised text, or "" when nothing was understood or it was cancelled. */
  recognize(options: RecognizeOptions): Promise<string>
}

interface BrowserRecognition {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error?: string }) => void) | null
  onend: (() => void) | null
  start(): void
  abort(): void
}

export type RecognitionClass = new () => BrowserRecognition

function browserClass(): RecognitionClass | null {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

export function browserRecognizer(Recognition: RecognitionClass): SpeechRecognizer {
  let current: BrowserRecognition | null = null
  return {
    recognize(options) {
      // One recognition at a time: a second tap on the microphone starts over.
      current?.abort()
      record('speech', 'start', { engine: options.engine ?? '' })
      return new Promise((resolve) => {
        const recognition = new Recognition()
        current = recognition
        recognition.lang = options.lang ?? 'zh-CN'
        recognition.interimResults = false
        recognition.maxAlternatives = 1
        let text = ''
        recognition.onresult = (event) => {
          text = event.results[0]?.[0]?.transcript ?? ''
        }
        recognition.onerror = (event) => record('speech', 'error', { error: event.error ?? '' })
        recognition.onend = () => {
          if (current === recognition) current = null
          record('speech', 'result', { text })
          resolve(text)
        }
        try {
          recognition.start()
        } catch {
          current = null
          resolve('')
        }
      })
    },
  }
}

let pending: ((text: string) => void) | null = null

/** Where no recognition exists: the request is journalled and waits for `deliverSpeech`. */
export const standInRecognizer: SpeechRecognizer = {
  recognize(options) {
    pending?.('')
    record('speech', 'start', { engine: options.engine ?? '' })
    return new Promise((resolve) => {
      pending = resolve
    })
  },
}

/** Ends the stand-in's waiting recognition with this text. */
export function deliverSpeech(text: string): boolean {
  const resolve = pending
  if (!resolve) return false
  pending = null
  record('speech', 'result', { text })
  resolve(text)
  return true
}

/** Development and test builds: the browser's own recognition where it has one, else the stand-in. */
export function simulatedSpeech(): SpeechRecognizer {
  const Recognition = browserClass()
  return Recognition ? browserRecognizer(Recognition) : standInRecognizer
}

export const SPEECH_UNSUPPORTED = '当前浏览器不支持语音输入'

/** A production browser build: its own recognition, or nothing heard and the reason said. */
export function browserSpeech(
  Recognition: RecognitionClass | null = browserClass(),
  tell: (text: string) => void = tellUser,
): SpeechRecognizer {
  if (Recognition) return browserRecognizer(Recognition)
  return {
    async recognize() {
      tell(SPEECH_UNSUPPORTED)
      return ''
    },
  }
}

export const recognizeSpeech = (options: RecognizeOptions = {}): Promise<string> => facility('speech').recognize(options)
