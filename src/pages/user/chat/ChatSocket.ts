// The chat's one socket. It lives while the chat screen shows: connect, a
// heartbeat every 5000 ms while open, and after an error, a close nobody
// asked for or a connect that hangs for 60 s, a new connect after a wait
// that starts at 1 s and doubles up to 30 s (back to 1 s once a connection
// has held for 10 s). Hiding the screen closes it and stops every timer.
//
// A browser cannot put a header on a socket's opening request, so the token
// travels as the protocol value the server checks and echoes, Base64url
// encoded so any token is a legal protocol value; or, for servers that read
// it there, in the address's query.
import { TIMEOUTS } from '../../../config.ts'
import { text } from '../../../lib/read.ts'
import { HEARTBEAT, reconnectDelay } from './messages.ts'

export const HEARTBEAT_INTERVAL = 5000
/** An open that lasts this long resets the waits between reconnects. */
export const STABLE_AFTER = 10_000
/** Connects in a row that never opened before the user is told. */
export const FAILURES_BEFORE_NOTICE = 3

export type TokenPlace = 'protocol' | 'query'

/** A token as a protocol value: Base64url of its UTF-8 bytes, unpadded (only letters, digits, "-" and "_"). */
export function tokenProtocol(token: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(token)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The address and protocols of one connect. */
export function handshake(address: string, token: string, place: TokenPlace): { url: string; protocols?: string[] } {
  if (token === '') return { url: address }
  if (place === 'query') return { url: `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}` }
  return { url: address, protocols: [tokenProtocol(token)] }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The socket's address for `uid`: wss always, ws only to this machine and
 * only where plain sockets are allowed (development and test builds).
 */
export function chatAddress(chatUrl: string, uid: unknown, allowPlainLoopback: boolean): string | null {
  const id = text(uid).trim()
  if (id === '') return null
  let url: URL
  try {
    url = new URL(chatUrl)
  } catch {
    return null
  }
  const secure = url.protocol === 'wss:'
  const plainLocal = url.protocol === 'ws:' && allowPlainLoopback && LOOPBACK.has(url.hostname)
  if (!secure && !plainLocal) return null
  return `${chatUrl}/imserver/${encodeURIComponent(id)}`
}

/** What the class needs of a WebSocket. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number): void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

export type SocketFactory = (url: string, protocols?: string[]) => SocketLike

const OPEN = 1

export interface ChatSocketOptions {
  /** null: no socket may be opened (an address the build does not allow). */
  address: string | null
  /** Read at every connect: the stored token then. */
  token: () => string
  /** Where the token goes: the protocol value (the default) or the address's query. */
  tokenIn?: TokenPlace
  /** Said once when connects keep failing; again only after a connection has opened. */
  onUnreachable?: () => void
  onFrame: (data: unknown) => void
  /** A connection opened; `connection` counts them from 1. */
  onOpen?: (connection: number) => void
  onClose?: () => void
  createSocket?: SocketFactory
}

const browserSocket: SocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as SocketLike

export class ChatSocket {
  private socket: SocketLike | null = null
  private running = false
  private attempt = 0
  private opens = 0
  private failuresInRow = 0
  private told = false
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private retry: ReturnType<typeof setTimeout> | null = null
  private connectTimer: ReturnType<typeof setTimeout> | null = null
  private stableTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly options: ChatSocketOptions) {}

  get open(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN
  }

  /** The number of the current (or last) connection. */
  get connection(): number {
    return this.opens
  }

  start(): void {
    if (this.running) return
    this.running = true
    this.connect()
  }

  stop(): void {
    this.running = false
    this.clearTimers()
    if (this.retry !== null) clearTimeout(this.retry)
    this.retry = null
    this.drop()
  }

  /** Writes to an open socket only; false when it is not open. */
  send(data: string): boolean {
    if (!this.open) return false
    try {
      this.socket!.send(data)
      return true
    } catch {
      return false
    }
  }

  private connect(): void {
    this.retry = null
    if (!this.running || this.options.address === null) return
    const { url, protocols } = handshake(this.options.address, this.options.token(), this.options.tokenIn ?? 'protocol')
    let socket: SocketLike
    try {
      socket = (this.options.createSocket ?? browserSocket)(url, protocols)
    } catch {
      this.lost(null)
      return
    }
    this.socket = socket
    this.connectTimer = setTimeout(() => this.lost(socket), TIMEOUTS.socket)
    socket.onopen = () => {
      if (this.socket !== socket) return
      this.clearConnectTimer()
      this.opens += 1
      this.failuresInRow = 0
      this.told = false
      this.startHeartbeat()
      this.stableTimer = setTimeout(() => {
        this.attempt = 0
      }, STABLE_AFTER)
      this.options.onOpen?.(this.opens)
    }
    socket.onmessage = (event) => {
      if (this.socket === socket) this.options.onFrame(event.data)
    }
    // An error is followed by a close; either one counts once.
    socket.onerror = () => this.lost(socket)
    socket.onclose = () => this.lost(socket)
  }

  private startHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat)
    this.heartbeat = setInterval(() => this.send(HEARTBEAT), HEARTBEAT_INTERVAL)
  }

  /** The connection is gone (or never came): try again after the current wait. */
  private lost(socket: SocketLike | null): void {
    if (socket !== null && this.socket !== socket) return
    const wasOpen = socket !== null && this.opens > 0 && this.heartbeat !== null
    this.clearTimers()
    this.drop()
    if (wasOpen) this.options.onClose?.()
    if (!this.running || this.retry !== null) return
    if (!wasOpen) this.failuresInRow += 1
    if (this.failuresInRow >= FAILURES_BEFORE_NOTICE && !this.told) {
      this.told = true
      this.options.onUnreachable?.()
    }
    const wait = reconnectDelay(this.attempt)
    this.attempt += 1
    this.retry = setTimeout(() => this.connect(), wait)
  }

  private drop(): void {
    const socket = this.socket
    this.socket = null
    if (!socket) return
    socket.onopen = socket.onclose = socket.onerror = null
    socket.onmessage = null
    try {
      socket.close()
    } catch {
      // already closing
    }
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }

  private clearTimers(): void {
    this.clearConnectTimer()
    if (this.heartbeat !== null) clearInterval(this.heartbeat)
    this.heartbeat = null
    if (this.stableTimer !== null) clearTimeout(this.stableTimer)
    this.stableTimer = null
  }
}
