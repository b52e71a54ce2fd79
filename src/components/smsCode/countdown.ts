// Code-button countdowns. The named ones ("page-a", "page-b") live at app
// level, so they keep running while their screen is closed and show the time
// left when it opens again; an unnamed one lives with its screen.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface Countdown {
  /** Seconds left; 0 when not running. */
  readonly left: Ref<number>
  running(): boolean
  start(seconds: number): void
  stop(): void
}

type Clock = { now(): number; setInterval(fn: () => void, ms: number): unknown; clearInterval(id: unknown): void }
const realClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

export function createCountdown(clock: Clock = realClock): Countdown {
  const left = ref(0)
  let endsAt = 0
  let timer: unknown = null
  const tick = () => {
    left.value = Math.max(0, Math.ceil((endsAt - clock.now()) / 1000))
    if (left.value === 0 && timer !== null) {
      clock.clearInterval(timer)
      timer = null
    }
  }
  return {
    left,
    running: () => {
      tick()
      return left.value > 0
    },
    start(seconds: number) {
      endsAt = clock.now() + seconds * 1000
      if (timer === null) timer = clock.setInterval(tick, 250)
      tick()
    },
    stop() {
      endsAt = 0
      tick()
    },
  }
}

const named = new Map<string, Countdown>()

/** The app-level countdown of this name, made on first use. */
export function namedCountdown(name: string): Countdown {
  let c = named.get(name)
  if (!c) named.set(name, (c = createCountdown()))
  return c
}

/** A countdown that ends with the screen that made it. */
export function screenCountdown(): Countdown {
  const c = createCountdown()
  onBeforeUnmount(() => c.stop())
  return c
}

/** The code button's text before, during and after a countdown; some screens say more after it. */
export function codeButtonText(left: number, sentBefore: boolean, afterText = '重新获取'): string {
  if (left > 0) return `${left}s`
  return sentBefore ? afterText : '获取验证码'
}
