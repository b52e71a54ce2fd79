// Signing in: the request, the session writes and where the user goes next.
import { ref } from 'vue'
import { api, useCall, type LoginData } from '../../../lib/index.ts'
import { id, isNoCompany, isRecord, text } from '../../../lib/read.ts'
import { clearSession, isSet, readSession, SIGNED_IN, writeSession, writeSignIn } from '../../../session/index.ts'
import { navigateTo, prefetchScreens, reLaunch, toast, wait } from '../../../runtime/index.ts'
import type { RouteUrl } from '../../../routes.ts'
import { loadWorkbenchPages, workbenchNext } from '../../../domains/workbench/tiles.ts'

export const WORKBENCH = '/pages/Workbench/work' satisfies RouteUrl
export const JOIN = '/pages/login/join' satisfies RouteUrl
/** A second tap this soon after a reply belongs to the first. */
export const SIGN_IN_TAP_SETTLE_MS = 600
/** How long the screen stays covered between the reply and the next screen. */
export const SIGN_IN_SETTLE_MS = 1000

/** Where a successful sign-in leads, from the reply and what is stored. */
/** Said when the server reports a sign-in but leaves out what the session needs. */
export const SIGN_IN_INCOMPLETE = '登录信息不完整，请稍后再试'

/** A reported sign-in carries a token and the account's ids, or it is no sign-in. */
export function completeSignIn(data: unknown): data is LoginData {
  return isRecord(data) && data.status === SIGNED_IN && text(data.token) !== '' && id(data.uid) !== '' && id(data.companyid) !== ''
}

export function nextAfterSignIn(
  companyid: string | number,
  phone: string,
  exitphon: string,
  taskOnly: boolean,
): { kind: 'workbench' | 'join' | 'taskOnly'; toast?: string } {
  if (!isNoCompany(companyid)) return { kind: 'workbench', toast: '登录成功' }
  if (exitphon) return exitphon === phone ? { kind: 'taskOnly' } : { kind: 'join' }
  return taskOnly ? { kind: 'workbench' } : { kind: 'join' }
}

export function useSignIn() {
  const phone = ref('')
  const password = ref('')
  // A server that counts failed sign-ins must not count a double tap twice.
  const submit = useCall({ settle: SIGN_IN_TAP_SETTLE_MS })

  async function signIn(usePhone: string, usePassword: string): Promise<void> {
    if (!usePhone || !usePassword) {
      toast('手机号或密码错误')
      return
    }
    await submit.run(() => api.login({ phone: usePhone, password: usePassword }), {
      accept: (r) => completeSignIn(r.data),
      refusal: (r) => (isRecord(r.data) && r.data.status === SIGNED_IN ? SIGN_IN_INCOMPLETE : r.msg),
      onOk: (r) => signedIn(r.data!, usePhone, usePassword),
    })
  }

  async function signedIn(data: LoginData, usePhone: string, usePassword: string): Promise<void> {
    // Another account signing in must not inherit the last one's permissions,
    // department or modes; only the task-only phone is meant to outlive it.
    const previousUid = readSession('uid')
    if (previousUid !== '' && String(previousUid) !== String(data.uid)) {
      const exit = readSession('exitphon')
      await clearSession()
      if (exit !== '') writeSession('exitphon', String(exit))
    }

    const exitphon = String(readSession('exitphon') ?? '')
    const sealed = writeSignIn(data, usePhone, usePassword)
    const next = nextAfterSignIn(data.companyid, usePhone, exitphon, isSet('cunchu'))
    // The wait below sends nothing: it fetches what the workbench's taps open.
    if (next.kind !== 'join') {
      loadWorkbenchPages().catch(() => undefined)
      prefetchScreens(workbenchNext(), { now: true })
    }
    await Promise.all([sealed.catch(() => undefined), wait(SIGN_IN_SETTLE_MS)])

    phone.value = ''
    password.value = ''
    if (next.kind === 'taskOnly') {
      writeSession('cunchu', '1')
      await reLaunch(WORKBENCH)
    } else if (next.kind === 'join') {
      await navigateTo(JOIN)
    } else {
      if (next.toast) toast({ title: next.toast, mask: true })
      await reLaunch(WORKBENCH)
    }
  }

  return { phone, password, loginLoading: submit.busy, signIn }
}
