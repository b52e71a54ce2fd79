// The launch-time version check and the two update roads: a resource
// package installed without asking, or a full installer after a question.
import { api } from '../lib/clients.ts'
import { reply } from '../lib/envelope.ts'
import type { ApiResponse } from '../lib/types.ts'
import { getStorage, setStorage } from '../platform/storage.ts'
import { isNewerVersion, isTrustedPackageUrl, update, type DownloadResult, type InstallRefusal, type UpdateFacility } from '../platform/update.ts'
import { hideLoading, modal, showLoading, toast } from '../runtime/index.ts'

export const VERSION_OK = '获取数据成功'
export const PACKAGE_FOLDER = '_doc/update/'
const INSTALLER_TOAST_EVERY = 4000

export interface VersionCheckDeps {
  update: UpdateFacility
  readToken: () => string
  storePlatform: (name: string) => void
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  modal: typeof modal
  toast: typeof toast
  log: (message: string) => void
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
  toast,
  log: (message) => console.warn(`[update] ${message}`),
}

/** The payload when the server offers an update; `version` and `hash` are optional extras. */
export interface VersionInfo {
  type: unknown
  url: string
  version?: string
  hash?: string
}

export type UpdateRoad = 'package' | 'installer' | 'none'

/** Only the exact message counts; `type` must be the text "1" for a package. */
export function chooseRoad(res: ApiResponse): { road: UpdateRoad; info?: VersionInfo } {
  const r = reply(res)
  if (r.msg !== VERSION_OK) return { road: 'none' }
  const info = r.inner as VersionInfo | undefined
  if (!info || typeof info !== 'object' || typeof info.url !== 'string' || info.url === '') return { road: 'none' }
  return { road: info.type === '1' ? 'package' : 'installer', info }
}

/** What stands between a download and its installation. */
export function checkDownload(file: DownloadResult, info: VersionInfo, installed: string): InstallRefusal | null {
  if (typeof info.hash === 'string' && info.hash !== '' && info.hash.toLowerCase() !== file.sha256) {
    return { code: -1, message: '安装包校验失败' }
  }
  const version = file.version ?? info.version
  if (!version || !isNewerVersion(version, installed)) return { code: -2, message: '安装包版本不高于当前版本' }
  return null
}

function refusal(error: unknown): InstallRefusal {
  const e = error as Partial<InstallRefusal> | null
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) }
}

async function packageUpdate(info: VersionInfo, d: VersionCheckDeps): Promise<void> {
  d.showLoading({ title: '正在更新中，请稍后..', mask: true })
  let file: DownloadResult
  try {
    file = await d.update.download(info.url, { folder: PACKAGE_FOLDER })
  } catch {
    d.hideLoading()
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
  try {
    const file = await d.update.download(info.url)
    if (file.statusCode !== 200) return
    const refused = checkDownload(file, info, d.update.installedVersion())
    if (refused) {
      d.log(`installer refused: ${refused.message}`)
      return
    }
    await d.update.install(file.filePath, { force: false })
    d.update.restart()
  } catch {
    // The repeating toast stops; nothing else is shown.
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
  if (road === 'none' || !info) return 'none'
  if (!isTrustedPackageUrl(info.url)) {
    d.log('ignored an update from an untrusted address')
    return 'none'
  }
  if (info.version !== undefined && !isNewerVersion(String(info.version), number)) return 'none'
  if (road === 'package') await packageUpdate(info, d)
  else await installerUpdate(info, d)
  return road
}
