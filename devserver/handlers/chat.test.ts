// The chat socket and the chat operations of the stand-in, over real
// connections: who may open a socket, what a frame becomes, who gets it.
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server.ts'
import { decodeFrames, encodeFrame } from '../chat/frames.ts'

/**
 * One server serves the whole file, so rows written by one test are still there in the next. The
 * quick reply counts below hold because no other test adds replies for user 1.
 */
let server: DevServer
beforeAll(async () => {
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(async () => {
  await server.close()
})

/**
 * Answers the parsed body and ignores the HTTP status, so callers judge a refusal by the
 * envelope's `code`. The token defaults to empty because the sign-in itself has none yet.
 */
async function post(path: string, body: unknown, token = ''): Promise<any> {
  const res = await fetch(server.mainUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}
const tokenOf = async (phone: string) => (await post('/user/login', { phone, password: 'demo1234' })).data.token as string

/**
 * `status` and `headers` are final once `open` resolves, while `frames` keeps growing afterwards.
 * A test therefore waits for frames but not for the status.
 */
interface Client {
  status: number
  headers: string
  frames: string[]
  send(text: string): void
  socket: Socket
}

/** A bare WebSocket client: the upgrade request, then masked text frames. */
function open(path: string, headers: Record<string, string>): Promise<Client> {
  // Resolves as soon as the response head is read, whatever its status, so a refused upgrade is a
  // result to check. Only a socket error rejects.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.mainUrl).port), '127.0.0.1')
    let head = ''
    let buffer = Buffer.alloc(0)
    const client: Client = { status: 0, headers: '', frames: [], socket, send: (text) => socket.write(encodeFrame(1, text, true)) }
    socket.on('error', reject)
    socket.on('data', (chunk: Buffer) => {
      if (!head) {
        // Latin-1 gives one character per byte, so the index found in the text is also the byte
        // offset used to cut the chunk.
        const text = chunk.toString('latin1')
        const end = text.indexOf('\r\n\r\n')
        head = text.slice(0, end)
        client.status = Number(head.split(' ')[1])
        client.headers = head
        // Frames may arrive in the same chunk as the head: what follows the blank line goes on to
        // the decoder below instead of being lost.
        chunk = chunk.subarray(end + 4)
        resolve(client)
        if (client.status !== 101) return
      }
      buffer = Buffer.concat([buffer, chunk])
      const { frames, rest } = decodeFrames(buffer)
      // A frame can be split over chunks. The undecoded rest waits here and is put before the next
      // chunk.
      buffer = Buffer.from(rest)
      for (const f of frames) if (f.opcode === 1) client.frames.push(f.payload.toString('utf8'))
    })
    const lines = [`GET ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13']
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`)
    socket.write(lines.join('\r\n') + '\r\n\r\n')
  })
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second. It does not fail by
 * itself: the expectations after it report what never came.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

/** A token as the app offers it: Base64url, a legal protocol value whatever the token holds. */
const asProtocol = (token: string) => Buffer.from(token).toString('base64url')

describe('opening the chat socket', () => {
  it.each([
    ['the own token as the protocol', (own: string) => ({ 'Sec-WebSocket-Protocol': asProtocol(own) }), 101],
    ['the own token as a header', (own: string) => ({ token: own }), 101],
    ['the own token as it is, not encoded', (own: string) => ({ 'Sec-WebSocket-Protocol': own }), 401],
    ["another user's token", (_own: string, other: string) => ({ 'Sec-WebSocket-Protocol': asProtocol(other) }), 401],
    ['no token', () => ({}), 401],
  ])('with %s: %i', async (_case, headers, status) => {
    // The path is `/imserver/1` in each case, so only the first user's token fits it. The
    // unencoded token fails because the server decodes the protocol value before it looks for a
    // session.
    const [own, other] = [await tokenOf('13800000001'), await tokenOf('13800000002')]
    const client = await open('/imserver/1', headers(own, other))
    expect(client.status).toBe(status)
    // A browser fails the connection when its offered protocol is not echoed, so the answer must
    // carry the encoded value exactly as it was sent.
    if (status === 101 && 'Sec-WebSocket-Protocol' in headers(own, other)) expect(client.headers).toContain(`Sec-WebSocket-Protocol: ${asProtocol(own)}`)
    client.socket.destroy()
  })

  it('takes the token from the address for a build that sends it there', async () => {
    const own = await tokenOf('13800000001')
    const client = await open(`/imserver/1?token=${encodeURIComponent(own)}`, {})
    expect(client.status).toBe(101)
    client.socket.destroy()
  })
})

describe('a frame', () => {
  it('is stamped with the socket\'s user, stored, sent to the receiver and acknowledged', async () => {
    const [one, two] = [await tokenOf('13800000001'), await tokenOf('13800000002')]
    const sender = await open('/imserver/1', { 'Sec-WebSocket-Protocol': asProtocol(one) })
    const receiver = await open('/imserver/2', { 'Sec-WebSocket-Protocol': asProtocol(two) })
    // The `fromUid` of 7 is false on purpose: the socket belongs to user 1, and the receiver must
    // see 1.
    sender.send(JSON.stringify({ type: 1, msg: '同事你好', toUid: 2, fromUid: 7 }))
    // The two frames travel over separate connections in no fixed order, so both are awaited
    // before either is read.
    await until(() => receiver.frames.length > 0 && sender.frames.length > 0)
    expect(JSON.parse(sender.frames[0]!)).toMatchObject({ code: 200 })
    expect(JSON.parse(receiver.frames[0]!)).toMatchObject({ type: 1, msg: '同事你好', fromUid: 1 })
    const list = (await post('/chat/selMsgList', { uid: 2 }, two)).data.list
    expect(list.find((c: { fromUid: number }) => c.fromUid === 1)).toMatchObject({ content: '同事你好', count: 1 })
    await post('/chat/markRead', { fromUid: 2, toUid: 1 }, two)
    expect((await post('/chat/selMsgList', { uid: 2 }, two)).data.list.find((c: { fromUid: number }) => c.fromUid === 1).count).toBe(0)
    sender.socket.destroy()
    receiver.socket.destroy()
  })
})

describe('quick replies', () => {
  it('refuses a 21st and a text over 200 characters, and deletes only own replies', async () => {
    const one = await tokenOf('13800000001')
    expect((await post('/words/add', { uid: 1, words: '好'.repeat(201) }, one)).code).toBe(0)
    expect((await post('/words/add', { uid: 1, words: '好'.repeat(200) }, one)).msg).toBe('成功')
    // With the 200-character reply these make 16, and the fixture's rows fill the rest up to 20.
    // Adds beyond the limit are refused by envelope, so the loop runs on.
    for (let i = 0; i < 15; i++) await post('/words/add', { uid: 1, words: `第${i}条` }, one)
    expect((await post('/words/selWords', { uid: 1 }, one)).data.list).toHaveLength(20)
    expect((await post('/words/add', { uid: 1, words: '再来一条' }, one)).code).toBe(0)
    const seven = await tokenOf('13800000007')
    // User 7 fails because a delete matches both id and owner. The owner's delete then succeeds,
    // which shows that the refused one left the row in place.
    expect((await post('/words/delete', { id: 1 }, seven)).code).toBe(0)
    expect((await post('/words/delete', { id: 1 }, one)).code).toBe(1)
  })
})
