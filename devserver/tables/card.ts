// The staff members' business cards, one per user and company, and their templates.
import cardFixture from '../fixtures/card-records.json'
import type { BusinessCard } from '../../src/lib/contracts/card.ts'
import type { Db, UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'

/** The card as the stand-in keeps it: tags as titles, with what the reply leaves out. */
export interface CardRecord extends Omit<BusinessCard, 'name' | 'cardId' | 'tags'> {
  uid: number
  companyId: string
  name: string
  cardId?: number
  /** The picture a shared card shows; the share refuses without it. */
  wxImage: string
  tags?: string[]
  tagShow?: boolean
  pictures?: string[]
  /** Staff record ids. */
  colleagueIds?: number[]
  colleagueShow?: boolean
}

export interface CardTemplate {
  id: number
  name: string
  backimage: string
}

export const cards = defineTable<CardRecord>('businessCards', () => structuredClone(cardFixture.cards as CardRecord[]), { key: (c) => `${c.uid}@${c.companyId}` })

export const cardTemplates = defineTable<CardTemplate>('cardTemplates', () => structuredClone(cardFixture.templates))

// A blank field is one the card does not show.
const blank = (value: unknown) => (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string' || value.trim() === '')

export function cardOf(db: Db, user: UserRecord): CardRecord | undefined {
  return cards(db).find((c) => c.uid === user.id && c.companyId === user.companyId)
}

/** What the card shows of each section: the share of sections filled, in percent. */
export function cardCompleteness(db: Db, user: UserRecord): number {
  const card = cardOf(db, user)
  if (!card) return 0
  const sections = [
    !blank(card.image),
    ['phone', 'jobLabel', 'email', 'address', 'introduce'].every((f) => !blank(card[f as keyof CardRecord])),
    !blank(card.homeTown),
    !blank(card.school),
    !blank(card.description),
    !blank(card.voice),
    !blank(card.video),
    (card.tags ?? []).length > 0,
    (card.pictures ?? []).length > 0,
    (card.colleagueIds ?? []).length > 0,
  ]
  return Math.round((sections.filter(Boolean).length / sections.length) * 100)
}
