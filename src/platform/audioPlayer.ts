// The app's one audio player: the card's voice introduction plays through it
// on every screen that offers it. A new play starts the sound from its start
// and ends whatever played before. A browser plays for real in every build;
// each play is journalled, and a play that could not start rejects.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface AudioPlayerFacility {
  /** Resolves once `url` has started playing from its start. */
  play(url: string): Promise<void>
  /** Stops the sound, if any. */
  stop(): void
}

/** The part of an audio element the player uses. */
export interface AudioElementLike {
  src: string
  currentTime: number
  play(): Promise<void> | void
  pause(): void
}

export function browserAudioPlayer(create: () => AudioElementLike = () => new Audio()): AudioPlayerFacility {
  let element: AudioElementLike | null = null
  const player = () => (element ??= create())
  return {
    async play(url) {
      if (typeof url !== 'string' || url.trim() === '') {
        record('audioPlayer', 'fail', { url, reason: 'no address' })
        throw new Error('audio player: nothing to play')
      }
      const audio = player()
      audio.pause()
      audio.src = url
      audio.currentTime = 0
      try {
        await audio.play()
      } catch (error) {
        record('audioPlayer', 'fail', { url, reason: error instanceof Error ? error.message : String(error) })
        throw error
      }
      record('audioPlayer', 'play', { url })
    },
    stop() {
      if (!element) return
      element.pause()
      record('audioPlayer', 'stop')
    },
  }
}

export const playAudio = (url: string): Promise<void> => facility('audioPlayer').play(url)
