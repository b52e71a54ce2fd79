// The article picker's tabs: which list each asks, and which id a chosen
// row keeps ("企业文库" and "我的专栏" their `articleId`, "热门好文" its `id`).
import { id, text, type Id } from '../../../lib/read.ts'
import type { PickerArticle } from '../../../lib/types.ts'

export type PickerTab = 0 | 1 | 2

export const PICKER_TABS = ['企业文库', '热门好文', '我的专栏'] as const

export function keptId(tab: PickerTab, row: PickerArticle): Id | '' {
  return tab === 1 ? id(row.id) : id(row.articleId)
}

/** The share and customer counts of a row; "我的专栏" sends them in lower case. */
export function rowCounts(tab: PickerTab, row: PickerArticle): { shares: string; customers: string } {
  return tab === 2 ? { shares: text(row.sharenum), customers: text(row.customernum) } : { shares: text(row.shareNum), customers: text(row.customerNum) }
}

/** The code "最新发布" sends: 1 after opening, 0 once a tab has been changed. */
export const latestCode = (tabChanged: boolean): 0 | 1 => (tabChanged ? 0 : 1)
