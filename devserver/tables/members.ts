// A company member as the staff lists give them: names of the department
// and company beside the record, the join time in milliseconds.
import { companyById, type Db, type StaffMember } from '../db.ts'

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/

/** A kept "YYYY-MM-DD HH:mm" stamp (the stand-in's own clock) as milliseconds; null when unreadable. */
export function addedAt(stamp: unknown): number | null {
  if (typeof stamp === 'number') return Number.isFinite(stamp) ? stamp : null
  const m = STAMP.exec(String(stamp ?? ''))
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!, s || 0).getTime()
}

/** The record with its names; `picture` turns a kept path into the address replies carry. */
export function listedMember(db: Db, member: StaffMember, picture: (path: string) => string) {
  const department = db.departments.find((d) => d.id === member.departmentId && d.companyId === member.companyId)
  const company = companyById(db, member.companyId)
  return {
    ...member,
    image: picture(member.image || `/static-images/wb/avatar-${member.uid}.svg`),
    depName: department?.name ?? '',
    departmentName: department?.name ?? '',
    shortName: company?.shortName ?? '',
    addTime: addedAt(member.addTime),
  }
}

/** Members placed in a department (unassigned ones are not counted). */
export const headCount = (db: Db, companyId: string, departmentId: number): number =>
  db.staff.filter((s) => s.companyId === companyId && s.departmentId === departmentId && s.status === 1).length
