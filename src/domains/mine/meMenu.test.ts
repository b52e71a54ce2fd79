/*
 * Checks the Me tab's menu by entry names, then by the paths behind them, and how one unread reply
 * moves the red dot. The name table varies the stored role menus and the wallet flag together,
 * since both decide what the second group holds.
 */
import { describe, expect, it } from 'vitest'
import { INVITE, meMenu, unreadDot } from './meMenu.ts'

const names = (powerId: unknown, qianbao: unknown) => meMenu(powerId, qianbao, '1001').map((group) => group.map((e) => e.name))

describe('meMenu', () => {
  // No role or flag touches the third group, so each row expects it unchanged.
  const ALWAYS_THIRD = ['邀请员工', '广告管理', '帮助反馈', '个人设置']
  // The wallet flag hides: "" and 0 both leave the wallet in, true takes it out. Menu ids match as
  // text or number.
  it.each([
    ['all three ids, wallet shown ("")', [28, 44, 45], '', ['企业管理'], ['我的钱包', '购买记录', '我的商铺', '销售记录']],
    ['all three ids, wallet shown (0)', ['28', '44', '45'], 0, ['企业管理'], ['我的钱包', '购买记录', '我的商铺', '销售记录']],
    ['all three ids, wallet hidden (true)', [28, 44, 45], true, ['企业管理'], ['购买记录', '我的商铺', '销售记录']],
    ['none of them, wallet shown ("")', [1, 2, 3], '', [], ['我的钱包', '购买记录']],
    ['none of them, wallet shown (0)', [], 0, [], ['我的钱包', '购买记录']],
    ['none of them, wallet hidden (true)', [5], true, [], ['购买记录']],
    ['only 44', [44], '', [], ['我的钱包', '购买记录', '我的商铺']],
    ['nothing stored', '', '', [], ['我的钱包', '购买记录']],
  ])('%s', (_case, powerId, qianbao, first, second) => {
    expect(names(powerId, qianbao)).toEqual([first, second, ALWAYS_THIRD])
  })

  it('opens the shop and the sales records of the stored company; the invitation is no route', () => {
    const [, second, third] = meMenu([44, 45], '', '1001')
    expect(second.map((e) => e.path)).toEqual(['/pages/wallet/wallet', '/pages/shop/order2', '/pages/index/my_shop?companyId=1001', '/pages/shop/order?companyId=1001'])
    expect(third[0]!.path).toBe(INVITE)
  })
})

describe('unreadDot', () => {
  // A null reply stands for a failed request. With `ok` false even a `res` of 5 can't light the
  // dot.
  it.each([
    ['res 2', false, { ok: true, data: { res: 2 } }, true],
    ['res "2"', false, { ok: true, data: { res: '2' } }, true],
    ['res 0 clears it', true, { ok: true, data: { res: 0 } }, false],
    ['code 0 leaves it lit', true, { ok: false, data: { res: 0 } }, true],
    ['code 0 leaves it dark', false, { ok: false, data: { res: 5 } }, false],
    ['a failed request leaves it', true, null, true],
  ])('%s', (_case, current, reply, expected) => {
    expect(unreadDot(current, reply)).toBe(expected)
  })
})
