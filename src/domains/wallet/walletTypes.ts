// The two kinds of wallet and what each screen calls them; a wallet of any
// other type has no name.
import type { Id } from '../../lib/read.ts'

export interface WalletNames {
  home: string
  english: string
  records: string
  transfer: string
}

const NAMES: Record<string, WalletNames> = {
  '0': { home: '我的钱包', english: 'My wallet', records: '我的钱包', transfer: '个人钱包' },
  '1': { home: '商城钱包', english: 'Mall wallet', records: '商城钱包', transfer: '商铺钱包' },
}

const NONE: WalletNames = { home: '', english: '', records: '', transfer: '' }

export const walletNames = (type: Id | null | undefined): WalletNames => NAMES[String(type ?? '')] ?? NONE

export const isPersonalWallet = (type: Id | null | undefined): boolean => String(type ?? '') === '0'
