/*
 * Checks masking first through `redact` alone, then through loggers built by `createLogger` with a
 * mock sink, so each call's level and arguments can be compared and nothing reaches the console.
 * Objects are masked by field name and texts by pattern, which is why the two have separate cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, REDACTED } from './logger.ts'

describe('redaction', () => {
  // Names match in any letter case and in part, so `newPassword` and `OSSAccessKeyId` are caught.
  // `sign` must match whole, which leaves `design` readable.
  it('masks secrets wherever they sit in a request or reply', () => {
    const reply = {
      code: 1,
      msg: '登陆成功',
      data: {
        status: '登陆成功',
        token: 'tk-123',
        uid: 7,
        list: [{ passWord: 'a', payPassword: '123456', name: '张三' }],
        nested: { credential: 'c', Signature: 's', newPassword: 'n', pwd: 'p', OSSAccessKeyId: 'id', accessKeySecret: 'k', payWord: '135790', sign: 'C380', design: 'd' },
      },
    }
    expect(redact(reply)).toEqual({
      code: 1,
      msg: '登陆成功',
      data: {
        status: '登陆成功',
        token: REDACTED,
        uid: 7,
        list: [{ passWord: REDACTED, payPassword: REDACTED, name: '张三' }],
        nested: { credential: REDACTED, Signature: REDACTED, newPassword: REDACTED, pwd: REDACTED, OSSAccessKeyId: REDACTED, accessKeySecret: REDACTED, payWord: REDACTED, sign: REDACTED, design: 'd' },
      },
    })
  })

  // The URL pattern stops at `&`, so `type=2` survives. The JSON pattern steps over an escaped
  // quote, masking `a\"b` whole, and puts quotes around the mask even when the value was the bare
  // number 123456.
  it.each([
    ['http://h/x?token=abc&type=2', 'http://h/x?token=***&type=2'],
    ['/edition/platform?password=p1&n=1', '/edition/platform?password=***&n=1'],
    ['{"code":1,"token":"abc","passWord": "a\\"b","n":2}', '{"code":1,"token":"***","passWord": "***","n":2}'],
    ['{"pwd":123456}', '{"pwd":"***"}'],
    ['{"amount":"50","payWord":"135790"}', '{"amount":"50","payWord":"***"}'],
    ['{"prepayid":"wx1","sign":"C380BEC2"}', '{"prepayid":"wx1","sign":"***"}'],
    ['/pay?sign=abc&design=1', '/pay?sign=***&design=1'],
    ['plain text', 'plain text'],
  ])('masks secret parameters in text: %s', (text, expected) => {
    expect(redact(text)).toBe(expected)
  })

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 'x' }
    // The object is put in the `seen` set before its fields are walked, so `self` meets it again
    // and is cut instead of recursing without end.
    a.self = a
    expect(redact(a)).toEqual({ token: REDACTED, self: '[cycle]' })
  })
})

describe('the logger', () => {
  it('writes only key, status, code and msg of a reply', () => {
    const sink = vi.fn()
    createLogger({ enabled: true, sink }).reply('main', 'login', { statusCode: 200, data: { code: 1, msg: 'ok', data: { token: 'tk' } } })
    expect(sink).toHaveBeenCalledExactlyOnceWith('info', '[main] login', { status: 200, code: 1, msg: 'ok' })
    // The token is absent because `reply` picks out `code` and `msg` and never passes the payload
    // on, not because it was masked.
    expect(JSON.stringify(sink.mock.calls)).not.toContain('tk')
  })

  // With neither `code` nor `msg` in the body, the array's length is logged: two empty rows give
  // `rows: 2`.
  it('counts rows of a second-server reply', () => {
    const sink = vi.fn()
    createLogger({ enabled: true, sink }).reply('second', 'getmydep', { statusCode: 200, data: { rows: [{}, {}] } })
    expect(sink).toHaveBeenCalledWith('info', '[second] getmydep', { status: 200, rows: 2 })
  })

  it('redacts what screens log by hand', () => {
    const sink = vi.fn()
    createLogger({ enabled: true, sink }).info('request fail', { phone: '138', password: 'secret' })
    expect(sink).toHaveBeenCalledWith('info', 'request fail', { phone: '138', password: REDACTED })
  })

  // All three methods go through the same `write`, which returns before the sink when logging is
  // disabled.
  it('is silent when disabled (production)', () => {
    const sink = vi.fn()
    const log = createLogger({ enabled: false, sink })
    log.info('x')
    log.reply('main', 'login', { statusCode: 200, data: { code: 1 } })
    log.failure('main', 'login', { statusCode: 500 })
    expect(sink).not.toHaveBeenCalled()
  })
})
