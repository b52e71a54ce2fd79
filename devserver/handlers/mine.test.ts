/*
 * Tests the operations behind the Me tab by calling the registered handlers directly, with no
 * server between. The handler imports are needed for their side effect alone: each registers
 * operations that `call` then finds by path. Every test makes its own database and runs several
 * calls on it in order, so later expectations read what earlier calls changed.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './card.ts'
import './company.ts'
import './mine.ts'
import './share.ts'
import './user.ts'
import './workbench.ts'

const CREATOR = 1
const SALES = 3

/**
 * An unknown id gives a null user here. The result is left as `any` because `gcList` answers with
 * a bare array where the other operations answer with an envelope.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number): any {
  const user = db.users.find((u) => u.id === uid) ?? null
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx)
}

describe('the Me tab\'s companies', () => {
  it('lists the user\'s companies as the bare body and moves the current one only into a company of the user', () => {
    const db = createDb()
    expect(call(db, '/joincompanyapi/gcList', {}, CREATOR)).toEqual([
      { companyid: '1001', companyname: '栎岚科技有限公司', status: true },
      { companyid: '1002', companyname: '岚山贸易有限公司', status: false },
    ])
    // Company 1003 is not in the user's list, so the move is refused with code 0. The next call
    // moves to 1002, and the checks after it read that new state.
    expect(call(db, '/joincompanyapi/updateCompany', { companyId: '1003' }, CREATOR)).toMatchObject({ code: 0 })
    expect(call(db, '/joincompanyapi/updateCompany', { companyId: '1002' }, CREATOR)).toMatchObject({ code: 1 })
    expect(call(db, '/companyapi/curCompany', {}, CREATOR).data.data.companyname).toBe('岚山贸易有限公司')
    // The list keeps its order after the move; only the `status` flag goes from the first company
    // to the second.
    expect(call(db, '/joincompanyapi/gcList', {}, CREATOR).map((r: { status: boolean }) => r.status)).toEqual([false, true])
    // The role there comes with the membership; the department is the new company's top one.
    const menus = call(db, '/role/selectByUid', {}, CREATOR).data.data.roleMenus.map((m: { menuId: number }) => m.menuId)
    expect(menus).toContain(28)
    expect(call(db, '/staffapi/informationCard', {}, CREATOR).data.data.departmentName).toBe('岚山贸易有限公司')
    expect(call(db, '/joincompanyapi/gcList', {}, SALES)).toHaveLength(1)
  })
})

describe('the Me tab\'s own operations', () => {
  it('counts unread visits per user, keeps the notice setting, and refuses feedback without phone or text', () => {
    const db = createDb()
    // The count belongs to the token's user, and one without a row of his own is answered with 0.
    expect(call(db, '/browsing/hasNoRead', {}, CREATOR).data.res).toBe(3)
    expect(call(db, '/browsing/hasNoRead', {}, SALES).data.res).toBe(0)
    // No setting is stored yet, so this is the default. The call after it stores false, and the
    // next read must return that.
    expect(call(db, '/joincompanyapi/selNotice', {}, SALES).data.data.notice).toBe(true)
    call(db, '/joincompanyapi/editNoticeState', { notice: false }, SALES)
    expect(call(db, '/joincompanyapi/selNotice', {}, SALES).data.data.notice).toBe(false)
    // The text alone is not enough: an empty phone fails the check for 1 to 11 digits. The second
    // call has both and passes.
    expect(call(db, '/feedbackapi/HelpFeedback', { phone: '', feedback: 'x', images: [] }, SALES).code).toBe(0)
    expect(call(db, '/feedbackapi/HelpFeedback', { phone: '13800000000', feedback: '打不开', images: ['a'] }, SALES).code).toBe(1)
  })

  it('getInfo names the user and says how complete the card is; a new name shows there', () => {
    const db = createDb()
    const reply = call(db, '/user/getInfo', {}, SALES)
    expect(reply.data.data).toMatchObject({ username: '王浩然', headimage: expect.stringMatching(/^http/) })
    // `toEqual` allows just these two keys, and only their type is checked.
    expect(reply.data.progress).toEqual({ progress: expect.any(Number), exceed: expect.any(Number) })
    // A name of blanks is refused. The next one is accepted, and `getInfo` must then return it.
    expect(call(db, '/user/editImages', { username: '  ' }, SALES).code).toBe(0)
    expect(call(db, '/user/editImages', { username: '王浩' }, SALES).code).toBe(1)
    expect(call(db, '/user/getInfo', {}, SALES).data.data.username).toBe('王浩')
  })
})
