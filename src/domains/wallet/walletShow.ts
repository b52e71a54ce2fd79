// Whether each wallet's balance is shown or masked, one entry per wallet
// type under `walletShow`. What is stored may be anything: only well-formed
// entries count, and a wallet without one is masked.
import type { Id } from '../../lib/read.ts'
import { isRecord } from '../../lib/read.ts'
import { readSession, writeSession } from '../../session/index.ts'

export interface WalletShowEntry {
  type: Id
  isShow: boolean
}

declare module '../../session/index.ts' {
  interface SessionHandOffs {
    walletShow: WalletShowEntry[]
  }
}

const isEntry = (value: unknown): value is WalletShowEntry =>
  isRecord(value) && (typeof value.type === 'number' || typeof value.type === 'string') && typeof value.isShow === 'boolean'

/** The stored entries; null when nothing usable is stored (absent, or not a list of entries). */
export function readWalletShow(stored: unknown = readSession('walletShow')): WalletShowEntry[] | null {
  if (!Array.isArray(stored)) return null
  const entries = stored.filter(isEntry)
  return entries.length === stored.length ? entries : null
}

export function isShown(entries: readonly WalletShowEntry[] | null, type: Id): boolean {
  return entries?.find((e) => String(e.type) === String(type))?.isShow === true
}

/** One entry per type, in the given order. */
export function walletShowFor(types: readonly Id[], shown: (type: Id) => boolean): WalletShowEntry[] {
  return types.map((type) => ({ type, isShow: shown(type) }))
}

export function writeWalletShow(entries: WalletShowEntry[]): void {
  writeSession('walletShow', entries)
}

/**
 * The entries for these wallet types as the home screen starts from: the
 * stored ones where they are usable; when nothing usable is stored, all
 * masked, and written so.
 */
export function startingWalletShow(types: readonly Id[]): WalletShowEntry[] {
  const stored = readWalletShow()
  if (stored) return walletShowFor(types, (type) => isShown(stored, type))
  const masked = walletShowFor(types, () => false)
  writeWalletShow(masked)
  return masked
}

/** Flips one type, keeping every other stored entry. */
export function flipWalletShow(type: Id): boolean {
  const stored = readWalletShow() ?? []
  const next = !isShown(stored, type)
  const others = stored.filter((e) => String(e.type) !== String(type))
  writeWalletShow([...others, { type, isShow: next }])
  return next
}
