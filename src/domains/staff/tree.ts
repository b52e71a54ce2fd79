// Where a department sits in the company's tree. The top is the grade-0
// department; a child takes its parent's ancestors plus the parent itself.
import { isRecord, numeric, type Id } from '../../lib/read.ts'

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
