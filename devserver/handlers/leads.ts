// The opportunities side: visitors the company's shares brought in, by tier,
// their timelines, shielding, the two notices, a person's interaction feed
// and the visitor's header. A visitor who became a customer shows as one,
// with its holder; the company is always the token's.
import visitorsFixture from '../fixtures/leads-visitors.json'
import timelinesFixture from '../fixtures/leads-timelines.json'
import feedFixture from '../fixtures/leads-feed.json'
import { menusOf, type Db, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { departmentWithSubs } from '../scope.ts'
import { asset } from '../assets.ts'
import { customerOf, customerVisible, holderDepartment } from '../tables/customers.ts'
import { RIGHTS } from '../../src/session/rights.ts'

/**
 * `companyId` and `tier` are there to filter on, and `card` takes both out before a row is sent.
 * Every other field goes into the reply as it stands, so a field added here reaches the client
 * too.
 */
export interface Visitor {
  uid: number
  id: number
  companyId: string
  /** 1 "培养线索", 2 "重点线索". */
  tier: number
  type: number
  articleId: number
  headImage: string
  userName: string
  phone?: string
  viewedType: number
  viewed: number
  dynamicTime: number
  opera: string
}

export interface TimelineLine {
  uid: number
  tier: number
  dynamicTime: number
  opera: string
}

export interface FeedRecord {
  uid: number
  companyId: string
  type: number
  operation: number
  title: string
  durations: string
  seeTime: string
  articleId: number
  opera?: string
  /** The staff member whose share the person opened. */
  shareUid: number
}

export interface Shield {
  companyId: string
  uid: number
}

/**
 * The fixtures are cloned so that changes to a table's rows never reach the imported JSON objects,
 * which would otherwise carry them into the next load.
 */
export const visitors = defineTable<Visitor>('leadVisitors', () => structuredClone(visitorsFixture as Visitor[]), { key: (v) => String(v.uid) })
export const timelines = defineTable<TimelineLine>('leadTimelines', () => structuredClone(timelinesFixture), { key: (l) => `${l.uid}-${l.dynamicTime}` })
export const feed = defineTable<FeedRecord>('browsingRecords', () => structuredClone(feedFixture as FeedRecord[]), { key: (f) => `${f.uid}-${f.seeTime}-${f.type}-${f.operation}` })
export const shields = defineTable<Shield>('leadShields', () => [], { key: (s) => `${s.companyId}-${s.uid}` })

const NOTICES = {
  article: '客户查看文章、视频和录播的动态会实时出现在这里，及时跟进不错过每一个商机',
  cardCase: '查看过您名片、案例，拨打过电话或查看过二维码的客户是重点线索，请优先联系',
}

/**
 * A shield belongs to the company, not to the person who set it: one colleague's shield hides the
 * visitor from the whole company's list.
 */
const shielded = (db: Db, companyId: string, uid: number) => shields(db).some((s) => s.companyId === companyId && s.uid === uid)

/**
 * Builds the list entry for one visitor as this viewer may see it. Here "1" or no `isCustomer` at
 * all means not yet a customer, and "0" means a customer: uid 12 without a customer record gets
 * "1", uid 13 gets no flag.
 */
function card(db: Db, viewer: UserRecord, visitor: Visitor) {
  const { tier, companyId, ...shown } = visitor
  void tier
  void companyId
  const customer = customerOf(db, viewer.companyId, visitor.uid)
  const base = { ...shown, headImage: asset(visitor.headImage) }
  // Not a customer: some cards say so with "1", others leave it out.
  if (!customer) return visitor.uid % 2 === 0 ? { ...base, isCustomer: '1' } : base
  // A null department is sent as 0 and also makes `isOkLook` false. Otherwise `isOkLook` needs
  // both the company-customers right and a holder whose department is among `below`.
  const department = holderDepartment(db, customer)
  const below = departmentWithSubs(db, viewer.companyId, viewer.departmentId)
  return {
    ...base,
    isCustomer: '0',
    lockedId: customer.lockedId,
    lockedName: db.users.find((u) => u.id === customer.lockedId)?.name ?? '',
    lockedDepartmentId: department === null ? 0 : Number(department),
    isOkLook: menusOf(db, viewer).includes(RIGHTS.companyCustomers) && department !== null && below.has(department),
  }
}

op('indexsNew', ({ user, db, body }) => {
  // Only 2, as number or as text, asks for the second tier. A missing or unreadable type falls
  // back to 1.
  const tier = Number(body.type) === 2 ? 2 : 1
  // Shielded visitors go before paging, so `total` and the page sizes agree with what is shown.
  // The customer lookups in `card` then run for the rows of one page only.
  const rows = visitors(db)
    .filter((v) => v.companyId === user.companyId && v.tier === tier && !shielded(db, user.companyId, v.uid))
    .sort((a, b) => b.dynamicTime - a.dynamicTime)
  const page = paged(rows, body.index, body.size)
  return ok({ data: page.data.map((v) => card(db, user, v)), total: page.total })
}, { signedIn: true })

op('businessDynamic', ({ user, db, body }) => {
  const uid = Number(body.uid)
  // Timeline rows carry no company, so finding the visitor within the user's company is what keeps
  // other companies' timelines out. A missing uid becomes NaN, equals no row and ends in the
  // failure below.
  const visitor = visitors(db).find((v) => v.uid === uid && v.companyId === user.companyId)
  if (!visitor) return fail('访客不存在')
  const rows = timelines(db)
    .filter((l) => l.uid === uid)
    .sort((a, b) => b.dynamicTime - a.dynamicTime)
    .map(({ dynamicTime, opera }) => ({ dynamicTime, opera }))
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

op('wechat', ({ user, db, body }) => {
  const uid = Number(body.uid)
  const visitor = visitors(db).find((v) => v.uid === uid && v.companyId === user.companyId)
  if (!visitor) return fail('屏蔽失败')
  // Shielding the same visitor twice adds no second row, and the repeat is still answered as a
  // success.
  if (!shielded(db, user.companyId, uid)) shields(db).push({ companyId: user.companyId, uid })
  return ok(null, '屏蔽成功')
}, { signedIn: true })

op('articleNotice', () => ok({ data: NOTICES.article }), { signedIn: true })
op('cardCaseNotice', () => ok({ data: NOTICES.cardCase }), { signedIn: true })

op('wePlayCompany', ({ user, db, body }) => {
  const uid = Number(body.uid)
  const customer = customerOf(db, user.companyId, uid)
  // A customer this user may not see gives an empty feed rather than an error, unlike `selectUid`,
  // which refuses and names the holder. A person who is no customer passes this check.
  if (customer && !customerVisible(db, user, customer)) return ok({ selectBrowingByCompany: [], total: 0 })
  const rows = feed(db)
    .filter((f) => f.uid === uid && f.companyId === user.companyId)
    .map(({ shareUid, companyId, uid: _uid, ...entry }) => {
      void companyId
      void _uid
      // The sharer is looked up among the company's own staff. One who is not found leaves an
      // empty name, and a missing or empty image falls back to the avatar path built from
      // `shareUid`.
      const sharer = db.staff.find((s) => s.uid === shareUid && s.companyId === user.companyId)
      return { ...entry, shareUname: sharer?.name ?? '', shareHeadImage: asset(sharer?.image || `/static-images/wb/avatar-${shareUid}.svg`) }
    })
  const page = paged(rows, body.index, body.size)
  return ok({ selectBrowingByCompany: page.data, total: page.total })
}, { signedIn: true })

op('selectUid', ({ user, db, body }) => {
  const uid = Number(body.uid)
  const customer = customerOf(db, user.companyId, uid)
  if (customer && !customerVisible(db, user, customer)) return fail('当前客户所属人为' + (db.users.find((u) => u.id === customer.lockedId)?.name ?? ''))
  // The visitor row wins over the customer record for picture, name and phone, while `vx` can come
  // only from the customer. A person known as neither is answered with null data, not with a
  // failure.
  const visitor = visitors(db).find((v) => v.uid === uid && v.companyId === user.companyId)
  if (visitor) {
    return ok({ data: { uid, headimage: asset(visitor.headImage), username: visitor.userName, phone: visitor.phone ?? '', vx: customer?.wxName ?? '' } })
  }
  if (customer) {
    return ok({ data: { uid, headimage: asset(customer.headimage), username: customer.name, phone: String(customer.phone ?? ''), vx: customer.wxName ?? '' } })
  }
  return ok({ data: null })
}, { signedIn: true })
