/*
 * Checks the rules for moving a department, the breadcrumb trail of the drill-down and the marking
 * of rows in a list. One fixed tree feeds both the parent choices and the placings, and the code
 * under test only reads it. The choice cases start from a raw id string, which idList splits
 * before parentChoices filters the tree. Each marking case builds its own selection and hands it
 * rows through show before marking anything.
 */
import { describe, expect, it } from 'vitest'
import { cutTrail, editPlacing, extendTrail, idList, isTopDepartment, parentChoices } from './departments.ts'
import { placeUnder } from './tree.ts'
import { useMultiSelect } from './useMultiSelect.ts'

const TREE = [
  { id: 1, name: '总部', parentId: 0, parentIds: '', grade: 0 },
  { id: 9, name: '九部', parentId: 1, parentIds: '1,', grade: 1 },
  { id: 19, name: '十九部', parentId: 1, parentIds: '1,', grade: 1 },
  { id: 20, name: '九部一组', parentId: 9, parentIds: '1,9,', grade: 2 },
  // Its ancestor text is missing: the parent chain still tells.
  { id: 21, name: '九部一组甲', parentId: 20, grade: 3 },
]
const names = (rows: { name: string }[]) => rows.map((r) => r.name)

describe('placeUnder', () => {
  it.each([
    ['grade "1" as text', { id: 7, parentIds: '3,', grade: '1' }, { parentId: 7, parentIds: '3,7,', grade: 2 }],
    ['no parentIds at all', { id: 5, grade: 0 }, { parentId: 5, parentIds: '5,', grade: 1 }],
    ['ancestors 3 and 5 under 9', { id: 9, parentIds: '3,5,', grade: 2 }, { parentId: 9, parentIds: '3,5,9,', grade: 3 }],
  ])('%s', (_case, parent, placing) => expect(placeUnder(parent)).toEqual(placing))
})

describe('parentChoices', () => {
  // For "9", row 20 drops out through its listed ancestors 1 and 9, while row 21 drops out by
  // walking parentId 20 and then 9. An unknown id such as 77 matches no row, so nothing is
  // filtered.
  it.each([
    ['9 leaves out itself and all below it, not 19', '9', ['总部', '十九部']],
    ['19 leaves out only itself', '19', ['总部', '九部', '九部一组', '九部一组甲']],
    ['a leaf', '21', ['总部', '九部', '十九部', '九部一组']],
    ['several ids', '20,19', ['总部', '九部']],
    ['the top: none, its parent is fixed', '1', []],
    ['an id the list lacks: all', '77', ['总部', '九部', '十九部', '九部一组', '九部一组甲']],
  ])('%s', (_case, ids, expected) => expect(names(parentChoices(TREE, idList(ids)))).toEqual(expected))

  it('knows the top by its grade', () => {
    expect([isTopDepartment(TREE, ['1']), isTopDepartment(TREE, ['9']), isTopDepartment([], ['1'])]).toEqual([true, false, false])
  })
})

describe('editPlacing', () => {
  const own = TREE[3]!
  // A picked parent alone decides the new placing: 19 lists "1," at grade 1, which gives "1,19,"
  // at grade 2.
  it.each([
    ['no pick: its own placing', own, null, { parentId: 9, parentIds: '1,9,', grade: 2 }],
    ['a picked parent moves it', own, TREE[2]!, { parentId: 19, parentIds: '1,19,', grade: 2 }],
    ['the top keeps parent 0', TREE[0]!, null, { parentId: 0, parentIds: '', grade: 0 }],
    ['its own record unknown: nothing', undefined, null, null],
  ])('%s', (_case, record, picked, placing) => expect(editPlacing(record, picked)).toEqual(placing))
})

describe('the trail', () => {
  const [A, B, C] = ['A', 'B', 'C']
  it.each([
    ['tap B of A B C', [A, B, C], 1, [A, B]],
    ['tap the last', [A, B, C], 2, [A, B, C]],
    ['tap the first', [A, B, C], 0, [A]],
  ])('%s', (_case, trail, index, expected) => expect(cutTrail(trail, index)).toEqual(expected))

  it('walks back down to A B C from A B', () => {
    expect(extendTrail(cutTrail([A, B, C], 1), C)).toEqual([A, B, C])
  })
})

describe('useMultiSelect', () => {
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it('turns "全选" on when every row is marked by hand and off again when one is cleared', () => {
    const s = useMultiSelect<{ id: number }>((r) => r.id)
    s.show(rows)
    // Here toggle is passed bare, so it has to work without its object and ignore the index and
    // array that forEach adds.
    rows.forEach(s.toggle)
    expect([s.allMarked.value, s.count.value]).toEqual([true, 3])
    s.toggle(rows[1]!)
    expect([s.allMarked.value, s.count.value, s.chosenIds()]).toEqual([false, 2, [1, 3]])
  })

  // A partial mark counts as not all marked, so the tap fills the list up instead of clearing it.
  it.each([
    ['off: marks every row', [] as number[], [true, 3]],
    ['on by hand: clears every row', [0, 1, 2], [false, 0]],
    ['partly marked: marks every row', [0], [true, 3]],
  ])('"全选" %s', (_case, marked, [all, count]) => {
    const s = useMultiSelect<{ id: number }>((r) => r.id)
    s.show(rows)
    marked.forEach((i) => s.toggle(rows[i]!))
    s.toggleAll()
    expect([s.allMarked.value, s.count.value]).toEqual([all, count])
  })

  it('clears the marks on a reload, and an empty list is never all marked', () => {
    const s = useMultiSelect<{ id: number }>((r) => r.id)
    s.show(rows)
    s.toggleAll()
    // Showing the very same array again still counts as a reload and drops the marks.
    s.show(rows)
    expect([s.count.value, s.allMarked.value, s.markOf(rows[0]!)]).toEqual([0, false, expect.stringContaining('weixuan')])
    // With no rows, 0 marks equal 0 rows, so the empty list needs its own answer.
    s.show([])
    expect(s.allMarked.value).toBe(false)
  })
})
