// The launch-time version check and the two update roads: a resource
// package installed without asking, or a full installer after a question.
import { api } from '../lib/clients.ts'
import { reply } from '../lib/envelope.ts'
import type { ApiResponse } from '../lib/types.ts'
import { getStorage, setStorage } from '../platform/storage.ts'
import { update, UPDATE_HOST, type DownloadResult, type InstallRefusal, type UpdateFacility } from '../platform/update.ts'
import { hideLoading, modal, showLoading, toast } from '../runtime/index.ts'
import { checkDownload, checkOffer, offerKey, REFUSED_UPDATE_KEY, type UpdateOffer, type UpdateSource } from './updateRule.ts'
import { closeQuestion, DOWNLOAD_STALLED, escapableWait, STALL_MS, TransferCancelled } from '../components/waitingLayer/escapableWait.ts'

export const VERSION_OK = '获取数据成功'
export const PACKAGE_FOLDER = '_doc/update/'
const INSTALLER_TOAST_EVERY = 4000
const PACKAGE_WAIT = '正在更新中，请稍后..'

export interface VersionCheckDeps {
  update: UpdateFacility
  readToken: () => string
  storePlatform: (name: string) => void
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  modal: typeof modal
  /** Takes the modal away when the download answers while its question is up. */
  closeModal: () => void
  toast: typeof toast
  log: (message: string) => void
  source: UpdateSource
  /** How long the package download may stay silent before the user is asked. */
  stallMs: number
}

const defaults: VersionCheckDeps = {
  update,
  readToken: () => {
    const token = getStorage('token')
    return token === null || token === undefined ? '' : String(token)
  },
  storePlatform: (name) => setStorage('platformTest', name),
  showLoading,
  hideLoading,
  modal,
  closeModal: closeQuestion,
  toast,
  log: (message) => console.warn(`[update] ${message}`),
  source: { host: UPDATE_HOST, loopbackHttp: __TEST_HOOKS__ },
  stallMs: STALL_MS,
}

/** The payload when the server offers an update; `version` and `hash` are optional extras. */
export type VersionInfo = UpdateOffer

export type UpdateRoad = 'package' | 'installer' | 'none'

/** Only the exact message counts; `type` must be the text "1" for a package. */
export function chooseRoad(res: ApiResponse): { road: UpdateRoad; info?: VersionInfo } {
  const r = reply(res)
  if (r.msg !== VERSION_OK) return { road: 'none' }
  const info = r.inner as VersionInfo | undefined
  if (!info || typeof info !== 'object' || typeof info.url !== 'string' || info.url === '') return { road: 'none' }
  return { road: info.type === '1' ? 'package' : 'installer', info }
}

export { checkDownload }

// A refused offer is remembered until the reply changes: the same package
// would only be refused again, with the same alert, at every launch.
function refusedBefore(info: VersionInfo): boolean {
  return getStorage(REFUSED_UPDATE_KEY) === offerKey(info)
}

function rememberRefusal(info: VersionInfo): void {
  setStorage(REFUSED_UPDATE_KEY, offerKey(info))
}

function refusal(error: unknown): InstallRefusal {
  const e = error as Partial<InstallRefusal> | null
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) }
}

async function packageUpdate(info: VersionInfo, d: VersionCheckDeps): Promise<void> {
  d.showLoading({ title: PACKAGE_WAIT, mask: true })
  let file: DownloadResult
  try {
    // Dropping the wait aborts the transfer; bytes arriving restart the wait.
    file = await escapableWait(({ signal, progress }) => d.update.download(info.url, { folder: PACKAGE_FOLDER, signal, onProgress: progress }), {
      title: PACKAGE_WAIT,
      question: DOWNLOAD_STALLED,
      stallMs: d.stallMs,
      ui: { showLoading: d.showLoading, hideLoading: d.hideLoading, modal: d.modal, closeModal: d.closeModal },
    })
  } catch (error) {
    // Dropped by the user: the layer is down already, and the next launch offers it again.
    if (!(error instanceof TransferCancelled)) d.hideLoading()
    return
  }
  if (file.statusCode !== 200) {
    d.hideLoading()
    return
  }
  d.showLoading({ title: '正在更新中，请稍后...', mask: true })
  let refused = checkDownload(file, info, d.update.installedVersion())
  if (!refused) {
    try {
      await d.update.install(file.filePath, { force: true })
    } catch (error) {
      refused = refusal(error)
    }
  }
  d.hideLoading()
  if (refused) {
    rememberRefusal(info)
    await d.modal({ title: '', content: `更新失败[${refused.code}]：${refused.message}`, showCancel: false })
    return
  }
  await d.modal({ title: '', content: '软件应用更新完成！', showCancel: false })
  d.update.restart()
}

async function installerUpdate(info: VersionInfo, d: VersionCheckDeps): Promise<void> {
  const answer = await d.modal({ title: '更新提示', content: '发现新版本，是否更新', cancelText: '下次再说', confirmText: '立即更新' })
  if (!answer.confirm) return
  const timer = setInterval(() => d.toast({ title: '更新中', icon: 'none', duration: 2000 }), INSTALLER_TOAST_EVERY)
  // Whatever goes wrong, the repeating toast stops and nothing else is shown.
  try {
    let file: DownloadResult
    try {
      file = await d.update.download(info.url)
    } catch {
      return
    }
    if (file.statusCode !== 200) return
    let refused = checkDownload(file, info, d.update.installedVersion())
    if (!refused) {
      try {
        await d.update.install(file.filePath, { force: false })
      } catch (error) {
        refused = refusal(error)
      }
    }
    if (refused) {
      rememberRefusal(info)
      d.log(`installer refused: ${refused.message}`)
      return
    }
    d.update.restart()
  } finally {
    clearInterval(timer)
  }
}

export async function runVersionCheck(overrides: Partial<VersionCheckDeps> = {}): Promise<UpdateRoad> {
  const d = { ...defaults, ...overrides }
  const platform = d.update.platform()
  const number = d.update.installedVersion()
  d.storePlatform(platform)
  let res: ApiResponse
  try {
    res = await api.versionApi({ token: d.readToken(), platform, number })
  } catch {
    return 'none' // the request client has shown its toast
  }
  const { road, info } = chooseRoad(res)
  // An offer that cannot be installed here is not shown: its button would do nothing.
  if (road === 'none' || !info || !d.update.canInstall()) return 'none'
  const ignored = checkOffer(info, number, d.source)
  if (ignored) {
    d.log(`ignored an update: ${ignored}`)
    return 'none'
  }
  if (refusedBefore(info)) return 'none'
  if (road === 'package') await packageUpdate(info, d)
  else await installerUpdate(info, d)
  return road
}
