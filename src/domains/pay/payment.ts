// The one payment flow of the app: a screen asks a payment operation with
// its request, hands the server's parameters to WeChat, and learns whether
// the buyer paid, cancelled or failed. WeChat's word is not the last one: a
// screen that shows a payment as done asks the server first (confirmPaid).
import type { BuyGoodsPayRequest, PayParameters, RechargePayRequest, TaskPayRequest, TestPayRequest } from '../../lib/contracts/pay.ts'
import type { Id } from '../../lib/read.ts'
import { wait } from '../../runtime/task.ts'
import { requestWechatPayment, type WechatPayOrder } from '../../platform/wechatPay.ts'

export const buyGoodsRequest = (payMoney: number): BuyGoodsPayRequest => ({ describe: '购买商品', inoutype: 1, type: 2, recordType: 3, payMoney })

export const rechargeRequest = (wallet: { id: Id; type: Id }, payMoney: number | string): RechargePayRequest => ({
  id: wallet.id,
  payMoney,
  inoutype: 0,
  type: wallet.type,
  recordType: 0,
  describe: '充值',
})

export const taskPayRequest = (title: string, payMoney: number): TaskPayRequest => ({ describe: `发布《${title}》任务`, inoutype: 0, recordType: 4, tradeType: 0, payMoney })

export const testPayRequest = (payMoney: string): TestPayRequest => ({ payMoney, inoutype: 0, type: 0, recordType: 0, describe: '充值' })

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/**
 * The server's parameters as WeChat's order information. Only a mapping:
 * the server has signed them, and no key to sign with ships in the app. A
 * field missing means no payment (null).
 */
export function getPayInfo(params: PayParameters | null | undefined): WechatPayOrder | null {
  if (!params || typeof params !== 'object') return null
  const prepayid = present(params.prepayid) ? params.prepayid : params.prepay_id
  const order = {
    appid: params.appid,
    partnerid: params.partnerid,
    prepayid,
    package: params.package,
    noncestr: params.noncestr,
    timestamp: params.timestamp,
    sign: params.sign,
  }
  if (!Object.values(order).every(present)) return null
  return {
    appid: String(order.appid),
    partnerid: String(order.partnerid),
    prepayid: String(order.prepayid),
    package: String(order.package),
    noncestr: String(order.noncestr),
    timestamp: order.timestamp!,
    sign: String(order.sign),
  }
}

export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled'; errMsg: string }
  | { kind: 'failed'; errMsg: string }
  /** Another payment was still open: nothing was asked of WeChat. */
  | { kind: 'busy' }

const CANCEL = /cancel/i

let paying = false

/** Whether a payment is open with WeChat now. */
export const isPaying = (): boolean => paying

/**
 * Opens WeChat's payment with this order information; one payment at a
 * time in the whole app. Order information the server left incomplete is
 * a failure before WeChat is asked.
 */
export async function payWithWechat(order: WechatPayOrder | null): Promise<PayOutcome> {
  if (paying) return { kind: 'busy' }
  if (!order) return { kind: 'failed', errMsg: 'requestPayment:fail orderInfo' }
  paying = true
  try {
    await requestWechatPayment(order)
    return { kind: 'paid' }
  } catch (error) {
    const errMsg = typeof (error as { errMsg?: unknown } | null)?.errMsg === 'string' ? (error as { errMsg: string }).errMsg : 'requestPayment:fail'
    return CANCEL.test(errMsg) ? { kind: 'cancelled', errMsg } : { kind: 'failed', errMsg }
  } finally {
    paying = false
  }
}

export const CONFIRM_TRIES = 3
export const CONFIRM_GAP_MS = 1000

/**
 * Asks the server up to three times, 1000 ms apart (the first 1000 ms after
 * WeChat's word, which gives its notice time to land), whether the payment
 * arrived; true as soon as `check` says so.
 */
export async function confirmPaid(check: () => Promise<boolean>, tries = CONFIRM_TRIES, gapMs = CONFIRM_GAP_MS): Promise<boolean> {
  for (let attempt = 0; attempt < tries; attempt++) {
    await wait(gapMs)
    try {
      if (await check()) return true
    } catch {
      // a failed look is one try
    }
  }
  return false
}

/** How an order was paid: 1 a wallet, anything else WeChat Pay. */
export const payTypeText = (payType: unknown): string => (String(payType ?? '') === '1' ? '钱包支付' : '微信支付')
