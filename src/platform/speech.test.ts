/*
 * Checks both ways a browser build listens for speech: with a recognition class and without one. A
 * fake class is handed in as an argument, so no browser global is touched. The recogniser under
 * test creates it, sets its handlers and calls start(), and the fake then plays its outcome back
 * through those handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserRecognizer, browserSpeech, SPEECH_UNSUPPORTED } from './speech.ts'

type Handlers = { onresult: any; onerror: any; onend: any; lang: string }

/** A browser recognition that hears `heard` (or fails with `error`) once started. */
function fakeRecognition(outcome: { heard?: string; error?: string }) {
  return class {
    lang = ''
    interimResults = true
    maxAlternatives = 5
    onresult: any = null
    onerror: any = null
    onend: any = null
    start(this: Handlers) {
      // The events come after start() has returned, as they do in a browser. onend fires last
      // because it alone resolves the promise, with whatever text onresult stored; an error stores
      // none, so it ends in ''.
      queueMicrotask(() => {
        if (outcome.heard !== undefined) this.onresult({ results: [[{ transcript: outcome.heard }]] })
        if (outcome.error) this.onerror({ error: outcome.error })
        this.onend()
      })
    }
    abort() {}
  }
}

describe('browser speech recognition', () => {
  it.each([
    [{ heard: '栎岚科技' }, '栎岚科技'],
    [{ error: 'no-speech' }, ''],
    [{ error: 'not-allowed' }, ''],
  ])('%j gives %j', async (outcome, text) => {
    await expect(browserRecognizer(fakeRecognition(outcome)).recognize({ engine: 'baidu' })).resolves.toBe(text)
  })
})

describe('speech in a production browser build', () => {
  it('without recognition hears nothing at once and says why', async () => {
    const tell = vi.fn()
    await expect(browserSpeech(null, tell).recognize({ engine: 'baidu' })).resolves.toBe('')
    expect(tell).toHaveBeenCalledWith(SPEECH_UNSUPPORTED)
  })

  it('with recognition uses it and says nothing', async () => {
    const tell = vi.fn()
    await expect(browserSpeech(fakeRecognition({ heard: '栎岚' }), tell).recognize({})).resolves.toBe('栎岚')
    expect(tell).not.toHaveBeenCalled()
  })
})
