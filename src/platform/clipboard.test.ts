/*
 * Checks that a clipboard write tries its ways in order and tells the truth about the outcome.
 * Injected dependencies stand for the asynchronous clipboard and the copy command, and each notes
 * its use in a shared list. The selection fallback is then run against a real document with a fake
 * execCommand, and copyText against a replaced facility.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard, copyBySelection, copyText, type ClipboardDeps } from './clipboard.ts'
import { clearJournal, journal } from './journal.ts'
import { replaceFacility } from './registry.ts'

beforeEach(() => clearJournal())

/**
 * The refusal is the kind of error a browser raises when the page may not write, and the facility
 * must swallow it to reach the copy command.
 */
const asyncThat = (outcome: 'writes' | 'refuses') =>
  vi.fn(async (_text: string) => {
    if (outcome === 'refuses') throw new DOMException('Document is not focused.', 'NotAllowedError')
  })

describe('the browser clipboard', () => {
  // [case, asynchronous clipboard, copy command answers, written, which ways were tried]
  it.each([
    ['the asynchronous clipboard takes it', 'writes', false, true, ['async']],
    ['it refuses and the copy command does it', 'refuses', true, true, ['async', 'command']],
    ['there is none and the copy command does it', 'none', true, true, ['command']],
    ['both refuse', 'refuses', false, false, ['async', 'command']],
    ['there is none and the copy command refuses', 'none', false, false, ['command']],
  ] as const)('when %s: written %s', async (_case, clipboard, command, written, tried) => {
    const ways: string[] = []
    // With null here asyncClipboard returns undefined, so the facility skips straight to the copy
    // command.
    const writeText = clipboard === 'none' ? null : asyncThat(clipboard)
    const deps: ClipboardDeps = {
      asyncClipboard: () => (writeText ? { writeText: (t: string) => (ways.push('async'), writeText(t)) } : undefined),
      copyCommand: () => (ways.push('command'), command),
    }
    const result = browserClipboard(deps).write('王 小 明')
    if (written) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow(/could not be written/)
    // The order counts as well: the copy command comes second, and is not tried at all once the
    // asynchronous write succeeds.
    expect(ways).toEqual(tried)
    if (writeText) expect(writeText).toHaveBeenCalledWith('王 小 明')
    // One write gives one journal entry even when both ways were tried; a first refusal is not
    // journalled by itself.
    expect(journal('clipboard')).toEqual([expect.objectContaining({ action: written ? 'write' : 'fail', payload: { text: '王 小 明' } })])
  })

  it('refuses what is not text without touching the clipboard', async () => {
    const deps: ClipboardDeps = { asyncClipboard: vi.fn(), copyCommand: vi.fn(() => true) }
    // The cast gets a number past the compiler, to reach the check made at run time.
    await expect(browserClipboard(deps).write(42 as unknown as string)).rejects.toThrow(TypeError)
    expect(deps.asyncClipboard).not.toHaveBeenCalled()
    expect(deps.copyCommand).not.toHaveBeenCalled()
  })
})

describe('the copy command on a selected field', () => {
  it.each([
    ['copies', () => true, true],
    ['declines', () => false, false],
    ['throws', () => {
      throw new Error('not allowed')
    }, false],
  ])('when the browser %s it answers %s and leaves no field in the page', (_case, command, copied) => {
    const execCommand = vi.fn((_name: string) => command())
    // Must be configurable, or the delete in the finally block would throw and the fake would stay
    // on the document for later tests.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      expect(copyBySelection('你好 王五')).toBe(copied)
      expect(execCommand).toHaveBeenCalledWith('copy')
      // The field is removed in a finally block, so it goes even when the command throws.
      expect(document.querySelectorAll('textarea')).toHaveLength(0)
    } finally {
      delete (document as unknown as Record<string, unknown>).execCommand
    }
  })
})

describe('copyText', () => {
  it('goes to the facility serving now', async () => {
    const write = vi.fn(async () => undefined)
    replaceFacility('clipboard', { write })
    await copyText('陈雨桐')
    expect(write).toHaveBeenCalledWith('陈雨桐')
  })
})
