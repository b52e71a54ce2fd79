/*
 * Drives createSectionSave with a scripted updHome reply and fake timers, and checks what save
 * resolves to against what reached the server and when leave ran. The cases follow the order of
 * the guards in save: an unanswered read stops it before sending, a refusal stops it after the
 * reply, and an accepted reply leads to the toast and then leave. The last case saves twice on one
 * section, because the leaving flag lives in that section.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { api } from '../../lib/index.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { toastCalls } from '../../testing/dialogs.ts'
import { createSectionSave, successMsg } from './sectionSave.ts'

// Fake timers have to be in place before save calls setTimeout, or the delay could not be stepped.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const EDITS = { homeTown: '北京市 北京市 东城区', homeTownShow: true }

function saver(reply: Scripted, delay: number, ready = true) {
  const server = fakeApi({ updHome: reply })
  const leave = vi.fn()
  const section = createSectionSave<typeof EDITS>({ ready: () => ready, send: (e) => api.updHome(e), toastOf: successMsg, delay, leave })
  return { server, leave, section }
}

describe('saving a section', () => {
  it('sends nothing before the read has answered', async () => {
    const { server, section, leave } = saver(replies.ok(null, '修改成功'), 1000, false)
    expect(await section.save(EDITS)).toBe(false)
    expect(server.sent).toEqual([])
    expect(leave).not.toHaveBeenCalled()
  })

  it('a refusal shows its msg and stays', async () => {
    const { section, leave } = saver(replies.refused('家乡保存失败'), 1000)
    expect(await section.save(EDITS)).toBe(false)
    // Fires any leave that was scheduled, so the check below also rules out a late one.
    await vi.runAllTimersAsync()
    expect(toastCalls()).toContainEqual('家乡保存失败')
    expect(leave).not.toHaveBeenCalled()
  })

  it.each([
    ['the hometown', 1000],
    ['the education', 500],
    ['the description', 0],
  ])('%s: accepted, the toast, and back after its delay', async (_case, delay) => {
    // Code 2 counts as accepted: saveAccepted turns down only 0 or a code that is no number.
    const { server, section, leave } = saver(replies.envelope(2, '保存成功'), delay)
    expect(await section.save(EDITS)).toBe(true)
    expect(server.calls('updHome')).toEqual([EDITS])
    expect(toastCalls()).toContainEqual({ title: '保存成功', icon: 'success' })
    // With delay 0, leave runs inside save before it resolves, so there is no timer to step. With
    // 1000, nothing happens at 999 ms and leave runs at the next one.
    if (delay > 0) {
      expect(leave).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(leave).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(leave).toHaveBeenCalledTimes(1)
    // Leaving: a further tap sends nothing.
    expect(await section.save(EDITS)).toBe(false)
    expect(server.sent).toHaveLength(1)
  })
})
