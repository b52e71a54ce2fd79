// Card style templates: the style screen offers the first two the server
// lists; the contact screen shows the one the card uses.
import type { CardStyleTemplate } from '../../lib/contracts/card.ts'
import { isRecord, records, sameId, text } from '../../lib/read.ts'

export const OFFERED_TEMPLATES = 2

/** The templates of a `cardStyle` reply, in server order; entries without an id are left out. */
export function readTemplates(value: unknown): CardStyleTemplate[] {
  const list = isRecord(value) ? value.cardList : undefined
  return records<Record<string, unknown>>(list)
    .filter((t) => text(t.id).trim() !== '')
    .map((t) => ({ id: t.id as CardStyleTemplate['id'], name: text(t.name), backimage: text(t.backimage) }))
}

export const offeredTemplates = (templates: readonly CardStyleTemplate[]): CardStyleTemplate[] => templates.slice(0, OFFERED_TEMPLATES)

/** The card's own template, or null when its `cardId` matches none. */
export function templateOf(templates: readonly CardStyleTemplate[], cardId: unknown): CardStyleTemplate | null {
  return templates.find((t) => sameId(t.id, cardId)) ?? null
}
