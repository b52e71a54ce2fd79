/*
 * Runs the article and ad handlers directly, with no HTTP server, and checks the replies for
 * several accounts. Importing content.ts is what registers its operations through op(), so the
 * import is needed although no name is taken from it. Each case starts from its own createDb(),
 * which keeps a deletion in one from changing the counts in another. The expected ids and counts
 * are tied to the fixtures.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './ads.ts'
import './content.ts'

/**
 * The non-null assertions check nothing at run time, so a phone missing from db.users passes on an
 * undefined user. The reply is taken as a plain object; a handler that returned a promise would
 * show undefined fields here.
 */
function call(db: Db, path: string, body: Record<string, unknown> = {}, phone = '13800000001') {
  const user = db.users.find((u) => u.phone === phone)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

const ids = (reply: { data: any }) => (reply.data.data as { id: number }[]).map((r) => r.id)
/**
 * Sending an index selects the paged answer; with all three sorts null, sortArticles falls back to
 * newest first.
 */
const page = (extra: Record<string, unknown> = {}) => ({ companyId: '1001', divide: 1, index: 1, size: 10, seeSort: null, shareSort: null, timeSort: null, ...extra })

describe('the article lists', () => {
  it.each([
    ['newest first unsorted', {}, (rows: any[]) => rows.map((r) => r.time), (a: string, b: string) => a >= b],
    ['most viewed first', { seeSort: true }, (rows: any[]) => rows.map((r) => r.seeNum), (a: number, b: number) => a >= b],
    ['least shared first', { shareSort: false }, (rows: any[]) => rows.map((r) => r.shareNum), (a: number, b: number) => a <= b],
  ])('the company library pages by 10, %s', (_case, flags, pick, inOrder) => {
    const db = createDb()
    const first = call(db, '/articleVideo/enterpriseList', page(flags))
    const second = call(db, '/articleVideo/enterpriseList', page({ ...flags, index: 2 }))
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data).toHaveLength(4)
    // Joining the pages also compares the 10th row with the 11th, so sorting inside each page
    // alone would fail.
    const values = pick([...first.data.data, ...second.data.data]) as never[]
    expect(values.every((v, i) => i === 0 || inOrder(values[i - 1]!, v))).toBe(true)
    expect(first.data.data[0]).toMatchObject({ articleId: first.data.data[0].id, sharenum: first.data.data[0].shareNum })
  })

  it('shared paths answer by the body: paged for the tab, whole for the pickers', () => {
    const db = createDb()
    // No index is sent, so the same path gives all 14 rows, which the paged test sees as 10 + 4.
    expect(ids(call(db, '/articleVideo/enterpriseList', { companyId: '1001', divide: 1, type: 1 }))).toHaveLength(14)
    expect(call(db, '/articleVideo/popularArticle', { type: 10, index: 2, size: 10 }).data.data).toHaveLength(7)
    expect(call(db, '/articleVideo/popularArticle', { type: 10 }).data.data).toHaveLength(17)
    // The column is the token's user's, whatever company is sent.
    expect(ids(call(db, '/articleVideo/columnMy', { companyId: '9', index: 1, size: 10 }, '13800000002'))).toEqual([3003, 3006, 3010, 3014])
  })

  it('an account outside any company sees no company articles', () => {
    const db = createDb()
    expect(call(db, '/articleVideo/enterpriseList', page(), '13900000010').data.data).toEqual([])
    expect(call(db, '/articleVideo/mySelectType', { id: 3001 }, '13900000010').code).toBe(0)
  })
})

describe('deleting an article', () => {
  it.each([
    ['the manager, who holds 18', '13800000001', 3001, 1],
    ['a salesperson without 18', '13800000003', 3001, 0],
    ['a platform article', '13800000001', 3101, 0],
    ['an unknown id', '13800000001', 99, 0],
  ])('%s', (_case, phone, id, code) => {
    const db = createDb()
    expect(call(db, '/articleVideo/delete', { id }, phone).code).toBe(code)
    // The detail must open exactly when the deletion was refused and the article exists: for 3101
    // both sides are true, for 99 both are false.
    expect(call(db, '/articleVideo/mySelectType', { id }, phone).code === 1).toBe(code === 0 && id !== 99)
  })
})

describe('the detail, its readers and the ads', () => {
  it.each([
    ['3001', 8, 3],
    ['3002', 2, 1],
    ['3003', 0, 0],
  ])('article %s has %i readers', (articleId, readers, cusNum) => {
    const reply = call(createDb(), '/browsing/selectBrows', { articleId })
    expect(reply.data.selectBrows).toHaveLength(readers)
    expect(reply.data.cusNum).toBe(cusNum)
  })

  it.each([
    [0, [501, 502, 503, 504, 506, 505]],
    [1, [501]],
    [4, [504]],
  ])('selad %i', (type, expected) => {
    expect(ids(call(createDb(), '/Advertising/advertiseType', { type }))).toEqual(expected)
  })
})
