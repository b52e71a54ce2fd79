/*
 * Drives escapableWait with fake timers, a hand-settled transfer and recording dialogs, and checks
 * which layer and question calls come out in which order. A case starts a transfer through `run`,
 * moves the clock by some part or multiple of STALL_MS, then settles an attempt, answers the
 * question or aborts the owner. The `ui` fakes write to the shared `seen` and `answer`, so both
 * must be reset before each case. escapableWait expects its caller to have shown the first layer,
 * which is why no expected list opens with a `loading` entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '../../runtime/index.ts'
import { escapableWait, STALL_MS, TransferCancelled, type Attempt, type EscapableOptions } from './escapableWait.ts'

// What the user sees, in order, and the question's pending answer.
let seen: string[] = []
let answer: ((result: ModalResult) => void) | null = null
const ui = {
  showLoading: (o: { title?: string }) => void seen.push(`loading ${o.title}`),
  hideLoading: () => void seen.push('hide'),
  modal: (o: ModalOptions) => {
    seen.push(`ask ${o.content} [${o.confirmText}|${o.cancelText}]`)
    // Stays pending until `retry` or `cancel` calls the stored resolver, so a case can settle the
    // transfer or abort the owner while the question is still up.
    return new Promise<ModalResult>((resolve) => (answer = resolve))
  },
  closeModal: () => void seen.push('close question'),
}
/**
 * Works only once the question has been asked: before that `answer` is null and the call throws.
 */
const retry = () => answer!({ confirm: true, cancel: false })
const cancel = () => answer!({ confirm: false, cancel: true })

/** A transfer that answers only when told to; every attempt is kept. */
function transfer() {
  const attempts: { attempt: Attempt; finish: (value: string) => void; fail: (error: Error) => void }[] = []
  // Ignores the abort signal on purpose of the cases below: a dropped attempt can still answer
  // late. Each call adds one entry, so the length of `attempts` counts the starts.
  const start = (attempt: Attempt) =>
    new Promise<string>((resolve, reject) => {
      attempts.push({ attempt, finish: resolve, fail: reject })
    })
  return { attempts, start }
}

function run(start: (a: Attempt) => Promise<string>, extra: Partial<EscapableOptions> = {}) {
  // Both endings become text, so `outcome` never rejects and no rejection goes unhandled while a
  // case is still moving the clock. `extra` is spread last and can replace any default.
  const outcome = escapableWait(start, { title: '上传中', question: '没动静了', ui, ...extra }).then(
    (value) => `done ${value}`,
    (error: unknown) => (error instanceof TransferCancelled ? 'cancelled' : `failed ${(error as Error).message}`),
  )
  // Lets a case see that the wait is still pending, as null, without awaiting a promise that would
  // not settle.
  let result: string | null = null
  void outcome.then((r) => (result = r))
  return { outcome, result: () => result }
}

beforeEach(() => {
  // The fake clock must be in place before escapableWait sets its first timer.
  vi.useFakeTimers()
  seen = []
  answer = null
})
afterEach(() => vi.useRealTimers())

describe('a transfer that answers in time', () => {
  it.each([
    ['a value', (t: ReturnType<typeof transfer>) => t.attempts[0]!.finish('a.png'), 'done a.png'],
    ['a failure', (t: ReturnType<typeof transfer>) => t.attempts[0]!.fail(new Error('offline')), 'failed offline'],
  ])('passes %s through and never asks', async (_case, settle, expected) => {
    const t = transfer()
    const { outcome } = run(t.start)
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    settle(t)
    expect(await outcome).toBe(expected)
    await vi.advanceTimersByTimeAsync(STALL_MS * 3)
    expect(seen).toEqual([])
  })
})

describe('a transfer that goes quiet', () => {
  it('asks after the whole wait without a sign of life; each sign starts the wait afresh', async () => {
    const t = transfer()
    run(t.start)
    await vi.advanceTimersByTimeAsync(STALL_MS - 1000)
    t.attempts[0]!.attempt.progress()
    // The sign of life at 59 s moves the deadline to 119 s, so this step stops at 118.999 s and
    // the single millisecond after it brings the question.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['hide', 'ask 没动静了 [重试|取消]'])
    // Asking alone must not abort: the attempt may still answer while the user decides.
    expect(t.attempts[0]!.attempt.signal.aborted).toBe(false)
  })

  it('takes its wait from the options', async () => {
    const t = transfer()
    run(t.start, { stallMs: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual(['hide', 'ask 没动静了 [重试|取消]'])
  })

  it('取消 aborts the transfer and leaves the layer down', async () => {
    const t = transfer()
    const { outcome } = run(t.start)
    await vi.advanceTimersByTimeAsync(STALL_MS)
    cancel()
    expect(await outcome).toBe('cancelled')
    expect(t.attempts[0]!.attempt.signal.aborted).toBe(true)
    expect(seen).toEqual(['hide', 'ask 没动静了 [重试|取消]'])
    // A late answer of the dropped transfer changes nothing.
    t.attempts[0]!.finish('late.png')
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect(seen).toHaveLength(2)
  })

  it('重试 aborts the attempt, puts the layer back and starts the same transfer again, as often as asked', async () => {
    const t = transfer()
    const { outcome, result } = run(t.start)
    for (let round = 1; round <= 2; round++) {
      await vi.advanceTimersByTimeAsync(STALL_MS)
      retry()
      // Advancing by zero runs the promise callbacks between the answer and the next `start`
      // without using up any of the new wait.
      await vi.advanceTimersByTimeAsync(0)
      expect(t.attempts).toHaveLength(round + 1)
      expect(t.attempts[round - 1]!.attempt.signal.aborted).toBe(true)
    }
    expect(seen).toEqual(['hide', 'ask 没动静了 [重试|取消]', 'loading 上传中', 'hide', 'ask 没动静了 [重试|取消]', 'loading 上传中'])
    // The dropped attempts' answers do not count; the live one's does.
    t.attempts[0]!.finish('old.png')
    await vi.advanceTimersByTimeAsync(0)
    expect(result()).toBeNull()
    // Index 2 is the live attempt: one first start plus two retries.
    t.attempts[2]!.finish('b.png')
    expect(await outcome).toBe('done b.png')
  })

  it.each([
    ['the layer comes back', false, ['hide', 'ask 没动静了 [重试|取消]', 'close question', 'loading 上传中']],
    ['the answer has lifted the layer itself', true, ['hide', 'ask 没动静了 [重试|取消]', 'close question']],
  ])('an answer while the question is up takes the question away: %s', async (_case, answerLiftsLayer, expected) => {
    const t = transfer()
    const { outcome } = run(t.start, { answerLiftsLayer })
    await vi.advanceTimersByTimeAsync(STALL_MS)
    t.attempts[0]!.finish('a.png')
    expect(await outcome).toBe('done a.png')
    expect(seen).toEqual(expected)
    // Still one attempt: the late answer is used as it is and nothing is started again.
    expect(t.attempts).toHaveLength(1)
  })
})

describe('when whoever shows the layer goes away', () => {
  // While waiting, the layer is still up and gets hidden. Once the question is up the layer is
  // already down, so only the question has to be closed and no second `hide` appears.
  it.each([
    ['while waiting', 0, ['hide']],
    ['while the question is up', STALL_MS, ['hide', 'ask 没动静了 [重试|取消]', 'close question']],
  ])('%s: the transfer stops and the layer lifts', async (_case, after, expected) => {
    const t = transfer()
    const owner = new AbortController()
    const { outcome } = run(t.start, { owner: owner.signal })
    await vi.advanceTimersByTimeAsync(after)
    owner.abort()
    expect(await outcome).toBe('cancelled')
    expect(t.attempts[0]!.attempt.signal.aborted).toBe(true)
    expect(seen).toEqual(expected)
  })

  it('starts nothing for an owner already gone', async () => {
    const t = transfer()
    const owner = new AbortController()
    owner.abort()
    expect(await run(t.start, { owner: owner.signal }).outcome).toBe('cancelled')
    expect(t.attempts).toHaveLength(0)
  })
})
