// Where a department sits in the company's tree. The top is the grade-0
// department; a child takes its parent's ancestors plus the parent itself.
import { isRecord, numeric, sameId, sentId, type Id } from '../../lib/read.ts'

export interface Placing {
  parentId: Id
  /** Ancestors' ids from the top, each followed by ",". */
  parentIds: string
  grade: number
}

export interface Placeable {
  id: Id
  parentIds?: unknown
  grade?: unknown
}

/** The fields a department placed directly below `parent` takes. */
export function placeUnder(parent: Placeable): Placing {
  const ancestors = typeof parent.parentIds === 'string' ? parent.parentIds : ''
  const grade = numeric(parent.grade)
  return { parentId: parent.id, parentIds: `${ancestors}${parent.id},`, grade: (Number.isFinite(grade) ? grade : 0) + 1 }
}

/** Grade 0 sent as number or text; a missing grade is not the top. */
export const isTopGrade = (grade: unknown): boolean => numeric(grade) === 0

/** The top department: of several, the last one listed; null when there is none. */
export function topDepartment<T>(list: readonly T[]): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i]
    if (isRecord(row) && isTopGrade(row.grade)) return row
  }
  return null
}

const ancestorsOf = (node: { parentIds?: unknown }): string[] =>
  typeof node.parentIds === 'string' ? node.parentIds.split(',').map((id) => id.trim()).filter((id) => id !== '') : []

/** Whether `node` lies below the department `id` (ids compared whole: 9 is not in 19). */
export const isBelow = (node: { parentIds?: unknown }, id: Id): boolean => ancestorsOf(node).includes(String(id).trim())

/** The parents a department may move to: neither itself nor anything below it. */
export function parentChoices<T extends Placeable>(list: readonly T[], self: Id): T[] {
  return list.filter((d) => !sameId(d.id, self) && !isBelow(d, self))
}

/** The placing an edit sends: under the parent the user picked, else where the department is now. */
export function editPlacing(department: Placeable & { parentId?: unknown }, picked: Placeable | null): Placing {
  if (picked) return placeUnder(picked)
  const grade = numeric(department.grade)
  return {
    parentId: sentId(department.parentId),
    parentIds: typeof department.parentIds === 'string' ? department.parentIds : '',
    grade: Number.isFinite(grade) ? grade : 0,
  }
}

/** The breadcrumb after a tap on entry `index`: cut after it. */
export const trailUpTo = <T>(trail: readonly T[], index: number): T[] => trail.slice(0, index + 1)
