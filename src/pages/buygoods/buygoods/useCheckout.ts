// The checkout's state and its one action: the goods and the receiver load
// side by side; "立即支付" asks for a payment, places the order with its
// out-trade number, pays, and asks the server whether the order is paid
// before it shows the result. One attempt at a time; none after a payment
// WeChat reported made.
import { computed, ref } from 'vue'
import { api, call, useCall, useLoad } from '../../../lib/index.ts'
import type { GoodsDetail, ShippingAddress } from '../../../lib/contracts/shop.ts'
import type { ShopOrderRecord } from '../../../lib/contracts/pay.ts'
import { centsText, centsToYuan, timesQuantity, toCents } from '../../../lib/money.ts'
import { count, records, type Id } from '../../../lib/read.ts'
import { modal, redirectTo, toast } from '../../../runtime/index.ts'
import { routeUrl } from '../../../routes.ts'
import { chosenAddress } from '../../../domains/shop/index.ts'
import { buyGoodsRequest, confirmPaid, getPayInfo, payWithWechat } from '../../../domains/pay/payment.ts'
import { chooseReceiver } from './receiver.ts'

export const NO_ADDRESS = '请选择收货地址'
export const BAD_PRICE = '商品价格有误'
export const ORDER_REFUSED = '下单失败，请重试'

/** An order is paid once the server moved it past "not yet paid" (0) and not to "cancelled" (12). */
export const isPaidStatus = (status: unknown): boolean => {
  // A status that count cannot read comes out undefined and is taken as not paid.
  const code = count(status)
  return code !== undefined && code !== 0 && code !== 12
}

export function useCheckout(goodsId: () => Id) {
  const goods = useLoad(
    () => api.goodsInfo({ id: goodsId() }),
    (reply): GoodsDetail | null => reply.data?.goodsInfo ?? null,
    { accept: (reply) => reply.ok && reply.data?.goodsInfo !== undefined },
  )
  const stored = chosenAddress()
  const addresses = useLoad(
    () => api.addressList({}),
    (reply) => records<ShippingAddress>(reply.data?.addressList),
  )
  const receiver = computed(() => chooseReceiver(stored, addresses.data.value))

  // The smallest quantity sold, a whole number of at least 1: a sellMode of 2.7 gives 2, while 0
  // or a missing one gives 1.
  const startQuantity = computed(() => Math.max(1, Math.floor(count(goods.data.value?.sellMode) ?? 1)))
  // Stays null until less or more is used, so the quantity follows the goods' own minimum when
  // they arrive after setup.
  const chosen = ref<number | null>(null)
  const quantity = computed(() => chosen.value ?? startQuantity.value)
  const unitCents = computed(() => toCents(goods.data.value?.price))
  // Counted in whole cents: 1250 cents times 3 is 3750. An unreadable price stays null, which
  // shows no total and makes pay() stop.
  const totalCents = computed(() => (unitCents.value === null ? null : timesQuantity(unitCents.value, quantity.value)))
  const totalText = computed(() => (totalCents.value === null ? '' : centsText(totalCents.value)))

  function less(): void {
    if (quantity.value > startQuantity.value) chosen.value = quantity.value - 1
  }
  function more(): void {
    chosen.value = quantity.value + 1
  }

  const paying = useCall()
  let paid = false

  function orderRecord(series: string, detail: GoodsDetail, total: number): ShopOrderRecord {
    const title = String(detail.pname ?? '')
    return {
      amount: quantity.value,
      status: 0,
      series,
      note: title,
      productName: title,
      receiverPhone: receiver.value.phone,
      receiverName: receiver.value.name,
      receiverAddress: receiver.value.address,
      message: String(detail.description ?? ''),
      payAmount: centsToYuan(total),
      sellerCompanyId: detail.companyId ?? '',
      proSpec: quantity.value,
      productId: goodsId(),
      productCover: String(detail.cover ?? ''),
    }
  }

  // Goes from the out-trade number to the order id, then from the id to the order's status. A
  // failed call or a missing id at either step answers false, meaning not confirmed yet.
  async function orderPaid(series: string): Promise<boolean> {
    const result = await call(() => api.paySuccessInfo({ series }), { refusal: false })
    const orderId = result.ok ? result.reply.data?.paySuccess?.orderId : undefined
    if (orderId === undefined || orderId === '') return false
    const order = await call(() => api.orderInfo({ id: orderId }), { refusal: false })
    return order.ok && isPaidStatus(order.reply.data?.orderInfo?.status)
  }

  // A payment that cannot be confirmed is not called failed: the user is told it is still being
  // confirmed and is sent to the orders page.
  async function afterPayment(series: string): Promise<void> {
    if (await confirmPaid(() => orderPaid(series))) {
      await redirectTo(routeUrl('pages/buygoods/buyInfo', { id: series, goodid: goodsId() }))
      return
    }
    await modal({ title: '提示', content: '支付结果确认中，请稍后在购买记录中查看', showCancel: false })
    await redirectTo('/pages/shop/order2')
  }

  async function pay(): Promise<void> {
    const detail = goods.data.value
    if (paid || !detail || paying.busy.value) return
    if (receiver.value.address === '') return toast(NO_ADDRESS)
    // Taken once before the first request, so the payment asked for and the order's payAmount
    // carry the same sum even if the quantity changes meanwhile.
    const total = totalCents.value
    if (total === null || total === 0) return toast(BAD_PRICE)
    await paying.run(() => api.buygoods(buyGoodsRequest(centsToYuan(total))), {
      // Both the out-trade number and the pay info must be there before an order is placed. onOk
      // relies on this when it reads outTradeNo without a check.
      accept: (reply) => typeof reply.data?.outTradeNo === 'string' && reply.data.outTradeNo !== '' && getPayInfo(reply.inner) !== null,
      refusal: (reply) => reply.msg || ORDER_REFUSED,
      onOk: async (reply) => {
        const series = reply.data!.outTradeNo!
        // The order is placed before the payment opens, so a refused order ends the attempt with
        // nothing charged.
        const placed = await call(() => api.createOrders(orderRecord(series, detail, total)), { refusal: (r) => r.msg || ORDER_REFUSED })
        if (!placed.ok) return
        const outcome = await payWithWechat(getPayInfo(reply.inner))
        if (outcome.kind !== 'paid') return
        // Set before the confirmation starts, so a slow or failed check cannot open the way to a
        // second payment. Any other outcome leaves it false and the user may try again.
        paid = true
        await afterPayment(series)
      },
    })
  }

  return { goods, addresses, receiver, quantity, startQuantity, totalText, less, more, pay, busy: paying.busy }
}
