// The settings screen: the notification switch kept by the server, the
// installed version, and the sign-out.
import { ref } from 'vue'
import { api, load, useCall } from '../../../lib/index.ts'
import { isRecord } from '../../../lib/read.ts'
import { modal, reLaunch } from '../../../runtime/index.ts'
import { clearSession } from '../../../session/index.ts'
import { update } from '../../../platform/update.ts'

export const SIGN_OUT_QUESTION = '您确定要退出登录么'

export function useSettings() {
  const notice = ref(false)
  const version = ref('')
  const switching = useCall({ cover: false })
  // Guards signOut from a second tap while the first dialog or sign-out is still running.
  let signingOut = false

  async function opened(): Promise<void> {
    try {
      // A throw here only blanks the version; the switch below is still loaded.
      version.value = update.installedVersion()
    } catch {
      version.value = ''
    }
    const inner: unknown = (await load(() => api.set({})))?.inner
    // Only a literal true shows the switch on; a failed load or any other value shows it off.
    notice.value = isRecord(inner) && inner.notice === true
  }

  /** A change the server did not take moves the switch back, without a word. */
  async function setNotice(next: boolean): Promise<void> {
    // A change made during a running call is dropped, so before below holds a settled value and
    // not one still waiting for its reply.
    if (switching.busy.value) return
    const before = notice.value
    notice.value = next
    const outcome = await switching.run(() => api.state({ notice: next }), { accept: (r) => r.code !== 0, refusal: false })
    if (!outcome.ok) notice.value = before
  }

  async function signOut(): Promise<void> {
    if (signingOut) return
    signingOut = true
    try {
      const answer = await modal({ title: '提示', content: SIGN_OUT_QUESTION })
      if (!answer.confirm) return
      // Cleared before the relaunch, so the entry screen starts without the old session; if
      // clearing throws, the relaunch is skipped.
      await clearSession({ keepTaskOnlyPhone: true })
      await reLaunch('/pages/regist/enter')
    } finally {
      signingOut = false
    }
  }

  return { notice, version, opened, setNotice, signOut, switchBusy: switching.busy }
}
