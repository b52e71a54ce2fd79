// The ad kinds and how a share sheet names an ad: the kind's word (each ends
// in one blank) before the template's name; an unknown kind shows the name alone.
import { id, numeric, records, text, type Id } from '../../lib/read.ts'

export const AD_KIND_WORDS: Readonly<Record<number, string>> = Object.freeze({
  1: '图片广告 ',
  2: '视频广告 ',
  3: '表单广告 ',
  4: '价格广告 ',
})

/** The sheet's first entry. */
export const NO_AD_NAME = '无广告'

/** One entry of a share sheet's ad list; `id` 0 is "无广告". */
export interface AdChoice {
  id: Id
  name: string
}

export const NO_AD: AdChoice = Object.freeze({ id: 0, name: NO_AD_NAME })

export function kindWord(type: unknown): string {
  return AD_KIND_WORDS[numeric(type)] ?? ''
}

export function adChoiceName(ad: { type?: unknown; modelName?: unknown }): string {
  return kindWord(ad.type) + text(ad.modelName)
}

/** "无广告", then the company's ads in the server's order; an ad without an id is left out. */
export function adChoices(list: unknown): AdChoice[] {
  const ads = records<{ id?: unknown; type?: unknown; modelName?: unknown }>(list)
    .filter((ad) => id(ad.id) !== '')
    .map((ad) => ({ id: id(ad.id) as Id, name: adChoiceName(ad) }))
  return [NO_AD, ...ads]
}


/** What each kind is called in the ad list and which screens edit it. */
export interface AdKindRow {
  code: 1 | 2 | 3 | 4
  word: string
  section: string
  /** Opened without a query for a new ad. */
  newRoute: '/pages/mine/addphoto' | '/pages/mine/addvideo' | '/pages/mine/addform' | '/pages/mine/addOrder'
  /** Opened with `id` for a stored one. */
  editRoute: 'pages/mine/modphoto' | 'pages/mine/modvideo' | 'pages/mine/addform' | 'pages/mine/addOrder'
}

export const AD_KINDS: readonly AdKindRow[] = Object.freeze([
  { code: 1, word: AD_KIND_WORDS[1]!, section: '图片广告列表', newRoute: '/pages/mine/addphoto', editRoute: 'pages/mine/modphoto' },
  { code: 2, word: AD_KIND_WORDS[2]!, section: '视频广告列表', newRoute: '/pages/mine/addvideo', editRoute: 'pages/mine/modvideo' },
  { code: 3, word: AD_KIND_WORDS[3]!, section: '表单广告列表', newRoute: '/pages/mine/addform', editRoute: 'pages/mine/addform' },
  // The list shows no section of its own for these in the original layout; ours does (see the ad list).
  { code: 4, word: AD_KIND_WORDS[4]!, section: '价格广告列表', newRoute: '/pages/mine/addOrder', editRoute: 'pages/mine/addOrder' },
])

/** The row of a kind; any other kind is edited as a price ad, as the list's actions always did. */
export function adKindRow(type: unknown): AdKindRow {
  const code = Number(type)
  return AD_KINDS.find((row) => row.code === code) ?? AD_KINDS[3]!
}
