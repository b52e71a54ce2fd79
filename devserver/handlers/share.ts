// Share records: every card, article, video, case and recorded-video share
// is recorded here before the app hands it to WeChat; the share-records
// screens list these records later, with who read each one and who shared it
// on. Also the card's share data and the recorded video an ad links.
import { randomUUID } from 'node:crypto'
import sharesFixture from '../fixtures/share-records.json'
import type { Db, UserRecord } from '../db.ts'
import type { Id } from '../../src/lib/contracts/common.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { allowedFor, scopeFilter } from '../scope.ts'
import { asset } from '../assets.ts'
import { cardOf } from '../tables/card.ts'
import { shareRecords, type ShareKind, type ShareRecordRow } from '../tables/share.ts'

/** One person's visits to one share (people outside the company, known by the landing site). */
export interface ShareReaderRow {
  id: number
  shareUuid: string
  readerId: number
  username: string
  headimage: string
  /** Milliseconds since the epoch; null when the visit time was not kept. */
  seeTime: number | null
  /** Total stay in seconds. */
  seconds: number
  visits: number
  /** Became a customer through this share. */
  customer: boolean
}

/** Someone who shared a share on; `parentId` 0 took it from the sharer, else from that relay. */
export interface ShareRelayRow {
  id: number
  shareUuid: string
  parentId: number
  name: string
  headimage: string
}

export const shareReaders = defineTable<ShareReaderRow>('shareReaders', () => structuredClone(sharesFixture.readers as ShareReaderRow[]))
export const shareRelays = defineTable<ShareRelayRow>('shareRelays', () => structuredClone(sharesFixture.relays))

const now = () => standInNow().slice(0, 16)


// The department a record is listed under is the sharer's as the server knows
// it; the one the app sends is not trusted for scoping.
function addRecord(db: Db, user: UserRecord, fields: Omit<ShareRecordRow, 'id' | 'share_uuid' | 'uid' | 'companyId' | 'createTime'>) {
  const rows = shareRecords(db)
  const row: ShareRecordRow = {
    id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    share_uuid: randomUUID(),
    uid: user.id,
    companyId: user.companyId,
    createTime: now(),
    ...fields,
  }
  rows.push(row)
  return ok({ share_uuid: row.share_uuid }, '分享记录成功')
}

function channel(value: unknown): number | null {
  const n = Number(value)
  return n === 1 || n === 2 ? n : null
}

// A share needs a company: an account outside one has nothing to share.
const NO_COMPANY = '请先加入公司'
const outsideCompany = (user: UserRecord) => user.companyId === '0'

op('informationCard', ({ user, db }) => {
  const card = cardOf(db, user)
  const departmentName = db.departments.find((d) => d.id === user.departmentId && d.companyId === user.companyId)?.name ?? ''
  if (!card) return ok({ data: { name: user.name, wxImage: '', departmentName } })
  return ok({ data: { name: card.name, wxImage: asset(card.wxImage), departmentName } })
}, { signedIn: true })

op('cardRecord', ({ user, db, body }) => {
  if (outsideCompany(user)) return fail(NO_COMPANY)
  if (!text(body.cover)) return fail('请完善名片信息')
  return addRecord(db, user, { kind: 'card', title: text(body.title) || '分享名片', cover: text(body.cover), shareType: 1, departmentId: user.departmentId })
}, { signedIn: true })

op('articleshare', ({ user, db, body }) => {
  if (outsideCompany(user)) return fail(NO_COMPANY)
  const type = Number(body.type)
  const shareType = channel(body.shareType)
  if ((type !== 1 && type !== 2) || shareType === null || !text(body.articleId)) return fail('参数错误')
  return addRecord(db, user, {
    kind: type === 1 ? 'article' : 'video',
    type,
    articleId: body.articleId,
    title: text(body.title),
    cover: text(body.cover),
    shareType,
    departmentId: user.departmentId,
  })
}, { signedIn: true })

op('caseshare', ({ user, db, body }) => {
  if (outsideCompany(user)) return fail(NO_COMPANY)
  const shareType = channel(body.shareType)
  if (shareType === null || !text(body.caseId)) return fail('参数错误')
  return addRecord(db, user, { kind: 'case', caseId: body.caseId, title: text(body.title), cover: text(body.cover), shareType, departmentId: user.departmentId })
}, { signedIn: true })

op('seedingRecord', ({ user, db, body }) => {
  if (outsideCompany(user)) return fail(NO_COMPANY)
  if (!text(body.directSeedingId)) return fail('参数错误')
  return addRecord(db, user, {
    kind: 'recorded',
    directSeedingId: body.directSeedingId,
    relatedUuid: text(body.relatedUuid),
    title: text(body.title),
    cover: text(body.cover),
    shareType: 1,
    departmentId: user.departmentId,
  })
}, { signedIn: true })

// ---- Reading the records back -------------------------------------------

/** The content scale the list opens items by: 1 article, 2 video or case, 3 card, 5 recorded video. */
const CONTENT_TYPE: Record<ShareKind, number> = { article: 1, video: 2, case: 2, card: 3, recorded: 5 }

const idOrNull = (value: unknown): Id | null => (value === undefined || value === null || value === '' ? null : (value as Id))

/** The shared item's id; a card has none. */
function itemIdOf(row: ShareRecordRow): Id | null {
  if (row.kind === 'card') return null
  if (row.kind === 'recorded') return idOrNull(row.directSeedingId)
  if (row.kind === 'case') return idOrNull(row.caseId)
  return idOrNull(row.articleId)
}

/** What the readers screen sends as `articleId` for a record's readers: the item's id, "null" for a card. */
function readerKeyOf(row: ShareRecordRow): string {
  return row.kind === 'card' ? 'null' : text(itemIdOf(row))
}

function sharerOf(db: Db, row: ShareRecordRow): { name: string; image: string } {
  const staff = db.staff.find((s) => s.uid === row.uid && s.companyId === row.companyId)
  const user = db.users.find((u) => u.id === row.uid)
  const picture = staff?.image || user?.avatar || `/static-images/wb/avatar-${row.uid}.svg`
  return { name: staff?.name ?? user?.name ?? '', image: asset(picture) }
}

function listed(db: Db, row: ShareRecordRow) {
  const readers = shareReaders(db).filter((r) => r.shareUuid === row.share_uuid)
  // A recorded video that rode with an article or video share points at that item too.
  const carrier = row.relatedUuid ? shareRecords(db).find((r) => r.share_uuid === row.relatedUuid) : undefined
  const sharer = sharerOf(db, row)
  return {
    id: row.id,
    image: sharer.image,
    name: sharer.name,
    shareTime: text(row.createTime),
    shareType: row.shareType,
    cover: asset(row.cover),
    artclid: itemIdOf(row) ?? 0,
    title: row.title,
    cusCount: readers.filter((r) => r.customer).length,
    seeCount: readers.reduce((sum, r) => sum + (Number(r.visits) || 0), 0),
    shareCount: shareRelays(db).filter((r) => r.shareUuid === row.share_uuid).length,
    // A seeded row of no known kind may carry its own type (one the list opens nothing for).
    type: CONTENT_TYPE[row.kind] ?? row.type ?? 0,
    articleId: idOrNull(row.articleId) ?? idOrNull(carrier?.articleId),
    caseId: idOrNull(row.caseId),
    directSeedingId: idOrNull(row.directSeedingId),
    shareId: row.uid,
    shareUuid: row.share_uuid,
  }
}

/** Newest first; records made in the same minute keep the order they were made in, newest first. */
const newestFirst = (a: ShareRecordRow, b: ShareRecordRow) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id) || 0

op('shareRecords', ({ user, db, body }) => {
  // The company comes from the token; the scope sent can only narrow the job's.
  const inScope = scopeFilter(db, user, body)
  const rows = shareRecords(db).filter(inScope).sort(newestFirst).map((row) => listed(db, row))
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

export function formatStay(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds) || 0)
  return `${Math.floor(whole / 60)}分${whole % 60}秒`
}

op('getReadRecord', ({ user, db, body }) => {
  const sharer = text(body.shareId)
  const item = text(body.articleId)
  const allowed = allowedFor(db, user)
  const shares = new Set(
    shareRecords(db)
      .filter((r) => sharer !== '' && item !== '' && String(r.uid) === sharer && readerKeyOf(r) === item && allowed(r))
      .map((r) => r.share_uuid),
  )
  // One row per person over all of the sharer's shares of the item.
  const byReader = new Map<number, { headimage: string; username: string; seeTime: number | null; seconds: number; visits: number }>()
  for (const r of shareReaders(db)) {
    if (!shares.has(r.shareUuid)) continue
    const seen = byReader.get(r.readerId)
    if (!seen) {
      byReader.set(r.readerId, { headimage: r.headimage, username: r.username, seeTime: r.seeTime, seconds: r.seconds, visits: r.visits })
      continue
    }
    seen.seconds += r.seconds
    seen.visits += r.visits
    if (r.seeTime !== null && (seen.seeTime === null || r.seeTime > seen.seeTime)) seen.seeTime = r.seeTime
  }
  const rows = [...byReader.values()]
    // Latest visit first; readers without a kept time last.
    .sort((a, b) => (a.seeTime === null ? (b.seeTime === null ? 0 : 1) : b.seeTime === null ? -1 : b.seeTime - a.seeTime))
    .map((r) => ({ headimage: asset(r.headimage), username: r.username, seeTime: r.seeTime, browsTimeTotal: formatStay(r.seconds), visitsTotal: r.visits }))
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })

export interface ShareTreeNode {
  /** 0 for the sharer, else the relay's id. */
  id: number
  name: string
  headimage: string
  children: ShareTreeNode[]
}

// The relationship tree of one share, for the app's local tree page: the
// sharer at the root, below them whoever shared it on, at any depth.
op('shareDiagram', ({ user, db, body }) => {
  const uuid = text(body.shareId)
  const allowed = allowedFor(db, user)
  const share = shareRecords(db).find((r) => uuid !== '' && r.share_uuid === uuid && allowed(r))
  if (!share) return ok({ data: null })
  const relays = shareRelays(db).filter((r) => r.shareUuid === uuid)
  const placed = new Set<number>()
  const below = (parentId: number): ShareTreeNode[] =>
    relays
      .filter((r) => r.parentId === parentId && !placed.has(r.id))
      .map((r) => {
        placed.add(r.id)
        return { id: r.id, name: r.name, headimage: asset(r.headimage), children: below(r.id) }
      })
  const sharer = sharerOf(db, share)
  return ok({ data: { id: 0, name: sharer.name, headimage: sharer.image, children: below(0) } satisfies ShareTreeNode })
}, { signedIn: true })

// ---- One share's detail, and the QR picture its re-share offers ------------

function visitText(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return ''
  return standInNow(new Date(ms))
}

op('Records', ({ user, db, body }) => {
  const allowed = allowedFor(db, user)
  const share = shareRecords(db).find((r) => text(body.id) !== '' && String(r.id) === text(body.id) && allowed(r))
  if (!share) return ok({ data: null, browser: [] })
  const readers = shareReaders(db)
    .filter((r) => r.shareUuid === share.share_uuid)
    .sort((a, b) => (b.seeTime ?? -1) - (a.seeTime ?? -1))
  const latest = readers.find((r) => r.seeTime !== null)?.seeTime ?? null
  return ok({
    data: {
      title: share.title,
      cover: asset(share.cover),
      sharetime: visitText(latest),
      readcount: readers.length,
      customernum: readers.filter((r) => r.customer).length,
    },
    browser: readers.map((r) => ({ id: r.readerId, username: r.username, headimage: asset(r.headimage), time: visitText(r.seeTime) })),
  })
}, { signedIn: true })

export interface WechatQrRow {
  uid: number
  companyId: string
  image: string
}

export const wechatQrCodes = defineTable<WechatQrRow>('wechatQrCodes', () => [], { key: (q) => `${q.uid}@${q.companyId}` })

op('pushWx', ({ user, db, body }) => {
  if (outsideCompany(user) || text(body.companyid) !== user.companyId) return fail('公司不匹配')
  const image = text(body.image)
  if (!/^https?:\/\//.test(image)) return fail('请上传微信二维码')
  const list = wechatQrCodes(db)
  const at = list.findIndex((q) => q.uid === user.id && q.companyId === user.companyId)
  const row = { uid: user.id, companyId: user.companyId, image }
  if (at >= 0) list[at] = row
  else list.push(row)
  return ok(null, '上传成功')
}, { signedIn: true })
