// The wallets: a personal one for every user, a shop one for a company with
// a shop, owned by the company's creator (members see it, cannot open it).
// Balances and records are kept in cents; replies give yuan. Payment
// passwords are kept only as a salted scrypt hash.
import { fail, ok, type Envelope } from '../envelope.ts'
import { op } from '../registry.ts'
import { text } from '../values.ts'
import { centsToYuan } from '../../src/lib/money.ts'
import type { WalletAccount, WalletEntry } from '../../src/lib/contracts/wallet.ts'
import { walletRecords, walletsOf, ownsWallet, walletOwnedBy, type WalletRecordRow } from '../tables/wallet.ts'

op('surplusMoney', ({ db, user }) => {
  const list = walletsOf(db, user).map((w) => ({
    id: w.id,
    type: w.type,
    amount: centsToYuan(w.cents),
    havePwd: w.pwdHash !== undefined,
    editPwdPower: ownsWallet(db, user, w),
  }))
  return ok({ surplusMoney: list }) as Envelope<{ surplusMoney: WalletAccount[] }>
}, { signedIn: true })

const MONTH_TEXT = /^\d{4}$/

op('walletRecord', ({ db, user, body }) => {
  const wallet = walletOwnedBy(db, user, body.walletId)
  if (!wallet) return fail('无权查看该钱包')
  const year = text(body.year)
  const month = text(body.month)
  if (!MONTH_TEXT.test(year) || !/^\d{2}$/.test(month)) return fail('参数错误')
  const prefix = `${year}-${month}-`
  const rows = walletRecords(db)
    .filter((r) => r.walletId === wallet.id && r.createTime.startsWith(prefix))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  const sum = (kind: (r: WalletRecordRow) => boolean) => rows.filter(kind).reduce((total, r) => total + r.cents, 0)
  const size = Math.max(1, Math.floor(Number(body.size)) || 10)
  const index = Math.max(1, Math.floor(Number(body.index)) || 1)
  const page: WalletEntry[] = rows.slice((index - 1) * size, index * size).map((r) => ({
    description: r.description,
    createTime: r.createTime,
    inoutType: r.inoutType,
    editMoney: centsToYuan(r.cents),
  }))
  return ok({
    recordList: page,
    income: centsToYuan(sum((r) => r.inoutType === 0)),
    expenditure: centsToYuan(sum((r) => r.inoutType !== 0)),
    allLength: rows.length,
  })
}, { signedIn: true })
