// Reading the stand-in's request log: which requests one operation got, and
// which operations only the generic stub answered. Plain functions over the
// log, so the rules are unit-tested without a browser.
import { OPERATIONS, SECOND_OPERATIONS, type ApiKey, type SecondKey } from '../../src/lib/operations.ts'
import type { LoggedRequest } from '../../devserver/server.ts'

export type OperationKey = ApiKey | SecondKey

/** A log entry as the stand-in writes it; `operation` and `stub` name what answered. */
export type LogEntry = Pick<LoggedRequest, 'server' | 'method' | 'path'> & {
  /** The answering operation keys, joined with ",". */
  operation?: string
  /** True when the generic stub answered, not a handler of the operation's own. */
  stub?: boolean
}

/** Which stubbed operations a test may reach: all of them, or these keys. */
export type AllowStubs = true | readonly OperationKey[]

function keysOf(entry: LogEntry): string[] {
  return entry.operation ? entry.operation.split(',').filter(Boolean) : []
}

function atOperation(entry: LogEntry, key: OperationKey): boolean {
  if (key in OPERATIONS) {
    const op = OPERATIONS[key as ApiKey]
    return entry.server === 'main' && entry.method === op.method && entry.path === op.path
  }
  const op = SECOND_OPERATIONS[key as SecondKey]
  return entry.server === 'second' && entry.method === op.method && (entry.path === op.prefix || entry.path.startsWith(`${op.prefix}/`))
}

/**
 * The requests one operation got, oldest first. The log's own `operation`
 * decides where it is given (several keys may share a path); otherwise the
 * operation's path and method do.
 */
export function requestsOf<E extends LogEntry>(log: readonly E[], key: OperationKey): E[] {
  return log.filter((entry) => (entry.operation ? keysOf(entry).includes(key) : atOperation(entry, key)))
}

/** The operations the generic stub answered that the test does not allow, in order of first hit. */
export function stubHits(log: readonly LogEntry[], allow: AllowStubs = []): string[] {
  if (allow === true) return []
  const allowed = new Set<string>(allow)
  const hits = new Set<string>()
  for (const entry of log) {
    if (entry.stub !== true) continue
    const keys = keysOf(entry)
    if (keys.length === 0) hits.add(`${entry.method} ${entry.path}`)
    for (const key of keys) if (!allowed.has(key)) hits.add(key)
  }
  return [...hits]
}

/** The failure of a test that reached stubs it does not allow, or null. */
export function stubFailure(log: readonly LogEntry[], allow: AllowStubs = []): string | null {
  const hits = stubHits(log, allow)
  if (hits.length === 0) return null
  return (
    `the stand-in answered ${hits.join(', ')} with its generic stub: give ${hits.length === 1 ? 'it a handler' : 'them handlers'} ` +
    `(devserver/handlers), or let this test reach ${hits.length === 1 ? 'it' : 'them'} with { allowStubs: [${hits.map((h) => `'${h}'`).join(', ')}] }`
  )
}
