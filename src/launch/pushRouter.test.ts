/*
 * Checks how a notice's text, and for one row its payload, picks the screen a tap leads to. The
 * first group of cases goes through the table row by row, the next ones fix its order and the
 * payload condition. The last group reads payloads directly, where an unusable one must become an
 * empty record and not an error.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_LIST, OPPORTUNITIES, readPayload, routeForTap } from './pushRouter.ts'

const chat = { open: 'on-top', url: CHAT_LIST }
const leads0 = { open: 'replace', url: `${OPPORTUNITIES}?index=0` }
const leads1 = { open: 'replace', url: `${OPPORTUNITIES}?index=1` }

describe('routeForTap', () => {
  it.each([
    ['张三发送了消息', chat],
    ['有访客提交了表单', chat],
    ['访客授权了手机号', chat],
    ['有人观看了您的录播', leads0],
    ['有人扫描了二维码', leads1],
    ['访客拨打了您的电话', leads1],
    ['访客查看了您的名片', leads1],
    ['今天天气不错', null],
    ['', null],
  ])('%s', (content, expected) => {
    expect(routeForTap({ content, payload: '{}' }, 'android')).toEqual(expected)
  })

  // Table order decides, not the place of a word in the text: 录播 comes before 表单 in the first
  // case, yet the 表单 row wins.
  it.each([
    ['表单 and 录播: first row', '访客在录播里提交了表单', chat],
    ['录播 and 名片: second row', '名片里的录播被观看', leads0],
    ['电话 and 案例 with type 1: third row', '案例页的电话被拨打', leads1],
  ])('a text with words of several rows takes the first: %s', (_name, content, expected) => {
    expect(routeForTap({ content, payload: '{"type":1}' }, 'android')).toEqual(expected)
  })

  // Number and text are both accepted, but the list needs its own case: String(["1"]) is "1" and
  // would pass without the check on the type.
  it.each([
    ['number 1', '{"type":1}', leads0],
    ['number 2', '{"type":2}', leads0],
    ['number 3', '{"type":3}', leads0],
    ['text "1"', '{"type":"1"}', leads0],
    ['text "3"', '{"type":"3"}', leads0],
    ['number 4', '{"type":4}', null],
    ['text "4"', '{"type":"4"}', null],
    ['missing', '{}', null],
    ['a list ["1"]', '{"type":["1"]}', null],
    ['unparsable payload', '{type: 1', null],
    ['no payload', undefined, null],
  ])('"案例" with payload type %s', (_name, payload, expected) => {
    expect(routeForTap({ content: '有人浏览了您的案例', payload }, 'android')).toEqual(expected)
  })

  it('on iOS the payload record is used as delivered, elsewhere it must be JSON text', () => {
    const tap = { content: '有人浏览了您的案例', payload: { type: 2 } }
    expect(routeForTap(tap, 'ios')).toEqual(leads0)
    // Off iOS a payload that is not text reads as empty, so the type is missing and the 案例 row
    // does not apply.
    expect(routeForTap(tap, 'android')).toBeNull()
    expect(routeForTap({ ...tap, payload: '{"type":2}' }, '')).toEqual(leads0)
  })
})

describe('readPayload', () => {
  it.each([
    ['{"type":1}', 'android', { type: 1 }],
    ['not json', 'android', {}],
    ['null', 'android', {}],
    ['5', 'android', {}],
    [null, 'ios', {}],
    ['{"type":1}', 'ios', {}],
  ])('%j on %s', (payload, platform, expected) => {
    expect(readPayload(payload, platform)).toEqual(expected)
  })
})
