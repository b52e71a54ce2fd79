/*
 * Exercises the upload endpoints and the bucket's form upload over HTTP, against one dev server
 * whose files go to a fresh temporary folder. A control reset runs before each test; the test then
 * posts a form built by the helpers and checks the reply, and in places the log or the tables,
 * which are read in-process through server.state. The bucket tests sign their own policies with
 * the key constants the handlers export, so both sides work from the same secret.
 */
import { createHmac } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makePng } from '../../tests/fixtures/upload/png.ts'
import { startDevServer, type DevServer } from '../server.ts'
import { OSS_ACCESS_KEY_ID, OSS_ACCESS_KEY_SECRET } from './upload.ts'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true, filesDir: mkdtempSync(join(tmpdir(), 'uploads-')) })
})
afterAll(() => server.close())
beforeEach(() => control('/__control/reset'))

/**
 * Fails the calling test at once when the control path does not answer 200, so a reset or script
 * that was not accepted cannot be mistaken for a fault in an upload handler.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(server.mainUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
}

/**
 * Text fields go in first and the file last. The bucket handler reads no field after the file, so
 * the signed forms depend on this order. Without a file the form holds text fields only.
 */
function form(fields: [string, string][], file?: { data: Buffer; name: string; type?: string }): FormData {
  const f = new FormData()
  for (const [name, value] of fields) f.append(name, value)
  if (file) f.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' }), file.name)
  return f
}

/**
 * Returns the token to send as a header. The uid is made a number because the upload table is
 * checked against a numeric one.
 */
async function signIn(): Promise<{ token: string; uid: number }> {
  const res = await fetch(server.mainUrl + '/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }),
  })
  const reply = await res.json()
  return { token: reply.data.token, uid: Number(reply.data.uid) }
}

describe('upload endpoints', () => {
  it.each([
    ['/file/upload/file', ['filePath']],
    ['/file/upload/minFile', ['filePath', 'normal']],
    ['/file/upload/video', ['filePath', 'cover']],
    ['/file/upload/voice', ['text']],
    ['/file/upload/case', ['filePath']],
  ])('%s answers code, data, msg in that order, data members %j', async (endpoint, members) => {
    // A case document needs the session: the case is the token's user's.
    const headers = endpoint === '/file/upload/case' ? { token: (await signIn()).token } : undefined
    // No Content-Type is set here: fetch writes it for a FormData body, with the boundary the
    // server needs to split the parts. The form has no text fields, so a case upload must also
    // succeed without uid and companyId.
    const res = await fetch(server.mainUrl + endpoint, { method: 'POST', headers, body: form([], { data: makePng(4, 4), name: 'a.png' }) })
    expect(res.status).toBe(200)
    const text = await res.text()
    const reply = JSON.parse(text)
    // Object.keys follows the order of the JSON text, so this checks the order of the members as
    // well as their presence.
    expect(Object.keys(reply)).toEqual(['code', 'data', 'msg'])
    expect(reply.code).toBe(1)
    // In {"code":1,"data":{"filePath":"..."}} a split on quotes puts code at 1, data at 3,
    // filePath at 5 and the address at 7, the index used below.
    expect(Object.keys(reply.data)).toEqual(members)
    // Screens elsewhere read the address as the fourth quoted string of the raw text.
    if (members[0] === 'filePath') expect(text.split('"')[7]).toBe(reply.data.filePath)
  })

  it('stores the bytes, serves them back, and notes the uploader from the token', async () => {
    const { token, uid } = await signIn()
    const picture = makePng(7, 5)
    const res = await fetch(server.mainUrl + '/file/upload/case', {
      method: 'POST',
      headers: { token },
      body: form([['uid', String(uid)], ['companyId', '1001']], { data: picture, name: 'case.png' }),
    })
    const { data } = await res.json()
    const back = await fetch(data.filePath)
    expect(back.headers.get('content-type')).toContain('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true)
    const log = await (await fetch(server.mainUrl + '/__control/log')).json()
    // Expects the upload to be the newest entry, so fetching the file back must not add a log
    // entry of its own.
    expect(log.at(-1)).toMatchObject({ path: '/file/upload/case', body: { fields: { uid: String(uid), companyId: '1001' }, file: { name: 'case.png', size: picture.length } } })
    const { uploadedFiles } = await import('../tables/upload.ts')
    expect(uploadedFiles(server.state.db).at(-1)).toMatchObject({ uid, name: 'case.png' })
  })

  it.each([
    ['without a session', false, [['uid', '1'], ['companyId', '1001']], '请先登录'],
    ['naming another user', true, [['uid', '9'], ['companyId', '1001']], '无权为他人上传'],
    ['naming another company', true, [['uid', '1'], ['companyId', '3']], '无权为他人上传'],
  ] as const)('a case document %s is refused and adds no case', async (_case, signedIn, fields, msg) => {
    const headers = signedIn ? { token: (await signIn()).token } : undefined
    const { caseRows } = await import('../tables/cases.ts')
    // The row count is compared because the refusal message alone would not show that nothing was
    // added.
    const before = caseRows(server.state.db).length
    // The rows are readonly tuples under as const, so each pair is copied into the mutable one
    // that form() takes.
    const res = await fetch(server.mainUrl + '/file/upload/case', { method: 'POST', headers, body: form(fields.map(([k, v]) => [k, v]), { data: makePng(3, 3), name: 'x.png' }) })
    expect(await res.json()).toEqual({ code: 0, data: null, msg })
    expect(caseRows(server.state.db).length).toBe(before)
  })

  it.each([
    ['no file', undefined, '请选择上传的文件'],
    ['an empty file', { data: Buffer.alloc(0), name: 'empty.png' }, '上传文件不能为空'],
  ])('refuses %s with code 0 and a message', async (_case, file, msg) => {
    // In the first row the body holds just the user field; in the second it has a file part of
    // zero bytes, which gets a message of its own.
    const res = await fetch(server.mainUrl + '/file/upload/file', { method: 'POST', body: form([['user', 'test']], file) })
    expect(await res.json()).toEqual({ code: 0, data: null, msg })
  })

  it('plays a scripted reply on an upload path', async () => {
    await control('/__control/script', { path: '/file/upload/file', kind: 'status500' })
    // The two uploads run one after the other, as the script answers whichever request comes
    // first.
    const first = await fetch(server.mainUrl + '/file/upload/file', { method: 'POST', body: form([], { data: makePng(2, 2), name: 'a.png' }) })
    const second = await fetch(server.mainUrl + '/file/upload/file', { method: 'POST', body: form([], { data: makePng(2, 2), name: 'a.png' }) })
    expect([first.status, second.status]).toEqual([500, 200])
  })
})

describe('bucket stand-in', () => {
  // The default range allows 0 to 104857600 bytes (100 MiB), so a test about something else does
  // not stumble over the file size.
  function policyOf(expiration: Date, conditions: unknown[] = [['content-length-range', 0, 104857600]]): string {
    return Buffer.from(JSON.stringify({ expiration: expiration.toISOString(), conditions })).toString('base64')
  }
  // The HMAC covers the base64 text of the policy, not the JSON inside it. Another secret gives a
  // signature of the right length but the wrong value.
  const sign = (policy: string, secret = OSS_ACCESS_KEY_SECRET) => createHmac('sha1', secret).update(policy).digest('base64')
  const soon = () => new Date(Date.now() + 60_000)

  function postObject(fields: [string, string][], data = Buffer.from('video bytes')) {
    return fetch(server.mainUrl + '/oss', { method: 'POST', body: form(fields, { data, name: 'clip.mp4', type: 'video/mp4' }) })
  }
  // Passing undefined for key, signature or id keeps its default, which lets a row below spoil one
  // of them and leave the others valid.
  function fieldsFor(policy: string, key = '1700000000000abc.mp4', signature = sign(policy), id = OSS_ACCESS_KEY_ID): [string, string][] {
    return [
      ['name', 'clip.mp4'],
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', id],
      ['success_action_status', '200'],
      ['signature', signature],
    ]
  }

  it('stores a well-signed form under its key and answers success_action_status', async () => {
    // The default key starts with 17, so this condition holds.
    const policy = policyOf(soon(), [['content-length-range', 0, 104857600], ['starts-with', '$key', '17']])
    const res = await postObject(fieldsFor(policy))
    expect(res.status).toBe(200)
    const back = await fetch(server.mainUrl + '/oss/1700000000000abc.mp4')
    expect(await back.text()).toBe('video bytes')
  })

  it.each([
    ['a wrong signature', () => fieldsFor(policyOf(soon()), undefined, sign(policyOf(soon()), 'other-secret')), 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', () => fieldsFor(policyOf(soon()), undefined, undefined, 'someone-else'), 403, 'InvalidAccessKeyId'],
    ['an expired policy', () => fieldsFor(policyOf(new Date(Date.now() - 1000))), 403, 'AccessDenied'],
    ['a file over the size range', () => fieldsFor(policyOf(soon(), [['content-length-range', 0, 5]])), 400, 'EntityTooLarge'],
    ['a key outside the signed prefix', () => fieldsFor(policyOf(soon(), [['starts-with', '$key', 'goods/']])), 403, 'AccessDenied'],
  ])('refuses %s', async (_case, fields, status, code) => {
    // The rows hold functions, so an expiry time is worked out when its test runs and not when the
    // table is built.
    const res = await postObject(fields())
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
  })

  it('ignores fields sent after the file, as the service does', async () => {
    const policy = policyOf(soon())
    const f = new FormData()
    f.append('policy', policy)
    f.append('OSSAccessKeyId', OSS_ACCESS_KEY_ID)
    f.append('signature', sign(policy))
    f.append('file', new Blob(['x']), 'a.mp4')
    // With its key behind the file the form counts as having none, and the 400 comes before the
    // access key id or the signature is looked at.
    f.append('key', 'late.mp4')
    const res = await fetch(server.mainUrl + '/oss', { method: 'POST', body: f })
    expect(res.status).toBe(400)
  })
})
