// Operation handlers of the stand-in main server, registered by path.
// Each handler module under devserver/handlers/ calls `op()` at import time;
// the server looks the request's path up here.
import type { Db, UserRecord } from './db.ts'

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

/** A handler returns the reply body (usually an envelope from ./envelope.ts). */
export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>

const handlers = new Map<string, OpHandler>()

export function op(path: string, handler: OpHandler): void {
  handlers.set(path, handler)
}

/** Registers a handler only where no real one exists yet (used for generic stubs). */
export function opDefault(path: string, handler: OpHandler): void {
  if (!handlers.has(path)) handlers.set(path, handler)
}

export function findHandler(path: string): OpHandler | undefined {
  return handlers.get(path)
}

export function registeredPaths(): string[] {
  return [...handlers.keys()]
}

// The second server keeps its own table of paths.
const secondHandlers = new Map<string, OpHandler>()

export function op2(path: string, handler: OpHandler): void {
  secondHandlers.set(path, handler)
}

/** Second-server operations carry their arguments in the path: the longest registered prefix wins. */
export function findSecondHandler(path: string): OpHandler | undefined {
  const exact = secondHandlers.get(path)
  if (exact) return exact
  let best: string | undefined
  for (const key of secondHandlers.keys()) {
    if (path.startsWith(key.endsWith('/') ? key : key + '/') && (!best || key.length > best.length)) best = key
  }
  return best === undefined ? undefined : secondHandlers.get(best)
}

// Area modules keep their own record lists beside the core tables of db.ts.
// A list is seeded on first use in each Db, so a reset (a fresh Db) re-seeds it.
const areaTables = new WeakMap<Db, Map<string, unknown[]>>()

export function defineTable<T>(name: string, seed: () => T[]): (db: Db) => T[] {
  return (db: Db): T[] => {
    let tables = areaTables.get(db)
    if (!tables) areaTables.set(db, (tables = new Map()))
    let rows = tables.get(name)
    if (!rows) tables.set(name, (rows = seed()))
    return rows as T[]
  }
}
