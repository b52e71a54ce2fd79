// The stand-in's routing table. Handlers are registered by the operation's
// key in the app's own tables (src/lib/operations.ts), so the path and method
// come from the one place the app reads them too, and a misspelt key does not
// compile. Paths the real servers do not have (test controls, the bench) are
// registered with `standInRoute` instead.
//
// Which handler answers a request at an operation's path and method:
//   1. the registration whose `when` accepts the body (two that both accept
//      it are a fault of the stand-in: 500 naming them);
//   2. else the path's registration without `when` (at most one per path);
//   3. else the generic stub, if one is installed and some key of the path
//      has no handler; the log names those keys;
//   4. else 404.
import { OPERATIONS, SECOND_OPERATIONS, type HttpMethod, type Operation, type SecondOperation } from '../src/lib/operations.ts'
import type { ApiReplies } from '../src/lib/contracts/index.ts'
import type { Db, UserRecord } from './db.ts'
import { fail, type Envelope, type Refusal } from './envelope.ts'

export type ServerName = 'main' | 'second'

export interface OpContext {
  /** The JSON body (POST) or the query record (GET). */
  body: Record<string, any>
  query: Record<string, string>
  /** The `token` header as sent ("" when missing). */
  token: string
  /** The signed-in user derived from the token, or null. */
  user: UserRecord | null
  db: Db
  method: string
  path: string
}

/** The context of a handler registered with `signedIn: true`. */
export interface SignedInContext extends OpContext {
  user: UserRecord
}

/** A handler returns the reply body (usually an envelope from ./envelope.ts). */
export type OpHandler<C extends OpContext = OpContext, R = unknown> = (ctx: C) => R

/**
 * What a handler of `K` may answer: with a contract, its payload or a refusal
 * (a renamed field of the contract fails here); without one, anything.
 */
export type ReplyOf<K extends string, Replies = ApiReplies> = K extends keyof Replies
  ? unknown extends Replies[K] ? unknown : Answer<Replies[K]> | Promise<Answer<Replies[K]>>
  : unknown
type Answer<T> = Envelope<T> | Refusal

type ContextFor<S extends boolean> = S extends true ? SignedInContext : OpContext

export interface OpOptions<S extends boolean = boolean> {
  /** Refuses a request without a session, as the real server does, before the handler runs. */
  signedIn?: S
  /** On a path several keys share: true for the bodies this registration answers. */
  when?: (body: Record<string, any>) => boolean
}

export interface RouteOptions<S extends boolean = boolean> {
  server?: ServerName
  signedIn?: S
}

/** The reply to a request without a session (the real server's words). */
export const NOT_SIGNED_IN = '请先登录'

/** How a request is answered, decided before anything runs. */
export type Resolution =
  | {
      kind: 'answer'
      /** The answering keys joined with ","; absent on a stand-in route. */
      operation?: string
      /** True when the generic stub answers. */
      stub: boolean
      run: (ctx: OpContext) => unknown
    }
  | { kind: 'refused'; status: 404 | 500; error: string; operation?: string }

interface Registration {
  keys: string[]
  handler: OpHandler<any>
  signedIn: boolean
  when?: (body: Record<string, any>) => boolean
}

interface Route {
  server: ServerName
  /** "*" on a stand-in route: any method. */
  method: HttpMethod | '*'
  /** The path, or the second server's fixed prefix. */
  path: string
  /** The operation keys at this path and method; empty on a stand-in route. */
  keys: string[]
  registrations: Registration[]
  dispatcher?: OpHandler
}

const SERVER_LABEL: Record<ServerName, string> = { main: 'stand-in server', second: 'stand-in second server' }

function guarded(registration: Registration): (ctx: OpContext) => unknown {
  return (ctx) => (registration.signedIn && !ctx.user ? fail(NOT_SIGNED_IN) : registration.handler(ctx))
}

export interface Registry<MainKey extends string = string, SecondKey extends string = string, Replies = {}> {
  /** Registers the main server's operation(s) `keys`; several keys must share one path. */
  op<K extends MainKey, S extends boolean = false>(keys: K | readonly K[], handler: OpHandler<ContextFor<S>, ReplyOf<K, Replies>>, options?: OpOptions<S>): void
  /** The same for the second server; its arguments stay in the path after the table's prefix. */
  op2<S extends boolean = false>(keys: SecondKey | readonly SecondKey[], handler: OpHandler<ContextFor<S>>, options?: OpOptions<S>): void
  /** A path only the stand-in has (test controls, the bench): any method, no operation key. */
  standInRoute<S extends boolean = false>(path: string, handler: OpHandler<ContextFor<S>>, options?: RouteOptions<S>): void
  /** What answers keys without a handler; until one is installed they get 404. */
  stubUnhandled(server: ServerName, reply: (method: HttpMethod) => unknown): void
  resolve(server: ServerName, method: string, path: string, body: Record<string, any>): Resolution
  /** The operation keys at a path and method ([] for none). */
  keysAt(server: ServerName, method: string, path: string): string[]
  /** Keys that have a handler of their own. */
  handledKeys(server: ServerName): string[]
  /** The main server's route at `path` as one handler (dispatch, guard and stub included). */
  findHandler(path: string, method?: HttpMethod): OpHandler | undefined
  /** The second server's route that a full path (arguments included) reaches. */
  findSecondHandler(path: string, method?: HttpMethod): OpHandler | undefined
}

/** A registry as the server reads it: answering, not registering. */
export type Router = Omit<Registry, 'op' | 'op2' | 'standInRoute'>

/** `Replies` types what each key's handler answers (none by default). */
export function createRegistry<M extends Record<string, Operation>, S extends Record<string, SecondOperation>, Replies = {}>(
  mainTable: M,
  secondTable: S,
): Registry<keyof M & string, keyof S & string, Replies> {
  const routes: Record<ServerName, Map<string, Route>> = { main: new Map(), second: new Map() }
  const routeOfKey: Record<ServerName, Map<string, Route>> = { main: new Map(), second: new Map() }
  const handled: Record<ServerName, Set<string>> = { main: new Set(), second: new Set() }
  const stubs: Partial<Record<ServerName, (method: HttpMethod) => unknown>> = {}
  const id = (method: string, path: string) => `${method} ${path}`

  function addOperation(server: ServerName, key: string, method: HttpMethod, path: string): void {
    const at = id(method, path)
    let route = routes[server].get(at)
    if (!route) routes[server].set(at, (route = { server, method, path, keys: [], registrations: [] }))
    route.keys.push(key)
    routeOfKey[server].set(key, route)
  }
  for (const [key, { method, path }] of Object.entries(mainTable)) addOperation('main', key, method, path)
  for (const [key, { method, prefix }] of Object.entries(secondTable)) addOperation('second', key, method, prefix)

  function register(server: ServerName, keyOrKeys: string | readonly string[], handler: OpHandler<any>, options: OpOptions = {}): void {
    const keys = typeof keyOrKeys === 'string' ? [keyOrKeys] : [...keyOrKeys]
    if (keys.length === 0) throw new Error('stand-in registry: a registration needs at least one key')
    const route = routeOfKey[server].get(keys[0]!)
    for (const key of keys) {
      const own = routeOfKey[server].get(key)
      if (!own) throw new Error(`stand-in registry: ${server} server has no operation "${key}"`)
      if (own !== route) throw new Error(`stand-in registry: ${keys.join(', ')} do not share one path`)
      if (handled[server].has(key)) throw new Error(`stand-in registry: "${key}" already has a handler`)
    }
    if (!options.when && route!.registrations.some((r) => !r.when)) {
      throw new Error(`stand-in registry: ${route!.method} ${route!.path} already has a handler without "when"`)
    }
    route!.registrations.push({ keys, handler, signedIn: options.signedIn === true, when: options.when })
    for (const key of keys) handled[server].add(key)
  }

  function addStandInRoute(path: string, handler: OpHandler<any>, options: RouteOptions = {}): void {
    const server = options.server ?? 'main'
    if (!path.startsWith('/')) throw new Error(`stand-in registry: route ${path} must start with "/"`)
    for (const route of routes[server].values()) {
      if (route.path === path) throw new Error(`stand-in registry: ${path} is already taken (${route.keys.join(', ') || 'a stand-in route'})`)
    }
    routes[server].set(id('*', path), { server, method: '*', path, keys: [], registrations: [{ keys: [], handler, signedIn: options.signedIn === true }] })
  }

  function choose(route: Route, method: string, path: string, body: Record<string, any>): Resolution {
    if (route.method === '*') return { kind: 'answer', stub: false, run: guarded(route.registrations[0]!) }
    const claimed = route.registrations.filter((r) => r.when?.(body))
    if (claimed.length > 1) {
      const names = claimed.map((r) => r.keys.join(','))
      return {
        kind: 'refused',
        status: 500,
        operation: names.join(','),
        error: `${SERVER_LABEL[route.server]}: the body of ${method} ${path} fits several operations: ${names.join(' and ')}`,
      }
    }
    const chosen = claimed[0] ?? route.registrations.find((r) => !r.when)
    if (chosen) return { kind: 'answer', operation: chosen.keys.join(','), stub: false, run: guarded(chosen) }
    const open = route.keys.filter((k) => !handled[route.server].has(k))
    const stub = stubs[route.server]
    if (open.length > 0 && stub) {
      const routeMethod = route.method
      return { kind: 'answer', operation: open.join(','), stub: true, run: () => stub(routeMethod) }
    }
    const unclaimed = route.registrations.length > 0 ? ` for this body (${route.keys.join(', ')})` : ''
    return { kind: 'refused', status: 404, error: `${SERVER_LABEL[route.server]}: no operation at ${method} ${path}${unclaimed}` }
  }

  function mainRoute(method: string | undefined, path: string): Route | undefined {
    if (method) return routes.main.get(id(method, path)) ?? routes.main.get(id('*', path))
    for (const route of routes.main.values()) if (route.path === path) return route
    return undefined
  }

  // The longest prefix wins; a prefix matches whole segments only.
  function secondRoute(method: string | undefined, path: string): Route | undefined {
    let best: Route | undefined
    for (const route of routes.second.values()) {
      if (method && route.method !== method && route.method !== '*') continue
      const prefix = route.path.endsWith('/') ? route.path : route.path + '/'
      if (path !== route.path && !path.startsWith(prefix)) continue
      if (!best || route.path.length > best.path.length) best = route
    }
    return best
  }

  const routeFor = (server: ServerName, method: string | undefined, path: string) =>
    server === 'main' ? mainRoute(method, path) : secondRoute(method, path)

  function dispatcher(route: Route | undefined): OpHandler | undefined {
    if (!route) return undefined
    if (route.registrations.length === 0 && !stubs[route.server]) return undefined
    route.dispatcher ??= (ctx) => {
      const method = ctx?.method ?? (route.method === '*' ? 'POST' : route.method)
      const chosen = choose(route, method, ctx?.path ?? route.path, ctx?.body ?? {})
      if (chosen.kind === 'refused') throw new Error(chosen.error)
      return chosen.run(ctx)
    }
    return route.dispatcher
  }

  return {
    op: (keys, handler, options) => register('main', keys, handler, options),
    op2: (keys, handler, options) => register('second', keys, handler, options),
    standInRoute: (path, handler, options) => addStandInRoute(path, handler, options),
    stubUnhandled(server, reply) {
      stubs[server] = reply
    },
    resolve(server, method, path, body) {
      const route = routeFor(server, method, path)
      if (!route) return { kind: 'refused', status: 404, error: `${SERVER_LABEL[server]}: no operation at ${method} ${path}` }
      return choose(route, method, path, body)
    },
    keysAt: (server, method, path) => [...(routeFor(server, method, path)?.keys ?? [])],
    handledKeys: (server) => [...handled[server]],
    findHandler: (path, method) => dispatcher(mainRoute(method, path)),
    findSecondHandler: (path, method) => dispatcher(secondRoute(method, path)),
  }
}

/** The registry of the app's two tables, which every handler module fills. */
export const registry = createRegistry<typeof OPERATIONS, typeof SECOND_OPERATIONS, ApiReplies>(OPERATIONS, SECOND_OPERATIONS)
export const { op, op2, standInRoute, findHandler, findSecondHandler } = registry

// Area modules keep their own record lists beside the core tables of db.ts.
// A list is seeded on first use in each Db, so a reset (a fresh Db) re-seeds it.
const areaTables = new WeakMap<Db, Map<string, unknown[]>>()

export interface TableOptions<T> {
  /** What makes two rows the same record, for `/__control/seed`; rows with an `id` default to it. */
  key?: (row: T) => string
}

interface TableDefinition {
  seed: () => unknown[]
  key?: (row: any) => string
}

const definitions = new Map<string, TableDefinition>()
const CORE_TABLES = new Set(['users', 'companies', 'departments', 'staff', 'sessions'])

export function defineTable<T>(name: string, seed: () => T[], options: TableOptions<T> = {}): (db: Db) => T[] {
  // Two modules under one name would silently share (or lose) rows.
  if (definitions.has(name) || CORE_TABLES.has(name)) throw new Error(`stand-in: a table named "${name}" already exists`)
  definitions.set(name, { seed, key: options.key })
  return (db: Db): T[] => areaRows(db, name) as T[]
}

function areaRows(db: Db, name: string): unknown[] {
  let tables = areaTables.get(db)
  if (!tables) areaTables.set(db, (tables = new Map()))
  let rows = tables.get(name)
  if (!rows) tables.set(name, (rows = definitions.get(name)!.seed()))
  return rows
}

/** The names of the area tables the loaded modules defined. */
export function areaTableNames(): string[] {
  return [...definitions.keys()]
}

/** An area table's rows in this Db and how its rows are matched, or undefined for an unknown name. */
export function areaTable(db: Db, name: string): { rows: unknown[]; keyOf: (row: unknown) => string | undefined } | undefined {
  const definition = definitions.get(name)
  if (!definition) return undefined
  const keyOf = (row: unknown): string | undefined => {
    if (typeof row !== 'object' || row === null) return JSON.stringify(row)
    if (definition.key) return definition.key(row)
    const id = (row as { id?: unknown }).id
    return id === undefined || id === null ? undefined : String(id)
  }
  return { rows: areaRows(db, name), keyOf }
}
