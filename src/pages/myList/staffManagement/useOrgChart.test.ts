/*
 * Checks each load of useOrgChart against a scripted server: the department chain, the staff rows
 * and the role menus. The session values come from storage and are set afresh before each test,
 * because useOrgChart reads powerId once when it is called and the requests read their ids from
 * the session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, getStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies } from '../../../testing/fakeApi.ts'
import { useOrgChart } from './useOrgChart.ts'

/**
 * Date counts months from 0, hence the minus one. Building the stamp in local time keeps the
 * expected text the same in whatever zone the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()
const TREE = [{ id: 100, name: '总公司', grade: 0 }, { id: 101, name: '一部', grade: 1 }]

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
  setStorage('uid', 1)
  setStorage('powerId', [1, 2])
})

describe('the chart\'s loads', () => {
  it.each([
    ['a top department', TREE, [{ departmentId: 100, type: 1 }], ['总公司', '一部']],
    ['none of grade 0', [{ id: 101, name: '一部', grade: 1 }], [], []],
  ])('with %s', async (_case, tree, asked, shown) => {
    const server = fakeApi({
      selectByCompanyId: replies.ok({ data: tree }),
      getDepartmentByGrade: replies.ok({ data: [{ id: 101, name: '一部', members: 3 }], highestDept: [{ id: 100, name: '总公司', members: 1 }] }),
      manager: replies.ok({ data: [] }),
      selectByUid: replies.ok({ data: { roleMenus: [] } }),
    })
    const chart = useOrgChart()
    chart.showAll()
    await flushPromises()
    // With no grade 0 department the chain stops after the tree, so the answer scripted for the
    // branches is not used and no rows show.
    expect(server.calls('getDepartmentByGrade')).toEqual(asked)
    expect(chart.departments.value.map((d) => d.name)).toEqual(shown)
  })

  it('shows join times in local time and nothing for one it cannot read', async () => {
    fakeApi({ manager: replies.ok({ data: [{ uid: 1, addTime: local(2024, 2, 3, 9, 5), status: 1 }, { uid: 2, addTime: 'soon', status: 1 }, { uid: 3, status: 2 }] }) })
    const chart = useOrgChart()
    await chart.staff.reload()
    // Status 2 sorts ahead of status 1, and the two rows of equal status keep the order the server
    // gave.
    expect(chart.staff.data.value?.map((r) => [r.uid, r.added])).toEqual([[3, ''], [1, '2024-02-03 09:05'], [2, '']])
  })

  it.each([
    ['code 1 replaces the menus', replies.ok({ data: { roleMenus: [{ menuId: 20 }, { menuId: 23 }] } }), [20, 23]],
    ['another code keeps them', replies.refused('无数据'), [1, 2]],
  ])('the role refresh: %s', async (_case, answer, menus) => {
    fakeApi({ selectByUid: answer })
    const chart = useOrgChart()
    await chart.refreshMenus()
    expect([getStorage('powerId'), chart.menus.value]).toEqual([menus, menus])
  })

  it('a failed search draws nothing of the one before', async () => {
    fakeApi({ manager: [replies.ok({ data: [{ uid: 1, name: '甲' }] }), replies.status(500)] })
    const chart = useOrgChart()
    await chart.staff.reload()
    // searchFor clears the rows before it reloads, so the 500 leaves undefined and not the row of
    // 甲.
    await chart.searchFor('乙')
    expect([chart.staff.state.value, chart.staff.data.value]).toEqual(['failed', undefined])
  })
})
