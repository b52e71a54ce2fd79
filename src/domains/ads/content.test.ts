/*
 * Pins the text that form and price ads store, what the readers make of stored or broken text, and
 * which message a save shows first. Form rows are followed from the starting three through
 * ticking, storing, merging on reopening and adding one more. Stored texts are compared literally,
 * so key order counts.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken } from '../../components/form/rules.ts'
import {
  FORM_AD_RULES,
  formContent,
  mergeStoredFields,
  nextFieldId,
  PRICE_AD_RULES,
  priceContent,
  priceInput,
  readFormFields,
  startingFields,
  type AdFormField,
} from './content.ts'

const field = (id: number, name: string, select = true): AdFormField => ({ id, select, name })

describe('a form ad\'s content', () => {
  it('of the smallest form is exactly the two fixed fields', () => {
    expect(formContent(startingFields())).toBe('[{"id":1,"select":true,"name":"姓名"},{"id":2,"select":true,"name":"手机"}]')
  })

  it.each([
    ['only ticked rows, in list order', [field(1, '姓名'), field(2, '手机'), field(3, '公司', false), field(4, '职位'), field(5, '备注', false)], [1, 2, 4]],
    ['the company ticked', [field(1, '姓名'), field(2, '手机'), field(3, '公司')], [1, 2, 3]],
  ])('%s', (_name, rows, ids) => {
    // Parsed back so that ids and key order are checked apart: unticked 3 and 5 are gone, leaving
    // 1, 2, 4.
    const stored = JSON.parse(formContent(rows)) as AdFormField[]
    expect(stored.map((f) => f.id)).toEqual(ids)
    for (const f of stored) expect(Object.keys(f)).toEqual(['id', 'select', 'name'])
  })

  // Merging begins with the three starting rows, so a company that was not stored comes back
  // unticked. Stored 7 then 4 keep that order, because larger ids are appended as they are met,
  // not sorted.
  it.each([
    ['fixed ones only', [field(1, '姓名'), field(2, '手机')], [[1, true], [2, true], [3, false]]],
    ['the company and larger ids, in stored order', [field(1, '姓名'), field(2, '手机'), field(3, '公司'), field(7, '地址'), field(4, '职位')], [[1, true], [2, true], [3, true], [7, true], [4, true]]],
    ['an unticked required field stays ticked', [field(1, '姓名', false)], [[1, true], [2, true], [3, false]]],
  ])('opened again: %s', (_name, stored, rows) => {
    expect(mergeStoredFields(stored).map((r) => [r.id, r.select])).toEqual(rows)
  })

  it.each([
    ['a new form', startingFields(), 4],
    // Stored 1, 2, 5 (4 was left unticked last time): three starting rows plus 5; the count plus one would repeat 5.
    ['an opened form whose added row 4 was not stored', mergeStoredFields([field(1, '姓名'), field(2, '手机'), field(5, '邮箱')]), 6],
    ['rows beyond the highest id', [...startingFields(), field(4, 'a'), field(5, 'b')], 6],
  ])('a row added to %s takes id %i', (_name, rows, id) => {
    expect(nextFieldId(rows)).toBe(id)
  })

  // In the last row null and 3 are no records and "x" turns into NaN, so only id 2 counts.
  it.each([
    ['not JSON', '{oops', 0],
    ['an object', '{"price":"1"}', 0],
    ['missing', undefined, 0],
    ['four fields', JSON.stringify([field(1, '姓名'), field(2, '手机'), field(3, '公司'), field(4, '职位')]), 4],
    ['entries that are no fields', '[null, 3, {"id":"x"}, {"id":2,"select":true,"name":"手机"}]', 1],
  ])('read from %s: %i fields', (_name, content, count) => {
    expect(readFormFields(content)).toHaveLength(count)
  })
})

describe('a price ad\'s content and input', () => {
  it('keeps the keys in order and the texts as typed', () => {
    expect(priceContent('12.50', '件')).toBe('{"price":"12.50","unit":"件"}')
  })

  // '1a2.5.0' first loses the letter, then every point after the first: 12.5.0 becomes 12.50. The
  // full-width １ is no \d in JavaScript, so it is dropped.
  it.each([
    ['12.50', '12.50'],
    ['1a2.5.0', '12.50'],
    ['.5', '.5'],
    ['１2', '2'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(priceInput(typed)).toBe(kept)
  })
})

describe('the checks before a save, in order', () => {
  // The first broken rule wins, so an empty title hides the empty row name in the second case.
  // With only an unticked company, the name rule passes on an empty list and the count rule
  // reports instead. A single blank is enough for a title.
  it.each([
    ['', startingFields(), '请输入模版名称'],
    ['', [field(1, '')], '请输入模版名称'],
    ['预约', [...startingFields(), field(4, '')], '请输入表单名称'],
    ['预约', [...startingFields(), field(4, '', false)], null],
    ['预约', [field(3, '公司', false)], '请至少选择一项'],
    [' ', startingFields(), null],
  ])('form ad %j', (title, rows, problem) => {
    expect(firstBroken(FORM_AD_RULES, { title, description: '', rows })?.message ?? null).toBe(problem)
  })

  it.each([
    ['', '', '请填写价格'],
    ['', '件', '请填写价格'],
    ['12', '', '请填写单位'],
    ['12', '件', null],
  ])('price ad %j %j', (price, unit, problem) => {
    expect(firstBroken(PRICE_AD_RULES, { title: '', price, unit })?.message ?? null).toBe(problem)
  })
})
