/*
 * A sample record goes through readCard, and figure reads it back in BLOCKS order; an unreadable
 * count such as "x" and an absent one both come out as empty text.
 */
import { describe, expect, it } from 'vitest'
import { BLOCKS, figure, readCard } from './card.ts'

describe('the staff card', () => {
  it('shows nothing before the card, "-" for forwards, and the consult figures only under "累计咨询(人)"', () => {
    expect(BLOCKS.map((b) => figure(null, b.total))).toEqual(['', '', '', '-', ''])
    const card = readCard({ ygname: '王浩然', cluenum: 9, clueincrease: 1, customernum: '4', seenum: 'x', consultnum: 6, consultincrease: 2 })
    expect(BLOCKS.map((b) => figure(card, b.total))).toEqual(['9', '4', '', '-', '6'])
    expect(BLOCKS.map((b) => figure(card, b.increase))).toEqual(['1', '', '', '-', '2'])
  })
})
