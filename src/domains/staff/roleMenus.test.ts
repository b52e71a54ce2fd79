/*
 * Checks how roles become picker rows and editor blocks, what a tap on a menu ticks along with it,
 * and which ids a save collects. The helpers build blocks from the sample roles, tap by menu id
 * instead of by position, and reduce the result to the ticked ids of each block. tapEntry returns
 * new blocks, so a second tap has to start from the result of the first.
 */
import { describe, expect, it } from 'vitest'
import type { RoleRecord } from '../../lib/contracts/staff.ts'
import { collectMenus, editorBlocks, pickerRoles, tapEntry, type RoleBlock, type RoleSession } from './roleMenus.ts'

const role = (roleId: number, menus: number[], hidden: number[] = []): RoleRecord => ({
  roleId,
  roleName: `角色${roleId}`,
  remark: `角色${roleId}`,
  roleMenus: [...menus.map((menuId) => ({ menuId, menuName: `菜单${menuId}`, remark: `项${menuId}`, show: true })), ...hidden.map((menuId) => ({ menuId, menuName: `菜单${menuId}`, remark: `项${menuId}`, show: false }))],
})
/**
 * Menu 12 sits in roles 2, 3 and 4, which lets the cases tell one block from all of them. Menu 26
 * is hidden and comes last in role 4.
 */
const ROLES = [role(1, [3, 8, 1]), role(2, [12, 13, 32]), role(3, [12, 13, 15, 32, 17]), role(4, [28, 20, 21, 22, 23, 24, 25, 12], [26])]
/**
 * Being the creator skips the power check; otherwise role 4 would be refused, as 4 is not below 4.
 */
const CREATOR: RoleSession = { isCreator: true, power: 4 }

/** Every block as the ids it has ticked. */
const ticks = (blocks: RoleBlock[]) => blocks.map((b) => b.entries.filter((e) => e.ticked).map((e) => e.menuId))
/**
 * Blocks count from 0 here, while the implied ticks count them from 1. A menu the block lacks
 * gives -1, and the tap then changes nothing.
 */
const at = (blocks: RoleBlock[], block: number, menuId: number) => blocks[block]!.entries.findIndex((e) => e.menuId === menuId)
const tap = (blocks: RoleBlock[], block: number, menuId: number) => tapEntry(blocks, block, at(blocks, block, menuId))
const fresh = (session: RoleSession = CREATOR, roles = ROLES) => editorBlocks(roles, session)

describe('tapEntry', () => {
  // Implied ticks run only when a menu is switched on and only in the block they name, so 12 in
  // the second block stays off.
  it('33 first ticks 12, 32, 15 in the third block and 8 in the first; unticking 33 keeps them', () => {
    const roles = [role(1, [3, 8]), role(2, [12]), role(3, [12, 32, 15, 33])]
    const on = tap(fresh(CREATOR, roles), 2, 33)
    expect(ticks(on)).toEqual([[8], [], [12, 32, 15, 33]])
    expect(ticks(tap(on, 2, 33))).toEqual([[8], [], [12, 32, 15]])
  })

  // The carried menus are set to the new state of 28, not flipped one by one, so 20 stays ticked
  // when 28 goes on.
  it('28 ticks 20 to 25 in every block, and off unticks them, hand-ticked ones too', () => {
    const roles = [role(1, [20, 21]), role(2, [22, 23, 24, 25, 28])]
    const handTicked = tap(fresh(CREATOR, roles), 0, 20)
    const on = tap(handTicked, 1, 28)
    expect(ticks(on)).toEqual([[20, 21], [22, 23, 24, 25, 28]])
    expect(ticks(tap(on, 1, 28))).toEqual([[], []])
  })

  // Implied ticks reach only their target block, but the tapped menu itself changes wherever its
  // id occurs. That is why 13 leaves the 12 beside it alone, while 9 goes on in both blocks.
  it.each([
    ['32 in block 2 ticks 12 there', [role(1, [12]), role(2, [12, 32]), role(3, [12])], 1, 32, [[], [12, 32], []]],
    ['14 with two blocks ticks 3 and skips the third', [role(1, [3]), role(2, [12, 14])], 1, 14, [[3], [14]]],
    ['13 ticks 12 of the third block only', [role(1, [12]), role(2, [12, 13]), role(3, [12])], 1, 13, [[], [13], [12]]],
    ['a menu in two blocks flips both', [role(1, [5, 9]), role(2, [9])], 0, 9, [[9], [9]]],
  ])('%s', (_case, roles, block, menu, ticked) => {
    expect(ticks(tap(fresh(CREATOR, roles), block, menu))).toEqual(ticked)
  })

  it('leaves the blocks it was given as they were', () => {
    const blocks = fresh()
    tap(blocks, 2, 17)
    expect(ticks(blocks)).toEqual([[], [], [], []])
  })
})

describe('collectMenus', () => {
  it('takes block order, each id once, hidden entries counted', () => {
    // Company 4 is needed here, since a plain company would lose menu 26 before it could be
    // collected.
    const blocks = editorBlocks(ROLES, { ...CREATOR, companyid: 4, storedMenus: [26, 12, 8, 3] })
    expect(collectMenus(blocks)).toEqual([3, 8, 12, 26])
  })
})

describe('the roles a user may hand out', () => {
  it.each([
    ['power 3 gives roles 1 and 2', { isCreator: false, power: 3 }, [1, 2]],
    ['power as text', { isCreator: false, power: '2' }, [1]],
    ['the creator gets all', { isCreator: true, power: 1 }, [1, 2, 3, 4]],
  ])('%s, on the picker and in the editor', (_case, session, ids) => {
    expect(pickerRoles(ROLES, session).map((r) => r.role.roleId)).toEqual(ids)
    expect(editorBlocks(ROLES, session).map((b) => b.roleId)).toEqual(ids)
  })

  it('the picker lines and the stored role marked', () => {
    const rows = pickerRoles(ROLES, { ...CREATOR, storedRoleId: '2' })
    expect(rows[1]).toMatchObject({ title: '角色2权限', line: '功能权限：项12 项13 项32 ', selected: true })
    expect(rows.filter((r) => r.selected)).toHaveLength(1)
  })

  it.each([
    ['company 1, type 0', { companyid: 1, comType: 0 }, false],
    ['no type stored', { companyid: '1001' }, false],
    ['company 4', { companyid: '4', comType: 0 }, true],
    ['type 1', { companyid: 1, comType: 1 }, true],
  ])('menu 26 of role 4 with %s: %s', (_case, company, kept) => {
    const admin = editorBlocks(ROLES, { ...CREATOR, ...company })[3]!
    expect(admin.entries.some((e) => e.menuId === 26)).toBe(kept)
  })

  // Stored menus win over the stored role: role 4 is named in the first case, yet only its 12 is
  // ticked.
  it.each([
    ['stored menus tick in every block', { storedMenus: [12, 8], storedRoleId: 4 }, [[8], [12], [12], [12]]],
    ['without menus, the stored role whole', { storedMenus: [], storedRoleId: 2 }, [[], [12, 13, 32], [], []]],
  ])('pre-tick: %s', (_case, stored, ticked) => {
    expect(ticks(editorBlocks(ROLES, { ...CREATOR, ...stored }))).toEqual(ticked)
  })
})
