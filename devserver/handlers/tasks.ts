// Paid share tasks: the hall's list, a task's terms, the user's relation to
// a task, taking it, counting shares, and each taker's progress with the
// friends' views. Money moves only for a valid view (long enough, budget
// left), from the task's remaining budget to the taker; a share is a count.
import tasksFixture from '../fixtures/tasks.json'
import { nextId, type Db, type UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op, standInRoute } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { asset } from '../assets.ts'
import type { ArticleReaders, ArticleRow, VideoRow } from '../tables/content.ts'
import type { TaskClickRecord, TaskInfo, TaskListItem, TaskProgress, TasksReplies } from '../../src/lib/contracts/tasks.ts'

export interface TaskRow {
  taskId: number
  /** The publishing company; its staff may not take the task. */
  companyId: string
  /** The publisher. */
  uid: number
  title: string
  describe: string
  image: string
  clearImage: string
  category: number
  content: number
  copywriting: string
  /** Yuan (one coin is one yuan). */
  oneMoney: number
  allMoney: number
  surplusMoney: number
  needShare: number
  completeNum: number
  /** Seconds a view must last. */
  often: number
  /** Hours. */
  timeLong: number
  /** Milliseconds; null until the task is approved. */
  endTime: number | null
  taskStatus: number
  releaseTime: string
  heat: number
}

export interface TaskTakerRow {
  taskId: number
  uid: number
  username: string
  headimage: string
}

export interface TaskViewRow {
  taskId: number
  takerUid: number
  wxNickName: string
  headimage: string
  lookTime: number
  isComplete: boolean
}

export interface TaskShareCount {
  taskId: number
  uid: number
  count: number
}

/** What a taker earned from valid views, in cents. */
export interface TaskPayout {
  id: number
  uid: number
  taskId: number
  cents: number
  time: string
}

type FixtureTask = Omit<TaskRow, 'endTime'> & { endsInMinutes: number | null }

export const tasks = defineTable<TaskRow>(
  'tasks',
  () =>
    (tasksFixture.tasks as FixtureTask[]).map(({ endsInMinutes, ...task }) => ({
      ...task,
      endTime: endsInMinutes === null ? null : Date.now() + endsInMinutes * 60_000,
    })),
  { key: (t) => text(t.taskId) },
)
export const taskTakers = defineTable<TaskTakerRow>('taskTakers', () => structuredClone(tasksFixture.takers), { key: (t) => `${t.taskId}:${t.uid}` })
export const taskViews = defineTable<TaskViewRow>('taskViews', () => structuredClone(tasksFixture.views))
export const taskShareCounts = defineTable<TaskShareCount>('taskShareCounts', () => [], { key: (s) => `${s.taskId}:${s.uid}` })
// The fixture's counted views were paid when they came.
export const taskPayouts = defineTable<TaskPayout>('taskPayouts', () =>
  tasksFixture.views
    .filter((v) => v.isComplete)
    .map((v, i) => {
      const task = tasksFixture.tasks.find((t) => t.taskId === v.taskId)
      return { id: i + 1, uid: v.takerUid, taskId: v.taskId, cents: Math.round((task?.oneMoney ?? 0) * 100), time: task?.releaseTime ?? '' }
    }),
)

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

const two = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const taskById = (db: Db, id: unknown): TaskRow | undefined => tasks(db).find((t) => text(t.taskId) === text(id))

const isEnded = (t: TaskRow) => t.taskStatus === 4 || (t.endTime !== null && t.endTime <= Date.now())
const isStaffOf = (user: UserRecord, t: TaskRow) => user.companyId !== '0' && user.companyId === t.companyId
const takersOf = (db: Db, t: TaskRow) => taskTakers(db).filter((r) => r.taskId === t.taskId)
const hasTaken = (db: Db, user: { id: number }, t: TaskRow) => takersOf(db, t).some((r) => r.uid === user.id)

function listItem(t: TaskRow): TaskListItem {
  return {
    taskId: t.taskId,
    image: asset(t.image),
    clearImage: asset(t.clearImage),
    title: t.title,
    describe: t.describe,
    releaseTime: t.releaseTime,
    oneMoney: t.oneMoney,
    allMoney: t.allMoney,
    taskType: t.category,
    taskStatus: t.taskStatus,
    isEnd: isEnded(t) ? 1 : 0,
    timeLimit: t.timeLong,
  }
}

/** 0 heat, 2 reward, 3 time; `sort` 1 the most (or newest) first, 0 the other way. */
function sorted(rows: TaskRow[], order: number, sort: number): TaskRow[] {
  const pick: (t: TaskRow) => number | string = order === 2 ? (t) => t.allMoney : order === 3 ? (t) => t.releaseTime : (t) => t.heat
  return [...rows].sort((a, b) => {
    const x = pick(a)
    const y = pick(b)
    const byValue = typeof x === 'number' && typeof y === 'number' ? y - x : String(y).localeCompare(String(x))
    return (sort === 0 ? -byValue : byValue) || b.taskId - a.taskId
  })
}

// condition 0 the hall's running tasks, 1 those the user published, 2 those the user took.
op('taskList', ({ user, db, body }) => {
  const condition = Number(body.condition)
  let rows = tasks(db)
  if (condition === 1) rows = rows.filter((t) => t.uid === user.id)
  else if (condition === 2) rows = rows.filter((t) => hasTaken(db, user, t))
  else rows = rows.filter((t) => t.taskStatus === 3 && !isEnded(t))
  // Matched as typed: "%" and "&" are letters here, not patterns.
  const title = text(body.title)
  if (title !== '') rows = rows.filter((t) => t.title.includes(title))
  const all = sorted(rows, Number(body.order), Number(body.sort))
  const index = Number(body.index)
  const size = Number(body.size)
  const page = index >= 1 && size >= 1 ? all.slice((index - 1) * size, index * size) : all
  return ok<TasksReplies['taskList']>({ taskList: page.map(listItem), taskNum: all.length })
}, { signedIn: true })

op('taskDetails', ({ db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const taskInfo: TaskInfo = {
    title: t.title,
    describe: t.describe,
    image: asset(t.image),
    category: t.category,
    content: t.content,
    copywriting: t.copywriting,
    oneMoney: t.oneMoney,
    allMoney: t.allMoney,
    surplusMoney: t.surplusMoney,
    needShare: t.needShare,
    completeNum: t.completeNum,
    receiveTaskUserNum: takersOf(db, t).length,
    often: t.often,
    timeLong: t.timeLong,
    endTime: t.endTime === null ? null : dateTime(t.endTime),
  }
  return ok<TasksReplies['taskDetails']>({ taskInfo, userHeaderList: takersOf(db, t).map((r) => ({ headimage: asset(r.headimage) })) })
}, { signedIn: true })

/** 1 the publisher's staff, 2 taken, 3 ended, 4 may take it. */
function receiveCode(db: Db, user: UserRecord, t: TaskRow): 1 | 2 | 3 | 4 {
  if (isStaffOf(user, t)) return 1
  if (hasTaken(db, user, t)) return 2
  if (isEnded(t)) return 3
  return 4
}

const REFUSALS: Record<1 | 2 | 3, string> = { 1: '本公司发布的任务不可领取', 2: '您已领取过该任务', 3: '任务已结束' }

op('isTaskReceive', ({ user, db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const receive = receiveCode(db, user, t)
  // Only a user who may take the task, or has, passes the check.
  if (receive === 1 || receive === 3) return { code: 0, msg: REFUSALS[receive], data: { receive } }
  return ok<TasksReplies['isTaskReceive']>({ receive })
}, { signedIn: true })

op('receiveTask', ({ user, db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const code = receiveCode(db, user, t)
  if (code !== 4) return fail(REFUSALS[code])
  taskTakers(db).push({ taskId: t.taskId, uid: user.id, username: user.name, headimage: user.avatar || `/static-images/wb/avatar-${user.id}.svg` })
  return ok<TasksReplies['receiveTask']>(null, '领取成功')
}, { signedIn: true })

// A count only: the reward is paid for valid views, never for a share.
op('addShareNum', ({ user, db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const row = taskShareCounts(db).find((s) => s.taskId === t.taskId && s.uid === user.id)
  if (row) row.count += 1
  else taskShareCounts(db).push({ taskId: t.taskId, uid: user.id, count: 1 })
  return ok<TasksReplies['addShareNum']>(null, '分享成功')
}, { signedIn: true })

/** Whose progress the caller asks for: their own, or (the publisher's staff) another taker's. */
function progressOwner(user: UserRecord, t: TaskRow, asked: unknown): number | null {
  const uid = text(asked) === '' ? user.id : Number(asked)
  if (uid === user.id || isStaffOf(user, t)) return uid
  return null
}

const NOT_YOURS = '无权查看该用户的任务进度'

function clicksOf(db: Db, t: TaskRow, uid: number): TaskClickRecord[] {
  return taskViews(db)
    .filter((v) => v.taskId === t.taskId && v.takerUid === uid)
    .map((v) => ({ headimage: asset(v.headimage), wxNickName: v.wxNickName, isComplete: v.isComplete, lookTime: v.lookTime }))
}

const earnedCents = (db: Db, t: TaskRow, uid: number) => taskPayouts(db).filter((p) => p.taskId === t.taskId && p.uid === uid).reduce((sum, p) => sum + p.cents, 0)

op('acceptUserSeeTask', ({ user, db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const uid = progressOwner(user, t, body.uid)
  if (uid === null) return fail(NOT_YOURS)
  const taker = takersOf(db, t).find((r) => r.uid === uid)
  const earned = earnedCents(db, t, uid)
  const res: TaskProgress = {
    title: t.title,
    image: asset(t.image),
    describe: t.describe,
    category: t.category,
    content: t.content,
    taskProgress: t.needShare > 0 ? t.completeNum / t.needShare : 0,
    completeNum: t.completeNum,
    needShare: t.needShare,
    getMoneyProportion: t.allMoney > 0 ? earned / cents(t.allMoney) : 0,
    myGetAllMoney: yuan(earned),
    allMoney: t.allMoney,
    userInfo: { headimage: asset(taker?.headimage ?? ''), username: taker?.username ?? '' },
    userImage: clicksOf(db, t, uid),
  }
  return ok<TasksReplies['acceptUserSeeTask']>({ res })
}, { signedIn: true })

op('userClickTask', ({ user, db, body }) => {
  const t = taskById(db, body.taskId)
  if (!t) return fail('任务不存在')
  const uid = progressOwner(user, t, body.uid)
  if (uid === null) return fail(NOT_YOURS)
  const infoList = clicksOf(db, t, uid)
  // The server's way of saying that no friend has looked yet.
  if (infoList.length === 0) return fail('暂无好友点击')
  return ok<TasksReplies['userClickTask']>({ infoList })
}, { signedIn: true })

/**
 * A friend opens what a taker shared (the landing site and the mini-program
 * report it). A view of at least `often` seconds, on a running task with
 * budget left, counts and pays `oneMoney` to the taker.
 */
export function recordFriendView(db: Db, view: { taskId: unknown; uid: unknown; wxNickName?: unknown; headimage?: unknown; lookTime: unknown }) {
  const t = taskById(db, view.taskId)
  if (!t) return fail('任务不存在')
  const takerUid = Number(view.uid)
  if (!hasTaken(db, { id: takerUid }, t)) return fail('该用户没有领取此任务')
  const lookTime = Math.max(0, Math.floor(Number(view.lookTime) || 0))
  const reward = cents(t.oneMoney)
  const valid = lookTime >= t.often && !isEnded(t) && t.taskStatus === 3 && cents(t.surplusMoney) >= reward && reward > 0
  taskViews(db).push({
    taskId: t.taskId,
    takerUid,
    wxNickName: text(view.wxNickName) || '微信好友',
    headimage: text(view.headimage) || '/static-images/wb/avatar-30.svg',
    lookTime,
    isComplete: valid,
  })
  if (valid) {
    t.completeNum += 1
    t.surplusMoney = yuan(cents(t.surplusMoney) - reward)
    taskPayouts(db).push({ id: nextId(taskPayouts(db)), uid: takerUid, taskId: t.taskId, cents: reward, time: standInNow() })
  }
  return ok({ valid })
}

standInRoute('/__control/taskView', ({ db, body }) => recordFriendView(db, body as { taskId: unknown; uid: unknown; lookTime: unknown }))
