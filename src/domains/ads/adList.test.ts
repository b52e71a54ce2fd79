/*
 * Checks how a payload becomes a section's entries, how a link payload becomes a title, and which
 * stored power lets media ads be changed. The first two groups pass literal payloads to pure
 * functions; the last goes through the session, so each case must leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildSection, linkTitle } from './adList.ts'
import { mayChangeMediaAds } from './useAdEditor.ts'
import { removeSession, writeSession } from '../../session/index.ts'

describe('the ad list\'s sections', () => {
  // Bad content falls back instead of throwing: '[{' does not parse, so zero fields are counted.
  // In the video row javascript:1 is filtered out before the cut to one address; cutting first
  // would leave no address.
  it.each([
    ['a form with bad content', 3, [{ id: 503, type: 3, modelName: 'a', content: '[{' }], { fieldCount: 0 }],
    ['a form of two fields', 3, [{ id: 506, type: 3, modelName: 'b', content: '[{"id":1,"select":true,"name":"姓名"},{"id":2,"select":true,"name":"手机"}]' }], { fieldCount: 2 }],
    ['a price ad', 4, [{ id: 504, type: 4, modelName: '', content: '{"price":"12.50","unit":"件"}' }], { price: '12.50', unit: '件' }],
    ['a price ad with bad content', 4, [{ id: 504, type: 4, modelName: '', content: 'x' }], { price: '', unit: '' }],
    ['a video ad keeps its first web address', 2, [{ id: 502, type: 2, modelName: 'v', urls: ['javascript:1', 'http://h/a.webm', 'http://h/b.webm'] }], { urls: ['http://h/a.webm'] }],
  ])('%s', (_name, kind, payload, expected) => {
    const [entry] = buildSection(kind as 1 | 2 | 3 | 4, payload)
    expect(entry).toMatchObject(expected)
  })

  it('leaves out ads of another kind, entries without an id and a payload that is no list', () => {
    expect(buildSection(1, [{ id: 505, type: 9 }, { type: 1 }, null, { id: 501, type: 1, urls: ['http://h/1.svg'] }]).map((e) => e.id)).toEqual([501])
    expect(buildSection(1, { data: [] })).toEqual([])
  })

  it.each([
    [null, ''],
    [{}, ''],
    [{ seedingId: 7001, title: '新品发布会录播' }, '新品发布会录播'],
  ])('a link payload %j reads as %j', (payload, title) => {
    expect(linkTitle(payload)).toBe(title)
  })
})

describe('changing image and video ads', () => {
  afterEach(() => removeSession('power'))

  it.each([
    [1, false],
    [2, true],
    ['2', true],
    [undefined, false],
  ])('power %j may save: %s', (power, may) => {
    // The undefined case writes nothing: it relies on the removal after the '2' case, or that
    // power would still count.
    if (power !== undefined) writeSession('power', power)
    expect(mayChangeMediaAds()).toBe(may)
  })
})
