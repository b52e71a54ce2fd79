// The workbench: the session values it loads (wallet flag, scope, role
// menus, company creator, own department, top department, push binding) and
// what its home shows (goods count, tickers, briefcase, banner, hot articles,
// company videos). The user always comes from the token.
import content from '../fixtures/workbench-content.json'
import type { Db, UserRecord } from '../db.ts'
import { companyById } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { extendServer } from '../server.ts'
import { cardShareCount } from './share.ts'

export const NOT_SIGNED_IN = '请先登录'

// Fixture pictures are paths on this server; replies carry full addresses.
let origin = 'http://127.0.0.1:8787'

export function asset(path: string | undefined | null): string {
  return typeof path === 'string' && path.startsWith('/') ? origin + path : (path ?? '')
}

export interface PushBinding {
  uid: number
  clientId: string
  platform: string
}

export interface Slide {
  id: number
  companyId: string
  type: number
  url: string
  cover: string
  videoContendId: number
}

export interface HotArticle {
  id: number
  companyId: string
  cover: string
  title: string
  images?: string[]
  shareNum: number
}

export interface CompanyVideo {
  id: number
  companyId: string
  image: string
  title: string
  headimages?: string[]
  sharenum: number
}

export const pushBindings = defineTable<PushBinding>('pushBindings', () => [])
export const slides = defineTable<Slide>('workbenchSlides', () => structuredClone(content.slides))
export const hotArticles = defineTable<HotArticle>('workbenchArticles', () => structuredClone(content.articles as HotArticle[]))
export const companyVideos = defineTable<CompanyVideo>('workbenchVideos', () => structuredClone(content.videos as CompanyVideo[]))
/** Users whose wallet is hidden. */
export const hiddenWallets = defineTable<number>('hiddenWallets', () => [...(content.walletHidden as number[])])

const MENU_NAMES: Record<number, string> = { 5: '我的报表', 35: '关键词排名' }

function staffOf(db: Db, user: UserRecord) {
  return db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId) ?? null
}

/** The data scope follows the job: 1 own, 2 department, 3 with sub-departments, 4 company. */
export function powerOf(user: UserRecord): number {
  return Math.min(4, Math.max(1, Number(user.job) || 1))
}

op('/user/getInfo', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ data: { uid: user.id, name: user.name, phone: user.phone, hiddenWallen: hiddenWallets(db).includes(user.id) } })
})

op('/push/saveClientId', ({ user, db, body }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  const clientId = String(body.clientId ?? '')
  const list = pushBindings(db)
  const at = list.findIndex((b) => b.uid === user.id)
  const binding = { uid: user.id, clientId, platform: String(body.platform ?? '') }
  if (at >= 0) list[at] = binding
  else list.push(binding)
  return ok(null, '绑定成功')
})

op('/user/getPower', ({ user }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ power: powerOf(user) })
})

op('/role/selectByUid', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  // An account outside any company has no role; the server still answers a list.
  const staff = staffOf(db, user)
  const roleMenus = (staff?.appRoleid ?? []).map((menuId) => ({ menuId, menuName: MENU_NAMES[menuId] ?? `菜单${menuId}`, remark: '', show: 1 }))
  return ok({ data: { roleId: staff ? Number(staff.job) : 0, roleName: staff?.jobLabel ?? '', remark: '', roleMenus } })
})

op('/companyapi/selComInfo', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  const company = companyById(db, user.companyId)
  if (!company) return fail('公司不存在')
  const { id, ...info } = company
  return ok({ data: { id, ...info, logo: asset(info.logo), image: (info.image ?? []).map((i) => asset(i)) } })
})

op('/staffapi/selectByUId', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  const staff = staffOf(db, user)
  if (!staff) return ok({ data: null })
  return ok({ data: { ...staff, departmentid: staff.departmentId, image: asset(staff.image) || asset(`/static-images/wb/avatar-${staff.uid}.svg`) } })
})

op('/depaertmentapi/selectByCompanyIdAndGrade', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ data: db.departments.filter((d) => d.companyId === user.companyId) })
})

op('/product/goodsSize', ({ user }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ size: (content.goods as Record<string, number>)[user.companyId] ?? 0 })
})

op('/encourageNews/getTextListByType', ({ user }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ data: structuredClone(content.tickers) })
})

op('/share/getBriefcase', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ data: { sharesum: cardShareCount(db, user), casenum: (content.cases as Record<string, number>)[user.companyId] ?? 0 } })
})

const withAvatars = (list: string[] | undefined) => (list === undefined ? undefined : list.map(asset))

op('/articleVideo/getBlasting', ({ user, db, body }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  const rows = hotArticles(db)
    .filter((a) => a.companyId === user.companyId)
    .map((a) => ({ ...a, cover: asset(a.cover), images: withAvatars(a.images) }))
  return ok({ getBlasting: paged(rows, body.index, body.size).data })
})

op('/articleVideo/getReVo', ({ user, db, body }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  const rows = companyVideos(db)
    .filter((v) => v.companyId === user.companyId)
    .map((v) => ({ ...v, image: asset(v.image), headimages: withAvatars(v.headimages) }))
  return ok({ data: { data: { getReVo: paged(rows, body.index, body.size).data } } })
})

op('/articleType/getSlideshow', ({ user, db }) => {
  if (!user) return fail(NOT_SIGNED_IN)
  return ok({ data: slides(db).filter((s) => s.companyId === user.companyId).map((s) => ({ ...s, url: asset(s.url), cover: asset(s.cover) })) })
})

// Pictures for the demo records: a tinted tile with the picture's name.
const PICTURE = /^([a-z]+)-(\d+)\.svg$/
const KIND_LABEL: Record<string, string> = { logo: '标志', slide: '横幅', article: '文章', video: '视频', avatar: '', card: '名片', seeding: '录播', case: '案例' }

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗'

export function pictureSvg(name: string): string | null {
  const m = PICTURE.exec(name)
  if (!m || !(m[1]! in KIND_LABEL)) return null
  const n = Number(m[2])
  const hue = (n * 47 + m[1]!.length * 31) % 360
  const round = m[1] === 'avatar'
  const label = round ? SURNAMES[n % SURNAMES.length] : `${KIND_LABEL[m[1]!]} ${n}`
  const [w, h] = round ? [64, 64] : m[1] === 'slide' ? [750, 300] : [320, 200]
  const shape = round
    ? `<circle cx="32" cy="32" r="32" fill="hsl(${hue},55%,55%)"/>`
    : `<rect width="${w}" height="${h}" fill="hsl(${hue},60%,62%)"/>`
  const size = round ? 26 : Math.round(h / 5)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${shape}<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${label}</text></svg>`
}

extendServer(({ main }) => {
  main.addHook('onRequest', async (request) => {
    const host = request.headers.host
    if (host) origin = `${request.protocol}://${host}`
  })
  main.get<{ Params: { name: string } }>('/static-images/wb/:name', async (request, reply) => {
    const svg = pictureSvg(request.params.name)
    if (svg === null) return reply.code(404).type('application/json; charset=utf-8').send({ error: `stand-in server: no picture ${request.params.name}` })
    return reply.code(200).type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })
  // Any other picture the app asks for (default avatar, default pictures): a plain grey tile.
  main.get<{ Params: { name: string } }>('/static-images/:name', async (_request, reply) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#dfe3ea"/><circle cx="60" cy="48" r="20" fill="#b8c0cc"/><rect x="24" y="76" width="72" height="22" rx="11" fill="#b8c0cc"/></svg>'
    return reply.code(200).type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })
})
