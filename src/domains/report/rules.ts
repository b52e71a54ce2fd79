// The report page's rules as data: whose figures each request asks for, when
// a page of rows ends the paging, and which finger movements change the tab.
import type { Id } from '../../lib/read.ts'
import { holdsMenu, RIGHTS } from '../../session/index.ts'

/** Company (17), own department (13), own figures (5). */
export type ReportScope = 'company' | 'department' | 'own'

/** The first of these menus the user has decides the scope. */
const SCOPE_MENUS: readonly [number, ReportScope][] = [
  [RIGHTS.departmentTreeReports, 'company'],
  [RIGHTS.departmentReports, 'department'],
  [RIGHTS.ownReports, 'own'],
]

export function reportScope(menuIds: unknown): ReportScope | null {
  for (const [menu, scope] of SCOPE_MENUS) if (holdsMenu(menuIds, menu)) return scope
  return null
}

export interface Viewer {
  uid: Id
  departmentId: Id
}

export interface TotalsFields {
  uid: Id
  departmentId: Id
  checkSubDepartments: boolean | null
}

export interface PeopleFields {
  uid: Id
  departmentId: Id
}

/** Without a scope a request made all the same asks for the own figures. */
export function totalsFields(scope: ReportScope | null, viewer: Viewer, checkSubDepartments: boolean | null): TotalsFields {
  if (scope === 'company') return { uid: 0, departmentId: 0, checkSubDepartments }
  if (scope === 'department') return { uid: 0, departmentId: viewer.departmentId, checkSubDepartments }
  return { uid: viewer.uid, departmentId: 0, checkSubDepartments }
}

/** The flag a reset sets: the company counts its sub-departments, the rest do not. */
export const subDepartmentsFor = (scope: ReportScope): boolean => scope === 'company'

/** The staff rows of a tab; only the company scope narrows by the tab's department. */
export function rowsFields(scope: ReportScope | null, viewer: Viewer, tabId: Id): PeopleFields {
  if (scope === 'company') return { uid: 0, departmentId: tabId }
  if (scope === 'department') return { uid: 0, departmentId: viewer.departmentId }
  return { uid: viewer.uid, departmentId: 0 }
}

/** Whose visits "累计拜访客户" opens. */
export function scopeVisitFields(scope: ReportScope | null, viewer: Viewer): PeopleFields {
  return rowsFields(scope, viewer, 0)
}

export const PAGE_SIZE = 10

/** 1: a page came and more may follow; 2: no more pages. */
export type Completion = 1 | 2

/** A page of one row or none ends the paging. */
export const completionFor = (rowCount: number): Completion => (rowCount > 1 ? 1 : 2)

export type SwipeOutcome = { kind: 'none' } | { kind: 'tab'; to: number } | { kind: 'end' }

const SWIPE_MIN = 50

/** dx, dy: from where the touch started to where it ended, in pixels. */
export function swipeOutcome(dx: number, dy: number, selected: number, tabCount: number): SwipeOutcome {
  if (!(Math.abs(dx) > SWIPE_MIN && Math.abs(dx) > Math.abs(dy))) return { kind: 'none' }
  if (dx >= 0) return selected > 0 ? { kind: 'tab', to: selected - 1 } : { kind: 'none' }
  return selected < tabCount - 1 ? { kind: 'tab', to: selected + 1 } : { kind: 'end' }
}

/** The first tab, always there. */
export const ALL_DEPARTMENTS = { id: 0, name: '所有部门' } as const
