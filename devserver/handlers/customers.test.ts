/*
 * Calls the customer, visit and follow-up handlers directly as a chosen user, and checks that what
 * they show or change depends on that user's rights. Each test or table row builds its own
 * database with createDb(); where several calls share one, later calls read back what earlier ones
 * changed. The expected ids, counts and messages are tied to the fixtures. The last group also
 * changes the process time zone and puts it back after each run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatTime } from '../../src/lib/time.ts'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { followUps } from './customers.ts'
import './leads.ts'

/**
 * Opens a new session for the user with this id on every call. The query stays empty, so input
 * reaches a handler through the body alone.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number, method = 'POST') {
  const user = db.users.find((u) => u.id === uid)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method, path }
  return findHandler(path, method as 'POST')!(ctx) as { code: number; msg: string; data: any }
}

const ALL = { index: 1, size: 100 }
/**
 * A person holding several customers appears once in the Set. The page size of 100 keeps holders
 * from being missed on a second page, and the body is spread last, so it may override ALL.
 */
const holders = (db: Db, uid: number, body: Record<string, unknown> = {}) =>
  new Set<number>(call(db, '/customers/getMyClientNew', { ...ALL, ...body }, uid).data.data.map((c: { lockedId: number }) => c.lockedId))

describe('the protected list keeps to the token\'s rights, whatever the body asks', () => {
  // [who, the holders they see]
  it.each([
    ['the creator: everyone', 1, [1, 2, 3, 4, 5, 6, 7, 8, 11]],
    ['12 in 销售一部: its people', 2, [2, 3, 4]],
    ['15 in 市场部: with 华南市场组 below it', 7, [7, 8, 11]],
    ['neither: their own', 3, [3]],
  ])('%s', (_case, uid, seen) => {
    const db = createDb()
    // The Set keeps row order, so it is sorted first; without the numeric comparison 11 would come
    // before 2.
    expect([...holders(db, uid, { uid: 0, departmentIds: null })].sort((a, b) => a - b)).toEqual(seen)
  })

  it('a body can narrow, to a person or to departments', () => {
    const db = createDb()
    expect([...holders(db, 1, { uid: 7 })]).toEqual([7])
    expect([...holders(db, 7, { departmentIds: [104] })]).toEqual([11])
    // Asking for someone outside the rights gives nothing.
    expect([...holders(db, 3, { uid: 2 })]).toEqual([])
  })

  it('the pool is the company\'s ten, held by nobody', () => {
    const rows = call(createDb(), '/customers/allClientNew', { index: 1, size: 10 }, 3).data
    expect(rows.total).toBe(10)
    // A lockedId of 0 means no holder, and freeTime is given to the minute, as in 2027-01-01
    // 12:56.
    expect(rows.data.every((c: { lockedId: number; freeTime: string }) => c.lockedId === 0 && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(c.freeTime))).toBe(true)
  })
})

describe('one customer and the save', () => {
  it('a customer held outside the viewer\'s rights is not read', () => {
    const db = createDb()
    expect(call(db, '/customers/selectCust', { uid: 5003 }, 8).code).toBe(0)
    expect(call(db, '/customers/selectCust', { uid: 5003 }, 2).data.data).toMatchObject({ company: '杭州云帆网络科技有限公司', lockedId: 2 })
    expect(call(db, '/browsing/selectCustomer', { uid: 5003 }, 8).code).toBe(0)
  })

  it('a save without right 1 is refused; with it the visitor becomes the saver\'s customer', () => {
    const db = createDb()
    const body = { uid: 5004, companyId: '1001', company: '杭州云帆网络科技', name: '小鹿', phone: '', address: '浙江省杭州市', customerSource: '1' }
    // Changing the stored roles before the call leaves user 8 without right 1; user 3 then sends
    // the same body and succeeds.
    db.staff.find((s) => s.uid === 8)!.appRoleid = [2, 3]
    expect(call(db, '/customers/setAsCustomer', body, 8)).toMatchObject({ code: 0, msg: '无相应权限，请联系创建者' })
    expect(call(db, '/customers/setAsCustomer', body, 3).code).toBe(1)
    const cards = call(db, '/browsing/businessOpps', { type: 1, index: 1, size: 20 }, 3).data.data
    expect(cards.find((c: { uid: number }) => c.uid === 5004)).toMatchObject({ isCustomer: '0', lockedId: 3, lockedName: '王浩然', lockedDepartmentId: 101 })
  })

  it('a save without a position keeps the stored one', () => {
    const db = createDb()
    const before = call(db, '/customers/selectCust', { uid: 6001 }, 1).data.data
    // A longitude and latitude of 0 count as no position, so the stored pair must survive this
    // save.
    call(db, '/customers/setAsCustomer', { uid: 6001, company: before.company, name: '张伟', address: before.address, longitude: 0, latitude: 0 }, 1)
    expect(call(db, '/customers/selectCust', { uid: 6001 }, 1).data.data).toMatchObject({ longitude: before.longitude, latitude: before.latitude })
  })
})

describe('the opportunities', () => {
  it('13 visitors in the first tier, 3 in the second; a shield takes one out', () => {
    const db = createDb()
    // Reads the total, because a page of 6 would cut the 13 visitors short.
    const tier = (type: number) => call(db, '/browsing/businessOpps', { type, index: 1, size: 6 }, 2).data.total
    expect([tier(1), tier(2)]).toEqual([13, 3])
    expect(call(db, '/customers/updateShield', { uid: 5001 }, 2).msg).toBe('屏蔽成功')
    expect(tier(1)).toBe(12)
  })

  it('15 may open a customer of a department below: isOkLook', () => {
    const db = createDb()
    const card = (uid: number) => call(db, '/browsing/businessOpps', { type: 1, index: 1, size: 20 }, uid).data.data.find((c: { uid: number }) => c.uid === 5005)
    expect(card(7)).toMatchObject({ isCustomer: '0', lockedId: 7, isOkLook: true })
    // User 2 still gets the card and only isOkLook differs; if the list left it out, find would
    // give undefined and this line would throw.
    expect(card(2).isOkLook).toBe(false)
  })
})

describe('hand-offs keep to the token\'s rights', () => {
  it.each([
    ['giving up someone else\'s customer', '/customers/giveUp', { list: [6003] }, 5, '只能放弃您有权查看的客户'],
    ['deleting a held customer', '/customers/delete', { list: [9001] }, 1, '只能删除公海中的客户'],
    ['assigning to someone of another company', '/customers/allotCus', { lockedId: 10, cusIds: ['9001'] }, 1, '请选择本公司的员工'],
    ['claiming without right 7', '/customers/setCustomer', { uid: 5008 }, 7, '无相应权限，请联系创建者'],
  ])('%s is refused', (_case, path, body, uid, msg) => {
    // The message is compared too, since code 0 alone would not tell which rule refused the call.
    expect(call(createDb(), path, body, uid)).toMatchObject({ code: 0, msg })
  })

  it('a give-up puts the customer in the pool; a claim takes it back; an assignment hands it over', () => {
    const db = createDb()
    expect(call(db, '/customers/giveUp', { list: [6003] }, 2).msg).toBe('成功')
    expect(call(db, '/customers/allClientNew', ALL, 2).data.total).toBe(11)
    expect(call(db, '/customers/setCustomer', { uid: 6003 }, 3).msg).toBe('领取成功')
    // This call names the customer 9003, while the others use 6003; the read below shows that both
    // mean one customer, now held by 4.
    expect(call(db, '/customers/allotCus', { lockedId: 4, cusIds: ['9003'] }, 2).msg).toBe('成功')
    expect(call(db, '/customers/selectCust', { uid: 6003 }, 4).data.data.lockedId).toBe(4)
  })
})

describe('visits, nearby customers and orders', () => {
  it.each([
    ['a sign-in without a photo', '/sign', { cusId: 6001, signImgUrl: '' }, 1, '请上传签到照片'],
    ['an order with a bad phone', '/customers/submitOrder', { builderPhone: '1391234567', businessLicense: 'x', orderType: 1, setMeal: 1, industryContent: 'k', numberPeriods: 1, customerType: 1, synopsis: 's', orderRemarks: 'r' }, 1, '请输入正确的手机号'],
    ['nearby of the own department without 32 and 12', '/customers/nearCustomer', { type: '1', latitude: '30.27', longitude: '120.15' }, 8, '无相应权限，请联系创建者'],
  ])('%s is refused', (_case, path, body, uid, msg) => {
    expect(call(createDb(), path, body, uid)).toMatchObject({ code: 0, msg })
  })

  it('nearby, scope 3: only the user\'s own customers, nearest first; a sign-in counts', () => {
    const db = createDb()
    // The lockedIds ask for user 2's customers, which scope 3 has to ignore.
    const rows = call(db, '/customers/nearCustomer', { type: '3', latitude: '30.27', longitude: '120.15', lockedIds: [2] }, 1).data.data
    // An empty result would pass both the order check and the ownership check below.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r: { distance: number }) => r.distance)).toEqual([...rows.map((r: { distance: number }) => r.distance)].sort((a, b) => a - b))
    // User 1 may see everyone's customers, so the list is narrowed to uid 1 to get only their own.
    const mine = new Set(call(db, '/customers/getMyClientNew', { ...ALL, uid: 1 }, 1).data.data.map((c: { uid: number }) => c.uid))
    expect(rows.every((r: { uid: number }) => mine.has(r.uid))).toBe(true)
    const before = call(db, '/customers/selectCust', { uid: 6001 }, 1).data.data.signCount
    expect(call(db, '/sign', { cusId: 6001, signImgUrl: 'http://x/p.jpg', address: 'a', longitude: '1', latitude: '2' }, 1).msg).toBe('签到成功')
    expect(call(db, '/customers/selectCust', { uid: 6001 }, 1).data.data.signCount).toBe(before + 1)
  })
})

describe('a follow-up\'s time is this machine\'s local time, as the app shows its own', () => {
  const zone = process.env.TZ
  // An unset TZ has to be deleted, because assigning undefined to process.env stores the string
  // 'undefined'.
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
  // 2027-01-01 12:56 UTC.
  const MOMENT = Date.UTC(2027, 0, 1, 12, 56)

  // The moment reads 12:56 in UTC, 07:56 in New York and 20:56 in Shanghai, so a handler with a
  // fixed offset would fail in at least two of them.
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('in %s', (tz) => {
    // Set before the handler formats the note and before formatTime builds the expected text, so
    // that both use the same zone.
    process.env.TZ = tz
    const db = createDb()
    followUps(db).push({ id: 1, uid: 5003, companyId: '1001', content: '回访', writer: 2, time: MOMENT })
    const [note] = call(db, '/follow/selectFoll', { uid: 5003 }, 2).data.selectFoll
    expect(note.time).toBe(formatTime(MOMENT))
  })
})
