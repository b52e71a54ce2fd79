// The case library: articles and videos taken into it, and uploaded files
// (category 3) whose `url` lists their pages' pictures. The company and the
// uploader always come from the token.
import { menusOf, nextId, NO_RIGHT, type Db, type UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { adTemplates } from '../tables/ads.ts'
import { articles, companyVideos } from '../tables/content.ts'
import { asset } from '../assets.ts'
import { shareRecords } from '../tables/share.ts'
import { caseRows, companyCases, type CaseRow } from '../tables/cases.ts'
import { RIGHTS } from '../../src/session/rights.ts'



function uploader(db: Db, row: CaseRow): { username: string; headimage: string } {
  const staff = db.staff.find((s) => s.uid === row.uid && s.companyId === row.companyId)
  const user = db.users.find((u) => u.id === row.uid)
  return { username: staff?.name ?? user?.name ?? '', headimage: asset(staff?.image || user?.avatar || `/static-images/wb/avatar-${row.uid}.svg`) }
}

const urlOf = (url: string) => url.split(',').map((part) => (part === '' ? '' : asset(part))).join(',')

// Every recorded share of a case counts on top of its starting count.
const sharesOf = (db: Db, row: CaseRow) => row.shareNum + shareRecords(db).filter((r) => r.kind === 'case' && text(r.caseId) === text(row.id)).length

function listed(db: Db, row: CaseRow) {
  return { id: row.id, title: row.title, cover: asset(row.cover), category: row.category, articleId: row.articleId, url: urlOf(row.url), ...uploader(db, row), shareNum: sharesOf(db, row), seeNum: row.seeNum, createTime: row.createTime }
}

/** 1 newest first, 2 most viewed, 3 most shared; a keyword narrows by title. */
export function orderedCases(db: Db, rows: CaseRow[], keyword: string, order: number): CaseRow[] {
  const found = rows.filter((r) => keyword === '' || r.title.includes(keyword))
  const by: Record<number, (a: CaseRow, b: CaseRow) => number> = {
    2: (a, b) => b.seeNum - a.seeNum,
    3: (a, b) => sharesOf(db, b) - sharesOf(db, a),
  }
  return [...found].sort((a, b) => (by[order]?.(a, b) ?? 0) || b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

op('cases', ({ user, db, body }) => {
  const rows = orderedCases(db, companyCases(db, user), text(body.keyword), Number(body.type) || 1).map((r) => listed(db, r))
  return ok({ data: rows })
}, { signedIn: true })

op('caseDelete', ({ user, db, body }) => {
  const list = caseRows(db)
  const at = list.findIndex((c) => text(c.id) === text(body.id) && user.companyId !== '0' && c.companyId === user.companyId)
  if (at < 0) return fail('案例不存在')
  if (!menusOf(db, user).includes(RIGHTS.deleteCases)) return fail(NO_RIGHT)
  list.splice(at, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

// The token's user's cases; counts in lower case, `caid` the case's own id unless the row names another.
op('MyCase', ({ user, db }) => {
  const rows = orderedCases(db, companyCases(db, user).filter((c) => c.uid === user.id), '', 1).map((r) => {
    const { shareNum, seeNum, ...rest } = listed(db, r)
    return { ...rest, sharenum: shareNum, seenum: seeNum, caid: r.caid ?? r.id }
  })
  return ok({ data: rows })
}, { signedIn: true })

// ---- Adding an article or a video from the pickers --------------------------

/** The pickers send `articleId`/`companyId`, the Moments picker `articlid`/`companyid`; the company is the token's anyway. */
op('upWear', ({ user, db, body }) => {
  const itemId = text(body.articleId ?? body.articlid)
  const kind = Number(body.type)
  const named = text(body.companyId ?? body.companyid)
  if (user.companyId === '0') return fail('请先加入公司')
  if (named !== '' && named !== user.companyId) return fail('不能添加其他公司的内容')
  if (itemId === '' || (kind !== 1 && kind !== 2)) return fail('请选择要添加的内容')
  const item = kind === 1 ? articles(db).find((a) => text(a.id) === itemId && (a.companyId === '' || a.companyId === user.companyId)) : companyVideos(db, user).find((v) => text(v.id) === itemId)
  if (!item) return fail('内容不存在')
  if (companyCases(db, user).some((c) => c.category !== 3 && text(c.articleId) === itemId)) return fail('该内容已在案例库中')
  const rows = caseRows(db)
  rows.push({
    id: nextId(rows), companyId: user.companyId, uid: user.id,
    // Articles go to the applet's case page (0), videos to the general one.
    category: kind === 1 ? 0 : 1,
    articleId: Number(itemId), title: item.title, cover: item.cover, url: item.cover, shareNum: 0, seeNum: 0,
    createTime: standInNow(),
  })
  return ok(null, '成功')
}, { signedIn: true })

// ---- The case landing -----------------------------------------------------

/** The landing's case by `id`, within the sharer's company: its title and the article's HTML. */
op('caseDetail', ({ db, body }) => {
  const row = caseRows(db).find((c) => text(c.id) === text(body.id) && (body.companyid === undefined || text(c.companyId) === text(body.companyid)))
  if (!row) return ok({ data: null })
  const article = articles(db).find((a) => a.id === row.articleId)
  const html = article?.contents.map((b) => (b.type === 'textarea' ? b.value : `<p><img src="${asset(b.value)}"></p>`)).join('') ?? ''
  return ok({ data: { title: row.title, content: html } })
}, { signedIn: true })

op('advertising', ({ db, body }) => {
  const ad = adTemplates(db).find((a) => text(a.id) === text(body.id))
  const picture = ad?.type === 1 ? ad.urls?.[0] : undefined
  return ok({ data: picture ? { imageurl: asset(picture) } : null })
}, { signedIn: true })


