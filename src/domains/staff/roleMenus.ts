// The role picker's rows and the menu editor's blocks: which roles a user
// may hand out, what starts ticked, what a tick brings with it, and the ids
// a save collects.
import { numeric, sameId, text, type Id } from '../../lib/read.ts'
import type { RoleMenu, RoleRecord } from '../../lib/contracts/staff.ts'
import { RIGHTS } from '../../session/rights.ts'

export interface RoleSession {
  isCreator: boolean
  /** The stored power level, as stored. */
  power: unknown
  companyid?: unknown
  comType?: unknown
  /** The role the picker left, if any. */
  storedRoleId?: Id | ''
  /** The menus chosen so far (empty: none). */
  storedMenus?: readonly Id[]
}

/** Only the creator hands out roles at or above the own power. */
export function rolesOffered(roles: readonly RoleRecord[], session: RoleSession): RoleRecord[] {
  if (session.isCreator) return [...roles]
  const power = numeric(session.power)
  return roles.filter((r) => numeric(r.roleId) < power)
}

const menusOf = (role: RoleRecord): RoleMenu[] => (Array.isArray(role.roleMenus) ? role.roleMenus : [])

export const roleTitle = (role: RoleRecord): string => `${text(role.remark)}权限`

export interface PickerRow {
  role: RoleRecord
  title: string
  /** "功能权限：" and each menu's label. */
  line: string
  selected: boolean
}

export function pickerRoles(roles: readonly RoleRecord[], session: RoleSession): PickerRow[] {
  return rolesOffered(roles, session).map((role) => ({
    role,
    title: roleTitle(role),
    line: `功能权限：${menusOf(role).map((m) => `${text(m.remark)} `).join('')}`,
    selected: session.storedRoleId !== undefined && sameId(role.roleId, session.storedRoleId),
  }))
}

export interface MenuEntry {
  menuId: Id
  menuName: string
  /** Drawn in the editor; hidden entries still count once ticked. */
  shown: boolean
  ticked: boolean
}

export interface RoleBlock {
  roleId: Id
  title: string
  entries: MenuEntry[]
}

/** Outside company 4 and company type 0, role 4 offers no menu 26. */
const THE_COMPANY = 4
const HIDDEN_TYPE_MENU = 26
const ADMIN_ROLE = 4

const isShown = (show: unknown): boolean => show === true || numeric(show) === 1 || show === 'true'

export function editorBlocks(roles: readonly RoleRecord[], session: RoleSession): RoleBlock[] {
  const comType = numeric(session.comType)
  const plainCompany = !sameId(session.companyid, THE_COMPANY) && (Number.isNaN(comType) || comType === 0)
  const chosen = session.storedMenus ?? []
  return rolesOffered(roles, session).map((role) => {
    let menus = menusOf(role)
    if (plainCompany && sameId(role.roleId, ADMIN_ROLE)) menus = menus.filter((m) => !sameId(m.menuId, HIDDEN_TYPE_MENU))
    const wholeRole = chosen.length === 0 && session.storedRoleId !== undefined && sameId(role.roleId, session.storedRoleId)
    return {
      roleId: role.roleId,
      title: roleTitle(role),
      entries: menus.map((m) => ({
        menuId: m.menuId,
        menuName: text(m.menuName),
        shown: isShown(m.show),
        ticked: wholeRole || chosen.some((id) => sameId(id, m.menuId)),
      })),
    }
  })
}

/** What ticking a menu ticks first: menus within a block (by position from 1, or the tapped one's own). */
const IMPLIED: Readonly<Record<number, readonly { block: number | 'same'; menus: readonly number[] }[]>> = {
  32: [{ block: 'same', menus: [12] }],
  17: [{ block: 3, menus: [12, 13] }],
  33: [{ block: 3, menus: [12, 32, 15] }, { block: 1, menus: [8] }],
  15: [{ block: 3, menus: [12] }],
  14: [{ block: 3, menus: [12] }, { block: 1, menus: [3] }],
  13: [{ block: 3, menus: [12] }],
}

/** Company management carries the staff and department menus with it, both ways. */
const CARRIED_BY_MANAGEMENT = [RIGHTS.dismissStaff, RIGHTS.dismissedStaff, RIGHTS.handOverStaff, RIGHTS.addDepartment, RIGHTS.editDepartment, RIGHTS.saveDepartment]

/** The blocks after a tap on entry `e` of block `b`; the input is left as it was. */
export function tapEntry(blocks: readonly RoleBlock[], b: number, e: number): RoleBlock[] {
  const next = blocks.map((block) => ({ ...block, entries: block.entries.map((entry) => ({ ...entry })) }))
  const tapped = next[b]?.entries[e]
  if (!tapped) return next
  const menu = numeric(tapped.menuId)
  if (!tapped.ticked) {
    for (const { block, menus } of IMPLIED[menu] ?? []) {
      // A block the user does not see is skipped.
      const target = block === 'same' ? next[b] : next[block - 1]
      for (const id of menus) {
        const entry = target?.entries.find((x) => sameId(x.menuId, id))
        if (entry) entry.ticked = true
      }
    }
  }
  const ticked = !tapped.ticked
  const follow = menu === RIGHTS.companyManagement ? [menu, ...CARRIED_BY_MANAGEMENT] : [menu]
  for (const block of next) for (const entry of block.entries) if (follow.some((id) => sameId(entry.menuId, id))) entry.ticked = ticked
  return next
}

/** The ticked ids, block by block and entry by entry, each once where it first shows. */
export function collectMenus(blocks: readonly RoleBlock[]): Id[] {
  const seen = new Set<string>()
  const ids: Id[] = []
  for (const block of blocks) {
    for (const entry of block.entries) {
      const key = String(entry.menuId)
      if (!entry.ticked || seen.has(key)) continue
      seen.add(key)
      ids.push(entry.menuId)
    }
  }
  return ids
}
