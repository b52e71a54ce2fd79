// Signed browser-form upload (PostObject) straight into the object-storage
// bucket, for files too large to go through the main server (the card video).
// With a signing address the policy and its signature come from a server and
// the app holds no secret; without one the policy is signed on the phone with
// the configured secret (development and test builds, or a build that says so).
import { config } from '../config.ts'
import { toast } from '../runtime/dialogs.ts'
import { chooseImage, chooseVideo, type PickedVideo } from '../platform/media.ts'
import { getStorage } from '../platform/storage.ts'
import { postForm, type FormReply } from './upload.ts'

/** 100 MiB: in the policy and in the video picker. */
export const UPLOAD_LIMIT = 104857600
/** Short, so a leaked form is soon useless; long enough for a slow 100 MiB post. */
export const POLICY_LIFETIME_MS = 10 * 60 * 1000

export interface StsRecord {
  accessId: string
  host: string
  policy: string
  signature: string
}

export interface OssSettings {
  host: string
  accessKeyId: string
  accessKeySecret: string
  /** Empty: sign in the app. */
  signUrl: string
}

function settings(): OssSettings {
  return { host: config.OSS_HOST, accessKeyId: config.OSS_ACCESS_KEY_ID, accessKeySecret: config.OSS_ACCESS_KEY_SECRET, signUrl: config.OSS_SIGN_URL }
}

/** Refused picks settle with this, so no caller waits for ever. */
export class VideoPickRefused extends Error {
  constructor(readonly reason: 'tooLarge' | 'cancel') {
    super(reason === 'tooLarge' ? 'video too large' : 'video pick cancelled')
    this.name = 'VideoPickRefused'
  }
}

export async function getVideo(): Promise<PickedVideo> {
  let picked: PickedVideo
  try {
    picked = await chooseVideo()
  } catch {
    toast({ title: '取消选择视频', icon: 'none', duration: 2000 })
    throw new VideoPickRefused('cancel')
  }
  if (picked.size > UPLOAD_LIMIT) {
    toast({ title: `文件大小超过系统上传限制：${UPLOAD_LIMIT}`, icon: 'none', duration: 1000 })
    throw new VideoPickRefused('tooLarge')
  }
  return picked
}

/** One picture, for callers that post it themselves. */
export async function getImage(): Promise<{ tempFiles: { file: File; size: number }[] }> {
  const files = await chooseImage({ count: 1 })
  return { tempFiles: files.map((file) => ({ file, size: file.size })) }
}

// --- policy and signature -------------------------------------------------

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

export function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!)
  return btoa(binary)
}

/** The policy document's text: expiry, size range and the key prefix the form may write. */
export function policyText(expiration: Date, keyPrefix = ''): string {
  return JSON.stringify({
    expiration: expiration.toISOString(),
    conditions: [
      ['content-length-range', 0, UPLOAD_LIMIT],
      ['starts-with', '$key', keyPrefix],
    ],
  })
}

export function _getPolicy(now = Date.now(), keyPrefix = ''): string {
  return base64(utf8(policyText(new Date(now + POLICY_LIFETIME_MS), keyPrefix)))
}

export async function _getSignature(policy: string, secret = settings().accessKeySecret): Promise<string> {
  return base64(await hmacSha1(utf8(secret), utf8(policy)))
}

/** What the signing address is asked: the key the form will write and the size limit. */
export interface SignRequest {
  key: string
  maxSize: number
}

/** What it answers: the key id, the Base64 policy it wrote, and that policy's signature. */
export interface SignReply {
  accessKeyId: string
  policy: string
  signature: string
}

/** The signing address gave no usable answer; nothing was posted to the bucket. */
export class SigningFailed extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SigningFailed'
  }
}

function readSignReply(body: unknown): SignReply {
  const r = (body ?? {}) as Partial<Record<keyof SignReply, unknown>>
  const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''
  if (!filled(r.accessKeyId) || !filled(r.policy) || !filled(r.signature)) throw new SigningFailed('signing reply lacks accessKeyId, policy or signature')
  return { accessKeyId: r.accessKeyId, policy: r.policy, signature: r.signature }
}

/** POSTs the request as JSON with the session token; the secret never leaves the server. */
export async function signRemotely(signUrl: string, request: SignRequest): Promise<SignReply> {
  const token = getStorage('token')
  let res: Response
  try {
    res = await fetch(signUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: typeof token === 'string' ? token : String(token ?? '') },
      body: JSON.stringify(request),
    })
  } catch {
    throw new SigningFailed('signing address unreachable')
  }
  if (res.status !== 200) throw new SigningFailed(`signing address answered ${res.status}`)
  let body: unknown
  try {
    body = await res.json()
  } catch {
    throw new SigningFailed('signing reply is not JSON')
  }
  return readSignReply(body)
}

/**
 * The signing record. `keyPrefix` narrows what the form may write; pass the
 * object key itself to sign for that one object.
 */
export async function get_STS(keyPrefix = '', now = Date.now(), s: OssSettings = settings()): Promise<StsRecord> {
  if (s.signUrl) {
    const signed = await signRemotely(s.signUrl, { key: keyPrefix, maxSize: UPLOAD_LIMIT })
    return { accessId: signed.accessKeyId, host: s.host, policy: signed.policy, signature: signed.signature }
  }
  // A production build without a secret cannot sign: better no form than one the bucket refuses.
  if (!s.accessKeySecret) throw new SigningFailed('no signing address and no key secret')
  const policy = _getPolicy(now, keyPrefix)
  return { accessId: s.accessKeyId, host: s.host, policy, signature: await _getSignature(policy, s.accessKeySecret) }
}

export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource))
  }
  return hmacSha1Fallback(key, message)
}

// Pages served over plain http from a LAN address have no crypto.subtle.
export function hmacSha1Fallback(key: Uint8Array, message: Uint8Array): Uint8Array {
  const block = 64
  let k = key.length > block ? sha1(key) : key
  const padded = new Uint8Array(block)
  padded.set(k)
  k = padded
  const inner = new Uint8Array(block + message.length)
  const outer = new Uint8Array(block + 20)
  for (let i = 0; i < block; i++) {
    inner[i] = k[i]! ^ 0x36
    outer[i] = k[i]! ^ 0x5c
  }
  inner.set(message, block)
  outer.set(sha1(inner), block)
  return sha1(outer)
}

export function sha1(bytes: Uint8Array): Uint8Array {
  const length = bytes.length
  const total = ((length + 8) >> 6) * 64 + 64
  const data = new Uint8Array(total)
  data.set(bytes)
  data[length] = 0x80
  const view = new DataView(data.buffer)
  view.setUint32(total - 8, Math.floor((length * 8) / 0x100000000))
  view.setUint32(total - 4, (length * 8) >>> 0)
  let h0 = 0x67452301
  let h1 = 0xefcdab89
  let h2 = 0x98badcfe
  let h3 = 0x10325476
  let h4 = 0xc3d2e1f0
  const w = new Uint32Array(80)
  for (let offset = 0; offset < total; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4)
    for (let i = 16; i < 80; i++) {
      const x = w[i - 3]! ^ w[i - 8]! ^ w[i - 14]! ^ w[i - 16]!
      w[i] = (x << 1) | (x >>> 31)
    }
    let a = h0
    let b = h1
    let c = h2
    let d = h3
    let e = h4
    for (let i = 0; i < 80; i++) {
      let f: number
      let k: number
      if (i < 20) {
        f = (b & c) | (~b & d)
        k = 0x5a827999
      } else if (i < 40) {
        f = b ^ c ^ d
        k = 0x6ed9eba1
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d)
        k = 0x8f1bbcdc
      } else {
        f = b ^ c ^ d
        k = 0xca62c1d6
      }
      const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]!) >>> 0
      e = d
      d = c
      c = (b << 30) | (b >>> 2)
      b = a
      a = t
    }
    h0 = (h0 + a) >>> 0
    h1 = (h1 + b) >>> 0
    h2 = (h2 + c) >>> 0
    h3 = (h3 + d) >>> 0
    h4 = (h4 + e) >>> 0
  }
  const out = new Uint8Array(20)
  const outView = new DataView(out.buffer)
  ;[h0, h1, h2, h3, h4].forEach((h, i) => outView.setUint32(i * 4, h))
  return out
}

// --- object keys ----------------------------------------------------------

/** From the last "." to the end, the point included; "" without a ".". */
export function _getSuffix(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at)
}

/** A uniform fraction in [0, 1) with 53 random bits from the platform's cryptographic source. */
export function randomFraction(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2))
  return ((high! >>> 5) * 2 ** 26 + (low! >>> 6)) / 2 ** 53
}

function randomPart(random: number): string {
  return random.toString(36).slice(3, 20)
}

export function getVideoName(path: string, now = new Date(), random = randomFraction()): string {
  return `${now.getTime()}${randomPart(random)}${_getSuffix(path)}`
}

function localDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function getFileName(path: string, now = new Date(), random = randomFraction()): string {
  return `goods/images/${localDate(now)}/${getVideoName(path, now, random)}`
}

// --- the form -------------------------------------------------------------

/** The PostObject fields in the order the service reads them; the file goes last. */
export function postObjectFields(name: string, key: string, sts: StsRecord): [string, string][] {
  return [
    ['name', name],
    ['key', key],
    ['policy', sts.policy],
    ['OSSAccessKeyId', sts.accessId],
    ['success_action_status', '200'],
    ['signature', sts.signature],
  ]
}

export interface PostedObject {
  /** host + "/" + key */
  url: string
  key: string
  reply: FormReply
}

/** Posts the file to the bucket; rejects unless the service answers 200. */
export async function postObject(file: File, key: string, sts: StsRecord, onProgress?: (percent: number) => void): Promise<PostedObject> {
  // No session token: it is none of the bucket's business.
  const reply = await postForm({ url: sts.host, fields: postObjectFields(file.name, key, sts), file, fileName: file.name, onProgress })
  if (reply.status !== 200) throw new Error(`bucket answered ${reply.status}`)
  return { url: `${sts.host}/${key}`, key, reply }
}

/** The card video's whole road: name it, sign for that one key, post it. */
export async function uploadVideo(picked: PickedVideo, onProgress?: (percent: number) => void): Promise<PostedObject> {
  const key = getVideoName(picked.file.name)
  const sts = await get_STS(key)
  return postObject(picked.file, key, sts, onProgress)
}
