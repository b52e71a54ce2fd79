/*
 * Checks the readers strip as plain data: the avatar addresses it keeps and the line it builds
 * from the two counts.
 */
import { describe, expect, it } from 'vitest'
import { readersStrip } from './readers.ts'

const readers = (n: number) => Array.from({ length: n }, (_, i) => ({ headimage: `http://img/a${i}.png` }))

describe('the readers strip', () => {
  it.each([
    ['eight readers show five', readers(8), 5],
    ['two show two', readers(2), 2],
    ['none show none', [], 0],
  ])('%s', (_case, list, shown) => {
    const strip = readersStrip(12, { selectBrows: list, cusNum: 3 })
    // Compares order as well as number: of a0 to a7, a0 to a4 must remain.
    expect(strip.avatars).toEqual(list.slice(0, 5).map((r) => r.headimage))
    expect(strip.avatars).toHaveLength(shown)
    expect(strip.line).toBe('等分享12次 ,获客3人')
  })

  it('a failed readers request leaves no avatars and no customer count', () => {
    // Null is read as an empty record, so the customer count is left empty, not shown as 0.
    expect(readersStrip('7', null)).toEqual({ avatars: [], line: '等分享7次 ,获客人' })
  })

  it('an avatar that is no web address is not loaded', () => {
    expect(readersStrip(1, { selectBrows: [{ headimage: 'javascript:alert(1)' }, { headimage: 'http://img/ok.png' }], cusNum: 0 }).avatars).toEqual(['http://img/ok.png'])
  })
})
