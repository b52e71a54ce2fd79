/*
 * Runs the report logic, then its component, against a scripted server with a stored session and
 * fake timers. A load starts with myDepartment and, when the menu ids give a scope, goes on to
 * tabs, totals and staff rows. The tests then change period or tab, page on, or fail a reply, and
 * compare the requests sent with the figures shown. Time has to be advanced after each step,
 * because rows appear only after a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { ROWS_DELAY, useReportForm } from './useReportForm.ts'
import ReportForm from './ReportForm.vue'

/**
 * The menu ids passed in decide the report scope: 17 gives the company scope, while ids such as 1
 * and 2 give none. It must run before the report loads.
 */
function session(powerId: unknown[]) {
  for (const [key, value] of Object.entries({ uid: 1, companyid: '1001', departmentId: 100, powerId })) setStorage(key, value)
}

/**
 * Each row's browCount equals its uid, and the number of uids sets the page length, which decides
 * whether paging goes on.
 */
const rowsOf = (...uids: number[]) => replies.ok({ detail: uids.map((uid) => ({ uid, name: `n${uid}`, image: '', browCount: uid, cusAll: 1, visitCount: 0, adviceCount: 0, releaseCase: 0 })) })
const departments = replies.ok({ data: [{ id: 101, name: '销售一部' }, { id: 102, name: '销售二部' }] })
const base = () => ({
  myDepartment: replies.ok({ department: { id: 100, name: '总部' } }),
  allClienttest: replies.ok({ report: { cusFree: 37 } }),
  companyDepartmentList: departments,
  runinfo: replies.ok({ report: { cusAll: 5 } }),
  allruninfo: rowsOf(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
})

/**
 * The first flush lets replies arrive and start the row delay, the timer step runs it out, and the
 * last flush lets the resulting updates finish.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ROWS_DELAY)
  await flushPromises()
}

const hooks = () => ({ resetContainer: vi.fn(), endChange: vi.fn() })

beforeEach(() => {
  clearStorage()
  vi.useFakeTimers()
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so real timers
  // come back even when a test fails.
  return () => vi.useRealTimers()
})

describe('the report page against the server', () => {
  it('two loads without a clear give one set of tabs', async () => {
    session([17])
    fakeApi(base())
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    await report.myDepartment()
    await settle()
    // Tabs added a second time would give five names instead of three.
    expect(report.tabs.value.map((t) => t.name)).toEqual(['所有部门', '销售一部', '销售二部'])
  })

  it('a failed page 2 keeps the page number; the next bottom asks index 2 again', async () => {
    session([17])
    // A list of replies is used one per call: page 1 succeeds, page 2 fails, and the repeated page
    // 2 brings three rows.
    const server = fakeApi({ ...base(), allruninfo: [rowsOf(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), replies.status(500), rowsOf(11, 12, 13)] })
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    const done = vi.fn()
    report.loadMore(done)
    await settle()
    // The failed load leaves the completion uncalled and the page number at 1, so the next request
    // works out to index 2 again.
    expect(done).not.toHaveBeenCalled()
    expect(report.numactive.value).toBe(1)
    report.loadMore(done)
    await settle()
    expect(server.calls('allruninfo').map((r) => r.index)).toEqual([1, 2, 2])
    // Three rows are fewer than a full page but more than one, so completionFor gives 1 and the
    // total becomes 10 + 3 = 13.
    expect(done).toHaveBeenCalledWith(1)
    expect(report.rows.value).toHaveLength(13)
    expect(report.numactive.value).toBe(2)
  })

  it('a late reply of an earlier period is dropped, and its completion still frees the container', async () => {
    session([17])
    let release!: (s: Scripted) => void
    const held = new Promise<Scripted>((resolve) => (release = resolve))
    // The middle reply, for period 1, stays pending until release is called, so the reply for
    // period 2 overtakes it.
    const server = fakeApi({ ...base(), runinfo: [replies.ok({ report: { cusAll: 5 } }), () => held, replies.ok({ report: { cusAll: 9 } })] })
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    report.selectPeriod(1)
    report.selectPeriod(2)
    await settle()
    release(replies.ok({ report: { cusAll: 1 } }))
    await settle()
    expect(server.calls('runinfo').map((r) => r.time)).toEqual([0, 1, 2])
    // Had the late reply been applied, this would read 1.
    expect(report.totals.value.cusAll).toBe(9)
    expect(report.period.value).toBe(2)
  })

  it('a bottom reached while a new tab\'s first page is on its way asks nothing, and the tab\'s rows show', async () => {
    session([17])
    const server = fakeApi({ ...base(), allruninfo: [rowsOf(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), rowsOf(21, 22, 23)] })
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    await settle()
    // The argument is the tab's position, not its id: position 2 is 销售二部, whose department id is
    // 102.
    report.selectTab(2)
    const done = vi.fn()
    report.loadMore(done)
    await settle()
    expect(done).toHaveBeenCalledWith(1)
    // Only two row requests in all: the bottom sent none of its own, yet its completion was still
    // called with 1. A further request here would have asked for index 2.
    expect(server.calls('allruninfo').map((r) => [r.index, r.departmentId])).toEqual([[1, 0], [1, 102]])
    expect(report.rows.value.map((r) => r.uid)).toEqual([21, 22, 23])
  })

  it('after a return, the totals and rows are asked with the period shown', async () => {
    session([17])
    const server = fakeApi(base())
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    report.selectPeriod(3)
    report.selectTab(2)
    await settle()
    report.updata()
    await report.myDepartment()
    await settle()
    // The period survives the return, but the tab does not: rows start again at page 1 with
    // department 0, the tab for all departments. The company scope sets checkSubDepartments to
    // true.
    expect(server.calls('runinfo').at(-1)).toMatchObject({ time: 3, checkSubDepartments: true })
    expect(server.calls('allruninfo').at(-1)).toMatchObject({ time: 3, index: 1, departmentId: 0 })
  })

  it('without a scope only the public pool is asked', async () => {
    session([1, 2])
    const server = fakeApi(base())
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    // The exact list also proves that neither the department tabs nor the totals were asked for,
    // and the bottom reached afterwards sends no row request either.
    expect(server.sent.map((s) => s.operation)).toEqual(['myDepartment', 'allClienttest'])
    report.loadMore(vi.fn())
    await settle()
    expect(server.calls('allruninfo')).toEqual([])
  })

  it('a body that is no envelope changes nothing', async () => {
    session([17])
    fakeApi({ ...base(), runinfo: replies.raw('<html>oops</html>') })
    const report = useReportForm(hooks())
    await report.myDepartment()
    await settle()
    // The totals keep their starting 0, while the rows, which come from a request of their own,
    // still show.
    expect(report.totals.value.cusAll).toBe(0)
    expect(report.rows.value).toHaveLength(10)
  })
})

describe('the component', () => {
  // The stub prints its number at once, so the tests can read a total and tell a missing counter
  // from one showing 0.
  const stubs = { RollingCounter: { props: ['num'], template: '<i class="rc">{{ num }}</i>' } }

  it('a first load without totals or rows offers a retry that loads again', async () => {
    session([17])
    // Both first replies must fail: the retry is offered when neither totals nor rows came.
    const server = fakeApi({ ...base(), runinfo: [replies.status(500), replies.ok({ report: { cusAll: 5 } })], allruninfo: [replies.status(500), rowsOf(1, 2)] })
    const w = mount(ReportForm, { global: { stubs } })
    await (w.vm as unknown as { myDepartment(): Promise<void> }).myDepartment()
    await settle()
    expect(w.find('[data-test="load-failed"]').text()).toContain('加载失败')
    await w.find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('[data-test="staff-row"]')).toHaveLength(2)
    // The retry repeats the whole load from the department request on, not just the two that
    // failed.
    expect(server.calls('myDepartment')).toHaveLength(2)
  })

  it('an empty-text total shows its label and "持平" only', async () => {
    session([17])
    // 'n/a' is read as "", which draws no counter, while browCount beside it is unaffected.
    fakeApi({ ...base(), runinfo: replies.ok({ report: { cusAll: 'n/a', browCount: 12 } }) })
    const w = mount(ReportForm, { global: { stubs } })
    await (w.vm as unknown as { myDepartment(): Promise<void> }).myDepartment()
    await settle()
    expect(w.find('[data-test="total-cusAll"] .rc').exists()).toBe(false)
    expect(w.find('[data-test="total-cusAll"]').text()).toBe('累计客户持平')
    expect(w.find('[data-test="total-browCount"] .rc').text()).toBe('12')
    // The public-pool figure comes from allClienttest, so it shows 37 although the totals reply
    // has no cusFree.
    expect(w.find('[data-test="total-cusFree"] .rc').text()).toBe('37')
  })
})
