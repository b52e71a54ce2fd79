// The upload endpoints of the main server, the stored files, and a stand-in
// for the object-storage bucket's browser form upload (PostObject).
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import type { Socket } from 'node:net'
import { dirname, join, normalize, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userByToken, type Db } from '../db.ts'
import { defineTable } from '../registry.ts'
import { extendServer, playScript, takeScript, type ServerState } from '../server.ts'
import { boundaryOf, parseMultipart, type FormPart } from './upload/multipart.ts'
import { addFileCase } from '../tables/cases.ts'
import { bucketObjects, UPLOAD_ENDPOINTS, uploadedFiles, type UploadEndpointPath } from '../tables/upload.ts'

// Same values as the app's defaults (src/config.ts), or the same environment.
export const OSS_ACCESS_KEY_ID = process.env.VITE_OSS_ACCESS_KEY_ID || 'standin-access-key'
export const OSS_ACCESS_KEY_SECRET = process.env.VITE_OSS_ACCESS_KEY_SECRET || 'standin-access-secret'

/**
 * 110 MiB. A file slightly over a 100 MiB policy range still reaches judgePostObject and gets its
 * EntityTooLarge answer; a body past this limit is turned down by Fastify before a handler runs.
 */
const BODY_LIMIT = 110 * 1024 * 1024
const RECOGNISED_TEXT = '客户对产品很感兴趣，约定下周回访'
// 2x2 grey PNG: the stand-in's frame picture for every uploaded video.
const COVER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNsaGhgYGBgYmBgYGBgAAAJAAE4v8tDAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Takes a final extension of 1 to 8 letters or digits, in lower case: 'Case.PNG' gives '.png' and
 * 'notes' gives ''. This is the one piece of the sender's file name that goes into a stored name.
 */
function suffixOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(name)
  return match ? match[0].toLowerCase() : ''
}

/**
 * Uses the Host header, so addresses in a reply lead back to the host and port the client itself
 * used, even when the port was picked at start.
 */
function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
}

/**
 * A repeated header can arrive as an array, of which the first value counts. A missing one becomes
 * '', so callers need no check for undefined.
 */
function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/**
 * Needs the body as a Buffer, which the parser registered in addUploadRoutes delivers. Callers
 * differ on null: handleUpload goes on as if the form had no parts, handleBucket answers 400.
 */
function formOf(request: FastifyRequest): FormPart[] | null {
  const boundary = boundaryOf(request.headers['content-type'])
  if (!boundary || !Buffer.isBuffer(request.body)) return null
  return parseMultipart(request.body, boundary)
}

/**
 * Parts with a filename are files and are left out. When a field name repeats, the last value
 * wins.
 */
function fieldsOf(parts: FormPart[]): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const part of parts) if (part.filename === undefined) fields[part.name] = part.data.toString('utf8')
  return fields
}

// Members in the fixed order: code, data (filePath first), msg.
function uploadReply(data: Record<string, unknown>, msg = '上传成功'): string {
  // JSON.stringify writes members in the order given here, so moving them changes the text for
  // readers that go by position.
  return JSON.stringify({ code: 1, data, msg })
}

/**
 * The upload route sends this with HTTP 200 too, so a client has to look at code, 0 here and 1 on
 * success, not at the status.
 */
function refusal(msg: string): string {
  return JSON.stringify({ code: 0, data: null, msg })
}

function sendText(reply: FastifyReply, status: number, type: string, body: string | Buffer): FastifyReply {
  return reply.code(status).type(type).send(body)
}

// Scripted replies for upload paths play as they do for operations (see /__control/script).
const UPLOAD_SCRIPT_TEXTS = { code0Msg: '上传失败', malformed: '{"code":1,"data":{"filePath":"ht' }

/**
 * The folder is made on demand, and recursive lets mkdir succeed when it already exists. The name
 * is joined unchecked, so it must be one built by the server, unlike bucket keys, which go through
 * inside().
 */
async function store(state: ServerState, folder: string, name: string, data: Buffer): Promise<void> {
  const path = join(state.filesDir, folder, name)
  await mkdir(dirname(path), { recursive: true })
  await writeFile(path, data)
}

async function handleUpload(endpoint: UploadEndpointPath, request: FastifyRequest, reply: FastifyReply, state: ServerState): Promise<string> {
  const parts = formOf(request) ?? []
  const fields = fieldsOf(parts)
  // A text field that happens to be called file does not count: the part needs a filename as well.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const token = headerText(request.headers.token)
  // Only /file/upload/file is in the operation table; this route is its real handler.
  const keys = state.registry.keysAt('main', 'POST', endpoint)
  // Logged ahead of the checks, so refused uploads show up too. The file is noted by name, size
  // and type, without its bytes. Spreading {} leaves operation and stub out when the registry has
  // no key for the path.
  state.log.push({
    server: 'main',
    method: 'POST',
    path: endpoint,
    token,
    body: { fields, file: file ? { name: file.filename, size: file.data.length, type: file.contentType ?? '' } : null },
    query: { ...(request.query as Record<string, string>) },
    ...(keys.length > 0 ? { operation: keys.join(','), stub: false } : {}),
  })
  if (!file) return refusal('请选择上传的文件')
  if (file.data.length === 0) return refusal('上传文件不能为空')

  const db: Db = state.db
  // A case document is added for the token's user, never for the user the form names.
  const uploader = userByToken(db, token)
  // Comes before anything is written, so this refusal leaves no file behind. The other endpoints
  // accept an upload without a user and record its uid as null.
  if (endpoint === '/file/upload/case' && !uploader) return refusal('请先登录')
  // The id starts the stored name and the cover names, so two uploads called a.png do not
  // overwrite each other.
  const id = randomUUID().replaceAll('-', '')
  const stored = `${id}${suffixOf(file.filename ?? '')}`
  await store(state, 'files', stored, file.data)
  const url = `${baseUrl(request)}/files/${stored}`
  // GET /files/:name finds this row by the end of its url and serves the file with the type kept
  // here.
  uploadedFiles(db).push({
    id,
    endpoint,
    name: file.filename ?? '',
    size: file.data.length,
    type: file.contentType ?? 'application/octet-stream',
    uid: userByToken(db, token)?.id ?? null,
    fields,
    url,
  })

  // The file is stored and recorded by now, whatever the endpoint. What is left is the shape of
  // the reply, plus the extra work for video and case.
  switch (endpoint) {
    case '/file/upload/minFile':
      return uploadReply({ filePath: url, normal: url })
    case '/file/upload/video': {
      // Three frames to choose the cover from, as the video endpoint offers.
      const frames: string[] = []
      for (const n of [1, 2, 3]) {
        // The three covers hold the same bytes under names ending in -cover-1.png to -cover-3.png.
        // They get no row in the table, so their type is later found from the suffix.
        const cover = `${id}-cover-${n}.png`
        await store(state, 'files', cover, COVER_PNG)
        frames.push(`${baseUrl(request)}/files/${cover}`)
      }
      return uploadReply({ filePath: url, cover: frames })
    }
    // The recording is stored like any other file, but the reply carries a fixed text and no
    // address.
    case '/file/upload/voice':
      return uploadReply({ text: RECOGNISED_TEXT }, '识别成功')
    case '/file/upload/case': {
      // The uploader is known here, as a missing one was refused above. addFileCase can still
      // refuse, for example when the fields name another user, and its message is passed on.
      const added = addFileCase(db, uploader, fields, file.filename ?? '', url)
      return added.ok ? uploadReply({ filePath: url }) : refusal(added.msg)
    }
    default:
      return uploadReply({ filePath: url })
  }
}

/**
 * Used when no table row gives a type, as for the video covers. Keys are in lower case with the
 * dot, the form suffixOf returns; other suffixes are served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
}

/** Inside `root`, or null for a path that climbs out of it. */
function inside(root: string, relative: string): string | null {
  // normalize works out the '..' parts before the comparison: under /f/files, '../x' becomes /f/x
  // and fails. The separator after the root matters too, as /f/files2/x would otherwise pass. An
  // empty name gives the root itself and is refused.
  const path = normalize(join(root, relative))
  return path.startsWith(normalize(root) + sep) ? path : null
}

/**
 * A path outside the root and a file that cannot be read get the same 404. A recorded type wins
 * over the one the suffix suggests.
 */
async function serveFile(reply: FastifyReply, root: string, relative: string, type?: string): Promise<FastifyReply> {
  const path = inside(root, relative)
  if (!path) return sendText(reply, 404, 'text/plain; charset=utf-8', 'stand-in server: no such file')
  try {
    const data = await readFile(path)
    return sendText(reply, 200, type ?? TYPES[suffixOf(relative)] ?? 'application/octet-stream', data)
  } catch {
    return sendText(reply, 404, 'text/plain; charset=utf-8', 'stand-in server: no such file')
  }
}

// --- the bucket -----------------------------------------------------------

function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`
  return sendText(reply, status, 'application/xml', xml)
}

/**
 * Signs the base64 text just as the form carries it. Decoding and encoding it again could change
 * the text and with it the signature.
 */
export function signPolicy(policy: string, secret = OSS_ACCESS_KEY_SECRET): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64')
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first and && stops there.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Testing ok narrows the type: a pass carries the key and the success status, a refusal carries
 * what ossError needs.
 */
type Verdict = { ok: true; key: string; status: number } | { ok: false; status: number; code: string; message: string }

/** Checks a PostObject form as the service would. */
export function judgePostObject(parts: FormPart[], now = Date.now()): Verdict {
  // The first failed check decides the answer. The policy is parsed only once its signature
  // matches, so a form with both a bad signature and an expired policy gets SignatureDoesNotMatch.
  const refuse = (status: number, code: string, message: string): Verdict => ({ ok: false, status, code, message })
  // The position is kept, not just the part, because the fields are cut off there.
  const fileAt = parts.findIndex((p) => p.name === 'file')
  if (fileAt < 0) return refuse(400, 'InvalidArgument', 'The file field is missing.')
  // The service reads no field after the file.
  const fields = fieldsOf(parts.slice(0, fileAt))
  const file = parts[fileAt]!
  const key = fields.key ?? ''
  if (!key) return refuse(400, 'InvalidArgument', 'The key field is missing or comes after the file.')
  if (fields.OSSAccessKeyId !== OSS_ACCESS_KEY_ID) return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  const policy = fields.policy ?? ''
  const signature = fields.signature ?? ''
  // A missing signature has become '' and fails on length, since the base64 of an HMAC-SHA1 is 28
  // characters long.
  if (!policy || !sameText(signature, signPolicy(policy))) return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')

  let document: { expiration?: unknown; conditions?: unknown }
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so a garbled policy
    // ends in the catch through JSON.parse.
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  // A missing expiration and a text Date.parse cannot read both end up as NaN, so one test covers
  // them.
  const expires = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN
  if (!Number.isFinite(expires)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  // A policy counts as expired from the very millisecond it names.
  if (expires <= now) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const conditions = Array.isArray(document.conditions) ? document.conditions : []
  for (const condition of conditions) {
    if (!Array.isArray(condition)) continue
    const [name, a, b] = condition as unknown[]
    if (name === 'content-length-range') {
      const size = file.data.length
      // Both bounds are inclusive. With a range of 0 to 5 a 5-byte file passes, while the 11 bytes
      // of 'video bytes' are too large.
      if (size < Number(a)) return refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
      if (size > Number(b)) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    } else if (name === 'starts-with' && a === '$key') {
      if (!key.startsWith(String(b))) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]')
    } else if (name === 'eq' && a === '$key') {
      if (key !== String(b)) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key", ...]')
    }
  }
  // A missing field gives NaN, which is not in the list, so it ends as 204, just like a status
  // such as 302.
  const wanted = Number(fields.success_action_status)
  return { ok: true, key, status: [200, 201, 204].includes(wanted) ? wanted : 204 }
}

/**
 * Logs the verdict, then writes the file and only afterwards adds the table row, so a failed write
 * adds no row.
 */
async function handleBucket(request: FastifyRequest, reply: FastifyReply, state: ServerState): Promise<FastifyReply> {
  const parts = formOf(request)
  const fieldNames = (parts ?? []).map((p) => p.name)
  if (!parts) {
    state.log.push({ server: 'main', method: 'POST', path: '/oss', token: '', body: { fields: [], accepted: false }, query: {} })
    return ossError(reply, 400, 'InvalidArgument', 'Bucket POST must be of the enclosure-type multipart/form-data.')
  }
  const verdict = judgePostObject(parts)
  const file = parts.find((p) => p.name === 'file')
  // The log keeps the field order and the verdict, never the policy or the signature.
  state.log.push({
    server: 'main',
    method: 'POST',
    path: '/oss',
    token: headerText(request.headers.token),
    body: { fields: fieldNames, key: verdict.ok ? verdict.key : fieldsOf(parts).key, size: file?.data.length ?? 0, accepted: verdict.ok, error: verdict.ok ? undefined : verdict.code },
    query: {},
  })
  if (!verdict.ok) return ossError(reply, verdict.status, verdict.code, verdict.message)
  // An accepted form says nothing about where its key leads, so the path is checked separately.
  // Slashes are allowed: goods/a.mp4 lands in a goods folder, which the mkdir below creates.
  const path = inside(join(state.filesDir, 'oss'), verdict.key)
  if (!path) return ossError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.')
  await mkdir(dirname(path), { recursive: true })
  // The file is there, because an ok verdict means judgePostObject found a part of that name.
  await writeFile(path, file!.data)
  bucketObjects(state.db).push({ key: verdict.key, size: file!.data.length, type: file!.contentType ?? 'application/octet-stream' })
  // A 201 is the one success with a body, giving the address and key as XML; 200 and 204 are sent
  // empty.
  if (verdict.status === 201) {
    const location = `${baseUrl(request)}/oss/${verdict.key}`
    return sendText(reply, 201, 'application/xml', `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${location}</Location><Key>${verdict.key}</Key></PostResponse>`)
  }
  return reply.code(verdict.status).send('')
}

export function addUploadRoutes(app: FastifyInstance, state: ServerState, hanging: Set<Socket>): void {
  // Fastify keeps a parser added inside register to that scope, so routes elsewhere on the app are
  // unaffected.
  void app.register(async (scope) => {
    // Files arrive as raw bytes; the app-wide parser would read them as text.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) => done(null, body))
    for (const endpoint of UPLOAD_ENDPOINTS) {
      scope.post(endpoint, { bodyLimit: BODY_LIMIT }, async (request, reply) => {
        // Taken before handleUpload, so a scripted request stores no file and adds no table row.
        const script = takeScript(state, endpoint)
        if (script) return playScript(script, request, reply, hanging, UPLOAD_SCRIPT_TEXTS)
        return sendText(reply, 200, 'application/json; charset=utf-8', await handleUpload(endpoint, request, reply, state))
      })
    }
    scope.post('/oss', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
      const script = takeScript(state, '/oss')
      if (script) return playScript(script, request, reply, hanging, UPLOAD_SCRIPT_TEXTS)
      return handleBucket(request, reply, state)
    })
    scope.get('/files/:name', async (request, reply) => {
      const { name } = request.params as { name: string }
      // Rows keep the full address, host included, so the name is matched against its end. With no
      // match serveFile goes by the suffix.
      const known = uploadedFiles(state.db).find((f) => f.url.endsWith(`/files/${name}`))
      return serveFile(reply, join(state.filesDir, 'files'), name, known?.type)
    })
    scope.get('/oss/*', async (request, reply) => {
      // The wildcard takes in slashes, so goods/a.mp4 arrives as one key, which :name would not
      // allow.
      const key = (request.params as { '*': string })['*']
      const known = bucketObjects(state.db).find((o) => o.key === key)
      return serveFile(reply, join(state.filesDir, 'oss'), key, known?.type)
    })
  })
}

// Runs on import, so loading this module is what hands its routes to the server.
extendServer(({ main, state, hanging }) => addUploadRoutes(main, state, hanging))
