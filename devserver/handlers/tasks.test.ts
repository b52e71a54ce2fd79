/*
 * Runs the task handlers in process against the fixture data, without HTTP. `call` finds a handler
 * by its operation's path and hands it a context with a new session for the chosen user. Friends'
 * views go straight to recordFriendView, since they do not come from a signed-in user. Each test
 * makes its own db, and calls that share one see each other's changes, so their order within a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { OPERATIONS, type ApiKey } from '../../src/lib/operations.ts'
import './content.ts'
import { recordFriendView, taskPayouts, taskShareCounts } from './tasks.ts'

const MEMBER = '13800000003'
const CREATOR = '13800000001'
const TASK_ONLY = '13900000009'

/**
 * The reply is cast, not awaited, so this suits only handlers that answer synchronously; a promise
 * would have no `code` or `data`. The phone must belong to a fixture user.
 */
function call(db: Db, key: ApiKey, body: Record<string, unknown> = {}, phone = MEMBER) {
  const user = db.users.find((u) => u.phone === phone)!
  const path = OPERATIONS[key].path
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

const listIds = (reply: { data: any }) => (reply.data.taskList as { taskId: number }[]).map((t) => t.taskId)

describe('the task list', () => {
  it('the hall holds running tasks only, by condition', () => {
    const db = createDb()
    const hall = listIds(call(db, 'taskList', { condition: 0, order: 0, sort: 1 }))
    expect(hall.sort()).toEqual([601, 602, 603, 604, 605])
    // Task 606 has ended, yet stays in its taker's list: only the hall's condition drops ended
    // tasks.
    expect(listIds(call(db, 'taskList', { condition: 2, order: 3, sort: 1 })).sort()).toEqual([606, 610])
    expect(listIds(call(db, 'taskList', { condition: 1, order: 3, sort: 1 }, CREATOR))).toHaveLength(10)
  })

  // The second list is not the first reversed: 605 comes before 602 in both, because equal budgets
  // fall back to the higher id first whichever way `sort` points.
  it.each([
    [{ order: 2, sort: 1 }, [603, 605, 602, 601, 604]],
    [{ order: 2, sort: 0 }, [604, 601, 605, 602, 603]],
    [{ order: 3, sort: 1 }, [603, 601, 602, 604, 605]],
  ])('orders %j', (order, ids) => expect(listIds(call(createDb(), 'taskList', { condition: 0, ...order }))).toEqual(ids))

  it.each([
    ['<b>&</b> 满100%', [604]],
    ['%', [604]],
    ['.*', []],
  ])('matches the title %j literally', (title, ids) => expect(listIds(call(createDb(), 'taskList', { condition: 0, order: 0, sort: 0, title }))).toEqual(ids))

  it('pages when asked, with the count over all pages', () => {
    // `index` counts from 1, so this page is slice(0, 4) of five rows, and `taskNum` is taken
    // before the slice.
    const reply = call(createDb(), 'taskList', { condition: 0, order: 0, sort: 0, index: 1, size: 4 })
    expect(reply.data.taskList).toHaveLength(4)
    expect(reply.data.taskNum).toBe(5)
  })
})

describe('taking a task', () => {
  // The order of receiveCode's checks shows here: 606 has ended, but its taker gets 2 and only a
  // user who has not taken it gets 3.
  it.each([
    [601, MEMBER, 4],
    [605, MEMBER, 1],
    [606, MEMBER, 2],
    [606, TASK_ONLY, 3],
    [605, TASK_ONLY, 2],
  ])('task %i for %s: receive %i', (taskId, phone, receive) => expect(call(createDb(), 'isTaskReceive', { taskId }, phone).data.receive).toBe(receive))

  it('takes once; staff and ended tasks are refused with a reason', () => {
    const db = createDb()
    expect(call(db, 'receiveTask', { taskId: 601 })).toMatchObject({ code: 1 })
    expect(call(db, 'isTaskReceive', { taskId: 601 }).data.receive).toBe(2)
    expect(call(db, 'taskDetails', { taskId: 601 }).data.taskInfo.receiveTaskUserNum).toBe(5)
    // One pair for each refusal: already taken (through the call above), publisher's staff, and
    // ended.
    for (const [taskId, phone] of [[601, MEMBER], [605, MEMBER], [606, TASK_ONLY]] as const) {
      const refused = call(db, 'receiveTask', { taskId }, phone)
      expect(refused.code).toBe(0)
      expect(refused.msg).not.toBe('')
    }
  })
})

describe('progress, views and money', () => {
  it('only the publisher\'s staff read another taker\'s progress; no views is code 0', () => {
    const db = createDb()
    expect(call(db, 'acceptUserSeeTask', { taskId: 605, uid: 21 }, CREATOR).data.res.userImage).toHaveLength(1)
    expect(call(db, 'acceptUserSeeTask', { taskId: 605, uid: 21 }, TASK_ONLY).code).toBe(0)
    expect(call(db, 'userClickTask', { taskId: 605, uid: 21 }, TASK_ONLY).code).toBe(0)
    // User 9 is the caller, so progressOwner allows it; user 21 above is another taker, and this
    // caller is not the publisher's staff.
    expect(call(db, 'userClickTask', { taskId: 605, uid: 9 }, TASK_ONLY).data.infoList).toHaveLength(1)
    call(db, 'receiveTask', { taskId: 603 })
    expect(call(db, 'userClickTask', { taskId: 603, uid: 3 })).toMatchObject({ code: 0 })
  })

  it('a share is a count; only a long enough view pays the taker', () => {
    const db = createDb()
    call(db, 'receiveTask', { taskId: 601 })
    call(db, 'addShareNum', { taskId: 601 })
    call(db, 'addShareNum', { taskId: 601 })
    // The second share raises the count in the existing row, which is keyed by task and user.
    expect(taskShareCounts(db)).toEqual([{ taskId: 601, uid: 3, count: 2 }])
    const paidBefore = taskPayouts(db).length
    // The task asks for 10 seconds. A view of 9 is still stored, but as not complete and without a
    // payout.
    expect(recordFriendView(db, { taskId: 601, uid: 3, lookTime: 9 }).data).toEqual({ valid: false })
    expect(taskPayouts(db)).toHaveLength(paidBefore)
    expect(recordFriendView(db, { taskId: 601, uid: 3, lookTime: 10 }).data).toEqual({ valid: true })
    const progress = call(db, 'acceptUserSeeTask', { taskId: 601 }).data.res
    // The valid view brings the clicks to 4 of 8, hence 0.5. The taker's 50 cents of a 4 yuan
    // budget give 0.125.
    expect(progress).toMatchObject({ completeNum: 4, taskProgress: 0.5, myGetAllMoney: 0.5, getMoneyProportion: 0.125 })
    // One reward of 0.5 yuan has left the remaining 2.5.
    expect(call(db, 'taskDetails', { taskId: 601 }).data.taskInfo.surplusMoney).toBe(2)
  })

  it('a task without budget left pays nothing', () => {
    const db = createDb()
    // Needed first: recordFriendView refuses a uid that has not taken the task before it works out
    // `valid`.
    call(db, 'receiveTask', { taskId: 602 })
    expect(recordFriendView(db, { taskId: 602, uid: 3, lookTime: 60 }).data).toEqual({ valid: false })
  })
})

describe('task content', () => {
  // tasks.ts registers none of these operations, so the test relies on the side-effect import of
  // content.ts.
  it('is readable by id to anyone signed in, listed nowhere', () => {
    const db = createDb()
    expect(call(db, 'articleDetail', { id: 3901 }, TASK_ONLY).data.data).toMatchObject({ id: 3901, obtain: 1 })
    expect(call(db, 'selectBrows', { articleId: 3901 }, TASK_ONLY).data.selectBrows).toHaveLength(8)
    expect(call(db, 'PlayVideo', { id: 4901 }, MEMBER).data.data).toMatchObject({ id: 4901 })
  })
})
