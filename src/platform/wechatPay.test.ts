/*
 * Covers WeChat Pay in its two browser forms: the simulator, from the order check to the notice
 * sent to the server, and the production facility that cannot pay. Global fetch is replaced by a
 * mock throughout, so a count of its calls tells whether a payment was announced. The preset
 * outcome and the installed flag are module state, put back to null and true after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config.ts'
import { clearJournal, journal } from './journal.ts'
import { browserWechatPay, payRefusal, PAY_CANCELLED, PAY_NOT_SUPPORTED, setWechatInstalled, setWechatPayOutcome, simulatedWechatPay, type WechatPayOrder } from './wechatPay.ts'
import { replaceFacility } from './registry.ts'
import { simulatedSystem } from './system.ts'

/**
 * A whole order: the app id is taken from config because payRefusal compares against that same
 * value by default, and the refusal cases spoil one field at a time.
 */
const order: WechatPayOrder = {
  appid: config.WX_APP_ID,
  partnerid: '1900000109',
  prepayid: 'wx20270101prepay0001',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1798761600',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

const notices = vi.fn()

beforeEach(() => {
  clearJournal()
  replaceFacility('system', simulatedSystem)
  // mockReset also drops the prepared answer, so the response has to be set again after it, not
  // before.
  notices.mockReset()
  notices.mockResolvedValue(new Response('{}'))
  vi.stubGlobal('fetch', notices)
})
afterEach(() => {
  setWechatPayOutcome(null)
  setWechatInstalled(true)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the order information the SDK checks', () => {
  // 1798761600000 has thirteen digits and fails the ten-digit pattern; the nonce ' ' is blank once
  // trimmed.
  it.each([
    ['another app id', { appid: 'wx-other' }, 'requestPayment:fail appid'],
    ['no partner', { partnerid: '' }, 'requestPayment:fail partnerid'],
    ['no prepay id', { prepayid: undefined }, 'requestPayment:fail prepayid'],
    ['another package', { package: 'prepay_id=wx1' }, 'requestPayment:fail package'],
    ['no nonce', { noncestr: ' ' }, 'requestPayment:fail noncestr'],
    ['milliseconds', { timestamp: 1798761600000 }, 'requestPayment:fail timestamp'],
    ['no signature', { sign: '' }, 'requestPayment:fail sign'],
  ])('%s is refused', (_name, change, errMsg) => {
    expect(payRefusal({ ...order, ...change } as WechatPayOrder)).toBe(errMsg)
  })

  it('takes a whole order, the timestamp as a number too', () => {
    expect(payRefusal(order)).toBeNull()
    expect(payRefusal({ ...order, timestamp: 1798761600 })).toBeNull()
  })
})

describe('the simulator', () => {
  it('refuses before any sheet, and tells the server nothing', async () => {
    await expect(simulatedWechatPay.requestPayment({ ...order, package: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail package' })
    expect(document.querySelector('[data-test="wechat-pay-sheet"]')).toBeNull()
    expect(journal('wechatPay').map((e) => e.action)).toEqual(['refuse'])
    expect(notices).not.toHaveBeenCalled()
  })

  // 'confirmUnnotified' presets the same sheet answer as 'confirm' and also resolves; the
  // difference is that the notice is skipped afterwards.
  it.each([
    ['confirm', null, true],
    ['confirmUnnotified', null, false],
    ['cancel', PAY_CANCELLED, false],
    ['fail', 'requestPayment:fail', false],
  ] as const)('%s: fails with %s, notifies the stand-in: %s', async (outcome, errMsg, notified) => {
    setWechatPayOutcome(outcome)
    const paid = simulatedWechatPay.requestPayment(order)
    if (errMsg) await expect(paid).rejects.toEqual({ errMsg })
    else await expect(paid).resolves.toBeUndefined()
    // The count can be read at once because the simulator awaits the notice before the payment
    // resolves.
    expect(notices).toHaveBeenCalledTimes(notified ? 1 : 0)
    if (notified) expect(JSON.parse(notices.mock.calls[0]![1].body)).toEqual({ prepayid: order.prepayid })
    // The journal never holds the signature.
    expect(JSON.stringify(journal('wechatPay'))).not.toContain(order.sign)
  })

  it('without WeChat: not installed, and a payment fails before any sheet', async () => {
    setWechatInstalled(false)
    // A preset 'confirm' would otherwise let this payment through, so the failure can only come
    // from the missing WeChat.
    setWechatPayOutcome('confirm')
    expect(await simulatedWechatPay.isInstalled()).toBe(false)
    await expect(simulatedWechatPay.requestPayment(order)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
    expect(notices).not.toHaveBeenCalled()
  })
})

describe('a production browser', () => {
  it('has no WeChat and pays nothing', async () => {
    expect(await browserWechatPay.isInstalled()).toBe(false)
    await expect(browserWechatPay.requestPayment(order)).rejects.toEqual({ errMsg: PAY_NOT_SUPPORTED })
  })
})
