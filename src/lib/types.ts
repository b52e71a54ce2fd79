// Shapes shared by every screen that talks to a server.
import type { HttpMethod } from './operations.ts'

export type { HttpMethod }

/** A request record: the fields an operation sends. */
export type RequestRecord = Record<string, unknown>

/** What an operation hands to the request client. */
export interface RequestOptions {
  /** The path on input; the full URL once composed. */
  url: string
  method?: HttpMethod
  data?: RequestRecord
  baseUrl?: string
  dataType?: string
  /** Ignored: every request carries the client's own two headers. */
  header?: Record<string, unknown>
  /** Operation key, for the log only; never sent. */
  operation?: string
}

export interface RequestHeaders {
  'Content-Type': 'application/json;charset=UTF-8'
  token: string
}

/** The request as it went out. */
export interface SentRequest {
  url: string
  baseUrl: string
  method: HttpMethod
  data: RequestRecord
  dataType: string
  responseType: string
  header: RequestHeaders
  timeout: number
  operation?: string
}

/** What every server operation completes (or fails) with. */
export interface ApiResponse<T = unknown> {
  /** The HTTP status; missing when no response arrived. */
  statusCode?: number
  /** The body, parsed from JSON when it is JSON, otherwise the raw text. */
  data: T
  header: Record<string, string>
  config: SentRequest
  /** Why no response arrived (time-out, no connection). */
  errMsg?: string
}

/** The main server's reply body. `code` 1 success, 0 failure, 504 sign-in expired. */
export interface ReplyEnvelope<D = any> {
  code: number
  msg: string
  data: D
}

/** A page of rows, with `total` counting the rows of every page. */
export interface PagedListReply<T = any> {
  data: T[]
  total: number
}

/** The JSON text of every upload endpoint; member order is fixed (code, data, msg). */
export interface UploadReply {
  code: number
  data: {
    filePath: string
    /** `/file/upload/minFile` */
    normal?: string
    /** `/file/upload/video`: frame pictures */
    cover?: string[]
    /** `/file/upload/voice`: the recognised text */
    text?: string
  }
  msg: string
}

/** The second server answers lists without an envelope. */
export interface SecondListReply<T = any> {
  rows: T[]
  total?: number
}

/** A node of the second server's department-and-staff tree. */
export interface DeptTreeNode {
  uid: string | number
  name: string
  /** "dept" marks a department node; other values are people. */
  type: string
  children?: DeptTreeNode[]
}

export type { ApiReplies, ApiRequests } from './contracts/index.ts'
export type * from './contracts/index.ts'
