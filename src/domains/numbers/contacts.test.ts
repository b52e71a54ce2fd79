/*
 * Checks the contact names, and writing and removing contacts, against a phone book held in
 * memory. Each writing or removing case first calls `phoneBook`, which registers the fake facility
 * and returns its live array; the functions under test then change that array, and the case reads
 * it afterwards. The confirmation case also compares the dialog lines in order.
 */
import { describe, expect, it } from 'vitest'
import type { ContactsFacility, NewContact, PhoneContact } from '../../platform/contacts.ts'
import { replaceFacility } from '../../platform/registry.ts'
import { answerEveryModal, dialogLines as shown } from '../../testing/dialogs.ts'
import { batchName, collectedName, manualName, removeByNames, removeWithConfirmation, writeContacts, writeOutcomeText } from './contacts.ts'

const ASK = 'ask 此操作将删除手机通讯录中对应的联系人，是否继续？'

/** A phone book in memory; `failing` numbers are not kept. */
function phoneBook(start: NewContact[] = [], options: { granted?: boolean; failing?: string[] } = {}) {
  const book: PhoneContact[] = start.map((c, i) => ({ ...c, id: String(i + 1) }))
  // Ids count on from the starting entries and are never reused after a removal.
  let next = book.length + 1
  const fake: ContactsFacility = {
    permission: async () => options.granted ?? true,
    add: async (c) => {
      // Throwing before the push means a failing number leaves no trace in the book, as the first
      // writing case expects.
      if (options.failing?.includes(c.mobile)) throw new Error('not kept')
      book.push({ ...c, id: String(next++) })
    },
    // Hands out copies, so the book changes only through `add` and `remove`.
    list: async () => book.map((c) => ({ ...c })),
    // Splices in place, because the caller holds this same array and would not see a replaced one.
    remove: async (id) => void book.splice(book.findIndex((c) => c.id === id), 1),
  }
  replaceFacility('contacts', fake)
  return book
}

describe('the contact names', () => {
  // The typed name keeps the spaces around " 李娜 "; nothing is trimmed.
  it.each([
    ['collected', collectedName('云帆科技'), '栎岚通-云帆科技'],
    ['batch', batchName('云帆科技', '张伟'), '栎岚通-云帆科技-张伟'],
    ['typed', manualName('餐饮', ' 李娜 '), '栎岚通-餐饮- 李娜 '],
  ])('%s: %s', (_case, built, expected) => {
    expect(built).toBe(expected)
  })
})

describe('writing contacts', () => {
  it('skips a name and number already in the book and says how many failed', async () => {
    const book = phoneBook([{ nickname: '栎岚通-甲', mobile: '13800000001' }], { failing: ['13800000003'] })
    // Of four contacts, the first is already in the book, the second is written, the third repeats
    // the second and is skipped, and the fourth fails: 1 written, 1 failed, 2 skipped. Duplicates
    // within the batch therefore count as well, and the message leaves the skipped ones out.
    const outcome = await writeContacts([
      { nickname: '栎岚通-甲', mobile: '13800000001' },
      { nickname: '栎岚通-乙', mobile: '13800000002' },
      { nickname: '栎岚通-乙', mobile: '13800000002' },
      { nickname: '栎岚通-丙', mobile: '13800000003' },
    ])
    expect(outcome).toEqual({ refused: false, written: 1, failed: 1, skipped: 2 })
    expect(book.map((c) => c.nickname)).toEqual(['栎岚通-甲', '栎岚通-乙'])
    expect(writeOutcomeText(outcome)).toBe('已保存1条，失败1条')
  })

  it('writes nothing without the right', async () => {
    const book = phoneBook([], { granted: false })
    const outcome = await writeContacts([{ nickname: '栎岚通-甲', mobile: '13800000001' }])
    expect(outcome.refused).toBe(true)
    expect(book).toEqual([])
    expect(writeOutcomeText(outcome)).toBe('请开启通讯录权限')
  })
})

describe('removing contacts by name', () => {
  // Names must match whole and exactly: a trailing space is enough to keep a contact. The
  // collected name "栎岚通-云帆" is also the beginning of the batch name "栎岚通-云帆-张伟", so matching by
  // prefix would delete the wrong one.
  it.each<[string, string[], NewContact[], string[]]>([
    ['two with the same name both go', ['栎岚通-甲'], [{ nickname: '栎岚通-甲', mobile: '1' }, { nickname: '栎岚通-甲', mobile: '2' }], []],
    ['a name changed by one character stays', ['栎岚通-甲'], [{ nickname: '栎岚通-甲 ', mobile: '1' }, { nickname: '栎岚通-甲', mobile: '2' }], ['栎岚通-甲 ']],
    ['the batch form spares the collected form', [batchName('云帆', '张伟')], [{ nickname: collectedName('云帆'), mobile: '1' }, { nickname: batchName('云帆', '张伟'), mobile: '2' }], ['栎岚通-云帆']],
    ['the collected form spares the batch form', [collectedName('云帆')], [{ nickname: collectedName('云帆'), mobile: '1' }, { nickname: batchName('云帆', '张伟'), mobile: '2' }], ['栎岚通-云帆-张伟']],
    ['no names: nothing goes', [], [{ nickname: '栎岚通-甲', mobile: '1' }], ['栎岚通-甲']],
  ])('%s', async (_case, names, start, left) => {
    const book = phoneBook(start)
    await removeByNames(names)
    expect(book.map((c) => c.nickname)).toEqual(left)
  })

  it('asks first: cancel removes nothing; confirm shows "删除中..." and then "删除成功", also for no names', async () => {
    const book = phoneBook([{ nickname: '栎岚通-甲', mobile: '1' }])
    answerEveryModal(false)
    // Null means the user cancelled, which differs from a confirmed run that removed 0.
    expect(await removeWithConfirmation(['栎岚通-甲'])).toBeNull()
    expect(book).toHaveLength(1)
    expect(shown()).toEqual([ASK])
    answerEveryModal(true)
    expect(await removeWithConfirmation(['栎岚通-甲'])).toEqual({ removed: 1, failed: 0 })
    expect(await removeWithConfirmation([])).toEqual({ removed: 0, failed: 0 })
    // The lines add up over the whole test, so the first ASK belongs to the cancelled call. The
    // empty list still asks and still ends with the success toast.
    expect(shown()).toEqual([ASK, ASK, 'loading 删除中...', 'hide', 'toast 删除成功', ASK, 'loading 删除中...', 'hide', 'toast 删除成功'])
    expect(book).toEqual([])
  })
})
