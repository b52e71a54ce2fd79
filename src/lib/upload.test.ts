/*
 * Checks the upload path from the form that is sent to the judged reply, with no network.
 * judgeUploadReply is fed raw reply texts directly, while uploadFile runs against FakeXhr, which
 * replaces the global XMLHttpRequest. A test sets FakeXhr.answer and the storage token first,
 * starts the upload, then reads the recorded request from FakeXhr.sent. The sent list, the stub
 * and the storage are renewed before each test; the answer is not, so a test that uploads has to
 * set its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage, clearStorage } from '../platform/storage.ts'
import { config } from '../config.ts'
import { judgeUploadReply, uploadFile, UploadError, type UploadEndpoint } from './upload.ts'

// Stands in for the browser's XHR: records what was sent, answers as scripted.
class FakeXhr {
  /**
   * Static because postForm creates the instance itself; this list is how a test gets hold of it.
   */
  static sent: FakeXhr[] = []
  static answer: { status: number; text: string } | 'network-error' | 'never' = { status: 200, text: '' }
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  aborted = false
  /**
   * Calls onabort at once, within abort() itself; that handler is where postForm rejects the
   * upload.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
    FakeXhr.sent.push(this)
    // The answer comes in a microtask, after send has returned, so a test can still change storage
    // or cancel in between.
    queueMicrotask(() => {
      // Half, then all of two bytes: postForm reports 50 and 100. Both events come before the
      // answer is looked at, so an upload that fails or gets no answer reports progress too.
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 })
      this.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 2 })
      const answer = FakeXhr.answer
      // An aborted request must not go on to onload or onerror, since onabort has already settled
      // it.
      if (answer === 'never' || this.aborted) return
      if (answer === 'network-error') return this.onerror?.()
      // Status and text have to be in place before onload, because postForm reads them inside that
      // handler.
      this.status = answer.status
      this.responseText = answer.text
      this.onload?.()
    })
  }
}

beforeEach(() => {
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // Without this a token stored by one test would go out with the next one's upload.
  clearStorage()
})
afterEach(() => vi.unstubAllGlobals())

const file = () => new File(['abc'], 'pic.png', { type: 'image/png' })

describe('judging an upload reply', () => {
  // Each row gives the endpoint, the raw text and the part of the result that matters.
  // toMatchObject ignores other members: the voice reply without text still yields a filePath, yet
  // ok is false because voice is judged by its text.
  it.each<[string, UploadEndpoint, string, { ok: boolean; code: number | null; msg: string; filePath?: string; text?: string }]>([
    ['code 1 with a filePath', '/file/upload/file', '{"code":1,"data":{"filePath":"http://x/a.png"},"msg":"上传成功"}', { ok: true, code: 1, msg: '上传成功', filePath: 'http://x/a.png' }],
    ['code 0 with its message', '/file/upload/file', '{"code":0,"data":null,"msg":"文件过大"}', { ok: false, code: 0, msg: '文件过大' }],
    ['code 1 without a filePath', '/file/upload/file', '{"code":1,"data":{},"msg":"上传成功"}', { ok: false, code: 1, msg: '上传成功' }],
    ['code as text', '/file/upload/file', '{"code":"1","data":{"filePath":"http://x/a.png"},"msg":"ok"}', { ok: false, code: null, msg: 'ok' }],
    ['not JSON', '/file/upload/file', '<html>502 Bad Gateway</html>', { ok: false, code: null, msg: '上传失败请重试' }],
    ['cut-off JSON', '/file/upload/file', '{"code":1,"data":{"filePath":"ht', { ok: false, code: null, msg: '上传失败请重试' }],
    ['JSON that is no record', '/file/upload/file', '[1,2]', { ok: false, code: null, msg: '上传失败请重试' }],
    ['voice with its text', '/file/upload/voice', '{"code":1,"data":{"text":"你好"},"msg":"识别成功"}', { ok: true, code: 1, msg: '识别成功', text: '你好' }],
    ['voice without text', '/file/upload/voice', '{"code":1,"data":{"filePath":"http://x/v.aac"},"msg":"识别成功"}', { ok: false, code: 1, msg: '识别成功' }],
    ['a table import taken, with nothing back', '/imports/addRecord', '{"code":1,"data":null,"msg":"导入成功"}', { ok: true, code: 1, msg: '导入成功' }],
    ['a table import refused', '/imports/addRecord', '{"code":0,"data":null,"msg":"文件格式不正确"}', { ok: false, code: 0, msg: '文件格式不正确' }],
  ])('%s', (_case, endpoint, raw, expected) => {
    expect(judgeUploadReply(endpoint, raw)).toMatchObject(expected)
  })

  it('reads normal and cover where the endpoints add them', () => {
    expect(judgeUploadReply('/file/upload/minFile', '{"code":1,"data":{"filePath":"a","normal":"b"},"msg":""}')).toMatchObject({ ok: true, normal: 'b' })
    expect(judgeUploadReply('/file/upload/video', '{"code":1,"data":{"filePath":"v","cover":["c1","c2"]},"msg":""}')).toMatchObject({ ok: true, cover: ['c1', 'c2'] })
  })
})

describe('uploadFile', () => {
  it('posts the file with the extra fields and the token read at send time, and reports progress', async () => {
    setStorage('token', 'tok-1')
    FakeXhr.answer = { status: 200, text: '{"code":1,"data":{"filePath":"http://x/a.png"},"msg":"上传成功"}' }
    const progress: number[] = []
    const sent = uploadFile({ endpoint: '/file/upload/case', file: file(), formData: { uid: '7', companyId: '3' }, onProgress: (p) => progress.push(p) })
    // uploadFile reads the token and sends the request before its first await, so this later
    // change must not reach the header.
    setStorage('token', 'tok-2')
    const result = await sent
    const xhr = FakeXhr.sent[0]!
    expect([xhr.method, xhr.url, xhr.headers.token]).toEqual(['POST', config.BASE_URL + '/file/upload/case', 'tok-1'])
    // The order counts here: the extra fields go into the form first and the file comes last.
    expect([...xhr.body!.keys()]).toEqual(['uid', 'companyId', 'file'])
    expect((xhr.body!.get('file') as File).name).toBe('pic.png')
    expect(progress).toEqual([50, 100])
    expect(result).toMatchObject({ ok: true, filePath: 'http://x/a.png' })
  })

  it('puts the file in the field a caller names and adds its headers, but never lets them replace the token', async () => {
    setStorage('token', 'tok-1')
    FakeXhr.answer = { status: 200, text: '{"code":1,"data":{"filePath":"p"},"msg":""}' }
    // Token and content-type are dropped whatever their case, because uploadFile compares names in
    // lower case. Only X-Source gets through.
    await uploadFile({ endpoint: '/file/upload/file', file: file(), fileField: 'picture', headers: { 'X-Source': 'editor', Token: 'forged', 'content-type': 'text/plain' } })
    const xhr = FakeXhr.sent[0]!
    expect([...xhr.body!.keys()]).toEqual(['picture'])
    // toEqual also proves that no content-type was set; the browser has to write that one itself,
    // with the form's boundary.
    expect(xhr.headers).toEqual({ 'X-Source': 'editor', token: 'tok-1' })
  })

  it('sends an empty token before sign-in', async () => {
    FakeXhr.answer = { status: 200, text: '{"code":1,"data":{"filePath":"p"},"msg":""}' }
    await uploadFile({ endpoint: '/file/upload/file', file: file() })
    expect(FakeXhr.sent[0]!.headers.token).toBe('')
  })

  // The two paths differ: 500 and 404 arrive through onload and uploadFile turns them into an
  // error, while a lost connection is rejected by postForm with status 0.
  it.each([
    ['status 500', { status: 500, text: '{"error":"boom"}' }, 500],
    ['status 404', { status: 404, text: '' }, 404],
    ['no connection', 'network-error' as const, 0],
  ])('rejects on %s', async (_case, answer, status) => {
    FakeXhr.answer = answer
    // The catch turns the rejection into a value to inspect; an upload that resolved would fail
    // the instance check below.
    const error = await uploadFile({ endpoint: '/file/upload/file', file: file() }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UploadError)
    expect((error as UploadError).status).toBe(status)
  })

  it('resolves a refusal with the reply judged', async () => {
    FakeXhr.answer = { status: 200, text: '{"code":0,"data":null,"msg":"不支持的文件"}' }
    // A refusal with status 200 is an answer, so the caller gets ok false and the server's message
    // instead of an exception.
    await expect(uploadFile({ endpoint: '/file/upload/file', file: file() })).resolves.toMatchObject({ ok: false, code: 0, msg: '不支持的文件' })
  })

  // The last column is the number of requests expected: a signal aborted beforehand makes postForm
  // reject before it creates an XHR, so none is recorded.
  it.each([
    ['before it is sent', true, 0],
    ['while it waits for an answer', false, 1],
  ])('a cancel %s rejects as cancelled and stops the request', async (_case, early, requests) => {
    FakeXhr.answer = 'never'
    const cancel = new AbortController()
    if (early) cancel.abort()
    const sent = uploadFile({ endpoint: '/file/upload/file', file: file(), signal: cancel.signal }).catch((e: unknown) => e)
    // Lets the fake's queued microtask run first, so in the second case the request is already
    // waiting when the cancel comes.
    await Promise.resolve()
    // Changes nothing in the early case, where the signal is already aborted.
    cancel.abort()
    const error = await sent
    expect(error).toBeInstanceOf(UploadError)
    expect((error as UploadError).cancelled).toBe(true)
    expect(FakeXhr.sent).toHaveLength(requests)
    // True for an empty list as well, so the early case rests on the length check above.
    expect(FakeXhr.sent.every((x) => x.aborted)).toBe(true)
  })

  it('a failed request is no cancel', async () => {
    FakeXhr.answer = 'network-error'
    // The signal is passed but never aborted, so having one must not by itself mark the error as
    // cancelled.
    const error = await uploadFile({ endpoint: '/file/upload/file', file: file(), signal: new AbortController().signal }).catch((e: unknown) => e)
    expect((error as UploadError).cancelled).toBe(false)
  })
})
