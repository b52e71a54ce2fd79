/*
 * Checks the pure helpers behind the text sections: which district and months the pickers open on,
 * and how tag picks change. The month cases pass their own clock, so the results don't depend on
 * the day the tests run. Input that can't be used falls back to a default and raises no error.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_HOMETOWN, hometownPreset, monthBounds, picksFrom, rangePreset, addPick, removePick } from './sections.ts'

describe('the hometown preset', () => {
  // Only three names reach the district lookup: two names, or the single empty one that '' splits
  // into, skip it. Three unknown names are looked up and find no code.
  it.each([
    ['广东省 广州市 番禺区', ['广东省', '广州市', '番禺区']],
    ['北京市 北京市 东城区', ['北京市', '北京市', '东城区']],
    ['广东省 广州市', DEFAULT_HOMETOWN],
    ['火星 奥林帕斯 山脚', DEFAULT_HOMETOWN],
    ['', DEFAULT_HOMETOWN],
  ])('%j opens the picker on %j', (hometown, names) => {
    const preset = hometownPreset(hometown)
    expect(preset.names).toEqual(names)
    expect(preset.code).toMatch(/^\d{6}$/)
  })
})

describe('the months at school', () => {
  // Date counts months from 0, so this is January 2027 and the upper bound is 2027-01.
  const now = new Date(2027, 0, 1, 15, 0)
  it('run from 1960-01 to the current month', () => {
    expect(monthBounds(now)).toEqual({ min: '1960-01', max: '2027-01' })
  })

  // Months compare as text, which works because they are zero-padded. An unusable end collapses
  // onto the start, while an unusable start drops the whole range, whatever the end is.
  it.each([
    ['no range: the default', '', '', ['2014-09', '2018-06']],
    ['the card\'s range', '2010-09', '2013-06', ['2010-09', '2013-06']],
    ['an end before the start starts at the start', '2013-09', '2010-06', ['2013-09', '2013-09']],
    ['a start beyond the current month: the default', '2030-01', '2031-01', ['2014-09', '2018-06']],
  ])('%s', (_case, start, end, preset) => {
    expect(rangePreset(start, end, now)).toEqual(preset)
  })

  // Month 4 is May: 2018-06 lies past 2016-05 and is cut back to it, while 2014-09 is earlier and
  // stays.
  it('a clock before the default range ends it at the current month', () => {
    expect(rangePreset('', '', new Date(2016, 4, 1))).toEqual(['2014-09', '2016-05'])
  })
})

describe('tag picks', () => {
  it.each([
    ['start from the loaded tags, each once', picksFrom(['营销', '英语', '营销']), ['营销', '英语']],
    ['an empty read gives no picks', picksFrom([]), []],
    ['a new tag goes last', addPick(['营销'], '英语'), ['营销', '英语']],
    ['"英语" twice is picked once', addPick(addPick([], '英语'), '英语'), ['英语']],
    ['a tap on a picked chip takes it back', removePick(['营销', '英语'], '营销'), ['英语']],
  ])('%s', (_case, picks, expected) => {
    expect(picks).toEqual(expected)
  })
})
