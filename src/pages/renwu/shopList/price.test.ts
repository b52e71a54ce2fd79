/*
 * Table tests of splitting a price at its decimal point.
 */
import { describe, expect, it } from 'vitest'
import { priceParts } from './price.ts'

describe('a goods card\'s price', () => {
  // The fraction is not padded: 12.5 gives ".5", and only a whole number gets ".00".
  it.each([
    [12.5, '12', '.5'],
    [12, '12', '.00'],
    [0, '0', '.00'],
    [12.05, '12', '.05'],
    [100, '100', '.00'],
  ])('%s shows ￥%s%s', (price, whole, fraction) => {
    expect(priceParts(price)).toEqual({ whole, fraction })
  })

  it.each([[null], [undefined], ['12'], [Number.NaN]])('%j shows no price', (price) => {
    expect(priceParts(price)).toBeNull()
  })
})
