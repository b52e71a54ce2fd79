import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../platform/storage.ts'
import { fakeApi, replies } from '../../testing/fakeApi.ts'
import { answerEveryModal, answerNextModals, toasts as titles } from '../../testing/dialogs.ts'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('../../runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../runtime/index.ts')>()),
  navigateTo,
}))
const { createHandOff, pickerQuery } = await import('./handOff.ts')

const rows = [
  { id: 9001, uid: 6001, lockedId: 1, choose: true },
  { id: 9002, uid: 6002, lockedId: 1, choose: false },
  { id: 9003, uid: 6003, lockedId: 2, choose: true },
]

function setup(menus: number[]) {
  clearStorage()
  setStorage('companyid', '1001')
  setStorage('powerId', menus)
  const reload = vi.fn()
  const leaveMultiSelect = vi.fn()
  return { reload, leaveMultiSelect, handOff: createHandOff({ reload, leaveMultiSelect }) }
}

beforeEach(() => {
  navigateTo.mockClear()
  answerEveryModal(true)
})

describe('the staff picker\'s query', () => {
  it.each([
    ['one protected row', [9001], [101], 3, { list: '9001', departmentId: '101', ids: '3' }],
    ['several, departments below', [9001, '9003'], [103, 104], '9999', { list: '9001,9003', departmentId: '103,104', ids: '9999' }],
    ['no department list', [9001], null, '', { list: '9001', departmentId: 'null', ids: '9999' }],
  ] as const)('%s', (_case, ids, departments, hidden, query) => {
    expect(pickerQuery(ids, departments, hidden)).toEqual(query)
  })

  it('assigning several opens the picker with the chosen ids in list order', () => {
    const { handOff } = setup([11])
    handOff.assignSeveral(rows, [101])
    expect(navigateTo).toHaveBeenCalledWith('/pages/user/employeeList?list=9001%2C9003&departmentId=101&ids=9999')
  })
})

describe('what each hand-off checks and sends', () => {
  it('counting comes before the right: none chosen says "请选择客户", not the refusal', async () => {
    const server = fakeApi()
    const { handOff } = setup([])
    await handOff.claimSeveral(rows.map((r) => ({ ...r, choose: false })))
    expect(titles()).toEqual(['请选择客户'])
    await handOff.claimSeveral(rows)
    expect(titles()).toEqual(['请选择客户', '无相应权限，请联系创建者'])
    expect(server.sent).toEqual([])
  })

  it('giving up several sends the uids, then one note per customer in order, once the server agreed', async () => {
    const server = fakeApi({ giveUps: replies.ok(null, '成功') })
    const { handOff, reload, leaveMultiSelect } = setup([9])
    await handOff.giveUpSeveral(rows)
    await flushPromises()
    expect(server.sent.map((s) => s.operation)).toEqual(['giveUps', 'add', 'add'])
    expect(server.calls('giveUps')).toEqual([{ companyId: '1001', list: [6001, 6003] }])
    expect(server.calls('add')).toEqual([6001, 6003].map((uid) => ({ uid, companyId: '1001', content: '放弃跟进' })))
    expect(titles()).toEqual(['成功'])
    expect([reload.mock.calls.length, leaveMultiSelect.mock.calls.length]).toEqual([1, 1])
  })

  it('a refused give-up writes no notes and says why', async () => {
    const server = fakeApi({ giveUps: replies.refused('只能放弃您有权查看的客户') })
    const { handOff, reload } = setup([9])
    await handOff.giveUpSeveral(rows)
    await flushPromises()
    expect(server.sent.map((s) => s.operation)).toEqual(['giveUps'])
    expect(titles()).toEqual(['只能放弃您有权查看的客户'])
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['a single claim by uid', (h: ReturnType<typeof setup>['handOff']) => h.claimOne(rows[0]!), 'setCustomer', { uid: 6001 }],
    ['a claim of several by id', (h: ReturnType<typeof setup>['handOff']) => h.claimSeveral(rows), 'receive', { cusIds: [9001, 9003] }],
    ['a single give-up by uid, after asking', (h: ReturnType<typeof setup>['handOff']) => h.giveUpOne(rows[1]!), 'giveUps', { companyId: '1001', list: [6002] }],
    ['a delete of several by id, after asking', (h: ReturnType<typeof setup>['handOff']) => h.deleteSeveral(rows), 'deleteCustomer', { list: [9001, 9003] }],
  ] as const)('%s', async (_case, act, key, record) => {
    const server = fakeApi()
    const { handOff, reload } = setup([7, 9, 16])
    await act(handOff)
    expect(server.calls(key)).toEqual([record])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a dismissed dialog sends nothing', async () => {
    const server = fakeApi()
    const { handOff } = setup([9, 16])
    answerNextModals(false)
    await handOff.deleteOne(rows[0]!)
    expect(server.sent).toEqual([])
  })
})
