// The company's department tree and its people, as the share-records filter
// and the staff screens walk it. The company is always the token's; an id
// from another company finds nothing.
import type { Db, DepartmentNode, StaffMember, UserRecord } from '../db.ts'
import { ok, paged } from '../envelope.ts'
import { op } from '../registry.ts'
import { text } from '../values.ts'
import { departmentWithSubs } from '../scope.ts'
import { asset } from './pictures.ts'
import { headCount } from '../tables/members.ts'


function departmentOf(db: Db, user: UserRecord, id: unknown): DepartmentNode | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : db.departments.find((d) => d.companyId === user.companyId && String(d.id) === wanted)
}

op('getDepartmentById', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  if (!department) return ok({ data: [] })
  const below = departmentWithSubs(db, user.companyId, department.id)
  below.delete(String(department.id))
  return ok({ data: db.departments.filter((d) => d.companyId === user.companyId && below.has(String(d.id))) })
}, { signedIn: true })

op('getDepartmentByGrade', ({ user, db, body }) => {
  const department = departmentOf(db, user, body.departmentId)
  const inCompany = db.departments.filter((d) => d.companyId === user.companyId)
  // The staff screens also read the top department beside the children.
  // Head counts are the staff placed there now, not a kept number.
  const counted = (d: DepartmentNode) => ({ ...d, members: headCount(db, user.companyId, d.id) })
  const highestDept = inCompany.filter((d) => d.grade === 0).slice(-1).map(counted)
  if (!department) return ok({ data: [], highestDept })
  return ok({ data: inCompany.filter((d) => d.parentId === department.id).map(counted), highestDept })
}, { signedIn: true })

function listedStaff(db: Db, member: StaffMember) {
  const department = db.departments.find((d) => d.id === member.departmentId && d.companyId === member.companyId)
  return {
    id: member.id,
    uid: member.uid,
    name: member.name,
    image: asset(member.image) || asset(`/static-images/wb/avatar-${member.uid}.svg`),
    phone: member.phone,
    job: member.job,
    jobLabel: member.jobLabel,
    departmentId: member.departmentId,
    depName: department?.name ?? '',
    status: member.status,
  }
}

// The company's staff. Callers narrow by department, name or job; the share
// filter sends a department's id as `companyId` and picks its people itself.
op(['depaertment', 'employees'], ({ user, db, body }) => {
  const department = text(body.departmentId)
  const departments = Array.isArray(body.departmentIds) ? new Set(body.departmentIds.map(text)) : null
  const name = text(body.name).trim()
  const job = text(body.job)
  const rows = db.staff
    .filter((s) => s.companyId === user.companyId)
    .filter((s) => department === '' || String(s.departmentId) === department)
    .filter((s) => departments === null || departments.has(String(s.departmentId)))
    .filter((s) => name === '' || s.name.includes(name))
    .filter((s) => job === '' || s.job === job)
    .map((s) => listedStaff(db, s))
  if (body.index === undefined && body.size === undefined) return ok({ data: rows, total: rows.length })
  return ok(paged(rows, body.index, body.size))
}, { signedIn: true })
