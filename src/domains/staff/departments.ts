// Moving a department safely: which parents it may take (never itself nor
// anything below it, and the top stays where it is), what placing an edit
// sends, and the breadcrumb trail of the drill-down.
import { isRecord, numeric, text, type Id } from '../../lib/read.ts'
import { isTopGrade, placeUnder, type Placeable, type Placing } from './tree.ts'

export interface TreeNode extends Placeable {
  name?: string
  parentId?: unknown
}

/** An id list as the edit screen gets it: "12" or "12,13". */
export const idList = (ids: unknown): string[] =>
  text(ids)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

/** The ancestors a department lists, as ids (never a text search: "9," lies inside "19,"). */
export const ancestorsOf = (node: { parentIds?: unknown }): string[] => idList(node.parentIds)

/** Whether `node` is one of `selves` or sits anywhere below one of them. */
export function isWithin(node: TreeNode, selves: ReadonlySet<string>, byId: ReadonlyMap<string, TreeNode>): boolean {
  if (selves.has(String(node.id))) return true
  if (ancestorsOf(node).some((id) => selves.has(id))) return true
  // The parent chain too, for records whose ancestor text is missing or stale.
  const seen = new Set<string>()
  for (let parent = text(node.parentId); parent !== '' && !seen.has(parent); parent = text(byId.get(parent)?.parentId)) {
    if (selves.has(parent)) return true
    seen.add(parent)
  }
  return false
}

/** The department itself, when the list holds it (of several ids, the first). */
export function ownRecord<T extends TreeNode>(all: readonly T[], selfIds: readonly string[]): T | undefined {
  return all.find((d) => isRecord(d) && String(d.id) === selfIds[0])
}

/** Whether the department edited is the top one: its parent cannot change. */
export function isTopDepartment(all: readonly TreeNode[], selfIds: readonly string[]): boolean {
  const own = ownRecord(all, selfIds)
  return own !== undefined && isTopGrade(own.grade)
}

/** The parents a department may be moved under; none for the top. */
export function parentChoices<T extends TreeNode>(all: readonly T[], selfIds: readonly string[]): T[] {
  if (isTopDepartment(all, selfIds)) return []
  const selves = new Set(selfIds)
  const byId = new Map(all.map((d) => [String(d.id), d as TreeNode]))
  return all.filter((d) => !isWithin(d, selves, byId))
}

/** The placing a department already has, read from its own record. */
export function ownPlacing(own: TreeNode): Placing | null {
  const parentId = own.parentId
  if (typeof parentId !== 'number' && (typeof parentId !== 'string' || parentId.trim() === '')) return null
  const grade = numeric(own.grade)
  return { parentId: parentId as Id, parentIds: text(own.parentIds), grade: Number.isFinite(grade) ? grade : 0 }
}

/**
 * What an edit sends as the placing: only a parent the user picked moves the
 * department; otherwise its own placing goes back unchanged, and null when
 * that is not known (nothing is sent about the placing then).
 */
export function editPlacing(own: TreeNode | undefined, picked: TreeNode | null): Placing | null {
  if (picked) return placeUnder(picked)
  return own ? ownPlacing(own) : null
}

/** One step of the drill-down's trail. */
export interface TrailStep {
  id: Id
  name: string
  parentId: Id | ''
}

/** A breadcrumb tap keeps the trail up to and including that step. */
export const cutTrail = <T>(trail: readonly T[], index: number): T[] => trail.slice(0, Math.max(0, index) + 1)

/** Walking into a sub-department adds it at the end. */
export const extendTrail = <T>(trail: readonly T[], step: T): T[] => [...trail, step]
