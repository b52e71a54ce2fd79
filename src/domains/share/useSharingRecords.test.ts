import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { $emit, resetBus } from '../../runtime/bus.ts'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { fakeApi, replies } from '../../testing/fakeApi.ts'
import { reply } from '../../lib/envelope.ts'
import { readPage } from '../../components/pagedList/pageFrom.ts'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('../../runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../runtime/index.ts')>()),
  navigateTo,
}))

const { useSharingRecords, recordsPick } = await import('./useSharingRecords.ts')
// A reply's payload as the list reads it.
const pageOf = (data: unknown) => readPage(reply({ code: 1, msg: '', data }), recordsPick)

function session(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries({ uid: 2, companyid: '1001', departmentId: 101, gradeDepartmentId: 100, ...values })) {
    if (value !== undefined) setStorage(key, value)
  }
}

const page = (ids: number[], total: number) => replies.ok({ data: ids.map((id) => ({ id, title: `t${id}` })), total })

beforeEach(() => {
  clearStorage()
  navigateTo.mockClear()
  // Lists of earlier tests still listen for new shares.
  resetBus()
})

describe('what each rendition asks for', () => {
  // [rendition, stored power, uid, departmentId, checkSubDepartments]
  it.each([
    ['tab', undefined, 2, 101, null],
    ['tab', 4, 0, 101, true],
    ['standalone', undefined, 2, 0, null],
    ['standalone', '3', 0, 101, true],
    ['standalone', 4, 0, 0, null],
  ] as const)('%s, power %j: page 1 at once, with the scope and the session\'s company', async (rendition, power, uid, departmentId, checkSubDepartments) => {
    session({ power })
    const server = fakeApi({ shareRecords: page([1], 1) })
    useSharingRecords(rendition)
    await flushPromises()
    expect(server.calls('shareRecords')).toEqual([{ uid, companyId: '1001', index: 1, departmentId, checkSubDepartments, size: 6 }])
  })

  it('the tab reads the departments again before each page; its level stays as it was at the start', async () => {
    session({ power: 2 })
    const server = fakeApi({ shareRecords: [page([1, 2, 3, 4, 5, 6], 9), page([7, 8, 9], 9)] })
    const { list } = useSharingRecords('tab')
    await flushPromises()
    setStorage('departmentId', 102)
    setStorage('power', 4)
    await list.loadMore()
    expect(server.calls('shareRecords').map((r) => [r.index, r.uid, r.departmentId, r.checkSubDepartments])).toEqual([
      [1, 0, 101, false],
      [2, 0, 102, false],
    ])
  })

  it('a level-4 tab asks from the own department, whether or not the top department is stored', async () => {
    session({ power: 4, gradeDepartmentId: undefined })
    const server = fakeApi({ shareRecords: [page([1, 2, 3, 4, 5, 6], 12), page([7], 12)] })
    const { list } = useSharingRecords('tab')
    await flushPromises()
    setStorage('gradeDepartmentId', 100)
    await list.loadMore()
    expect(server.calls('shareRecords').map((r) => [r.departmentId, r.checkSubDepartments, r.uid])).toEqual([[101, true, 0], [101, true, 0]])
  })

  it('the screen asks with what its filter set, from page 1, keeping the shown records until it answers', async () => {
    session({ power: 2 })
    let answer!: (v: ReturnType<typeof page>) => void
    const server = fakeApi({ shareRecords: [page([1], 1), () => new Promise((resolve) => (answer = resolve))] })
    const records = useSharingRecords('standalone')
    await flushPromises()
    void records.setScope({ uid: 5, departmentId: 101, checkSubDepartments: false })
    await flushPromises()
    expect(records.list.rows.value.map((r) => r.id)).toEqual([1])
    answer(page([8], 1))
    await flushPromises()
    expect(records.list.rows.value.map((r) => r.id)).toEqual([8])
    expect(server.calls('shareRecords').at(-1)).toMatchObject({ uid: 5, index: 1 })
  })
})

describe('a share the user records', () => {
  it('reloads the list from page 1 while it lives, and not after', async () => {
    session({})
    const server = fakeApi({ shareRecords: page([1], 1) })
    const scope = effectScope()
    scope.run(() => useSharingRecords('tab'))
    await flushPromises()
    $emit('shareRecorded', 'u-1')
    await flushPromises()
    expect(server.calls('shareRecords').map((r) => r.index)).toEqual([1, 1])
    scope.stop()
    $emit('shareRecorded', 'u-2')
    await flushPromises()
    expect(server.calls('shareRecords')).toHaveLength(2)
  })
})

describe('a page as it comes', () => {
  it.each([
    ['records and a total', { data: [{ id: 1 }, null, 'x', { id: 2 }], total: 14 }, { rows: [{ id: 1 }, { id: 2 }], total: 14 }],
    ['a total as text', { data: [], total: '6' }, { rows: [], total: 6 }],
    ['no total', { data: [{ id: 1 }] }, { rows: [{ id: 1 }], total: undefined }],
    ['no record list', { data: null, total: 3 }, null],
    ['no payload', null, null],
  ])('%s', (_case, data, expected) => {
    expect(pageOf(data)).toEqual(expected)
  })

  it.each([
    ['a 500', replies.status(500)],
    ['a lost connection', replies.networkError],
    ['a reply without a list', replies.ok({ data: 'none' })],
  ])('%s adds nothing and leaves the list as it was', async (_case, failure) => {
    session({})
    fakeApi({ shareRecords: [page([1, 2, 3, 4, 5, 6], 12), failure] })
    const { list } = useSharingRecords('tab')
    await flushPromises()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(6)
    expect(list.failed.value).toBe(true)
  })
})

describe('where a card leads', () => {
  it.each([
    ['the content of an article', 'openContent', { type: 1, articleId: 3001 }, '/pages/article/detail?id=3001'],
    ['the content of a card share', 'openContent', { type: 3, artclid: 0 }, null],
    ['the readers of a card share', 'openReaders', { shareId: 2, shareUuid: 'u&1#', type: 3 }, '/pages/Workbench/reading?articleId=null&shareId=2&shareUuId=u%261%23'],
    ['the readers of a record with nothing', 'openReaders', {}, '/pages/Workbench/reading?articleId=&shareId=&shareUuId='],
    ['the relationship view', 'openRelationship', { shareUuid: 'u&1#' }, '/pages/Workbench/shareRelationship?shareid=u%261%23'],
    ['the relationship view of a record without its id', 'openRelationship', { shareUuid: '' }, null],
  ] as const)('%s', async (_case, action, record, route) => {
    session({})
    fakeApi({ shareRecords: page([], 0) })
    const records = useSharingRecords('tab')
    records[action](record as never)
    expect(navigateTo.mock.calls).toEqual(route ? [[route]] : [])
  })
})
