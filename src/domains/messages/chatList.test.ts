/*
 * Checks how one round's chat list is put together from the newest notices and the raw
 * conversations, then how the reply is read and when a badge shows. The helpers build minimal
 * inputs, and user 1 is the viewer throughout. With no timed notice the notice entry sits at index
 * 0, so the conversation cases skip the first element before comparing.
 */
import { describe, expect, it } from 'vitest'
import { buildChatList, newestNotices, NO_NOTICE, NOTICE_NAME, showsBadge, type NewestNotices } from './chatList.ts'

/**
 * The month counts from 0, so 2 is March. The time is built in local time, which lets the expected
 * "03-07 09:05" hold in whatever zone the tests run.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m).getTime()
/**
 * The name doubles as the sender's id and user 1 is the receiver, so by default the partner sent
 * the message and the entry shows `name`.
 */
const talk = (name: string, sendTime: unknown, extra: Record<string, unknown> = {}) => ({ fromUid: name, fromName: name, toUid: 1, toName: '我', content: `${name}说`, sendTime, count: 0, ...extra })
const none: NewestNotices = { form: null, phone: null }
/**
 * The default counts differ, 2 here and 3 for a phone number, so the count in the result tells
 * which of the two notices was chosen.
 */
const form = (shareTime: unknown, noReadCount = 2) => ({ shareTime: shareTime as number, formUname: '陈先生', title: '团购', noReadCount })
const phone = (createTime: unknown, noReadCount = 3) => ({ createTime, receiverUname: '周文博', noReadCount })

describe('the notice entry', () => {
  // Each row lists only the fields that matter to it. The form wins only when strictly later:
  // 09:06 beats 09:05, but at 09:05 for both the phone number is shown. A notice whose time can't
  // be read counts as no notice, even though its record is there.
  it.each([
    ['no notices at all', none, { content: NO_NOTICE, time: '', count: '0' }],
    ['a form later than the phone number', { form: form(at(7, 9, 6)), phone: phone(at(7, 9, 5)) }, { content: '陈先生提交了表单<团购>', count: '2' }],
    ['a form and a phone number at the same time', { form: form(at(7, 9, 5)), phone: phone(at(7, 9, 5)) }, { content: '周文博授权了手机号', count: '3' }],
    ['only a form', { form: form(at(7, 9, 5)), phone: null }, { content: '陈先生提交了表单<团购>', time: '03-07 09:05' }],
    ['a form without a time, and no phone number', { form: form(null), phone: null }, { content: NO_NOTICE, time: '' }],
    ['a phone number with a time that is no number', { form: null, phone: phone('soon') }, { content: NO_NOTICE, time: '' }],
  ])('%s', (_case, notices, shown) => {
    const [first] = buildChatList(notices as NewestNotices, [], 1)
    expect(first).toMatchObject({ notice: true, name: NOTICE_NAME, ...shown })
  })

  it('without a time stands first, even over newer conversations', () => {
    const list = buildChatList(none, [talk('A', at(9, 1, 0))], 1)
    expect(list.map((e) => e.name)).toEqual([NOTICE_NAME, 'A'])
  })

  // The conversations are from 5 and 7 March. A notice of the 8th leads the list, while one of the
  // 6th lands between B and A, so a timed notice gets no fixed place.
  it.each([
    ['newer than every conversation: first', at(8, 0, 0), [NOTICE_NAME, 'B', 'A']],
    ['older than one: among them by time', at(6, 0, 0), ['B', NOTICE_NAME, 'A']],
  ])('%s', (_case, time, order) => {
    const list = buildChatList({ form: form(time), phone: null }, [talk('A', at(5, 0, 0)), talk('B', at(7, 0, 0))], 1)
    expect(list.map((e) => e.name)).toEqual(order)
  })

  it('is told apart by its marker, not by a visitor of the same name', () => {
    const list = buildChatList(none, [talk(NOTICE_NAME, at(5, 0, 0))], 1)
    // Both entries carry the same name here, so only the `notice` flag separates them.
    expect(list.map((e) => e.notice)).toEqual([true, false])
    expect(list[1]).toMatchObject({ name: NOTICE_NAME, partnerUid: NOTICE_NAME })
  })
})

describe('the conversations', () => {
  it('keep the exchange order for equal times: A, B, C at 5, 5, 7 give C, B, A', () => {
    // Traced: A(5) meets B(5) and stays, then C(7) is larger and swaps with A, giving C, B, A; B
    // and A are equal and stay. A stable sort would give C, A, B, so replacing the exchange loop
    // changes the order.
    const list = buildChatList(none, [talk('A', 5), talk('B', 5), talk('C', 7)], 1)
    expect(list.slice(1).map((e) => e.name)).toEqual(['C', 'B', 'A'])
  })

  it('show local "MM-DD HH:mm", and nothing for a missing or broken time, which sorts as 0', () => {
    // A and C both sort as 0. B swaps with A at once, and A then stays ahead of C because equal
    // keys never swap.
    const list = buildChatList(none, [talk('A', undefined), talk('B', at(7, 9, 5)), talk('C', 'NaN')], 1)
    expect(list.slice(1).map((e) => [e.name, e.time])).toEqual([['B', '03-07 09:05'], ['A', ''], ['C', '']])
  })

  // The partner is whichever side isn't user 1, and name and picture must come from that same
  // side. In the last row the text "1" still matches the number 1, and the partner's id stays the
  // text "9".
  it.each([
    ['the user sent the newest message', { fromUid: 1, fromName: '我', fromImage: 'me.png', toUid: 9, toName: '张女士', toImage: 'her.png' }, { name: '张女士', image: 'her.png', partnerUid: 9 }],
    ['the partner sent it', { fromUid: 9, fromName: '张女士', fromImage: 'her.png', toUid: 1, toName: '我', toImage: 'me.png' }, { name: '张女士', image: 'her.png', partnerUid: 9 }],
    ['ids as text', { fromUid: '1', toUid: '9', toName: '张女士' }, { name: '张女士', partnerUid: '9' }],
  ])('show the other party when %s', (_case, fields, shown) => {
    const [, entry] = buildChatList(none, [{ ...talk('x', 1), ...fields }], 1)
    expect(entry).toMatchObject(shown)
  })

  it('skip items that are not records, and show markup as the text it is', () => {
    const list = buildChatList(none, [null, 3, talk('<b>A</b>', 1)], 1)
    expect(list.map((e) => e.name)).toEqual([NOTICE_NAME, '<b>A</b>'])
  })
})

describe('reading the reply and the badge', () => {
  it.each([
    ['both', { data: { shareFormlist: { title: 't' }, newPhone: { createTime: 1 } } }, true, true],
    ['neither', { data: { shareFormlist: null } }, false, false],
    ['no payload', null, false, false],
  ])('newest notices with %s', (_case, data, hasForm, hasPhone) => {
    const notices = newestNotices(data)
    expect([notices.form !== null, notices.phone !== null]).toEqual([hasForm, hasPhone])
  })

  // "abc" becomes NaN, which is not 0, so the badge shows; blank text is ruled out before the
  // conversion, which would turn it into 0.
  it.each([
    ['0', false],
    ['', false],
    ['3', true],
    ['abc', true],
  ])('count %j shows a badge: %s', (count, shown) => {
    expect(showsBadge(count)).toBe(shown)
  })
})
