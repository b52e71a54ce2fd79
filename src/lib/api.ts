// Typed calls over the operation tables: `api.login({ phone, password })`.
// A misspelt key does not compile, and where a screen's record is fixed the
// record is checked too.
import { OPERATIONS, SECOND_OPERATIONS, type ApiKey } from './operations.ts'
import type { RequestClient } from './request.ts'
import type { ApiReplies, ApiRequests, ApiResponse, DeptTreeNode, ReplyEnvelope, RequestRecord, SecondListReply } from './types.ts'

type ReplyOf<K> = K extends keyof ApiReplies ? ApiReplies[K] : any

export type ApiResult<K extends ApiKey> = Promise<ApiResponse<ReplyEnvelope<ReplyOf<K>>>>

/** The second argument (a header record) is accepted and has no effect. */
export type ApiCall<K extends ApiKey> = K extends keyof ApiRequests
  ? (record: ApiRequests[K], header?: Record<string, unknown>) => ApiResult<K>
  : (record?: RequestRecord, header?: Record<string, unknown>) => ApiResult<K>

export type Api = { readonly [K in ApiKey]: ApiCall<K> }

export function createApi(client: RequestClient): Api {
  const api: Record<string, unknown> = {}
  for (const key of Object.keys(OPERATIONS) as ApiKey[]) {
    const { path, method } = OPERATIONS[key]
    api[key] = (record?: object) =>
      client.request({ url: path, method, data: (record ?? {}) as RequestRecord, operation: key })
  }
  return Object.freeze(api) as Api
}

type Id = string | number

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
