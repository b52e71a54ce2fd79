// Reading the report replies, shared by the workbench's report page, the data
// overview and the staff report. Any field may be missing or of another type:
// a count that is no number reads as the empty text and shows no counter.
import { isRecord, records, sentId, text, type Id } from '../../lib/read.ts'
import type { Reply } from '../../lib/envelope.ts'
import type { ReportDepartment, ReportPeriod, SignInVisit, StaffReportRow } from '../../lib/contracts/report.ts'

/** The four period labels; the index of a label is the period sent. */
export const PERIOD_LABELS = ['累计', '昨日', '近7天', '近15天'] as const

export const isPeriod = (value: unknown): value is ReportPeriod => value === 0 || value === 1 || value === 2 || value === 3

/** A count as shown: a number, or "" for anything that is none. */
export type Count = number | ''

export function count(value: unknown): Count {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return ''
}

/**
 * The reports read `data` without looking at `code`. A body that is no
 * envelope brought nothing (null); an envelope without a payload record
 * reads as an empty one.
 */
export function payloadOf(answer: Reply | null): Record<string, any> | null {
  if (!answer || answer.code === undefined) return null
  return isRecord(answer.data) ? answer.data : {}
}

/** The totals record of `runinfo`, or null when the reply has none. */
export function totalsOf(answer: Reply | null): Record<string, unknown> | null {
  const report = payloadOf(answer)?.report
  return isRecord(report) ? report : null
}

/** The public-pool count, or null when the reply has none. */
export function publicPoolOf(answer: Reply | null): Count | null {
  const report = payloadOf(answer)?.report
  return isRecord(report) && 'cusFree' in report ? count(report.cusFree) : null
}

export interface ShownRow {
  uid: Id
  name: string
  image: string
  browCount: Count
  cusAll: Count
  visitCount: Count
  adviceCount: Count
  releaseCase: Count
}

/** A page of staff rows; a reply without a list is an empty page, no reply is null. */
export function staffRowsOf(answer: Reply | null): ShownRow[] | null {
  const payload = payloadOf(answer)
  if (payload === null) return null
  return records<StaffReportRow>(payload.detail).map((r) => ({
    uid: sentId(r.uid),
    name: text(r.name),
    image: text(r.image),
    browCount: count(r.browCount),
    cusAll: count(r.cusAll),
    visitCount: count(r.visitCount),
    adviceCount: count(r.adviceCount),
    releaseCase: count(r.releaseCase),
  }))
}

/** Visit records; a missing field shows as an empty cell. */
export function visitsOf(answer: Reply | null): SignInVisit[] | null {
  const payload = payloadOf(answer)
  if (payload === null) return null
  return records<SignInVisit>(payload.brow).map((v) => ({ signTime: text(v.signTime), company: text(v.company), address: text(v.address) }))
}

/** Departments with an id and a name, in reply order. */
export function departmentsOf(list: unknown): ReportDepartment[] {
  return records<ReportDepartment>(list)
    .filter((d) => (typeof d.id === 'number' || (typeof d.id === 'string' && d.id !== '')))
    .map((d) => ({ id: d.id, name: text(d.name) }))
}

const two = (n: number) => String(n).padStart(2, '0')

/** The cut-off time: the phone's clock as hours, minutes and seconds. */
export function clockTime(at: Date = new Date()): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
