// The visitors' notices within the token user's scope, and their read flags.
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './messages.ts'

type Reply = { code: number; msg: string; data: any }

const CREATOR = 1
const SALES = 3 // own records only, 销售一部
const DIRECTOR = 7 // 市场部 with 华南市场组 below it

/**
 * Runs an operation without a server: the user is picked by id and put straight into the context,
 * and the token stays empty.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number): Reply {
  const user = db.users.find((u) => u.id === uid)!
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

/**
 * `scope` is spread last, so a case can replace the empty sharer and department name as well as
 * add its own fields.
 */
const forms = (db: Db, uid: number, scope: Record<string, unknown>, index = 1) =>
  call(db, '/shareFormlist/getShareFormList', { shareUname: '', shareDepartmentName: '', index, size: 5, ...scope }, uid).data.data
const newest = (db: Db, uid: number) => call(db, '/shareFormlist/getNewFormlist', { shareFormId: uid }, uid).data.data

describe('form notices', () => {
  it.each([
    ['the director over his departments', DIRECTOR, { shareFormId: 0, shareDepartmentId: 103, checkSubDepartments: true }, 7],
    ['the director over 市场部 alone', DIRECTOR, { shareFormId: 0, shareDepartmentId: 103, checkSubDepartments: false }, 5],
    ['a salesman asking for the whole company', SALES, { shareFormId: 0, shareDepartmentId: 0 }, 0],
    ['the creator for one sharer', CREATOR, { shareFormId: 0, shareDepartmentId: 0, shareUname: '马骁' }, 2],
    ['the creator searching a department name', CREATOR, { shareFormId: 0, shareDepartmentId: 0, shareDepartmentName: '华南' }, 2],
  ])('%s', (_case, uid, scope, total) => {
    // Each case gets a fresh database. The director's two cases differ only in the sub-department
    // flag: 7 with it and 5 without, so two forms come from below his own department.
    expect(forms(createDb(), uid, scope).total).toBe(total)
  })

  it('pages by five and counts the forms of each sharer', () => {
    const db = createDb()
    const scope = { shareFormId: 0, shareDepartmentId: 0 }
    expect(forms(db, CREATOR, scope).shareFormList).toHaveLength(5)
    // The creator sees 7 forms, which makes a page of five and a rest of two.
    expect(forms(db, CREATOR, scope, 2).shareFormList).toHaveLength(2)
    // `msgCount` counts all the forms this viewer can see from that sharer, not just those on the
    // page.
    expect(forms(db, CREATOR, scope).shareFormList[0]).toMatchObject({ shareUname: '周文博', msgCount: 3 })
  })

  it('reads as read for the one who marked them, not for others', () => {
    const db = createDb()
    expect(newest(db, DIRECTOR).shareFormlist.noReadCount).toBe(7)
    // Both operations mark whatever the signed-in user can see; the ids in the bodies are not
    // read.
    call(db, '/shareFormlist/markFormlistIsRead', { shareFormId: DIRECTOR }, DIRECTOR)
    call(db, '/authorizationPhone/markIsRead', { receiverUid: DIRECTOR }, DIRECTOR)
    expect(newest(db, DIRECTOR)).toMatchObject({ shareFormlist: { noReadCount: 0 }, newPhone: { noReadCount: 0 } })
    // Same database, after the director's marks: the creator still has 7 unread, because each mark
    // starts with the reader's id.
    expect(newest(db, CREATOR).shareFormlist.noReadCount).toBe(7)
  })
})

describe('phone notices', () => {
  it('are scoped like the forms', () => {
    const db = createDb()
    const phones = (uid: number, scope: Record<string, unknown>) => call(db, '/authorizationPhone/getPhoneListByUid', { index: 1, size: 5, ...scope }, uid).data.data
    // The reply carries no total, so these lengths are those of the first page and can't go above
    // five.
    expect(phones(DIRECTOR, { receiverUid: 0, recDepartmantId: 103, checkSubDepartments: true })).toHaveLength(4)
    expect(phones(SALES, { receiverUid: SALES, recDepartmantId: 0 })).toHaveLength(1)
    expect(phones(CREATOR, { receiverUid: 0, recDepartmantId: 0 })).toHaveLength(5)
  })
})
