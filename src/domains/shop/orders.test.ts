/*
 * Checks the order tables and the helpers that read them: status codes to texts and buttons, card
 * routes, money worked out in cents, and the after-sales form from its hints to the record sent.
 * The expected texts are written out here instead of being read from the tables, so changing a
 * word, a button or its position in `orders.ts` fails a row. Lookups are also given codes outside
 * the tables and codes sent as text, since a status is taken as `unknown`.
 */
import { describe, expect, it } from 'vitest'
import { AFTER_SALE_TYPES, amountLine, applicationProblem, backMoneyRecord, cardRoute, detailLines, harvestFor, harvestText, moneyPlain, moneyText, ORDER_FILTERS, orderView, paidCents, payTypeText, type Application } from './orders.ts'

describe('both sides of each code', () => {
  // Columns are the code, then text and buttons for the buyer, then the same for the merchant.
  // Button order counts, because `toEqual` compares arrays position by position. 14 and -1 lie
  // outside the table and must give an empty view instead of throwing.
  it.each<[number, string, string[], string, string[]]>([
    [0, '等待付款', ['确定付款', '取消订单'], '未付款', ['联系客户']],
    [1, '等待收货', ['确定收货', '联系商家', '申请退货'], '已付款', ['联系客户', '订单详情']],
    [2, '等待收货', ['确定收货', '联系商家', '申请退货'], '已付款', ['联系客户', '订单详情']],
    [3, '等待收货', ['确定收货', '联系商家', '申请退货'], '已付款', ['联系客户', '订单详情']],
    [4, '等待收货', ['确定收货', '联系商家', '申请退货'], '已付款', ['联系客户', '订单详情']],
    [5, '已签收', ['联系商家', '申请退货'], '已签收', ['联系客户', '订单详情']],
    [6, '退货中', ['取消退货', '联系商家'], '退货中', ['联系客户', '售后详情']],
    [7, '卖家拒绝', ['取消退货', '联系商家'], '已拒绝', ['联系客户', '售后详情']],
    [8, '退款中', ['取消退货', '联系商家'], '退货中', ['联系客户', '售后详情']],
    [9, '售后中', ['取消退货', '联系商家'], '退货中', ['联系客户', '售后详情']],
    [10, '已退款', ['联系商家'], '已退款', ['联系客户', '售后详情']],
    [11, '已完成', ['联系商家', '申请退货'], '已完成', []],
    [12, '已取消', ['联系商家'], '已取消', ['联系客户']],
    [13, '发起售后', ['联系商家', '取消售后'], '申请售后', ['联系客户']],
    [14, '', [], '', []],
    [-1, '', [], '', []],
  ])('code %d', (code, buyerText, buyerButtons, merchantText, merchantButtons) => {
    expect(orderView(code, 'buyer')).toEqual({ text: buyerText, buttons: buyerButtons })
    expect(orderView(code, 'merchant')).toEqual({ text: merchantText, buttons: merchantButtons })
  })

  // The empty text needs its own check in `codeOf`: `Number('')` is 0, which would otherwise read
  // as code 0, '等待付款'. 1.5 is dropped because it is not an integer.
  it.each([['5', '已签收'], [null, ''], ['', ''], [1.5, '']])('a code sent as %j reads %j', (code, shown) => {
    expect(orderView(code, 'buyer').text).toBe(shown)
  })
})

describe('where a card leads', () => {
  // The paid amount is 1250 cents times 3, so 3750 cents, which the buyer's after-sales route
  // carries as `payMoney=37.5`.
  const order = (status: number) => ({ id: 7, status, productPrice: 12.5, amount: 3 })
  // Code 9 is not in `AFTER_SALE_CODES`, so its card opens the order detail as code 0 does. On
  // that page the two sides differ only in `type`, 0 for the buyer and 1 for the merchant.
  it.each([
    [6, '/pages/shop/after2?orderId=7&payMoney=37.5', '/pages/shop/after3?orderId=7'],
    [13, '/pages/shop/after2?orderId=7&payMoney=37.5', '/pages/shop/after3?orderId=7'],
    [9, '/pages/indent/indent?id=7&type=0', '/pages/indent/indent?id=7&type=1'],
    [0, '/pages/indent/indent?id=7&type=0', '/pages/indent/indent?id=7&type=1'],
  ])('code %d: the buyer to %s, the merchant to %s', (status, buyer, merchant) => {
    expect(cardRoute(order(status), 'buyer')).toBe(buyer)
    expect(cardRoute(order(status), 'merchant')).toBe(merchant)
  })

  it('the chips send 1, 2, 4, 3', () => {
    expect(ORDER_FILTERS.map((f) => [f.text, f.type])).toEqual([['待付款', 1], ['待收货', 2], ['已完成', 4], ['待售后', 3]])
  })
})

describe('money and the detail', () => {
  // Counting in cents keeps 0.1 × 3 exact: 10 × 3 is 30 cents, "0.30", where floating point gives
  // 0.30000000000000004. A price or quantity that is no amount makes `paidCents` null, and both
  // writers turn null into "".
  it.each([
    [12.5, 3, '37.50', '37.5'],
    ['12.50', '3', '37.50', '37.5'],
    [0.1, 3, '0.30', '0.3'],
    [12, 1, '12.00', '12'],
    ['abc', 3, '', ''],
    [12.5, '', '', ''],
  ])('%j × %j is %s', (price, amount, shown, plain) => {
    expect(moneyText(paidCents(price, amount))).toBe(shown)
    expect(moneyPlain(paidCents(price, amount))).toBe(plain)
  })

  // The undefined row stands for an order not loaded yet: it reads like code 0 but has an empty
  // footer, so nothing can be paid before the order is there.
  it.each([
    [0, '等待付款', '需要付款', ['确认付款']],
    [1, '已付款', '已付款', ['确定收货']],
    [2, '待收货', '已付款', ['确定收货']],
    [3, '待收货', '已付款', ['确定收货']],
    [4, '待收货', '已付款', ['确定收货']],
    [5, '已签收', '实付款', []],
    [9, '售后中', '已付', []],
    [11, '已完成', '已付款', []],
    [12, '已取消', '订单金额', []],
    [13, '售后中', '已付', []],
    [undefined, '等待付款', '需要付款', []],
  ])('code %j: %s, %s, footer %j', (code, statusText, caption, footer) => {
    expect(detailLines(code)).toEqual({ statusText, caption, footer })
  })
})

describe('the application', () => {
  it.each([
    [0, '退货退款', '退货退款', '您确定要退货退款吗？'],
    [1, '退款 （无需退货）', '退款（不退货）', '您确定要退货（不退款）吗？'],
    [2, '退货换货', '换货', '您确定要退货换货吗？'],
  ])('type %d: the sheet says %s, the merchant reads %s, the question is %s', (code, title, merchant, question) => {
    expect(AFTER_SALE_TYPES.find((t) => t.code === code)).toEqual({ code, title, merchant, question })
  })

  // Only code 5 gives 1; a finished order, code 11, still hands over 0.
  it.each([[5, 1], [1, 0], [2, 0], [3, 0], [4, 0], [11, 0], ['5', 1]])('code %j hands over harvest %d', (status, harvest) => {
    expect(harvestFor(status)).toBe(harvest)
  })

  it.each([[0, '未收货'], ['1', '已收货'], [1, '已收货'], ['x', '']])('harvest %j reads %s', (harvest, shown) => {
    expect(harvestText(harvest)).toBe(shown)
  })

  it.each([[0, '微信支付'], ['1', '钱包支付'], [2, ''], [undefined, '']])('payType %j reads %j', (payType, shown) => {
    expect(payTypeText(payType)).toBe(shown)
  })

  // The paid amount is fixed at 3750 cents. No type and type 2 return before the typed text is
  // parsed, which is why 'abc' under type 2 shows no line. Type 1 shows the maximum once the text
  // parses.
  it.each<[0 | 1 | 2 | null, string, string]>([
    [null, 'abc', ''],
    [0, '10', ''],
    [0, 'abc', '请输入正确的退款金额'],
    [1, '10', '最高退款为实际支付金额(￥37.5)'],
    [1, '-1', '请输入正确的退款金额'],
    [2, 'abc', ''],
  ])('type %j with %j: the red line %j', (type, typed, line) => {
    expect(amountLine(type, typed, 3750)).toBe(line)
  })

  // A form that passes every check; each row below overrides only the fields it names.
  const good: Application = { reason: '质量问题', type: 1, money: '10', explain: '坏了', phone: '13800000001' }
  // The first problem found wins, so the row without a reason also lacks a type and a phone yet
  // reports the reason. With 3750 cents paid, '40' is 4000 and refused, while '37.50' is equal and
  // passes. The last column, false when left out, says whether the message asks for a dialog.
  it.each<[string, Partial<Application>, string | null, boolean?]>([
    ['a good one', {}, null],
    ['no reason, whatever else', { reason: '', type: null, phone: '' }, '请选择退款申请原因', true],
    ['no type', { type: null }, '请选择退款申请类型', true],
    ['an empty amount', { money: '' }, '请输入正确的退款金额'],
    ['letters', { money: 'abc' }, '请输入正确的退款金额'],
    ['negative', { money: '-1' }, '请输入正确的退款金额'],
    ['three decimals', { money: '1.234' }, '请输入正确的退款金额'],
    ['0 on a refund', { money: '0' }, '请输入正确的退款金额'],
    ['0 on a return', { money: '0', type: 0 }, '请输入正确的退款金额'],
    ['0 on an exchange', { money: '0', type: 2 }, null],
    ['above the paid amount', { money: '40' }, '您输入金额不能超过实付金额,您实付金额为:￥37.5', true],
    ['the paid amount', { money: '37.50' }, null],
    ['no explanation', { explain: '  ' }, '请填写申请说明'],
    ['a second digit 2', { phone: '12800000000' }, '手机号格式不正确'],
    ['10 digits', { phone: '1380000000' }, '手机号格式不正确'],
  ])('%s', (_name, change, message, modal = false) => {
    const problem = applicationProblem({ ...good, ...change }, 3750)
    expect(problem?.message ?? null).toBe(message)
    if (problem) expect(problem.modal).toBe(modal)
  })

  it('sends 13, the harvest of the code handed over, and the amount as yuan', () => {
    // `status` is the fixed 13, not the order's own code; that code, 5 here, only decides
    // `harvest`. The typed '10' goes through 1000 cents and leaves as the number 10.
    expect(backMoneyRecord(7, 5, { ...good, type: 1 })).toEqual({ status: 13, harvest: 1, reason: '质量问题', explain: '坏了', money: 10, id: 7, backPhone: '13800000001', explainPhoto: '', explainType: 1 })
  })
})
