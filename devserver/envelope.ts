// The reply envelope every main-server operation answers with.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

declare const refused: unique symbol
/** A refusal (code 0): whatever its payload, any operation may answer one. */
export type Refusal<T = unknown> = Envelope<T> & { readonly [refused]: true }

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data }
}

export function ok(): Envelope<null>
export function ok<T>(data: T, msg?: string): Envelope<T>
export function ok<T>(data?: T, msg = '获取数据成功'): Envelope<T | null> {
  return { code: 1, msg, data: data === undefined ? null : data }
}

export function fail(msg: string): Refusal<null>
export function fail<T>(msg: string, data: T): Refusal<T>
export function fail<T>(msg: string, data?: T): Refusal<T | null> {
  return { code: 0, msg, data: data ?? null } as Refusal<T | null>
}

/** One page of a list: `index` counts from 1. */
export function paged<T>(rows: T[], index: unknown, size: unknown): { data: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(index)) || 1)
  const perPage = Math.max(1, Math.floor(Number(size)) || 10)
  const start = (page - 1) * perPage
  return { data: rows.slice(start, start + perPage), total: rows.length }
}
