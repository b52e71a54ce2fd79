/*
 * Drives the stepper with a frame clock cranked by hand, so a count can be checked frame by frame
 * with no real frame involved. A test makes its own clock, hands it to `createStepper` or
 * `useSteps`, then takes turns between running the queue and looking at the count shown or the
 * frames still asked for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStepper, useSteps, type FrameClock } from './steps.ts'

/** Frames that run only when the test says so. */
function frames() {
  let queue = new Map<number, () => void>()
  let next = 1
  const clock: FrameClock = {
    request(run) {
      queue.set(next, run)
      return next++
    },
    cancel: (handle) => void queue.delete(handle),
  }
  return {
    clock,
    pending: () => queue.size,
    /** Runs the frames asked for so far, `n` times over. */
    run(n = 1) {
      for (let i = 0; i < n; i++) {
        // The queue is swapped out before its callbacks run, because a step asks for its next
        // frame from inside its own callback. A `Map` visits entries added during `forEach`, so
        // without the swap one run would carry on to the last step.
        const due = queue
        queue = new Map()
        due.forEach((run) => run())
      }
    },
  }
}

describe('drawing in steps', () => {
  it.each([
    ['a long list: a screenful, then a step a frame', 45, [10, 20, 30, 40, 45, 45]],
    ['a list within a screenful: all at once, nothing later', 7, [7, 7, 7]],
    ['no rows', 0, [0, 0]],
  ])('%s', (_name, total, counts) => {
    const f = frames()
    const seen: number[] = []
    const stepper = createStepper(total, { first: 10, step: 10 }, () => undefined, f.clock)
    // The count is read before each run. With 45 rows it goes 10, 20, 30, 40, then min(45, 50) =
    // 45; the repeated 45 shows that a further run changes nothing.
    for (let i = 0; i < counts.length; i++) {
      seen.push(stepper.shown())
      f.run()
    }
    expect(seen).toEqual(counts)
    expect(f.pending()).toBe(0)
  })

  it('stopped mid-way (the screen gone): nothing more, and no frame left asked for', () => {
    const f = frames()
    const stepper = createStepper(50, { first: 10, step: 10 }, () => undefined, f.clock)
    f.run()
    stepper.stop()
    expect(f.pending()).toBe(0)
    f.run(3)
    expect(stepper.shown()).toBe(20)
  })

  it('covered mid-way: waits, then goes on once shown again', () => {
    const f = frames()
    const stepper = createStepper(50, { first: 10, step: 10 }, () => undefined, f.clock)
    f.run()
    // Going to sleep cancels the frame already asked for, so the three runs below find an empty
    // queue. Waking asks for a new one and the count goes on from 20, not from 10.
    stepper.setAwake(false)
    f.run(3)
    expect(stepper.shown()).toBe(20)
    stepper.setAwake(true)
    f.run(3)
    expect(stepper.shown()).toBe(50)
  })

  it('more rows (the next page) come in steps; fewer show at once; after a clear a screenful shows at once', () => {
    const f = frames()
    const counts: number[] = []
    const stepper = createStepper(20, { first: 10, step: 10 }, (n) => counts.push(n), f.clock)
    f.run(2)
    stepper.resize(40)
    f.run(3)
    stepper.resize(5)
    stepper.resize(0)
    stepper.resize(30)
    // The opening 10 is missing because `onChange` hears changes only. Growing to 40 keeps the 20
    // shown and steps on; shrinking to 5 and 0 cuts at once; from 0, a total of 30 gives min(30,
    // 10) = 10 straight away.
    expect(counts).toEqual([20, 30, 40, 5, 0, 10])
    f.run(3)
    expect(stepper.shown()).toBe(30)
  })

  it('other rows in place of the old start over from a screenful, dropping the step under way', () => {
    const f = frames()
    const stepper = createStepper(40, { first: 10, step: 10 }, () => undefined, f.clock)
    f.run(2)
    stepper.restart()
    expect(stepper.shown()).toBe(10)
    // This is the frame the restart itself asked for; the step from 30 to 40 was cancelled.
    expect(f.pending()).toBe(1)
    f.run(5)
    expect(stepper.shown()).toBe(40)
  })

  it('a component that goes before its steps are done asks for no further frame', () => {
    const f = frames()
    const Rows = defineComponent({
      setup() {
        const shown = useSteps(() => 100, { first: 10, step: 10 }, { clock: f.clock })
        return () => h('ul', Array.from({ length: shown.value }, (_, i) => h('li', i)))
      },
    })
    const wrapper = mount(Rows)
    expect(wrapper.findAll('li')).toHaveLength(10)
    f.run()
    wrapper.unmount()
    expect(f.pending()).toBe(0)
  })
})
