/*
 * Checks how a cardStyle reply becomes templates, which of them are offered, and which one a
 * card's cardId picks.
 */
import { describe, expect, it } from 'vitest'
import { offeredTemplates, readTemplates, templateOf } from './templates.ts'

const five = readTemplates({ cardList: [1, 2, 3, 4, 5].map((id) => ({ id, name: `样式${id}`, backimage: `http://x/${id}.png` })) })

describe('style templates', () => {
  it('offers the first two of five', () => {
    expect(offeredTemplates(five).map((t) => t.id)).toEqual([1, 2])
  })

  // The text '2' has to match the numeric id 2, and an empty cardId must match nothing.
  it.each([
    [3, 3],
    ['2', 2],
    [9, null],
    ['', null],
  ])('the card\'s cardId %j shows template %j', (cardId, id) => {
    expect(templateOf(five, cardId)?.id ?? null).toBe(id)
  })

  // A row without an id is dropped even when it has a name, since no card could refer to it.
  it('reads an empty or broken list as none', () => {
    expect(readTemplates({ cardList: null })).toEqual([])
    expect(readTemplates({ cardList: [null, { name: 'x' }] })).toEqual([])
  })
})
