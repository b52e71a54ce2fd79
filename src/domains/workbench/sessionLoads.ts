// The session values every other screen reads (permissions, scope,
// department, company creator, wallet flag) are loaded when the workbench
// opens, and again, with a shorter list, when the recorded-video list opens.
// All requests go out at once; each reply writes its key when it arrives.
import { api, load, type ApiRequests, type ApiResponse, type Reply } from '../../lib/index.ts'
import { isRecord } from '../../lib/read.ts'
import { modal } from '../../runtime/index.ts'
import { isTaskOnly, readSession, writeSession } from '../../session/index.ts'
import { notifications } from '../../platform/notifications.ts'
import { push } from '../../platform/push.ts'
import { systemInfo } from '../../platform/system.ts'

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

type LoadKey = 'getInfo' | 'bindpush' | 'getPower' | 'selectByUid' | 'selComInfo' | 'staSelectByUId' | 'selectByCompanyId'

const isGradeZero = (grade: unknown) => (typeof grade === 'number' || typeof grade === 'string') && grade !== '' && Number(grade) === 0


/** Sends one operation; the handler runs on its reply. A failure has been logged and shown by the client. */
function send<K extends LoadKey>(key: K, record: ApiRequests[K], onReply?: (r: Reply) => void): Promise<void> {
  const operation = api[key] as (record: ApiRequests[K]) => Promise<ApiResponse>
  return load(() => operation(record)).then((r) => {
    if (r) onReply?.(r)
  })
}

export const NOTIFICATION_PROMPT = '请先打开APP通知权限，方便线索及时通知到您哦！'

// Asked once per launch: a prompt dismissed is not shown again until the app starts anew.
let notificationPromptShown = false

/** For tests: as after a fresh launch. */
export function resetNotificationPrompt(): void {
  notificationPromptShown = false
}

/**
 * Runs one list of loads. Resolves once every reply is handled (tests wait
 * on it; screens need not).
 */
export function runSessionLoads(list: LoadList, hooks: LoadHooks = {}): Promise<void> {
  const fixed = list.fixedForLoginCodeOne && Number(readSession('loginCode')) === 1
  const uid = readSession('uid')
  const companyId = readSession('companyid')
  const pending: Promise<unknown>[] = []

  const steps: Record<LoadStep, () => void> = {
    wallet: () =>
      pending.push(
        send('getInfo', {}, (r) => {
          const inner = r.inner
          if (isRecord(inner) && inner.hiddenWallen !== undefined) writeSession('qianbao', inner.hiddenWallen)
        }),
      ),
    taskOnly: () => {
      if (isTaskOnly()) hooks.taskOnly?.()
    },
    displayFirst: () => hooks.displayFirst?.(),
    bindPush: () =>
      pending.push(
        systemInfo()
          .then((info) => {
            // Read when the answer comes: the id stored meanwhile is the current one.
            const clientId = readSession('pushid')
            // No push service, no id: binding nothing could unbind the user's phone.
            if (!clientId) return
            return send('bindpush', { clientId, platform: info.platform })
          })
          .catch(() => undefined),
      ),
    displaySecond: () => hooks.displaySecond?.(),
    notifications: () =>
      pending.push(
        systemInfo().then(async (info) => {
          if (notificationPromptShown || info.platform !== 'android' || notifications.enabled()) return
          notificationPromptShown = true
          const answer = await modal({ title: '提示', content: NOTIFICATION_PROMPT, showCancel: false })
          if (answer.confirm) notifications.openSettings()
        }),
      ),
    power: () =>
      pending.push(
        send('getPower', {}, (r) => {
          const data = r.data
          if (isRecord(data) && data.power !== undefined) writeSession('power', data.power)
        }),
      ),
    menus: () => {
      let arrived = false
      pending.push(
        send('selectByUid', { uid, companyId }, (r) => {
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
        send('selComInfo', { companyId }, (r) => {
          const inner = r.inner
          if (isRecord(inner) && inner.uid !== undefined) writeSession('companyCreateUid', inner.uid)
        }),
      )
    },
    staff: () =>
      pending.push(
        send('staSelectByUId', { uid }, (r) => {
          if (fixed) {
            writeSession('departmentId', 0)
            writeSession('avatar', 0)
            return
          }
          const inner = r.inner
          if (!isRecord(inner)) return
          if (inner.departmentid !== undefined) writeSession('departmentId', inner.departmentid)
          if (inner.image !== undefined) writeSession('avatar', inner.image)
        }),
      ),
    topDepartment: () =>
      pending.push(
        send('selectByCompanyId', { grade: null }, (r) => {
          const list = r.data
          const departments = isRecord(list) ? list.data : undefined
          if (!Array.isArray(departments)) return
          // With several top departments the last one stays. A missing grade is not 0.
          for (const d of departments) if (isRecord(d) && isGradeZero(d.grade)) writeSession('gradeDepartmentId', d.id)
        }),
      ),
    pushId: () => writeSession('pushid', push.clientId()),
  }

  for (const step of list.steps) steps[step]()
  return Promise.all(pending).then(() => undefined)
}
