// The company's customers and who may see them.
import fixture from '../fixtures/customers-records.json'
import { isCreator, menusOf, type Db, type UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'
import { departmentWithSubs } from '../scope.ts'
import { RIGHTS } from '../../src/session/rights.ts'
import type { CustomerRecord } from '../../src/lib/contracts/customers.ts'

// The row's text fields are the list below, each one of the record's own (the compiler checks).
type RecordFields<T extends readonly (keyof CustomerRecord)[]> = T[number]
type TextField = Exclude<RecordFields<typeof TEXT_FIELDS>, 'phone'>

export interface CustomerRow extends Record<TextField, string> {
  id: number
  /** The customer's own user id. */
  uid: number
  companyId: string
  /** The holder; 0 for the public pool. */
  lockedId: number
  phone?: string | number
  wxName?: string
  headimage: string
  type: number
  sex: number | string
  customerType: number | string
  customerSource: number | string
  protectTime: number
  followNum: number
  browNum: number
  doorNum: number
  freeTime: string
  /** When it fell into the pool, milliseconds. */
  freeAt: number
  signCount: number
  count: number
  longitude: number
  latitude: number
  customerId: string
}

// The fixture leaves out text fields that are blank in every row; a phone
// may be missing on purpose, the rest read as blank.
export const customers = defineTable<CustomerRow>('customers', () =>
  structuredClone(fixture as Partial<CustomerRow>[]).map((row) => {
    for (const field of TEXT_FIELDS) if (field !== 'phone') row[field] ??= ''
    return row as CustomerRow
  }),
)

/** The holder's department, or null for nobody's. */
export function holderDepartment(db: Db, row: CustomerRow): string | null {
  if (!row.lockedId) return null
  const holder = db.users.find((u) => u.id === row.lockedId)
  return holder ? String(holder.departmentId) : null
}

/**
 * The held customers the viewer may see: the creator and power 4 the whole
 * company, 15 the own department with those below, 12 the own department,
 * anyone else their own.
 */
export function heldInRights(db: Db, viewer: UserRecord): (row: CustomerRow) => boolean {
  const menus = menusOf(db, viewer)
  const inCompany = (row: CustomerRow) => viewer.companyId !== '0' && row.companyId === viewer.companyId && row.lockedId !== 0
  if (isCreator(db, viewer) || Number(viewer.job) >= 4) return inCompany
  if (menus.includes(RIGHTS.companyCustomers) || menus.includes(RIGHTS.departmentCustomers)) {
    const departments = menus.includes(RIGHTS.companyCustomers) ? departmentWithSubs(db, viewer.companyId, viewer.departmentId) : new Set([String(viewer.departmentId)])
    return (row) => inCompany(row) && departments.has(holderDepartment(db, row) ?? '')
  }
  return (row) => inCompany(row) && row.lockedId === viewer.id
}

/** One customer is open to the viewer: in the pool, or held within the viewer's rights. */
export function customerVisible(db: Db, viewer: UserRecord, row: CustomerRow): boolean {
  if (row.companyId !== viewer.companyId || viewer.companyId === '0') return false
  return row.lockedId === 0 || heldInRights(db, viewer)(row)
}

export function customerOf(db: Db, companyId: string, uid: unknown): CustomerRow | undefined {
  const wanted = String(uid ?? '').trim()
  return wanted === '' ? undefined : customers(db).find((c) => c.companyId === companyId && String(c.uid) === wanted)
}

export const TEXT_FIELDS = ['company', 'name', 'phone', 'phoneTwo', 'nameTwo', 'landline', 'address', 'birthday', 'remark', 'specification', 'budget', 'vx'] as const
