/*
 * Pins how a price is written and how comma-joined words are split, including values that are
 * neither, which must give "" or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { goodsPrice } from './price.ts'
import { splitList } from './vocabulary.ts'

describe('goodsPrice', () => {
  // Only a value without a point gains ".00"; a fraction is never padded, so 12.5 stays '￥12.5'.
  it.each([
    [12, '￥12.00'],
    [12.5, '￥12.5'],
    ['12.50', '￥12.50'],
    [99, '￥99.00'],
    [99.9, '￥99.9'],
    [99.95, '￥99.95'],
    ['0', '￥0.00'],
    [0, '￥0.00'],
    [' 8 ', '￥8.00'],
    ['12.', '￥12.'],
  ])('%j shows as %s', (price, shown) => {
    expect(goodsPrice(price)).toBe(shown)
  })

  // '1e3' fails the plain-digits pattern, although `Number` would read it as 1000.
  it.each([[undefined], [null], [''], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], ['1e3']])('%j is no price', (price) => {
    expect(goodsPrice(price)).toBe('')
  })
})

describe('splitList', () => {
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['正品,,热销', ['正品', '热销']],
    [' 正品 , 同城 ', ['正品', '同城']],
    ['one', ['one']],
    ['', []],
    [',', []],
    [undefined, []],
    [null, []],
    [['a'], []],
  ])('%j splits into %j', (value, words) => {
    expect(splitList(value)).toEqual(words)
  })
})
