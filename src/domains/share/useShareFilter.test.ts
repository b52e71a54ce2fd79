/*
 * Runs the filter on top of the real sharing records and a scripted API, so a tap is judged both
 * by the columns it leaves and by the scope of the latest shareRecords request. Storage has to be
 * filled before the composables are created, because the filter starts preparing its department
 * list at once from the viewer's level. Replies that a test holds back and releases later show
 * which tap wins when answers arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { useSharingRecords } from './useSharingRecords.ts'
import { columnEntries, useShareFilter, type FilterEntry } from './useShareFilter.ts'

/**
 * The viewer's own department is 101, so of this company list just that entry survives into the
 * prepared list.
 */
const DEPARTMENTS = [
  { id: 100, name: '栎岚科技有限公司', grade: 0 },
  { id: 101, name: '销售一部', grade: 1 },
  { id: 103, name: '市场部', grade: 1 },
]
/**
 * For department 101 peopleOf keeps uids 2 and 3: 周文博 belongs to 103, and the last entry has no
 * uid to filter by.
 */
const STAFF = [
  { id: 202, uid: 2, name: '陈雨桐', departmentId: 101 },
  { id: 203, uid: 3, name: '王浩然', departmentId: 101 },
  { id: 207, uid: 7, name: '周文博', departmentId: 103 },
  { id: 299, name: '没有账号的人', departmentId: 101 },
]
/**
 * Names can stay empty here because highlighting and requests use the id or uid alone.
 */
const department = (id: number, name = ''): FilterEntry => ({ kind: 'department', id, name })
const person = (uid: number, departmentId = 101): FilterEntry => ({ kind: 'person', uid, name: '', departmentId })

function signedIn(power: unknown, more: Record<string, unknown> = {}) {
  // `more` is spread last, so a test can override a default or add a key such as companyCreateUid.
  for (const [key, value] of Object.entries({ uid: 2, companyid: '1001', departmentId: 101, gradeDepartmentId: 100, power, ...more })) {
    setStorage(key, value)
  }
}

/** A reply the test lets go when it wants. */
function held() {
  // The promise executor runs synchronously, so `release` is assigned before held returns.
  let release!: (reply: Scripted) => void
  const reply = new Promise<Scripted>((resolve) => (release = resolve))
  return { answer: () => reply, release }
}

const server = (script: Parameters<typeof fakeApi>[0] = {}) =>
  fakeApi({
    shareRecords: replies.ok({ data: [], total: 0 }),
    selectByCompanyId: replies.ok({ data: DEPARTMENTS }),
    getDepartmentById: replies.ok({ data: [{ id: 104, name: '华南市场组' }] }),
    getDepartmentByGrade: replies.ok({ data: [{ id: 101, name: '销售一部' }, { id: 103, name: '市场部' }] }),
    depaertment: replies.ok({ data: STAFF, total: STAFF.length }),
    ...script,
  })

async function opened(power: unknown, more: Record<string, unknown> = {}, options = {}) {
  signedIn(power, more)
  const records = useSharingRecords('standalone')
  const filter = useShareFilter(records, options)
  // Neither composable is awaited, so the requests started at creation are given time to settle
  // before a test counts calls or taps.
  await flushPromises()
  return { records, filter }
}

/**
 * Writes a column as short marks, such as d101 for a department and p2 for a person. Only
 * department entries have an `id` field, which tells the two apart.
 */
const names = (filter: ReturnType<typeof useShareFilter>) => filter.columns.value.map((c) => columnEntries(c).map((e) => ('id' in e ? `d${e.id}` : `p${e.uid}`)))
const lastScope = (api: ReturnType<typeof fakeApi>) => {
  const { uid, departmentId, checkSubDepartments, index } = api.calls('shareRecords').at(-1)!
  return { uid, departmentId, checkSubDepartments, index }
}

beforeEach(() => clearStorage())
// Restores real timers even after a failing test, so a faked setTimeout does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('the department list prepared at opening', () => {
  // [level, requests made, the prepared list]
  it.each([
    [1, [], []],
    [2, ['selectByCompanyId'], [101]],
    [3, ['selectByCompanyId', 'getDepartmentById'], [101, 104]],
    [4, [], []],
  ])('level %s asks %j and keeps %j', async (level, asked, kept) => {
    const api = server()
    const { filter } = await opened(level)
    // The order matters as well: level 3 asks for the departments below only after the company
    // list has come.
    expect(api.sent.map((s) => s.operation).filter((k) => k !== 'shareRecords')).toEqual(asked)
    expect(filter.prepared.value.map((d) => d.id)).toEqual(kept)
    if (level === 2) expect(api.calls('selectByCompanyId')).toEqual([{}])
    if (level === 3) expect(api.calls('getDepartmentById')).toEqual([{ departmentId: 101 }])
  })

  it('a column opened before the list came fills once it is here', async () => {
    const late = held()
    server({ selectByCompanyId: late.answer })
    const { filter } = await opened(2)
    await filter.tapDepartments()
    // The column is already there but empty, and marked as prepared. With no other column and
    // nothing selected, setPrepared may swap in the list when it arrives.
    expect(names(filter)).toEqual([[]])
    late.release(replies.ok({ data: DEPARTMENTS }))
    await flushPromises()
    expect(names(filter)).toEqual([['d101']])
  })
})

describe('"所属部门"', () => {
  it.each([
    [1, undefined, []],
    [2, undefined, [['d101']]],
    [3, undefined, [['d101', 'd104']]],
    [4, { departmentId: 100 }, [['d101', 'd103']]],
  ])('level %s: shows %j, highlighted, without reloading', async (level, asked, shown) => {
    const api = server()
    const { filter } = await opened(level)
    // Set by hand so that the check below proves the tap clears it.
    filter.fixed.mine = true
    const before = api.calls('shareRecords').length
    await filter.tapDepartments()
    expect(names(filter)).toEqual(shown)
    expect(filter.fixed).toEqual({ department: true, mine: false })
    expect(api.calls('getDepartmentByGrade')).toEqual(asked ? [asked] : [])
    expect(api.calls('shareRecords')).toHaveLength(before)
  })

  it('at level 4 a failed request leaves the panel as it was', async () => {
    server({ getDepartmentByGrade: replies.status(500) })
    const { filter } = await opened(4)
    filter.fixed.mine = true
    // Without a list the tap returns before it touches columns or highlights, so `mine` stays
    // true.
    await filter.tapDepartments()
    expect(filter.columns.value).toEqual([])
    expect(filter.fixed).toEqual({ department: false, mine: true })
  })

  // The creator row differs from level 4 only in companyCreateUid matching uid 2, and that alone
  // lifts the limit to own shares.
  it.each([
    ['level 2', 2, {}, { uid: '', departmentId: 101, checkSubDepartments: false }],
    ['level 3', 3, {}, { uid: '', departmentId: '', checkSubDepartments: true }],
    ['level 4', 4, {}, { uid: 2, departmentId: 0, checkSubDepartments: null }],
    ['the creator', 4, { companyCreateUid: 2 }, { uid: '', departmentId: '', checkSubDepartments: null }],
  ])('tapped again (%s) removes the columns and reloads the widened scope from page 1', async (_who, level, more, scope) => {
    const api = server()
    const { filter } = await opened(level, more)
    await filter.tapDepartments()
    // The second tap finds the entry highlighted and takes the removing branch, which asks for no
    // departments.
    await filter.tapDepartments()
    await flushPromises()
    expect(filter.columns.value).toEqual([])
    expect(filter.fixed.department).toBe(false)
    expect(lastScope(api)).toEqual({ ...scope, index: 1 })
  })
})

describe('"我的分享"', () => {
  it('removes the columns, asks for own shares in the department as it was and closes the panel', async () => {
    const api = server()
    const { filter } = await opened(3)
    filter.open.value = true
    await filter.tapDepartments()
    // tapMine starts the reload without returning its promise, so the request is checked after a
    // flush.
    filter.tapMine()
    await flushPromises()
    expect(filter.columns.value).toEqual([])
    expect(filter.open.value).toBe(false)
    expect(filter.fixed).toEqual({ department: false, mine: true })
    expect(lastScope(api)).toEqual({ uid: 2, departmentId: 101, checkSubDepartments: true, index: 1 })
  })
})

describe('an entry of a column', () => {
  it('a department adds a column of its sub-departments (level 4) and its own people, then the panel scrolls to its end', async () => {
    // Only setTimeout is faked: replies still settle by themselves, while the scroll waits until
    // the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const scrolled = vi.fn()
    // The first reply answers tapDepartments, the second the tap on department 103.
    const api = server({ getDepartmentByGrade: [replies.ok({ data: [{ id: 101 }, { id: 103 }] }), replies.ok({ data: [{ id: 104, name: '华南市场组' }] })] })
    const { filter } = await opened(4, {}, { onColumnAdded: scrolled })
    await filter.tapDepartments()
    const before = api.calls('shareRecords').length
    await filter.tapEntry(0, department(103))
    // Two replies share one added column: whichever comes first creates it, and the other finds it
    // by key. Of the staff only uid 7 is in 103.
    expect(names(filter)).toEqual([['d101', 'd103'], ['d104', 'p7']])
    expect(filter.columns.value[0]!.selected).toBe('d:103')
    // The parameter is called companyId but carries the tapped department's id.
    expect(api.calls('depaertment')).toEqual([{ companyId: 103 }])
    expect(api.calls('shareRecords')).toHaveLength(before)
    expect(scrolled).not.toHaveBeenCalled()
    // 200 is the default scrollDelay. The timer is set when the column is created, not per reply,
    // hence a single call.
    vi.advanceTimersByTime(200)
    expect(scrolled).toHaveBeenCalledTimes(1)
  })

  it('below level 4 a department adds only its people, those with an account', async () => {
    const api = server()
    const { filter } = await opened(2)
    await filter.tapDepartments()
    await filter.tapEntry(0, department(101))
    expect(api.calls('getDepartmentByGrade')).toEqual([])
    expect(names(filter)).toEqual([['d101'], ['p2', 'p3']])
  })

  it('a department tapped twice quickly gives one column, filled by the later tap\'s replies only', async () => {
    const first = held()
    // The first request waits while the second answers with uid 3 alone, so a leaked early reply
    // would show up as p2.
    const api = server({ depaertment: [first.answer, replies.ok({ data: STAFF.slice(1, 2) })] })
    const { filter } = await opened(2)
    await filter.tapDepartments()
    const earlier = filter.tapEntry(0, department(101))
    await filter.tapEntry(0, department(101))
    // Released after the later tap has raised the turn, so fill returns without changing a column.
    first.release(replies.ok({ data: STAFF }))
    await earlier
    expect(api.calls('depaertment')).toHaveLength(2)
    expect(names(filter)).toEqual([['d101'], ['p3']])
  })

  it('a department tapped in an earlier column replaces every column after it', async () => {
    server({
      getDepartmentByGrade: [replies.ok({ data: [{ id: 101 }, { id: 103 }] }), replies.ok({ data: [{ id: 104 }] }), replies.ok({ data: [] })],
    })
    const { filter } = await opened(4)
    await filter.tapDepartments()
    await filter.tapEntry(0, department(103))
    await filter.tapEntry(1, department(104))
    // The third column exists although it is empty: an empty list still counts as a reply, unlike
    // a missing one.
    expect(filter.columns.value).toHaveLength(3)
    // Cutting at index 0 keeps one column and the reply adds one, so three become two.
    await filter.tapEntry(0, department(101))
    expect(names(filter)).toEqual([['d101', 'd103'], ['p2', 'p3']])
    expect(filter.columns.value[0]!.selected).toBe('d:101')
  })

  it('a department whose requests all fail leaves the panel as it was', async () => {
    server({ getDepartmentByGrade: [replies.ok({ data: [{ id: 101 }, { id: 103 }] }), replies.networkError], depaertment: replies.status(500) })
    const { filter } = await opened(4)
    await filter.tapDepartments()
    const before = filter.columns.value
    await filter.tapEntry(0, department(103))
    // toBe compares identity: the array was not even replaced by an equal copy, so no highlight or
    // cut took place.
    expect(filter.columns.value).toBe(before)
  })

  it('a person reloads with their uid, the department as it was, and closes the panel', async () => {
    const api = server()
    const { filter } = await opened(3)
    filter.open.value = true
    await filter.tapDepartments()
    await filter.tapEntry(0, department(101))
    await filter.tapEntry(1, person(3))
    await flushPromises()
    expect(filter.open.value).toBe(false)
    // Unlike "我的分享", choosing a person keeps the columns, so the highlight is still there when the
    // panel is opened again.
    expect(filter.columns.value[1]!.selected).toBe('p:3')
    expect(lastScope(api)).toEqual({ uid: 3, departmentId: 101, checkSubDepartments: true, index: 1 })
  })

  it('a person tapped while a department\'s people are on their way: the late reply adds nothing', async () => {
    const late = held()
    server({ depaertment: [replies.ok({ data: STAFF }), late.answer] })
    const { filter } = await opened(2)
    await filter.tapDepartments()
    await filter.tapEntry(0, department(101))
    // A department tap changes no column until its first reply, so the person in column 1 can
    // still be tapped on the next line.
    const pending = filter.tapEntry(0, department(101))
    await filter.tapEntry(1, person(2))
    late.release(replies.ok({ data: STAFF }))
    await pending
    expect(names(filter)).toEqual([['d101'], ['p2', 'p3']])
    expect(filter.columns.value[1]!.selected).toBe('p:2')
  })
})
