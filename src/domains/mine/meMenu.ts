// The Me tab's menu as data: three groups, each entry shown by the role
// menus and the wallet flag as they are stored when the tab is entered.
import list1 from '../../static/list/list1.svg'
import list2 from '../../static/list/list2.svg'
import list5 from '../../static/list/list5.svg'
import list6 from '../../static/list/list6.svg'
import list8 from '../../static/list/list8.svg'
import list9 from '../../static/list/list9.svg'
import list10 from '../../static/list/list10.svg'
import list11 from '../../static/list/list11.svg'
import list12 from '../../static/list/list12.svg'
import { isRecord, type Id } from '../../lib/read.ts'
import { holdsMenu as holds, RIGHTS } from '../../session/index.ts'
import { routeUrl, type RouteUrl } from '../../routes.ts'

export const INVITE = 'invite'

export interface MeMenuEntry {
  name: string
  navsImg: string
  /** The screen the entry opens, or INVITE for the staff invitation. */
  path: RouteUrl | typeof INVITE
}

export type MeMenu = [MeMenuEntry[], MeMenuEntry[], MeMenuEntry[]]

/** A flag counts as set when it is neither empty nor false (the workbench stores it as the server sends it). */
const walletHidden = (qianbao: unknown) => !!qianbao

export function meMenu(powerId: unknown, qianbao: unknown, companyId: Id | '' = ''): MeMenu {
  const shop = routeUrl('pages/index/my_shop', { companyId })
  const sales = routeUrl('pages/shop/order', { companyId })
  const pick = (entries: [boolean, MeMenuEntry][]) => entries.filter(([shown]) => shown).map(([, entry]) => entry)
  return [
    pick([[holds(powerId, RIGHTS.companyManagement), { name: '企业管理', navsImg: list1, path: '/pages/couple/businessManagement' }]]),
    pick([
      [!walletHidden(qianbao), { name: '我的钱包', navsImg: list9, path: '/pages/wallet/wallet' }],
      [true, { name: '购买记录', navsImg: list10, path: '/pages/shop/order2' }],
      [holds(powerId, RIGHTS.shopOwner), { name: '我的商铺', navsImg: list11, path: shop }],
      [holds(powerId, RIGHTS.salesRecord), { name: '销售记录', navsImg: list12, path: sales }],
    ]),
    pick([
      [true, { name: '邀请员工', navsImg: list2, path: INVITE }],
      [true, { name: '广告管理', navsImg: list5, path: '/pages/mine/ad' }],
      [true, { name: '帮助反馈', navsImg: list6, path: '/pages/couple/couple' }],
      [true, { name: '个人设置', navsImg: list8, path: '/pages/couple/set' }],
    ]),
  ]
}

/** The red dot after one unread reply: only a success moves it. */
export function unreadDot(current: boolean, reply: { ok: boolean; data?: unknown } | null): boolean {
  if (!reply || !reply.ok) return current
  return Number(isRecord(reply.data) ? reply.data.res : undefined) > 0
}
