import { describe, expect, it, vi } from 'vitest'
import { warnOnBuiltInSecrets, type BuildEnv } from './builtInSecrets.ts'

describe('a build that would carry the bucket secret', () => {
  const secret = { VITE_OSS_ACCESS_KEY_SECRET: 'real-secret' }
  it.each<[string, BuildEnv, boolean]>([
    ['production with the secret', { MODE: 'production', ...secret }, true],
    ['production with the secret and an empty signing address', { MODE: 'production', ...secret, VITE_OSS_SIGN_URL: ' ' }, true],
    ['production with a signing address', { MODE: 'production', ...secret, VITE_OSS_SIGN_URL: 'https://sign.example/oss' }, false],
    ['production without a secret', { MODE: 'production', VITE_OSS_ACCESS_KEY_SECRET: '' }, false],
    ['a test build with the secret', { MODE: 'test', ...secret }, false],
    ['a development build with the secret', { MODE: 'development', ...secret }, false],
    ['the map key and app id alone', { MODE: 'production', VITE_MAP_KEY: 'map-key', VITE_WX_APP_ID: 'wx-app' }, false],
  ])('%s', (_case, env, warns) => {
    const print = vi.fn()
    const message = warnOnBuiltInSecrets(env, print)
    expect(print).toHaveBeenCalledTimes(warns ? 1 : 0)
    if (!warns) return expect(message).toBeNull()
    expect(message).toContain('VITE_OSS_ACCESS_KEY_SECRET')
    expect(message).toContain('VITE_OSS_SIGN_URL')
    // Printed whole, and never the secret itself.
    const printed = print.mock.calls[0]![0] as string
    for (const line of message!.split('\n')) expect(printed).toContain(line)
    expect(printed).not.toContain('real-secret')
  })
})
