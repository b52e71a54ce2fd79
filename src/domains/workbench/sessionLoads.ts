// The session values every other screen reads (permissions, scope,
// department, company creator, wallet flag) are loaded when the workbench
// opens, and again, with a shorter list, when the recorded-video list opens.
// All requests go out at once; each reply writes its key when it arrives.
import { api, logger, reply, type ApiResponse } from '../../lib/index.ts'
import { modal } from '../../runtime/index.ts'
import { isTaskOnly, readSession, writeSession } from '../../session/index.ts'
import { notifications as defaultNotifications, type NotificationFacility } from '../../platform/notifications.ts'
import { push as defaultPush } from '../../platform/push.ts'

export type LoadStep =
  | 'wallet'
  | 'taskOnly'
  | 'displayFirst'
  | 'bindPush'
  | 'displaySecond'
  | 'notifications'
  | 'power'
  | 'menus'
  | 'creator'
  | 'staff'
  | 'topDepartment'
  | 'pushId'

export interface LoadList {
  steps: readonly LoadStep[]
  /** The home gives an account outside any company fixed values; the recorded-video list does not. */
  fixedForLoginCodeOne: boolean
}

export const HOME_LOADS: LoadList = Object.freeze<LoadList>({
  steps: ['wallet', 'taskOnly', 'displayFirst', 'bindPush', 'displaySecond', 'notifications', 'power', 'menus', 'creator', 'staff', 'topDepartment', 'pushId'],
  fixedForLoginCodeOne: true,
})

export const RECORDED_LOADS: LoadList = Object.freeze<LoadList>({
  steps: ['bindPush', 'notifications', 'power', 'menus', 'creator', 'staff', 'topDepartment', 'pushId'],
  fixedForLoginCodeOne: false,
})

/** What the screen that runs the loads does with them. */
export interface LoadHooks {
  /** `cunchu` is set: cover the screen with the task-only layer. */
  taskOnly?: () => void
  /** Goods count and ticker texts. */
  displayFirst?: () => void
  /** Briefcase counters and the first page of both strips. */
  displaySecond?: () => void
  /** The role-menu ids arrived (an empty list counts). */
  menuIds?: (ids: number[]) => void
  /** The role-menu request failed or was refused: nothing was stored. */
  menuIdsMissing?: () => void
}

type Call = (record?: Record<string, unknown>) => Promise<ApiResponse<any>>

export interface LoadDeps {
  api: Record<'getInfo' | 'bindpush' | 'getPower' | 'selectByUid' | 'selComInfo' | 'staSelectByUId' | 'selectByCompanyId', Call>
  notifications: NotificationFacility
  clientId: () => string
  modal: typeof modal
}

const defaults: LoadDeps = {
  api: api as unknown as LoadDeps['api'],
  notifications: defaultNotifications,
  clientId: () => defaultPush.clientId(),
  modal,
}

const SOURCE = 'workbench/sessionLoads.ts'

const isGradeZero = (grade: unknown) => (typeof grade === 'number' || typeof grade === 'string') && grade !== '' && Number(grade) === 0

const isRecord = (value: unknown): value is Record<string, any> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Sends one operation; the handler runs on its reply, a failure is only logged. */
function send(deps: LoadDeps, key: keyof LoadDeps['api'], record: Record<string, unknown>, onReply?: (res: ApiResponse<any>) => void): Promise<void> {
  return deps.api[key](record).then(
    (res) => {
      logger.reply(SOURCE, key, res)
      onReply?.(res)
    },
    (error: unknown) => logger.failure(SOURCE, key, error),
  )
}

export const NOTIFICATION_PROMPT = '请先打开APP通知权限，方便线索及时通知到您哦！'

/**
 * Runs one list of loads. Resolves once every reply is handled (tests wait
 * on it; screens need not).
 */
export function runSessionLoads(list: LoadList, hooks: LoadHooks = {}, deps: LoadDeps = defaults): Promise<void> {
  const fixed = list.fixedForLoginCodeOne && Number(readSession('loginCode')) === 1
  const uid = readSession('uid')
  const companyId = readSession('companyid')
  const pending: Promise<unknown>[] = []

  const steps: Record<LoadStep, () => void> = {
    wallet: () =>
      pending.push(
        send(deps, 'getInfo', {}, (res) => {
          const inner = reply(res).inner
          if (isRecord(inner) && inner.hiddenWallen !== undefined) writeSession('qianbao', inner.hiddenWallen)
        }),
      ),
    taskOnly: () => {
      if (isTaskOnly()) hooks.taskOnly?.()
    },
    displayFirst: () => hooks.displayFirst?.(),
    bindPush: () =>
      pending.push(
        deps.notifications
          .systemInfo()
          // Read when the answer comes: the id stored meanwhile is the current one.
          .then((info) => send(deps, 'bindpush', { clientId: readSession('pushid'), platform: info.platform }))
          .catch(() => undefined),
      ),
    displaySecond: () => hooks.displaySecond?.(),
    notifications: () =>
      pending.push(
        deps.notifications.systemInfo().then(async (info) => {
          if (info.platform !== 'android' || deps.notifications.enabled()) return
          const answer = await deps.modal({ title: '提示', content: NOTIFICATION_PROMPT, showCancel: false })
          if (answer.confirm) deps.notifications.openSettings()
        }),
      ),
    power: () =>
      pending.push(
        send(deps, 'getPower', {}, (res) => {
          const data = reply(res).data
          if (isRecord(data) && data.power !== undefined) writeSession('power', data.power)
        }),
      ),
    menus: () => {
      let arrived = false
      pending.push(
        send(deps, 'selectByUid', { uid, companyId }, (res) => {
          const r = reply(res)
          if (!r.ok) return
          const menus: unknown = isRecord(r.inner) ? r.inner.roleMenus : undefined
          if (!fixed && !Array.isArray(menus)) return
          const ids = fixed ? [] : (menus as unknown[]).flatMap((m) => (isRecord(m) && m.menuId !== undefined ? [m.menuId as number] : []))
          writeSession('powerId', ids)
          arrived = true
          hooks.menuIds?.(ids)
        }).then(() => {
          if (!arrived) hooks.menuIdsMissing?.()
        }),
      )
    },
    creator: () => {
      if (fixed) return writeSession('companyCreateUid', 0)
      pending.push(
        send(deps, 'selComInfo', { companyId }, (res) => {
          const inner = reply(res).inner
          if (isRecord(inner) && inner.uid !== undefined) writeSession('companyCreateUid', inner.uid)
        }),
      )
    },
    staff: () =>
      pending.push(
        send(deps, 'staSelectByUId', { uid }, (res) => {
          if (fixed) {
            writeSession('departmentId', 0)
            writeSession('avatar', 0)
            return
          }
          const inner = reply(res).inner
          if (!isRecord(inner)) return
          if (inner.departmentid !== undefined) writeSession('departmentId', inner.departmentid)
          if (inner.image !== undefined) writeSession('avatar', inner.image)
        }),
      ),
    topDepartment: () =>
      pending.push(
        send(deps, 'selectByCompanyId', { grade: null }, (res) => {
          const list = reply(res).data
          const departments = isRecord(list) ? list.data : undefined
          if (!Array.isArray(departments)) return
          // With several top departments the last one stays. A missing grade is not 0.
          for (const d of departments) if (isRecord(d) && isGradeZero(d.grade)) writeSession('gradeDepartmentId', d.id)
        }),
      ),
    pushId: () => writeSession('pushid', deps.clientId()),
  }

  for (const step of list.steps) steps[step]()
  return Promise.all(pending).then(() => undefined)
}
