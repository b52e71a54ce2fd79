/*
 * Checks that query strings become numbers under the request's own keys, such as `switchCard` '2'
 * as `tid` 2, and that an unusable value drops only its own key.
 */
import { describe, expect, it } from 'vitest'
import { landingRequest } from './landingQuery.ts'

describe('the landing\'s numbers', () => {
  it.each([
    ['digits', { idId: '81', uid: '1', companyid: '1001', switchCard: '2', cid: '7' }, { companyid: 1001, id: 81, tid: 2, uid: 1, caid: 7 }],
    ['an empty value', { idId: '', uid: '1' }, { uid: 1 }],
    ['missing keys', {}, {}],
    ['"12a"', { idId: '12a', companyid: '1001' }, { companyid: 1001 }],
  ])('%s', (_case, query, expected) => {
    expect(landingRequest(query)).toEqual(expected)
  })
})
