/*
 * Tables of cases pin how a text of numbers is split, which first numbers the phone-only filter
 * hides, and what the manual import refuses or reports as repeated. The functions under test keep
 * no state between calls, so the cases can run in any order. The last table passes the result of
 * checkManualImport to withoutRepeats, because the repeat indexes hold only for the cleaned lists
 * that came with them.
 */
import { describe, expect, it } from 'vitest'
import { checkManualImport, collectedNumbers, phoneOnlyHides, splitColumn, telNumbers, withoutRepeats } from './numbers.ts'

describe('a result\'s numbers', () => {
  it.each<[string, unknown, string[]]>([
    ['a landline and a mobile by ";", the landline first', '010-63816688;13912345678', ['010-63816688', '13912345678']],
    ['two by ","', '13812345678,13987654321', ['13812345678', '13987654321']],
    ['";" wins over ","', '010-1;138,139', ['010-1', '138,139']],
    ['one number', '13812345678', ['13812345678']],
    ['"[]"', '[]', []],
    ['empty', '', []],
    ['missing', undefined, []],
    ['not a text', 13812345678, []],
  ])('%s', (_case, tel, numbers) => {
    expect(telNumbers(tel)).toEqual(numbers)
  })
})


describe('a saved entry\'s numbers', () => {
  // The 16-character bound picks the branch. "13812345678,13987654321" has 23 characters, so it
  // becomes the whole list and "010-1" is lost; "010-63816688" has 12, so the split on ";" stands
  // and part two keeps its comma.
  it.each<[string, unknown, string[]]>([
    ['";" with "," in part two', '010-63816688;13812345678,13987654321', ['010-63816688', '13812345678,13987654321']],
    ['part one over 16 characters with ",": its ","-parts only', '13812345678,13987654321;010-1', ['13812345678', '13987654321']],
    ['"," alone', '13812345678,13987654321', ['13812345678', '13987654321']],
    ['one number', '13812345678', ['13812345678']],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('%s', (_case, tel, numbers) => {
    expect(collectedNumbers(tel)).toEqual(numbers)
  })

  // "063816688" has neither "-" nor "(" and is hidden only for not beginning with "1"; undefined
  // counts as an empty text and is hidden for the same reason.
  it.each([
    ['010-63816688', true],
    ['(010)63816688', true],
    ['063816688', true],
    ['13812345678', false],
    [undefined, true],
  ])('phone only hides %s: %s', (first, hidden) => {
    expect(phoneOnlyHides(first)).toBe(hidden)
  })
})

describe('typed columns', () => {
  it.each([
    ['CR/LF mixes', '甲\r\n乙\n\n丙\r丁', ['甲', '乙', '丙', '丁']],
    ['breaks at the ends', '\n甲\n', ['', '甲', '']],
    ['parentheses stay one piece', '李娜(销售)\n王伟', ['李娜(销售)', '王伟']],
  ])('%s', (_case, text, pieces) => {
    expect(splitColumn(text)).toEqual(pieces)
  })

  // The first failing check speaks, so each row must pass all the checks before its own. The row
  // of 3, 3 and 2 lines therefore needs valid mobiles, or the format message would come first.
  it.each([
    ['an empty title first, even with every column empty', ['', '', '', ''], '请输入标题'],
    ['no names', ['批次', '\n', '13812345678', '餐饮'], '请输入姓名'],
    ['no numbers', ['批次', '甲', '', '餐饮'], '请输入手机号'],
    ['no industries', ['批次', '甲', '13812345678', ''], '请输入行业'],
    ['a leading blank', ['批次', '甲', ' 13812345678', '餐饮'], '手机号格式不正确'],
    ['a hyphen', ['批次', '甲', '138-1234-5678', '餐饮'], '手机号格式不正确'],
    ['12 digits', ['批次', '甲', '138123456789', '餐饮'], '手机号格式不正确'],
    ['beginning 12', ['批次', '甲', '12812345678', '餐饮'], '手机号格式不正确'],
    ['3, 3 and 2 lines', ['批次', '甲\n乙\n丙', '13812345671\n13812345672\n13812345673', '餐饮\n装修'], '请确保名称-手机号-行业各行对应不为空'],
  ])('the manual import refuses %s', (_case, [title, names, phones, industries], said) => {
    expect(checkManualImport(title!, names!, phones!, industries!).problem?.title).toBe(said)
  })

  it.each([
    ['lines 1 and 3 alike: one repeat, two lines left', '13812345671\n13812345672\n13812345671', [2], 2],
    ['three alike: two repeats', '13812345671\n13812345671\n13812345671', [1, 2], 1],
  ])('%s', (_case, phones, repeats, left) => {
    const lines = phones.split('\n').length
    // The line breaks around the phones make an empty piece at each end. Were these not cleaned
    // away, they would fail the mobile pattern and shift the repeat indexes by one.
    const check = checkManualImport('批次', Array.from({ length: lines }, (_, i) => `人${i}`).join('\n'), `\n${phones}\n`, Array(lines).fill('餐饮').join('\n'))
    expect(check.problem).toBeNull()
    expect(check.repeats).toEqual(repeats)
    const kept = withoutRepeats(check)
    expect(kept.phones).toHaveLength(left)
    // Names are dropped by line: repeats [1, 2] leave only "人0", the line that had the number
    // first.
    expect(kept.names).toEqual(['人0', '人1', '人2'].slice(0, 3).filter((_, i) => !repeats.includes(i)))
  })
})
