// The share records' rules as data: whose records each rendition asks for
// at the start, how "所属部门" widens that, which id the readers screen is
// asked with, and where a card's content opens.
import { id, sameId, text, type Id } from '../../lib/read.ts'
import type { ShareRecord } from '../../lib/types.ts'
import type { PowerLevel } from '../../session/index.ts'
import type { RouteUrl } from '../../routes.ts'
import { routeUrl } from '../../routes.ts'
import { articleRoute, videoRoute } from '../../domains/content/routes.ts'
import type { ReadersQuery } from './routes.ts'

/** The workbench's page, or the screen of its own with the filter. */
export type Rendition = 'tab' | 'standalone'

/** Sent with every page: whose shares, in which department, and whether with the ones below it. */
export interface ShareScope {
  /** A user id; 0 for everyone in the department scope; "" for no narrowing. */
  uid: Id | ''
  /** A department id; 0 or "" for no narrowing. */
  departmentId: Id | ''
  checkSubDepartments: boolean | null
}

/** What the session says about the user, as the rules need it. */
export interface Viewer {
  uid: Id | ''
  level: PowerLevel
  /** The own department. */
  departmentId: Id | ''
  /** The company's top department, once the workbench has stored it. */
  gradeDepartmentId: Id | ''
  /** The company's creator. */
  creator: boolean
}

type Start = (viewer: Viewer) => ShareScope

const START: Record<Rendition, Record<PowerLevel, Start>> = {
  tab: {
    1: (v) => ({ uid: v.uid, departmentId: v.departmentId, checkSubDepartments: null }),
    2: (v) => ({ uid: 0, departmentId: v.departmentId, checkSubDepartments: false }),
    3: (v) => ({ uid: 0, departmentId: v.departmentId, checkSubDepartments: true }),
    4: (v) => ({ uid: 0, departmentId: v.departmentId, checkSubDepartments: true }),
  },
  standalone: {
    1: (v) => ({ uid: v.uid, departmentId: 0, checkSubDepartments: null }),
    2: (v) => ({ uid: 0, departmentId: v.departmentId, checkSubDepartments: false }),
    3: (v) => ({ uid: 0, departmentId: v.departmentId, checkSubDepartments: true }),
    4: () => ({ uid: 0, departmentId: 0, checkSubDepartments: null }),
  },
}

/**
 * The scope a rendition starts with. The tab has no filter, so it asks this
 * before every page, with the departments read afresh.
 */
export function startScope(rendition: Rendition, viewer: Viewer): ShareScope {
  return START[rendition][viewer.level](viewer)
}

/** "所属部门" tapped while highlighted: back to the widest the user may see. */
export function widenedScope(scope: ShareScope, viewer: Viewer): ShareScope {
  if (viewer.creator || viewer.level === 3) return { ...scope, uid: '', departmentId: '' }
  if (viewer.level === 2) return { ...scope, uid: '', departmentId: viewer.departmentId }
  return { ...scope, uid: viewer.uid }
}

/** One person's shares (or, with the own uid, "我的分享"); the department and flag stay. */
export function personScope(scope: ShareScope, uid: Id | ''): ShareScope {
  return { ...scope, uid }
}

/**
 * The readers screen's query. `articleId` is the first that applies: the
 * recorded video, the case, the article (with a sharer), the text "null"
 * for a sharer's card share, else empty text; the server reads both words.
 */
export function readersQuery(record: Partial<ShareRecord>): ReadersQuery {
  const shareId = id(record.shareId)
  const seeding = id(record.directSeedingId)
  const caseId = id(record.caseId)
  const articleId = id(record.articleId)
  let item: Id | '' = ''
  if (seeding !== '') item = seeding
  else if (caseId !== '') item = caseId
  else if (articleId !== '' && shareId !== '') item = articleId
  else if (shareId !== '') item = 'null'
  return { articleId: String(item), shareId: String(shareId), shareUuId: text(record.shareUuid) }
}

/** Where a card's content opens by its `type`; null when it opens nothing (cards, unknown kinds, missing ids). */
export function contentRoute(record: Partial<ShareRecord>): RouteUrl | null {
  const articleId = id(record.articleId)
  const caseId = id(record.caseId)
  const seeding = id(record.directSeedingId)
  if (sameId(record.type, 1)) return articleId === '' ? null : articleRoute(articleId)
  if (sameId(record.type, 2)) {
    if (caseId !== '') return routeUrl('pages/article/doc', { id: caseId })
    return articleId === '' ? null : videoRoute(articleId)
  }
  if (sameId(record.type, 5)) return seeding === '' ? null : routeUrl('pages/Workbench/seedingPreview', { id: seeding })
  return null
}

/** `shareType` 1 went to a chat; anything else, missing included, counts as Moments. */
export const channelLabel = (shareType: unknown): string => (sameId(shareType, 1) ? '好友' : '朋友圈')

/** A business-card share has no title of its own. */
export const cardTitle = (record: Partial<ShareRecord>): string => (sameId(record.artclid, 0) ? '名片分享' : text(record.title))
