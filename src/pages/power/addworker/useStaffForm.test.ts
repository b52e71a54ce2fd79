/*
 * Runs the staff form against a scripted server and the app's own storage, then checks the
 * requests sent, the toasts shown and the values left in the form. An add and an edit differ only
 * in what storage holds when the form is created, so each test scripts its server and writes
 * storage before calling `started`. Opening the form starts its loads without waiting for them, so
 * tests that depend on loaded data flush promises first. Navigation and the pause after an add are
 * spies that resolve at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { clearStorage, getStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies } from '../../../testing/fakeApi.ts'
import { toastCalls, toasts } from '../../../testing/dialogs.ts'

/**
 * The mock factory below is hoisted above ordinary declarations, so the spies it uses have to be
 * hoisted as well.
 */
const { navigateBack, navigateTo, wait } = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  wait: vi.fn(async () => undefined),
}))
// The rest of the runtime stays real, so toasts still go through it and can be read back.
vi.mock('../../../runtime/index.ts', async (orig) => ({ ...(await orig<object>()), navigateBack, navigateTo, wait }))

const { useStaffForm } = await import('./useStaffForm.ts')

/**
 * A save takes `job` from `roleId` here, which is why requests carry the number 2 and not the text
 * '2' of RECORD. The two menu ids become `appRoleid: [12, 13]`.
 */
const ROLE = { roleId: 2, roleName: '经理', remark: '经理', roleMenus: [{ menuId: 12 }, { menuId: 13 }] }
const RECORD = { companyid: '1001', uid: 5, job: '2', name: '刘子墨', roleName: '经理', phone: '13800000005', email: '', wxnum: '', departmentName: '销售二部', departmentid: 102 }
const DEPARTMENT = [{ id: 102, name: '销售二部', grade: 1 }]
const STAFF = [{ uid: 5, name: '刘子墨', job: '2' }, { uid: 6, name: '孙嘉怡', job: '1' }]

const common = {
  selRole: replies.ok({ data: [ROLE] }),
  selectByCompanyId: replies.ok({ data: DEPARTMENT }),
  manager: replies.ok({ data: STAFF, total: 2 }),
}

/**
 * With no toast shown this gives '', so a missing message fails the comparison instead of
 * throwing.
 */
function lastToast(): string {
  return toasts().at(-1) ?? ''
}

/**
 * The scope gives the composable's computed values an owner outside a component. `run` returns
 * undefined only for a stopped scope, so the assertion holds for a new one.
 */
function started(query: Record<string, string> = {}) {
  const scope = effectScope()
  const staff = scope.run(() => useStaffForm())!
  staff.open(query)
  return staff
}

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
  setStorage('uid', 1)
  setStorage('companyCreateUid', 1)
  setStorage('power', 4)
  // `mockClear` forgets the calls but keeps the implementations, so call counts start at zero and
  // the spies still resolve.
  for (const f of [navigateBack, navigateTo, wait]) f.mockClear()
})

describe('adding a member', () => {
  it('a refused role step keeps the new member: the next save only grants the role', async () => {
    // The first save creates uid 41 and is refused at the role step. The form remembers that uid,
    // so the second save skips `addStaff` and meets the second `updateByUid` reply.
    const server = fakeApi({
      ...common,
      addStaff: replies.ok({ data: { uid: 41, companyId: '1001' } }, '添加成功'),
      updateByUid: [replies.refused('系统繁忙'), replies.ok(null, '修改成功')],
    })
    setStorage('powerIndexSelected', ROLE)
    // An add with no stored menus stops before any request, so these are needed to reach the
    // server at all.
    setStorage('powerSelectedId', [12, 13])
    const staff = started()
    await flushPromises()
    staff.form.set('name', '新同事')
    staff.form.set('phone', '13700000021')
    staff.chooseDepartment(DEPARTMENT[0]!)
    await staff.save()
    expect(toastCalls()).toContainEqual({ title: '系统繁忙', mask: true })
    await staff.save()
    expect(server.calls('addStaff')).toHaveLength(1)
    // The uid and companyId come from the `addStaff` reply; the rest is read again from the form
    // and storage on each save. Nothing changed in between, so both requests are equal.
    expect(server.calls('updateByUid')).toEqual([
      { uid: 41, companyId: '1001', appRoleid: [12, 13], job: 2, jobLabel: '', departmentId: 102 },
      { uid: 41, companyId: '1001', appRoleid: [12, 13], job: 2, jobLabel: '', departmentId: 102 },
    ])
    expect(toastCalls().at(-1)).toEqual({ title: '添加成功～！', icon: 'success' })
    // Once, not twice: the refused save has to leave the user on the form.
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The menus are checked before the form's rules, so the first row reports the role although its
  // name is empty too. Each later row fills in what the earlier rules ask for, leaving its own
  // rule as the first to break. The short phone has ten digits.
  it.each([
    ['no role chosen', {}, [], '请选择业务权限'],
    ['no name', { phone: '13700000021' }, [12], '请输入姓名'],
    ['a short phone', { name: '甲', phone: '1370000002' }, [12], '手机号格式不正确'],
    ['no department', { name: '甲', phone: '13700000021' }, [12], '请选择部门'],
    ['an e-mail without @', { name: '甲', phone: '13700000021', email: 'a.b', departmentId: 102 }, [12], '邮箱格式不正确'],
  ])('sends nothing with %s, and keeps what was typed', async (_case, typed, menus, message) => {
    const server = fakeApi({ ...common })
    setStorage('powerIndexSelected', ROLE)
    setStorage('powerSelectedId', menus)
    const staff = started()
    // The cast only satisfies the type of `set`; at run time each row's own field name is used and
    // 102 stays a number.
    for (const [field, value] of Object.entries(typed)) staff.form.set(field as 'name', value as string)
    // No flush is needed before this save, because the checks read the form and storage and not
    // the loaded lists.
    await staff.save()
    expect(lastToast()).toBe(message)
    expect(server.calls('addStaff')).toEqual([])
    expect(staff.form.values).toMatchObject(typed)
  })
})

describe('editing a member', () => {
  it('fills the form once the record and the role are in, and stores the role', async () => {
    const server = fakeApi({ ...common, staSelectByUId: replies.ok({ data: RECORD }), selectByUid: replies.ok({ data: ROLE }), updateByUid: replies.ok(null, '修改成功') })
    setStorage('modifyId', 5)
    // The name in the query is what the form shows as department until the record arrives.
    const staff = started({ departmentName: '销售二部' })
    await flushPromises()
    expect(staff.form.values).toMatchObject({ name: '刘子墨', phone: '13800000005', jobLabel: '经理', departmentId: 102 })
    expect([staff.roleLabel.value, staff.superior.value]).toEqual(['经理', '刘子墨'])
    expect(getStorage('powerSelectedId')).toEqual([12, 13])
    // The companyId is taken from the record, so this request can only follow the one for the
    // member.
    expect(server.calls('selectByUid')).toEqual([{ uid: 5, companyId: '1001' }])
    // One request, though both the roles and the member lead to it: `loadRoles` skips it while the
    // member is still loading, and `retryMember` sends it once the form holds department 102.
    expect(server.calls('manager')).toEqual([{ departmentId: 102, companyId: '1001', index: 1, size: 100000000, name: '' }])
    staff.form.set('phone', '13700000099')
    await staff.save()
    // An edit sends the whole form, not just the changed phone, and its menus come from the role
    // stored during loading.
    expect(server.calls('updateByUid')).toEqual([
      { uid: 5, job: 2, name: '刘子墨', phone: '13700000099', departmentId: 102, email: '', wxnum: '', jobLabel: '经理', appRoleid: [12, 13] },
    ])
    expect(navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['the role refused', { selectByUid: replies.refused('无数据') }],
    ['the role request failed', { selectByUid: replies.status(500) }],
    ['the record missing', { staSelectByUId: replies.ok({ data: null }) }],
  ])('sends nothing with %s', async (_case, broken) => {
    // `broken` is spread last, so it replaces one good reply and leaves the other in place. In
    // each case `loadMember` returns before it fills the form.
    const server = fakeApi({ ...common, staSelectByUId: replies.ok({ data: RECORD }), selectByUid: replies.ok({ data: ROLE }), ...broken })
    setStorage('modifyId', 5)
    const staff = started()
    await flushPromises()
    await staff.save()
    expect(staff.memberState.value).toBe('failed')
    expect(server.calls('updateByUid')).toEqual([])
  })

  it('draws the superior of the latest department chosen only', async () => {
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the test calls it; the empty function only satisfies the type checker.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fakeApi({
      ...common,
      selectByCompanyId: replies.ok({ data: [...DEPARTMENT, { id: 103, name: '市场部', grade: 1 }] }),
      manager: async (record) => {
        // Department 102 is held back, so 103, chosen second, is answered first.
        if (record.departmentId === 102) await held
        return replies.ok({ data: record.departmentId === 102 ? STAFF : [{ uid: 7, name: '周文博', job: '3' }] })
      },
    })
    const staff = started()
    await flushPromises()
    staff.chooseDepartment({ id: 102, name: '销售二部' })
    staff.chooseDepartment({ id: 103, name: '市场部' })
    await flushPromises()
    // The older answer lands last. If it were accepted, the superior would come from STAFF instead
    // of from department 103.
    release()
    await flushPromises()
    expect(staff.superior.value).toBe('周文博')
  })
})
