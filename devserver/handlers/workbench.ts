// The workbench: the session values it loads (wallet flag, scope, role
// menus, company creator, own department, top department, push binding) and
// what its home shows (goods count, tickers, briefcase, banner, hot articles,
// company videos). The user always comes from the token.
import content from '../fixtures/workbench-content.json'
import type { Db, UserRecord } from '../db.ts'
import { companyById } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { cardShareCount, shareRecords } from '../tables/share.ts'
import { asset } from '../assets.ts'
import { companyArticles, companyVideos } from '../tables/content.ts'
import { companyCases } from '../tables/cases.ts'
import { headerOf, progressOf } from '../tables/mine.ts'
import { shopGoods } from '../tables/goods.ts'
import { text } from '../values.ts'
import { menuEntry, namedOrSelf, powerOf, roleById } from '../tables/roles.ts'
import { listedMember } from '../tables/members.ts'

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

op('selectByUid', ({ user, db, body }) => {
  // The member the body names within the caller's company, else the caller.
  // An account outside any company has no role; the server still answers a list.
  const staff = namedOrSelf(db, user, body.uid) ?? null
  const role = staff ? roleById(staff.job) : undefined
  const roleMenus = (staff?.appRoleid ?? []).map(menuEntry)
  return ok({ data: { roleId: staff ? Number(staff.job) : 0, roleName: role?.roleName ?? '', remark: role?.remark ?? '', roleMenus } })
}, { signedIn: true })

op('selComInfo', ({ user, db }) => {
  const company = companyById(db, user.companyId)
  if (!company) return fail('公司不存在')
  const { id, ...info } = company
  return ok({ data: { id, ...info, logo: asset(info.logo), image: (info.image ?? []).map((i) => asset(i)) } })
}, { signedIn: true })

op('staSelectByUId', ({ user, db, body }) => {
  const staff = namedOrSelf(db, user, body.uid)
  if (!staff) return ok({ data: null })
  const listed = listedMember(db, staff, asset)
  // The form shows `roleName` as the member's position.
  return ok({ data: { ...listed, departmentid: staff.departmentId, companyid: staff.companyId, roleName: staff.jobLabel, image: asset(staff.image) || asset(`/static-images/wb/avatar-${staff.uid}.svg`) } })
}, { signedIn: true })

op('selectByCompanyId', ({ user, db }) => ok({ data: db.departments.filter((d) => d.companyId === user.companyId) }), { signedIn: true })

// The goods on sale in a shop: the one `companyId` names, else the own company's.
op('goodsSize', ({ user, db, body }) => {
  const companyId = text(body.companyId) === '' ? user.companyId : text(body.companyId)
  return ok({ size: shopGoods(db, companyId).filter((g) => g.onShelf === 1).length })
}, { signedIn: true })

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
