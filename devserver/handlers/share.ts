// Share records: every card, article, video, case and recorded-video share
// is recorded here before the app hands it to WeChat; the share-records
// screens list these records later. Also the card's share data and the
// recorded video an ad links.
import { randomUUID } from 'node:crypto'
import cardsFixture from '../fixtures/workbench-cards.json'
import sharesFixture from '../fixtures/workbench-shares.json'
import type { Db, UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { asset } from './pictures.ts'

export type ShareKind = 'card' | 'article' | 'video' | 'case' | 'recorded'

export interface ShareRecordRow {
  id: number
  share_uuid: string
  uid: number
  companyId: string
  departmentId: number | string
  kind: ShareKind
  title: string
  cover: string
  /** 1 a WeChat chat, 2 Moments. */
  shareType: number
  /** Articles and videos: 1 article, 2 video. */
  type?: number
  articleId?: number | string
  caseId?: number | string
  directSeedingId?: number | string
  /** The article or video share a recorded video rides with; "" for a direct share. */
  relatedUuid?: string
  createTime: string
}

export interface CardRecord {
  uid: number
  companyId: string
  name: string
  wxImage: string
}

export interface AdSeeding {
  advertiseId: number
  companyId: string
  seedingId: number | null
  title: string
  cover: string
}

export const shareRecords = defineTable<ShareRecordRow>('shareRecords', () => structuredClone(sharesFixture.shares as ShareRecordRow[]))
export const cards = defineTable<CardRecord>('businessCards', () => structuredClone(cardsFixture.cards))
export const adSeedings = defineTable<AdSeeding>('adSeedings', () => structuredClone(cardsFixture.ads))

export function cardShareCount(db: Db, user: UserRecord): number {
  return shareRecords(db).filter((r) => r.kind === 'card' && r.uid === user.id && r.companyId === user.companyId).length
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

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
  const card = cards(db).find((c) => c.uid === user.id && c.companyId === user.companyId)
  if (!card) return ok({ data: { name: user.name, wxImage: '' } })
  return ok({ data: { name: card.name, wxImage: asset(card.wxImage) } })
}, { signedIn: true })

op('cardRecord', ({ user, db, body }) => {
  if (outsideCompany(user)) return fail(NO_COMPANY)
  if (!text(body.cover)) return fail('请完善名片信息')
  return addRecord(db, user, { kind: 'card', title: text(body.title) || '分享名片', cover: text(body.cover), shareType: 1, departmentId: body.departmentId ?? user.departmentId })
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
    departmentId: body.departmentId ?? user.departmentId,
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
    departmentId: body.departmentId ?? user.departmentId,
  })
}, { signedIn: true })

op('getAdvertiseSeeding', ({ user, db, body }) => {
  const ad = adSeedings(db).find((a) => String(a.advertiseId) === text(body.advertiseId) && a.companyId === user.companyId)
  if (!ad || ad.seedingId === null) return ok({ data: null })
  return ok({ data: { seedingId: ad.seedingId, title: ad.title, cover: asset(ad.cover) } })
}, { signedIn: true })
