// The Android plug-in "K-VideoCompressModule": it shrinks a picked video and
// reports back through one callback, again and again. Other platforms hand
// the file over as picked. Test builds can play a scripted Android plug-in,
// so the compression mask can be driven from the browser suite.
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { getStorage } from './storage.ts'

/** One callback of `compressAction`: a `progress` fraction while it works, `code` "0" and `path` at the end. */
export interface CompressReport {
  progress?: number
  code?: string
  path?: string
}

export interface VideoCompressFacility {
  /** True where the plug-in exists (Android). */
  available(): Promise<boolean>
  compressAction(options: { oriPath: string }, callback: (report: CompressReport) => void): void
}

/** The browser is not Android: no plug-in. */
export function browserVideoCompress(): VideoCompressFacility {
  return {
    available: async () => false,
    compressAction: () => undefined,
  }
}

/** Storage key a test sets to play an Android plug-in: the reports it sends, one every `stepMs`. */
export const SCRIPTED_COMPRESS_KEY = 'simulatedVideoCompress'
const SCRIPT_STEP_MS = 300

export function simulatedVideoCompress(): VideoCompressFacility {
  const script = (): CompressReport[] | null => {
    const value = getStorage(SCRIPTED_COMPRESS_KEY)
    return Array.isArray(value) ? (value as CompressReport[]) : null
  }
  return {
    available: async () => script() !== null,
    compressAction({ oriPath }, callback) {
      record('videoCompress', 'compressAction', { oriPath })
      const reports = script() ?? []
      // A report with `path` "" names the picked file itself.
      reports.forEach((report, at) =>
        setTimeout(() => callback(report.path === '' ? { ...report, path: oriPath } : report), SCRIPT_STEP_MS * (at + 1)),
      )
    },
  }
}

/** A native path the uploader reads: "file://" in front unless it holds one already. */
export function withFileScheme(path: string): string {
  return path.includes('file://') ? path : `file://${path}`
}

export type CompressStep =
  | { kind: 'progress'; percent: number }
  | { kind: 'done'; path: string }
  | { kind: 'failed' }
  | { kind: 'waiting' }

/** What one report means for the step. */
export function readReport(report: CompressReport | null | undefined): CompressStep {
  if (!report || typeof report !== 'object') return { kind: 'waiting' }
  if (report.code === '0' && typeof report.path === 'string' && report.path !== '') return { kind: 'done', path: withFileScheme(report.path) }
  if (typeof report.progress === 'number' && report.progress > 0) return { kind: 'progress', percent: Math.round(report.progress * 100) }
  // A code other than "0" without progress: the plug-in gave up.
  if (report.code !== undefined && report.code !== '0' && report.progress === undefined) return { kind: 'failed' }
  return { kind: 'waiting' }
}

export const COMPRESS_GIVE_UP_MS = 60_000
export const COMPRESS_FAILED = '视频压缩失败'

export class CompressFailed extends Error {
  constructor() {
    super(COMPRESS_FAILED)
    this.name = 'CompressFailed'
  }
}

export interface CompressWatch {
  /** The mask shows with this percent; null hides it. */
  mask: (percent: number | null) => void
  /** The plug-in's first report (the recorded-video screen closes its indicator then). */
  firstReport?: () => void
  /** "压缩完成，准备上传". */
  done?: () => void
}

/**
 * The compression step: the path to upload. Without the plug-in, the picked
 * path at once. With it, the mask follows the reports; a failure report, or
 * a minute without any, rejects with CompressFailed.
 */
export async function compressVideo(path: string, watch: CompressWatch): Promise<string> {
  if (!(await facility('videoCompress').available())) return path
  return new Promise<string>((resolve, reject) => {
    let settled = false
    let first = true
    let quiet: ReturnType<typeof setTimeout> | undefined
    const end = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(quiet)
      watch.mask(null)
      fn()
    }
    const arm = () => {
      clearTimeout(quiet)
      quiet = setTimeout(() => end(() => reject(new CompressFailed())), COMPRESS_GIVE_UP_MS)
    }
    let percent = 0
    arm()
    facility('videoCompress').compressAction({ oriPath: path }, (report) => {
      if (settled) return
      if (first) {
        first = false
        watch.firstReport?.()
      }
      arm()
      watch.mask(percent)
      const step = readReport(report)
      if (step.kind === 'done') {
        watch.done?.()
        end(() => resolve(step.path))
      } else if (step.kind === 'failed') end(() => reject(new CompressFailed()))
      else if (step.kind === 'progress') watch.mask((percent = step.percent))
    })
  })
}

/** Where the browser build keeps the bytes of a path the step handed over. */
export function readablePath(path: string): string {
  return path.startsWith('file://blob:') ? path.slice('file://'.length) : path
}
