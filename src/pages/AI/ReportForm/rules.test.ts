/*
 * Checks the path from a stored power and role menus to a scope, and from that scope to the totals
 * request and the first tabs. Power 4 wins over the menus, given as number or text; otherwise the
 * widest menu held decides, so 5, 13 and 17 together give departmentTree.
 */
import { describe, expect, it } from 'vitest'
import { hasDepartmentPages, overviewScope, overviewTabs, overviewTotalsFields, type OverviewScope } from './rules.ts'

const company = [
  { id: 100, name: '总部' },
  { id: 103, name: '市场部' },
]

describe('the overview\'s scope', () => {
  // power, menus, scope, totals [uid, departmentId, checkSubDepartments], detail pages
  it.each([
    [4, [5], 'company', [0, 0, false], false],
    ['4', [13, 17], 'company', [0, 0, false], true],
    [3, [5, 13, 17], 'departmentTree', [0, 103, true], true],
    [2, [13], 'department', [0, 103, false], true],
    [1, [5], 'own', [7, 0, false], false],
    [1, [1, 2], null, null, false],
    ['', '', null, null, false],
  ] as const)('power %j with %j', (power, menus, scope, fields, pages) => {
    expect(overviewScope(power, menus)).toBe(scope)
    expect(hasDepartmentPages(menus)).toBe(pages)
    // Rows without a scope have no totals request to check.
    if (scope && fields) {
      const [uid, departmentId, checkSubDepartments] = fields
      expect(overviewTotalsFields(scope, 7, 103)).toEqual({ uid, departmentId, checkSubDepartments })
    }
  })

  it.each([
    ['company', ['所有部门', '总部', '市场部']],
    ['departmentTree', ['市场部']],
    ['department', ['市场部']],
    ['own', []],
  ] as const)('%s tabs', (scope, names) => {
    // The own department is passed as text while the list holds the number 103; the two must still
    // match.
    expect(overviewTabs(scope as OverviewScope, company, '103').map((t) => t.name)).toEqual(names)
  })
})
