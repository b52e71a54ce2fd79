// A transparent layer over the whole app that swallows taps while a screen
// waits on a request it must not send twice. Counted, so two callers can
// hold it at once; each gets its own release, which works once.
import { ref } from 'vue'

const holders = ref(0)

/** True while anyone holds the cover. */
export const screenCovered = (): boolean => holders.value > 0

export function coverScreen(): () => void {
  holders.value += 1
  let held = true
  return () => {
    if (!held) return
    held = false
    holders.value -= 1
  }
}

/** Tests only. */
export function resetCover(): void {
  holders.value = 0
}
