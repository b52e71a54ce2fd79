// The WebSocket wire format (RFC 6455), as much of it as a chat needs: the
// opening handshake's answer, and frames of text, close, ping and pong.
// Kept small and dependency-free; the stand-in's tests drive it both ways.
import { createHash, randomBytes } from 'node:crypto'

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'

export const OPCODE = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const

export interface Frame {
  fin: boolean
  opcode: number
  payload: Buffer
}

/** The Sec-WebSocket-Accept value for a client's key. */
export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64')
}

/** One frame; clients mask what they send, servers do not. */
export function encodeFrame(opcode: number, payload: Buffer | string, masked = false): Buffer {
  const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload
  const length = body.length
  const head: number[] = [0x80 | opcode]
  const maskBit = masked ? 0x80 : 0
  if (length < 126) head.push(maskBit | length)
  else if (length < 65536) head.push(maskBit | 126, length >> 8, length & 0xff)
  else {
    head.push(maskBit | 127, 0, 0, 0, 0)
    head.push((length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff)
  }
  if (!masked) return Buffer.concat([Buffer.from(head), body])
  const mask = randomBytes(4)
  const out = Buffer.from(body)
  for (let i = 0; i < out.length; i++) out[i]! ^= mask[i % 4]!
  return Buffer.concat([Buffer.from(head), mask, out])
}

/** Whole frames at the start of `buffer`, and what is left of an unfinished one. */
export function decodeFrames(buffer: Buffer): { frames: Frame[]; rest: Buffer } {
  const frames: Frame[] = []
  let at = 0
  for (;;) {
    if (buffer.length - at < 2) break
    const first = buffer[at]!
    const second = buffer[at + 1]!
    let length = second & 0x7f
    let offset = at + 2
    if (length === 126) {
      if (buffer.length - offset < 2) break
      length = buffer.readUInt16BE(offset)
      offset += 2
    } else if (length === 127) {
      if (buffer.length - offset < 8) break
      length = Number(buffer.readBigUInt64BE(offset))
      offset += 8
    }
    const masked = (second & 0x80) !== 0
    const maskAt = offset
    if (masked) offset += 4
    if (buffer.length - offset < length) break
    const payload = Buffer.from(buffer.subarray(offset, offset + length))
    if (masked) for (let i = 0; i < payload.length; i++) payload[i]! ^= buffer[maskAt + (i % 4)]!
    frames.push({ fin: (first & 0x80) !== 0, opcode: first & 0x0f, payload })
    at = offset + length
  }
  return { frames, rest: buffer.subarray(at) }
}
