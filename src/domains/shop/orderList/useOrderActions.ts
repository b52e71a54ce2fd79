// What the order cards' buttons do. Every change waits for its question,
// sends one request at a time, counts only `code` 1 as done and then opens
// the list anew; a refusal says why and leaves the screen as it was.
import { ref } from 'vue'
import { api, useCall } from '../../../lib/index.ts'
import { text, type Id } from '../../../lib/read.ts'
import type { OrderListItem } from '../../../lib/types.ts'
import { dialNumber, makePhoneCall } from '../../../platform/phone.ts'
import { logger } from '../../../lib/logger.ts'
import { modal, navigateTo, redirectTo, toast } from '../../../runtime/index.ts'
import { routeUrl, type RouteUrl } from '../../../routes.ts'
import { readSession } from '../../../session/index.ts'
import type { OrderButton, OrderSide } from '../orders.ts'

/** Said when the server refuses a change without a reason. */
export const CHANGE_FAILED = '操作失败，请重试'
export const NO_PHONE = '暂无联系电话'

/** The sales record of the own company. */
export const salesRecordUrl = (): RouteUrl => routeUrl('pages/shop/order', { companyId: text(readSession('companyid')) })
const refusal = (r: { msg: string }) => r.msg || CHANGE_FAILED

/** Calls the number the order's detail gives for the other side; says so when there is none. */
export function useOrderCall() {
  const reading = useCall()
  return async function callAbout(id: Id, field: 'companyPhone' | 'receiverPhone'): Promise<void> {
    const outcome = await reading.run(() => api.orderInfo({ id }), { accept: () => true })
    if (!outcome.ok) return
    const number = dialNumber(outcome.reply.data?.orderInfo?.[field])
    if (number === null) return toast(NO_PHONE)
    try {
      await makePhoneCall(number)
    } catch (error) {
      logger.warn('[orders] call failed', error)
    }
  }
}

export function useOrderActions(side: OrderSide) {
  const change = useCall()
  const callAbout = useOrderCall()
  /** The order whose receipt question is open. */
  const receipt = ref<OrderListItem | null>(null)
  const fresh = (): RouteUrl => (side === 'buyer' ? routeUrl('pages/shop/order2') : salesRecordUrl())

  async function setStatus(id: Id, status: 11 | 12, done?: () => void): Promise<void> {
    await change.run(() => api.orderStatus({ id, status }), {
      refusal,
      onOk: async () => {
        await redirectTo(fresh())
        done?.()
      },
    })
  }

  async function askThenSet(id: Id, title: string, content: string, status: 11 | 12, done?: () => void): Promise<void> {
    if (change.busy.value) return
    if (!(await modal({ title, content })).confirm) return
    await setStatus(id, status, done)
  }

  /** The receipt popup's "确定收货": the order's number first, then the receipt. */
  async function confirmReceipt(): Promise<void> {
    const order = receipt.value
    receipt.value = null
    if (!order || change.busy.value) return
    const read = await change.run(() => api.orderInfo({ id: order.id }), { accept: (r) => typeof r.data?.orderInfo?.series === 'string', refusal })
    if (!read.ok) return
    const series = text(read.reply.data?.orderInfo?.series)
    await change.run(() => api.completeOrder({ series, id: order.id }), { refusal, onOk: () => redirectTo(fresh()) })
  }

  function press(order: OrderListItem, button: OrderButton): void {
    const id = order.id
    switch (button) {
      case '确定付款':
        return void navigateTo(routeUrl('pages/indent/indent', { id: text(id) }))
      case '取消订单':
        return void askThenSet(id, '提示', '确认要取消订单吗?', 12, () => toast({ title: '取消成功', duration: 2000 }))
      case '确定收货':
        receipt.value = order
        return
      case '联系商家':
        return void callAbout(id, 'companyPhone')
      case '联系客户':
        return void callAbout(id, 'receiverPhone')
      case '申请退货':
        return void navigateTo(routeUrl('pages/shop/after', { id: text(id), status: text(order.status), money: text(order.productPrice), sellMode: text(order.amount) }))
      // A return not yet refunded is given up as an application is: the order ends as it was bought.
      case '取消售后':
      case '取消退货':
        return void askThenSet(id, '提示（是否确定取消售后）', '取消售后，表示您满意本次消费，订单状态将自动变更为已完成', 11)
      case '订单详情':
        return void navigateTo(routeUrl('pages/indent/indent', { id: text(id), type: 1 }))
      case '售后详情':
        return void navigateTo(routeUrl('pages/shop/after3', { orderId: text(id) }))
    }
  }

  return { press, receipt, confirmReceipt, busy: change.busy }
}
