// Whose customers the protected list asks for, worked out from the session
// and the company's departments when the tab opens, and who a person entry
// of the filter is.
import type { Id } from '../../lib/types.ts'
import { sameId, text } from '../../lib/read.ts'
import { holdsMenu, type PowerLevel, RIGHTS } from '../../session/index.ts'

export interface ScopeSession {
  uid: Id | ''
  companyCreateUid: Id | ''
  power: PowerLevel
  departmentId: Id | ''
  powerId: readonly Id[]
}

export interface Scope {
  /** 0 everyone in scope, "" after the department filter is cleared, else one person. */
  uid: Id | ''
  departmentIds: Id[] | null
  /** The departments handed to the staff picker; null for none. */
  pickerDepartments: Id[] | null
  /** "所属部门" is offered in the panel. */
  departmentFilter: boolean
}

const holds = (session: ScopeSession, menu: number) => holdsMenu(session.powerId, menu)

export function initialScope(session: ScopeSession): Scope {
  const scope: Scope = { uid: holds(session, RIGHTS.departmentCustomers) ? 0 : session.uid, departmentIds: null, pickerDepartments: [], departmentFilter: false }
  if (sameId(session.uid, session.companyCreateUid) || holds(session, RIGHTS.companyCustomers)) return { ...scope, departmentFilter: true }
  if (holds(session, RIGHTS.departmentCustomers)) return { ...scope, departmentIds: [session.departmentId], departmentFilter: true }
  return { ...scope, uid: session.uid }
}

/** The 15 rule needs the departments below the user's own; only then is it asked. */
export function needsBelow(session: ScopeSession, departments: readonly Id[]): boolean {
  return session.power !== 4 && holds(session, RIGHTS.companyCustomers) && departments.some((d) => sameId(d, session.departmentId))
}

/**
 * The scope once the company's departments (and, for the 15 rule, those
 * below the user's own) are known. A 15 holder whose department the company
 * does not have gets the narrowest scope, the own customers, rather than none.
 */
export function completeScope(scope: Scope, session: ScopeSession, departments: readonly Id[], below: readonly Id[] = []): Scope {
  if (session.power === 4) return { ...scope, pickerDepartments: null }
  if (holds(session, RIGHTS.companyCustomers)) {
    const own = departments.find((d) => sameId(d, session.departmentId))
    if (own === undefined) return { ...scope, uid: session.uid, departmentIds: null, pickerDepartments: [] }
    const list = [own, ...below]
    return { ...scope, departmentIds: list, pickerDepartments: [...list] }
  }
  if (holds(session, RIGHTS.departmentCustomers)) return { ...scope, pickerDepartments: [session.departmentId] }
  return { ...scope, pickerDepartments: [] }
}

/** A person of the filter: an entry whose `type` is 0 or "" carries the user id in `id`. */
export function personUid(entry: { id?: unknown; uid?: unknown; type?: unknown }): Id | '' {
  const pick = entry.type === 0 || entry.type === '' ? entry.id : entry.uid
  const t = text(pick)
  return typeof pick === 'number' ? pick : t
}

/** The protected lists' end: (page − 1) × size + this page's rows reach `total`. */
export function listEnds({ page, size, pageRows, total }: { page: number; size: number; pageRows: readonly unknown[]; total?: number }): boolean {
  if (pageRows.length === 0) return true
  return typeof total === 'number' && (page - 1) * size + pageRows.length >= total
}

export type SortFlag = boolean | null

export interface SortFlags {
  followType: SortFlag
  browType: SortFlag
  freeType: SortFlag
  doorType: SortFlag
}

export type SortControl = 'followType' | 'browType' | 'freeType' | 'doorType'

const PARTNER: Record<SortControl, SortControl> = { followType: 'browType', browType: 'followType', freeType: 'doorType', doorType: 'freeType' }

export const NO_SORT: SortFlags = { followType: null, browType: null, freeType: null, doorType: null }

/** A press: null → true, then it flips; the other control of the page goes back to null. */
export function pressSort(flags: SortFlags, control: SortControl): SortFlags {
  const current = flags[control]
  return { ...flags, [control]: current === null ? true : !current, [PARTNER[control]]: null }
}
