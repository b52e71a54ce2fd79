// The role choice in progress, handed between the staff form, the role
// picker and the menu editor through storage. Each key is in one of three
// states: never written, emptied (the empty list), or holding a choice.
import { isRecord, records, type Id } from '../../lib/read.ts'
import { isCompanyCreator, readSession, writeSession } from '../../session/index.ts'
import type { RoleSession } from './roleMenus.ts'
import type { RoleRecord } from '../../lib/contracts/staff.ts'

declare module '../../session/index.ts' {
  interface SessionHandOffs {
    /** The `uid` of the member whose form is open; "" for a new member. */
    modifyId: Id
    powerIndexSelected: RoleRecord | []
    powerSelectedId: Id[]
  }
}

export type Stored<T> = { state: 'absent' } | { state: 'empty' } | { state: 'value'; value: T }

const ABSENT = { state: 'absent' } as const
const EMPTY = { state: 'empty' } as const

/** The member being edited, or "" in add mode. */
export function editedUid(): Id | '' {
  const uid = readSession('modifyId')
  return typeof uid === 'number' || (typeof uid === 'string' && uid.trim() !== '') ? uid : ''
}

export function setEditedUid(uid: Id | ''): void {
  writeSession('modifyId', uid)
}

export function storedRole(): Stored<RoleRecord> {
  const value: unknown = readSession('powerIndexSelected')
  if (value === '' || value === null || value === undefined) return ABSENT
  if (isRecord(value) && value.roleId !== undefined && value.roleId !== null && value.roleId !== '') return { state: 'value', value: value as RoleRecord }
  return EMPTY
}

export function storedMenus(): Stored<Id[]> {
  const value: unknown = readSession('powerSelectedId')
  if (value === '' || value === null || value === undefined) return ABSENT
  if (Array.isArray(value) && value.length > 0) return { state: 'value', value: value as Id[] }
  return EMPTY
}

/** A role's menu ids in its own order. */
export function menuIdsOf(role: { roleMenus?: unknown } | null | undefined): Id[] {
  return records<{ menuId?: Id | null }>(role?.roleMenus).flatMap((m) => (m.menuId === undefined || m.menuId === null ? [] : [m.menuId]))
}

/** A role chosen whole: the record and its own menus. */
export function storeRoleChoice(role: RoleRecord): void {
  writeSession('powerIndexSelected', role)
  writeSession('powerSelectedId', menuIdsOf(role))
}

export function storeMenuChoice(menus: Id[]): void {
  writeSession('powerSelectedId', menus)
}

/** The next form starts with no role chosen. */
export function clearRoleChoice(): void {
  writeSession('powerIndexSelected', [])
  writeSession('powerSelectedId', [])
}

/** What the role screens judge by: the user, the company and the choice so far. */
export function roleSession(): RoleSession {
  const role = storedRole()
  const menus = storedMenus()
  return {
    isCreator: isCompanyCreator(),
    power: readSession('power'),
    companyid: readSession('companyid'),
    comType: readSession('comType'),
    storedRoleId: role.state === 'value' ? role.value.roleId : undefined,
    storedMenus: menus.state === 'value' ? menus.value : [],
  }
}
