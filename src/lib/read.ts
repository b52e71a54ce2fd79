// Reading what a server sent, where any field may be missing, null or of
// another type: a wrong value reads as empty, a bad list item is skipped, and
// nothing here throws. Identifiers and flags come as text or number and are
// compared by value.

import type { Id } from './contracts/common.ts'

export type { Id }

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A text as sent, or a number as text; anything else is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An identifier: a non-empty text or a finite number; anything else is "". */
export function id(value: unknown): Id | '' {
  if (typeof value === 'string') return value.trim() === '' ? '' : value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

/** An identifier as sent, text or number; anything else is "". Unlike `id`, a blank text stays as it came. */
export const sentId = (value: unknown): Id | '' => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** A number sent as number or text; NaN for blank text and anything else. */
export const numeric = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN

/** A count sent as number or text; undefined for blank text, a text that is no number, and anything else. */
export function count(value: unknown): number | undefined {
  const t = text(value).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** A picture address as sent; a blank one is "". */
export function picture(value: unknown): string {
  const t = text(value)
  return t.trim() === '' ? '' : t
}

/** The same identifier, whether sent as text or as number ("7" and 7). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = id(a)
  const y = id(b)
  return x !== '' && y !== '' && String(x).trim() === String(y).trim()
}

/** The company id of an account that belongs to no company: "0" or 0. */
export const isNoCompany = (companyid: unknown): boolean => sameId(companyid, 0)

/** The list's records; items that are not records are left out. */
export function records<T extends object = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** An address fit to load or hand to another app: http(s) only (no javascript:, data:, file:). */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A flag the server says with the text "true" (not a list, not a look-alike). */
export const isTrueText = (value: unknown): boolean => value === 'true'

/** A phone number as shown: none on record (empty, or the 0 some servers send for none) shows as nothing. */
export const shownPhone = (value: unknown): string => (text(value).trim() === '' || sameId(value, 0) ? '' : text(value))
