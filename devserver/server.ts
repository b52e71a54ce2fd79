// The stand-in main server and second server: one process, two ports, the
// operation handlers of ./registry.ts, and control routes for tests.
import type { Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { createDb, userByToken, type Db, type DbTable } from './db.ts'
import { loadHandlers } from './handlers/index.ts'
import { areaTable, areaTableNames, registry as defaultRegistry, type OpContext, type Router } from './registry.ts'
import { isRecord } from '../src/lib/read.ts'

export const SCRIPT_KINDS = ['status500', 'status404', 'noAnswer', 'code504', 'code0', 'malformed', 'reply'] as const
export type ScriptKind = (typeof SCRIPT_KINDS)[number]

/** A reply the next `times` requests to `path` get in place of the handler's. */
export interface ScriptedReply {
  path: string
  kind: ScriptKind
  times: number
  msg?: string
  data?: unknown
}

export interface LoggedRequest {
  server: 'main' | 'second'
  method: string
  path: string
  /** The `token` header as sent ("" when missing). */
  token: string
  /** The parsed body (null for GET or no body). */
  body: unknown
  query: Record<string, string>
  /** The operation key that answered; for the stub on a shared path, that path's keys without a handler, joined with ",". */
  operation?: string
  /** True when the generic stub answered: the operation has no handler of its own yet. */
  stub?: boolean
}

export interface ServerState {
  db: Db
  scripts: ScriptedReply[]
  log: LoggedRequest[]
  /** Where uploads are kept. */
  filesDir: string
  quiet: boolean
  registry: Router
}

export interface DevServerOptions {
  port?: number
  secondPort?: number
  filesDir?: string
  quiet?: boolean
  /** The handlers to answer with; the registry the handler modules fill by default. */
  registry?: Router
}

export interface DevServer {
  close(): Promise<void>
  mainUrl: string
  secondUrl: string
  state: ServerState
}

/** Lets later modules (uploads, chat socket, cloning service) add routes to the two apps. */
/** `hanging` keeps the sockets of scripted replies that never answer; the server drops them when it closes. */
export type ServerExtension = (apps: { main: FastifyInstance; second: FastifyInstance; state: ServerState; hanging: Set<Socket> }) => void | Promise<void>
const extensions: ServerExtension[] = []
export function extendServer(extension: ServerExtension): void {
  extensions.push(extension)
}

const DEFAULT_FILES_DIR = fileURLToPath(new URL('../.devserver-files', import.meta.url))

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '/'
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body ?? null))
}

function createApp(state: ServerState, hanging: Set<Socket>): FastifyInstance {
  // Close drops open sockets too: a scripted "noAnswer" must not keep the process alive.
  const app = Fastify({ logger: false, forceCloseConnections: true })

  // JSON bodies, where an empty body (or none) counts as {}; other types are
  // taken as JSON when they parse, else as text.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text).trim()
    if (raw === '') return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      const error = new Error('stand-in server: the body is not valid JSON') as Error & { statusCode: number }
      error.statusCode = 400
      done(error, undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text)
    if (raw.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(null, raw)
    }
  })

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'Content-Type'],
    // Every call carries the token header, so each would otherwise pay a preflight's round trip first.
    maxAge: 86400,
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) console.error(`stand-in server: ${request.method} ${pathOf(request.url)} failed:`, error)
    sendJson(reply, status, { error: error.message.startsWith('stand-in') ? error.message : `stand-in server: ${error.message}` })
  })

  if (!state.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith('/__control/')) return
      console.log(`${request.method} ${pathOf(request.url)} -> ${reply.statusCode}`)
    })
  }

  // Hijacked replies skip onResponse; keep their sockets so close can drop them.
  app.addHook('onClose', async () => {
    for (const socket of hanging) socket.destroy()
    hanging.clear()
  })
  return app
}

export function takeScript(state: ServerState, path: string): ScriptedReply | undefined {
  const index = state.scripts.findIndex((s) => s.path === path && s.times > 0)
  if (index < 0) return undefined
  const script = state.scripts[index]!
  script.times -= 1
  if (script.times <= 0) state.scripts.splice(index, 1)
  return script
}

/** Plays a scripted reply; `defaults` give the texts an area's own routes answer with. */
export function playScript(
  script: ScriptedReply,
  request: FastifyRequest,
  reply: FastifyReply,
  hanging: Set<Socket>,
  defaults: { code0Msg?: string; malformed?: string } = {},
): FastifyReply | void {
  switch (script.kind) {
    case 'status500':
      return sendJson(reply, 500, { error: script.msg ?? 'stand-in server: scripted status 500' })
    case 'status404':
      return sendJson(reply, 404, { error: script.msg ?? 'stand-in server: scripted status 404' })
    case 'code504':
      return sendJson(reply, 200, { code: 504, msg: script.msg ?? '登录已过期，请重新登录', data: script.data ?? null })
    case 'code0':
      return sendJson(reply, 200, { code: 0, msg: script.msg ?? defaults.code0Msg ?? '操作失败', data: script.data ?? null })
    case 'malformed':
      // Claims JSON, but is cut short, as a reply broken in transit would be.
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(typeof script.data === 'string' ? script.data : (defaults.malformed ?? '{"code":1,"msg":"获取数据成'))
    case 'reply':
      return sendJson(reply, 200, script.data)
    case 'noAnswer': {
      reply.hijack()
      const socket = request.raw.socket
      hanging.add(socket)
      socket.once('close', () => hanging.delete(socket))
      return
    }
  }
}

// Payment passwords are checked, never kept: the request log holds them masked.
const MASKED_FIELDS = ['pwd', 'payWord']

export function maskedBody(body: unknown): unknown {
  if (!isRecord(body) || !MASKED_FIELDS.some((name) => name in body)) return body
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, MASKED_FIELDS.includes(name) ? '***' : value]))
}

function addOperationRoutes(app: FastifyInstance, server: 'main' | 'second', state: ServerState, hanging: Set<Socket>): void {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      const path = pathOf(request.url)
      const method = request.method
      const query = { ...(request.query as Record<string, string>) }
      const token = headerText(request.headers.token)
      const rawBody = method === 'GET' ? null : (request.body ?? null)
      const body = method === 'GET' ? query : isRecord(rawBody) ? rawBody : {}
      const entry: LoggedRequest = { server, method, path, token, body: maskedBody(rawBody), query }
      state.log.push(entry)

      const found = state.registry.resolve(server, method, path, body)
      if (found.operation !== undefined) entry.operation = found.operation
      const script = takeScript(state, path)
      if (found.operation !== undefined) entry.stub = !script && found.kind === 'answer' && found.stub

      if (script) return playScript(script, request, reply, hanging)
      if (found.kind === 'refused') return sendJson(reply, found.status, { error: found.error })
      const ctx: OpContext = { body, query, token, user: userByToken(state.db, token), db: state.db, method, path }
      return sendJson(reply, 200, await found.run(ctx))
    },
  })
}

const SEEDABLE: DbTable[] = ['users', 'companies', 'departments', 'staff']

function addControlRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__control/reset', async () => {
    state.db = createDb()
    state.scripts.length = 0
    state.log.length = 0
    return { ok: true }
  })

  app.post('/__control/script', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const { path, kind } = body
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return sendJson(reply, 400, { error: 'stand-in server: a script needs a path starting with "/"' })
    }
    if (!SCRIPT_KINDS.includes(kind)) {
      return sendJson(reply, 400, { error: `stand-in server: unknown script kind ${JSON.stringify(kind)}; use one of ${SCRIPT_KINDS.join(', ')}` })
    }
    const times = body.times === undefined ? 1 : Math.floor(Number(body.times))
    if (!(times >= 1)) return sendJson(reply, 400, { error: 'stand-in server: times must be 1 or more' })
    state.scripts.push({ path, kind, times, msg: typeof body.msg === 'string' ? body.msg : undefined, data: body.data })
    return { ok: true }
  })

  app.get('/__control/log', async () => state.log)

  // Adds records, or merges into those with the same id; besides the core
  // tables, any table a handler module made with defineTable, by its name.
  app.post('/__control/seed', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const targets = new Map<string, { rows: unknown[]; keyOf: (row: unknown) => string | undefined }>()
    for (const table of Object.keys(body)) {
      const target = SEEDABLE.includes(table as DbTable)
        ? { rows: state.db[table as DbTable] as unknown[], keyOf: (row: unknown) => (isRecord(row) && row.id !== undefined ? String(row.id) : undefined) }
        : areaTable(state.db, table)
      if (!target || !Array.isArray(body[table])) {
        const known = [...SEEDABLE, ...areaTableNames()].join(', ')
        return sendJson(reply, 400, { error: `stand-in server: cannot seed ${table}; tables are ${known}` })
      }
      targets.set(table, target)
    }
    for (const [table, { rows: target, keyOf }] of targets) {
      for (const row of body[table] as unknown[]) {
        const key = keyOf(row)
        const at = key === undefined ? -1 : target.findIndex((r) => keyOf(r) === key)
        if (at < 0) target.push(row)
        else if (isRecord(target[at]) && isRecord(row)) target[at] = { ...target[at], ...row }
        else target[at] = row
      }
    }
    return { ok: true }
  })
}

function urlOf(app: FastifyInstance): string {
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('stand-in server: not listening on a TCP port')
  return `http://127.0.0.1:${address.port}`
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  await loadHandlers()
  const state: ServerState = {
    db: createDb(),
    scripts: [],
    log: [],
    filesDir: opts.filesDir ?? DEFAULT_FILES_DIR,
    quiet: opts.quiet ?? false,
    registry: opts.registry ?? defaultRegistry,
  }
  const hanging = new Set<Socket>()
  const main = createApp(state, hanging)
  const second = createApp(state, hanging)
  addControlRoutes(main, state)
  for (const extension of extensions) await extension({ main, second, state, hanging })
  addOperationRoutes(main, 'main', state, hanging)
  addOperationRoutes(second, 'second', state, hanging)

  await main.listen({ host: '127.0.0.1', port: opts.port ?? 8787 })
  try {
    await second.listen({ host: '127.0.0.1', port: opts.secondPort ?? 8788 })
  } catch (error) {
    await main.close()
    throw error
  }
  return {
    mainUrl: urlOf(main),
    secondUrl: urlOf(second),
    state,
    async close() {
      await Promise.all([main.close(), second.close()])
    },
  }
}
