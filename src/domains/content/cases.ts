// Cases as both case screens read them, and where a case's document opens.
import { routeUrl, type RouteUrl } from '../../routes.ts'
import { id, text } from '../../lib/read.ts'
import type { CaseItem } from '../../lib/types.ts'
import type { SharedItem } from '../share/useContentShare.ts'

/** The document viewer over the case's `url`, which goes into the address encoded whole. */
export const caseDocumentRoute = (row: CaseItem): RouteUrl => routeUrl('pages/article/doc', { links: text(row.url) })

/** What a case share carries. */
export function caseItem(row: CaseItem): SharedItem {
  return { id: row.id, title: text(row.title), cover: text(row.cover), articleId: id(row.articleId), category: id(row.category) }
}

/** My cases' file share names the case by `caid` where the list gives one. */
export const fileId = (row: CaseItem): string | number => {
  const caid = id(row.caid)
  return caid === '' ? row.id : caid
}

/** The uploader and counts line of a case card: the library's, and my cases' (lower-case counts). */
export function caseCardTexts(row: CaseItem, screen: 'library' | 'mine'): { name: string; counts: string } {
  if (screen === 'library') return { name: `${text(row.username)} 上传`, counts: `分享：${text(row.shareNum)} | 浏览：${text(row.seeNum)}` }
  return { name: text(row.username), counts: `上传 分享：${text(row.sharenum)}\u00a0|\u00a0浏览：${text(row.seenum)}` }
}
