/*
 * Covers a payment from its request to the server's confirmation: the request bodies, the mapping
 * of the server's parameters, the outcome of asking WeChat, and the repeated look afterwards.
 * WeChat is replaced by a fake whose promise decides the outcome. The payment module holds one
 * flag for an open payment, shared by these cases, so each payment started here has to settle
 * before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceFacility } from '../../platform/registry.ts'
import type { WechatPayFacility, WechatPayOrder } from '../../platform/wechatPay.ts'
import { buyGoodsRequest, confirmPaid, getPayInfo, payWithWechat, rechargeRequest, taskPayRequest, testPayRequest } from './payment.ts'

const params = { appid: 'wx1', partnerid: '19', prepayid: 'wxp1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1798761600', sign: 'S' }

describe('the four payment requests', () => {
  // Amounts keep the type they came in: 0.3 stays a number and '12.5' a text.
  it.each([
    ['checkout', buyGoodsRequest(0.3), { describe: '购买商品', inoutype: 1, type: 2, recordType: 3, payMoney: 0.3 }],
    ['recharge', rechargeRequest({ id: 7, type: 1 }, '12.5'), { id: 7, payMoney: '12.5', inoutype: 0, type: 1, recordType: 0, describe: '充值' }],
    ['task', taskPayRequest('春季新品', 20), { describe: '发布《春季新品》任务', inoutype: 0, recordType: 4, tradeType: 0, payMoney: 20 }],
    ['test', testPayRequest('1'), { payMoney: '1', inoutype: 0, type: 0, recordType: 0, describe: '充值' }],
  ])('%s', (_name, request, expected) => {
    expect(request).toEqual(expected)
  })
})

describe('getPayInfo', () => {
  it.each([
    ['prepayid', params],
    ['prepay_id', { ...params, prepayid: undefined, prepay_id: 'wxp1' }],
  ])('maps the parameters with %s', (_name, given) => {
    expect(getPayInfo(given)).toEqual(params)
  })

  // The row without a prepay id has an empty prepayid and no prepay_id to fall back on, so one
  // missing field voids the whole order.
  it.each([['no sign', { ...params, sign: undefined }], ['no prepay id', { ...params, prepayid: '' }], ['nothing', undefined], ['not a record', 'x' as never]])(
    '%s: no payment',
    (_name, given) => {
      expect(getPayInfo(given)).toBeNull()
    },
  )
})

/**
 * Takes over the wechatPay facility until the next call replaces it, and returns the mock so that
 * a case can count the requests.
 */
function fakePay(answer: (order: WechatPayOrder) => Promise<void>): ReturnType<typeof vi.fn> {
  const requestPayment = vi.fn(answer)
  replaceFacility('wechatPay', { isInstalled: async () => true, requestPayment } satisfies WechatPayFacility)
  return requestPayment
}

// The kind of a rejection hangs on its errMsg alone: "cancel" in it means cancelled. A plain Error
// has none, so the default text stands in and its own message 'x' is dropped. The flag is cleared
// after rejections too, or the next row would get busy.
describe('payWithWechat', () => {
  it.each([
    ['paid', () => Promise.resolve(), { kind: 'paid' }],
    ['cancel', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), { kind: 'cancelled', errMsg: 'requestPayment:fail cancel' }],
    ['failure', () => Promise.reject({ errMsg: 'requestPayment:fail sign' }), { kind: 'failed', errMsg: 'requestPayment:fail sign' }],
    ['a throw', () => Promise.reject(new Error('x')), { kind: 'failed', errMsg: 'requestPayment:fail' }],
  ])('%s', async (_name, answer, outcome) => {
    fakePay(answer)
    expect(await payWithWechat(getPayInfo(params))).toEqual(outcome)
  })

  it('asks nothing without order information, and one payment at a time', async () => {
    let finish!: () => void
    const requestPayment = fakePay(() => new Promise<void>((resolve) => (finish = resolve)))
    expect(await payWithWechat(null)).toMatchObject({ kind: 'failed' })
    const first = payWithWechat(getPayInfo(params))
    // The first call sets the flag before it first waits, so the second is turned away although
    // the first is still pending.
    expect(await payWithWechat(getPayInfo(params))).toEqual({ kind: 'busy' })
    finish()
    expect(await first).toEqual({ kind: 'paid' })
    // Neither the null order nor the busy call reached the fake.
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })
})

describe('confirmPaid', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the first look', [true], true, 1],
    ['the third look', [false, false, true], true, 3],
    ['never', [false, false, false, true], false, 3],
  ])('confirmed at %s: %s after %i looks', async (_name, answers, confirmed, looks) => {
    vi.useFakeTimers()
    // The mock records a call before running it, so the first look sees length 1 and reads
    // answers[0].
    const check = vi.fn(async () => answers[check.mock.calls.length - 1] ?? false)
    const done = confirmPaid(check)
    // Each look comes after a 1000 ms wait, and the next timer exists only once the look has
    // answered. The async runner lets those promises settle between timers; "never" uses up three
    // waits and leaves the fourth answer unread.
    await vi.runAllTimersAsync()
    expect(await done).toBe(confirmed)
    expect(check).toHaveBeenCalledTimes(looks)
  })
})
