// WebSocket connections on a Node HTTP server's upgrade event: the handshake
// (after the caller has said yes), text frames in and out, pings answered,
// and a close either side starts.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { acceptKey, decodeFrames, encodeFrame, OPCODE } from './frames.ts'

/**
 * One accepted connection as the handlers see it. The same object goes to every callback, so it
 * can serve as a map key from onOpen until onClose.
 */
export interface SocketConnection {
  readonly uid: string
  send(text: string): void
  /** A close this side starts, with a status code (1000 normal). */
  close(code?: number): void
  /** The line cut without a close frame, as a network drop. */
  cut(): void
  readonly open: boolean
}

export type UpgradeVerdict =
  | { accept: true; uid: string; /** Echoed back: a browser drops a connection whose protocol was not. */ protocol?: string }
  | { accept: false; status: number; reason: string }

export interface SocketHandlers {
  /** Which upgrades to take; null leaves the request to other listeners (a 404 here). */
  decide(request: IncomingMessage): UpgradeVerdict | null
  onOpen?(connection: SocketConnection): void
  onText(connection: SocketConnection, text: string): void
  onClose?(connection: SocketConnection): void
}

/**
 * Answers in plain HTTP, since the protocol has not been switched yet. Characters outside
 * printable ASCII become "?" in the status line, where a line break would end it early; the JSON
 * body keeps the full reason. Content-Length counts bytes: "未" is one character but three bytes.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  const body = JSON.stringify({ error: reason })
  socket.end(`HTTP/1.1 ${status} ${reason.replace(/[^\x20-\x7e]/g, '?')}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
}

export function attachSockets(server: Server, handlers: SocketHandlers): void {
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const verdict = handlers.decide(request)
    if (verdict === null) return refuse(socket, 404, 'no socket at this path')
    if (!verdict.accept) return refuse(socket, verdict.status, verdict.reason)
    const key = request.headers['sec-websocket-key']
    if (typeof key !== 'string' || request.headers.upgrade?.toLowerCase() !== 'websocket') return refuse(socket, 400, 'not a websocket upgrade')
    const lines = ['HTTP/1.1 101 Switching Protocols', 'Upgrade: websocket', 'Connection: Upgrade', `Sec-WebSocket-Accept: ${acceptKey(key)}`]
    if (verdict.protocol) lines.push(`Sec-WebSocket-Protocol: ${verdict.protocol}`)
    socket.write(lines.join('\r\n') + '\r\n\r\n')

    let open = true
    // Bytes the client sent right behind its handshake arrive as `head`, not as a data event, so
    // they start the buffer.
    let buffered: Buffer = head.length ? Buffer.from(head) : Buffer.alloc(0)
    // Payloads of a message whose last fragment has not come yet.
    let parts: Buffer[] = []
    const connection: SocketConnection = {
      uid: verdict.uid,
      // A getter, so a holder of the connection reads the current state and not the value at
      // creation.
      get open() {
        return open
      },
      send(text) {
        if (open) socket.write(encodeFrame(OPCODE.text, text))
      },
      close(code = 1000) {
        if (!open) return
        // Cleared before the socket ends and before onClose: the later close event then finds it
        // false, so onClose runs once, and a send from inside it writes nothing.
        open = false
        const status = Buffer.alloc(2)
        // The status travels as two big-endian bytes: 1000 is 03 E8.
        status.writeUInt16BE(code)
        socket.end(encodeFrame(OPCODE.close, status))
        handlers.onClose?.(connection)
      },
      cut() {
        if (!open) return
        open = false
        socket.destroy()
        handlers.onClose?.(connection)
      },
    }
    // Runs for both error and close, which Node can emit one after the other; the `open` check
    // lets just the first report the end.
    const ended = () => {
      if (!open) return
      open = false
      handlers.onClose?.(connection)
    }
    const take = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk])
      const { frames, rest } = decodeFrames(buffered)
      // `rest` is a view into the joined buffer; copying it lets the larger one be freed.
      buffered = Buffer.from(rest)
      for (const frame of frames) {
        if (frame.opcode === OPCODE.close) {
          if (open) {
            open = false
            // Echoes the client's status code without its reason text; a close frame with no
            // payload gets an empty one back.
            socket.end(encodeFrame(OPCODE.close, frame.payload.subarray(0, 2)))
            handlers.onClose?.(connection)
          }
          // Frames behind a close in the same chunk are dropped.
          return
        }
        if (frame.opcode === OPCODE.ping) socket.write(encodeFrame(OPCODE.pong, frame.payload))
        // "Hel" without fin, then a continuation "lo" with fin, gives one onText with "Hello".
        // Decoding waits for the joined bytes because a fragment may end inside a multibyte
        // character.
        if (frame.opcode === OPCODE.text || frame.opcode === OPCODE.continuation) {
          parts.push(frame.payload)
          if (frame.fin) {
            const text = Buffer.concat(parts).toString('utf8')
            parts = []
            if (open) handlers.onText(connection, text)
          }
        }
      }
    }
    socket.on('data', take)
    socket.on('close', ended)
    socket.on('error', ended)
    // onOpen comes before the early bytes are read, so a handler can set up its state before the
    // first onText.
    handlers.onOpen?.(connection)
    // The empty chunk adds nothing; it just makes `take` decode what `head` brought.
    if (buffered.length) take(Buffer.alloc(0))
  })
}
