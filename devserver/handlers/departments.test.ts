/*
 * Runs the department and staff operations in place, with no server: `call` builds a request
 * context by hand, finds the handler by its path and returns what it answers. The bare imports
 * register the handlers as they load, so they must stay although no name is taken from them. Each
 * test works on a database from its own `createDb` call, and a test that makes several calls
 * passes the same `db` to them so that later calls see earlier changes. The first groups read the
 * tree and the staff; the last one changes the tree and checks both the reply and the stored rows.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './departments.ts'
import './workbench.ts'

type Reply = { code: number; msg: string; data: any }

const CREATOR = 1
const DIRECTOR = 7
const OUTSIDE = 10

/**
 * A `uid` of null stands for a request without a session. An unknown uid would give an undefined
 * user, which the `!` hides from the type checker, so use ids the demo data has.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number | null = CREATOR): Reply {
  const user = uid === null ? null : db.users.find((u) => u.id === uid)!
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  // The cast holds because these handlers answer synchronously; from an async one, `code` would
  // read as undefined.
  return findHandler(path)!(ctx) as Reply
}

/**
 * Keeps the reply's order, so the comparisons below check order as well as content.
 */
const ids = (reply: Reply) => (reply.data.data as { id: number }[]).map((d) => d.id)

describe('the demo company\'s tree', () => {
  it('is three levels deep: a grade-2 department under a grade-1 one under the top', () => {
    const all = call(createDb(), '/depaertmentapi/selectByCompanyIdAndGrade', {}).data.data as { id: number; parentId: number; grade: number; parentIds: string }[]
    const byId = new Map(all.map((d) => [d.id, d]))
    const deepest = all.find((d) => d.grade === 2)!
    const chain = [deepest.id]
    // Climbs from the deepest department until a `parentId` of 0. With the demo tree the chain
    // becomes 104, 103, 100; a parent missing from the reply would end the test with an error on
    // the next step.
    for (let d = deepest; d.parentId !== 0; d = byId.get(d.parentId)!) chain.push(d.parentId)
    expect(chain.map((id) => byId.get(id)!.grade)).toEqual([2, 1, 0])
    // `parentIds` runs from the top down, leaves out the department itself and ends in a comma:
    // 104, 103, 100 without its first entry and reversed gives "100,103,".
    expect(deepest.parentIds).toBe(chain.slice(1).reverse().map((id) => `${id},`).join(''))
  })
})

describe('departments below one', () => {
  it.each([
    ['the top: every other department', 100, [101, 102, 103, 104]],
    ['one with a department below it', 103, [104]],
    ['the deepest', 104, []],
    ['an unknown id', 999, []],
    ['no id', '', []],
  ])('getDepartmentById, %s', (_case, departmentId, expected) => {
    expect(ids(call(createDb(), '/depaertmentapi/getDepartmentById', { departmentId }))).toEqual(expected)
  })

  it.each([
    ['the top: only its direct children', 100, [101, 102, 103]],
    ['one level down', 103, [104]],
    ['the deepest', 104, []],
    ['an id given as text', '103', [104]],
    ['an unknown id', 999, []],
  ])('getDepartmentByGrade, %s', (_case, departmentId, expected) => {
    const reply = call(createDb(), '/depaertmentapi/getDepartmentByGrade', { departmentId, type: 1 })
    expect(ids(reply)).toEqual(expected)
    // The top department comes along in every case, even when the id asked for is unknown and the
    // children are empty.
    expect(reply.data.highestDept.map((d: { id: number }) => d.id)).toEqual([100])
  })

  it('each department carries its name and members', () => {
    for (const d of call(createDb(), '/depaertmentapi/getDepartmentByGrade', { departmentId: 100 }).data.data) {
      expect(d).toMatchObject({ name: expect.any(String), members: expect.any(Number), parentId: 100 })
    }
  })

  it('another company\'s department, or none, finds nothing', () => {
    // Department 500 gets a child so that a lookup ignoring the company would answer 501 and fail
    // here. The last check goes the other way: an account not in company 1001 asks for that
    // company's top.
    const db = createDb()
    db.departments.push({ id: 500, companyId: '1002', name: '岚山贸易', parentId: 0, parentIds: '', grade: 0, members: 0 }, { id: 501, companyId: '1002', name: '批发部', parentId: 500, parentIds: '500,', grade: 1, members: 0 })
    expect(ids(call(db, '/depaertmentapi/getDepartmentById', { departmentId: 500 }))).toEqual([])
    expect(ids(call(db, '/depaertmentapi/getDepartmentByGrade', { departmentId: 500 }))).toEqual([])
    expect(ids(call(db, '/depaertmentapi/getDepartmentByGrade', { departmentId: 100 }, OUTSIDE))).toEqual([])
  })

  it.each(['/depaertmentapi/getDepartmentById', '/depaertmentapi/getDepartmentByGrade', '/staffapi/selPerson'])('%s refuses without a session', (path) => {
    // The handlers read `user.companyId` at once, so code 0 rather than a thrown error shows that
    // the session check comes before the handler body.
    expect(call(createDb(), path, { departmentId: 100 }, null).code).toBe(0)
  })
})

describe('the staff list', () => {
  // Reads the account's `uid`, not the staff row's `id`; the first member has uid 1 but id 201.
  const people = (reply: Reply) => (reply.data.data as { uid: number }[]).map((s) => s.uid)

  it('the share filter sends a department as companyId and picks that department\'s people from the company\'s staff', () => {
    const reply = call(createDb(), '/staffapi/selPerson', { companyId: 103 }, DIRECTOR)
    // Sending 103 as `companyId` narrows nothing: all twelve of the company's staff come back, and
    // the filter by `departmentId` happens on the caller's side, as in the next lines.
    expect(people(reply)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 15])
    const picked = (reply.data.data as { uid: number; departmentId: number; name: string }[]).filter((s) => s.departmentId === 103)
    expect(picked.map((s) => s.name)).toEqual(['周文博', '吴欣然'])
  })

  it('each member carries what the pickers read', () => {
    const [first] = call(createDb(), '/staffapi/selPerson', { companyId: '1001' }).data.data
    expect(first).toMatchObject({ id: 201, uid: 1, name: '林晓峰', departmentId: 100, depName: '栎岚科技有限公司', job: '4' })
    expect(first.image).toMatch(/^http:.+\.svg$/)
  })

  it.each<[string, Record<string, unknown>, number[], number]>([
    ['by department', { departmentId: 104 }, [11], 1],
    ['an empty department is no filter', { departmentId: '' }, [1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 15], 12],
    ['by several departments', { departmentIds: [101, 104] }, [2, 3, 4, 11], 4],
    ['departmentIds null is no filter', { departmentIds: null, name: '王' }, [3], 1],
    ['by name', { name: '思' }, [4], 1],
    ['by job', { departmentId: 101, job: '1' }, [3, 4], 2],
    ['a page of a longer list, with the total', { index: 2, size: 5 }, [6, 7, 8, 11, 12], 12],
  ])('%s', (_case, body, expected, total) => {
    const reply = call(createDb(), '/staffapi/selPerson', body)
    expect(people(reply)).toEqual(expected)
    // `total` counts the matches before paging. Page 2 of size 5 skips uids 1 to 5 and holds the
    // next five, while the total stays 12.
    expect(reply.data.total).toBe(total)
  })

  it('an account outside any company gets nobody', () => {
    expect(call(createDb(), '/staffapi/selPerson', { companyId: '1001' }, OUTSIDE).data).toEqual({ data: [], total: 0 })
  })
})

describe('changing the tree', () => {
  const SALES = 3
  // Works out a placing independently of the handler, so the two are checked against each other.
  // Under 103, with "100," and grade 1, it gives parentId 103, "100,103," and grade 2.
  const under = (parent: { id: number; parentIds: string; grade: number }) => ({ parentId: parent.id, parentIds: `${parent.parentIds}${parent.id},`, grade: parent.grade + 1 })
  const node = (db: Db, id: number) => db.departments.find((d) => d.id === id)!

  it.each([
    ['without 23', { name: '新部门', ...under({ id: 100, parentIds: '', grade: 0 }) }, SALES, '无相应权限，请联系创建者'],
    ['a blank name', { name: '  ', ...under({ id: 100, parentIds: '', grade: 0 }) }, CREATOR, '部门名称不能为空'],
    ['a placing that is not the parent\'s', { name: '新部门', parentId: 101, parentIds: '100,', grade: 1 }, CREATOR, '上级部门信息有误'],
  ])('a new department is refused %s', (_case, body, uid, msg) => {
    // The third case names 101 as parent but sends the ancestors and grade of a child of 100; a
    // match would need "100,101," and grade 2.
    expect(call(createDb(), '/depaertmentapi/saveDepart', { companyId: '1001', ...body }, uid)).toMatchObject({ code: 0, msg })
  })

  it('a new department under 销售一部 answers its id', () => {
    const db = createDb()
    const reply = call(db, '/depaertmentapi/saveDepart', { name: '华东区', companyId: '1001', ...under(node(db, 101)) })
    expect(reply.data.data).toBe('添加成功')
    expect(node(db, reply.data.department)).toMatchObject({ name: '华东区', parentId: 101, parentIds: '100,101,', grade: 2 })
  })

  it('a move takes the whole branch along; below itself and the top\'s move are refused', () => {
    const db = createDb()
    // Each refusal must leave the tree as it was, since the accepted move further down starts from
    // the same database.
    expect(call(db, '/depaertmentapi/updateName', { id: '103', name: '市场部', ...under(node(db, 104)) }).msg).toBe('不能移到本部门或其下级部门')
    expect(call(db, '/depaertmentapi/updateName', { id: '100', name: '总部', ...under(node(db, 101)) }).msg).toBe('顶级部门不能移动')
    expect(call(db, '/depaertmentapi/updateName', { id: '103', name: '市场部', ...under(node(db, 101)) }).code).toBe(1)
    expect(node(db, 103)).toMatchObject({ parentId: 101, parentIds: '100,101,', grade: 2 })
    // 104 was not named in the request, yet it gains 101 in its ancestors and goes from grade 2 to
    // 3 because its parent moved.
    expect(node(db, 104)).toMatchObject({ parentIds: '100,101,103,', grade: 3 })
  })

  it('ids compare whole: a department 9 is not an ancestor of one under 19', () => {
    const db = createDb()
    db.departments.push(
      { id: 9, companyId: '1001', name: '九', parentId: 100, parentIds: '100,', grade: 1, members: 0 },
      { id: 19, companyId: '1001', name: '十九', parentId: 100, parentIds: '100,', grade: 1, members: 0 },
      { id: 20, companyId: '1001', name: '二十', parentId: 19, parentIds: '100,19,', grade: 2, members: 0 },
    )
    // The target's ancestors are "100,19,", which contain the characters "9,". A plain text search
    // would take 20 for a descendant of 9 and refuse the move.
    expect(call(db, '/depaertmentapi/updateName', { id: '9', name: '九', ...under(node(db, 20)) }).code).toBe(1)
  })

  it.each([
    ['the top', [100], '顶级部门不能删除'],
    ['one with children', [103], '市场部下还有子部门，不能删除'],
    ['one with members', [101], '销售一部还有成员，不能删除'],
  ])('deleting %s is refused', (_case, ids, msg) => {
    // The order of the checks decides the message: 103 has people as well as a child department,
    // and the child is reported first.
    expect(call(createDb(), '/depaertmentapi/removeDepart', { departmentidGroup: ids.map(String), companyId: '1001' })).toMatchObject({ code: 0, msg })
  })

  it('an empty department is deleted with code 2, also through the older list', () => {
    const db = createDb()
    const made = call(db, '/depaertmentapi/saveDepart', { name: '临时组', companyId: '1001', ...under(node(db, 100)) }).data.department
    // Here the id is sent as a number, while the refusals above send text; both forms are matched.
    expect(call(db, '/depaertmentapi/editDepart', { departmentidGroup: [made], companyid: '1001' }, DIRECTOR)).toMatchObject({ code: 2, msg: '删除成功' })
    expect(db.departments.some((d) => d.id === made)).toBe(false)
  })
})
