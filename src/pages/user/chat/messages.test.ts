/*
 * Checks the chat's pure message helpers with plain data, so no socket, request or Vue state is
 * involved. Outgoing messages are built from two sets of sources, one complete and one from before
 * the profiles answered. Incoming frames go in as JSON text, as a socket would deliver them. The
 * last group passes history, live messages and outbox through reconciling and merging, where the
 * sender ids 9001 (partner) and 1 (own) decide what can match.
 */
import { describe, expect, it } from 'vitest'
import {
  imageMessage,
  mergeHistory,
  partnerFrame,
  reconcile,
  reconnectDelay,
  separatorMessage,
  textMessage,
  type LiveMessage,
  type OwnMessage,
  type Sources,
} from './messages.ts'

const all: Sources = {
  partnerUid: '9001',
  ownUid: 1,
  ownCompany: '1001',
  own: { username: '林晓峰', headimage: 'http://img/me.png', companyid: '1001' },
  partner: { username: '张女士', headimage: 'http://img/her.png', companyid: '0' },
  openId: 'oX',
}
/**
 * Null profiles leave their fields undefined, so those keys are dropped; the empty openId is a
 * value and stays.
 */
const early: Sources = { partnerUid: '9001', ownUid: 1, ownCompany: '1001', own: null, partner: null, openId: '' }

describe('the messages the app writes', () => {
  // Object.keys gives string keys in insertion order, so comparing arrays checks the order as well
  // as which keys are missing.
  it.each([
    ['a text, every source in', () => textMessage('你好', all), ['type', 'msg', 'toUid', 'openId', 'fromName', 'fromUid', 'toCompany', 'fromCompany', 'fromImage', 'platform']],
    ['a text before the profiles', () => textMessage('你好', early), ['type', 'msg', 'toUid', 'openId', 'fromUid', 'fromCompany', 'platform']],
    ['a picture', () => imageMessage('http://img/a.png', all), ['type', 'msg', 'toUid', 'fromUid', 'toCompany', 'fromCompany', 'fromImage', 'platform']],
    ['a picture before the profiles', () => imageMessage('http://img/a.png', early), ['type', 'msg', 'toUid', 'fromUid', 'fromCompany', 'platform']],
    ['a separator', () => separatorMessage(new Date(2024, 0, 1, 9, 5), all), ['type', 'sendTime', 'toUid', 'fromUid', 'toCompany', 'fromCompany', 'fromImage', 'platform']],
  ])('%s has its keys in order', (_case, build, keys) => {
    expect(Object.keys(build())).toEqual(keys)
  })

  it('writes the values the sources gave, an empty openId included', () => {
    // Comparing the whole JSON text also pins that a blank msg is not trimmed and that fromUid
    // stays a number.
    expect(JSON.stringify(textMessage(' ', early))).toBe('{"type":1,"msg":" ","toUid":"9001","openId":"","fromUid":1,"fromCompany":"1001","platform":1}')
    expect(imageMessage('u', all)).toMatchObject({ type: 2, toCompany: '0', fromImage: 'http://img/me.png', platform: 1 })
  })

  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('a separator at %i:%i reads %s', (h, m, shown) => {
    expect(separatorMessage(new Date(2024, 5, 1, h, m), all).sendTime).toBe(shown)
  })
})

describe('incoming frames', () => {
  it.each([
    ['an acknowledgement', { code: 200, type: 1, fromUid: 9001, msg: 'x' }, false],
    ['an acknowledgement as text', { code: '200', type: 2, fromUid: 9001 }, false],
    ['an article opened', { type: 3, fromUid: 9001, articleId: 4 }, false],
    ['an article opened, type as text', { type: '3', fromUid: 9001 }, false],
    ['a third user', { type: 1, fromUid: 9002, msg: 'x' }, false],
    ['the partner, id as number', { type: 1, fromUid: 9001, msg: 'x' }, true],
    ['the partner, id as text', { type: 2, fromUid: '9001', msg: 'http://img/a.png' }, true],
    ['a code other than 200', { code: 1, type: 1, fromUid: 9001 }, true],
  ])('%s: kept %s', (_case, frame, kept) => {
    // The first four rows carry the partner's uid yet are dropped, so code and type must be tested
    // besides the sender.
    expect(partnerFrame(JSON.stringify(frame), '9001') !== null).toBe(kept)
  })

  // The first two fail in JSON.parse; the last two parse, and null would throw on reading its code
  // without the record check.
  it.each([['心跳检测'], ['{broken'], ['[1,2]'], ['null']])('%s is no message', (raw) => {
    expect(partnerFrame(raw, '9001')).toBeNull()
  })
})

describe('the wait before a reconnect', () => {
  // The wait is 1000 * 2 ** attempt: attempt 4 gives 16000, while attempt 5 would give 32000 and
  // is capped at 30000.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('after %i failed tries: %i ms', (attempt, wait) => {
    expect(reconnectDelay(attempt)).toBe(wait)
  })
})

const said = (fromUid: number, msg: string, type = 1) => ({ type, msg, fromUid })
const liveOf = (seq: number, msg: string): LiveMessage => ({ seq, message: said(9001, msg) })
const ownOf = (seq: number, id: number, msg: string, status: OwnMessage['status'], connection: number | null): OwnMessage => ({ seq, id, message: said(1, msg), status, connection })
/**
 * A separator has sendTime but no msg, so it reads as 'undefined' here.
 */
const texts = (entries: ReturnType<typeof mergeHistory>) => entries.map((e) => `${e.message.msg}${e.own ? `:${e.own.status}` : ''}`)

describe('history, live messages and the outbox', () => {
  it('puts live and own messages after the history, in the order they happened', () => {
    const history = [said(9001, 'a'), said(1, 'b')]
    // The seq values 2, 3 and 4 interleave both lists; a separator has no seq and travels with its
    // own message.
    const outbox = [{ ...ownOf(2, 1, 'c', 'sent', 1), separator: { type: 10, sendTime: '09:05' } }, ownOf(4, 2, 'e', 'sending', null)]
    const merged = mergeHistory(history, [liveOf(3, 'd')], outbox)
    expect(texts(merged)).toEqual(['a', 'b', 'undefined', 'c:sent', 'd', 'e:sending'])
  })

  it('drops a partner message that came before the history and is in it', () => {
    const history = [said(9001, 'old'), said(9001, 'early')]
    // The walk starts at the ends: 'after' does not match 'early', so the history position stays,
    // and the next local, 'early', matches and is dropped.
    const fitted = reconcile(history, [liveOf(1, 'early'), liveOf(2, 'after')], [], 1)
    expect(fitted.live.map((l) => l.message.msg)).toEqual(['after'])
  })

  it('keeps a live message that only repeats an older text of the history', () => {
    const history = [said(9001, '好的'), said(1, '收到')]
    const fitted = reconcile(history, [liveOf(1, '好的')], [], 1)
    expect(fitted.live).toHaveLength(0)
    // With a newer partner text at the end, '好的' is compared with '在吗' alone, so the older equal
    // text cannot claim it.
    const later = reconcile([...history, said(9001, '在吗')], [liveOf(1, '好的')], [], 1)
    expect(later.live).toHaveLength(1)
  })

  it('after a reconnect, marks own texts of the lost connection the history lacks, and only those', () => {
    const history = [said(9001, 'hi'), said(1, 'arrived')]
    const outbox = [ownOf(1, 1, 'arrived', 'sent', 1), ownOf(2, 2, 'lost', 'sent', 1), ownOf(3, 3, 'waiting', 'sending', null), ownOf(4, 4, 'new', 'sent', 2)]
    // The current connection is 2: 'arrived' is found and removed, 'lost' was sent on 1 and fails,
    // 'new' was sent on 2 and stays, and 'waiting' was never written.
    const fitted = reconcile(history, [], outbox, 2)
    expect(fitted.outbox.map((o) => [o.message.msg, o.status])).toEqual([
      ['lost', 'failed'],
      ['waiting', 'sending'],
      ['new', 'sent'],
    ])
  })
})
