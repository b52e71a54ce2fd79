// The workbench's report page against the stand-in's figures: tabs by scope,
// periods, the totals, the staff rows ten at a time, the visits, the swipes.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import fixture from '../../devserver/fixtures/report-members.json'
import { callHook, idle, phoneTest, requestsTo, routeStack, scriptReply, seedServer, settle, signIn, requestBodies as bodies } from './harness.ts'

const CREATOR = '13800000001' // 17: the company
const MANAGER = '13800000002' // 13 without 17: 销售一部 (101)
const MARKETING = '13800000008' // 吴欣然, reseeded below without 17, 13 or 5
const DIRECTOR = '13800000007' // 周文博: 17 and 13, power 3, 市场部 (103) with 华南市场组 (104) below

const WORK = '[data-route="pages/Workbench/work"]'
/**
 * The position of a name in this list is also the position of its count in each array under a
 * member's `figures`, so the two orders in the fixture have to stay in step.
 */
const FIELDS = fixture.fields
type Body = Record<string, unknown>

/** The stand-in's sum of one count over the members of some departments (all when none given). */
function expected(field: string, period: number, departments?: number[]): number {
  // A name missing from the list gives -1, and reading a plain array at -1 gives undefined, which
  // the `?? 0` below turns into 0. A misspelt field therefore makes an expected total of 0 instead
  // of an error.
  const at = FIELDS.indexOf(field)
  // Visits count every visit record in any period, as the visits modal lists them all.
  const counted = field === 'visitCus' ? 0 : period
  // The match is on the exact department, without the ones below it: a parent and its child both
  // have to be listed, as in [103, 104]. With those and period 1, each member of the two adds
  // `figures['1'][at]`. An empty list is truthy and matches nobody, so it sums to 0 and not to the
  // whole company.
  return fixture.members
    .filter((m) => !departments || departments.includes(m.departmentId))
    .reduce((sum, m) => sum + ((m.figures as Record<string, number[]>)[String(counted)]![at] ?? 0), 0)
}

/** A finger moved `dx` across the element (negative: leftwards), as touch events in the page. */
async function drag(target: Locator, dx: number): Promise<void> {
  // The callback runs in the browser and cannot reach `dx` through its closure, so the distance
  // goes along as the second argument and arrives as `by`.
  await target.evaluate((el, by) => {
    const box = el.getBoundingClientRect()
    // The touch sits at half the element's height but at most 120 px below its top: a box 80 px
    // high is touched at 40, one 900 px high at 120 instead of 450.
    const y = box.top + Math.min(120, box.height / 2)
    // The finger starts 20 px inside the edge it moves away from, to have room inside the element.
    // For a box from 0 to 390 and -200, it goes from 370 to 170.
    const x0 = by < 0 ? box.right - 20 : box.left + 20
    // All events carry identifier 1, so they read as one finger. At the end `touches` is empty
    // because the finger is up, while `changedTouches` still tells a handler where it left the
    // screen.
    const fire = (type: string, x: number, ended = false) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: ended ? [] : [touch], changedTouches: [touch] }))
    }
    fire('touchstart', x0)
    // Ten equal steps make a gradual movement: for -200 the finger stands at -20, -40 and so on to
    // -200, and `touchend` repeats that last place.
    for (let i = 1; i <= 10; i++) fire('touchmove', x0 + (by * i) / 10)
    fire('touchend', x0 + by, true)
  }, dx)
}

/**
 * `rows` is the exact size of the first page the account should see, so an account with fewer than
 * ten people must pass its own number. The wait on the rows, then `settle`, comes before the
 * return so that callers compare request lists after the opening has done its asking.
 */
async function openReport(page: Page, rows = 10): Promise<Locator> {
  const work = page.locator(WORK)
  await work.locator('[data-test="label-0"]').click()
  const report = work.locator('[data-test="report-page"]')
  await expect.poll(() => report.locator('[data-test="staff-row"]').count()).toBe(rows)
  await settle(page)
  return report
}

/**
 * The attribute comes back as a string, or null when it is absent, which is why callers wrap
 * `expected` in String() before they compare.
 */
const total = (report: Locator, field: string) => report.locator(`[data-test="total-${field}"] [data-test="total-value"]`).getAttribute('data-value')
const names = (report: Locator) => report.locator('[data-test="staff-name"]').allTextContents()
/**
 * Gives the page numbers of the row requests recorded so far, in order. Earlier steps of a test
 * are in there too, so a caller notes the length first and slices from it.
 */
const indexes = async () => (await bodies('allruninfo')).map((b) => b.index)

/** Scrolls the report to its end as a finger would (from a little above it), and waits for what that asked. */
async function scrollToEnd(page: Page, report: Locator): Promise<void> {
  const area = report.locator('[data-test="report-scroll"]')
  // A list already at its end would not move when sent there again, and nothing would be asked.
  // Going to 400 px above the end first makes the second step a real downward scroll. The height
  // is measured anew in both steps, and a list with less than 400 px to scroll goes to 0 first.
  for (const above of [400, 0]) {
    await area.evaluate(
      (el, by) =>
        new Promise<void>((resolve) => {
          const top = Math.max(0, el.scrollHeight - el.clientHeight - by)
          // Setting the position it already has fires no scroll event, and the promise would stay
          // pending. The comparison allows for a pixel because `scrollTop` can be fractional while
          // the two heights are whole numbers.
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          // The promise resolves on the event and not on the assignment, so the page's own scroll
          // event has been dispatched by the time the evaluate returns.
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTop = top
        }),
      above,
    )
  }
  await settle(page)
}

// The steps build on each other: the period loop leaves period 3 selected, and the later requests
// for rows carry it until the end of the test.
phoneTest('the creator: department tabs, each period\'s figures, a department tab, rows paged 10, 10, 3, the visits, and a swipe past the last tab', async ({ page }) => {
  await signIn(page, CREATOR)
  const report = await openReport(page)
  const tabs = report.locator('[data-test="report-tabs"] .van-tab')
  await expect.poll(() => tabs.allTextContents()).toEqual(['所有部门', '栎岚科技有限公司', '销售一部', '销售二部', '市场部', '华南市场组'])
  expect(await report.locator('[data-test="report-cutoff"]').textContent()).toMatch(/^以下数据截止到今天\d{2}:\d{2}:\d{2}$/)
  // Equality on the whole list also proves that opening the page asks the totals once. The first
  // tab stands for department 0 with the departments below included.
  expect(await bodies('runinfo')).toEqual([{ time: 0, uid: 0, departmentId: 0, checkSubDepartments: true }])

  // Period 0 is already selected when the loop starts, yet its tap asks again. With the request
  // from the opening, that makes the times 0, 0, 1, 2, 3 checked after the loop.
  for (const period of [0, 1, 2, 3]) {
    await report.locator(`[data-test="period-${period}"]`).click()
    await expect.poll(() => total(report, 'cusAll')).toBe(String(expected('cusAll', period)))
    expect(await total(report, 'visitCus')).toBe(String(expected('visitCus', period)))
    // This count is held to the same 37 after each of the four taps: it does not follow the period
    // as `cusAll` does.
    expect(await total(report, 'cusFree')).toBe('37')
  }
  await settle(page)
  expect((await bodies('runinfo')).map((b) => b.time)).toEqual([0, 0, 1, 2, 3])

  // A department: no cut-off line and no totals, only its people.
  await tabs.filter({ hasText: '销售一部' }).click()
  // Waiting for the department's own names first means the two absences below are read after the
  // tab has changed, not on the page it replaces.
  await expect.poll(() => names(report)).toEqual(['陈雨桐', '王浩然', '赵思琪', '钱思远', '冯晓雯', '蒋明轩', '张一凡'])
  expect(await report.locator('[data-test="report-cutoff"]').count()).toBe(0)
  expect(await report.locator('[data-test="totals"]').count()).toBe(0)
  // A change of tab keeps the period, 3 from the loop above, and starts at page 1 of the chosen
  // department.
  expect((await bodies('allruninfo')).at(-1)).toEqual({ time: 3, uid: 0, departmentId: 101, size: 10, index: 1 })

  // All departments again: ten rows, then ten and three as the bottom comes.
  await tabs.first().click()
  await expect.poll(() => report.locator('[data-test="staff-row"]').count()).toBe(10)
  await settle(page)
  // Counted after the settle, so that the request for page 1 falls before the mark and the slice
  // below holds just what the scrolling asked.
  const asked = (await indexes()).length
  // The failure has to be scripted before the scroll that asks for page 2. It is used up by that
  // one request: the second try gets a normal reply and brings the rows to 20.
  await scriptReply('allruninfo', 'status500')
  await scrollToEnd(page, report)
  await expect.poll(() => report.locator('[data-test="report-footer"]').textContent()).toBe('加载中')
  // The failed page is asked again once the guard has let go.
  await idle(page, 10_000)
  // After the failure the list has not grown and still stands at its end, so the step back inside
  // `scrollToEnd` is what makes this a new scroll.
  await scrollToEnd(page, report)
  await expect.poll(() => report.locator('[data-test="staff-row"]').count()).toBe(20)
  await scrollToEnd(page, report)
  await expect.poll(() => report.locator('[data-test="staff-row"]').count()).toBe(23)
  // A failed page does not advance the index: 2 fails, 2 is asked again, then 3 follows. The rows
  // go 10, 20, 23.
  expect((await indexes()).slice(asked)).toEqual([2, 2, 3])

  // A member's visits, closed by a tap outside.
  await report.locator('[data-test="report-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }))
  const row = report.locator('[data-test="staff-row"]', { hasText: '吴欣然' })
  await row.locator('[data-test="staff-visits"]').click()
  const modal = page.locator('.van-dialog', { hasText: '拜访记录' })
  // The expected number is taken from the fixture by member alone. Period 3 is still selected here
  // and has no influence on the list.
  await expect.poll(() => modal.locator('[data-test="visit"]').count()).toBe(fixture.visits.filter((v) => v.uid === 8).length)
  expect(await bodies('visitRecord')).toEqual([{ uid: 8 }])
  expect(await modal.textContent()).toContain('恒远机电设备')
  await page.mouse.click(10, 20)
  await expect.poll(() => modal.isVisible()).toBe(false)

  // The scope's visits come from "累计拜访客户".
  await report.locator('[data-test="total-visitCus"]').click()
  await expect.poll(() => modal.locator('[data-test="visit"]').count()).toBe(fixture.visits.length)
  // The visits of a whole scope come from a request of their own, which names the department and
  // the company. `uid` 0 stands where a single member's list sends the member's id.
  expect(await bodies('visitRecordNew')).toEqual([{ uid: 0, departmentId: 0, companyId: '1001' }])
  await modal.locator('.van-dialog__confirm').click()
  await expect.poll(() => modal.isVisible()).toBe(false)

  // The last tab, then a leftward swipe: the workbench.
  await tabs.last().click()
  // The names of the last department show that the tab change is done. Dragging earlier could act
  // on the previous tab, where a leftward swipe has another tab to go to.
  await expect.poll(() => names(report)).toEqual(['马骁', '吕志强', '施雨萱'])
  await drag(report.locator('[data-test="staff-rows"]'), -200)
  const work = page.locator(WORK)
  await expect.poll(() => work.locator('.swipe-tabs__label--on').textContent()).toBe('工作台')
})

phoneTest('a 13 member sees no tab strip and the own department\'s rows', async ({ page }) => {
  await signIn(page, MANAGER)
  // The department has seven people, fewer than a page of ten, so the default of ten rows would
  // never be met.
  const report = await openReport(page, 7)
  expect(await names(report)).toEqual(['陈雨桐', '王浩然', '赵思琪', '钱思远', '冯晓雯', '蒋明轩', '张一凡'])
  // Read after the names have been checked, so the missing strip is a property of the loaded page
  // and not a matter of timing.
  expect(await report.locator('[data-test="report-tabs"]').count()).toBe(0)
  // The scope is the member's own department from the first request on, with `checkSubDepartments`
  // false, where the creator's first tab sends department 0 and true.
  expect(await bodies('runinfo')).toEqual([{ time: 0, uid: 0, departmentId: 101, checkSubDepartments: false }])
  expect(await bodies('allruninfo')).toEqual([{ time: 0, uid: 0, departmentId: 101, size: 10, index: 1 }])
  // The strip is not merely hidden: the list of departments it would be built from is not
  // requested either.
  expect(await requestsTo('companyDepartmentList')).toEqual([])
  expect(await total(report, 'cusAll')).toBe(String(expected('cusAll', 0, [101])))
})

phoneTest('without 17, 13 or 5 only the public pool is asked; a period tap then asks the own figures', async ({ page }) => {
  // The reseeding has to come before the sign-in, because signing in is what stores the menus the
  // workbench goes by.
  await seedServer({ staff: [{ id: 208, appRoleid: [1, 2, 3] }] })
  await signIn(page, MARKETING)
  const work = page.locator(WORK)
  // The second label is awaited first. Until the strip is drawn, a count of 0 for the first label
  // would prove nothing.
  await expect.poll(() => work.locator('[data-test="label-1"]').isVisible()).toBe(true)
  // No "看报表" label: the report page is reached by swiping.
  expect(await work.locator('[data-test="label-0"]').count()).toBe(0)
  await settle(page)
  await work.locator('[data-test="page-body"]').evaluate((el) => el.scrollTo({ top: 0 }))
  // A positive distance moves the finger to the right, which brings in the page to the left of the
  // workbench.
  await drag(work.locator('[data-test="workbench-page"]'), 250)
  const report = work.locator('[data-test="report-page"]')
  // This request is the sign that the report page has started loading. The settle after it gives
  // unwanted requests time to show up before the empty lists are checked.
  await expect.poll(async () => (await requestsTo('allClienttest')).length).toBe(1)
  await settle(page)
  expect(await requestsTo('myDepartment')).toHaveLength(1)
  expect(await requestsTo('runinfo')).toEqual([])
  expect(await requestsTo('allruninfo')).toEqual([])
  expect(await total(report, 'cusAll')).toBe('0')
  await report.locator('[data-test="period-1"]').click()
  await settle(page)
  // The tap sends the member's own uid with department 0 and null for the departments below. As
  // the whole list is compared, this is also the first totals request of the test.
  expect(await bodies('runinfo')).toEqual([{ time: 1, uid: 8, departmentId: 0, checkSubDepartments: null }])
})

phoneTest('leaving and coming back: the first tab, page 1 again, totals and rows with the period shown', async ({ page }) => {
  await signIn(page, CREATOR)
  const report = await openReport(page)
  const tabs = report.locator('[data-test="report-tabs"] .van-tab')
  // The period is changed before the department tab so that the return can tell the two apart: the
  // period has to survive it, the tab has to fall back to the first.
  await report.locator('[data-test="period-2"]').click()
  await expect.poll(() => tabs.count()).toBe(6)
  await tabs.filter({ hasText: '市场部' }).click()
  await expect.poll(() => names(report)).toContain('周文博')
  const work = page.locator(WORK)
  await work.locator('[data-test="label-1"]').click()
  await settle(page)
  // Both counts are taken after the settle and before the return, so the slices below hold what
  // coming back asks and nothing from the first visit.
  const before = { totals: (await bodies('runinfo')).length, rows: (await bodies('allruninfo')).length }
  await work.locator('[data-test="label-0"]').click()
  await expect.poll(() => report.locator('[data-test="staff-row"]').count()).toBe(10)
  await settle(page)
  // One request for the totals and one for the rows, both with period 2 and department 0. A
  // repeated load would show as a second entry, and a kept tab as department 103.
  expect((await bodies('runinfo')).slice(before.totals)).toEqual([{ time: 2, uid: 0, departmentId: 0, checkSubDepartments: true }])
  expect((await bodies('allruninfo')).slice(before.rows)).toEqual([{ time: 2, uid: 0, departmentId: 0, size: 10, index: 1 }])
  // Still six: if the return added the departments to the strip again instead of replacing them,
  // the count would grow.
  expect(await tabs.count()).toBe(6)
  expect(await report.locator('[data-test="report-tabs"] .van-tab--active').textContent()).toBe('所有部门')
  expect(await report.locator('[data-test="period-2"]').getAttribute('aria-selected')).toBe('true')
  expect(await total(report, 'cusAll')).toBe(String(expected('cusAll', 2)))
})

// ---- The data overview and one member's report ---------------------------------

const OVERVIEW = '[data-route="pages/AI/ReportForm"]'

/** Signs in on the workbench (which stores power, menus and department), then opens `url` over it. */
async function openOver(page: Page, account: string, url: Parameters<typeof callHook<'navigateTo'>>[2]): Promise<void> {
  await signIn(page, account)
  // The second label is used as the sign that the workbench is up, because it is there for
  // accounts with and without the report label. Navigating earlier could open the next page before
  // the stored values it depends on.
  await expect.poll(() => page.locator(WORK).locator('[data-test="label-1"]').isVisible()).toBe(true)
  await settle(page)
  await callHook(page, 'navigateTo', url)
}

/**
 * The search starts inside the overview's own page because the department pages live on the same
 * screen and repeat some of the marks, the period buttons among them.
 */
const overviewTotal = (screen: Locator, field: string) => screen.locator(`[data-test="overview-page"] [data-test="total-${field}"] [data-test="total-value"]`).getAttribute('data-value')

phoneTest('the overview as the creator: company totals, department pages by tab and swipe, two periods of their own', async ({ page }) => {
  await openOver(page, CREATOR, '/pages/AI/ReportForm')
  const screen = page.locator(OVERVIEW)
  await expect.poll(() => overviewTotal(screen, 'cusAll')).toBe(String(expected('cusAll', 0)))
  await settle(page)
  // Looks for one matching entry and not for equality, which leaves room for other requests to the
  // same place. Here `checkSubDepartments` is false, unlike on the workbench's first tab.
  expect(await bodies('runinfo')).toContainEqual({ time: 0, uid: 0, departmentId: 0, checkSubDepartments: false })
  expect(await overviewTotal(screen, 'cusFree')).toBe('37')
  expect(await screen.locator('[data-test="overview-cutoff"]').textContent()).toMatch(/^以下数据截止到今天\d{2}:\d{2}:\d{2}$/)
  // Outside the own figures "累计拜访客户" opens nothing.
  await screen.locator('[data-test="overview-page"] [data-test="total-visitCus"]').click()
  // Gives a request time to go out before the empty list is checked; straight after the tap it
  // would be empty in any case.
  await idle(page)
  expect(await requestsTo('visitRecord')).toEqual([])

  // The overview's period: a tap on the selected one asks nothing.
  const asked = (await bodies('runinfo')).length
  // Period 0 is the one already selected. If its tap did ask, the times in the slice below would
  // be 0 and 2 instead of 2 alone.
  await screen.locator('[data-test="overview-page"] [data-test="period-0"]').click()
  await screen.locator('[data-test="overview-page"] [data-test="period-2"]').click()
  await expect.poll(() => overviewTotal(screen, 'cusAll')).toBe(String(expected('cusAll', 2)))
  expect((await bodies('runinfo')).slice(asked).map((b) => b.time)).toEqual([2])

  // "详细报表信息": the first department page, "所有部门" with everyone at once.
  await screen.locator('[data-test="title-details"]').click()
  const tabs = screen.locator('[data-test="overview-tabs"] .van-tab')
  await expect.poll(() => tabs.allTextContents()).toEqual(['所有部门', '栎岚科技有限公司', '销售一部', '销售二部', '市场部', '华南市场组'])
  const firstPage = screen.locator('[data-test="department-page-0"]')
  // All 23 rows come at once: the request below has neither `size` nor `index`, unlike the
  // workbench's pages of ten.
  await expect.poll(() => firstPage.locator('[data-test="staff-row"]').count()).toBe(23)
  expect((await bodies('allruninfo')).at(-1)).toEqual({ time: 0, departmentId: 0 })

  // The rows' period is its own: the overview keeps 近7天.
  await firstPage.locator('[data-test="period-3"]').click()
  await settle(page)
  // The tap on the department page sends period 3, while the overview still shows period 2 as
  // selected, so the two choices must not share one state.
  expect((await bodies('allruninfo')).at(-1)).toEqual({ time: 3, departmentId: 0 })
  expect(await screen.locator('[data-test="overview-page"] [data-test="period-2"]').getAttribute('aria-selected')).toBe('true')

  // A tab, then back: each page asks its rows again; only the page asked last holds rows.
  await tabs.filter({ hasText: '销售一部' }).click()
  // The pages are numbered in the order of the tabs: 0 for all departments, 1 for the company
  // itself, 2 for the first department under it.
  const sales = screen.locator('[data-test="department-page-2"]')
  await expect.poll(() => sales.locator('[data-test="staff-name"]').allTextContents()).toEqual(['陈雨桐', '王浩然', '赵思琪', '钱思远', '冯晓雯', '蒋明轩', '张一凡'])
  expect(await firstPage.locator('[data-test="staff-row"]').count()).toBe(0)
  // Period 3 was tapped on the first page and shows as selected here too: the department pages
  // share one period among themselves.
  expect(await sales.locator('[data-test="period-3"]').getAttribute('aria-selected')).toBe('true')
  await tabs.first().click()
  await expect.poll(() => firstPage.locator('[data-test="staff-row"]').count()).toBe(23)
  // The last two requests are the change to department 101 and the return to 0. The return asks
  // again although these rows had been loaded before, because the page gave them up in between.
  expect((await bodies('allruninfo')).slice(-2)).toEqual([
    { time: 3, departmentId: 101 },
    { time: 3, departmentId: 0 },
  ])

  // A swipe to the next department page asks its rows.
  await drag(firstPage, -220)
  // The next tab to the right of all departments is department 100, and the swipe carries the
  // shared period 3 along, as a tap would.
  await expect.poll(async () => (await bodies('allruninfo')).at(-1)).toEqual({ time: 3, departmentId: 100 })
  await expect.poll(() => screen.locator('[data-test="department-page-1"] [data-test="staff-name"]').allTextContents()).toEqual(['林晓峰'])
  // Back to the first page before a row is used, since its rows were dropped when the swipe moved
  // on.
  await tabs.first().click()
  await expect.poll(() => firstPage.locator('[data-test="staff-row"]').count()).toBe(23)

  // A row's "累计拜访" opens that member's visits.
  await firstPage.locator('[data-test="staff-row"]', { hasText: '吴欣然' }).locator('[data-test="staff-visits"]').click()
  const modal = page.locator('.van-dialog', { hasText: '拜访记录' })
  await expect.poll(() => modal.locator('[data-test="visit"]').count()).toBe(fixture.visits.filter((v) => v.uid === 8).length)
  // This is the first such request of the test; the tap on the overview's own figure earlier left
  // the list empty.
  expect(await bodies('visitRecord')).toEqual([{ uid: 8 }])
})

phoneTest('the overview with 17 and no power 4: the own department and below, also after a period change; no "所有部门"', async ({ page }) => {
  await openOver(page, DIRECTOR, '/pages/AI/ReportForm')
  const screen = page.locator(OVERVIEW)
  // The sum has to name both 103 and 104, as `expected` does not go down the tree, while the
  // request itself names 103 and asks for the departments below.
  await expect.poll(() => overviewTotal(screen, 'cusAll')).toBe(String(expected('cusAll', 0, [103, 104])))
  await screen.locator('[data-test="overview-page"] [data-test="period-1"]').click()
  await expect.poll(() => overviewTotal(screen, 'cusAll')).toBe(String(expected('cusAll', 1, [103, 104])))
  await settle(page)
  // Other totals requests may go out on this screen, so the list is narrowed to the ones that
  // include departments below. The two left must both keep department 103: a period change that
  // fell back to department 0 would be missing from it.
  const mine = (await bodies('runinfo')).filter((b) => b.checkSubDepartments === true)
  expect(mine).toEqual([
    { time: 0, uid: 0, departmentId: 103, checkSubDepartments: true },
    { time: 1, uid: 0, departmentId: 103, checkSubDepartments: true },
  ])
  // The department is looked up once, although the totals were asked for two periods.
  expect(await bodies('getDepartmentById')).toEqual([{ departmentId: 103 }])
  await screen.locator('[data-test="title-details"]').click()
  await expect.poll(() => screen.locator('[data-test="overview-tabs"] .van-tab').allTextContents()).toEqual(['市场部', '华南市场组'])
  // Without the tab for all departments the numbering shifts: page 0 is department 103 here, where
  // it is everyone for the creator.
  await expect.poll(() => screen.locator('[data-test="department-page-0"] [data-test="staff-name"]').allTextContents()).toContain('周文博')
})

phoneTest('the overview without power 4, 17, 13 or 5: "无相应权限，请联系创建者", back on confirm, no totals asked', async ({ page }) => {
  await seedServer({ staff: [{ id: 208, appRoleid: [1, 2, 3] }] })
  await openOver(page, MARKETING, '/pages/AI/ReportForm')
  const dialog = page.locator('.van-dialog', { hasText: '无相应权限，请联系创建者' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.textContent()).toContain('提示')
  // With no cancel button, confirming is the way out that the dialog offers.
  expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
  await dialog.locator('.van-dialog__confirm').click()
  // The workbench alone is left, so the overview has been taken off the stack and not covered by
  // another page.
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
  await settle(page)
  // The check is narrowed to the path of the company report; a `runinfo` request with a different
  // path would not fail it.
  expect((await requestsTo('runinfo')).filter((r) => r.path === '/api/report/company')).toEqual([])
  expect(await requestsTo('allruninfo')).toEqual([])
})

const STAFF = '[data-route="pages/message/AI"]'

phoneTest('one member\'s report: heading and blocks, a period tap sends its id as time, the cut-off is the reply\'s time', async ({ page }) => {
  await openOver(page, CREATOR, '/pages/message/AI?id=3')
  const screen = page.locator(STAFF)
  await expect.poll(() => screen.locator('[data-test="staff-report-name"]').textContent()).toBe('王浩然的AI报表')
  const totals = () => screen.locator('[data-test="card-total"]').allTextContents()
  // Kept as the state before the tap. Its second figure is compared again below, so periods 0 and
  // 1 of this member need different figures there.
  const first = await totals()
  // The fourth block shows a dash where it has no number. The next line then requires exactly four
  // blocks made of digits alone.
  expect(first[3]).toBe('-')
  expect(first.filter((t) => /^\d+$/.test(t))).toHaveLength(4)
  expect(await screen.locator('[data-test="staff-report-cutoff"]').textContent()).toMatch(/^以下数据截止至今天\d{2}:\d{2}:\d{2}$/)
  await screen.locator('[data-test="card-period-1"]').click()
  // The changed figure shows that the reply to the first tap has arrived before the second tap is
  // made.
  await expect.poll(async () => (await totals())[1]).not.toBe(first[1])
  // Tapping the period that is already selected asks again here, unlike on the overview, and
  // accounts for the third request below.
  await screen.locator('[data-test="card-period-1"]').click()
  await settle(page)
  // The opening sends time 1 and the button at position 1 sends time 2, so what goes out is the
  // period's id and not its position. `uid` is the string '3' because it comes from the page's
  // address.
  expect(await bodies('AIcase')).toEqual([
    { uid: '3', companyid: '1001', type: 1, time: 1 },
    { uid: '3', companyid: '1001', type: 1, time: 2 },
    { uid: '3', companyid: '1001', type: 1, time: 2 },
  ])
  expect(await screen.locator('[data-test="card-period-1"]').getAttribute('aria-selected')).toBe('true')
})

phoneTest('one member\'s report outside the caller\'s scope: the refusal\'s words and an empty card', async ({ page }) => {
  await openOver(page, MANAGER, '/pages/message/AI?id=5')
  const screen = page.locator(STAFF)
  await expect.poll(() => page.locator('.van-toast', { hasText: '暂无权限' }).isVisible()).toBe(true)
  // No name was received, so the heading consists of its fixed ending alone.
  expect(await screen.locator('[data-test="staff-report-name"]').textContent()).toBe('的AI报表')
  // Blocks may hold a dash or nothing. Whatever is left after filtering those out would be a
  // figure shown in spite of the refusal.
  expect((await screen.locator('[data-test="card-total"]').allTextContents()).filter((t) => t !== '-' && t !== '')).toEqual([])
})

phoneTest('a failed first load of the overview offers "重试", which loads it', async ({ page }) => {
  await signIn(page, CREATOR)
  await expect.poll(() => page.locator(WORK).locator('[data-test="label-1"]').isVisible()).toBe(true)
  await settle(page)
  // Scripted after the workbench has settled, because the workbench asks `myDepartment` too and
  // could otherwise use up the failure meant for the overview.
  await scriptReply('myDepartment', 'status500')
  await callHook(page, 'navigateTo', '/pages/AI/ReportForm')
  const screen = page.locator(OVERVIEW)
  await expect.poll(() => screen.locator('[data-test="load-failed"]').textContent()).toContain('加载失败')
  await screen.locator('[data-test="load-retry"]').click()
  // Comparing the total and not just the absence of the error shows that the retry ran the whole
  // load, up to the figures.
  await expect.poll(() => overviewTotal(screen, 'cusAll')).toBe(String(expected('cusAll', 0)))
})
