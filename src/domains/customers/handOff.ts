// Every way a customer changes hands: back into the pool, out of it, over
// to a colleague picked in the staff tree, or gone for good. Each action tests its
// right (a multi-select one counts the chosen rows first), asks where the
// table asks, sends, and on success has the list reloaded.
import { api, call, type Reply } from '../../lib/index.ts'
import type { CustomerListItem, Id } from '../../lib/types.ts'
import { text } from '../../lib/read.ts'
import { modal, navigateTo, toast, type ToastOptions } from '../../runtime/index.ts'
import { routeUrl, type RouteUrl } from '../../routes.ts'
import { hasMenu, readSession, RIGHTS, type RightId } from '../../session/index.ts'
import { refuse } from './rights.ts'

export const PICK_CUSTOMERS = '请选择客户'
/** Hides nobody in the staff tree: no one has this user id. */
export const NOBODY = '9999'
export const GAVE_UP_NOTE = '放弃跟进'

export type HandOffRow = Pick<CustomerListItem, 'id' | 'uid' | 'lockedId' | 'departmentId'> & { choose?: boolean }

/** The right is held; otherwise the refusal shows and nothing else happens. */
export function permitted(menu: RightId): boolean {
  if (hasMenu(menu)) return true
  refuse()
  return false
}

/** The chosen rows in list order, or null (and "请选择客户") when none is. */
export function chosen<T extends { choose?: boolean }>(rows: readonly T[]): T[] | null {
  const picked = rows.filter((r) => r.choose === true)
  if (picked.length > 0) return picked
  toast({ title: PICK_CUSTOMERS, icon: 'none' })
  return null
}

export interface PickerQuery {
  list: string
  departmentId: string
  ids: string
}

/** The staff picker's query: the customer ids, the departments ("null" for none), the user hidden from the tree. */
export function pickerQuery(customerIds: readonly Id[], departments: readonly Id[] | null, hidden: unknown): PickerQuery {
  const holder = text(hidden).trim()
  return {
    list: customerIds.map((id) => text(id)).join(','),
    departmentId: departments === null ? 'null' : departments.map((d) => text(d)).join(','),
    ids: holder === '' ? NOBODY : holder,
  }
}

export const pickerRoute = (query: PickerQuery): RouteUrl => routeUrl('pages/user/employeeList', { ...query })

const companyId = () => readSession('companyid')

export interface HandOffHooks {
  /** The list shown goes back to page 1. */
  reload: () => unknown
  /** Multi-select mode off. */
  leaveMultiSelect?: () => void
  /** The pool sheet closes. */
  closeSheet?: () => void
}

const ask = async (content: string) => (await modal({ title: '提示', content })).confirm
/** The server's words on a refusal, over a covered screen. */
const saidNo = (r: Reply<unknown>): ToastOptions => ({ title: r.msg, icon: 'none', mask: true })

export function createHandOff(hooks: HandOffHooks) {
  let busy = false
  // One hand-off at a time: a second tap while one is out sends nothing.
  async function once(action: () => Promise<unknown>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await action()
    } finally {
      busy = false
    }
  }
  const done = (title: string) => {
    toast({ title, icon: 'none', mask: true })
    hooks.leaveMultiSelect?.()
    void hooks.reload()
  }
  /** Deletes the customers; on success `after` runs before the reload. */
  async function remove(ids: Id[], after?: () => void): Promise<void> {
    const outcome = await call(() => api.deleteCustomer({ list: ids }), { loading: 'Loading...', refusal: () => ({ title: '删除失败', icon: 'none', duration: 2000 }) })
    if (!outcome.ok) return
    toast({ title: '删除成功', icon: 'none', duration: 2000 })
    after?.()
    void hooks.reload()
  }

  return {
    assignOne(row: HandOffRow, departments: readonly Id[] | null): void {
      if (!permitted(RIGHTS.assignCustomers)) return
      void navigateTo(pickerRoute(pickerQuery([row.id], departments, row.lockedId)))
    },
    assignFromPool(row: HandOffRow, departments: readonly Id[] | null): void {
      if (!permitted(RIGHTS.assignCustomers)) return
      hooks.leaveMultiSelect?.()
      void navigateTo(pickerRoute(pickerQuery([row.id], departments, NOBODY)))
    },
    assignSeveral(rows: readonly HandOffRow[], departments: readonly Id[] | null): void {
      const list = chosen(rows)
      if (!list) return
      void navigateTo(pickerRoute(pickerQuery(list.map((r) => r.id), departments, NOBODY)))
    },
    /** From a search result: its own department and holder. */
    assignFound(row: HandOffRow): void {
      if (!permitted(RIGHTS.assignCustomers)) return
      const department = text(row.departmentId).trim()
      void navigateTo(pickerRoute(pickerQuery([row.id], department === '' ? null : [department], row.lockedId)))
    },

    giveUpOne: (row: HandOffRow) =>
      once(async () => {
        if (!permitted(RIGHTS.giveUpCustomers) || !(await ask('您确定要放弃跟进该客户么'))) return
        const outcome = await call(() => api.giveUps({ companyId: companyId(), list: [row.uid] }), { loading: 'Loading...' })
        if (outcome.ok || outcome.reason === 'refused') void hooks.reload()
      }),
    giveUpSeveral: (rows: readonly HandOffRow[]) =>
      once(async () => {
        const list = chosen(rows)
        if (!list) return
        const outcome = await call(() => api.giveUps({ companyId: companyId(), list: list.map((r) => r.uid) }), {
          refusal: saidNo,
        })
        if (!outcome.ok) return
        // The notes follow the give-up only once the server took it, one after another in list order.
        void (async () => {
          for (const r of list) await call(() => api.add({ uid: r.uid, companyId: companyId(), content: GAVE_UP_NOTE }), { refusal: false })
        })()
        done('成功')
      }),

    claimOne: (row: HandOffRow) =>
      once(async () => {
        if (!permitted(RIGHTS.claimCustomers)) return
        const outcome = await call(() => api.setCustomer({ uid: row.uid }), { refusal: saidNo })
        hooks.closeSheet?.()
        if (outcome.ok) done('领取成功')
      }),
    claimSeveral: (rows: readonly HandOffRow[]) =>
      once(async () => {
        const list = chosen(rows)
        if (!list || !permitted(RIGHTS.claimCustomers)) return
        const outcome = await call(() => api.receive({ cusIds: list.map((r) => r.id) }), { refusal: saidNo })
        if (outcome.ok) done('领取成功')
      }),

    deleteOne: (row: HandOffRow) =>
      once(async () => {
        if (await ask('您确定要删除该客户吗？')) await remove([row.id], hooks.closeSheet)
      }),
    deleteSeveral: (rows: readonly HandOffRow[]) =>
      once(async () => {
        const list = chosen(rows)
        if (list && (await ask('您确定要删除该客户吗？'))) await remove(list.map((r) => r.id), hooks.leaveMultiSelect)
      }),
  }
}

export type HandOff = ReturnType<typeof createHandOff>
