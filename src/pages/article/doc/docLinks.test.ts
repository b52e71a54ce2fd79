/*
 * Runs docPictures over comma-joined strings and compares the whole result, so each case pins the
 * order of the entries as well as the empty flag, which follows the first entry alone even when a
 * later one holds a picture.
 */
import { describe, expect, it } from 'vitest'
import { docPictures } from './docLinks.ts'

const a = 'http://x/a.png'
const b = 'https://x/b.png'
const c = 'http://x/c.png'

describe('the document viewer\'s pictures', () => {
  it.each([
    ['three addresses', `${a},${b},${c}`, [a, b, c], false],
    ['an empty middle entry', `${a},,${c}`, [a, null, c], false],
    ['no links', '', [null], true],
    ['missing links', undefined, [null], true],
    ['an empty first entry', `,${a}`, [null, a], true],
    ['a comma inside an address', 'http://x/a,b.png', ['http://x/a', null], false],
    ['a javascript: entry', `javascript:alert(1),${a}`, [null, a], false],
  ])('%s', (_case, links, pictures, empty) => {
    expect(docPictures(links)).toEqual({ pictures, empty })
  })
})
