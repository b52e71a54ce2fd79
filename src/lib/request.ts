// The one request client. Two instances exist (main server, second server);
// they differ only in their base address.
import type { ApiResponse, HttpMethod, RequestOptions, RequestRecord, SentRequest } from './types.ts'
import type { Logger } from './logger.ts'
import { realTimers, type SessionEnd, type Timers } from './sessionEnd.ts'

export interface ResponseLike {
  status: number
  headers: { forEach(fn: (value: string, name: string) => void): void }
  text(): Promise<string>
}

export type FetchLike = (
  url: string,
  // The operation key rides along for fakes; it is never sent.
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal; operation?: string },
) => Promise<ResponseLike>

export type ToastFn = (options: { title: string; icon?: 'none' | 'success'; mask?: boolean }) => void

export interface ClientDeps {
  /** Names the server in the log: "main" or "second". */
  source: string
  readToken: () => string
  toast: ToastFn
  sessionEnd: SessionEnd
  logger: Logger
  timeout: number
  fetch?: FetchLike
  timers?: Timers
}

export interface ClientConfig {
  baseUrl: string
  data: RequestRecord
  method: HttpMethod
  dataType: string
  responseType: string
}

export interface Interceptor {
  request?: (request: SentRequest) => void
  response?: (response: ApiResponse) => ApiResponse | void
}

export const CONTENT_TYPE = 'application/json;charset=UTF-8'
export const TOAST_NOT_FOUND = '数据请求404'
export const TOAST_FAILED = '请联系技术人员查找问题'
const CODE_EXPIRED = 504
// The unread-count poll must never end a session.
const EXPIRY_EXEMPT = 'selNoRead'

function encodeQuery(data: RequestRecord): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

// A 200 body that is not JSON (an HTML error page, plain text) is kept as its
// raw text, so the caller still sees what came back and reading `code` off it
// simply finds nothing.
function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: ResponseLike): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name] = value
  })
  return out
}

function stringToken(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export class RequestClient {
  readonly config: ClientConfig
  readonly interceptor: Interceptor = {}

  constructor(
    baseUrl: string,
    private readonly deps: ClientDeps,
  ) {
    this.config = { baseUrl, data: {}, method: 'GET', dataType: 'json', responseType: 'text' }
  }

  request(options: Partial<RequestOptions> = {}): Promise<ApiResponse> {
    const { header: _dropped, ...given } = options
    const baseUrl = given.baseUrl ?? this.config.baseUrl
    const sent: SentRequest = {
      ...this.config,
      ...given,
      baseUrl,
      dataType: given.dataType ?? this.config.dataType,
      data: given.data ?? {},
      method: given.method ?? 'GET',
      // Plain joining: paths start with "/", bases never end with one.
      url: baseUrl + (given.url ?? ''),
      header: { 'Content-Type': CONTENT_TYPE, token: stringToken(this.deps.readToken()) },
      timeout: this.deps.timeout,
    }
    this.interceptor.request?.(sent)
    return this.send(sent)
  }

  /** Unit tests only: answer requests with a fake transport (null: back to the real one). */
  setTransport(fetchFn: FetchLike | null): void {
    this.transport = fetchFn
  }

  private transport: FetchLike | null = null

  private async send(sent: SentRequest): Promise<ApiResponse> {
    const fetchFn: FetchLike =
      this.transport ?? this.deps.fetch ?? ((url, { operation: _key, ...init }) => fetch(url, init))
    const timers = this.deps.timers ?? realTimers
    const controller = new AbortController()
    let timedOut = false
    const timer = timers.setTimeout(() => {
      timedOut = true
      controller.abort()
    }, sent.timeout)

    let target = sent.url
    let body: string | undefined
    if (sent.method === 'GET') {
      const query = encodeQuery(sent.data)
      if (query) target += (target.includes('?') ? '&' : '?') + query
    } else {
      body = JSON.stringify(sent.data)
    }

    let response: ApiResponse
    try {
      const res = await fetchFn(target, { method: sent.method, headers: { ...sent.header }, body, signal: controller.signal, operation: sent.operation })
      const text = await res.text()
      response = { statusCode: res.status, data: parseBody(text, sent.dataType), header: headersOf(res), config: sent }
    } catch {
      response = { data: '', header: {}, config: sent, errMsg: timedOut ? 'request:fail timeout' : 'request:fail' }
    } finally {
      timers.clearTimeout(timer)
    }
    return this.complete(response)
  }

  private complete(raw: ApiResponse): ApiResponse {
    const response = this.interceptor.response?.(raw) ?? raw
    const { toast, logger, source, sessionEnd } = this.deps
    const key = response.config.operation ?? response.config.url.slice(response.config.baseUrl.length)

    if (response.statusCode === 200) {
      logger.reply(source, key, response)
      const body = response.data as { code?: unknown; msg?: unknown } | null
      const code = body !== null && typeof body === 'object' ? body.code : undefined
      if (code === CODE_EXPIRED && !response.config.url.includes(EXPIRY_EXEMPT)) {
        toast({ title: stringToken(body?.msg), icon: 'none', mask: true })
        const { operation, data } = response.config
        sessionEnd.expire(response.config.header.token, operation === 'login' ? { phone: stringToken(data.phone) } : {})
      }
      return response
    }

    toast({ title: response.statusCode === 404 ? TOAST_NOT_FOUND : TOAST_FAILED, icon: 'none' })
    logger.failure(source, key, response)
    throw response
  }
}
