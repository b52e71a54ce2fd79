// What a visitor card shows and allows: the phone by pane, the owner rule
// for opening a customer, the count line and the two time formats.
import type { Id, LeadVisitor } from '../../lib/types.ts'
import { count, id, sameId, text } from '../../lib/read.ts'
import { formatTime } from '../../lib/time.ts'
import { holdsMenu, RIGHTS } from '../../session/index.ts'

/** 0 "培养线索", 1 "重点线索"; the tier asked for is the pane plus 1. */
export type Pane = 0 | 1

export const PANE_TITLES = ['培养线索', '重点线索'] as const

/** The pane an `index` query opens: "1" the second, anything else the first. */
export const paneOf = (index: unknown): Pane => (index === '1' ? 1 : 0)

const absent = (value: unknown): boolean => value === undefined || value === null || value === ''

/** "0" marks a visitor already a customer of the company. */
export const isCustomerCard = (card: LeadVisitor): boolean => !absent(card.isCustomer) && sameId(card.isCustomer, 0)

/** The first pane shows the phone only with `isCustomer` absent; the second with it absent or "1". */
export function showsPhone(card: LeadVisitor, pane: Pane): boolean {
  if (absent(card.isCustomer)) return true
  return pane === 1 && sameId(card.isCustomer, 1)
}

export interface Viewer {
  uid: Id | ''
  /** The role's menu ids as stored; anything but a list holds none. */
  powerId: unknown
  departmentId: Id | ''
}

/**
 * A customer card opens for its holder, for a holder of 12 in the holder's
 * department, and for a holder of 15 when the server allows it. Nobody's
 * card (a `lockedId` of 0 or none) is never the user's own.
 */
export function mayOpenCustomer(card: LeadVisitor, viewer: Viewer): boolean {
  const holds = (menu: number) => holdsMenu(viewer.powerId, menu)
  const locked = id(card.lockedId)
  if (locked !== '' && !sameId(locked, 0) && sameId(viewer.uid, locked)) return true
  if (holds(RIGHTS.departmentCustomers) && sameId(card.lockedDepartmentId, viewer.departmentId)) return true
  return holds(RIGHTS.companyCustomers) && card.isOkLook === true
}

const VIEWED: Record<string, string> = {
  '1': '共查看您的文章 ',
  '2': '共查看您的视频 ',
  '3': '共查看您的名片 ',
  '4': '共查看您的案例 ',
  '5': '共查看您的直播 ',
}

/** "共查看您的文章 3 次", or "" for a kind without a count line. */
export function countLine(card: LeadVisitor): string {
  const lead = VIEWED[String(count(card.viewedType))]
  return lead ? `${lead}${text(card.viewed)} 次` : ''
}

/** The card's time: "03月05日 14点07分", in the phone's own zone; "" for no time. */
export const cardTime = (value: unknown): string => formatTime(value, 'MM月DD日 HH点mm分')

/** A timeline line's date and time: "2026-03-05" and "14:07". */
export const timelineTime = (value: unknown): { date: string; time: string } => ({ date: formatTime(value, 'YYYY-MM-DD'), time: formatTime(value, 'HH:mm') })

/** The detail screens get the card's ids; `aid` is the content's. */
export const cardQuery = (card: LeadVisitor) => ({ uid: text(card.uid), id: text(card.id), type: text(card.type), aid: text(card.articleId) })
