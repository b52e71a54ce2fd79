// The workbench: the session values it loads (wallet flag, scope, role
// menus, company creator, own department, top department, push binding) and
// what its home shows (goods count, tickers, briefcase, banner, hot articles,
// company videos). The user always comes from the token.
import content from '../fixtures/workbench-content.json'
import type { Db, UserRecord } from '../db.ts'
import { companyById } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { cardShareCount, shareRecords } from './share.ts'
import { asset } from './pictures.ts'
import { companyArticles, companyVideos } from './content.ts'
import { companyCases } from './cases.ts'
import { headerOf, progressOf } from './mine.ts'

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

export const pushBindings = defineTable<PushBinding>('pushBindings', () => [])
export const slides = defineTable<Slide>('workbenchSlides', () => structuredClone(content.slides))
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

op('getInfo', ({ user, db }) => ok({ data: { uid: user.id, name: user.name, phone: user.phone, hiddenWallen: hiddenWallets(db).includes(user.id), ...headerOf(db, user) }, progress: progressOf(db, user) }), { signedIn: true })

op('bindpush', ({ user, db, body }) => {
  const clientId = String(body.clientId ?? '')
  const list = pushBindings(db)
  const at = list.findIndex((b) => b.uid === user.id)
  const binding = { uid: user.id, clientId, platform: String(body.platform ?? '') }
  if (at >= 0) list[at] = binding
  else list.push(binding)
  return ok(null, '绑定成功')
}, { signedIn: true })

op('getPower', ({ user }) => ok({ power: powerOf(user) }), { signedIn: true })

op('selectByUid', ({ user, db }) => {
  // An account outside any company has no role; the server still answers a list.
  const staff = staffOf(db, user)
  const roleMenus = (staff?.appRoleid ?? []).map((menuId) => ({ menuId, menuName: MENU_NAMES[menuId] ?? `菜单${menuId}`, remark: '', show: 1 }))
  return ok({ data: { roleId: staff ? Number(staff.job) : 0, roleName: staff?.jobLabel ?? '', remark: '', roleMenus } })
}, { signedIn: true })

op('selComInfo', ({ user, db }) => {
  const company = companyById(db, user.companyId)
  if (!company) return fail('公司不存在')
  const { id, ...info } = company
  return ok({ data: { id, ...info, logo: asset(info.logo), image: (info.image ?? []).map((i) => asset(i)) } })
}, { signedIn: true })

op('staSelectByUId', ({ user, db }) => {
  const staff = staffOf(db, user)
  if (!staff) return ok({ data: null })
  return ok({ data: { ...staff, departmentid: staff.departmentId, image: asset(staff.image) || asset(`/static-images/wb/avatar-${staff.uid}.svg`) } })
}, { signedIn: true })

op('selectByCompanyId', ({ user, db }) => ok({ data: db.departments.filter((d) => d.companyId === user.companyId) }), { signedIn: true })

op('goodsSize', ({ user }) => ok({ size: (content.goods as Record<string, number>)[user.companyId] ?? 0 }), { signedIn: true })

// The ticker's counts come from the records, so they agree with the counters under them.
op('getTextListByType', ({ user, db }) => {
  const tickers = structuredClone(content.tickers)
  const sharers = new Set(shareRecords(db).filter((r) => r.kind === 'card' && r.companyId === user.companyId).map((r) => r.uid)).size
  const counts: Record<string, number> = { sharers, cases: companyCases(db, user).length }
  const filled = (line: string) => line.replace(/\{(\w+)\}/g, (whole, key: string) => (key in counts ? String(counts[key]) : whole))
  return ok({ data: { type1: tickers.type1.map(filled), type2: tickers.type2.map(filled) } })
}, { signedIn: true })

op('num', ({ user, db }) => ok({ data: { sharesum: cardShareCount(db, user), casenum: companyCases(db, user).length } }), { signedIn: true })

const withAvatars = (list: string[] | undefined) => (list === undefined ? undefined : list.map(asset))

op('todayArt', ({ user, db, body }) => {
  const rows = companyArticles(db, user)
    .map((a) => ({ id: a.id, cover: asset(a.cover), title: a.title, shareNum: a.shareNum, images: withAvatars(a.images) }))
  return ok({ getBlasting: paged(rows, body.index, body.size).data })
}, { signedIn: true })

op('todayVid', ({ user, db, body }) => {
  const rows = companyVideos(db, user)
    .map((v) => ({ id: v.id, title: v.title, sharenum: v.sharenum, image: asset(v.image), headimages: withAvatars(v.headimages) }))
  return ok({ data: { data: { getReVo: paged(rows, body.index, body.size).data } } })
}, { signedIn: true })

op('getSwiper', ({ user, db }) => ok({ data: slides(db).filter((s) => s.companyId === user.companyId).map((s) => ({ ...s, url: asset(s.url), cover: asset(s.cover) })) }), { signedIn: true })
