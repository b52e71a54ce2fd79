// Reading shares back: the list within the user's scope, its readers and its
// relationship tree, over the demo company's records.
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { formatStay, type ShareTreeNode } from './share.ts'
import './departments.ts'
import './share.ts'

type Reply = { code: number; msg: string; data: any }

const CREATOR = 1
const MANAGER = 2 // job 2, 销售一部
const SIX_SHARES = 3 // job 1, 销售一部
const NO_SHARES = 4 // job 1, 销售一部
const THREE_SHARES = 6 // job 1, 销售二部
const DIRECTOR = 7 // job 3, 市场部 with 华南市场组 below it
const OUTSIDE = 10 // no company

function call(db: Db, path: string, body: Record<string, unknown>, uid: number | null): Reply {
  const user = uid === null ? null : db.users.find((u) => u.id === uid)!
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

const records = (db: Db, uid: number | null, scope: Record<string, unknown>, index = 1, size = 6) =>
  call(db, '/shareRecord/shareRecord', { companyId: '1001', index, size, ...scope }, uid)

const readers = (db: Db, uid: number, shareId: unknown, articleId: unknown, index = 1, size = 6) =>
  call(db, '/browsing/getReadRecord', { companyId: '1001', shareId, articleId, index, size }, uid)

const sharers = (reply: Reply) => [...new Set((reply.data.data as { shareId: number }[]).map((r) => r.shareId))].sort((a, b) => a - b)

// The scope each level starts with on the workbench tab.
const TAB = {
  own: (uid: number, department: number) => ({ uid, departmentId: department, checkSubDepartments: null }),
  department: (department: number) => ({ uid: 0, departmentId: department, checkSubDepartments: false }),
  withSubs: (department: number) => ({ uid: 0, departmentId: department, checkSubDepartments: true }),
}

describe('the demo shares', () => {
  it.each([
    ['the creator', 14, CREATOR, 100],
    ['a salesperson', 6, SIX_SHARES, 101],
    ['another salesperson', 3, THREE_SHARES, 102],
    ['a salesperson who never shared', 0, NO_SHARES, 101],
  ])('%s has exactly %i shares of their own', (_who, count, uid, department) => {
    const reply = records(createDb(), uid, TAB.own(uid, department), 1, 100)
    expect(reply.data.total).toBe(count)
    expect(reply.data.data).toHaveLength(count)
    expect(sharers(reply)).toEqual(count ? [uid] : [])
  })

  it('the creator\'s own shares come in pages of 6, 6 and 2, each with the total', () => {
    const db = createDb()
    const pages = [1, 2, 3, 4].map((index) => records(db, CREATOR, { uid: CREATOR, departmentId: '', checkSubDepartments: null }, index).data)
    expect(pages.map((p) => p.data.length)).toEqual([6, 6, 2, 0])
    expect(pages.map((p) => p.total)).toEqual([14, 14, 14, 14])
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    expect(new Set(ids).size).toBe(14)
  })

  it('six records fill exactly one page and three end short of one', () => {
    const db = createDb()
    expect(records(db, SIX_SHARES, TAB.own(SIX_SHARES, 101)).data).toMatchObject({ total: 6, data: { length: 6 } })
    expect(records(db, SIX_SHARES, TAB.own(SIX_SHARES, 101), 2).data).toEqual({ data: [], total: 6 })
    expect(records(db, THREE_SHARES, TAB.own(THREE_SHARES, 102)).data).toMatchObject({ total: 3, data: { length: 3 } })
  })

  it('every kind of share is there, each with the fields the list reads', () => {
    const list = records(createDb(), CREATOR, TAB.withSubs(100), 1, 100).data.data as Record<string, unknown>[]
    const byType = (type: number) => list.filter((r) => r.type === type)
    expect(byType(1).length && byType(2).length && byType(3).length && byType(5).length).toBeTruthy()
    expect(list.some((r) => r.shareType === 2)).toBe(true)
    for (const r of list) {
      expect(Object.keys(r).sort()).toEqual(
        ['articleId', 'artclid', 'caseId', 'cover', 'cusCount', 'directSeedingId', 'id', 'image', 'name', 'seeCount', 'shareCount', 'shareId', 'shareTime', 'shareType', 'shareUuid', 'title', 'type'].sort(),
      )
      expect(r.image).toMatch(/^http:\/\/.+\.svg$/)
      expect(r.name).not.toBe('')
    }
  })

  it.each([
    ['a card', 3, { artclid: 0, articleId: null, caseId: null, directSeedingId: null }],
    ['an article', 1, { artclid: 3001, articleId: 3001, caseId: null, directSeedingId: null }],
    ['a case', 2, { artclid: 6002, articleId: null, caseId: 6002, directSeedingId: null }],
    ['a recorded video that rode with an article', 5, { artclid: 7001, articleId: 3005, caseId: null, directSeedingId: 7001 }],
  ])('%s (type %i) carries %j', (_kind, type, ids) => {
    const list = records(createDb(), CREATOR, { uid: CREATOR }, 1, 100).data.data as Record<string, unknown>[]
    expect(list.filter((r) => r.type === type).some((r) => Object.entries(ids).every(([k, v]) => r[k] === v))).toBe(true)
  })

  it('newest first: the creator\'s list opens with the latest card share', () => {
    const [first] = records(createDb(), CREATOR, TAB.withSubs(100)).data.data
    expect(first).toMatchObject({ artclid: 0, type: 3, shareId: CREATOR, name: '林晓峰', shareUuid: 'seed0020-7c1e-4a7b-9d2f-000000000020' })
  })

  it('a new share tops its sharer\'s list, with nothing brought in yet', () => {
    const db = createDb()
    const made = call(db, '/shareRecord/saveRecord', { type: 2, articleId: 4005, title: '售后服务介绍', cover: 'http://img/v.svg', shareType: 2, departmentId: 999 }, NO_SHARES)
    const [first] = records(db, NO_SHARES, TAB.own(NO_SHARES, 101)).data.data
    expect(first).toMatchObject({ shareUuid: made.data.share_uuid, type: 2, artclid: 4005, articleId: 4005, shareType: 2, cusCount: 0, seeCount: 0, shareCount: 0, shareId: NO_SHARES })
    // Listed under the sharer's own department, not the one the app sent.
    expect(records(db, MANAGER, TAB.department(101), 1, 100).data.data.some((r: { shareUuid: string }) => r.shareUuid === made.data.share_uuid)).toBe(true)
  })
})

describe('the list\'s scope comes from the token', () => {
  it.each([
    ['level 4 (the creator), tab', CREATOR, TAB.withSubs(100), 30, [1, 2, 3, 5, 6, 7, 8, 11]],
    ['level 4, standalone start', CREATOR, { uid: 0, departmentId: 0, checkSubDepartments: null }, 30, [1, 2, 3, 5, 6, 7, 8, 11]],
    ['level 2', MANAGER, TAB.department(101), 8, [2, 3]],
    ['level 3', DIRECTOR, TAB.withSubs(103), 4, [7, 8, 11]],
    ['level 1', SIX_SHARES, TAB.own(SIX_SHARES, 101), 6, [3]],
  ])('%s sees %i records of %j', (_case, uid, scope, total, who) => {
    const reply = records(createDb(), uid, scope, 1, 100)
    expect(reply.data.total).toBe(total)
    expect(sharers(reply)).toEqual(who)
  })

  it.each([
    ['level 1 asking for everyone', SIX_SHARES, { uid: 0, departmentId: 0, checkSubDepartments: null }, [3]],
    ['level 1 asking for a colleague', SIX_SHARES, { uid: MANAGER, departmentId: 101, checkSubDepartments: false }, []],
    ['level 2 with empty texts', MANAGER, { uid: '', departmentId: '', checkSubDepartments: false }, [2, 3]],
    ['level 2 from the top down', MANAGER, TAB.withSubs(100), [2, 3]],
    ['level 2 asking for another department', MANAGER, TAB.department(102), []],
    ['level 3 from the top down', DIRECTOR, TAB.withSubs(100), [7, 8, 11]],
    ['level 3 asking for the creator', DIRECTOR, { uid: CREATOR, departmentId: '', checkSubDepartments: true }, []],
    ['level 3 asking for another department', DIRECTOR, TAB.department(101), []],
  ])('never widens: %s', (_case, uid, scope, who) => {
    expect(sharers(records(createDb(), uid, scope, 1, 100))).toEqual(who)
  })

  it.each([
    ['level 4, one person', CREATOR, { uid: SIX_SHARES, departmentId: 0, checkSubDepartments: null }, 6, [3]],
    ['level 4, "我的分享"', CREATOR, { uid: CREATOR, departmentId: 0, checkSubDepartments: null }, 14, [1]],
    ['level 4, one department alone', CREATOR, TAB.department(103), 2, [7, 8]],
    ['level 4, a department with the one below', CREATOR, TAB.withSubs(103), 4, [7, 8, 11]],
    ['level 3, the sub-department', DIRECTOR, TAB.department(104), 2, [11]],
    ['level 3, one person below', DIRECTOR, { uid: 11, departmentId: 103, checkSubDepartments: true }, 2, [11]],
    ['level 2, one colleague', MANAGER, { uid: SIX_SHARES, departmentId: 101, checkSubDepartments: false }, 6, [3]],
  ])('narrows: %s', (_case, uid, scope, total, who) => {
    const reply = records(createDb(), uid, scope, 1, 100)
    expect(reply.data.total).toBe(total)
    expect(sharers(reply)).toEqual(who)
  })

  it('the company is the token\'s, whatever the body says', () => {
    expect(records(createDb(), MANAGER, { ...TAB.department(101), companyId: '1002' }).data.total).toBe(8)
  })

  it('an account outside any company sees nothing, and no session is refused', () => {
    expect(records(createDb(), OUTSIDE, TAB.withSubs(0)).data).toEqual({ data: [], total: 0 })
    expect(records(createDb(), null, TAB.withSubs(100)).code).toBe(0)
  })
})

describe('readers of a share', () => {
  it('a card\'s readers are asked with articleId "null" and come in pages with the total', () => {
    const db = createDb()
    const first = readers(db, CREATOR, CREATOR, 'null')
    const second = readers(db, CREATOR, CREATOR, 'null', 2)
    expect([first.data.data.length, second.data.data.length, first.data.total, second.data.total]).toEqual([6, 2, 8, 8])
    for (const r of [...first.data.data, ...second.data.data]) {
      expect(Object.keys(r).sort()).toEqual(['browsTimeTotal', 'headimage', 'seeTime', 'username', 'visitsTotal'])
      expect(r.browsTimeTotal).toMatch(/^\d+分\d+秒$/)
    }
  })

  it('the demo readers hold a zero stay, a spaced name, a visit of single digits and one without a time', () => {
    const list = readers(createDb(), CREATOR, CREATOR, 'null', 1, 100).data.data as { username: string; seeTime: number | null; browsTimeTotal: string; visitsTotal: number }[]
    expect(list.some((r) => r.browsTimeTotal === '0分0秒' && r.visitsTotal >= 1)).toBe(true)
    expect(list.some((r) => / /.test(r.username))).toBe(true)
    // Single-digit month, day, hour and minute both in UTC and in the company's own time (UTC+8).
    const singleDigits = (ms: number, offsetHours: number) => {
      const d = new Date(ms + offsetHours * 3600_000)
      return [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()].every((n) => n < 10)
    }
    expect(list.some((r) => r.seeTime !== null && singleDigits(r.seeTime, 0) && singleDigits(r.seeTime, 8))).toBe(true)
    // Latest visit first, one without a time last.
    const times = list.map((r) => r.seeTime)
    expect(times.at(-1)).toBeNull()
    const known = times.filter((t): t is number => t !== null)
    expect(known).toEqual([...known].sort((a, b) => b - a))
  })

  it('one person reading two of the sharer\'s card shares is one row with the visits and stays added up', () => {
    const db = createDb()
    const list = readers(db, CREATOR, CREATOR, 'null', 1, 100).data.data as { username: string }[]
    expect(list.filter((r) => r.username === '张明')).toEqual([expect.objectContaining({ visitsTotal: 4, browsTimeTotal: '2分35秒' })])
  })

  it('the card shares\' view counts add up to their readers\' visits', () => {
    const db = createDb()
    const cards = (records(db, CREATOR, { uid: CREATOR }, 1, 100).data.data as { artclid: number; seeCount: number }[]).filter((r) => r.artclid === 0)
    const visits = (readers(db, CREATOR, CREATOR, 'null', 1, 100).data.data as { visitsTotal: number }[]).reduce((sum, r) => sum + r.visitsTotal, 0)
    expect(cards.reduce((sum, r) => sum + r.seeCount, 0)).toBe(visits)
  })

  it.each([
    ['the creator\'s article', CREATOR, CREATOR, 3001, ['Lily Chen', '周婷']],
    ['another sharer\'s share of the same article', CREATOR, SIX_SHARES, 3001, ['吴倩', '黄凯']],
    ['a recorded video, by its own id', CREATOR, CREATOR, 7001, []],
    ['an item the sharer never shared', CREATOR, CREATOR, 3999, []],
    ['an empty item', CREATOR, CREATOR, '', []],
    ['no sharer', CREATOR, '', 'null', []],
    ['a sharer outside a salesperson\'s scope', THREE_SHARES, CREATOR, 'null', []],
    ['a salesperson\'s own article', SIX_SHARES, SIX_SHARES, '3001', ['吴倩', '黄凯']],
  ])('%s', (_case, viewer, shareId, articleId, names) => {
    const reply = readers(createDb(), viewer, shareId, articleId, 1, 100)
    expect(reply.code).toBe(1)
    expect(reply.data.data.map((r: { username: string }) => r.username)).toEqual(names)
    expect(reply.data.total).toBe(names.length)
  })

  it.each([
    [0, '0分0秒'],
    [9, '0分9秒'],
    [60, '1分0秒'],
    [155, '2分35秒'],
    [1205, '20分5秒'],
    [-5, '0分0秒'],
    [Number.NaN, '0分0秒'],
  ])('a stay of %d seconds reads "%s"', (seconds, expected) => {
    expect(formatStay(seconds)).toBe(expected)
  })
})

describe('the relationship tree', () => {
  const depth = (node: ShareTreeNode): number => (node.children.length ? 1 + Math.max(...node.children.map(depth)) : 0)
  const count = (node: ShareTreeNode): number => node.children.reduce((sum, c) => sum + 1 + count(c), 0)

  it('the creator\'s latest card has three levels of re-shares below the sharer, as many as the list counts', () => {
    const db = createDb()
    const [card] = records(db, CREATOR, TAB.withSubs(100)).data.data
    const tree = call(db, '/shareRecord/shareDiagram', { shareId: card.shareUuid, id: CREATOR }, CREATOR).data.data as ShareTreeNode
    expect(tree).toMatchObject({ id: 0, name: '林晓峰' })
    expect(tree.headimage).toMatch(/^http:/)
    expect(depth(tree)).toBe(3)
    expect(count(tree)).toBe(card.shareCount)
  })

  it.each([
    ['an unknown share', CREATOR, 'no-such-share'],
    ['no share id', CREATOR, ''],
    ['a share outside the user\'s scope', THREE_SHARES, 'seed0020-7c1e-4a7b-9d2f-000000000020'],
  ])('%s has no tree', (_case, uid, shareId) => {
    expect(call(createDb(), '/shareRecord/shareDiagram', { shareId }, uid)).toMatchObject({ code: 1, data: { data: null } })
  })

  it('a share nobody passed on is the sharer alone', () => {
    const tree = call(createDb(), '/shareRecord/shareDiagram', { shareId: 'seed0005-7c1e-4a7b-9d2f-000000000005' }, SIX_SHARES).data.data
    expect(tree).toMatchObject({ name: '王浩然', children: [] })
  })
})
