// The re-share link of a record and the texts of its detail: the choices of
// the sheet as the landing site reads them, in its order of keys.
import { landingLink } from '../../../domains/share/shareStep.ts'
import type { Id } from '../../../lib/read.ts'
import { stringifyQuery } from '../../../runtime/url.ts'

/** A switch is 0 until first moved, then true or false. */
export type SwitchValue = 0 | boolean

export interface ReshareChoices {
  card: SwitchValue
  chat: SwitchValue
  /** 1 or 0. */
  company: 0 | 1
  job: 0 | 1
}

export const UNTOUCHED: Readonly<ReshareChoices> = Object.freeze({ card: 0, chat: 0, company: 0, job: 0 })

export interface ReshareIds {
  /** The shared item. */
  articleid: Id
  /** The share. */
  id: Id
  companyid: Id
  uid: Id
}

/** 1 only with everything on. */
export const qidOf = (c: ReshareChoices): 0 | 1 => (c.company === 1 && c.job === 1 && c.chat === true && c.card === true ? 1 : 0)

/**
 * "?" and the pairs in the landing site's order. Each value is percent-encoded,
 * so a crafted id cannot add keys; digits, 0, 1, true and false come out as they are.
 */
export function reshareQuery(c: ReshareChoices, ids: ReshareIds): string {
  return `?${stringifyQuery({
    companys: c.company,
    jobs: c.job,
    switchChat: c.chat,
    switchCard: c.card,
    idId: ids.articleid,
    qid: qidOf(c),
    caid: ids.id,
    companyid: ids.companyid,
    uid: ids.uid,
  })}`
}

/** The landing site's root route with the query. */
export const reshareLink = (c: ReshareChoices, ids: ReshareIds): string => landingLink(reshareQuery(c, ids))

/** The first 31 characters and always "...". */
export const cutTitle = (title: string): string => `${Array.from(title).slice(0, 31).join('')}...`

/** Times down to the minute. */
export const cutTime = (time: string): string => Array.from(time).slice(0, 16).join('')
