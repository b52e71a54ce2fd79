/*
 * Drives the customer search against a scripted API, from keyword to request to results. It covers
 * how blanks are stripped, when no request goes out, and which reply wins when two searches
 * overlap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { searchWord, useCustomerSearch } from './useCustomerSearch.ts'

describe('the customer search', () => {
  it.each([
    [' 杭州 云帆\t科技 ', '杭州云帆科技'],
    ['   ', ''],
    ['', ''],
  ])('"%s" is sent as "%s"', (keyword, word) => {
    expect(searchWord(keyword)).toBe(word)
  })

  it('an empty word asks nothing; a word of blanks asks for every name', async () => {
    const server = fakeApi({ selCus: replies.ok({ data: [{ id: 1, uid: 6001, company: '杭州云帆' }] }) })
    const s = useCustomerSearch()
    await s.search()
    expect(server.sent).toEqual([])
    // The empty check looks at the raw keyword, so blanks pass it and are sent as an empty
    // company.
    s.keyword.value = ' \t '
    await s.search()
    expect(server.calls('selCus')).toEqual([{ departmentId: 0, company: '' }])
    expect(s.results.value).toHaveLength(1)
  })

  it('a late reply of an earlier search is dropped', async () => {
    // Holds the first reply's resolver, letting the test choose when that reply lands.
    let first: (s: Scripted) => void = () => undefined
    const server = fakeApi({
      selCus: [() => new Promise<Scripted>((resolve) => (first = resolve)), replies.ok({ data: [{ id: 2, uid: 6002, company: '宁波恒达' }] })],
    })
    const s = useCustomerSearch()
    s.keyword.value = '杭州'
    // Not awaited, since its reply stays pending until first is called.
    void s.search()
    await flushPromises()
    s.keyword.value = '宁波'
    await s.search()
    // The older reply arrives after the newer one has been shown and must not replace it.
    first(replies.ok({ data: [{ id: 1, uid: 6001, company: '杭州云帆' }] }) as Scripted)
    await flushPromises()
    expect(s.results.value.map((r) => r.company)).toEqual(['宁波恒达'])
    expect(server.calls('selCus')).toEqual([{ departmentId: 0, company: '杭州' }, { departmentId: 0, company: '宁波' }])
  })
})
