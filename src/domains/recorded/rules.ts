// The recorded-video and video upload screens' rules, kept pure: the cover
// limit, the checks before publishing, the counts sent, the library's
// columns with the add tile, and when a hold on a card may arm.
import { filled, firstBroken, rule, type Rules } from '../../components/form/rules.ts'

/** Bytes / 1000, fraction dropped, may not pass 100. */
export const coverTooLarge = (bytes: number): boolean => Math.floor(bytes / 1000) > 100
export const COVER_TOO_LARGE = '请上传小于100kb大小的图片'

export interface RecordingForm {
  video: string
  cover: string
  title: string
  viewers: string
  likes: string
}

/** What publishing needs, in the order the screen tests it (the like count before the view count). */
export const RECORDING_RULES: Rules<RecordingForm> = [
  rule<RecordingForm, 'video'>('video', filled, '请上传视频'),
  rule<RecordingForm, 'cover'>('cover', filled, '请上传视频封面图'),
  rule<RecordingForm, 'title'>('title', filled, '请填写视频标题'),
  rule<RecordingForm, 'likes'>('likes', filled, '请填写起始点赞数'),
  rule<RecordingForm, 'viewers'>('viewers', filled, '请填写起始浏览数'),
]

/** The first problem, or null. */
export function recordingProblem(form: RecordingForm): string | null {
  return firstBroken(RECORDING_RULES, form)?.message ?? null
}

export const START_VIEWERS = 1000
export const START_LIKES = 500

/** Untouched counts go as the numbers; edited ones as the texts typed. */
export function countsSent(form: Pick<RecordingForm, 'viewers' | 'likes'>, edited: { viewers: boolean; likes: boolean }) {
  return {
    likesNum: edited.likes ? form.likes : START_LIKES,
    viewersNum: edited.viewers ? form.viewers : START_VIEWERS,
  }
}

/** Digits only. */
export const digitsOnly = (typed: string): string => typed.replace(/\D/g, '')

export const UPLOAD_VIDEO_INCOMPLETE = '请检查标题等是否选择输入'

export interface UploadVideoForm {
  cover: string
  title: string
  video: string
}

/** One message for whatever is missing; a title of blanks counts as a title. */
export const UPLOAD_VIDEO_RULES: Rules<UploadVideoForm> = [
  rule<UploadVideoForm, 'cover'>('cover', filled, UPLOAD_VIDEO_INCOMPLETE),
  rule<UploadVideoForm, 'title'>('title', filled, UPLOAD_VIDEO_INCOMPLETE),
  rule<UploadVideoForm, 'video'>('video', filled, UPLOAD_VIDEO_INCOMPLETE),
]

export const uploadVideoComplete = (form: UploadVideoForm): boolean => firstBroken(UPLOAD_VIDEO_RULES, form) === null

export type LibraryCell<T> = { kind: 'record'; record: T } | { kind: 'add' }

/** Records alternate left and right; the add tile takes the next free place. */
export function libraryColumns<T>(records: readonly T[]): [LibraryCell<T>[], LibraryCell<T>[]] {
  const columns: [LibraryCell<T>[], LibraryCell<T>[]] = [[], []]
  records.forEach((record, at) => columns[at % 2]!.push({ kind: 'record', record }))
  columns[records.length % 2]!.push({ kind: 'add' })
  return columns
}

/**
 * A hold on a card arms only with the right and when no scroll came since
 * the last touch on a card ended; a scroll during a hold does not disarm it.
 */
export function createHoldGate() {
  let scrolled = false
  return {
    mayArm: (hasRight: boolean): boolean => hasRight && !scrolled,
    scrolled: (): void => {
      scrolled = true
    },
    touchEnded: (): void => {
      scrolled = false
    },
  }
}
