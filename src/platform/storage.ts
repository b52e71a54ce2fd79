// Local key-value storage. A value reads back with the kind it was written
// with (text stays text, a number stays a number, a list stays a list); the
// browser build keeps each value as JSON inside a small wrapper.
import { record } from './journal.ts'
import { facility } from './registry.ts'

const PREFIX = 'lt:'

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored }

export interface StorageFacility {
  /** The value as written; "" when the key is missing or unreadable. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Clears every key of the app (and nothing else that shares the store). */
  clear(): void
  keys(): string[]
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function appKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  return keys
}

export const browserStorage: StorageFacility = {
  get(key) {
    const raw = backend()?.getItem(PREFIX + key)
    if (raw === null || raw === undefined) return ''
    try {
      const wrapped = JSON.parse(raw) as { v: unknown }
      return wrapped && typeof wrapped === 'object' && 'v' in wrapped ? wrapped.v : ''
    } catch {
      return ''
    }
  },
  set(key, value) {
    backend()?.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
  },
  remove(key) {
    backend()?.removeItem(PREFIX + key)
  },
  clear() {
    const store = backend()
    if (!store) return
    for (const k of appKeys(store)) store.removeItem(k)
    record('storage', 'clear')
  },
  keys() {
    const store = backend()
    return store ? appKeys(store).map((k) => k.slice(PREFIX.length)) : []
  },
}

export const getStorage = (key: string): unknown => facility('storage').get(key)
export const setStorage = (key: string, value: unknown): void => facility('storage').set(key, value)
export const removeStorage = (key: string): void => facility('storage').remove(key)
export const clearStorage = (): void => facility('storage').clear()
export const storageKeys = (): string[] => facility('storage').keys()
