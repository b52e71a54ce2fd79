// How staff lists read: the order by assignment, the job words, the
// assignment column and the direct superior of a department.
import { numeric, text } from '../../lib/read.ts'

/** Job words on the staff form and the drill-down. */
export const JOB_WORDS: Readonly<Record<string, string>> = { '1': '销售', '2': '经理', '3': '总监', '4': '管理员' }
/** Job words of the manager chooser, where job 4 is the company's creator. */
export const CHOOSER_JOB_WORDS: Readonly<Record<string, string>> = { ...JOB_WORDS, '4': '创建者' }

/** The word for a job code, or undefined for a code the table lacks. */
export function jobWord(job: unknown, table: Readonly<Record<string, string>> = JOB_WORDS): string | undefined {
  const code = text(job).trim()
  return Object.hasOwn(table, code) ? table[code] : undefined
}

const statusOf = (row: { status?: unknown }): number => {
  const n = numeric(row.status)
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY
}

/** Greatest status first (unassigned 2 before assigned 1); equal ones keep the server's order. */
export function sortByStatus<T extends { status?: unknown }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => statusOf(b) - statusOf(a))
}

/** The right-hand column of a staff row. */
export function assignment(row: { status?: unknown; departmentName?: unknown }): string {
  const status = numeric(row.status)
  if (status === 1) return `已分配${text(row.departmentName)}`
  return status === 2 ? '未分配' : ''
}

/**
 * The department's direct superior: of the members whose job is 2 or above
 * but not 4, the highest job, the first listed among equals.
 */
export function superiorOf<T extends { job?: unknown }>(members: readonly T[]): T | undefined {
  let best: T | undefined
  let bestJob = Number.NEGATIVE_INFINITY
  for (const member of members) {
    const job = numeric(member.job)
    if (!(job >= 2) || job === 4) continue
    if (job > bestJob) {
      best = member
      bestJob = job
    }
  }
  return best
}
