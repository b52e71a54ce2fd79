// WeChat Pay. On a phone the WeChat SDK takes the order information the
// server prepared and signed, and reports whether the buyer paid. A browser
// has no WeChat: development and test builds simulate it (the order
// information is checked as the SDK would, journalled, and a sheet lets the
// user, or a test, pay or cancel; a payment also reaches the stand-in as the
// payment network's notice would). A production browser build cannot pay and
// says so; it never reports a payment.
import { h } from 'vue'
import { config } from '../config.ts'
import { WECHAT } from './apps.ts'
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { platformName } from './system.ts'
import { simulatorSheet, type WechatFailure } from './wechat.ts'

/** What WeChat's app payment takes: the server's parameters, as signed there. */
export interface WechatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  /** Seconds since 1970, ten digits. */
  timestamp: string | number
  sign: string
}

export interface WechatPayFacility {
  /** Whether WeChat is on the phone (its Android package, its iOS scheme). */
  isInstalled(): Promise<boolean>
  /** Resolves when WeChat reports the payment made; rejects with a `WechatFailure` (a cancel included). */
  requestPayment(orderInfo: WechatPayOrder): Promise<void>
}

export const PAY_CANCELLED = 'requestPayment:fail cancel'
export const PAY_NOT_SUPPORTED = 'requestPayment:fail not supported'

const blank = (value: unknown) => (typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === ''

/** What the SDK refuses before showing anything, as its error text; null when the order information is whole. */
export function payRefusal(order: WechatPayOrder | null | undefined, appId: string = config.WX_APP_ID): string | null {
  if (!order || typeof order !== 'object') return 'requestPayment:fail orderInfo'
  if (order.appid !== appId) return 'requestPayment:fail appid'
  if (blank(order.partnerid)) return 'requestPayment:fail partnerid'
  if (blank(order.prepayid)) return 'requestPayment:fail prepayid'
  if (order.package !== 'Sign=WXPay') return 'requestPayment:fail package'
  if (blank(order.noncestr)) return 'requestPayment:fail noncestr'
  if (!/^\d{10}$/.test(String(order.timestamp ?? ''))) return 'requestPayment:fail timestamp'
  if (blank(order.sign)) return 'requestPayment:fail sign'
  return null
}

/**
 * Set by a test: how the simulated payment ends. 'confirmUnnotified' pays
 * without the payment network telling the server (a notice lost or late).
 */
export type WechatPayOutcome = 'confirm' | 'cancel' | 'fail' | 'confirmUnnotified'

let outcome: WechatPayOutcome | null = null
let installed = true

export function setWechatPayOutcome(next: WechatPayOutcome | null): void {
  outcome = next
}

/** Set by a test: whether the simulated phone has WeChat. */
export function setWechatInstalled(value: boolean): void {
  installed = value
}

/** Where the stand-in takes the payment network's notice. */
export const PAY_NOTICE_PATH = '/__control/wxpayNotify'

async function notifyPaid(prepayid: string): Promise<void> {
  try {
    await fetch(config.BASE_URL + PAY_NOTICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid }),
    })
  } catch {
    // A notice that does not arrive is what the server must live with.
  }
}

/** Development and test builds: the sheet stands in for WeChat. */
export const simulatedWechatPay: WechatPayFacility = {
  async isInstalled() {
    const on = platformName()
    record('wechatPay', 'installed', { target: on === 'android' ? WECHAT.pname : WECHAT.action, installed })
    return installed
  },
  async requestPayment(order) {
    const refused = installed ? payRefusal(order) : 'requestPayment:fail WeChat not installed'
    // The order information goes in the journal without its signature.
    const { sign: _sign, ...shown } = order ?? ({} as WechatPayOrder)
    if (refused) {
      record('wechatPay', 'refuse', { order: shown, errMsg: refused })
      throw { errMsg: refused } satisfies WechatFailure
    }
    if (outcome === 'fail') {
      record('wechatPay', 'fail', { order: shown })
      throw { errMsg: 'requestPayment:fail' } satisfies WechatFailure
    }
    record('wechatPay', 'request', shown)
    const preset = outcome === 'confirmUnnotified' ? 'confirm' : outcome
    const answer = await simulatorSheet(
      {
        testId: 'wechat-pay-sheet',
        title: '微信支付',
        action: '确认支付',
        className: 'wechat-pay-sheet',
        description: () => h('div', { class: 'wechat-pay-sheet__order', style: 'color:#969799;font-size:12px;word-break:break-all' }, String(order.prepayid)),
      },
      preset,
    )
    record('wechatPay', answer, { prepayid: order.prepayid })
    if (answer === 'cancel') throw { errMsg: PAY_CANCELLED } satisfies WechatFailure
    if (outcome !== 'confirmUnnotified') await notifyPaid(String(order.prepayid))
  },
}

/** A production browser build: no WeChat to pay with. */
export const browserWechatPay: WechatPayFacility = {
  async isInstalled() {
    return false
  },
  async requestPayment() {
    throw { errMsg: PAY_NOT_SUPPORTED } satisfies WechatFailure
  },
}

export const isWechatInstalled = (): Promise<boolean> => facility('wechatPay').isInstalled()

export const requestWechatPayment = (order: WechatPayOrder): Promise<void> => facility('wechatPay').requestPayment(order)
