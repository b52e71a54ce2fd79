// The wallets: a personal one for every user, a shop one for a company with
// a shop, owned by the company's creator (members see it, cannot open it).
// Balances and records are kept in cents; replies give yuan. Payment
// passwords are kept only as a salted scrypt hash.
import { isCreator } from '../db.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { centsToYuan, toCents } from '../../src/lib/money.ts'
import type { WalletAccount, WalletEntry, WalletRecordReply } from '../../src/lib/contracts/wallet.ts'
import {
  addWalletRecord,
  hashPassword,
  LOCK_MS,
  ownsWallet,
  passwordMatches,
  passwordTries,
  walletOwnedBy,
  walletRecords,
  walletsOf,
  WRONG_PASSWORD_LIMIT,
  type WalletRecordRow,
} from '../tables/wallet.ts'

op('surplusMoney', ({ db, user }): Envelope<{ surplusMoney: WalletAccount[] }> => {
  const list = walletsOf(db, user).map((w) => ({
    id: w.id,
    type: w.type,
    amount: centsToYuan(w.cents),
    havePwd: w.pwdHash !== undefined,
    editPwdPower: ownsWallet(db, user, w),
  }))
  return ok({ surplusMoney: list }) as Envelope<{ surplusMoney: WalletAccount[] }>
}, { signedIn: true })

/**
 * Four digits: this pattern checks `year`, while the two digits of the month are checked in the
 * handler.
 */
const MONTH_TEXT = /^\d{4}$/

op('walletRecord', ({ db, user, body }) => {
  const wallet = walletOwnedBy(db, user, body.walletId)
  if (!wallet) return fail('无权查看该钱包')
  const year = text(body.year)
  const month = text(body.month)
  if (!MONTH_TEXT.test(year) || !/^\d{2}$/.test(month)) return fail('参数错误')
  // Year 2024 and month 05 give `2024-05-`, compared as plain text with the start of `createTime`;
  // a month sent as `5` was refused above.
  const prefix = `${year}-${month}-`
  // Newest first, and the higher id first when two records share a time, so pages keep a steady
  // order.
  const rows = walletRecords(db)
    .filter((r) => r.walletId === wallet.id && r.createTime.startsWith(prefix))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  // Adds up the whole month's rows in cents, not the page's, so the totals stay the same whichever
  // page is asked for.
  const sum = (kind: (r: WalletRecordRow) => boolean) => rows.filter(kind).reduce((total, r) => total + r.cents, 0)
  // A missing, non-numeric or zero size becomes 10 and a negative one becomes 1. With size 10,
  // index 2 takes rows 10 to 19; an index past the end gives an empty page.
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

const PAYMENT_PASSWORD = /^\d{6}$/

op('walletCreatPwd', ({ db, user, body }): Envelope<null> => {
  const wallet = walletOwnedBy(db, user, body.id)
  if (!wallet || String(wallet.type) !== text(body.type)) return fail('必须钱包所属人创建密码')
  // Sets a first password only; an existing hash is never overwritten here.
  if (wallet.pwdHash !== undefined) return fail('该钱包已设置支付密码')
  const pwd = text(body.pwd)
  if (!PAYMENT_PASSWORD.test(pwd)) return fail('支付密码须为6位数字')
  wallet.pwdHash = hashPassword(pwd)
  return ok(null, '设置成功')
}, { signedIn: true })

/** Wrong passwords in a row before a wallet stops taking transfers for a while. */

op('walletTransfer', ({ db, user, body }): Envelope<null> => {
  if (!isCreator(db, user)) return fail('只有公司创建者可以划转')
  const from = walletOwnedBy(db, user, body.walletId)
  const to = walletOwnedBy(db, user, body.toWalletId)
  // The two wallets must differ in type as well as in id.
  if (!from || !to || from.id === to.id || from.type === to.type) return fail('钱包不存在')
  const cents = toCents(text(body.amount))
  // Refused before the password is looked at, so a bad amount does not use up a try.
  if (cents === null || cents === 0) return fail('请输入正确的划转金额')
  const tries = passwordTries(db)
  let mine = tries.find((t) => t.walletId === from.id)
  // The object pushed is the one `mine` points to, so the later changes to it land in the table
  // without another write.
  if (!mine) tries.push((mine = { walletId: from.id, wrong: 0, lockedUntil: 0 }))
  const now = Date.now()
  // The lock is tested before the password, so even the right one is refused until the time is
  // over, and tries made meanwhile are not counted.
  if (mine.lockedUntil > now) return fail('密码错误次数过多，请稍后再试')
  if (!passwordMatches(text(body.payWord), from.pwdHash)) {
    mine.wrong += 1
    if (mine.wrong >= WRONG_PASSWORD_LIMIT) {
      // Starting the lock clears the count, so the wallet has its full number of tries again once
      // the lock ends.
      mine.wrong = 0
      mine.lockedUntil = now + LOCK_MS
      return fail('密码错误次数过多，请稍后再试')
    }
    return fail('支付密码错误')
  }
  // A right password ends the row of wrong ones, even if the transfer then fails for lack of
  // money.
  mine.wrong = 0
  if (cents > from.cents) return fail('余额不足')
  // Nothing is awaited between the balance check and these two lines, so no other request can
  // spend the same cents. An amount equal to the balance is allowed and leaves zero.
  from.cents -= cents
  to.cents += cents
  addWalletRecord(db, from.id, '钱包划转转出', 1, cents)
  addWalletRecord(db, to.id, '钱包划转转入', 0, cents)
  return ok(null, '划转成功')
}, { signedIn: true })
