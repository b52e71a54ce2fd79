// Drawing a screen in steps: what costs more than a frame is shown a part
// per frame (the first screenful, then the rest), so a tap's frame is never
// held up by rows below the fold. The steps stop when the screen goes away
// before they are done, and wait while it is covered.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePage } from './page.ts'
import { afterFrame } from './task.ts'

export interface FrameClock {
  request(run: () => void): number
  cancel(handle: number): void
}

// Each step comes just after a frame, in a task of its own.
let lastHandle = 0
const cancels = new Map<number, () => void>()
const browserFrames: FrameClock = {
  request(run) {
    const handle = ++lastHandle
    cancels.set(
      handle,
      afterFrame(() => {
        cancels.delete(handle)
        run()
      }),
    )
    return handle
  },
  cancel(handle) {
    cancels.get(handle)?.()
    cancels.delete(handle)
  },
}

export interface StepPlan {
  /** Shown at once: a screenful. */
  first: number
  /** Added in each later frame. */
  step: number
}

export interface Stepper {
  /** How many are shown now. */
  shown(): number
  /** The total changed: up to a screenful shows at once, more comes in steps. */
  resize(total: number): void
  /** Other rows in place of the old: a screenful at once, then steps again. */
  restart(): void
  /** Steps wait while false; true carries on. */
  setAwake(awake: boolean): void
  /** No further step, ever. */
  stop(): void
}

/**
 * Counts up from `plan.first` to `total` by `plan.step`, one step per frame;
 * `onChange` hears each new count.
 */
export function createStepper(total: number, plan: StepPlan, onChange: (shown: number) => void, clock: FrameClock = browserFrames): Stepper {
  let target = total
  let shown = Math.min(total, plan.first)
  let pending: number | null = null
  let awake = true
  let stopped = false

  const schedule = () => {
    if (stopped || !awake || pending !== null || shown >= target) return
    pending = clock.request(() => {
      pending = null
      if (stopped || !awake) return
      shown = Math.min(target, shown + Math.max(1, plan.step))
      onChange(shown)
      schedule()
    })
  }
  const cancel = () => {
    if (pending !== null) clock.cancel(pending)
    pending = null
  }

  schedule()
  return {
    shown: () => shown,
    resize(next) {
      target = next
      const now = Math.max(Math.min(shown, next), Math.min(next, plan.first))
      if (now !== shown) {
        shown = now
        onChange(shown)
      }
      schedule()
    },
    restart() {
      cancel()
      const now = Math.min(target, plan.first)
      if (now !== shown) {
        shown = now
        onChange(shown)
      }
      schedule()
    },
    setAwake(next) {
      awake = next
      if (awake) schedule()
      else cancel()
    },
    stop() {
      stopped = true
      cancel()
    },
  }
}

/**
 * For a component: how many of `total()` to draw now. Grows a step per frame
 * while the screen shows; stops for good when the component goes. When
 * `head()` changes (another first row: a refresh, another tab) the steps
 * start over.
 */
export function useSteps(total: () => number, plan: StepPlan, options: { head?: () => unknown; clock?: FrameClock } = {}): Ref<number> {
  const shown = ref(0)
  const stepper = createStepper(total(), plan, (n) => (shown.value = n), options.clock)
  shown.value = stepper.shown()
  watch(total, (n) => stepper.resize(n))
  if (options.head) watch(options.head, () => stepper.restart())
  const page = usePage()
  if (page) watch(page.visible, (visible) => stepper.setAwake(visible !== false))
  if (getCurrentScope()) onScopeDispose(() => stepper.stop())
  return shown
}

/** The parts of a large form, drawn one more per frame: `stage` counts 1 to `parts`. */
export function useStages(parts: number, clock?: FrameClock): Ref<number> {
  return useSteps(() => parts, { first: 1, step: 1 }, { clock })
}
