/*
 * Checks that distanceText shows a missing distance as 0m, the same as zero.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from './distance.ts'

describe('the distance shown', () => {
  it.each([[0, '0m'], ['0', '0m'], [1520, '1520m'], [undefined, '0m']])('%s shows %s', (value, shown) => {
    expect(distanceText(value)).toBe(shown)
  })
})
