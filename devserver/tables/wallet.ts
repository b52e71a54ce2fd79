// The wallets and their records: a personal one for every user, a shop one
// for a company with a shop. Kept in cents; payment passwords only as a
// salted scrypt hash.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db, UserRecord } from '../db.ts'
import { companyById, isCreator } from '../db.ts'
import { defineTable } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { type Cents } from '../../src/lib/money.ts'

export interface WalletRow {
  id: number
  /** 0 personal, 1 shop. */
  type: number
  /** The personal wallet's user. */
  uid?: number
  /** The shop wallet's company. */
  companyId?: string
  cents: Cents
  /** `salt:hash`, hex; absent while the wallet has no password. */
  pwdHash?: string
}

export interface WalletRecordRow {
  id: number
  walletId: number
  description: string
  createTime: string
  /** 0 income, 1 expense. */
  inoutType: number
  cents: Cents
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt = '', hash = ''] = stored.split(':')
  const given = scryptSync(password, salt, 32)
  const kept = Buffer.from(hash, 'hex')
  return kept.length === given.length && timingSafeEqual(kept, given)
}

const DEMO_CREATOR = 1
const DEMO_COMPANY = '1001'
const DEMO_MEMBER = 3
const DEMO_PASSWORD = '135790'

function seedWallets(): WalletRow[] {
  return [
    { id: 1, type: 0, uid: DEMO_CREATOR, cents: 100_00, pwdHash: hashPassword(DEMO_PASSWORD) },
    { id: 2, type: 1, companyId: DEMO_COMPANY, cents: 2_580_50 },
    // A member's own wallet, opened with its password like any other.
    { id: 3, type: 0, uid: DEMO_MEMBER, cents: 8_00, pwdHash: hashPassword(DEMO_PASSWORD) },
  ]
}

// 23 records this month in the demo creator's personal wallet, none in any
// other month, and none later than now: a record made during a test is the newest.
function seedRecords(now = new Date()): WalletRecordRow[] {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  // Spread over the month so far, a step apart, the last one a step before now.
  const step = Math.max(0, Math.floor((now.getTime() - monthStart) / 24))
  const kinds = [
    { description: '任务奖励', inoutType: 0, cents: 1_50 },
    { description: '发布任务', inoutType: 1, cents: 20_00 },
    { description: '微信充值', inoutType: 0, cents: 50_00 },
  ]
  return Array.from({ length: 23 }, (_, i) => {
    const kind = kinds[i % kinds.length]!
    return { id: i + 1, walletId: 1, ...kind, createTime: standInNow(new Date(now.getTime() - (i + 1) * step)) }
  })
}

export const wallets = defineTable<WalletRow>('wallets', seedWallets)
export const walletRecords = defineTable<WalletRecordRow>('walletRecords', () => seedRecords())

/** The user's personal wallet, made on first use. */
function personalWallet(db: Db, user: UserRecord): WalletRow {
  const rows = wallets(db)
  let wallet = rows.find((w) => w.type === 0 && w.uid === user.id)
  if (!wallet) rows.push((wallet = { id: rows.reduce((max, w) => Math.max(max, w.id), 0) + 1, type: 0, uid: user.id, cents: 0 }))
  return wallet
}

/** Wallets the user sees: the own personal one, and the current company's shop wallet. */
export function walletsOf(db: Db, user: UserRecord): WalletRow[] {
  const shop = companyById(db, user.companyId) ? wallets(db).find((w) => w.type === 1 && w.companyId === user.companyId) : undefined
  return shop ? [personalWallet(db, user), shop] : [personalWallet(db, user)]
}

/** Whether the user owns the wallet: the personal one's user, the shop one's company creator. */
export function ownsWallet(db: Db, user: UserRecord, wallet: WalletRow): boolean {
  if (wallet.type === 0) return wallet.uid === user.id
  return wallet.companyId === user.companyId && isCreator(db, user)
}

/** The user's own wallet with this id, or undefined. */
export function walletOwnedBy(db: Db, user: UserRecord, id: unknown): WalletRow | undefined {
  return walletsOf(db, user).find((w) => String(w.id) === text(id) && ownsWallet(db, user, w))
}

export function addWalletRecord(db: Db, walletId: number, description: string, inoutType: number, cents: Cents): void {
  const rows = walletRecords(db)
  rows.push({ id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1, walletId, description, inoutType, cents, createTime: standInNow() })
}

/** Money in (a paid recharge), with its record. */
export function creditWallet(db: Db, walletId: number, cents: Cents, description: string): void {
  const wallet = wallets(db).find((w) => w.id === walletId)
  if (!wallet) return
  wallet.cents += cents
  addWalletRecord(db, walletId, description, 0, cents)
}

export const WRONG_PASSWORD_LIMIT = 5
export const LOCK_MS = 15 * 60 * 1000

interface PasswordTries {
  walletId: number
  wrong: number
  lockedUntil: number
}

export const passwordTries = defineTable<PasswordTries>('walletPasswordTries', () => [], { key: (r) => String(r.walletId) })
