// App update: the installed version, downloading a package, installing it,
// restarting. The browser build cannot install anything, so it simulates the
// native side: it really downloads the file (to know its status and hash),
// never runs it, and reports the outcome a test has set.
import { APP, config } from '../config.ts'
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { ENTRY_URL } from '../routes.ts'
import { reLaunch } from '../runtime/stack.ts'

export type PlatformName = 'android' | 'ios'

export interface DownloadOptions {
  /** A folder of the app's private documents ("_doc/update/"); a temporary file when missing. */
  folder?: string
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
  platform(): PlatformName
  /** The installed app's version name (its resource version). */
  installedVersion(): string
  /** Rejects when the download fails; any HTTP status resolves. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>
  /** Rejects with an `InstallRefusal` when the platform refuses the file. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
}

/** What the simulator does next; the browser suite sets it through its device controls. */
export interface UpdateOutcome {
  /** "real" downloads from the server; "fail" fails; a number answers with that status. */
  download?: 'real' | 'fail' | number
  install?: 'ok' | InstallRefusal
}

const outcome: Required<UpdateOutcome> = { download: 'real', install: 'ok' }
let platformName: PlatformName = 'android'

export function setUpdateOutcome(next: UpdateOutcome): void {
  Object.assign(outcome, next)
}

/** Browser build only: which platform the app believes it runs on. */
export function setSimulatedPlatform(name: PlatformName): void {
  platformName = name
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

export const browserUpdate: UpdateFacility = {
  platform: () => platformName,
  installedVersion: () => APP.version,

  async download(url, options = {}) {
    record('update', 'download', { url, folder: options.folder ?? null })
    if (outcome.download === 'fail') throw new Error('download failed')
    const name = url.split('?')[0]!.split('/').pop() || 'package'
    const filePath = options.folder ? options.folder + name : `_doc/temp/${++tempCount}-${name}`
    if (typeof outcome.download === 'number') return { statusCode: outcome.download, filePath, sha256: '' }
    const res = await fetch(url)
    const bytes = await res.arrayBuffer()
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

export const update: UpdateFacility = {
  platform: () => facility('update').platform(),
  installedVersion: () => facility('update').installedVersion(),
  download: (url, options) => facility('update').download(url, options),
  install: (filePath, options) => facility('update').install(filePath, options),
  restart: () => facility('update').restart(),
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
