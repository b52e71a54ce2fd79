/*
 * Checks what the two notice lists are asked with at each power level, and how raw form and phone
 * records turn into rows. The inputs are deliberately uneven, such as ids as text, broken JSON and
 * unreadable times, because the readers must return a usable value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { formFields, formRow, noticeScope, phoneRow } from './notices.ts'
import type { PowerLevel } from '../../session/index.ts'

describe('the notice scope', () => {
  // The id goes in as the text "7" and must come out as a number. Levels 2 and 3 differ only in
  // `checkSubDepartments`.
  it.each<[PowerLevel, object]>([
    [1, { staffId: 7, departmentId: 0, checkSubDepartments: null, search: false }],
    [2, { staffId: 0, departmentId: 103, checkSubDepartments: false, search: true }],
    [3, { staffId: 0, departmentId: 103, checkSubDepartments: true, search: true }],
    [4, { staffId: 0, departmentId: 0, checkSubDepartments: null, search: true }],
  ])('power %s', (power, scope) => {
    expect(noticeScope(power, '7', 103)).toEqual(scope)
  })

  it('sends 0 for an own id that is no number, and for a missing department', () => {
    expect(noticeScope(1, '', 103).staffId).toBe(0)
    expect(noticeScope(2, 7, '').departmentId).toBe(0)
  })
})

describe("a form's fields", () => {
  // A bad item costs only its own line, while text that doesn't parse to a list gives no fields at
  // all. The number 2 comes out as text.
  it.each([
    ['two fields', '[{"name":"姓名","value":"陈立"},{"name":"电话","value":"139"}]', [{ name: '姓名', value: '陈立' }, { name: '电话', value: '139' }]],
    ['one field', '[{"name":"公司","value":"赵氏"}]', [{ name: '公司', value: '赵氏' }]],
    ['broken JSON', '[{"name":"姓名","value":"黄', []],
    ['not a list', '{"name":"姓名","value":"黄"}', []],
    ['an item without a name', '[{"value":"x"},{"name":"人数","value":2}]', [{ name: '人数', value: '2' }]],
    ['no text at all', null, []],
  ])('%s', (_case, content, fields) => {
    expect(formFields(content)).toEqual(fields)
  })
})

describe('the rows', () => {
  // Built from local parts, so the formatted time matches in any zone.
  const local = new Date(2024, 2, 7, 9, 5).getTime()

  it.each([
    ['with a department', { shareDepartmentName: '市场部', shareUname: '周文博' }, '市场部-周文博'],
    ['without one', { shareDepartmentName: '', shareUname: '周文博' }, '周文博'],
  ])('a form names its sharer %s', (_case, form, sharer) => {
    expect(formRow({ ...form, shareTime: local, msgCount: 3 })).toMatchObject({ sharer, time: '2024-03-07 09:05', count: '3' })
  })

  it('a phone number names its receiver and keeps the number as sent', () => {
    expect(phoneRow({ recDepartMentName: '', receiverUname: '马骁', authorizationPhone: '+86 139', createTime: 'x' })).toMatchObject({ receiver: '马骁', phone: '+86 139', time: '' })
  })
})
