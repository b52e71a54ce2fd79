/*
 * Runs `greet` against a fake clipboard and a fake WeChat, each of which can succeed, fail or
 * never answer. The four combinations of success and failure pin the result and the toast; the
 * hanging ones show that the two steps start together and that neither waits for the other.
 * `device` has to be called before `greet`, as it installs both fakes and returns what they
 * record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceFacility } from '../../platform/registry.ts'
import type { WechatSharePayload } from '../../platform/wechat.ts'
import { greet } from './greeting.ts'

// Vitest hoists this mock above the imports, so `greeting.ts` gets the fake `toast` too; the
// import below fetches that same function.
vi.mock('../../runtime/index.ts', () => ({ toast: vi.fn() }))
const { toast } = await import('../../runtime/index.ts')

// The tests compare the whole list of calls, so a toast left from an earlier case would break the
// next one.
afterEach(() => vi.mocked(toast).mockClear())

type Outcome = 'ok' | 'fails' | 'hangs'
/**
 * "hangs" is a promise that never settles, which is why the tests using it start `greet` with
 * `void`: awaiting it would never end.
 */
const settle = <T>(outcome: Outcome, value: T) =>
  outcome === 'ok' ? Promise.resolve(value) : outcome === 'fails' ? Promise.reject(new Error('no')) : new Promise<T>(() => undefined)

function device(clipboard: Outcome, wechat: Outcome) {
  const written: string[] = []
  const shared: WechatSharePayload[] = []
  // The text is recorded before the outcome is decided, so a failed write still appears in
  // `written`.
  replaceFacility('clipboard', { write: async (text) => (written.push(text), settle(clipboard, undefined)) })
  replaceFacility('wechat', { ready: async () => true, share: async (payload) => (shared.push(payload), settle(wechat, undefined)) })
  return { written, shared }
}

describe('greeting a reader', () => {
  // [case, clipboard, WeChat, toast shown, result]
  it.each([
    ['both succeed', 'ok', 'ok', true, { copied: true, shared: true }],
    ['the clipboard fails: no toast, the greeting still goes', 'fails', 'ok', false, { copied: false, shared: true }],
    ['WeChat fails or is cancelled: nothing said about it', 'ok', 'fails', true, { copied: true, shared: false }],
    ['both fail', 'fails', 'fails', false, { copied: false, shared: false }],
  ] as const)('%s', async (_case, clipboard, wechat, toasted, result) => {
    const { written, shared } = device(clipboard, wechat)
    expect(await greet('王 五 ')).toEqual(result)
    expect(written).toEqual(['王 五 '])
    // The trailing space survives: trimming only decides whether there is a name, and the name
    // itself is sent as it came.
    expect(shared).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '你好！王 五 ' }])
    expect(vi.mocked(toast).mock.calls).toEqual(toasted ? [[{ title: '复制成功', icon: 'none', duration: 2000 }]] : [])
  })

  it('copies and greets at once: the toast does not wait for WeChat to answer', async () => {
    const { shared } = device('ok', 'hangs')
    void greet('陈雨桐')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    expect(shared).toHaveLength(1)
  })

  it('the sheet opens while the clipboard is still busy', async () => {
    const { shared, written } = device('hangs', 'ok')
    void greet('陈雨桐')
    await vi.waitFor(() => expect(shared).toHaveLength(1))
    expect(written).toEqual(['陈雨桐'])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([['empty', ''], ['blank', '  '], ['missing', undefined], ['not text', 12]])('a %s name copies and sends nothing', async (_case, name) => {
    const { written, shared } = device('ok', 'ok')
    expect(await greet(name)).toEqual({ copied: false, shared: false })
    expect(written).toEqual([])
    expect(shared).toEqual([])
  })
})
