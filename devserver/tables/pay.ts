// Payments and shop orders, read by the pay, order and task-publishing handlers.
import type { UserRecord } from '../db.ts'
import { defineTable } from '../registry.ts'
import { type Cents } from '../../src/lib/money.ts'
import ordersFixture from '../fixtures/shop-orders.json'

/** What a payment is for: 0 a wallet recharge (or the test payment), 3 a purchase, 4 a task's budget. */
export interface PaymentRow {
  outTradeNo: string
  prepayid: string
  uid: number
  recordType: number
  cents: Cents
  describe: string
  /** The recharged wallet (recharges only). */
  walletId?: number
  paid: boolean
  /** Set once the payment's purpose has taken it (a task published with it). */
  usedFor?: string
  createTime: string
}

export interface OrderRow {
  id: number
  buyerId: number
  sellerCompanyId: string
  series: string
  status: number
  amount: number
  productId: number
  productName: string
  productCover: string
  note: string
  message: string
  /** Unit price, in cents. */
  priceCents: Cents
  payCents: Cents
  freightCents: Cents
  receiverName: string
  receiverPhone: string
  receiverAddress: string
  /** 0 WeChat Pay, 1 a wallet. */
  payType: number
  wxTrading: string
  createDate: string
}

export const payments = defineTable<PaymentRow>('payments', () => [], { key: (r) => r.outTradeNo })

export const orders = defineTable<OrderRow>('shopOrders', () => structuredClone(ordersFixture.orders))

/** The buyer, or a member of the selling company. */
export const seesOrder = (user: UserRecord, order: OrderRow): boolean => order.buyerId === user.id || (user.companyId !== '0' && user.companyId === order.sellerCompanyId)
