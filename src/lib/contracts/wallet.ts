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

export interface WalletRequests {
  surplusMoney: Record<string, never>
  walletRecord: WalletRecordRequest
}

export interface WalletReplies {
  surplusMoney: { surplusMoney?: WalletAccount[] }
  walletRecord: WalletRecordReply
}
