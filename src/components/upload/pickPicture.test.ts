/*
 * Drives a covered picture upload through its slow endings: no answer, a retry, and its screen
 * being closed or covered by another. The upload is replaced by one that stays pending until the
 * test answers it, timers are faked to step over the stall wait, and a real screen stack decides
 * whether the upload still has an owner. Results are read from the returned address, the abort
 * signals and the recorded dialog lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UploadOptions, UploadResult } from '../../lib/upload.ts'
import { navigateBack, navigateTo, reLaunch, resetStack, setComponentLoader } from '../../runtime/stack.ts'
import { STALL_MS } from '../waitingLayer/escapableWait.ts'
import { answerModal, dialogLines, modalCalls } from '../../testing/dialogs.ts'

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary const would not be
 * initialised yet.
 */
const { sent } = vi.hoisted(() => ({ sent: [] as { options: UploadOptions; answer: (r: UploadResult) => void }[] }))
vi.mock('../../lib/upload.ts', () => ({
  UPLOAD_FAILED: '上传失败请重试',
  // Each call leaves its options and its resolver in `sent`, so sent[0] is the first try and
  // sent[1] the retry.
  uploadFile: (options: UploadOptions) => new Promise<UploadResult>((answer) => sent.push({ options, answer })),
}))
const { storePicture } = await import('./pickPicture.ts')

const QUESTION = 'ask 上传长时间没有响应，是否重试？ [重试|取消]'
const stored = (filePath: string): UploadResult => ({ ok: true, code: 1, msg: '上传成功', filePath, reply: {} })
const picture = () => new File(['x'], 'logo.png', { type: 'image/png' })

// Flushing promises runs on setImmediate, which stays real.
beforeEach(async () => {
  // Only the timeout pair is faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sent.length = 0
  resetStack()
  setComponentLoader(() => defineComponent({ setup: () => () => h('div') }))
  await reLaunch('/pages/Workbench/work')
  // Two screens deep, so that going back unloads the top one, which owns the upload.
  await navigateTo('/pages/mine/Administration')
})
afterEach(() => vi.useRealTimers())

describe('a covered picture upload that never answers', () => {
  it('asks after the wait; 重试 sends it again and its answer is the address', async () => {
    const address = storePicture(picture(), 'logo.png', { covered: true })
    await vi.advanceTimersByTimeAsync(STALL_MS)
    expect(dialogLines()).toEqual(['loading ', 'hide', QUESTION])
    expect(answerModal(true)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // The stalled try was aborted and the retry got a signal of its own; a shared one would have
    // stopped the retry as well.
    expect(sent.map((s) => s.options.signal!.aborted)).toEqual([true, false])
    sent[1]!.answer(stored('http://files/logo.png'))
    expect(await address).toBe('http://files/logo.png')
  })

  it('goes with the screen it was for: aborted, the layer down, null, and no question later', async () => {
    const address = storePicture(picture(), 'logo.png', { covered: true })
    // Half the wait has passed, so the question has not been asked when the screen closes.
    await vi.advanceTimersByTimeAsync(STALL_MS / 2)
    await navigateBack()
    expect(await address).toBeNull()
    expect(sent[0]!.options.signal!.aborted).toBe(true)
    expect(dialogLines().slice(0, 2)).toEqual(['loading ', 'hide'])
    // Well past the original deadline: a wait left running would ask its question here.
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect(modalCalls()).toEqual([])
    expect(dialogLines().filter((line) => line.startsWith('toast'))).toEqual([])
  })

  it('an answer after the screen it was for stays open is kept', async () => {
    const address = storePicture(picture(), 'logo.png', { covered: true })
    // Opening a screen on top does not unload the one below, so the owner is still there and the
    // answer counts.
    await navigateTo('/pages/couple/set')
    sent[0]!.answer(stored('http://files/logo.png'))
    expect(await address).toBe('http://files/logo.png')
  })
})
