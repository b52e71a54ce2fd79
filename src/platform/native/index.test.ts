/*
 * Checks how the native platform behaves around its launch, and its HTTP transport, with hand-made
 * fakes in place of real plug-ins. The bridge cases set a global that the next case must not
 * inherit. The platform cases pass in parts whose plug-ins stay pending or fail, and the transport
 * cases give nativeFetch a fake request and look at what its caller receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeFetch } from './http.ts'
import { isNativeShell, nativePlatform, shellSystem, type NativeParts } from './index.ts'
import type { HttpPlugin } from './plugins.ts'

// Both shell checks read this global at each call, so a bridge left behind would decide a later
// case.
afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor)

describe('the launch\'s choice of facilities', () => {
  // With no bridge, or one that names the web, the system still comes out as 'android': only the
  // exact text 'ios' selects the other.
  it.each<[string, unknown, boolean, string]>([
    ['a browser', undefined, false, 'android'],
    ['the shell\'s bridge in a browser (the web plug-ins)', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'android'],
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
  ])('%s', (_name, bridge, native, system) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = bridge
    expect([isNativeShell(), shellSystem()]).toEqual([native, system])
  })

  it('answers the synchronous checks before the plug-ins are in, and never with a success', async () => {
    // This promise never settles, so push, updates and notices stay null and their fallbacks
    // answer. canInstall needs no plug-in: it is false because the platform is 'ios'.
    const parts: NativeParts = { platform: 'ios', plugins: () => new Promise(() => undefined), facilities: () => import('./facilities.ts') }
    const platform = nativePlatform(parts)
    expect([platform.system.platform(), platform.push.clientId(), platform.update.canInstall(), platform.notifications.enabled()]).toEqual(['ios', '', false, true])
  })

  // The background start swallows this rejection; the clipboard waits on the same kept promise, so
  // its own call rejects with the error.
  it('a shell without its plug-ins fails the facilities that need them', async () => {
    const parts: NativeParts = { platform: 'android', plugins: () => Promise.reject(new Error('plugin missing')), facilities: () => import('./facilities.ts') }
    const platform = nativePlatform(parts)
    await expect(platform.clipboard.write('x')).rejects.toThrow('plugin missing')
  })
})

describe('requests through the shell\'s HTTP', () => {
  const init = (signal = new AbortController().signal) => ({ method: 'POST', headers: { token: 't', 'Content-Type': 'application/json' }, body: '{"a":1}', signal })

  // An object is serialised again and null becomes empty text, so text() gives a string in each
  // row.
  it.each<[string, unknown, string]>([
    ['a text body', '{"code":1}', '{"code":1}'],
    ['a body the plug-in parsed', { code: 1, msg: 'ok' }, '{"code":1,"msg":"ok"}'],
    ['no body', null, ''],
  ])('hands %s back as the client reads it, with status and headers', async (_name, data, text) => {
    // A 504 still resolves: judging the status is left to the client.
    const request = vi.fn<HttpPlugin['request']>(async () => ({ status: 504, headers: { 'Content-Type': 'application/json' }, data }))
    const res = await nativeFetch({ request })('https://api.example/x', init())
    const headers: Record<string, string> = {}
    res.headers.forEach((value, name) => (headers[name] = value))
    expect([res.status, headers, await res.text()]).toEqual([504, { 'content-type': 'application/json' }, text])
    expect(request.mock.calls[0][0]).toMatchObject({ url: 'https://api.example/x', method: 'POST', headers: { token: 't' }, data: '{"a":1}', responseType: 'text' })
  })

  it('lets the client stop waiting at its time-out', async () => {
    const controller = new AbortController()
    // The request never settles, so only the abort listener can end the race. Aborting after the
    // call gets past the early check for a signal already aborted.
    const asked = nativeFetch({ request: () => new Promise(() => undefined) })('https://api.example/x', init(controller.signal))
    controller.abort()
    await expect(asked).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('passes a failed request on as the client\'s failure', async () => {
    await expect(nativeFetch({ request: async () => Promise.reject(new Error('offline')) })('https://api.example/x', init())).rejects.toThrow('offline')
  })
})
