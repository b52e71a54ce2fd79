import { describe, expect, it } from 'vitest'
import { telNumbers } from './numbers.ts'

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
