// Publishing a share task and the publisher's view of its takers. A task
// comes in only with its budget paid: a paid payment of this user for a
// task's budget, not yet used, of exactly clicks × reward. It then waits for
// review ("待审核").
import type { Db, UserRecord } from '../db.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { centsToYuan, timesQuantity, toCents } from '../../src/lib/money.ts'
import type { TaskTakerRecord } from '../../src/lib/contracts/tasks.ts'
import { payments, type PaymentRow } from './pay.ts'
import { asset } from '../assets.ts'
import { taskById, taskTakers, taskViews, tasks } from './tasks.ts'

export const NOT_PAID = '任务未支付'
const WRONG = '任务信息有误'

/**
 * Digits only, once trimmed: " 5 " gives 5, while "0", "-3", "1.5" and "" give null. No success
 * value is falsy, so callers can test with `!`.
 */
const wholeFromOne = (value: unknown): number | null => {
  const t = text(value).trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : null
}

/** The budget's payment: the one named, else the newest paid, unused one of that amount. */
function budgetPayment(db: Db, user: UserRecord, outTradeNo: unknown, cents: number): PaymentRow | undefined {
  const mine = payments(db).filter((p) => p.uid === user.id && p.recordType === 4 && p.paid && !p.usedFor && p.cents === cents)
  // A named payment is sought among the filtered rows too, so naming one that is used, unpaid,
  // another user's or of another amount finds nothing.
  return text(outTradeNo) === '' ? mine.at(-1) : mine.find((p) => p.outTradeNo === text(outTradeNo))
}

op('addTask', ({ db, user, body }): Envelope<null> => {
  if (user.companyId === '0') return fail('暂无权限')
  const title = text(body.title).trim()
  const needShare = wholeFromOne(body.needShare)
  const often = wholeFromOne(body.often)
  const hours = wholeFromOne(body.timeLimit)
  const reward = toCents(text(body.oneMoney).trim())
  const category = Number(text(body.category))
  // `!reward` refuses a reward of 0 cents as well as an unreadable one. A category that is not a
  // number becomes NaN, which the list does not include.
  if (!title || title.length > 10 || text(body.describe).length > 41 || !needShare || !often || !hours || !reward || ![0, 1, 2].includes(category) || !text(body.content) || !text(body.image)) {
    return fail(WRONG)
  }
  // Worked out in whole cents, so the comparisons are exact: 50 cents for 8 clicks is 400, and
  // both `allMoney` and the payment must come to 400.
  const budget = timesQuantity(reward, needShare)
  if (budget === null || toCents(body.allMoney) !== budget) return fail(WRONG)
  const payment = budgetPayment(db, user, body.outTradeNo, budget)
  if (!payment) return fail(NOT_PAID)
  const rows = tasks(db)
  // One above the highest id, or 1 when the table is empty.
  const taskId = rows.reduce((max, t) => Math.max(max, t.taskId), 0) + 1
  // Marking the payment takes it out of budgetPayment's filter, so a second task cannot be
  // published on it. Nothing is awaited between the mark and the push, so no other request comes
  // between them.
  payment.usedFor = `task:${taskId}`
  // The whole budget starts as `surplusMoney`, which recordFriendView draws down. The hall lists
  // status 3 only, so this row at status 1 shows just in the publisher's own list.
  rows.push({
    taskId,
    companyId: user.companyId,
    uid: user.id,
    title,
    describe: text(body.describe),
    image: text(body.image),
    clearImage: text(body.clearImage),
    category,
    content: Number(text(body.content)) || 0,
    copywriting: text(body.copywriting),
    oneMoney: centsToYuan(reward),
    allMoney: centsToYuan(budget),
    surplusMoney: centsToYuan(budget),
    needShare,
    completeNum: 0,
    often,
    timeLong: hours,
    endTime: null,
    taskStatus: 1,
    releaseTime: standInNow(),
    heat: 0,
  })
  return ok(null, '发布成功')
}, { signedIn: true })

op('receiveTaskUserInfo', ({ db, user, body }) => {
  const task = taskById(db, body.taskId)
  if (!task) return fail('任务不存在')
  // "0" is tested by itself because two users who both have "0" would otherwise pass as
  // colleagues.
  if (user.companyId === '0' || user.companyId !== task.companyId) return fail('无权查看该任务的接受人员')
  const list = taskTakers(db)
    .filter((t) => t.taskId === task.taskId)
    .map((t) => ({
      uid: t.uid,
      headimage: asset(t.headimage),
      son: taskViews(db)
        .filter((v) => v.taskId === task.taskId && v.takerUid === t.uid)
        .map((v) => ({ headimage: asset(v.headimage) })),
    }))
  return ok({ list })
}, { signedIn: true })
