/*
 * Runs the audio player on a fake element that logs its calls, then compares that log and the
 * journal with the expected order. The fake can be told to refuse, which stands for a browser that
 * will not start the sound.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserAudioPlayer, type AudioElementLike } from './audioPlayer.ts'
import { clearJournal, journal } from './journal.ts'

function fakeElement(refuse?: Error) {
  const calls: string[] = []
  const element: AudioElementLike = {
    src: '',
    currentTime: 12,
    play: () => {
      // Logs the address and position at the moment of playing. The element starts at 12, so "at
      // 0" shows the player rewound it first.
      calls.push(`play ${element.src} at ${element.currentTime}`)
      return refuse ? Promise.reject(refuse) : Promise.resolve()
    },
    pause: () => void calls.push('pause'),
  }
  return { element, calls }
}

beforeEach(clearJournal)

describe('the audio player', () => {
  it('plays each address from its start on one element, stopping what played before', async () => {
    const { element, calls } = fakeElement()
    let made = 0
    const player = browserAudioPlayer(() => (made++, element))
    await player.play('http://x/a.mp3')
    await player.play('http://x/b.mp3')
    player.stop()
    expect(made).toBe(1)
    // The first pause comes before anything has played, because play pauses the element
    // unconditionally.
    expect(calls).toEqual(['pause', 'play http://x/a.mp3 at 0', 'pause', 'play http://x/b.mp3 at 0', 'pause'])
    expect(journal('audioPlayer').map((e) => [e.action, e.payload])).toEqual([
      ['play', { url: 'http://x/a.mp3' }],
      ['play', { url: 'http://x/b.mp3' }],
      ['stop', undefined],
    ])
  })

  it.each([
    ['an empty address', '', undefined],
    ['a sound the browser refuses', 'http://x/a.mp3', new Error('NotSupportedError')],
  ])('rejects %s and journals the failure', async (_case, url, refusal) => {
    const { element } = fakeElement(refusal)
    await expect(browserAudioPlayer(() => element).play(url)).rejects.toThrow()
    // A refused play leaves a single fail entry and no play entry, which is written only after the
    // element has started.
    expect(journal('audioPlayer').map((e) => e.action)).toEqual(['fail'])
  })
})
