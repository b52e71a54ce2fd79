// The company's ad templates and the item an ad links (a recorded video, a
// goods item or an article), recorded with a share that carries the ad.
import adsFixture from '../fixtures/ads-templates.json'
import { menusOf, NO_RIGHT, powerOf, type Db, type UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text, textList } from '../values.ts'
import { asset } from '../assets.ts'
import { companyArticles } from '../tables/content.ts'
import { shopGoods } from '../tables/goods.ts'
import { companyRecorded } from '../tables/recorded.ts'
import { adTemplates, type AdTemplateRow } from '../tables/ads.ts'
import { RIGHTS } from '../../src/session/rights.ts'

export interface AdSeeding {
  advertiseId: number
  companyId: string
  seedingId: number | null
  title: string
  cover: string
}

export const adSeedings = defineTable<AdSeeding>('adSeedings', () => structuredClone(adsFixture.seedings), { key: (a) => String(a.advertiseId) })


// 0 asks for every kind; the company comes from the token.
op('selad', ({ user, db, body }) => {
  const kind = Number(body.type) || 0
  const rows = adTemplates(db)
    .filter((ad) => user.companyId !== '0' && ad.companyId === user.companyId && (kind === 0 || ad.type === kind))
    .map(({ companyId: _company, ...ad }) => ({ ...ad, urls: ad.urls?.map(asset) }))
  return ok({ data: rows })
}, { signedIn: true })

op('getAdvertiseSeeding', ({ user, db, body }) => {
  const ad = adSeedings(db).find((a) => String(a.advertiseId) === text(body.advertiseId) && a.companyId === user.companyId)
  if (!ad || ad.seedingId === null) return ok({ data: null })
  return ok({ data: { seedingId: ad.seedingId, title: ad.title, cover: asset(ad.cover) } })
}, { signedIn: true })

const NO_AD = '广告不存在'

/** An ad of the token's company; ids compare as texts ("501" and 501). */
function ownAd(db: Db, user: UserRecord, adId: unknown): AdTemplateRow | undefined {
  return adTemplates(db).find((ad) => String(ad.id) === text(adId) && user.companyId !== '0' && ad.companyId === user.companyId)
}


/** The fields each kind keeps, read from a create or change request; a text why not when they are unfit. */
function adFields(body: Record<string, any>): Omit<AdTemplateRow, 'id' | 'companyId'> | string {
  const type = Number(body.type)
  if (typeof body.modelName !== 'string') return '请输入模板名称'
  if (type === 1 || type === 2) {
    const urls = textList(body.urls)
    if (!urls || (type === 2 && urls.length !== 1)) return '广告素材不正确'
    return { type, modelName: body.modelName, urls, site: text(body.site), phone: text(body.phone), qq: text(body.qq) }
  }
  if (type === 3 || type === 4) {
    if (typeof body.content !== 'string') return '广告内容不正确'
    try {
      JSON.parse(body.content)
    } catch {
      return '广告内容不正确'
    }
    return type === 3 ? { type, modelName: body.modelName, phone: text(body.phone), content: body.content } : { type, modelName: body.modelName, content: body.content }
  }
  return '广告类型不正确'
}

function create(db: Db, user: UserRecord, body: Record<string, any>, kinds: number[]) {
  if (user.companyId === '0' || !menusOf(db, user).includes(RIGHTS.createAds)) return fail(NO_RIGHT)
  const fields = adFields(body)
  if (typeof fields === 'string') return fail(fields)
  if (!kinds.includes(fields.type)) return fail('广告类型不正确')
  const rows = adTemplates(db)
  const id = Math.max(500, ...rows.map((ad) => ad.id)) + 1
  rows.push({ id, companyId: user.companyId, ...fields })
  return ok(null, '添加成功')
}

op('selnewad', ({ user, db, body }) => {
  const ad = ownAd(db, user, body.id)
  if (!ad || (ad.type !== 1 && ad.type !== 2)) return fail(NO_AD)
  return ok({ data: { urls: (ad.urls ?? []).map(asset), site: ad.site ?? '', modelName: ad.modelName } })
}, { signedIn: true })

op('savead', ({ user, db, body }) => create(db, user, body, [1, 2]), { signedIn: true })
op('saveadTest', ({ user, db, body }) => create(db, user, body, [3, 4]), { signedIn: true })

// Image and video ads change only at the department's scope or wider; form and price ads for anyone of the company.
op('modad', ({ user, db, body }) => {
  const ad = ownAd(db, user, body.id)
  if (!ad) return fail(NO_AD)
  const fields = adFields(body)
  if (typeof fields === 'string') return fail(fields)
  if (fields.type !== ad.type) return fail('广告类型不正确')
  if ((ad.type === 1 || ad.type === 2) && powerOf(user) < 2) return fail('无编辑权限')
  Object.assign(ad, fields)
  return ok(null, '修改成功')
}, { signedIn: true })

op('delad', ({ user, db, body }) => {
  if (!menusOf(db, user).includes(RIGHTS.deleteAds)) return fail(NO_RIGHT)
  const ad = ownAd(db, user, body.id)
  if (!ad) return fail(NO_AD)
  adTemplates(db).splice(adTemplates(db).indexOf(ad), 1)
  const links = adSeedings(db)
  const link = links.findIndex((l) => l.advertiseId === ad.id)
  if (link >= 0) links.splice(link, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

/** The linked item's id, title and cover, by link type, among the user's company's own. */
function linkedItem(db: Db, user: UserRecord, linkType: string, seedingId: unknown): { id: number; title: string; cover: string } | null {
  const same = (value: unknown) => text(value) === text(seedingId)
  if (linkType === '1') {
    const video = companyRecorded(db, user).find((r) => same(r.id))
    return video ? { id: video.id, title: video.title, cover: video.cover } : null
  }
  if (linkType === '2') {
    const goods = shopGoods(db, user.companyId).find((g) => same(g.goodsId))
    return goods ? { id: goods.goodsId, title: goods.goodsName, cover: goods.cover } : null
  }
  if (linkType === '3') {
    const article = companyArticles(db, user).find((a) => same(a.id))
    return article ? { id: article.id, title: article.title, cover: article.cover } : null
  }
  return null
}

// The company and user come from the token: an ad or item of another company is not linked.
op('addAdvertiseSeeding', ({ user, db, body }) => {
  const ad = ownAd(db, user, body.advertiseId)
  if (!ad || (ad.type !== 1 && ad.type !== 2)) return fail(NO_AD)
  const item = linkedItem(db, user, text(body.linkType), body.seedingId)
  if (!item) return fail('链接内容不存在')
  const link: AdSeeding = { advertiseId: ad.id, companyId: user.companyId, seedingId: item.id, title: item.title, cover: item.cover }
  const links = adSeedings(db)
  const at = links.findIndex((l) => l.advertiseId === ad.id)
  if (at >= 0) links[at] = link
  else links.push(link)
  return ok(null, '保存成功')
}, { signedIn: true })
