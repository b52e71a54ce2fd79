// Whose records a signed-in user may see. The job sets the widest reach; what
// a request asks for (a person, a department, with or without the ones below
// it) can only cut that down, so a doctored request never sees more.
import { isCreator, type Db, type UserRecord } from './db.ts'

/** 1 own records, 2 own department, 3 with the departments below it, 4 the whole company. */
export type ScopeLevel = 1 | 2 | 3 | 4

/** What a scoped record must tell: who made it, in which company and department. */
export interface ScopedRow {
  uid: number | string
  companyId: string
  departmentId: number | string
}

/** The narrowing a list request may send; 0, "" and null ask for nothing in particular. */
export interface RequestedScope {
  uid?: unknown
  departmentId?: unknown
  checkSubDepartments?: unknown
}

export function scopeLevelOf(db: Db, user: UserRecord): ScopeLevel {
  // The creator sees the company whatever job the staff list gives them.
  if (isCreator(db, user)) return 4
  const job = Math.floor(Number(user.job))
  return job >= 4 ? 4 : job === 3 ? 3 : job === 2 ? 2 : 1
}

/** The department and every one below it, at any depth, within its company. */
export function departmentWithSubs(db: Db, companyId: string, departmentId: number | string): Set<string> {
  const found = new Set<string>([String(departmentId)])
  const inCompany = db.departments.filter((d) => d.companyId === companyId)
  // Walk down until nothing new turns up; a seeded cycle cannot loop.
  for (let grew = true; grew; ) {
    grew = false
    for (const d of inCompany) {
      if (!found.has(String(d.id)) && found.has(String(d.parentId))) {
        found.add(String(d.id))
        grew = true
      }
    }
  }
  return found
}

const unset = (value: unknown) => value === undefined || value === null || value === '' || String(value) === '0'
const asTrue = (value: unknown) => value === true || value === 'true'

/** The viewer's widest reach, from the token's user alone. */
export function allowedFor(db: Db, viewer: UserRecord): (row: ScopedRow) => boolean {
  const sameCompany = (row: ScopedRow) => viewer.companyId !== '0' && row.companyId === viewer.companyId
  const level = scopeLevelOf(db, viewer)
  if (level === 4) return sameCompany
  if (level === 1) return (row) => sameCompany(row) && String(row.uid) === String(viewer.id)
  const departments = level === 3 ? departmentWithSubs(db, viewer.companyId, viewer.departmentId) : new Set([String(viewer.departmentId)])
  return (row) => sameCompany(row) && departments.has(String(row.departmentId))
}

/** The request's own narrowing, regardless of who asks. */
export function requestedBy(db: Db, companyId: string, request: RequestedScope): (row: ScopedRow) => boolean {
  const uid = unset(request.uid) ? null : String(request.uid)
  const departments = unset(request.departmentId)
    ? null
    : asTrue(request.checkSubDepartments)
      ? departmentWithSubs(db, companyId, String(request.departmentId))
      : new Set([String(request.departmentId)])
  return (row) => (uid === null || String(row.uid) === uid) && (departments === null || departments.has(String(row.departmentId)))
}

/** Both at once: what the request asks for, inside what the viewer may see. */
export function scopeFilter(db: Db, viewer: UserRecord, request: RequestedScope): (row: ScopedRow) => boolean {
  const allowed = allowedFor(db, viewer)
  const requested = requestedBy(db, viewer.companyId, request)
  return (row) => allowed(row) && requested(row)
}
