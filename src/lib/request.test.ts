import { describe, expect, it, vi, afterEach } from 'vitest'
import { RequestClient, TOAST_FAILED, TOAST_NOT_FOUND, type ToastFn } from './request.ts'
import { createLogger } from './logger.ts'
import { scriptedFetch, type Scripted } from './testing.ts'
import type { ApiResponse } from './types.ts'

function setup(outcome: Scripted, token = 'tok-1') {
  const { fetch, calls } = scriptedFetch(() => outcome)
  const toast = vi.fn<ToastFn>()
  const expire = vi.fn<(token: string, kept?: { phone?: string }) => void>()
  const logged = vi.fn()
  const client = new RequestClient('http://main.test', {
    source: 'main',
    readToken: () => token,
    toast,
    sessionEnd: { expire },
    logger: createLogger({ enabled: true, sink: logged }),
    timeout: 60000,
    fetch,
  })
  return { client, calls, toast, expire, logged }
}

async function settle(p: Promise<ApiResponse>): Promise<{ ok: boolean; response: ApiResponse }> {
  try {
    return { ok: true, response: await p }
  } catch (e) {
    return { ok: false, response: e as ApiResponse }
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('outcomes of a request', () => {
  it.each<[string, Scripted, string, { ok: boolean; toast: string | null; masked?: boolean; expires: boolean }]>([
    ['200, code 1', { status: 200, body: { code: 1, msg: '获取数据成功', data: {} } }, '/user/getInfo', { ok: true, toast: null, expires: false }],
    ['200, code 0', { status: 200, body: { code: 0, msg: '失败了', data: null } }, '/user/getInfo', { ok: true, toast: null, expires: false }],
    ['200, code 504', { status: 200, body: { code: 504, msg: '登录已过期', data: null } }, '/user/getInfo', { ok: true, toast: '登录已过期', masked: true, expires: true }],
    ['200, code "504" as text', { status: 200, body: { code: '504', msg: 'x', data: null } }, '/user/getInfo', { ok: true, toast: null, expires: false }],
    ['200, code 504 on the unread count', { status: 200, body: { code: 504, msg: 'x', data: null } }, '/chat/selNoRead', { ok: true, toast: null, expires: false }],
    ['404', { status: 404, raw: 'Not Found' }, '/user/getInfo', { ok: false, toast: TOAST_NOT_FOUND, expires: false }],
    ['500', { status: 500, body: { code: 0 } }, '/user/getInfo', { ok: false, toast: TOAST_FAILED, expires: false }],
    ['502', { status: 502, raw: '' }, '/user/getInfo', { ok: false, toast: TOAST_FAILED, expires: false }],
    ['no connection', 'network-error', '/user/getInfo', { ok: false, toast: TOAST_FAILED, expires: false }],
  ])('%s', async (_name, outcome, path, expected) => {
    const { client, toast, expire } = setup(outcome)
    const { ok, response } = await settle(client.request({ url: path, method: 'POST', data: {} }))

    expect(ok).toBe(expected.ok)
    expect(response.config.url).toBe(`http://main.test${path}`)
    if (expected.toast === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: expected.toast, icon: 'none', ...(expected.masked ? { mask: true } : {}) })
    if (expected.expires) expect(expire).toHaveBeenCalledExactlyOnceWith('tok-1', {})
    else expect(expire).not.toHaveBeenCalled()
  })

  it('a sign-in that meets a 504 hands its phone, never its password, to the session end', async () => {
    const { client, expire } = setup({ status: 200, body: { code: 504, msg: '登录已过期', data: null } })
    await client.request({ url: '/user/login', method: 'POST', data: { phone: '13800000001', password: 'secret1' }, operation: 'login' })
    expect(expire).toHaveBeenCalledExactlyOnceWith('tok-1', { phone: '13800000001' })
  })

  it('hands the 504 envelope to the caller at once', async () => {
    const { client } = setup({ status: 200, body: { code: 504, msg: '登录已过期', data: null } })
    const response = await client.request({ url: '/user/getInfo', method: 'POST' })
    expect(response.statusCode).toBe(200)
    expect(response.data).toEqual({ code: 504, msg: '登录已过期', data: null })
  })

  it('times out after 60000 ms with the failure toast, and not before', async () => {
    vi.useFakeTimers()
    const { client, toast } = setup('no-answer')
    let settled: { ok: boolean; response: ApiResponse } | undefined
    void settle(client.request({ url: '/user/getInfo', method: 'POST' })).then((s) => (settled = s))

    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled?.ok).toBe(false)
    expect(settled?.response.statusCode).toBeUndefined()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: TOAST_FAILED, icon: 'none' })
  })

  it('keeps a 200 body that is not JSON as its text', async () => {
    const { client } = setup({ status: 200, raw: '<html>gateway</html>' })
    const response = await client.request({ url: '/user/getInfo', method: 'POST' })
    expect(response.data).toBe('<html>gateway</html>')
  })

  it('never retries', async () => {
    const { client, calls } = setup('network-error')
    await settle(client.request({ url: '/user/getInfo', method: 'POST' }))
    expect(calls).toHaveLength(1)
  })

  it('logs each reply by operation key with code and msg, each failure by key and status', async () => {
    const ok = setup({ status: 200, body: { code: 1, msg: '成功', data: { token: 'new-secret' } } })
    await ok.client.request({ url: '/user/login', method: 'POST', data: { password: 'pw' }, operation: 'login' })
    expect(ok.logged).toHaveBeenCalledExactlyOnceWith('info', '[main] login', { status: 200, code: 1, msg: '成功' })

    const failed = setup({ status: 500, raw: 'boom' })
    await settle(failed.client.request({ url: '/user/login', method: 'POST', operation: 'login' }))
    expect(failed.logged).toHaveBeenCalledExactlyOnceWith('warn', '[main] login request fail', { status: 500, error: undefined })
  })
})

describe('hooks', () => {
  it('lets the response hook replace the response before anything reads it', async () => {
    const { client, expire } = setup({ status: 200, body: { code: 1, msg: '', data: {} } })
    client.interceptor.response = (r) => ({ ...r, data: { code: 504, msg: 'hooked', data: null } })
    const seen: string[] = []
    client.interceptor.request = (sent) => seen.push(sent.url)
    const response = await client.request({ url: '/a/b', method: 'POST' })
    expect(response.data).toMatchObject({ msg: 'hooked' })
    expect(expire).toHaveBeenCalledOnce()
    expect(seen).toEqual(['http://main.test/a/b'])
  })
})
