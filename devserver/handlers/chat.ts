// One-to-one chat: the history, read marks, the partner's profile, openid and
// reading banner, the quick replies, and the chat socket at /imserver/:uid.
// Everything acts for the token's user: the socket takes only the token of
// the uid in its path, and stamps that uid as the sender of every frame.
import type { IncomingMessage } from 'node:http'
import { userByToken } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { extendServer, type ServerState } from '../server.ts'
import { addMessage, between, chatVisitors, markSeen, profileOf, same, unreadFor, wire } from '../chat/store.ts'
import { attachSockets, type SocketConnection } from '../chat/socket.ts'
import quickReplyFixture from '../fixtures/chat-words.json'
import { isRecord } from '../../src/lib/read.ts'

export const HEARTBEAT = '心跳检测'
export const MAX_QUICK_REPLIES = 20
export const MAX_QUICK_REPLY_LENGTH = 200

export interface QuickReplyRow {
  id: number
  uid: number
  words: string
}

export const quickReplies = defineTable<QuickReplyRow>('quickReplies', () => structuredClone(quickReplyFixture.words))
/** Users whose socket upgrades are refused for now (a test's outage). */
const refusedUpgrades = defineTable<{ id: string }>('chatRefusedUpgrades', () => [])
const unechoedProtocols = defineTable<{ id: string }>('chatUnechoedProtocols', () => [])
/** Users whose frames the server takes and loses (a line dying under them). */
const swallowedFrames = defineTable<{ id: string }>('chatSwallowedFrames', () => [])

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const talksWith = (db: Parameters<typeof between>[0], uid: unknown, partner: unknown) => between(db, uid, partner).length > 0

op('getchatrecord', ({ user, db, body }) => ok({ list: between(db, user.id, body.toUid).filter((m) => m.type !== 10).map(wire) }), { signedIn: true })

op('markRead', ({ user, db, body }) => {
  markSeen(db, user.id, body.toUid)
  return ok(null, '操作成功')
}, { signedIn: true })

op('nearRead', ({ user, db, body }) => {
  const visitor = chatVisitors(db).find((v) => same(v.id, body.fromUid))
  if (!visitor || visitor.reading === '' || !talksWith(db, user.id, visitor.id)) return fail('暂无阅读记录')
  return ok({ nearRead: { title: visitor.reading } })
}, { signedIn: true })

op('getToOpenid', ({ user, db, body }) => {
  const visitor = chatVisitors(db).find((v) => same(v.id, body.uid))
  return ok(visitor && talksWith(db, user.id, visitor.id) ? visitor.openId : '')
}, { signedIn: true })

op('myUser', ({ db, body }) => {
  const profile = profileOf(db, body.uid)
  return profile ? ok({ data: profile }) : fail('用户不存在')
}, { signedIn: true })

op('selNoRead', ({ user, db }) => ok({ res: unreadFor(db, user.id) }), { signedIn: true })

op('words', ({ user, db }) => ok({ list: quickReplies(db).filter((w) => w.uid === user.id).map(({ id, words }) => ({ id, words })) }), { signedIn: true })

op('wordsAdd', ({ user, db, body }) => {
  const words = text(body.words)
  if ([...words].length > MAX_QUICK_REPLY_LENGTH) return fail('常用语不能超过200字')
  const rows = quickReplies(db)
  if (rows.filter((w) => w.uid === user.id).length >= MAX_QUICK_REPLIES) return fail('常用语最多20条')
  rows.push({ id: rows.reduce((max, w) => Math.max(max, w.id), 0) + 1, uid: user.id, words })
  return ok(null, '成功')
}, { signedIn: true })

op('deletewords', ({ user, db, body }) => {
  const rows = quickReplies(db)
  const at = rows.findIndex((w) => same(w.id, body.id) && w.uid === user.id)
  if (at < 0) return fail('常用语不存在')
  rows.splice(at, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

// ---- The socket -------------------------------------------------------------

const SOCKET_PATH = /^\/imserver\/([^/?#]+)$/

/**
 * The token a browser sends as the protocol value (Base64url of the token,
 * echoed back as it came) or in the address's query, or a native build as a header.
 */
function tokenOf(request: IncomingMessage): { token: string; protocol?: string } {
  const offered = request.headers['sec-websocket-protocol']
  const protocol = typeof offered === 'string' ? offered.split(',')[0]!.trim() : ''
  if (protocol !== '') return { token: Buffer.from(protocol, 'base64url').toString('utf8'), protocol }
  const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '').get('token')
  if (query) return { token: query }
  const header = request.headers.token
  return { token: typeof header === 'string' ? header : '' }
}

const asUid = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value)

function logFrame(state: ServerState, uid: string, body: unknown): void {
  state.log.push({ server: 'main', method: 'WS', path: `/imserver/${uid}`, token: '', body, query: {} })
  if (!state.quiet) console.log(`[stand-in] WS /imserver/${uid} ${typeof body === 'string' ? body : JSON.stringify(body)}`)
}


extendServer(({ main, state }) => {
  const sockets = new Map<string, Set<SocketConnection>>()
  const socketsOf = (uid: unknown) => [...(sockets.get(String(uid)) ?? [])]

  function deliver(toUid: unknown, payload: unknown): number {
    const frame = typeof payload === 'string' ? payload : JSON.stringify(payload)
    const open = socketsOf(toUid).filter((c) => c.open)
    for (const connection of open) connection.send(frame)
    return open.length
  }

  attachSockets(main.server, {
    decide(request) {
      const path = (request.url ?? '').split('?')[0] ?? ''
      const match = SOCKET_PATH.exec(path)
      if (!match) return null
      const uid = decodeURIComponent(match[1]!)
      if (refusedUpgrades(state.db).some((r) => r.id === uid)) return { accept: false, status: 503, reason: 'chat server unavailable' }
      const { token, protocol } = tokenOf(request)
      const user = userByToken(state.db, token)
      if (!user || String(user.id) !== uid) return { accept: false, status: 401, reason: 'token does not belong to this uid' }
      // A server that forgets to echo the protocol: the browser drops the connection.
      if (unechoedProtocols(state.db).some((r) => r.id === uid)) return { accept: true, uid }
      return { accept: true, uid, protocol }
    },
    onOpen(connection) {
      // The browser has dropped a connection whose protocol was not echoed; so does this side.
      if (unechoedProtocols(state.db).some((r) => r.id === connection.uid)) return connection.cut()
      const mine = sockets.get(connection.uid) ?? new Set()
      mine.add(connection)
      sockets.set(connection.uid, mine)
    },
    onClose(connection) {
      sockets.get(connection.uid)?.delete(connection)
    },
    onText(connection, raw) {
      if (raw === HEARTBEAT) return logFrame(state, connection.uid, raw)
      let frame: unknown
      try {
        frame = JSON.parse(raw)
      } catch {
        return logFrame(state, connection.uid, raw)
      }
      if (!isRecord(frame)) return logFrame(state, connection.uid, raw)
      logFrame(state, connection.uid, frame)
      if (swallowedFrames(state.db).some((r) => r.id === connection.uid)) return
      // The sender is whoever holds this socket, whatever the frame says.
      const stamped: Record<string, any> = { ...frame, fromUid: asUid(connection.uid) }
      const type = Number(stamped.type)
      if ((type === 1 || type === 2) && text(stamped.toUid) !== '') {
        const { sendTime: _given, ...fields } = stamped
        const row = addMessage(state.db, { ...fields, type, toUid: stamped.toUid, fromUid: stamped.fromUid } as Parameters<typeof addMessage>[1])
        deliver(row.toUid, wire(row))
      }
      connection.send(JSON.stringify({ code: 200, msg: '发送成功' }))
    },
  })

  // Upgraded sockets are no longer the HTTP server's: close them with it.
  main.addHook('preClose', async () => {
    for (const set of sockets.values()) for (const connection of set) connection.cut()
    sockets.clear()
  })

  // A frame as if the partner sent it (stored when it is a message), to the receiver's sockets.
  main.post('/__control/chat/inject', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    if (typeof body.raw === 'string') return { ok: true, delivered: deliver(body.toUid, body.raw) }
    const frame = isRecord(body.frame) ? body.frame : {}
    const type = Number(frame.type)
    if ((type === 1 || type === 2) && frame.fromUid !== undefined) {
      const row = addMessage(state.db, { ...frame, type, fromUid: frame.fromUid, toUid: body.toUid } as Parameters<typeof addMessage>[1])
      return { ok: true, delivered: deliver(body.toUid, wire(row)) }
    }
    return { ok: true, delivered: deliver(body.toUid, frame) }
  })

  // Drops a user's sockets from the server side: a close frame, or (abrupt) the line cut.
  main.post('/__control/chat/drop', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    const mine = socketsOf(body.uid)
    for (const connection of mine) {
      if (body.abrupt === true) connection.cut()
      else connection.close(1001)
    }
    return { ok: true, dropped: mine.length }
  })

  const toggle = (rows: { id: string }[], uid: string, on: unknown) => {
    const at = rows.findIndex((r) => r.id === uid)
    if (on === false && at >= 0) rows.splice(at, 1)
    if (on === true && at < 0) rows.push({ id: uid })
  }
  // `refuse`: upgrades for the uid answer 503, as a chat server that is down;
  // `swallow`: its frames are taken and lost; `noEcho`: the protocol is not echoed.
  main.post('/__control/chat/refuse', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    toggle(refusedUpgrades(state.db), text(body.uid), body.refuse)
    toggle(swallowedFrames(state.db), text(body.uid), body.swallow)
    toggle(unechoedProtocols(state.db), text(body.uid), body.noEcho)
    return { ok: true }
  })

  // A session under a token of the test's choosing (one a protocol value could not carry as it is).
  main.post('/__control/chat/token', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    const user = state.db.users.find((u) => String(u.id) === text(body.uid))
    if (!user || text(body.token) === '') return { ok: false }
    state.db.sessions.set(text(body.token), user.id)
    return { ok: true }
  })

  main.get('/__control/chat/sockets', async () => Object.fromEntries([...sockets].map(([uid, set]) => [uid, [...set].filter((c) => c.open).length])))
})
