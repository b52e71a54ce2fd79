/*
 * Checks the report rules as plain tables of input and outcome, with no screen or server. The
 * scope found from the menu ids decides the uid and department of each request; row counts and
 * finger distances are tested at their limits.
 */
import { describe, expect, it } from 'vitest'
import { completionFor, reportScope, rowsFields, scopeVisitFields, swipeOutcome, totalsFields, type ReportScope } from './rules.ts'

const viewer = { uid: 7, departmentId: 103 }

describe('the report scope', () => {
  // Priority comes from the rule table, not the order of the ids, so [5, 13, 17] still gives
  // company.
  it.each([
    [[17], 'company'],
    [[13], 'department'],
    [[5], 'own'],
    [[5, 13, 17], 'company'],
    [[13, 5], 'department'],
    [['17'], 'company'],
    [[1, 2, 35], null],
    ['', null],
  ])('%j gives %s', (ids, scope) => {
    expect(reportScope(ids)).toBe(scope)
  })
})

// A 0 means no narrowing by that field. Only the company scope passes the tab on, as 102 shows,
// and only for rows.
describe('the fields each request carries', () => {
  // scope, tab id, totals [uid, departmentId], rows [uid, departmentId], visits [uid, departmentId]
  it.each([
    ['company', 0, [0, 0], [0, 0], [0, 0]],
    ['company', 102, [0, 0], [0, 102], [0, 0]],
    ['department', 0, [0, 103], [0, 103], [0, 103]],
    ['own', 0, [7, 0], [7, 0], [7, 0]],
    [null, 0, [7, 0], [7, 0], [7, 0]],
  ] as const)('%s on tab %i', (scope, tab, t, r, v) => {
    const s = scope as ReportScope | null
    expect(totalsFields(s, viewer, null)).toEqual({ uid: t[0], departmentId: t[1], checkSubDepartments: null })
    expect(rowsFields(s, viewer, tab)).toEqual({ uid: r[0], departmentId: r[1] })
    expect(scopeVisitFields(s, viewer)).toEqual({ uid: v[0], departmentId: v[1] })
  })
})

describe('completion of a page of rows', () => {
  // Two rows are the smallest page that keeps paging going.
  it.each([
    [0, 2],
    [1, 2],
    [2, 1],
    [10, 1],
  ])('%i rows give %i', (rows, result) => {
    expect(completionFor(rows)).toBe(result)
  })
})

describe('swipes', () => {
  // The distance must exceed 50, so -51 counts and -50 does not. A leftward swipe on the last tab
  // reports the end, while a rightward one on the first does nothing.
  it.each([
    ['dx -51 on the last tab', -51, 0, 2, 3, { kind: 'end' }],
    ['dx -51 on the only tab', -51, 0, 0, 1, { kind: 'end' }],
    ['dx -51 before the last', -51, 0, 1, 3, { kind: 'tab', to: 2 }],
    ['dx +60 on the second', 60, 0, 1, 3, { kind: 'tab', to: 0 }],
    ['dx -50', -50, 0, 2, 3, { kind: 'none' }],
    ['|dy| above |dx|', -80, 90, 2, 3, { kind: 'none' }],
    ['dx +60 on the first', 60, 0, 0, 3, { kind: 'none' }],
  ])('%s', (_case, dx, dy, selected, count, outcome) => {
    expect(swipeOutcome(dx, dy, selected, count)).toEqual(outcome)
  })
})
