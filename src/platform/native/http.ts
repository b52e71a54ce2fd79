// The two servers reached through the shell's own HTTP stack: the phone
// sends no CORS preflight and no page origin. Shaped as the request client's
// transport, so its time-outs, statuses and reply reading stay its own.
import type { FetchLike, ResponseLike } from '../../lib/request.ts'
import type { HttpPlugin } from './plugins.ts'

/** The plug-in's own time limits sit past the client's, which decides. */
const PLUGIN_TIMEOUT_MS = 120_000

export class RequestAborted extends Error {
  constructor() {
    super('request aborted')
    this.name = 'AbortError'
  }
}

export function nativeFetch(http: HttpPlugin): FetchLike {
  return (url, init) => {
    const { signal } = init
    if (signal.aborted) return Promise.reject(new RequestAborted())
    const answered = http
      .request({
        url,
        method: init.method,
        headers: init.headers,
        data: init.body,
        responseType: 'text',
        connectTimeout: PLUGIN_TIMEOUT_MS,
        readTimeout: PLUGIN_TIMEOUT_MS,
      })
      .then((res): ResponseLike => {
        const body = typeof res.data === 'string' ? res.data : res.data === undefined || res.data === null ? '' : JSON.stringify(res.data)
        const headers = Object.entries(res.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)] as const)
        return {
          status: res.status,
          headers: { forEach: (fn) => headers.forEach(([name, value]) => fn(value, name)) },
          text: async () => body,
        }
      })
    // The native call cannot be stopped; the client stops waiting for it.
    const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new RequestAborted()), { once: true }))
    return Promise.race([answered, aborted])
  }
}
