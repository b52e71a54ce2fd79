// Customers of the company: the protected list within the viewer's rights,
// the public pool, one record, the save that makes someone a customer, and
// the default address. Rights and scope always come from the token; what a
// request sends can only narrow them.
import { isCreator, menusOf, nextId, NO_RIGHT, type Db, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op, op2, standInRoute } from '../registry.ts'
import { departmentWithSubs } from '../scope.ts'
import { asset } from '../assets.ts'
import { customers, holderDepartment, heldInRights, customerVisible, customerOf, TEXT_FIELDS, type CustomerRow } from '../tables/customers.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import { standInMinute } from '../values.ts'
// Read only inside handlers, so the two modules may import each other.
import { visitors } from './leads.ts'

/**
 * Empty when no user has the holder's id, so callers can join the result straight into a message.
 */
const holderName = (db: Db, row: CustomerRow) => db.users.find((u) => u.id === row.lockedId)?.name ?? ''


/**
 * Turns a stored row into what the lists send: the three sort counters and the raw freeAt stay
 * behind, and the holder's name and department are looked up afresh on each call.
 */
function listed(db: Db, row: CustomerRow) {
  const { followNum, browNum, doorNum, freeAt, ...rest } = row
  void followNum
  void browNum
  void doorNum
  // A holder without a department gives '' because Number(null) would turn it into 0. A pool row
  // with a non-zero freeAt shows that moment as its freeTime; any other row shows the stored text.
  return {
    ...rest,
    username: row.name,
    headimage: asset(row.headimage),
    lockedName: holderName(db, row),
    departmentId: holderDepartment(db, row) === null ? '' : Number(holderDepartment(db, row)),
    freeTime: row.lockedId === 0 && freeAt ? standInMinute(new Date(freeAt)) : row.freeTime,
  }
}

/** null no order, true ascending, false descending; the first set flag decides. */
function sorted(rows: CustomerRow[], order: [unknown, keyof CustomerRow][]): CustomerRow[] {
  // Only real booleans count, so a flag sent as the string 'true' or as 1 is passed over like
  // null.
  const chosen = order.find(([flag]) => flag === true || flag === false)
  if (!chosen) return rows
  const [flag, field] = chosen
  // Sorts a copy, since sort works in place. With counts 3 and 5 and a false flag, (3 - 5) * -1 is
  // 2, so the 5 comes first. Equal values keep the order the rows came in.
  return [...rows].sort((a, b) => (Number(a[field]) - Number(b[field])) * (flag === true ? 1 : -1))
}

/**
 * Both 0 and '0' count as not sent, so an id of zero can't be asked for.
 */
const unset = (value: unknown) => value === undefined || value === null || value === '' || String(value) === '0'

// Starts from the rows the viewer's rights allow and only filters further, so a uid or department
// from the request never widens the list.
op('getMyClientNew', ({ user, db, body }) => {
  const allowed = heldInRights(db, user)
  const uid = unset(body.uid) ? null : String(body.uid)
  // No array means no department filter, but an empty array becomes an empty set and matches
  // nothing. Ids are compared as strings, so 101 and '101' are the same department.
  const departments = Array.isArray(body.departmentIds) ? new Set(body.departmentIds.map((d: unknown) => String(d))) : null
  const rows = customers(db)
    .filter(allowed)
    .filter((c) => uid === null || String(c.lockedId) === uid)
    .filter((c) => departments === null || departments.has(holderDepartment(db, c) ?? ''))
  // followType wins when both flags are set. Sorting comes before paging, so the order runs across
  // all pages and not just within one.
  const page = paged(sorted(rows, [[body.followType, 'followNum'], [body.browType, 'browNum']]), body.index, body.size)
  return ok({ data: page.data.map((c) => listed(db, c)), total: page.total })
}, { signedIn: true })

op('allClientNew', ({ user, db, body }) => {
  // A companyId of '0' marks a user who has joined no company; without that test such users would
  // share one pool.
  const rows = customers(db).filter((c) => c.companyId === user.companyId && user.companyId !== '0' && c.lockedId === 0)
  // The default order is the latest freed first, with rows whose freeAt is 0 at the end. Because
  // later sorting is stable, customers with equal doorNum still stand in this order.
  const byFreed = [...rows].sort((a, b) => b.freeAt - a.freeAt)
  const page = paged(sorted(byFreed, [[body.freeType, 'freeAt'], [body.doorType, 'doorNum']]), body.index, body.size)
  return ok({ data: page.data.map((c) => listed(db, c)), total: page.total })
}, { signedIn: true })

// Gives one of three answers: the full record, a refusal naming the holder, or, when there is no
// customer, a successful reply with a visitor's name and phone or null.
op('detail', ({ user, db, body }) => {
  const row = customerOf(db, user.companyId, body.uid)
  if (!row) {
    // A visitor not yet a customer: what the shares learnt of them starts the record.
    const visitor = visitors(db).find((v) => String(v.uid) === String(body.uid ?? '') && v.companyId === user.companyId)
    return ok({ data: visitor ? { name: visitor.userName, phone: visitor.phone ?? '' } : null })
  }
  if (!customerVisible(db, user, row)) return fail('当前客户所属人为' + holderName(db, row))
  // The counters and freeAt are held back as in the lists; wxName is taken out too, because it
  // only serves as the fallback for vx below.
  const { followNum, browNum, doorNum, freeAt, wxName, ...record } = row
  void followNum
  void browNum
  void doorNum
  void freeAt
  return ok({ data: { ...record, vx: record.vx || wxName || '', headimage: asset(row.headimage) }, count: row.count })
}, { signedIn: true })

const DEFAULT_ADDRESS: Record<string, string> = { '1001': '浙江省杭州市西湖区' }

op('getCompanyInfo', ({ user }) => {
  const address = DEFAULT_ADDRESS[user.companyId]
  // The address goes in the second argument, where other handlers put their message, so the caller
  // reads it from there and not from the data.
  return address ? ok(null, address) : fail('未设置默认地址')
}, { signedIn: true })

// One save covers three cases: a new customer is created for the caller, a pool customer is
// claimed, and a held one is edited without changing its holder. All refusals come before the
// first write, so a failed save leaves the table as it was.
op('setAsCustomer', ({ user, db, body }) => {
  if (user.companyId === '0') return fail('请先加入公司')
  if (!menusOf(db, user).includes(RIGHTS.addCustomer)) return fail(NO_RIGHT)
  if (String(body.address ?? '').trim() === '') return fail('客户地址不能为空')
  const phone = String(body.phone ?? '').trim()
  // The phone may be left blank, but a given one must have 11 digits: a 1, then 3 to 9, then nine
  // more.
  if (phone !== '' && !/^1[3-9]\d{9}$/.test(phone)) return fail('手机号格式不正确')
  const table = customers(db)
  let row = customerOf(db, user.companyId, body.uid)
  if (row && !customerVisible(db, user, row)) return fail('当前客户所属人为' + holderName(db, row))
  if (!row) {
    // Without a uid the record gets one above the highest in use, and never below 6001: a highest
    // uid of 6012 gives 6013.
    const uid = unset(body.uid) ? Math.max(6000, ...table.map((c) => c.uid)) + 1 : Number(body.uid)
    // The spread has to come first so that the fields after it win, giving the new record its own
    // ids, the caller as holder and zeroed counts. The avatar number runs from 20 to 34: uid 6001
    // leaves 1 after division by 15 and gets avatar-21. An id of 42 gives the customerId KH00042.
    row = {
      ...structuredClone(table[0]!),
      id: nextId(table),
      uid,
      companyId: user.companyId,
      lockedId: user.id,
      headimage: `/static-images/wb/avatar-${20 + (uid % 15)}.svg`,
      wxName: '',
      protectTime: 30,
      followNum: 0,
      browNum: 0,
      doorNum: 0,
      freeTime: '',
      freeAt: 0,
      signCount: 0,
      count: 0,
      customerId: `KH${String(nextId(table)).padStart(5, '0')}`,
    }
    // The table holds this same object, so the field writes below reach the stored record without
    // another save.
    table.push(row)
  } else if (row.lockedId === 0) {
    // Saving a pool customer also claims it, with the same protectTime of 30 that a new record
    // gets.
    row.lockedId = user.id
    row.protectTime = 30
  }
  // A field that is absent keeps its stored text, while one sent as null is cleared to ''.
  for (const field of TEXT_FIELDS) if (body[field] !== undefined) row[field] = String(body[field] ?? '')
  if (body.sex !== undefined) row.sex = body.sex
  if (body.customerType !== undefined) row.customerType = body.customerType
  // A type that reads as 0 or as no number leaves the old one: '2' stores 2, 'abc' changes
  // nothing.
  if (body.type !== undefined && body.type !== '') row.type = Number(body.type) || row.type
  if (body.customerSource !== undefined) row.customerSource = body.customerSource
  // A save without a position keeps the stored one.
  for (const field of ['longitude', 'latitude'] as const) {
    // Zero counts as no position, which also covers null, since Number(null) is 0.
    const value = Number(body[field])
    if (body[field] !== undefined && body[field] !== '' && Number.isFinite(value) && value !== 0) row[field] = value
  }
  return ok(null, '保存成功')
}, { signedIn: true })

// ---- Hand-offs -------------------------------------------------------------

export interface FollowUp {
  id: number
  /** The customer's user id. */
  uid: number
  companyId: string
  content: string
  /** Who wrote it. */
  writer: number
  /**
   * Milliseconds since the epoch, kept raw for sorting and turned into text only when the notes
   * are read.
   */
  time: number
}

/**
 * Starts empty; the add handler appends to it and the details handler reads it.
 */
export const followUps = defineTable<FollowUp>('followUps', () => [])

/**
 * Anything but an array becomes an empty list, which the callers then refuse because no row
 * matches. Turning ids into strings lets a request mix 6001 and '6001'.
 */
const idsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : [])

/**
 * A lockedId of 0 is what puts a row in the pool. freeAt must be set along with it, since the
 * pool's order and the shown freeTime both come from it.
 */
function toPool(row: CustomerRow): void {
  row.lockedId = 0
  row.protectTime = 0
  row.freeAt = Date.now()
}

/**
 * The reverse of toPool: all three fields change together, so a held row carries no leftover
 * moment of release.
 */
function holdBy(row: CustomerRow, holder: number): void {
  row.lockedId = holder
  row.protectTime = 30
  row.freeAt = 0
}

// Works on all the named customers or on none: every check runs before the first row is released.
// The ids here are the customers' uids, not their record ids.
op('giveUps', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.giveUpCustomers)) return fail(NO_RIGHT)
  const wanted = idsOf(body.list)
  const allowed = heldInRights(db, user)
  const rows = customers(db).filter((c) => c.companyId === user.companyId && wanted.includes(String(c.uid)))
  // The set drops repeated ids before counting: 6001, 6001 and 6002 need two rows, not three.
  // Fewer rows than distinct ids means at least one customer wasn't found in this company.
  if (rows.length === 0 || rows.length !== new Set(wanted).size) return fail('客户不存在')
  if (!rows.every(allowed)) return fail('只能放弃您有权查看的客户')
  rows.forEach(toPool)
  return ok(null, '成功')
}, { signedIn: true })

// Claims a single customer by uid. A row that already has a holder is refused, so a second claim
// can't take it from the first.
op('setCustomer', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.claimCustomers)) return fail(NO_RIGHT)
  const row = customerOf(db, user.companyId, body.uid)
  if (!row) return fail('客户不存在')
  if (row.lockedId !== 0) return fail('该客户已被领取')
  holdBy(row, user.id)
  return ok(null, '领取成功')
}, { signedIn: true })

/** Pool rows of the company by record id, or null when any is missing or held. */
function poolRows(db: Db, user: UserRecord, ids: unknown): CustomerRow[] | null {
  const wanted = idsOf(ids)
  const rows = customers(db).filter((c) => c.companyId === user.companyId && wanted.includes(String(c.id)))
  // One held or missing row spoils the whole selection, and so does an empty one. The callers
  // therefore never act on part of what was asked for.
  if (rows.length === 0 || rows.length !== new Set(wanted).size || rows.some((c) => c.lockedId !== 0)) return null
  return rows
}

op('receive', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.claimCustomers)) return fail(NO_RIGHT)
  const rows = poolRows(db, user, body.cusIds)
  if (!rows) return fail('所选客户已被领取')
  // The arrow function is needed because forEach would otherwise pass the row's index as the
  // holder.
  rows.forEach((row) => holdBy(row, user.id))
  return ok(null, '领取成功')
}, { signedIn: true })

// Goes through poolRows, so a customer someone holds must be given up before it can be deleted.
op('deleteCustomer', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.deleteCustomers)) return fail(NO_RIGHT)
  const rows = poolRows(db, user, body.list)
  if (!rows) return fail('只能删除公海中的客户')
  const table = customers(db)
  // The position is looked up anew each time because every removal shifts the rows after it. The
  // loop runs over the separate array from poolRows, so the splices don't disturb it.
  for (const row of rows) table.splice(table.indexOf(row), 1)
  return ok(null, '删除成功')
}, { signedIn: true })

op('allotCus', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.assignCustomers)) return fail(NO_RIGHT)
  // The new holder has to be on the staff of the caller's own company; an id from another company
  // finds nobody.
  const colleague = db.staff.find((s) => s.companyId === user.companyId && String(s.uid) === String(body.lockedId ?? ''))
  if (!colleague) return fail('请选择本公司的员工')
  const wanted = idsOf(body.cusIds)
  const rows = customers(db).filter((c) => c.companyId === user.companyId && wanted.includes(String(c.id)))
  if (rows.length === 0 || rows.length !== new Set(wanted).size) return fail('客户不存在')
  if (!rows.every((row) => customerVisible(db, user, row))) return fail('只能分配您有权查看的客户')
  // Uses the colleague's uid and not the staff record's id, because lockedId is matched against
  // user ids everywhere else.
  rows.forEach((row) => holdBy(row, colleague.uid))
  return ok(null, '成功')
}, { signedIn: true })

op('add', ({ user, db, body }) => {
  const row = customerOf(db, user.companyId, body.uid)
  const content = String(body.content ?? '').trim()
  if (!row) return fail('客户不存在')
  if (content === '') return fail('请输入内容')
  const list = followUps(db)
  // Trimming only serves the test for blank input; the note is stored with its spaces as typed.
  list.push({ id: nextId(list), uid: row.uid, companyId: user.companyId, content: String(body.content), writer: user.id, time: Date.now() })
  return ok(null, '添加成功')
}, { signedIn: true })

// A department's own people (half of them by record id with a type of 0,
// half by user id), then the departments right below it.
op('gepproddep', ({ user, db, body }) => {
  const department = db.departments.find((d) => d.companyId === user.companyId && String(d.id) === String(body.deptId ?? ''))
  // An unknown department gives two empty lists instead of a failure, in the same shape as a real
  // answer.
  if (!department) return ok({ below: { belowUser: [], belowDept: [] } })
  // At even positions id is the user id and type is 0; at odd ones id is the staff record's id,
  // uid the user id and type null. A reader gets the user id by taking uid where present and id
  // otherwise.
  const belowUser = db.staff
    .filter((s) => s.companyId === user.companyId && s.departmentId === department.id)
    .map((s, i) => (i % 2 === 0 ? { id: s.uid, name: s.name, type: 0 } : { id: s.id, uid: s.uid, name: s.name, type: null }))
  const belowDept = db.departments.filter((d) => d.companyId === user.companyId && d.parentId === department.id).map((d) => ({ id: d.id, name: d.name, type: 1 }))
  return ok({ below: { belowUser, belowDept } })
}, { signedIn: true })

// ---- The staff tree of the second server -------------------------------------

interface TreeNode {
  /**
   * The user id for a person, and a string such as 'dept-101' for a department, so the two can't
   * collide.
   */
  uid: number | string
  name: string
  type: 'dept' | 'staff'
  children: TreeNode[]
  remark: boolean
}

/**
 * Builds the node for one department by calling itself for each department below it, with people
 * placed ahead of sub-departments. The parent links must not form a loop, or the recursion would
 * not end.
 */
function departmentTree(db: Db, companyId: string, departmentId: number, withSubs: boolean): TreeNode | null {
  const department = db.departments.find((d) => d.companyId === companyId && d.id === departmentId)
  if (!department) return null
  const people: TreeNode[] = db.staff
    .filter((s) => s.companyId === companyId && s.departmentId === department.id)
    .map((s) => ({ uid: s.uid, name: s.name, type: 'staff', children: [], remark: false }))
  // Without withSubs the tree stops here, with the department's own people as its only children.
  const subs = withSubs
    ? db.departments
        .filter((d) => d.companyId === companyId && d.parentId === department.id)
        .map((d) => departmentTree(db, companyId, d.id, true))
        .filter((n): n is TreeNode => n !== null)
    : []
  // Department nodes carry no user id, so hiding a person never hides one.
  return { uid: `dept-${department.id}`, name: department.name, type: 'dept', children: [...people, ...subs], remark: false }
}

// The path's pieces are the company, the department and the power; the
// token decides what is shown, and a path for another company shows nothing.
op2('getmydep', ({ user, db, path }) => {
  // Only the first of the last three pieces is used: a path ending in /1001/101/1 gives '1001'.
  const [companyId] = path.split('/').slice(-3)
  if (companyId !== user.companyId) return { rows: [], total: 0 }
  const creator = isCreator(db, user)
  // Keeps the level between 1 and 4, with 4 for the creator: a job of 7 gives 4, and an empty or
  // unreadable one gives 1.
  const level = creator ? 4 : Math.min(4, Math.max(1, Number(user.job) || 1))
  const top = db.departments.find((d) => d.companyId === user.companyId && d.grade === 0)
  // Level 4 sees the whole company from its top department, level 3 their own department with
  // those below, and levels 1 and 2 their own department alone. If the company has no top
  // department, level 4 is treated like level 3.
  const root = level === 4 && top ? departmentTree(db, user.companyId, top.id, true) : departmentTree(db, user.companyId, user.departmentId, level >= 3)
  const rows = root ? [root] : []
  // The total counts roots, so it is 0 or 1 however many people the tree holds.
  return { rows, total: rows.length }
}, { signedIn: true })

// A customer's notes, newest first, each with its writer's picture and name.
op('details', ({ user, db, body }) => {
  const row = customerOf(db, user.companyId, body.uid)
  // A customer the viewer may not see gets the same empty list as one that doesn't exist.
  if (!row || !customerVisible(db, user, row)) return ok({ selectFoll: [] })
  // The filter makes a new array, so sorting leaves the stored order alone. Notes written in the
  // same millisecond are ordered by id.
  const notes = followUps(db)
    .filter((f) => f.companyId === user.companyId && f.uid === row.uid)
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .map((f) => {
      const writer = db.staff.find((s) => s.uid === f.writer && s.companyId === user.companyId)
      // A writer no longer found on the company's staff leaves an empty name and an avatar built
      // from the stored user id.
      return { id: f.id, content: f.content, time: standInMinute(new Date(f.time)), username: writer?.name ?? '', headimage: asset(writer?.image || `/static-images/wb/avatar-${f.writer}.svg`) }
    })
  return ok({ selectFoll: notes })
}, { signedIn: true })

// ---- The search --------------------------------------------------------------

// Customers of the company whose name holds the keyword, whoever holds them.
op('selCus', ({ user, db, body }) => {
  // Spaces are removed from inside the keyword too, so '栎 岚' becomes '栎岚'. An empty keyword is
  // part of any name and returns all the company's customers.
  const keyword = String(body.company ?? '').replace(/\s/g, '')
  if (user.companyId === '0') return ok({ data: [] })
  const rows = customers(db)
    .filter((c) => c.companyId === user.companyId && c.company.includes(keyword))
    .map((c) => ({
      id: c.id,
      uid: c.uid,
      image: asset(c.headimage),
      company: c.company,
      name: holderName(db, c),
      lockedId: c.lockedId,
      departmentId: holderDepartment(db, c) === null ? 0 : Number(holderDepartment(db, c)),
    }))
  return ok({ data: rows })
}, { signedIn: true })

// ---- Sales orders --------------------------------------------------------------

export interface SalesOrderRow {
  id: number
  companyId: string
  /**
   * The user id of whoever submitted the order.
   */
  filer: number
  body: Record<string, unknown>
}

export const salesOrders = defineTable<SalesOrderRow>('salesOrders', () => [])

const ORDER_REQUIRED = ['builderPhone', 'businessLicense', 'orderType', 'setMeal', 'industryContent', 'numberPeriods', 'customerType', 'synopsis', 'orderRemarks'] as const

op('submitOrder', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.orderCustomer)) return fail(NO_RIGHT)
  // A field counts as blank when it is missing, null or only spaces; a numeric 0 passes, since its
  // text is '0'.
  if (ORDER_REQUIRED.some((field) => String(body[field] ?? '').trim() === '')) return fail('不可为空')
  if (!/^1[3-9]\d{9}$/.test(String(body.builderPhone).trim())) return fail('请输入正确的手机号')
  // Exactly 300 passes. The length is taken before trimming, so spaces at the ends count.
  if (String(body.synopsis).length > 300) return fail('公司简介不能超过300字')
  const list = salesOrders(db)
  // The order keeps its own top-level copy of the request, including fields outside the required
  // list.
  list.push({ id: nextId(list), companyId: user.companyId, filer: user.id, body: { ...body } })
  return ok(null, '提单成功')
}, { signedIn: true })

// ---- The merchant chat -----------------------------------------------------------

export interface ServiceMessage {
  id: number
  /** The user the conversation belongs to. */
  owner: number
  content: string
  type: number
  /**
   * Zero stands for the service side, both here and in toId.
   */
  fromId: number
  toId: number
  time: number
}

export const serviceMessages = defineTable<ServiceMessage>('serviceMessages', () => [])

export const SERVICE_ANSWER = '您好，客服已收到您的消息，会尽快回复您。'
const SERVICE_AVATAR = '/static-images/wb/logo-1.svg'

op('sendmsg', ({ user, db, body }) => {
  const type = Number(body.type)
  const content = String(body.content ?? '')
  if (type !== 1 && type !== 2) return fail('消息类型不正确')
  if (content === '') return fail('请输入有效的内容')
  if (String(body.toId ?? '') !== '0') return fail('只能发给客服')
  const list = serviceMessages(db)
  const now = Date.now()
  // The message and its automatic answer are stored together. The second nextId runs after the
  // first push, so it already sees the new row, and the extra millisecond makes the answer sort
  // after the question.
  list.push({ id: nextId(list), owner: user.id, content, type, fromId: user.id, toId: 0, time: now })
  list.push({ id: nextId(list), owner: user.id, content: SERVICE_ANSWER, type: 1, fromId: 0, toId: user.id, time: now + 1 })
  return ok(null, '发送成功')
}, { signedIn: true })

// One user's conversation with the service side, oldest first.
op('chatrecord', ({ user, db }) => {
  const rows = serviceMessages(db)
    .filter((m) => m.owner === user.id)
    .sort((a, b) => a.time - b.time || a.id - b.id)
    .map(({ content, type, fromId, toId }) => ({
      content,
      type,
      fromId,
      toId,
      headimage: asset(fromId === 0 ? SERVICE_AVATAR : user.avatar || `/static-images/wb/avatar-${user.id}.svg`),
    }))
  return ok(rows)
}, { signedIn: true })

// ---- Nearby customers ------------------------------------------------------------

/** Metres between two points (haversine). */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Math.sin and Math.cos take radians, while the positions are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  // Uses an earth radius of 6371000 metres: two points one degree of latitude apart come out as
  // 111195.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

const NEARBY_RADIUS_M = 20_000

// The scope comes from the token's rights; the body's department and owner
// list can only narrow it to what the chosen scope allows.
op('nearCustomer', ({ user, db, body }) => {
  const menus = menusOf(db, user)
  const type = String(body.type ?? '')
  // Pool customers are left out of each scope below, since they have no holder to measure rights
  // by.
  const held = (row: CustomerRow) => row.companyId === user.companyId && row.lockedId !== 0
  let inScope: (row: CustomerRow) => boolean
  // Type 3 means the caller's own customers, 2 those of their department and the ones below it, 1
  // those of their department alone. The rights are part of each condition, so a type without them
  // falls through to the refusal.
  if (type === '3' && menus.includes(RIGHTS.ownLockedCustomers)) inScope = (row) => held(row) && row.lockedId === user.id
  else if (type === '2' && menus.includes(RIGHTS.companyLockedCustomers) && menus.includes(RIGHTS.companyCustomers)) {
    const below = departmentWithSubs(db, user.companyId, user.departmentId)
    inScope = (row) => held(row) && below.has(holderDepartment(db, row) ?? '')
  } else if (type === '1' && menus.includes(RIGHTS.departmentLockedCustomers) && menus.includes(RIGHTS.departmentCustomers)) inScope = (row) => held(row) && holderDepartment(db, row) === String(user.departmentId)
  else return fail(NO_RIGHT)
  const here = { lat: Number(body.latitude) || 0, lng: Number(body.longitude) || 0 }
  // The distance is worked out once per row and carried along, because the filter, the sort and
  // the reply all use it. A customer exactly 20000 metres away is still included.
  const rows = customers(db)
    .filter(inScope)
    .map((row) => ({ row, distance: metresBetween(here, { lat: row.latitude, lng: row.longitude }) }))
    .filter(({ distance }) => distance <= NEARBY_RADIUS_M)
    .sort((a, b) => a.distance - b.distance)
    .map(({ row, distance }) => ({
      id: row.id,
      uid: row.uid,
      type: row.type,
      headimage: asset(row.headimage),
      company: row.company,
      distance,
      address: row.address,
      latitude: row.latitude,
      longitude: row.longitude,
    }))
  return ok({ data: rows })
}, { signedIn: true })

// ---- Visits --------------------------------------------------------------------

export interface SignInRow {
  id: number
  companyId: string
  signer: number
  /**
   * The customer's uid as a string, not the record id.
   */
  cusId: string
  address: string
  longitude: string
  latitude: string
  signImgUrl: string
  signTime: number
}

export const signIns = defineTable<SignInRow>('signIns', () => [])

op('sign', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.visitSignIn)) return fail(NO_RIGHT)
  const row = customerOf(db, user.companyId, body.cusId)
  // A customer outside the caller's rights gets the same answer as a missing one, so the reply
  // doesn't reveal that it exists.
  if (!row || !customerVisible(db, user, row)) return fail('客户不存在')
  const photo = String(body.signImgUrl ?? '').trim()
  // The photo must already be uploaded: only a full http or https address is accepted, not a path.
  if (!/^https?:\/\//.test(photo)) return fail('请上传签到照片')
  const list = signIns(db)
  list.push({ id: nextId(list), companyId: user.companyId, signer: user.id, cusId: String(row.uid), address: String(body.address ?? ''), longitude: String(body.longitude ?? ''), latitude: String(body.latitude ?? ''), signImgUrl: photo, signTime: Date.now() })
  // The count lives on the customer's row, apart from the visits, so whatever adds a visit has to
  // raise it too.
  row.signCount += 1
  return ok(null, '签到成功')
}, { signedIn: true })

// The map provider's reverse geocoding, as the stand-in plays it: a key is
// required, and the demo position has an address.
export const DEMO_ADDRESS = '浙江省杭州市西湖区文三路90号'
export const DEMO_PLACE = { province: '浙江省', city: '杭州市', district: '西湖区' }
standInRoute('/map-host/v3/geocode/regeo', ({ query }) => {
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY' }
  // Longitude comes first: '120.15,30.27' gives lng 120.15 and lat 30.27. A missing location
  // leaves lat undefined, which near rejects.
  const [lng, lat] = String(query.location ?? '').split(',').map(Number)
  // A place matches when both coordinates lie less than 0.2 degrees from it, so 120.3 still counts
  // as near 120.15 but 120.4 does not.
  const near = (x: number, y: number) => Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng! - x) < 0.2 && Math.abs(lat! - y) < 0.2
  if (near(120.15, 30.27)) return { status: '1', info: 'OK', regeocode: { formatted_address: DEMO_ADDRESS, addressComponent: DEMO_PLACE } }
  // The number collection's demo district; the provider gives a municipality no city.
  if (near(116.2867, 39.8585)) return { status: '1', info: 'OK', regeocode: { formatted_address: '北京市丰台区丰台街道', addressComponent: { province: '北京市', city: [], district: '丰台区' } } }
  // An unknown place is still a success, but its address is an empty array instead of a string, so
  // a reader can't assume text.
  return { status: '1', info: 'OK', regeocode: { formatted_address: [], addressComponent: {} } }
})
