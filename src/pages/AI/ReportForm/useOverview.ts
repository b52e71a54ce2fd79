// The data overview: totals of the viewer's scope for the overview's period,
// and one page of staff rows per department for the rows' period. The two
// periods are independent; a late reply of an earlier period or tab is dropped.
import { computed, ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { ReportDepartment, ReportPeriod } from '../../../lib/contracts/report.ts'
import { isRecord, sentId, type Id } from '../../../lib/read.ts'
import { modal, navigateBack, wait } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import {
  clockTime,
  departmentsOf,
  isPeriod,
  payloadOf,
  staffRowsOf,
  totalsOf,
  type Count,
  type ShownRow,
} from '../../../domains/report/figures.ts'
import { loadMyDepartment, loadPublicPool, useVisits } from '../../../domains/report/requests.ts'
import { overlappingIndicator, ROWS_DELAY } from '../../../domains/report/indicator.ts'
import { readTotals, zeroTotals, type TotalsShown } from '../../../domains/report/totals.ts'
import { hasDepartmentPages, overviewScope, overviewTabs, overviewTotalsFields } from './rules.ts'

export const NO_SCOPE = { title: '提示', content: '无相应权限，请联系创建者', showCancel: false } as const

/**
 * Sets up the state and the actions of the overview. Nothing is requested until open() is called;
 * the session's power and menus are read once here, so a later change to them is not seen.
 */
export function useOverview() {
  const scope = overviewScope(readSession('power'), readSession('powerId'))
  const withPages = hasDepartmentPages(readSession('powerId'))
  const uid = sentId(readSession('uid'))

  // Stays 0 until open() has loaded the viewer's department; the totals and the tabs below it are
  // asked with this id.
  const ownDepartment = ref<Id>(0)
  const tabs = shallowRef<ReportDepartment[]>([])
  /** 0 the overview, k the page of tab k - 1. */
  const current = ref(0)
  const overviewPeriod = ref<ReportPeriod>(0)
  const rowsPeriod = ref<ReportPeriod>(0)
  const totals = shallowRef<TotalsShown>(zeroTotals())
  const publicPool = ref<Count>(0)
  const cutOff = ref('')
  /** The tab whose page holds rows; the others are empty. */
  const rowsTab = ref<number | null>(null)
  const rows = shallowRef<ShownRow[]>([])
  const { visits, visitsOpen, showVisits } = useVisits()
  const failed = ref(false)

  // Without the right to department pages this is 0 even when tabs are filled, and showPage then
  // refuses every page but the overview.
  const pages = computed(() => (withPages ? tabs.value.length : 0))
  // The number of the last request of each kind. If totals are asked twice, the first holds 1
  // while the counter is at 2, so its answer is dropped whenever it arrives.
  const latest = { totals: 0, rows: 0 }
  const { started, finished } = overlappingIndicator()

  async function askTotals(time: ReportPeriod): Promise<void> {
    if (scope === null) return
    const mine = ++latest.totals
    started()
    const answer = await load(() => api.runinfo({ time, ...overviewTotalsFields(scope, uid, ownDepartment.value) }))
    // Runs for late answers too, so that each started() gets its finished().
    finished()
    const report = totalsOf(answer)
    // When no report can be read, the totals shown before stay.
    if (report !== null && mine === latest.totals) totals.value = readTotals(report)
  }

  async function askPublicPool(): Promise<void> {
    const value = await loadPublicPool()
    if (value !== null) publicPool.value = value
  }

  async function buildTabs(): Promise<void> {
    if (scope === null) return
    const company = departmentsOf(payloadOf(await load(() => api.selectByCompanyId({})))?.data)
    // Shown before the second request goes out, so the own department does not wait for the ones
    // below it.
    tabs.value = overviewTabs(scope, company, sentId(readSession('departmentId')))
    if (scope !== 'departmentTree') return
    const below = departmentsOf(payloadOf(await load(() => api.getDepartmentById({ departmentId: ownDepartment.value })))?.data)
    // A new array, because a shallowRef does not notice a push into the old one.
    tabs.value = [...tabs.value, ...below]
  }

  async function askRows(tab: number): Promise<void> {
    const department = tabs.value[tab]
    if (!department) return
    // Taken only once the tab is known to exist, so asking for a missing tab does not cancel a
    // running request.
    const mine = ++latest.rows
    started()
    // Only the page asked last holds rows.
    rowsTab.value = null
    rows.value = []
    const list = staffRowsOf(await load(() => api.allruninfo({ time: rowsPeriod.value, departmentId: department.id })))
    // A list is held back for this delay with the indicator still on. The check for a newer
    // request comes after it, so one made during the wait also counts.
    if (list !== null) await wait(ROWS_DELAY)
    finished()
    // After a failure the page stays empty, as it was cleared before the request.
    if (list === null || mine !== latest.rows) return
    rowsTab.value = tab
    rows.value = list
  }

  async function open(): Promise<void> {
    cutOff.value = clockTime()
    if (scope === null) {
      // Nothing to show: say so and go back.
      await modal(NO_SCOPE)
      void navigateBack()
      return
    }
    failed.value = false
    const payload = await loadMyDepartment(uid)
    if (payload === null) {
      failed.value = true
      return
    }
    // Must come before the three requests below, which do not wait for each other; totals and tabs
    // would otherwise go out with department 0.
    if (isRecord(payload.department)) ownDepartment.value = sentId(payload.department.id)
    void askTotals(overviewPeriod.value)
    void askPublicPool()
    void buildTabs()
  }

  function selectOverviewPeriod(next: number): void {
    // Choosing the same period again sends nothing, unlike selectRowsPeriod, which asks for the
    // rows again.
    if (!isPeriod(next) || next === overviewPeriod.value) return
    overviewPeriod.value = next
    void askTotals(next)
  }

  /** A swipe, a title or a tab: page k. */
  function showPage(page: number): void {
    // With three tabs, pages 0 to 3 are accepted, and page 3 asks for the rows of tab 2.
    if (page < 0 || page > pages.value) return
    current.value = page
    if (page >= 1) void askRows(page - 1)
  }

  function selectRowsPeriod(next: number): void {
    if (!isPeriod(next)) return
    rowsPeriod.value = next
    // On the overview itself the period is only remembered; the next page opened uses it.
    if (current.value >= 1) void askRows(current.value - 1)
  }

  return {
    scope,
    withPages,
    tabs,
    pages,
    current,
    overviewPeriod,
    rowsPeriod,
    totals,
    publicPool,
    cutOff,
    rowsTab,
    rows,
    visits,
    visitsOpen,
    failed,
    /** Only the own figures' "累计拜访客户" opens visits here. */
    ownVisits: scope === 'own',
    open,
    selectOverviewPeriod,
    showPage,
    selectRowsPeriod,
    openOwnVisits: () => showVisits(() => api.visitRecord({ uid })),
    openMemberVisits: (row: ShownRow) => showVisits(() => api.visitRecord({ uid: row.uid })),
  }
}
