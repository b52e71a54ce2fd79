/*
 * Checks the record scoping of scope.ts against one small fixed company. The cases pass a viewer
 * and a requested scope through scopeFilter over the same rows, one per user, and compare the uids
 * that remain. The groups go from the level a job gives, through open and narrowing requests, to
 * requests that reach too far. The last group tests the department walk underneath on its own.
 */
import { describe, expect, it } from 'vitest'
import type { Db, DepartmentNode, JobCode, UserRecord } from './db.ts'
import { departmentWithSubs, scopeFilter, scopeLevelOf, type RequestedScope, type ScopedRow } from './scope.ts'

// A small company: top 1, below it 2 (with 3 below it) and 4.
//   uid 10 creator (job 1 on paper), dept 1
//   uid 20 director (job 3), dept 2      uid 21 manager (job 2), dept 2
//   uid 22 sales (job 1), dept 2         uid 30 sales, dept 3
//   uid 40 administrator (job 4), dept 4 uid 41 sales, dept 4
// and uid 90 of another company.
function department(id: number, parentId: number, grade: number, companyId = 'C'): DepartmentNode {
  // parentIds can stay empty because the walk in scope.ts follows parentId alone.
  return { id, companyId, name: `部门${id}`, parentId, parentIds: '', grade, members: 0 }
}

function user(id: number, job: JobCode, departmentId: number, companyId = 'C'): UserRecord {
  return { id, phone: String(id), password: '', name: `员工${id}`, avatar: '', companyId, job, departmentId, loginCode: 0, setUp: 1 }
}

/**
 * User 99 belongs to company "0", which counts as no company. They get a row there too, so their
 * empty result shows that even a matching company "0" is refused.
 */
const users = [user(10, '1', 1), user(20, '3', 2), user(21, '2', 2), user(22, '1', 2), user(30, '1', 3), user(40, '4', 4), user(41, '1', 4), user(90, '4', 9, 'X'), user(99, '4', 0, '0')]

const db: Db = {
  users,
  companies: [{ id: 'C', uid: 10, name: '', shortName: '', logo: '', image: [], introduce: '', type: 1, industry: '' }],
  departments: [department(1, 0, 0), department(2, 1, 1), department(3, 2, 2), department(4, 1, 1), department(9, 0, 0, 'X')],
  staff: [],
  sessions: new Map(),
}

// One record per user, made in the user's own department.
const rows: ScopedRow[] = users.map((u) => ({ uid: u.id, companyId: u.companyId, departmentId: u.departmentId }))

/**
 * Filtering keeps the order of rows, so expected lists must name uids in the order of users. The
 * viewer must be one of users, since the lookup is not checked.
 */
function visible(viewer: number, request: RequestedScope): number[] {
  const inScope = scopeFilter(db, users.find((u) => u.id === viewer)!, request)
  return rows.filter(inScope).map((r) => Number(r.uid))
}

const ALL = [10, 20, 21, 22, 30, 40, 41]
const EVERYONE: RequestedScope = { uid: 0, departmentId: 0, checkSubDepartments: null }

describe('the widest scope follows the job, and the creator sees the company', () => {
  it.each([
    [10, 4],
    [20, 3],
    [21, 2],
    [22, 1],
    [40, 4],
  ])('user %i reaches level %i', (uid, level) => {
    // User 10 has job 1 yet reaches 4, because the creator check comes before the job is read.
    expect(scopeLevelOf(db, users.find((u) => u.id === uid)!)).toBe(level)
  })

  it.each([
    ['the creator', 10, ALL],
    ['an administrator', 40, ALL],
    ['a director: own department and the one below it', 20, [20, 21, 22, 30]],
    ['a manager: own department only', 21, [20, 21, 22]],
    ['a salesperson: own records only', 22, [22]],
    ['a salesperson of a sub-department', 30, [30]],
    ['another company\'s administrator', 90, [90]],
    ['an account outside any company', 99, []],
  ])('asking for everything, %s sees %j', (_who, viewer, expected) => {
    // Zeros, empty strings and absent fields are three spellings of the same open request. The
    // true flag in the second changes nothing, since it is read only when a department is set. For
    // the director (20) the reach is departments 2 and 3, which leaves 20, 21, 22 and 30.
    expect(visible(viewer, EVERYONE)).toEqual(expected)
    expect(visible(viewer, { uid: '', departmentId: '', checkSubDepartments: true })).toEqual(expected)
    expect(visible(viewer, {})).toEqual(expected)
  })
})

describe('a sent scope narrows within the widest one', () => {
  it.each<[string, number, RequestedScope, number[]]>([
    ['the creator, one person', 10, { uid: 30 }, [30]],
    ['the creator, one department without those below', 10, { uid: 0, departmentId: 2, checkSubDepartments: false }, [20, 21, 22]],
    ['the creator, one department with those below', 10, { uid: 0, departmentId: 2, checkSubDepartments: true }, [20, 21, 22, 30]],
    ['the creator, the top with all below', 10, { uid: 0, departmentId: 1, checkSubDepartments: true }, ALL],
    ['the creator, the top alone (flag null)', 10, { uid: 0, departmentId: 1, checkSubDepartments: null }, [10]],
    ['the creator, a person and a department they are not in', 10, { uid: 41, departmentId: 2, checkSubDepartments: true }, []],
    ['a director, the sub-department', 20, { uid: 0, departmentId: 3, checkSubDepartments: false }, [30]],
    ['a director, one person below', 20, { uid: '30', departmentId: 2, checkSubDepartments: true }, [30]],
    ['a manager, one colleague', 21, { uid: 22, departmentId: 2, checkSubDepartments: false }, [22]],
    ['a salesperson, own uid as the app sends it', 22, { uid: 22, departmentId: 2, checkSubDepartments: null }, [22]],
    ['the flag given as text', 10, { departmentId: '2', checkSubDepartments: 'true' }, [20, 21, 22, 30]],
  ])('%s', (_case, viewer, request, expected) => {
    // Person and department must both match: department 2 with those below gives 2 and 3, but the
    // row of uid 41 is in 4, so nothing remains. Ids are compared as text, so '30' finds user 30.
    expect(visible(viewer, request)).toEqual(expected)
  })
})

describe('a sent scope never widens', () => {
  it.each<[string, number, RequestedScope, number[]]>([
    ['a salesperson asking for a colleague', 22, { uid: 21 }, []],
    ['a salesperson asking for the whole department', 22, { uid: 0, departmentId: 2, checkSubDepartments: true }, [22]],
    ['a manager asking for the department below', 21, { uid: 0, departmentId: 3, checkSubDepartments: false }, []],
    ['a manager asking from the top down', 21, { uid: 0, departmentId: 1, checkSubDepartments: true }, [20, 21, 22]],
    ['a manager asking for someone elsewhere', 21, { uid: 41 }, []],
    ['a director asking for a sibling department', 20, { uid: 0, departmentId: 4, checkSubDepartments: true }, []],
    ['a director asking from the top down', 20, { uid: 0, departmentId: 1, checkSubDepartments: true }, [20, 21, 22, 30]],
    ['an administrator asking for another company\'s department', 40, { uid: 0, departmentId: 9, checkSubDepartments: true }, []],
    ['an administrator asking for another company\'s user', 40, { uid: 90 }, []],
    ['an unknown uid', 10, { uid: 'abc' }, []],
  ])('%s', (_case, viewer, request, expected) => {
    // What remains is the overlap of both filters. A manager asking from department 1 down
    // requests 1, 2, 3 and 4 but may see only 2, which leaves 20, 21 and 22. The uid 'abc' does
    // not count as unset; it simply matches no row.
    expect(visible(viewer, request)).toEqual(expected)
  })
})

describe('departments below one', () => {
  it.each([
    [1, ['1', '2', '3', '4']],
    [2, ['2', '3']],
    [3, ['3']],
  ])('%i and below: %j', (id, expected) => {
    // The set holds ids as text in the order they were found, so it is sorted before comparing.
    expect([...departmentWithSubs(db, 'C', id)].sort()).toEqual(expected)
  })

  it('a cycle in the records does not loop', () => {
    // From 5 the first pass adds 6 and the second adds nothing, which ends the walk. The spread
    // replaces the departments for this case only and leaves the shared db as it was.
    const looped: Db = { ...db, departments: [department(5, 6, 1), department(6, 5, 1)] }
    expect([...departmentWithSubs(looped, 'C', 5)].sort()).toEqual(['5', '6'])
  })
})
