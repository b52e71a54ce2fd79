// The fifteen totals in the order shown: label, where the value comes from,
// and which one opens the visit records.
import type { ReportTotals } from '../../lib/contracts/report.ts'
import { count, type Count } from './figures.ts'

export type TotalSource = keyof ReportTotals | 'cusFree'

export interface TotalCell {
  label: string
  source: TotalSource
  /** This total opens the visit records (where its host allows it). */
  visits?: true
}

export const TOTALS: readonly TotalCell[] = Object.freeze([
  { label: '累计发布视频', source: 'releaseVideo' },
  { label: '累计分享名片', source: 'shareCard' },
  { label: '累计发布文章', source: 'releaseArticle' },
  { label: '累计发布案例', source: 'releaseCase' },
  { label: '视频线索', source: 'browVideo' },
  { label: '名片线索', source: 'browCard' },
  { label: '文章线索', source: 'browArticle' },
  { label: '资料线索', source: 'browCase' },
  { label: '累计客户', source: 'cusAll' },
  { label: '公海客户', source: 'cusFree' },
  { label: '总访问次数', source: 'browCount' },
  { label: '累计咨询', source: 'adviceCount' },
  { label: '图片广告点击', source: 'imgPoster' },
  { label: '视频广告点击', source: 'videoPoster' },
  { label: '累计拜访客户', source: 'visitCus', visits: true },
])

export const DIGIT_COLOR = '#303133'
export const VISITS_COLOR = '#0011ff'

export type TotalsShown = Record<keyof ReportTotals, Count>

export function zeroTotals(): TotalsShown {
  return Object.fromEntries(TOTALS.filter((t) => t.source !== 'cusFree').map((t) => [t.source, 0])) as TotalsShown
}

/** A reply's totals over the shown ones: every count is taken, a bad one as "". */
export function readTotals(report: Record<string, unknown>): TotalsShown {
  const next = zeroTotals()
  for (const key of Object.keys(next) as (keyof ReportTotals)[]) next[key] = count(report[key])
  return next
}
