// The Me tab's state, loads and actions. The screen is made anew on every
// entry by the bar (load, then show); a return from a screen it opened runs
// the show steps alone. A failed load leaves what was shown before.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import { currentPage, navigateTo, toast, usePoll, type PageEntry } from '../../../runtime/index.ts'
import { isTaskOnly, readSession, writeSession } from '../../../session/index.ts'
import { INVITE, meMenu, unreadDot, type MeMenu, type MeMenuEntry } from '../../../domains/mine/meMenu.ts'
import { sendJoinInvite } from '../../../domains/share/joinInvite.ts'
import { runSessionLoads, type LoadList } from '../../../domains/workbench/sessionLoads.ts'
import { loadPendingCount } from '../../../domains/company/pending.ts'
import { nextTask } from '../../../runtime/task.ts'

export const WALLET_ONLY_TEXT = '您当前只能进入钱包,请联系客服开通其他功能'
export const WALLET_DELAY_MS = 1500
const WALLET = '/pages/wallet/wallet'
/** The scope on every entry and the role menus on every showing, stored as the workbench stores them. */
const POWER_LOAD: LoadList = Object.freeze<LoadList>({ steps: ['power'], fixedForLoginCodeOne: false })
const MENUS_LOAD: LoadList = Object.freeze<LoadList>({ steps: ['menus'], fixedForLoginCodeOne: false })

export function useMeTab(page: PageEntry | null) {
  const name = ref('')
  const avatar = ref('')
  const departmentName = ref('')
  const companyName = ref('')
  const progress = ref<string | number>('')
  const exceed = ref<string | number>('')
  const pending = ref(0)
  const dot = ref(false)
  /** `loginCode` 1: a layer over the screen, the bar below stays usable. */
  const walletLayer = ref(false)
  const menu = shallowRef<MeMenu>([[], [], []])

  const poll = usePoll({
    request: () => load(() => api.getbrownum({})),
    apply: (reply) => (dot.value = unreadDot(dot.value, reply)),
  })

  let walletTimer: ReturnType<typeof setTimeout> | undefined
  function walletOnly(): void {
    toast({ title: WALLET_ONLY_TEXT, icon: 'none', mask: true })
    if (walletTimer !== undefined) clearTimeout(walletTimer)
    walletTimer = setTimeout(() => {
      walletTimer = undefined
      // Only while the tab is still the screen on top.
      if (page && currentPage() !== page) return
      void navigateTo(WALLET)
    }, WALLET_DELAY_MS)
  }

  async function loadPending(): Promise<void> {
    const count = await loadPendingCount()
    if (count !== null) pending.value = count
  }

  async function loadDepartment(): Promise<void> {
    // The card's reply carries more than its contract names: read it as it comes.
    const inner: unknown = (await load(() => api.informationCard({ uid: readSession('uid'), companyId: readSession('companyid') })))?.inner
    if (isRecord(inner) && inner.departmentName !== undefined) departmentName.value = text(inner.departmentName)
  }

  async function loadCompany(): Promise<void> {
    const inner = (await load(() => api.curCompany({})))?.inner
    if (!isRecord(inner) || inner.companyname === undefined) return
    companyName.value = text(inner.companyname)
    writeSession('company', companyName.value)
  }

  async function loadInfo(): Promise<void> {
    const r = await load(() => api.getInfo({}))
    if (!r) return
    const inner: unknown = r.inner
    if (isRecord(inner)) {
      if (inner.username !== undefined) {
        name.value = text(inner.username)
        writeSession('name', name.value)
      }
      if (inner.headimage !== undefined) avatar.value = text(inner.headimage)
    }
    const data: unknown = r.data
    const done: unknown = isRecord(data) ? data.progress : undefined
    if (isRecord(done)) {
      if (done.progress !== undefined) progress.value = text(done.progress)
      if (done.exceed !== undefined) exceed.value = text(done.exceed)
    }
  }

  // The loads go out in a task after the tap's: sending them is a good part of
  // what the tab's first frame would otherwise wait for.

  /** Every entry into the tab; resolves once its loads are back. */
  function opened(): Promise<unknown> {
    walletLayer.value = Number(readSession('loginCode')) === 1
    if (isTaskOnly()) walletOnly()
    menu.value = meMenu(readSession('powerId'), readSession('qianbao'), readSession('companyid'))
    return nextTask().then(() => Promise.all([loadDepartment(), loadCompany(), runSessionLoads(POWER_LOAD)]))
  }

  /** Every showing (the pending count too: an application decided meanwhile no longer counts); the unread poll starts by itself. */
  function shown(): void {
    void nextTask().then(() => {
      void loadPending()
      void runSessionLoads(MENUS_LOAD)
      void loadInfo()
      void loadDepartment()
      void loadCompany()
    })
  }

  function hidden(): void {
    if (walletTimer !== undefined) clearTimeout(walletTimer)
    walletTimer = undefined
  }

  async function tap(entry: MeMenuEntry): Promise<void> {
    if (entry.path !== INVITE) {
      void navigateTo(entry.path)
      return
    }
    await sendJoinInvite()
  }

  return { name, avatar, departmentName, companyName, progress, exceed, pending, dot, walletLayer, menu, poll, opened, shown, hidden, walletOnly, tap }
}
