// Typed calls over the operation tables: `api.login({ phone, password })`.
// A misspelt key does not compile, and where a screen's record is fixed the
// record is checked too.
import type { ApiKey } from './operations.ts'
import { SECOND_OPERATIONS } from './secondOperations.ts'
import type { RequestClient } from './request.ts'
import type { ApiReplies, ApiRequests, ApiResponse, DeptTreeNode, HttpMethod, ReplyEnvelope, RequestRecord, SecondListReply } from './types.ts'
import type { Id } from './read.ts'

type ReplyOf<K> = K extends keyof ApiReplies ? ApiReplies[K] : any

export type ApiResult<K extends ApiKey> = Promise<ApiResponse<ReplyEnvelope<ReplyOf<K>>>>

/** The second argument (a header record) is accepted and has no effect. */
export type ApiCall<K extends ApiKey> = K extends keyof ApiRequests
  ? (record: ApiRequests[K], header?: Record<string, unknown>) => ApiResult<K>
  : (record?: RequestRecord, header?: Record<string, unknown>) => ApiResult<K>

export type Api = { readonly [K in ApiKey]: ApiCall<K> }

// The table is a fifth of the start's code and no screen needs it before its
// first request: it loads then (or when the app is idle, see preloadOperations).
let table: Promise<typeof import('./operations.ts')> | null = null
const operations = () => (table ??= import('./operations.ts'))

/** Fetches the operation table ahead of the first request. */
export function preloadOperations(): void {
  void operations().catch(() => {
    table = null
  })
}

export function createApi(client: RequestClient): Api {
  const calls = new Map<string, ApiCall<ApiKey>>()
  const call = (key: string) =>
    (async (record?: object) => {
      const { OPERATIONS } = await operations()
      const op = (OPERATIONS as Record<string, { path: string; method: HttpMethod } | undefined>)[key]
      if (!op) throw new Error(`no operation "${key}"`)
      return client.request({ url: op.path, method: op.method, data: (record ?? {}) as RequestRecord, operation: key })
    }) as ApiCall<ApiKey>
  return new Proxy(Object.freeze({}) as Api, {
    // Not a promise: awaiting the api must not call an operation named "then".
    get: (_target, key) => {
      if (typeof key !== 'string' || key === 'then') return undefined
      let fn = calls.get(key)
      if (!fn) calls.set(key, (fn = call(key)))
      return fn
    },
  })
}

export interface Http {
  addmyclient(record: RequestRecord): Promise<ApiResponse<any>>
  getmydep(companyId: Id, departmentId: Id, power: Id): Promise<ApiResponse<SecondListReply<DeptTreeNode>>>
  getclientlist(pageNum: Id, pageSize: Id): Promise<ApiResponse<SecondListReply>>
  selectRoleMenu(first: Id, second: Id): Promise<ApiResponse<any>>
}

export function createHttp(client: RequestClient): Http {
  const call = (key: keyof Http, args: Id[], data: RequestRecord = {}) => {
    const op = SECOND_OPERATIONS[key]
    return client.request({ url: (op.path as (...a: Id[]) => string)(...args), method: op.method, data, operation: key })
  }
  return Object.freeze({
    addmyclient: (record: RequestRecord) => call('addmyclient', [], record ?? {}),
    getmydep: (companyId: Id, departmentId: Id, power: Id) => call('getmydep', [companyId, departmentId, power]),
    getclientlist: (pageNum: Id, pageSize: Id) => call('getclientlist', [pageNum, pageSize]),
    selectRoleMenu: (first: Id, second: Id) => call('selectRoleMenu', [first, second]),
  }) as Http
}
