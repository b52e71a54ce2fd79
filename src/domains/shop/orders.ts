// Shop orders as both sides see them: each status code's texts and buttons,
// where a card leads, the tabs' filters, the detail's lines, and the
// after-sales words. Money is counted in cents.
import { centsPlainText, centsText, centsToYuan, timesQuantity, toCents, type Cents } from '../../lib/money.ts'
import { text, type Id } from '../../lib/read.ts'
import { routeUrl, type RouteUrl } from '../../routes.ts'

export type OrderSide = 'buyer' | 'merchant'

export type OrderButton =
  | '确定付款' | '取消订单' | '确定收货' | '联系商家' | '申请退货' | '取消退货' | '取消售后'
  | '联系客户' | '订单详情' | '售后详情'

interface SideView {
  text: string
  buttons: readonly OrderButton[]
}

const WAITING: SideView = { text: '等待收货', buttons: ['确定收货', '联系商家', '申请退货'] }
const PAID: SideView = { text: '已付款', buttons: ['联系客户', '订单详情'] }
const RETURNING: SideView = { text: '退货中', buttons: ['联系客户', '售后详情'] }
const buyerReturn = (t: string): SideView => ({ text: t, buttons: ['取消退货', '联系商家'] })

/** `OrderStatus`: what each side reads and may press, by code. */
export const ORDER_STATUS: Readonly<Record<number, { buyer: SideView; merchant: SideView }>> = {
  0: { buyer: { text: '等待付款', buttons: ['确定付款', '取消订单'] }, merchant: { text: '未付款', buttons: ['联系客户'] } },
  1: { buyer: WAITING, merchant: PAID },
  2: { buyer: WAITING, merchant: PAID },
  3: { buyer: WAITING, merchant: PAID },
  4: { buyer: WAITING, merchant: PAID },
  5: { buyer: { text: '已签收', buttons: ['联系商家', '申请退货'] }, merchant: { text: '已签收', buttons: ['联系客户', '订单详情'] } },
  6: { buyer: buyerReturn('退货中'), merchant: RETURNING },
  7: { buyer: buyerReturn('卖家拒绝'), merchant: { text: '已拒绝', buttons: ['联系客户', '售后详情'] } },
  8: { buyer: buyerReturn('退款中'), merchant: RETURNING },
  9: { buyer: buyerReturn('售后中'), merchant: RETURNING },
  10: { buyer: { text: '已退款', buttons: ['联系商家'] }, merchant: { text: '已退款', buttons: ['联系客户', '售后详情'] } },
  11: { buyer: { text: '已完成', buttons: ['联系商家', '申请退货'] }, merchant: { text: '已完成', buttons: [] } },
  12: { buyer: { text: '已取消', buttons: ['联系商家'] }, merchant: { text: '已取消', buttons: ['联系客户'] } },
  13: { buyer: { text: '发起售后', buttons: ['联系商家', '取消售后'] }, merchant: { text: '申请售后', buttons: ['联系客户'] } },
}

const codeOf = (status: unknown): number | null => {
  const n = Number(text(status))
  return text(status).trim() !== '' && Number.isInteger(n) && n in ORDER_STATUS ? n : null
}

/** A card's status text and buttons; a code outside 0 to 13 has neither. */
export function orderView(status: unknown, side: OrderSide): SideView {
  const code = codeOf(status)
  return code === null ? { text: '', buttons: [] } : ORDER_STATUS[code]![side]
}

/** Codes whose card opens the after-sales screens rather than the order detail. */
export const AFTER_SALE_CODES: readonly number[] = [6, 7, 8, 10, 13]

/** What `orderRecord`'s `type` is per tab, in the tabs' order on screen. */
export const ORDER_FILTERS = [
  { text: '待付款', type: 1 },
  { text: '待收货', type: 2 },
  { text: '已完成', type: 4 },
  { text: '待售后', type: 3 },
] as const

export type OrderFilter = (typeof ORDER_FILTERS)[number]['type']

/** The amount paid: the unit price times the quantity; null when either is no amount. */
export function paidCents(productPrice: unknown, amount: unknown): Cents | null {
  const unit = toCents(productPrice)
  const quantity = Number(text(amount))
  return unit === null || text(amount).trim() === '' ? null : timesQuantity(unit, quantity)
}

/** Two decimals ("37.50"); "" when there is no amount. */
export const moneyText = (cents: Cents | null): string => (cents === null ? '' : centsText(cents))
/** As few decimals as it needs ("37.5"), for amounts handed on and typed over. */
export const moneyPlain = (cents: Cents | null): string => (cents === null ? '' : centsPlainText(cents))

/** Where a card leads, alike on both sides by code. */
export function cardRoute(order: { id?: unknown; status?: unknown; productPrice?: unknown; amount?: unknown }, side: OrderSide): RouteUrl {
  const id = text(order.id)
  const afterSale = AFTER_SALE_CODES.includes(codeOf(order.status) ?? -1)
  if (side === 'merchant') return afterSale ? routeUrl('pages/shop/after3', { orderId: id }) : routeUrl('pages/indent/indent', { id, type: 1 })
  return afterSale
    ? routeUrl('pages/shop/after2', { orderId: id, payMoney: moneyPlain(paidCents(order.productPrice, order.amount)) })
    : routeUrl('pages/indent/indent', { id, type: 0 })
}

export interface DetailLines {
  statusText: string
  caption: string
  /** The buyer's footer; empty hides the bar. */
  footer: readonly ('确认付款' | '确定收货')[]
}

const AFTER_SALE_LINES: DetailLines = { statusText: '售后中', caption: '已付', footer: [] }
const DETAIL_LINES: Readonly<Record<number, DetailLines>> = {
  0: { statusText: '等待付款', caption: '需要付款', footer: ['确认付款'] },
  1: { statusText: '已付款', caption: '已付款', footer: ['确定收货'] },
  // 3 and 4 are still on the way, as 2.
  2: { statusText: '待收货', caption: '已付款', footer: ['确定收货'] },
  3: { statusText: '待收货', caption: '已付款', footer: ['确定收货'] },
  4: { statusText: '待收货', caption: '已付款', footer: ['确定收货'] },
  5: { statusText: '已签收', caption: '实付款', footer: [] },
  6: AFTER_SALE_LINES,
  7: AFTER_SALE_LINES,
  8: AFTER_SALE_LINES,
  9: AFTER_SALE_LINES,
  10: AFTER_SALE_LINES,
  11: { statusText: '已完成', caption: '已付款', footer: [] },
  12: { statusText: '已取消', caption: '订单金额', footer: [] },
  13: AFTER_SALE_LINES,
}

/** Before the order came, and for a code outside the table: unpaid, with nothing to press. */
export const UNKNOWN_DETAIL: DetailLines = { statusText: '等待付款', caption: '需要付款', footer: [] }

export function detailLines(status: unknown): DetailLines {
  const code = codeOf(status)
  return code === null ? UNKNOWN_DETAIL : DETAIL_LINES[code]!
}

/** `AfterSaleType`: the sheet's title, the merchant's word, and the question before a choice. */
export const AFTER_SALE_TYPES = [
  { code: 0, title: '退货退款', merchant: '退货退款', question: '您确定要退货退款吗？' },
  { code: 1, title: '退款 （无需退货）', merchant: '退款（不退货）', question: '您确定要退货（不退款）吗？' },
  { code: 2, title: '退货换货', merchant: '换货', question: '您确定要退货换货吗？' },
] as const

export type AfterSaleType = (typeof AFTER_SALE_TYPES)[number]['code']

export const AFTER_SALE_REASONS = ['多拍、错拍、不想要', '商品与描述不符合', '尺寸、型号、颜色的问题', '生产日期和保质期的问题', '质量问题', '其他'] as const

/** `HarvestFlag`: the goods count as received only on a signed-for order. */
export const harvestFor = (status: unknown): 0 | 1 => (codeOf(status) === 5 ? 1 : 0)

export const harvestText = (harvest: unknown): string => (text(harvest) === '1' ? '已收货' : text(harvest) === '0' ? '未收货' : '')

/** `PayType`: how the order was paid, and so where the refund goes. */
export function payTypeText(payType: unknown): string {
  const t = text(payType)
  return t === '0' ? '微信支付' : t === '1' ? '钱包支付' : ''
}

/** The line under the refund amount, by the type chosen. */
export function amountLine(type: AfterSaleType | null, typed: string, paid: Cents | null): string {
  if (type === null || type === 2) return ''
  if (toCents(typed) === null) return '请输入正确的退款金额'
  return type === 1 ? `最高退款为实际支付金额(￥${moneyPlain(paid)})` : ''
}

export interface Application {
  reason: string
  type: AfterSaleType | null
  money: string
  explain: string
  phone: string
}

export const MOBILE = /^[1][3-9][0-9]{9}$/

/** The first thing wrong with an application, in the order it is checked; `modal` ones ask in a dialog. */
export function applicationProblem(form: Application, paid: Cents | null): { message: string; modal: boolean } | null {
  if (form.reason === '') return { message: '请选择退款申请原因', modal: true }
  if (form.type === null) return { message: '请选择退款申请类型', modal: true }
  const asked = toCents(form.money)
  if (asked === null || (asked === 0 && form.type !== 2)) return { message: '请输入正确的退款金额', modal: false }
  if (paid !== null && asked > paid) return { message: overPaid(paid), modal: true }
  if (form.explain.trim() === '') return { message: '请填写申请说明', modal: false }
  if (!MOBILE.test(form.phone)) return { message: '手机号格式不正确', modal: false }
  return null
}

export const overPaid = (paid: Cents | null): string => `您输入金额不能超过实付金额,您实付金额为:￥${moneyPlain(paid)}`

/** What `backMoney` sends for an application that passed. */
export function backMoneyRecord(orderId: Id, orderStatus: unknown, form: Application & { type: AfterSaleType }) {
  return {
    status: 13 as const,
    harvest: harvestFor(orderStatus),
    reason: form.reason,
    explain: form.explain,
    money: centsToYuan(toCents(form.money) ?? 0),
    id: orderId,
    backPhone: form.phone,
    explainPhoto: '',
    explainType: form.type,
  }
}
