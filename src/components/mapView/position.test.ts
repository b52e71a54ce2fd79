/*
 * Feeds positionOf pairs of unknown values and expects either a point of two numbers or null for
 * the pair as a whole.
 */
import { describe, expect, it } from 'vitest'
import { positionOf } from './position.ts'

describe('a position from outside', () => {
  // Number() would turn a blank text into 0 and the list ['30.27'] into 30.27, so both must be
  // refused before converting. The limits themselves count as valid: -90 and 180 pass, 91 and
  // -180.5 do not.
  it.each([
    ['texts of numbers', '30.27', '120.15', { lat: 30.27, lng: 120.15 }],
    ['numbers', 30.27, 120.15, { lat: 30.27, lng: 120.15 }],
    ['0 and 0, still numbers', '0', 0, { lat: 0, lng: 0 }],
    ['blanks around a number', ' 30.27 ', '120.15', { lat: 30.27, lng: 120.15 }],
    ['the globe\'s edges', -90, 180, { lat: -90, lng: 180 }],
    ['a missing latitude', undefined, '120.15', null],
    ['an empty longitude', '30.27', '', null],
    ['a blank', ' ', '120.15', null],
    ['NaN', Number.NaN, 120.15, null],
    ['a text that is no number', '30.27', 'abc', null],
    ['"NaN" as text', 'NaN', '120.15', null],
    ['Infinity', '30.27', 'Infinity', null],
    ['null', null, 120.15, null],
    ['a latitude past the pole', '91', '120.15', null],
    ['a longitude past the date line', '30.27', '-180.5', null],
    ['a list', ['30.27'], '120.15', null],
  ])('%s', (_case, latitude, longitude, expected) => {
    expect(positionOf(latitude, longitude)).toEqual(expected)
  })
})
