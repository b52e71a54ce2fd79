/*
 * Checks ossUtil.ts along the road of an upload: policy and signature, object key, signing by a
 * server, form fields and the video pick. The module's own SHA-1 and HMAC are compared with Node's
 * crypto. Time, random fraction and settings go in as arguments where a fixed result is needed,
 * while fetch, the random source, the toast and the file picker are replaced. The replaced picker
 * is not put back between tests, so each getVideo case installs its own before calling.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceFacility } from '../platform/registry.ts'
import * as dialogs from '../runtime/dialogs.ts'
import {
  _getPolicy,
  _getSignature,
  _getSuffix,
  get_STS,
  getFileName,
  getVideo,
  getVideoName,
  hmacSha1Fallback,
  policyText,
  postObjectFields,
  sha1,
  SigningFailed,
  UPLOAD_LIMIT,
  VideoPickRefused,
  type OssSettings,
} from './ossUtil.ts'
import { config } from '../config.ts'
import { clearStorage, setStorage } from '../platform/storage.ts'

/**
 * Months count from 0, so this is 2 March 2024, 08:00 UTC, and the ten-minute policy lifetime ends
 * at 08:10.
 */
const NOW = Date.UTC(2024, 2, 2, 8, 0, 0)
const bytes = (text: string) => new TextEncoder().encode(text)

afterEach(() => vi.restoreAllMocks())

describe('policy and signature', () => {
  // The exact text is compared because the signature covers the encoded policy: another field
  // order or an added space would change the signature too.
  it('writes the policy with a short expiry, the size range and the key prefix, without spaces', () => {
    expect(policyText(new Date(NOW + 10 * 60_000), 'goods/images/')).toBe(
      '{"expiration":"2024-03-02T08:10:00.000Z","conditions":[["content-length-range",0,104857600],["starts-with","$key","goods/images/"]]}',
    )
    expect(Buffer.from(_getPolicy(NOW), 'base64').toString('utf8')).toBe(policyText(new Date(NOW + 10 * 60_000)))
  })

  // The HMAC message is the Base64 text of the policy, not the JSON inside it. The digest has 20
  // bytes: the first 18 give 24 characters, and the last 2 give three more and one "=", which
  // makes 28.
  it('signs the Base64 policy with HMAC-SHA1 of the secret: 28 characters ending in "="', async () => {
    const policy = _getPolicy(NOW, 'x/')
    const signature = await _getSignature(policy, 'fixed-secret')
    expect(signature).toBe(createHmac('sha1', 'fixed-secret').update(policy).digest('base64'))
    expect(signature).toHaveLength(28)
    expect(signature.endsWith('=')).toBe(true)
  })

  // The rows follow the branches of the code. A key over 64 bytes is hashed to 20 first, and 200
  // characters of three UTF-8 bytes each make a 600-byte message, so the inner hash runs over many
  // blocks.
  it.each([
    ['short key', 'k', 'message'],
    ['key longer than a block', 'k'.repeat(100), 'message'],
    ['empty message', 'secret', ''],
    ['multi-block message', 'secret', '栎'.repeat(200)],
  ])('the fallback without crypto.subtle gives the same digest: %s', (_case, key, message) => {
    // The fallback is called directly, since hmacSha1 turns to it only where crypto.subtle is
    // absent.
    expect(Buffer.from(hmacSha1Fallback(bytes(key), bytes(message))).toString('hex')).toBe(createHmac('sha1', key).update(message).digest('hex'))
  })

  // The lengths sit around the padding edge. SHA-1 adds a marker byte and an 8-byte length, so 55
  // bytes fill one 64-byte block exactly, while 56 need a second.
  it.each([[''], ['abc'], ['a'.repeat(55)], ['a'.repeat(56)], ['a'.repeat(64)]])('sha1 of %j', (text) => {
    expect(Buffer.from(sha1(bytes(text))).toString('hex')).toBe(createHash('sha1').update(text).digest('hex'))
  })

  // No settings are passed, so this depends on a test config with a key secret and no signing
  // address; get_STS would otherwise call the server or throw SigningFailed.
  it('get_STS carries the settings and a signature of its own policy', async () => {
    const sts = await get_STS('1700', NOW)
    expect(sts).toMatchObject({ accessId: config.OSS_ACCESS_KEY_ID, host: config.OSS_HOST, policy: _getPolicy(NOW, '1700') })
    expect(sts.signature).toBe(createHmac('sha1', config.OSS_ACCESS_KEY_SECRET).update(sts.policy).digest('base64'))
    expect(JSON.stringify(sts)).not.toContain(config.OSS_ACCESS_KEY_SECRET)
  })
})

describe('object keys', () => {
  // Built from local time parts, as the date folder is read with local getters, so the expected
  // 2024-03-02 holds in any time zone.
  const when = new Date(2024, 2, 2, 9, 30)
  it.each([
    ['clip.mp4', '.mp4'],
    ['dir.v1/clip', '.v1/clip'],
    ['noextension', ''],
    ['a.tar.gz', '.gz'],
  ])('suffix of %j is %j', (name, suffix) => {
    expect(_getSuffix(name)).toBe(suffix)
  })

  it('a video key is time, random part and suffix, with no folder', () => {
    // 0.5 in base 36 is "0.i", and the cut drops "0." together with the first digit, so the random
    // part is empty here and the key is just time and suffix.
    expect(getVideoName('clip.mp4', when, 0.5)).toBe(`${when.getTime()}${(0.5).toString(36).slice(3)}.mp4`)
    const key = getVideoName('clip', when)
    // The random part is cut from index 3 up to 20, hence at most 17 characters, and it may be
    // shorter or empty.
    expect(key).toMatch(new RegExp(`^${when.getTime()}[0-9a-z]{0,17}$`))
  })

  it('a picture key begins with goods/images/ and the local date', () => {
    expect(getFileName('p.png', when)).toMatch(new RegExp(`^goods/images/2024-03-02/${when.getTime()}[0-9a-z]{0,17}\\.png$`))
  })

  // Of the two 32-bit words, the upper 27 and 26 bits make a 53-bit fraction. All bits clear give
  // 0, whose text "0" has nothing past the cut; all bits set give the largest fraction below 1.
  it.each([
    ['two words of bits', [0x12345678, 0x9abcdef0], 'k5rcvw5bf5'],
    ['all bits clear', [0, 0], ''],
    ['all bits set', [0xffffffff, 0xffffffff], 'zzzzzzzzza'],
  ])('the random part comes from the cryptographic source, never Math.random: %s', (_case, words, part) => {
    // This spy has no replacement body; it only records calls.
    const unsafe = vi.spyOn(Math, 'random')
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as unknown as Uint32Array).set(words)
      // randomFraction reads its two words from the returned array, so the mock has to hand back
      // the one it filled.
      return array
    })
    expect(getVideoName('clip.mp4', when)).toBe(`${when.getTime()}${part}.mp4`)
    expect(getFileName('p.png', when)).toBe(`goods/images/2024-03-02/${when.getTime()}${part}.png`)
    // Two names take two draws: getFileName draws one fraction and passes it on to getVideoName,
    // which then does not draw again.
    expect(source).toHaveBeenCalledTimes(2)
    expect(unsafe).not.toHaveBeenCalled()
  })
})

describe('a signing address', () => {
  const signed = { accessKeyId: 'LTAI-from-server', policy: 'eyJleHBpcmF0aW9uIjoi', signature: 'c2lnbmVkLWJ5LXNlcnZlci0xMjM0NQ==' }
  // The key id and secret are left blank so that the id in the resulting record can only come from
  // the server's answer.
  const remote: OssSettings = { host: 'https://bucket.example.com', accessKeyId: '', accessKeySecret: '', signUrl: 'https://sign.example.com/oss/sign' }
  // A text body is sent as it stands, which is how the case with invalid JSON gets through;
  // anything else is serialised.
  const answer = (status: number, body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  // The file-wide restore undoes spies but not stubbed globals, and a token left in storage would
  // reach the next test's request header.
  afterEach(() => {
    vi.unstubAllGlobals()
    clearStorage()
  })

  it('is asked for the key and the size limit with the session token, and its answer makes the record', async () => {
    setStorage('token', 'tok-9')
    const send = answer(200, signed)
    vi.stubGlobal('fetch', send)
    const sts = await get_STS('1700000000000abc.mp4', NOW, remote)
    // Only the key id, policy and signature come from the answer; the host is the one in the app's
    // own settings.
    expect(sts).toEqual({ accessId: 'LTAI-from-server', host: 'https://bucket.example.com', policy: signed.policy, signature: signed.signature })
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit]
    expect([url, init.method, init.headers]).toEqual(['https://sign.example.com/oss/sign', 'POST', { 'Content-Type': 'application/json', token: 'tok-9' }])
    expect(JSON.parse(init.body as string)).toEqual({ key: '1700000000000abc.mp4', maxSize: 104857600 })
  })

  // Each kind of failure must end in the same error class, so a caller has one type to catch. An
  // undefined signature is dropped by JSON.stringify, so that row tests an absent field, while the
  // next one tests a field that is present but empty.
  it.each([
    ['a failed status', answer(500, { error: 'boom' })],
    ['no JSON', answer(200, '<html>')],
    ['no signature', answer(200, { ...signed, signature: undefined })],
    ['an empty policy', answer(200, { ...signed, policy: '' })],
    ['a key id that is no text', answer(200, { ...signed, accessKeyId: 7 })],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('gives no record on %s', async (_case, send) => {
    vi.stubGlobal('fetch', send)
    await expect(get_STS('k.mp4', NOW, remote)).rejects.toBeInstanceOf(SigningFailed)
  })

  // A blank signing address selects signing in the app, and the blank secret then makes get_STS
  // throw before it builds a policy. No fetch is stubbed, as no request is made.
  it('without one, and without a secret, nothing is signed', async () => {
    await expect(get_STS('k.mp4', NOW, { ...remote, signUrl: '' })).rejects.toBeInstanceOf(SigningFailed)
  })
})

describe('the PostObject form', () => {
  // The fields are a list of pairs, so this comparison checks their order as well as their values,
  // which an object compared with toEqual would not.
  it('lists the fields in the order the service reads them', () => {
    const fields = postObjectFields('clip.mp4', 'k.mp4', { accessId: 'id', host: 'h', policy: 'P', signature: 'S' })
    expect(fields).toEqual([
      ['name', 'clip.mp4'],
      ['key', 'k.mp4'],
      ['policy', 'P'],
      ['OSSAccessKeyId', 'id'],
      ['success_action_status', '200'],
      ['signature', 'S'],
    ])
  })
})

describe('getVideo', () => {
  // The duration probe waits on a video element that happy-dom never loads.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())
  // The handlers are attached before the timers run, so a promise that rejects meanwhile is not
  // reported as unhandled. The result is kept as a value or an error and only then returned or
  // thrown again.
  const settle = async <T>(promise: Promise<T>): Promise<T> => {
    const outcome = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    await vi.runAllTimersAsync()
    const done = await outcome
    if ('error' in done) throw done.error
    return done.value
  }
  // A File whose size is what the picker reports, without allocating 100 MiB.
  function videoOf(size: number): File {
    const file = new File(['x'], 'clip.webm', { type: 'video/webm' })
    // An own property hides the size getter that File inherits, so the one-byte file reports the
    // given size.
    Object.defineProperty(file, 'size', { value: size })
    return file
  }

  // The limit itself is allowed: 104857600 bytes pass and 104857601 are refused.
  it.each([
    ['exactly the limit', UPLOAD_LIMIT, null, null],
    ['one byte more', UPLOAD_LIMIT + 1, 'tooLarge', { title: '文件大小超过系统上传限制：104857600', icon: 'none', duration: 1000 }],
  ])('%s', async (_case, size, reason, shown) => {
    const toast = vi.spyOn(dialogs, 'toast').mockImplementation(() => undefined)
    replaceFacility('media', { pickFiles: async () => [videoOf(size)] })
    // Both endings are reduced to one value, the size of an accepted video or the reason of a
    // refusal, so a single comparison serves both rows.
    const outcome = await settle(getVideo()).then(
      (v) => v.size,
      (e: VideoPickRefused) => e.reason,
    )
    expect(outcome).toBe(reason ?? size)
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  // getVideo treats any rejection from the picker as a cancelled pick; the error's own message
  // plays no part in the reason or the toast.
  it('settles a cancelled pick with a reason and the toast', async () => {
    const toast = vi.spyOn(dialogs, 'toast').mockImplementation(() => undefined)
    replaceFacility('media', { pickFiles: () => Promise.reject(new Error('cancel')) })
    await expect(settle(getVideo())).rejects.toMatchObject({ reason: 'cancel' })
    expect(toast).toHaveBeenCalledWith({ title: '取消选择视频', icon: 'none', duration: 2000 })
  })
})
