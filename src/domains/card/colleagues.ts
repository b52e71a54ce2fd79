// Colleagues on the card: the ids already chosen travel to the add screen
// in the query `list`; the add screen lists the other members, ticks them,
// and saves the ticked ones followed by those already chosen.
import type { CompanyMember } from '../../lib/contracts/card.ts'
import { sameId } from '../../lib/read.ts'

/** The ids of a `list` query: "12,15" gives [12, 15]; empty and non-numeric parts are dropped. */
export function parseIdList(list: string | undefined): number[] {
  return (list ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

export const joinIdList = (ids: readonly (number | string)[]): string => ids.join(',')

/** The members to offer: neither already on the card nor the user. */
export function membersShown<M extends Pick<CompanyMember, 'id' | 'uid'>>(members: readonly M[], chosen: readonly number[], uid: unknown): M[] {
  return members.filter((m) => !chosen.some((id) => sameId(id, m.id)) && !sameId(m.uid, uid))
}

export interface Ticks {
  ticked: boolean[]
  all: boolean
  count: number
}

export const noTicks = (length: number): Ticks => ({ ticked: Array(length).fill(false), all: false, count: 0 })

function counted(ticked: boolean[], all?: boolean): Ticks {
  const count = ticked.filter(Boolean).length
  return { ticked, count, all: all ?? (ticked.length > 0 && count === ticked.length) }
}

export function tickOne(ticks: Ticks, index: number): Ticks {
  return counted(ticks.ticked.map((t, i) => (i === index ? !t : t)))
}

/** "全选": ticks every row (and itself, also over an empty list), or unticks everything. */
export function tickAll(ticks: Ticks): Ticks {
  return ticks.all ? counted(ticks.ticked.map(() => false), false) : counted(ticks.ticked.map(() => true), true)
}

/** What "确定" saves: the ticked members' ids in list order, then the ids already chosen. */
export function idsToSave(members: readonly Pick<CompanyMember, 'id'>[], ticks: Ticks, chosen: readonly number[]): number[] {
  const picked = members.filter((_m, i) => ticks.ticked[i]).map((m) => Number(m.id))
  return [...picked, ...chosen]
}

/** The ids left after a removal: every occurrence of the removed one goes. */
export const withoutId = (ids: readonly number[], removed: unknown): number[] => ids.filter((id) => !sameId(id, removed))
