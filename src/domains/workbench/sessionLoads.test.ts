/*
 * Runs the workbench's session loads against scripted replies and replaced platform facilities,
 * then checks what was stored, what was sent and which hooks were called. `fakeDeps` must come
 * before `runSessionLoads`, because it installs the server, the facilities and the modal answers
 * that the run uses. Storage serves as both input and result: tests seed ids or old values, run
 * one of the two load lists, and read the keys back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../platform/storage.ts'
import { facility, replaceFacility } from '../../platform/registry.ts'
import { fakeApi, replies, type Script } from '../../testing/fakeApi.ts'
import { answerEveryModal, modalCalls } from '../../testing/dialogs.ts'
import { HOME_LOADS, NOTIFICATION_PROMPT, RECORDED_LOADS, resetNotificationPrompt, runSessionLoads } from './sessionLoads.ts'

/**
 * The values are picked to tell rules apart: the menu ids are unsorted, so a sorted copy would
 * show, and departments 100 and 109 both have grade 0, so the choice between them is visible.
 */
const MEMBER_REPLIES: Script = {
  getInfo: replies.ok({ data: { hiddenWallen: true } }, ''),
  bindpush: replies.ok(null, ''),
  getPower: replies.ok({ power: 2 }, ''),
  selectByUid: replies.ok({ data: { roleMenus: [{ menuId: 5 }, { menuId: 1 }, { menuId: 35 }] } }, ''),
  selComInfo: replies.ok({ data: { uid: 1 } }, ''),
  staSelectByUId: replies.ok({ data: { departmentid: 101, image: 'http://img/a.png' } }, ''),
  selectByCompanyId: replies.ok({ data: [{ id: 100, grade: 0 }, { id: 101, grade: 1 }, { id: 109, grade: 0 }] }, ''),
}

/**
 * The defaults describe an Android member with notices on and a client id. Tests override single
 * operations by spreading `MEMBER_REPLIES` and replacing the one they need.
 */
function fakeDeps(script: Script = MEMBER_REPLIES, platform: 'android' | 'ios' = 'android', enabled = true, clientId = 'cid-123') {
  const server = fakeApi(script)
  const notifications = { enabled: vi.fn(() => enabled), openSettings: vi.fn() }
  replaceFacility('system', { platform: () => platform })
  replaceFacility('notifications', notifications)
  // Spread over the present facility because only `clientId` is replaced here; the rest of `push`
  // stays as it is.
  replaceFacility('push', { ...facility('push'), clientId: () => clientId })
  answerEveryModal(true)
  // `sent` is a function so that it reads the requests when called, after the run, and not at
  // setup when there are none.
  return { notifications, sent: () => server.sent.map((s) => [s.operation, s.record] as const) }
}

const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, getStorage(k)]))
/**
 * `pushid` stands last so that `slice(0, 7)` can leave it out: its value comes from the push
 * facility, not from a server reply.
 */
const KEYS = ['qianbao', 'power', 'powerId', 'companyCreateUid', 'departmentId', 'avatar', 'gradeDepartmentId', 'pushid']

beforeEach(() => {
  clearStorage()
  // The prompt is remembered for the whole launch, which outlives a single test; without the
  // reset, the first test to prompt would silence the later ones.
  resetNotificationPrompt()
  // One id is a number and the other text on purpose: the requests are expected to carry both just
  // as stored.
  setStorage('uid', 2)
  setStorage('companyid', '1001')
})

describe('what the home\'s loads store', () => {
  it.each([
    ['a member', 0, { qianbao: true, power: 2, powerId: [5, 1, 35], companyCreateUid: 1, departmentId: 101, avatar: 'http://img/a.png', gradeDepartmentId: 109, pushid: 'cid-123' }],
    // Outside any company the server's menus, creator, department and picture are not taken.
    ['loginCode 1', 1, { qianbao: true, power: 2, powerId: [], companyCreateUid: 0, departmentId: 0, avatar: 0, gradeDepartmentId: 109, pushid: 'cid-123' }],
  ])('for %s', async (_who, loginCode, expected) => {
    setStorage('loginCode', loginCode)
    const { sent } = fakeDeps()
    const menuIds = vi.fn()
    await runSessionLoads(HOME_LOADS, { menuIds })
    expect(stored(...KEYS)).toEqual(expected)
    // The hook gets the same list that was stored, even the empty one for loginCode 1; an empty
    // list is not a missing one.
    expect(menuIds).toHaveBeenCalledWith(expected.powerId)
    // The staff request goes out in every case; the creator's only for a member.
    expect(sent().some(([k]) => k === 'staSelectByUId')).toBe(true)
    expect(sent().some(([k]) => k === 'selComInfo')).toBe(loginCode !== 1)
  })

  it('sends what the server needs from storage, and binds push with the id stored meanwhile', async () => {
    // A stale id, which would turn up in `bindpush` if the request took the stored value before
    // the run replaced it with 'cid-123'.
    setStorage('pushid', 'old-id')
    const { sent } = fakeDeps()
    await runSessionLoads(HOME_LOADS, {})
    expect(Object.fromEntries(sent())).toMatchObject({
      getInfo: {},
      getPower: {},
      selectByUid: { uid: 2, companyId: '1001' },
      selComInfo: { companyId: '1001' },
      staSelectByUId: { uid: 2 },
      selectByCompanyId: { grade: null },
      bindpush: { clientId: 'cid-123', platform: 'android' },
    })
  })

  it.each([
    ['an Android phone', 'android'],
    ['an iPhone', 'ios'],
  ] as const)('binds push on %s with the platform layer\'s name', async (_case, platform) => {
    const { sent } = fakeDeps(MEMBER_REPLIES, platform)
    await runSessionLoads(HOME_LOADS, {})
    // Comparing the filtered list as a whole also proves that push is bound exactly once.
    expect(sent().filter(([k]) => k === 'bindpush')).toEqual([['bindpush', { clientId: 'cid-123', platform }]])
  })

  it.each([
    ['the home', HOME_LOADS],
    ['the recorded-video list', RECORDED_LOADS],
  ])('without a push service %s binds nothing, even over an id stored before', async (_case, list) => {
    setStorage('pushid', 'invented-earlier')
    const { sent } = fakeDeps(MEMBER_REPLIES, 'android', true, '')
    await runSessionLoads(list, {})
    expect(sent().map(([k]) => k)).not.toContain('bindpush')
    // The earlier id is overwritten as well, so nothing that reads `pushid` later can pick it up.
    expect(getStorage('pushid')).toBe('')
  })

  // The last grade-0 department wins, and '0' as text counts. null, '' and a missing grade do not,
  // although `Number` would turn the first two into 0. With no match the key keeps its old value.
  it.each([
    ['the later of two grade-0 departments', [{ id: 100, grade: 0 }, { id: 101, grade: 1 }, { id: 109, grade: 0 }], 109],
    ['a grade sent as text', [{ id: 100, grade: '0' }, { id: 101, grade: '1' }], 100],
    ['not one without a grade', [{ id: 100, grade: 0 }, { id: 101, grade: null }, { id: 102 }, { id: 103, grade: '' }], 100],
    ['nothing when none is grade 0', [{ id: 101, grade: null }, { id: 102, grade: 2 }], 'before'],
  ])('the top department is %s', async (_case, departments, expected) => {
    setStorage('gradeDepartmentId', 'before')
    fakeDeps({ ...MEMBER_REPLIES, selectByCompanyId: replies.ok({ data: departments }, '') })
    await runSessionLoads(HOME_LOADS, {})
    expect(getStorage('gradeDepartmentId')).toBe(expected)
  })

  it('the recorded-video list leaves out the wallet flag and always takes the server\'s values', async () => {
    // With this code the home list would store an empty menu list and zeros; here the server's
    // values must come through all the same.
    setStorage('loginCode', 1)
    // The scripted `getInfo` reply says true, so a false that survives shows the flag was not
    // touched.
    setStorage('qianbao', false)
    const { sent } = fakeDeps()
    await runSessionLoads(RECORDED_LOADS, {})
    expect(sent().map(([k]) => k)).not.toContain('getInfo')
    expect(stored('qianbao', 'powerId', 'companyCreateUid', 'departmentId', 'avatar')).toEqual({
      qianbao: false, powerId: [5, 1, 35], companyCreateUid: 1, departmentId: 101, avatar: 'http://img/a.png',
    })
  })

  // Three different ways to get no menus: a refusal, an HTTP error, and a successful reply with
  // nothing in it. All must end the same way, with the old list kept and `menuIdsMissing` called
  // once in place of `menuIds`.
  it.each([
    ['code 0', replies.refused('无权限')],
    ['a failed request', replies.status(500)],
    ['a payload without menus', replies.ok({ data: null }, '')],
  ])('role menus answering %s keep the previous list and report them missing', async (_case, answer) => {
    setStorage('powerId', [9])
    fakeDeps({ ...MEMBER_REPLIES, selectByUid: answer })
    const hooks = { menuIds: vi.fn(), menuIdsMissing: vi.fn() }
    await runSessionLoads(HOME_LOADS, hooks)
    expect(getStorage('powerId')).toEqual([9])
    expect(hooks.menuIds).not.toHaveBeenCalled()
    expect(hooks.menuIdsMissing).toHaveBeenCalledTimes(1)
  })

  it('failed requests and empty payloads leave every key as it was', async () => {
    for (const key of KEYS.slice(0, 7)) setStorage(key, 'before')
    const fail = replies.status(500)
    // Errors are mixed with successful but empty replies, since a success without data must not
    // write undefined or a default over the old value either.
    fakeDeps({ getInfo: fail, getPower: replies.ok(null, ''), selectByUid: fail, selComInfo: replies.ok({}, ''), staSelectByUId: fail, selectByCompanyId: fail })
    await runSessionLoads(HOME_LOADS, {})
    expect(stored(...KEYS.slice(0, 7))).toEqual(Object.fromEntries(KEYS.slice(0, 7).map((k) => [k, 'before'])))
  })

  it('task-only mode covers the home; the display loads run in their places', async () => {
    setStorage('cunchu', '1')
    const order: string[] = []
    fakeDeps()
    // Each hook records its name as it runs, so the one array proves both that all three ran and
    // in which order.
    await runSessionLoads(HOME_LOADS, { taskOnly: () => order.push('taskOnly'), displayFirst: () => order.push('first'), displaySecond: () => order.push('second') })
    expect(order).toEqual(['taskOnly', 'first', 'second'])
  })
})

describe('the notification check', () => {
  // The last column counts prompts and settings openings alike. iOS has notices off as well, so
  // its 0 comes from the platform and not from the setting.
  it.each([
    ['android with notices off', 'android', false, 1],
    ['android with notices on', 'android', true, 0],
    ['ios', 'ios', false, 0],
  ] as const)('%s: %i prompt(s)', async (_case, platform, enabled, prompts) => {
    const { notifications } = fakeDeps(MEMBER_REPLIES, platform, enabled)
    await runSessionLoads(HOME_LOADS, {})
    expect(modalCalls()).toHaveLength(prompts)
    // Every modal is answered with a yes in `fakeDeps`, so each prompt leads on to the settings
    // once.
    expect(notifications.openSettings).toHaveBeenCalledTimes(prompts)
    if (prompts) expect(modalCalls()).toContainEqual({ title: '提示', content: NOTIFICATION_PROMPT, showCancel: false })
  })

  it('asks once per launch: the next workbench entries ask the facility no more', async () => {
    const { notifications } = fakeDeps(MEMBER_REPLIES, 'android', false)
    await runSessionLoads(HOME_LOADS, {})
    await runSessionLoads(HOME_LOADS, {})
    await runSessionLoads(HOME_LOADS, {})
    expect(modalCalls()).toHaveLength(1)
    // One call in three runs: the check itself is skipped after the first, not just the modal, so
    // turning notices on or off in between would go unnoticed until the next launch.
    expect(notifications.enabled).toHaveBeenCalledTimes(1)
  })
})
