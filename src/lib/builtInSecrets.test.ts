/*
 * Checks the two build-time warnings, one for an embedded bucket secret and one for server
 * addresses left on this machine. Each row is a build environment with the outcome expected of it.
 * warnOnBuiltInSecrets joins both warnings into one print, so the secret rows carry real addresses
 * and the address rows carry no secret, which keeps the two apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { loopbackMessage, warnOnBuiltInSecrets, type BuildEnv } from './builtInSecrets.ts'

/**
 * Fills each key of PRODUCTION_ADDRESSES. An unset key counts as loopback, so without these the
 * production rows that expect silence would get the address warning.
 */
const REAL = {
  VITE_BASE_URL: 'https://api.example.com',
  VITE_SECOND_BASE_URL: 'https://api2.example.com',
  VITE_LANDING_URL: 'https://www.example.com',
  VITE_WX_APPLETS_FALLBACK_URL: 'https://www.example.com/m',
  VITE_CHAT_URL: 'wss://chat.example.com',
}

describe('a build that would carry the bucket secret', () => {
  const secret = { VITE_OSS_ACCESS_KEY_SECRET: 'real-secret', ...REAL }
  it.each<[string, BuildEnv, boolean]>([
    ['production with the secret', { MODE: 'production', ...secret }, true],
    ['production with the secret and an empty signing address', { MODE: 'production', ...secret, VITE_OSS_SIGN_URL: ' ' }, true],
    ['production with a signing address', { MODE: 'production', ...secret, VITE_OSS_SIGN_URL: 'https://sign.example/oss' }, false],
    ['production without a secret', { MODE: 'production', VITE_OSS_ACCESS_KEY_SECRET: '', ...REAL }, false],
    ['a test build with the secret', { MODE: 'test', ...secret }, false],
    ['a development build with the secret', { MODE: 'development', ...secret }, false],
    ['the map key and app id alone', { MODE: 'production', VITE_MAP_KEY: 'map-key', VITE_WX_APP_ID: 'wx-app', ...REAL }, false],
  ])('%s', (_case, env, warns) => {
    const print = vi.fn()
    const message = warnOnBuiltInSecrets(env, print)
    expect(print).toHaveBeenCalledTimes(warns ? 1 : 0)
    if (!warns) return expect(message).toBeNull()
    expect(message).toContain('VITE_OSS_ACCESS_KEY_SECRET')
    expect(message).toContain('VITE_OSS_SIGN_URL')
    // Printed whole, and never the secret itself.
    const printed = print.mock.calls[0]![0] as string
    // The printed text is framed and coloured, with a prefix before each line, so the message is
    // looked for line by line; as one block it would not be found.
    for (const line of message!.split('\n')) expect(printed).toContain(line)
    expect(printed).not.toContain('real-secret')
  })
})

describe('a production build left on this machine\'s addresses', () => {
  it.each<[string, BuildEnv, string[]]>([
    ['every address set to real servers', { MODE: 'production', ...REAL }, []],
    ['nothing set: every default is the stand-in', { MODE: 'production' }, ['VITE_BASE_URL', 'VITE_SECOND_BASE_URL', 'VITE_LANDING_URL', 'VITE_WX_APPLETS_FALLBACK_URL', 'VITE_CHAT_URL']],
    ['the main server on loopback', { MODE: 'production', ...REAL, VITE_BASE_URL: 'http://127.0.0.1:8787' }, ['VITE_BASE_URL']],
    ['the chat on localhost, the landing blank', { MODE: 'production', ...REAL, VITE_CHAT_URL: 'ws://localhost:8787', VITE_LANDING_URL: ' ' }, ['VITE_LANDING_URL', 'VITE_CHAT_URL']],
    ['a test build on the defaults', { MODE: 'test' }, []],
  ])('%s', (_case, env, named) => {
    const message = loopbackMessage(env)
    if (named.length === 0) return expect(message).toBeNull()
    // Names come out in the order of PRODUCTION_ADDRESSES, not of the row: the chat row sets
    // VITE_CHAT_URL first, yet expects VITE_LANDING_URL, blank and so counted as unset, ahead of
    // it.
    expect(message).toContain(named.join(', '))
    const print = vi.fn()
    warnOnBuiltInSecrets(env, print)
    expect(print).toHaveBeenCalledTimes(1)
  })
})
