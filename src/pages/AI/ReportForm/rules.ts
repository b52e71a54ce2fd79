// The data overview's own scope: the stored power comes first here, then the
// role menus; and its tabs by scope. Everything else is the report page's.
import { sameId, type Id } from '../../../lib/read.ts'
import type { ReportDepartment } from '../../../lib/contracts/report.ts'
import { holdsMenu, RIGHTS } from '../../../session/index.ts'
import { ALL_DEPARTMENTS, type TotalsFields } from '../../../domains/report/rules.ts'

/** Company (power 4), own department and below (17), own department (13), own figures (5). */
export type OverviewScope = 'company' | 'departmentTree' | 'department' | 'own'

export function overviewScope(power: unknown, menuIds: unknown): OverviewScope | null {
  if (sameId(power, 4)) return 'company'
  if (holdsMenu(menuIds, RIGHTS.departmentTreeReports)) return 'departmentTree'
  if (holdsMenu(menuIds, RIGHTS.departmentReports)) return 'department'
  if (holdsMenu(menuIds, RIGHTS.ownReports)) return 'own'
  return null
}

/** Department pages and "详细报表信息" come with 13 or 17 only. */
export const hasDepartmentPages = (menuIds: unknown): boolean => holdsMenu(menuIds, RIGHTS.departmentReports) || holdsMenu(menuIds, RIGHTS.departmentTreeReports)

export function overviewTotalsFields(scope: OverviewScope, uid: Id, ownDepartment: Id): TotalsFields {
  if (scope === 'company') return { uid: 0, departmentId: 0, checkSubDepartments: false }
  if (scope === 'departmentTree') return { uid: 0, departmentId: ownDepartment, checkSubDepartments: true }
  if (scope === 'department') return { uid: 0, departmentId: ownDepartment, checkSubDepartments: false }
  return { uid, departmentId: 0, checkSubDepartments: false }
}

/**
 * The tabs: the company's departments after "所有部门"; the own department
 * (found in the company's list) and, for 17, the ones below it; none for
 * the own figures.
 */
export function overviewTabs(scope: OverviewScope, company: ReportDepartment[], ownDepartmentId: Id): ReportDepartment[] {
  if (scope === 'company') return [ALL_DEPARTMENTS, ...company]
  if (scope === 'own') return []
  return company.filter((d) => sameId(d.id, ownDepartmentId)).slice(0, 1)
}
