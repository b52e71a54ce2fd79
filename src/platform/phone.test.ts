/*
 * Checks which texts count as a number to dial, and that the browser's phone opens a link only for
 * those.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, telLinkPhone } from './phone.ts'

describe('what is dialled', () => {
  // '--' has only permitted characters and is refused by the separate test for at least one digit.
  it.each([
    ['13800000001', '13800000001'],
    [' 138 0000-0001 ', '13800000001'],
    ['+86 138 0000 0001', '+8613800000001'],
    [13800000001, '13800000001'],
    ['', null],
    ['0571;ext=2', null],
    ['tel:110', null],
    ['abc', null],
    ['--', null],
  ])('%s dials %s', (value, dialled) => {
    expect(dialNumber(value)).toBe(dialled)
  })

  it('the browser hands a checked number to the dialler, and nothing else', async () => {
    const opened: string[] = []
    const phone = telLinkPhone((url) => opened.push(url))
    await phone.call('138 0000 0001')
    // The check throws before the link is opened, so the list keeps its single entry.
    await expect(phone.call('1#2')).rejects.toThrow()
    expect(opened).toEqual(['tel:13800000001'])
  })
})
