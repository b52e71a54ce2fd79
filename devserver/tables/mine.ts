// What the Me tab's header shows of a user.
import type { Db, UserRecord } from '../db.ts'
import { cardCompleteness } from './card.ts'
import { asset } from '../assets.ts'

/** The header's name and picture. */
export function headerOf(db: Db, user: UserRecord): { username: string; headimage: string } {
  const staff = db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId)
  return { username: staff?.name || user.name, headimage: asset(staff?.image || user.avatar) || asset(`/static-images/wb/avatar-${user.id}.svg`) }
}

/** How complete the user's card is, and the share of the company's members whose card is less so. */
export function progressOf(db: Db, user: UserRecord): { progress: number; exceed: number } {
  const progress = cardCompleteness(db, user)
  const others = db.users.filter((u) => u.id !== user.id && u.companyId === user.companyId && user.companyId !== '0')
  const below = others.filter((u) => cardCompleteness(db, u) < progress).length
  return { progress, exceed: others.length === 0 ? 0 : Math.round((below / others.length) * 100) }
}
