// The report page's state and requests. A reply for an earlier tab, period,
// reset or page is dropped, so what shows always belongs to what is selected.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../lib/index.ts'
import type { ReportDepartment, ReportPeriod } from '../../lib/contracts/report.ts'
import { sentId } from '../../lib/read.ts'
import { overlappingIndicator, ROWS_DELAY } from './indicator.ts'
import { wait } from '../../runtime/task.ts'
import { readSession } from '../../session/index.ts'
import {
  clockTime,
  departmentsOf,
  isPeriod,
  payloadOf,
  staffRowsOf,
  totalsOf,
  type Count,
  type ShownRow,
} from './figures.ts'
import { loadMyDepartment, loadPublicPool, useVisits } from './requests.ts'
import {
  ALL_DEPARTMENTS,
  PAGE_SIZE,
  completionFor,
  reportScope,
  rowsFields,
  scopeVisitFields,
  subDepartmentsFor,
  swipeOutcome,
  totalsFields,
  type Completion,
  type Viewer,
} from './rules.ts'
import { readTotals, zeroTotals, type TotalsShown } from './totals.ts'

export { ROWS_DELAY }

export interface ReportFormHooks {
  /** The container's `reset`. */
  resetContainer(): void
  /** The user swiped leftwards past the last tab. */
  endChange(): void
}

export function useReportForm(hooks: ReportFormHooks) {
  // Who asks is fixed when the component is made; the department and company are read at each request.
  const scope = reportScope(readSession('powerId'))
  const uid = sentId(readSession('uid'))
  const viewer = (): Viewer => ({ uid, departmentId: sentId(readSession('departmentId')) })

  const tabs = shallowRef<ReportDepartment[]>([ALL_DEPARTMENTS])
  const selectedTab = ref(0)
  const period = ref<ReportPeriod>(0)
  const numactive = ref(1)
  const rows = shallowRef<ShownRow[]>([])
  const totals = shallowRef<TotalsShown>(zeroTotals())
  const publicPool = ref<Count>(0)
  const cutOff = ref('')
  const { visits, visitsOpen, showVisits } = useVisits()
  /** null until a reset sets it by the scope. */
  let checkSubDepartments: boolean | null = null
  /** The first load brought nothing: the page offers a retry instead. */
  const failed = ref(false)
  let shownOnce = false

  const latest = { reset: 0, totals: 0 }
  /** Changes with every tab, period, reset and clear: the rows asked before belong to another list. */
  let rowsContext = 0
  /** The list's first page is still on its way: a bottom reached meanwhile asks nothing. */
  let firstPagePending = false

  const { started, finished } = overlappingIndicator()

  /** True when the totals came (or the reply was dropped as stale), false when they did not. */
  async function askTotals(time: ReportPeriod): Promise<boolean> {
    const mine = ++latest.totals
    started()
    const answer = await load(() => api.runinfo({ time, ...totalsFields(scope, viewer(), checkSubDepartments) }))
    finished()
    if (mine !== latest.totals) return true
    const report = totalsOf(answer)
    if (report === null) return false
    totals.value = readTotals(report)
    shownOnce = true
    return true
  }

  /**
   * One page of rows of a tab. A failure hands nothing to `done`; a reply
   * overtaken by a newer request is dropped but still completes with 1.
   */
  async function askRows(page: number, tab: number, time: ReportPeriod, done?: (result: Completion) => void): Promise<boolean> {
    const mine = page === 1 ? ++rowsContext : rowsContext
    if (page === 1) firstPagePending = true
    const tabId = tabs.value[tab]?.id ?? 0
    started()
    const answer = await load(() => api.allruninfo({ time, ...rowsFields(scope, viewer(), tabId), size: PAGE_SIZE, index: page }))
    const list = staffRowsOf(answer)
    if (list === null) {
      if (page === 1 && mine === rowsContext) firstPagePending = false
      finished()
      return false
    }
    await wait(ROWS_DELAY)
    finished()
    // Another list by now, or a page already here (asked again after the guard let go).
    if (mine !== rowsContext || (page !== 1 && page !== numactive.value + 1)) {
      done?.(1)
      return true
    }
    if (page === 1) firstPagePending = false
    rows.value = page === 1 ? list : [...rows.value, ...list]
    // The page number moves on only for a page that came.
    numactive.value = page
    shownOnce = true
    done?.(completionFor(list.length))
    return true
  }

  async function askPublicPool(): Promise<void> {
    const value = await loadPublicPool()
    if (value !== null) publicPool.value = value
  }

  async function askDepartments(mine: number): Promise<void> {
    const payload = payloadOf(await load(() => api.companyDepartmentList({})))
    if (payload === null || mine !== latest.reset || !Array.isArray(payload.data)) return
    // Built anew each time: a second load must not add the departments again.
    tabs.value = [ALL_DEPARTMENTS, ...departmentsOf(payload.data)]
  }

  function reset(mine: number): void {
    cutOff.value = clockTime()
    void askPublicPool()
    if (scope === 'company') void askDepartments(mine)
    if (scope === null) return
    checkSubDepartments = subDepartmentsFor(scope)
    // Both with the period the control shows.
    const time = period.value
    void Promise.all([askTotals(time), askRows(1, selectedTab.value, time)]).then(([gotTotals, gotRows]) => {
      if (!gotTotals && !gotRows && !shownOnce && mine === latest.reset) failed.value = true
    })
    hooks.resetContainer()
  }

  /** The host's load, each time the report page becomes current. */
  async function myDepartment(): Promise<void> {
    const mine = ++latest.reset
    failed.value = false
    const department = await loadMyDepartment(uid)
    if (mine !== latest.reset) return
    if (department === null) {
      if (!shownOnce) failed.value = true
      return
    }
    reset(mine)
  }

  /** The host's clear, each time another page becomes current. */
  function updata(): void {
    latest.reset++
    rowsContext++
    firstPagePending = false
    tabs.value = [ALL_DEPARTMENTS]
    selectedTab.value = 0
    numactive.value = 1
    rows.value = []
  }

  function selectTab(tab: number): void {
    if (tab < 0 || tab >= tabs.value.length) return
    selectedTab.value = tab
    numactive.value = 1
    rows.value = []
    void askRows(1, tab, period.value)
    hooks.resetContainer()
  }

  function selectPeriod(next: number): void {
    if (!isPeriod(next)) return
    period.value = next
    numactive.value = 1
    void askRows(1, selectedTab.value, next)
    void askTotals(next)
    hooks.resetContainer()
  }

  /** The container's `down`. */
  function loadMore(done: (result: Completion) => void): void {
    if (scope === null) return
    if (firstPagePending) return done(1)
    void askRows(numactive.value + 1, selectedTab.value, period.value, done)
  }

  function swipe(dx: number, dy: number): void {
    const outcome = swipeOutcome(dx, dy, selectedTab.value, tabs.value.length)
    if (outcome.kind === 'tab') selectTab(outcome.to)
    else if (outcome.kind === 'end') {
      hooks.endChange()
      selectedTab.value = 0
    }
  }

  const openScopeVisits = () =>
    showVisits(() => api.visitRecordNew({ ...scopeVisitFields(scope, viewer()), companyId: sentId(readSession('companyid')) }))

  const openMemberVisits = (row: ShownRow) => showVisits(() => api.visitRecord({ uid: row.uid }))

  function retry(): void {
    void myDepartment()
  }

  return {
    scope,
    tabs,
    selectedTab,
    period,
    numactive,
    rows,
    totals,
    publicPool,
    cutOff,
    visits,
    visitsOpen,
    failed,
    myDepartment,
    updata,
    selectTab,
    selectPeriod,
    loadMore,
    swipe,
    openScopeVisits,
    openMemberVisits,
    retry,
  }
}

export type ReportForm = ReturnType<typeof useReportForm>
