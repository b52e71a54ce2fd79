// Paying through WeChat: the payment operations, each answering with the
// parameters the server prepared and signed, and the shop order that a
// checkout places with the payment's out-trade number.
import type { Id, Nested } from './common.ts'

/** 0 a wallet recharge (and the test payment), 3 a goods purchase, 4 a task's budget. */
export type PayRecordType = 0 | 3 | 4

/** 1 a goods purchase; 0 a recharge, a task's budget, the test payment. */
export type PayInOutType = 0 | 1

/** What a payment operation is asked; `payMoney` is yuan. */
export interface PayRequestBase {
  describe: string
  inoutype: PayInOutType
  recordType: PayRecordType
  payMoney: number | string
}

export interface BuyGoodsPayRequest extends PayRequestBase {
  type: 2
}

export interface RechargePayRequest extends PayRequestBase {
  id: Id
  type: Id
}

export interface TaskPayRequest extends PayRequestBase {
  tradeType: 0
}

export interface TestPayRequest extends PayRequestBase {
  type: 0
}

/**
 * The server's payment parameters for WeChat's app payment, as it sends
 * them: the prepay id comes spelled either way.
 */
export interface PayParameters {
  appid?: string
  partnerid?: string
  prepayid?: string
  prepay_id?: string
  package?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
}

/** `data.data` the parameters; the checkout's reply adds `outTradeNo`. */
export interface PayReply extends Nested<PayParameters> {
  outTradeNo?: string
}

/** A shop order as the checkout places it. */
export interface ShopOrderRecord {
  amount: number
  status: 0
  series: string
  note: string
  productName: string
  receiverPhone: string
  receiverName: string
  receiverAddress: string
  message: string
  payAmount: number
  sellerCompanyId: Id
  proSpec: number
  productId: Id
  productCover: string
}

/** 0 WeChat Pay, 1 a wallet. */
export type PayType = 0 | 1

export interface PaySuccessRecord {
  payAmount?: number | string
  createDate?: string
  orderId?: Id
  payType?: Id
}

/** One order as its detail reads it. */
export interface OrderDetail {
  id?: Id
  status?: number
  series?: string
  wxTrading?: string
  createDate?: string
  goodsId?: Id
  productName?: string
  cover?: string
  productPrice?: number | string
  amount?: number
  freight?: number | string
  logo?: string
  companyName?: string
  companyPhone?: string
  receiverName?: string
  receiverPhone?: string
  receiverAddress?: string
}

export interface PayRequests {
  buygoods: BuyGoodsPayRequest
  wxPaymentTests: RechargePayRequest
  publishTask: TaskPayRequest
  wxPaymentTest: TestPayRequest
  createOrders: ShopOrderRecord
  paySuccessInfo: { series: string }
  orderInfo: { id: Id }
}

export interface PayReplies {
  buygoods: PayReply
  wxPaymentTests: PayReply
  publishTask: PayReply
  wxPaymentTest: PayReply
  createOrders: null
  paySuccessInfo: { paySuccess?: PaySuccessRecord }
  orderInfo: { orderInfo?: OrderDetail }
}
