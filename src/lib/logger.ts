// The app's one logger. It writes the operation key, `code` and `msg` of
// each reply, never a secret: any field whose name looks like a token, a
// password, the credential, a signature or a key is masked wherever it sits,
// and so is such a parameter inside a URL. Production builds log nothing.

export type LogLevel = 'info' | 'warn' | 'error'
export type LogSink = (level: LogLevel, ...args: unknown[]) => void

export const REDACTED = '***'

const SECRET_NAME = /token|passw|pwd|payword|credential|signature|secret|accesskey|privatekey|^key$|^policy$|^sign$/i
const SECRET_WORD = String.raw`(?:\w*(?:token|passw|pwd|payword|credential|signature|secret|accesskey)\w*|\bsign\b)`
// name=value in URLs and form texts, "name":"value" in JSON texts
const SECRET_PARAM = new RegExp(String.raw`(${SECRET_WORD})=([^&#\s"']*)`, 'gi')
const SECRET_JSON = new RegExp(String.raw`("${SECRET_WORD}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)`, 'gi')

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

function redactText(text: string): string {
  return text.replace(SECRET_PARAM, `$1=${REDACTED}`).replace(SECRET_JSON, `$1"${REDACTED}"`)
}

/** A copy of `value` with every secret masked; cycles are cut. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  const out: Record<string, unknown> = {}
  for (const [name, item] of Object.entries(value)) {
    out[name] = isSecretName(name) ? REDACTED : redact(item, seen)
  }
  return out
}

export interface Logger {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  /** One line per reply: source, operation key, status, `code`, `msg`. */
  reply(source: string, key: string, response: { statusCode?: number; data?: unknown }): void
  /** A request that got no answer or a failed status. */
  failure(source: string, key: string, reason: { statusCode?: number; errMsg?: string } | unknown): void
}

function consoleSink(level: LogLevel, ...args: unknown[]): void {
  // eslint-disable-next-line no-console
  console[level](...args)
}

function bodyField(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

export function createLogger(options: { enabled: boolean; sink?: LogSink }): Logger {
  const sink = options.sink ?? consoleSink
  const write = (level: LogLevel, args: unknown[]) => {
    if (!options.enabled) return
    sink(level, ...args.map((a) => redact(a)))
  }
  return {
    info: (...args) => write('info', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
    reply(source, key, response) {
      const body = response.data
      const code = bodyField(body, 'code')
      const msg = bodyField(body, 'msg')
      // Second-server bodies have no envelope; say how many rows came instead.
      const rows = bodyField(body, 'rows')
      const detail = code !== undefined || msg !== undefined ? { code, msg } : Array.isArray(rows) ? { rows: rows.length } : {}
      write('info', [`[${source}] ${key}`, { status: response.statusCode, ...detail }])
    },
    failure(source, key, reason) {
      const r = (reason ?? {}) as { statusCode?: number; errMsg?: string }
      write('warn', [`[${source}] ${key} request fail`, { status: r.statusCode, error: r.errMsg }])
    },
  }
}

// Quiet in production, and under the unit runner, where every reply would be noise.
export const logger: Logger = createLogger({ enabled: !import.meta.env.PROD && !import.meta.env.VITEST })
