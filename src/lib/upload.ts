// The one way the app uploads a file to the main server: multipart POST of
// the file in the field "file", with the session token, sent by XHR so the
// caller sees progress. Every reply is parsed and judged here, so no screen
// ever takes an address out of the raw text.
import { config } from '../config.ts'
import { getStorage } from '../platform/storage.ts'
import { logger } from './logger.ts'

export type UploadEndpoint = '/file/upload/file' | '/file/upload/minFile' | '/file/upload/video' | '/file/upload/voice' | '/file/upload/case' | '/imports/addRecord'

export interface UploadResult {
  /** code === 1 and a filePath (text for voice) present */
  ok: boolean
  code: number | null
  /** The reply's msg, or "上传失败请重试" when unreadable. */
  msg: string
  filePath?: string
  /** minFile */
  normal?: string
  /** video: frame pictures */
  cover?: string[]
  /** voice: the recognised text */
  text?: string
  /** The parsed reply, for callers that need more. */
  reply: unknown
}

export const UPLOAD_FAILED = '上传失败请重试'

export interface UploadOptions {
  endpoint: UploadEndpoint
  file: Blob
  fileName?: string
  formData?: Record<string, string>
  /** The form field of the file; "file" unless a caller names another. */
  fileField?: string
  /** Extra headers a caller asks for; the session token is always ours. */
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
  /** Aborting it stops the transfer; the upload then rejects with a cancelled UploadError. */
  signal?: AbortSignal
}

/** A request that got no usable answer: no connection, a status other than 200, or a cancel. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

export interface FormPost {
  url: string
  /** In the order they go into the form; the file comes last. */
  fields: [string, string][]
  file: Blob
  fileName?: string
  /** Default "file". */
  fileField?: string
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
  signal?: AbortSignal
}

export interface FormReply {
  status: number
  text: string
}

/** Posts a multipart form; resolves with any answer, rejects when none arrives. */
export function postForm(post: FormPost): Promise<FormReply> {
  return new Promise((resolve, reject) => {
    const signal = post.signal
    if (signal?.aborted) return reject(new UploadError('upload cancelled', 0, true))
    const form = new FormData()
    for (const [name, value] of post.fields) form.append(name, value)
    const name = post.fileName ?? (post.file instanceof File ? post.file.name : 'file')
    form.append(post.fileField || 'file', post.file, name)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', post.url)
    for (const [header, value] of Object.entries(post.headers ?? {})) xhr.setRequestHeader(header, value)
    if (post.onProgress) {
      const report = post.onProgress
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) report(Math.round((event.loaded / event.total) * 100))
      }
    }
    const abort = () => xhr.abort()
    signal?.addEventListener('abort', abort, { once: true })
    const done = () => signal?.removeEventListener('abort', abort)
    xhr.onload = () => {
      done()
      resolve({ status: xhr.status, text: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    }
    xhr.onerror = () => {
      done()
      reject(new UploadError('upload request failed', 0))
    }
    xhr.ontimeout = () => {
      done()
      reject(new UploadError('upload timed out', 0))
    }
    xhr.onabort = () => {
      done()
      const cancelled = !!signal?.aborted
      reject(new UploadError(cancelled ? 'upload cancelled' : 'upload aborted', 0, cancelled))
    }
    xhr.send(form)
  })
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Judges an upload endpoint's reply text. */
export function judgeUploadReply(endpoint: UploadEndpoint, raw: string): UploadResult {
  let reply: unknown
  try {
    reply = JSON.parse(raw)
  } catch {
    return { ok: false, code: null, msg: UPLOAD_FAILED, reply: raw }
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { ok: false, code: null, msg: UPLOAD_FAILED, reply }
  }
  const body = reply as Record<string, unknown>
  const code = typeof body.code === 'number' ? body.code : null
  const msg = text(body.msg) ?? UPLOAD_FAILED
  const data = body.data !== null && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {}
  const result: UploadResult = { ok: false, code, msg, reply }
  const filePath = text(data.filePath)
  if (filePath) result.filePath = filePath
  const normal = text(data.normal)
  if (normal) result.normal = normal
  if (Array.isArray(data.cover)) result.cover = data.cover.filter((c): c is string => typeof c === 'string')
  if (typeof data.text === 'string') result.text = data.text
  // A table import makes a batch on the server and hands nothing back.
  const carries = endpoint === '/file/upload/voice' ? typeof data.text === 'string' : endpoint === '/imports/addRecord' ? true : !!filePath
  result.ok = code === 1 && carries
  return result
}

// A caller's header may not replace the token, nor the multipart type the browser sets with its boundary.
const OWN_HEADERS = new Set(['token', 'content-type'])

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const token = getStorage('token')
  const extra = Object.entries(options.headers ?? {}).filter(([name]) => !OWN_HEADERS.has(name.toLowerCase()))
  const answer = await postForm({
    url: config.BASE_URL + options.endpoint,
    fields: Object.entries(options.formData ?? {}),
    file: options.file,
    fileName: options.fileName,
    fileField: options.fileField,
    headers: { ...Object.fromEntries(extra), token: typeof token === 'string' ? token : String(token ?? '') },
    onProgress: options.onProgress,
    signal: options.signal,
  }).catch((error: unknown) => {
    // A cancel is the user's choice, not a failure of the server.
    if (!(error instanceof UploadError && error.cancelled)) {
      logger.failure('upload', options.endpoint, { errMsg: error instanceof Error ? error.message : String(error) })
    }
    throw error
  })
  if (answer.status !== 200) {
    logger.failure('upload', options.endpoint, { statusCode: answer.status })
    throw new UploadError(`upload answered ${answer.status}`, answer.status)
  }
  const result = judgeUploadReply(options.endpoint, answer.text)
  logger.reply('upload', options.endpoint, { statusCode: answer.status, data: { code: result.code, msg: result.msg } })
  return result
}
