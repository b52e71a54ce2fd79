// Local key-value storage. A value reads back with the kind it was written
// with (text stays text, a number stays a number, a list stays a list), so
// each value is kept as JSON inside a small wrapper.
import { record } from './journal.ts'

const PREFIX = 'lt:'

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored }

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage(key: string): unknown {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    const wrapped = JSON.parse(raw) as { v: unknown }
    return wrapped && typeof wrapped === 'object' && 'v' in wrapped ? wrapped.v : ''
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorage(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Clears every key of the app (and nothing else that shares the origin). */
export function clearStorage(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  for (const k of keys) store.removeItem(k)
  record('storage', 'clear')
}

export function storageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}
