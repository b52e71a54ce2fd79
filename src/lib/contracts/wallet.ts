// The personal and shop wallets: balances, records by month, the payment
// password and moving money between the two.
import type { Id } from './common.ts'

/** 0 the personal wallet, 1 the shop wallet. */
export type WalletType = 0 | 1

export interface WalletAccount {
  id: Id
  type: Id
  amount: number | string
  havePwd: boolean
  editPwdPower: boolean
}

export interface WalletEntry {
  description?: string
  createTime?: string
  /** 0 income; anything else an expense. */
  inoutType?: Id | null
  editMoney?: number | string
}

export interface WalletRecordRequest {
  walletId: Id
  /** Four digits. */
  year: string
  /** Two digits, "03" for March. */
  month: string
  index: number
  size: number
}

export interface WalletRecordReply {
  recordList?: WalletEntry[]
  income?: number | string
  expenditure?: number | string
  allLength?: number
}

/** Moves `amount` (yuan, as typed) between the caller's two wallets. */
export interface WalletTransferRequest {
  amount: string
  /** The source wallet's six-digit payment password. */
  payWord: string
  walletId: number
  toWalletId: number
}

export interface WalletRequests {
  surplusMoney: Record<string, never>
  walletRecord: WalletRecordRequest
  walletCreatPwd: { type: Id; pwd: string; id: Id }
  walletTransfer: WalletTransferRequest
}

export interface WalletReplies {
  surplusMoney: { surplusMoney?: WalletAccount[] }
  walletRecord: WalletRecordReply
  walletCreatPwd: null
  walletTransfer: null
}
