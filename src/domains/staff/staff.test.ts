/*
 * Checks the staff domain from the department tree through rows, job words and the role gate to
 * the stored role choice and row marking. Most groups are tables of plain inputs and results, with
 * numbers often given as text because both forms must read alike. The creator and hand-off cases
 * go through real storage, so what one writes could reach the next. The marking case runs on a Vue
 * ref and has to wait for its reactions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { isCompanyCreator } from '../../session/index.ts'
import { nextTick, ref } from 'vue'
import { editPlacing, parentChoices, placeUnder, topDepartment, trailUpTo } from './tree.ts'
import { MARK_OFF, useMultiSelect } from './useMultiSelect.ts'
import { CHOOSER_JOB_WORDS, assignment, jobWord, sortByStatus, superiorOf } from './members.ts'
import { roleGate } from './roleGate.ts'
import { clearRoleChoice, editedUid, storedMenus, storedRole, storeRoleChoice } from './handOff.ts'

// Without this, the hand-off case could find keys left by an earlier one and not see them as never
// written.
beforeEach(() => clearStorage())

describe('the tree', () => {
  // The parent's own id joins the end of its ancestors and the grade goes up by one. Grade "1" has
  // to become a number first, since adding 1 to the text would give "11".
  it.each([
    ['a grade sent as text', { id: 7, parentIds: '3,', grade: '1' }, { parentId: 7, parentIds: '3,7,', grade: 2 }],
    ['no ancestors listed', { id: 100, grade: 0 }, { parentId: 100, parentIds: '100,', grade: 1 }],
    ['ancestors 3 and 5', { id: 9, parentIds: '3,5,', grade: 2 }, { parentId: 9, parentIds: '3,5,9,', grade: 3 }],
  ])('placeUnder: %s', (_case, parent, placing) => {
    expect(placeUnder(parent)).toEqual(placing)
  })

  it.each([
    ['two of grade 0: the last', [{ id: 1, grade: 0 }, { id: 2, grade: 1 }, { id: 3, grade: 0 }], 3],
    ['grade 0 as text', [{ id: 4, grade: '0' }, { id: 5, grade: 1 }], 4],
    ['none', [{ id: 6, grade: 1 }, { id: 7 }, { id: 8, grade: '' }], undefined],
  ])('topDepartment: %s', (_case, list, id) => {
    expect(topDepartment(list)?.id).toBe(id)
  })
})

describe('staff rows', () => {
  it('sorts unassigned first and keeps the server order among equals', () => {
    // D holds 2 as text and ties with B, so it stays behind it. F has no status and ranks below
    // every number.
    const rows = [{ n: 'A', status: 1 }, { n: 'B', status: 2 }, { n: 'C', status: 1 }, { n: 'D', status: '2' }, { n: 'E', status: 3 }, { n: 'F' }]
    expect(sortByStatus(rows).map((r) => r.n)).toEqual(['E', 'B', 'D', 'A', 'C', 'F'])
  })

  it.each([
    [{ status: 1, departmentName: '销售一部' }, '已分配销售一部'],
    [{ status: '2', departmentName: '销售一部' }, '未分配'],
    [{ status: 3 }, ''],
  ])('the right column of %o is "%s"', (row, shown) => {
    expect(assignment(row)).toBe(shown)
  })

  // An undefined table falls back to the default words. "toString" exists on every plain object by
  // inheritance, so only the table's own keys may count.
  it.each([
    ['4', undefined, '管理员'],
    ['4', CHOOSER_JOB_WORDS, '创建者'],
    [2, undefined, '经理'],
    ['9', undefined, undefined],
    ['toString', undefined, undefined],
  ])('job %s reads %s', (job, table, word) => {
    expect(jobWord(job, table)).toBe(word)
  })

  // Job 4 is skipped even though it is the highest. Of the two 3s the first wins, because a later
  // member must be strictly higher to replace it.
  it.each([
    ['2, 3, 4, 3: the first 3', ['2', '3', '4', '3'], 1],
    ['1 and 4: none', ['1', '4'], undefined],
    ['jobs as numbers', [2, 3], 1],
  ])('superiorOf %s', (_case, jobs, at) => {
    const members = jobs.map((job, i) => ({ job, i }))
    expect(superiorOf(members)?.i).toBe(at)
  })
})

describe('the role gate', () => {
  // Job 5 follows its own rule: power 5 passes although 5 is not below 5, and power 6 fails
  // although 5 is below 6. For the other jobs the power must be strictly greater, so a blank job,
  // read as 0, needs at least power 1.
  it.each([
    ['the creator, whatever the job', { job: '4', power: 1, isCreator: true }, true],
    ['job 5 at power 5', { job: '5', power: 5, isCreator: false }, true],
    ['job 5 at power 6', { job: 5, power: '6', isCreator: false }, false],
    ['power 3, job 2', { job: '2', power: 3, isCreator: false }, true],
    ['power 3, job 3', { job: '3', power: 3, isCreator: false }, false],
    ['power 3, job 4', { job: '4', power: '3', isCreator: false }, false],
    ['add mode at power 0', { job: '', power: 0, isCreator: false }, false],
    ['add mode at power 1', { job: '', power: 1, isCreator: false }, true],
    ['no power stored', { job: '', power: '', isCreator: false }, false],
  ])('%s', (_case, input, passes) => {
    expect(roleGate(input)).toBe(passes)
  })

  it.each([
    [1, '1', true],
    ['7', 7, true],
    [1, 2, false],
  ])('uid %o against creator %o', (uid, creator, isCreator) => {
    setStorage('uid', uid)
    setStorage('companyCreateUid', creator)
    expect(isCompanyCreator()).toBe(isCreator)
    // Job 4 at power 2 fails the normal comparison, so the result here rests on the creator flag
    // alone.
    expect(roleGate({ job: '4', power: 2, isCreator: isCompanyCreator() })).toBe(isCreator)
  })
})

describe('the role hand-off', () => {
  it('tells never written, emptied and chosen apart', () => {
    expect([storedRole().state, storedMenus().state, editedUid()]).toEqual(['absent', 'absent', ''])
    storeRoleChoice({ roleId: 2, roleName: '经理', roleMenus: [{ menuId: 12 }, { menuId: 3 }] })
    expect(storedRole()).toMatchObject({ state: 'value', value: { roleName: '经理' } })
    expect(storedMenus()).toEqual({ state: 'value', value: [12, 3] })
    // Clearing writes empty lists and leaves the keys in place, which is why the state becomes
    // empty and not absent.
    clearRoleChoice()
    expect([storedRole().state, storedMenus().state]).toEqual(['empty', 'empty'])
    setStorage('modifyId', 8)
    expect(editedUid()).toBe(8)
  })
})

describe('moving a department', () => {
  // Row 21 sits under 19, so its "1,19," contains the text "9,". It must stay a choice when 9 is
  // moved, which holds only if ancestors are compared as whole ids.
  const TREE = [
    { id: 1, parentId: 0, parentIds: '', grade: 0 },
    { id: 9, parentId: 1, parentIds: '1,', grade: 1 },
    { id: 19, parentId: 1, parentIds: '1,', grade: 1 },
    { id: 20, parentId: 9, parentIds: '1,9,', grade: 2 },
    { id: 21, parentId: 19, parentIds: '1,19,', grade: 2 },
  ]

  // The id may come as a number or as text. Moving 9 removes 9 and its child 20, leaving 1, 19 and
  // 21.
  it.each([
    ['9: itself and 20 out, 19 and 21 stay', 9, [1, 19, 21]],
    ['19 as text', '19', [1, 9, 20]],
    ['the top: nothing is below it but everything', 1, []],
  ])('parentChoices for %s', (_case, self, ids) => {
    expect(parentChoices(TREE, self).map((d) => d.id)).toEqual(ids)
  })

  // Without a pick the record's own placing goes back, so the top keeps parent 0 and grade 0 and
  // is not placed under anything.
  it.each([
    ['no parent picked: where it is', TREE[3]!, null, { parentId: 9, parentIds: '1,9,', grade: 2 }],
    ['the top stays the top', TREE[0]!, null, { parentId: 0, parentIds: '', grade: 0 }],
    ['a picked parent', TREE[3]!, TREE[2]!, { parentId: 19, parentIds: '1,19,', grade: 2 }],
  ])('editPlacing: %s', (_case, department, picked, placing) => {
    expect(editPlacing(department, picked)).toEqual(placing)
  })

  it('the trail: A B C, a tap on B leaves A B, a row adds C again', () => {
    // The index is inclusive: 1 keeps two steps.
    const trail = trailUpTo(['A', 'B', 'C'], 1)
    expect(trail).toEqual(['A', 'B'])
    expect([...trail, 'C']).toEqual(['A', 'B', 'C'])
  })
})

describe('marking rows', () => {
  it('by hand all turns "全选" on; one cleared turns it off; "全选" flips all; a reload clears', async () => {
    const rows = ref([{ id: 1 }, { id: 2 }, { id: 3 }])
    const select = useMultiSelect(rows, (r) => r.id)
    for (const row of rows.value) select.toggle(row)
    expect([select.all.value, select.count.value]).toEqual([true, 3])
    select.toggle(rows.value[1]!)
    expect([select.all.value, select.count.value, select.ids.value]).toEqual([false, 2, [1, 3]])
    expect(select.markOf(rows.value[1]!)).toBe(MARK_OFF)
    // With 2 of 3 rows marked, the first tap fills up to 3; only the second, from a full list,
    // clears.
    select.toggleAll()
    expect(select.count.value).toBe(3)
    select.toggleAll()
    expect(select.count.value).toBe(0)
    select.toggle(rows.value[0]!)
    // The new rows reuse id 1, which was marked, so a mark kept by id would wrongly carry over to
    // the reloaded list.
    rows.value = [{ id: 1 }, { id: 2 }]
    // Vue batches its reactions to a changed ref, so the marks are read only after the next tick.
    await nextTick()
    expect([select.count.value, select.isMarked(rows.value[0]!)]).toEqual([0, false])
  })
})
