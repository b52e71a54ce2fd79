// The case library: articles and videos taken in, and uploaded files.
import casesFixture from '../fixtures/cases-library.json'
import { nextId, type Db, type UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'
import { standInNow } from '../values.ts'

export interface CaseRow {
  id: number
  companyId: string
  /** The uploader. */
  uid: number
  /** 3 an uploaded file; 0, 1, 2 an article or video taken in. */
  category: number
  articleId: number
  title: string
  cover: string
  /** Picture addresses joined by ",". */
  url: string
  shareNum: number
  seeNum: number
  createTime: string
  /** My cases' `caid` where it is not the case's own id (a file filed under another entry). */
  caid?: number
}

export const caseRows = defineTable<CaseRow>('cases', () => structuredClone(casesFixture.cases as CaseRow[]))

export function companyCases(db: Db, user: UserRecord): CaseRow[] {
  return user.companyId === '0' ? [] : caseRows(db).filter((c) => c.companyId === user.companyId)
}

/**
 * An uploaded document becomes a file case of the token's user. Form fields
 * naming another user or company are refused; the file's address is its one page.
 */
export function addFileCase(db: Db, user: UserRecord | null, fields: Record<string, string>, name: string, url: string): { ok: true; id: number } | { ok: false; msg: string } {
  if (!user || user.companyId === '0') return { ok: false, msg: '请先登录' }
  if ((fields.uid !== undefined && fields.uid !== String(user.id)) || (fields.companyId !== undefined && fields.companyId !== user.companyId)) {
    return { ok: false, msg: '无权为他人上传' }
  }
  const rows = caseRows(db)
  const id = nextId(rows)
  rows.push({
    id,
    companyId: user.companyId,
    uid: user.id,
    category: 3,
    articleId: 0,
    title: name.replace(/\.[^.]+$/, '') || '上传文件',
    cover: url,
    url,
    shareNum: 0,
    seeNum: 0,
    createTime: standInNow(),
  })
  return { ok: true, id }
}
