/*
 * Checks how a share sheet names one ad and builds its whole list, using literal payloads and no
 * server.
 */
import { describe, expect, it } from 'vitest'
import { adChoices, adChoiceName } from './kinds.ts'

describe('the share sheet\'s ad list', () => {
  it.each([
    [1, '图片广告 春季'],
    [2, '视频广告 春季'],
    [3, '表单广告 春季'],
    [4, '价格广告 春季'],
    [9, '春季'],
    ['2', '视频广告 春季'],
    [undefined, '春季'],
  ])('kind %j names the ad "%s"', (type, name) => {
    expect(adChoiceName({ type, modelName: '春季' })).toBe(name)
  })

  it('starts with "无广告" and keeps the server\'s order; entries without an id or not records are left out', () => {
    // Ids keep the type they came in, number 502 and text '501', and 502 stays ahead because
    // nothing sorts the list.
    const list = adChoices([{ id: 502, type: 2, modelName: 'b' }, null, { type: 1, modelName: 'no id' }, { id: '501', type: 1, modelName: 'a' }])
    expect(list).toEqual([{ id: 0, name: '无广告' }, { id: 502, name: '视频广告 b' }, { id: '501', name: '图片广告 a' }])
  })

  it.each([[[]], [null], [{ data: [] }]])('an empty or missing list leaves only "无广告" (%j)', (list) => {
    expect(adChoices(list)).toEqual([{ id: 0, name: '无广告' }])
  })
})
