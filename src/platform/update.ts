// App update: the installed version, downloading a package, installing it,
// restarting. A browser cannot install anything. Development and test builds
// simulate the native side: the file is really downloaded (to know its status
// and hash), never run, and the outcome a test has set is reported. A
// production browser build downloads nothing and installs nothing; its
// restart is a reload, the browser's fresh start.
import { APP, config } from '../config.ts'
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { platformName, type PlatformName } from './system.ts'
import { ENTRY_URL } from '../routes.ts'
import { reLaunch } from '../runtime/stack.ts'

export type { PlatformName }

export interface DownloadOptions {
  /** A folder of the app's private documents ("_doc/update/"); a temporary file when missing. */
  folder?: string
  /** Aborts the transfer (the user gave up on it). */
  signal?: AbortSignal
  /** Told whenever bytes arrive, so a slow download is not taken for a stuck one. */
  onProgress?: () => void
}

export interface DownloadResult {
  statusCode: number
  filePath: string
  /** SHA-256 of the file, lowercase hex. */
  sha256: string
  /** The version the package declares of itself, when it declares one. */
  version?: string
}

export interface InstallRefusal {
  code: number
  message: string
}

export interface UpdateFacility {
  /** The system's name, as the platform layer knows it (the version check reads it here). */
  platform(): PlatformName
  /** The installed app's version name (its resource version). */
  installedVersion(): string
  /** Rejects when the download fails; any HTTP status resolves. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>
  /** Rejects with an `InstallRefusal` when the platform refuses the file. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** False where nothing can be installed (the browser build): no update is offered. */
  canInstall(): boolean
}

/** What the simulator does next; the browser suite sets it through its device controls. */
export interface UpdateOutcome {
  /** "real" downloads from the server; "fail" fails; a number answers with that status. */
  download?: 'real' | 'fail' | number
  install?: 'ok' | InstallRefusal
}

const outcome: Required<UpdateOutcome> = { download: 'real', install: 'ok' }

export function setUpdateOutcome(next: UpdateOutcome): void {
  Object.assign(outcome, next)
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

// A package the stand-in serves is a small JSON manifest; read as data, never run.
function declaredVersion(bytes: ArrayBuffer): string | undefined {
  try {
    const manifest = JSON.parse(new TextDecoder().decode(bytes)) as { version?: unknown }
    return typeof manifest?.version === 'string' ? manifest.version : undefined
  } catch {
    return undefined
  }
}

let tempCount = 0

/** Development and test builds. */
/** The body, telling each chunk as it comes. */
async function readAll(res: Response, onProgress?: () => void): Promise<ArrayBuffer> {
  if (!res.body || !onProgress) return res.arrayBuffer()
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    onProgress()
  }
  return new Blob(chunks as BlobPart[]).arrayBuffer()
}

export const simulatedUpdate: UpdateFacility = {
  platform: () => platformName(),
  installedVersion: () => APP.version,
  canInstall: () => true,

  async download(url, options = {}) {
    record('update', 'download', { url, folder: options.folder ?? null })
    if (outcome.download === 'fail') throw new Error('download failed')
    const name = url.split('?')[0]!.split('/').pop() || 'package'
    const filePath = options.folder ? options.folder + name : `_doc/temp/${++tempCount}-${name}`
    if (typeof outcome.download === 'number') return { statusCode: outcome.download, filePath, sha256: '' }
    const res = await fetch(url, { signal: options.signal })
    const bytes = await readAll(res, options.onProgress)
    return { statusCode: res.status, filePath, sha256: await sha256Hex(bytes), version: declaredVersion(bytes) }
  },

  async install(filePath, options) {
    record('update', 'install', { filePath, force: options.force })
    if (outcome.install !== 'ok') throw outcome.install
  },

  restart() {
    record('update', 'restart')
    // The browser cannot restart itself: a restart opens the entry screen afresh.
    void reLaunch(ENTRY_URL)
  },
}

/** What a production browser build answers when asked to install. */
export const NOT_INSTALLABLE: InstallRefusal = Object.freeze({ code: -3, message: '浏览器中无法安装更新' })

/** A production browser build: nothing to download into, nothing to install. */
export function browserUpdate(reload: () => void = () => globalThis.location.reload()): UpdateFacility {
  return {
    canInstall: () => false,
    platform: () => platformName(),
    installedVersion: () => APP.version,
    async download() {
      throw new Error('update: a browser keeps no update packages')
    },
    async install() {
      throw NOT_INSTALLABLE
    },
    restart: reload,
  }
}

export const update: UpdateFacility = {
  platform: () => facility('update').platform(),
  installedVersion: () => facility('update').installedVersion(),
  download: (url, options) => facility('update').download(url, options),
  install: (filePath, options) => facility('update').install(filePath, options),
  restart: () => facility('update').restart(),
  canInstall: () => facility('update').canInstall(),
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Where update packages may come from: the main server's host unless set apart. */
export const UPDATE_HOST: string = config.UPDATE_HOST

/**
 * An update is code the app installs: only from the update host, over https;
 * plain http only to the loopback stand-in of development and test builds.
 */
export function isTrustedPackageUrl(url: string, host = UPDATE_HOST, allowLoopbackHttp = __TEST_HOOKS__): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.host !== host || parsed.username || parsed.password) return false
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.has(parsed.hostname)
}

/** Compares dotted version names by number; "1.10.0" is newer than "1.9.9". */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map((p) => Number.parseInt(p, 10))
  const b = installed.split('.').map((p) => Number.parseInt(p, 10))
  if (a.some((n) => !Number.isFinite(n)) || b.some((n) => !Number.isFinite(n))) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
