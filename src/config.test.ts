/*
 * Loads the config module afresh under a chosen page override or set of build variables and
 * compares the settings that come out. `configWith` puts the override on `window` before it
 * imports, because a later change would not be seen; variables must be stubbed before it is called
 * for the same reason. Both are undone after each case so that nothing leaks into the next load.
 * Most override cases first load the plain settings as `built` and measure the difference against
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADDRESS_OVERRIDE, SERVER_ADDRESS_KEYS, checkConfig, standInAddresses, type AppConfig } from './config.ts'

// The settings are read once, when the module loads: each case loads it afresh.
async function configWith(override: unknown): Promise<AppConfig> {
  // Drops the cached module; otherwise the import below would return the config of an earlier
  // load.
  vi.resetModules()
  // Undefined stands for no override, so the property is removed rather than set. Null is set like
  // any other value, which keeps it a case of its own.
  if (override === undefined) delete (window as unknown as Record<string, unknown>)[ADDRESS_OVERRIDE]
  else (window as unknown as Record<string, unknown>)[ADDRESS_OVERRIDE] = override
  return (await import('./config.ts')).config
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[ADDRESS_OVERRIDE]
  vi.unstubAllEnvs()
})

describe('a stand-in at other ports', () => {
  it('gets every server address from its two origins, each a valid base', () => {
    const addresses = standInAddresses('http://127.0.0.1:40001', 'http://127.0.0.1:40002')
    // Compares the key lists both ways: a server address missing from standInAddresses fails here,
    // and so does an extra one.
    expect(Object.keys(addresses).sort()).toEqual([...SERVER_ADDRESS_KEYS].sort())
    expect(addresses).toMatchObject({ CHAT_URL: 'ws://127.0.0.1:40001', UPDATE_HOST: '127.0.0.1:40001', SECOND_BASE_URL: 'http://127.0.0.1:40002' })
    // The cut-off port matches both 40001 and 40002, so either origin is accepted. UPDATE_HOST is
    // a bare host without a scheme and is checked exactly above.
    for (const [key, value] of Object.entries(addresses)) if (key !== 'UPDATE_HOST') expect(value).toContain('127.0.0.1:4000')
  })

  it('`npm start` gives the app the same addresses for the ports it starts the stand-in on', async () => {
    const { standInEnv } = await import('../scripts/standInEnv.mjs')
    // Each key gets the `VITE_` prefix, so CHAT_URL is expected as VITE_CHAT_URL with the same
    // value.
    const expected = Object.fromEntries(Object.entries(standInAddresses('http://127.0.0.1:9787', 'http://127.0.0.1:9788')).map(([key, value]) => [`VITE_${key}`, value]))
    expect(standInEnv(9787, 9788)).toEqual(expected)
  })

  it('moves a secure main server to a secure socket', () => {
    expect(standInAddresses('https://demo.example', 'https://second.example').CHAT_URL).toBe('wss://demo.example')
  })
})

describe('the addresses a test run puts on the page', () => {
  it('replace every server address and nothing else', async () => {
    const built = await configWith(undefined)
    const addresses = standInAddresses('http://127.0.0.1:40001', 'http://127.0.0.1:40002')
    const config = await configWith(addresses)
    // Laying the addresses over the built settings makes the case fail if any other setting moved.
    expect(config).toEqual({ ...built, ...addresses })
    expect(checkConfig(config)).toEqual([])
    expect(Object.isFrozen(config)).toBe(true)
  })

  it('move the update host with the main server unless they name it', async () => {
    // Only BASE_URL is given, so the host follows from it with the scheme dropped; in the next
    // line the named host wins.
    expect((await configWith({ BASE_URL: 'http://127.0.0.1:40001' })).UPDATE_HOST).toBe('127.0.0.1:40001')
    expect((await configWith({ BASE_URL: 'http://127.0.0.1:40001', UPDATE_HOST: 'cdn.example' })).UPDATE_HOST).toBe('cdn.example')
  })

  it.each([
    ['not a record', 'http://127.0.0.1:40001'],
    ['null', null],
    ['values that are not text, or empty', { BASE_URL: 40001, CHAT_URL: '', OSS_HOST: null }],
    ['settings that are no server address', { MAP_KEY: 'other-key', OSS_ACCESS_KEY_SECRET: 'other-secret' }],
  ])('leave the build\'s settings alone when %s', async (_case, override) => {
    const built = await configWith(undefined)
    // Equality with `built` shows that a bad override is ignored without an error and without
    // blanking a setting.
    expect(await configWith(override)).toEqual(built)
  })
})

describe('signing bucket forms', () => {
  it.each([
    ['nothing set: the stand-in\'s secret, signed in the app', {}, { OSS_SIGN_URL: '', OSS_ACCESS_KEY_SECRET: 'standin-access-secret' }],
    ['a secret set', { VITE_OSS_ACCESS_KEY_SECRET: 'kept-secret' }, { OSS_SIGN_URL: '', OSS_ACCESS_KEY_SECRET: 'kept-secret' }],
    ['a signing address: no secret at all', { VITE_OSS_SIGN_URL: 'https://sign.example/oss' }, { OSS_SIGN_URL: 'https://sign.example/oss', OSS_ACCESS_KEY_SECRET: '' }],
    [
      'a signing address and a secret: the secret is dropped',
      { VITE_OSS_SIGN_URL: 'https://sign.example/oss', VITE_OSS_ACCESS_KEY_SECRET: 'kept-secret' },
      { OSS_SIGN_URL: 'https://sign.example/oss', OSS_ACCESS_KEY_SECRET: '' },
    ],
  ])('%s', async (_case, env, expected) => {
    // Must come before `configWith`, since the variables are read while the module loads.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    expect(await configWith(undefined)).toMatchObject(expected)
  })
})

describe('the map tiles', () => {
  it('a test build draws the stand-in\'s tiles, at the stand-in it is handed', async () => {
    // Without a dollar sign `{z}/{x}/{y}` is plain text in this template string, so the
    // placeholders are expected unfilled in the setting.
    expect((await configWith(undefined)).MAP_TILE_URL).toBe(`${(await configWith(undefined)).BASE_URL}/tiles/{z}/{x}/{y}.png`)
    expect((await configWith(standInAddresses('http://127.0.0.1:40001', 'http://127.0.0.1:40002'))).MAP_TILE_URL).toBe('http://127.0.0.1:40001/tiles/{z}/{x}/{y}.png')
  })

  it('a template the build names is drawn with its subdomains', async () => {
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://t{s}.example.cn/{z}/{x}/{y}.png')
    vi.stubEnv('VITE_MAP_TILE_SUBDOMAINS', '012')
    // Both values come through as given: `{s}` stays in the address and the subdomains stay one
    // string.
    expect(await configWith(undefined)).toMatchObject({ MAP_TILE_URL: 'https://t{s}.example.cn/{z}/{x}/{y}.png', MAP_TILE_SUBDOMAINS: '012' })
  })
})
