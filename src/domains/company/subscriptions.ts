// The company profile's two tag lists: the subscribed categories (the three
// fixed ones first, then the others the profile names) and the offered rest.
import { api, load } from '../../lib/index.ts'
import { records, sameId, text, type Id } from '../../lib/read.ts'

export interface CategoryTag {
  id: Id
  name: string
}

/** Always subscribed; tapping one says it cannot go. */
export const FIXED_CATEGORIES: readonly string[] = ['热门', '生活百科', '商讯']

export const isFixedCategory = (tag: CategoryTag): boolean => FIXED_CATEGORIES.includes(tag.name)

/** The categories as the server lists them (`categoryid` is the name); bad rows left out. */
export function categoryTags(list: unknown): CategoryTag[] {
  return records(list).flatMap((c) => (c.id === undefined || c.id === null || c.id === '' ? [] : [{ id: c.id as Id, name: text(c.categoryid) }]))
}

/** The categories to subscribe to, or null when none came. */
export async function loadCategoryTags(): Promise<CategoryTag[] | null> {
  const r = await load(() => api.articelVideoType({}))
  return r?.ok && Array.isArray(r.inner) ? categoryTags(r.inner) : null
}

/** `industry` as ids: a list, or the comma text older records hold. */
export function industryIds(industry: unknown): Id[] {
  if (Array.isArray(industry)) return industry.filter((v): v is Id => typeof v === 'string' || typeof v === 'number')
  if (typeof industry === 'string') return industry.split(',').map((v) => v.trim()).filter((v) => v !== '')
  if (typeof industry === 'number') return [industry]
  return []
}

export function subscriptionLists(categories: readonly CategoryTag[], industry: unknown): { subscribed: CategoryTag[]; offered: CategoryTag[] } {
  const ids = industryIds(industry)
  const fixed: CategoryTag[] = []
  // Each fixed one goes in front when met: the last of them in the list comes first.
  for (const tag of categories) if (isFixedCategory(tag) && !fixed.some((t) => sameId(t.id, tag.id))) fixed.unshift(tag)
  const others = categories.filter((tag, at) => !isFixedCategory(tag) && ids.some((id) => sameId(id, tag.id)) && categories.findIndex((t) => sameId(t.id, tag.id)) === at)
  const subscribed = [...fixed, ...others]
  const offered = categories.filter((tag) => !subscribed.some((t) => sameId(t.id, tag.id)))
  return { subscribed, offered }
}

/** A tap moves the tag to the end of the other list; a fixed one stays (false). */
export function moveTag(from: CategoryTag[], to: CategoryTag[], tag: CategoryTag): boolean {
  if (from === to) return false
  const at = from.indexOf(tag)
  if (at < 0) return false
  from.splice(at, 1)
  to.push(tag)
  return true
}
