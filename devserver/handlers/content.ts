// The content library: one article table for the whole app (the workbench's
// strip, the articles tab, the detail), the readers of an article, the tab's
// slides, and deleting. Platform hot articles carry no company. Rows carry
// both spellings the screens read (`shareNum`/`sharenum`, `id`/`articleId`).
import { readFileSync } from 'node:fs'
import contentFixture from '../fixtures/content-articles.json'
import videoFixture from '../fixtures/content-videos.json'
import { menusOf, NO_RIGHT, type Db, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { extendServer, playScript, takeScript } from '../server.ts'
import { asset } from '../assets.ts'
import { shareRecords } from '../tables/share.ts'
import { articles, companyArticles, videos, companyVideos, type ArticleReaders, type ArticleRow, type ContentBlock, type VideoRow } from '../tables/content.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import { taskArticle, taskArticleReaders, taskVideo } from '../tables/tasks.ts'

export interface ArticleSlide {
  id: number
  articleId: number
  cover: string
}

export const articleReaders = defineTable<ArticleReaders & { articleId: string }>(
  'articleReaders',
  () => Object.entries(contentFixture.readers).map(([articleId, r]) => ({ articleId, ...structuredClone(r) })),
  { key: (r) => r.articleId },
)
export const articleSlides = defineTable<ArticleSlide>('articleSlides', () => structuredClone(contentFixture.slides))


/** Readable by the user: the company's own and the platform's. */
function readable(db: Db, user: UserRecord, id: unknown): ArticleRow | undefined {
  return articles(db).find((a) => text(a.id) === text(id) && (a.companyId === '' || (user.companyId !== '0' && a.companyId === user.companyId)))
}

const withBlocks = (blocks: ContentBlock[]) => blocks.map((b) => ({ ...b, value: b.type === 'textarea' ? b.value : asset(b.value) }))

/** One list row. */
/** One list row; the pickers read the customer counts too. */
export function listRow(a: ArticleRow) {
  const customers = contentFixture.readers[String(a.id) as keyof typeof contentFixture.readers]?.cusNum ?? 0
  return {
    id: a.id, articleId: a.id, title: a.title, cover: asset(a.cover), time: a.createTime, createTime: a.createTime,
    seeNum: a.seeNum, shareNum: a.shareNum, sharenum: a.shareNum, customerNum: customers, customernum: customers,
  }
}

const flag = (value: unknown): boolean | null => (value === true || value === false ? value : null)

/** Sorted by the one flag set (true: most or newest first); otherwise newest first. */
export function sortArticles(rows: ArticleRow[], body: Record<string, unknown>): ArticleRow[] {
  const by = (pick: (a: ArticleRow) => number | string, desc: boolean) => (a: ArticleRow, b: ArticleRow) => {
    const x = pick(a)
    const y = pick(b)
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
    return (desc ? -order : order) || b.id - a.id
  }
  const see = flag(body.seeSort)
  const share = flag(body.shareSort)
  const time = flag(body.timeSort)
  if (see !== null) return [...rows].sort(by((a) => a.seeNum, see))
  if (share !== null) return [...rows].sort(by((a) => a.shareNum, share))
  return [...rows].sort(by((a) => a.createTime, time !== false))
}

const hasPage = (body: Record<string, unknown>) => body.index !== undefined && body.index !== null
const wholeList = <T>(rows: T[]) => ({ data: rows, total: rows.length })

op('articleDetail', ({ user, db, body }) => {
  const a = readable(db, user, body.id) ?? taskArticle(db, body.id)
  if (!a) return fail('文章不存在')
  const { images: _images, ...record } = a
  return ok({ data: { ...record, cover: asset(a.cover), contents: withBlocks(a.contents), sharenum: a.shareNum } })
}, { signedIn: true })

op('selectBrows', ({ user, db, body }) => {
  const a = readable(db, user, body.articleId) ?? taskArticle(db, body.articleId)
  const readers = a ? [...articleReaders(db), ...taskArticleReaders(db)].find((r) => r.articleId === text(a.id)) : undefined
  return ok({ selectBrows: (readers?.headimages ?? []).map((h) => ({ headimage: asset(h) })), cusNum: readers?.cusNum ?? 0 })
}, { signedIn: true })

op('hotImg', ({ db }) => ok({ images: articleSlides(db).map((s) => ({ ...s, cover: asset(s.cover) })) }), { signedIn: true })

// The company library: paged and sorted for the tab and the ad pickers, whole for the case pickers.
op('firmList', ({ user, db, body }) => {
  const rows = sortArticles(companyArticles(db, user).filter((a) => a.divide === 1 && a.shared !== false), body).map(listRow)
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true, when: (body) => Number(body.divide) === 1 && hasPage(body) })

op('companyArticle', ({ user, db, body }) => {
  const rows = sortArticles(companyArticles(db, user).filter((a) => a.divide === 1 && a.shared !== false), body).map(listRow)
  return ok(wholeList(rows))
}, { signedIn: true, when: (body) => Number(body.divide) === 1 && !hasPage(body) })

/** Code 1 (the pickers' "热门") is the hot category 19; 0 is every category. */
const categoryOf = (type: unknown): string => (Number(type) === 1 ? '19' : text(type))

// A hot category: the platform's articles and the company's own, newest first.
const hotOf = (db: Db, user: UserRecord, type: unknown) =>
  sortArticles(articles(db).filter((a) => (Number(type) === 0 || String(a.category) === categoryOf(type)) && readable(db, user, a.id)), {}).map(listRow)

op('articleFri', ({ user, db, body }) => ok(paged(hotOf(db, user, body.type), body.index, body.size)), { signedIn: true, when: hasPage })
op('article', ({ user, db, body }) => ok(wholeList(hotOf(db, user, body.type))), { signedIn: true, when: (body) => !hasPage(body) })

const columnOf = (db: Db, user: UserRecord, body: Record<string, unknown>) =>
  sortArticles(companyArticles(db, user).filter((a) => a.uid === user.id), body).map(listRow)

op('myColumnList', ({ user, db, body }) => ok(paged(columnOf(db, user, body), body.index, body.size)), { signedIn: true, when: hasPage })
op('specialofMy', ({ user, db, body }) => ok(wholeList(columnOf(db, user, body))), { signedIn: true, when: (body) => !hasPage(body) })


// One path deletes articles (right 18) and videos (right 19) of the user's own company.
op('deleteWz', ({ user, db, body }) => {
  const own = <T extends { id: number; companyId: string }>(rows: T[]) =>
    rows.findIndex((r) => text(r.id) === text(body.id) && user.companyId !== '0' && r.companyId === user.companyId)
  const menus = menusOf(db, user)
  const article = own(articles(db))
  if (article >= 0) {
    if (!menus.includes(RIGHTS.deleteArticles)) return fail(NO_RIGHT)
    articles(db).splice(article, 1)
    return ok(null, '删除成功')
  }
  const video = own(videos(db))
  if (video >= 0) {
    if (!menus.includes(RIGHTS.deleteVideos)) return fail(NO_RIGHT)
    videos(db).splice(video, 1)
    return ok(null, '删除成功')
  }
  return fail('内容不存在')
}, { signedIn: true })

// ---- Videos ----------------------------------------------------------------

export interface VideoCategoryRow {
  id: number
  categoryid: string
  icon: string
}

export const videoCategories = defineTable<VideoCategoryRow>('videoCategories', () => structuredClone(videoFixture.categories))

const videoCard = (v: VideoRow) => ({ id: v.id, title: v.title, cover: asset(v.cover), seeNum: v.seeNum, shareNum: v.shareNum, sharenum: v.shareNum })

op('buslist', ({ user, db }) => ok({ data: { getList: companyVideos(db, user).map(videoCard) } }), { signedIn: true })

// The video picker: the company's videos whole, with their uploader.
op('chooseF', ({ user, db }) => {
  const rows = companyVideos(db, user).map((v) => {
    const uploader = db.staff.find((x) => x.uid === v.uid && x.companyId === v.companyId)
    return { ...videoCard(v), time: v.createTime, username: uploader?.name ?? '', customernum: 0 }
  })
  return ok({ data: rows })
}, { signedIn: true, when: (body) => Number(body.divide) === 2 })

// The Moments picker pages the company's articles, 3 at a time.
op('chooseV', ({ user, db, body }) => {
  const rows = sortArticles(companyArticles(db, user), {}).map((a) => ({
    id: a.id, title: a.title, headimage: asset(a.cover), cover: asset(a.cover), vedio: '', sharenum: a.shareNum, seenum: listRow(a).customerNum,
  }))
  return ok({ data: { pageList: paged(rows, body.index, body.size).data } })
}, { signedIn: true, when: hasPage })

// The case search: the company library's articles by title.
op('shareSearch', ({ user, db, body }) => {
  const title = text(body.title)
  const rows = sortArticles(companyArticles(db, user).filter((a) => a.title.includes(title)), {}).map((a) => {
    const row = listRow(a)
    return { id: a.id, title: a.title, cover: row.cover, sharenum: a.shareNum, customernum: row.customernum }
  })
  return ok({ data: { titleList: rows } })
}, { signedIn: true })

op('videolist', ({ user, db, body }) => {
  const rows = companyVideos(db, user).filter((v) => text(v.category) === text(body.type)).map(videoCard)
  return ok({ data: { pageList: rows } })
}, { signedIn: true, when: (body) => !hasPage(body) })

// The videos the user has shared, latest share first, each once; the list is the payload's `data`.
op('shareVideo', ({ user, db }) => {
  const own = companyVideos(db, user)
  const seen = new Set<string>()
  const rows: VideoRow[] = []
  for (const r of [...shareRecords(db)].reverse()) {
    if (r.kind !== 'video' || r.uid !== user.id || seen.has(text(r.articleId))) continue
    seen.add(text(r.articleId))
    const v = own.find((x) => text(x.id) === text(r.articleId))
    if (v) rows.push(v)
  }
  return ok({ data: rows.map(videoCard) })
}, { signedIn: true })

op('Splist', ({ db }) => ok({ data: videoCategories(db).map((c) => ({ ...c, icon: asset(c.icon) })) }), { signedIn: true })

op('PlayVideo', ({ user, db, body }) => {
  const v = companyVideos(db, user).find((x) => text(x.id) === text(body.id)) ?? taskVideo(db, body.id)
  if (!v) return fail('视频不存在')
  return ok({ data: { ...videoCard(v), video: asset(v.video) } })
}, { signedIn: true })

// ---- The article-cloning service -------------------------------------------

/** Links of WeChat official-account articles. */
export const isOfficialAccountLink = (link: string) => /^https?:\/\/mp\.weixin\.qq\.com\/s[/?]/.test(link)
export const CLONED = '执行完成'

/**
 * Clones an official-account article into the user's column. The service
 * gets no token: the user is the `uid` sent, whose company `companyId` must
 * be; it answers in plain text.
 */
export function cloneArticle(db: Db, user: UserRecord | null, query: Record<string, string>): string {
  if (!user || user.companyId === '0') return '未登录'
  if (query.uid !== String(user.id) || query.companyId !== user.companyId) return '用户信息不符'
  const link = query.url ?? ''
  if (!isOfficialAccountLink(link)) return '链接不是公众号文章'
  const rows = articles(db)
  const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
  rows.push({
    id, companyId: user.companyId, uid: user.id, divide: 1, category: 19,
    title: `转载：公众号文章 ${id}`, cover: `/static-images/wb/article-${(id % 14) + 1}.svg`,
    createTime: standInNow(),
    seeNum: 0, shareNum: 0, obtain: 1, contents: [{ type: 'textarea', value: `<p>转载自 ${link.replace(/[<>&"]/g, '')}</p>` }],
  })
  return CLONED
}

extendServer(({ main, state, hanging }) => {
  main.get('/clone/wxArticle', async (request, reply) => {
    const query = { ...(request.query as Record<string, string>) }
    const token = typeof request.headers.token === 'string' ? request.headers.token : ''
    state.log.push({ server: 'main', method: 'GET', path: '/clone/wxArticle', token, body: null, query })
    const script = takeScript(state, '/clone/wxArticle')
    if (script) return playScript(script, request, reply, hanging)
    const user = state.db.users.find((u) => String(u.id) === query.uid) ?? null
    return reply.code(200).type('text/plain; charset=utf-8').send(cloneArticle(state.db, user, query))
  })
})

// The demo videos' clip: WebM, which every Chromium build plays.
const CLIP = new URL('../static/media/clip.webm', import.meta.url)
let clip: Buffer | null = null
extendServer(({ main }) => {
  main.get('/static-media/clip.webm', async (_request, reply) => {
    clip ??= readFileSync(CLIP)
    return reply.code(200).type('video/webm').header('cache-control', 'max-age=3600').send(clip)
  })
})
