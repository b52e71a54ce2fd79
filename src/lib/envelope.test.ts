/*
 * Feeds well-formed and malformed bodies to `reply` and `rows` and compares what they read. Most
 * bodies go in wrapped by `response`, because `reply` unwraps only an object with a `config` key;
 * the others are handed over bare to take the other branch. One rule runs through the
 * expectations: a body of the wrong shape reads as undefined, "" or an empty list and does not
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { reply, rows } from './envelope.ts'
import type { ApiResponse } from './types.ts'

/**
 * `config` has to stay: without that key `reply` would take the response itself for the envelope
 * and find no `code` beside `statusCode`.
 */
const response = (data: unknown): ApiResponse => ({
  statusCode: 200,
  data,
  header: {},
  config: { url: 'u', baseUrl: '', method: 'POST', data: {}, dataType: 'json', responseType: 'text', header: { 'Content-Type': 'application/json;charset=UTF-8', token: '' }, timeout: 1 },
})

describe('reading a reply', () => {
  // The text code "1" fails both the number check and `=== 1`, so `code` is undefined and `ok`
  // false.
  it.each([
    ['a paged envelope', { code: 1, msg: '获取数据成功', data: { data: [1, 2], total: 2 } }, { code: 1, msg: '获取数据成功', ok: true, inner: [1, 2] }],
    ['a failure', { code: 0, msg: '失败', data: null }, { code: 0, msg: '失败', ok: false, inner: undefined }],
    ['a text code', { code: '1', msg: 'x', data: {} }, { code: undefined, msg: 'x', ok: false, inner: undefined }],
    ['a raw text body', '<html>', { code: undefined, msg: '', ok: false, inner: undefined }],
    ['an empty body', '', { code: undefined, msg: '', ok: false, inner: undefined }],
    ['null', null, { code: undefined, msg: '', ok: false, inner: undefined }],
    // A look-alike message is no message (the join screen waits for the text "true").
    ['a msg that is a list', { code: 1, msg: ['true'], data: null }, { code: 1, msg: '', ok: true, inner: undefined }],
    ['a msg that is a flag', { code: 1, msg: true, data: null }, { code: 1, msg: '', ok: true, inner: undefined }],
    ['a msg that is a record', { code: 0, msg: { text: 'x' }, data: null }, { code: 0, msg: '', ok: false, inner: undefined }],
  ])('%s', (_name, body, expected) => {
    const r = reply(response(body))
    expect({ code: r.code, msg: r.msg, ok: r.ok, inner: r.inner }).toEqual(expected)
  })

  it('reads an envelope handed over without its response', () => {
    expect(reply({ code: 1, msg: 'm', data: { data: { uid: 3 } } }).inner).toEqual({ uid: 3 })
  })

  it.each(['<html>', ''])('reads a bare body %j that is no envelope as nothing', (body) => {
    // `as never` gets a plain string past the parameter type.
    const r = reply(body as never)
    expect({ code: r.code, msg: r.msg, ok: r.ok, data: r.data }).toEqual({ code: undefined, msg: '', ok: false, data: undefined })
  })

  it('reads the second server\'s rows, and nothing from anything else', () => {
    expect(rows(response({ rows: [{ uid: 1 }] }))).toEqual([{ uid: 1 }])
    // The list is looked up under `rows` only, so an envelope's `data` array is not taken for it.
    expect(rows(response({ code: 1, data: [] }))).toEqual([])
    expect(rows(undefined)).toEqual([])
  })
})
