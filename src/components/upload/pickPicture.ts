// One picture put on the server, picked by the user or handed over, and its
// stored address back: null when nothing was stored, after saying why (a
// cancelled pick says nothing).
import { logger } from '../../lib/logger.ts'
import { isWebAddress } from '../../lib/read.ts'
import { uploadFile, UPLOAD_FAILED, type UploadEndpoint } from '../../lib/upload.ts'
import { chooseImage, PickCancelled } from '../../platform/media.ts'
import { hideLoading, showLoading, toast } from '../../runtime/index.ts'
import { currentPage, whenUnloaded } from '../../runtime/stack.ts'
import { escapableWait, TransferCancelled, UPLOAD_STALLED } from '../waitingLayer/escapableWait.ts'

export interface StorePictureOptions {
  endpoint?: UploadEndpoint
  formData?: Record<string, string>
  /** A masked loading indicator while the picture goes up; a stuck upload can then be retried or dropped. */
  covered?: boolean
  /** On a refusal, the app's own words rather than the upload service's. */
  ownWords?: boolean
}

const say = (title: string) => toast({ title, icon: 'none' })

export async function storePicture(file: Blob, fileName: string | undefined, options: StorePictureOptions = {}): Promise<string | null> {
  if (options.covered) showLoading({ mask: true })
  const send = (signal?: AbortSignal, onProgress?: () => void) =>
    uploadFile({ endpoint: options.endpoint ?? '/file/upload/file', file, fileName, formData: options.formData, signal, onProgress })
  // The screen the picture is for: closing it drops a stuck upload and its layer.
  const owner = new AbortController()
  const screen = options.covered ? currentPage() : undefined
  const forget = screen ? whenUnloaded(screen, () => owner.abort()) : () => {}
  try {
    // Under the mask, an upload that never answers must not hold the screen for good.
    const stored = options.covered
      ? await escapableWait(({ signal, progress }) => send(signal, progress), { title: '', question: UPLOAD_STALLED, owner: owner.signal })
      : await send()
    if (stored.ok && isWebAddress(stored.filePath)) return stored.filePath
    say(options.ownWords ? UPLOAD_FAILED : stored.msg || UPLOAD_FAILED)
  } catch (error) {
    // Dropped by the user: nothing stored, nothing to say.
    if (error instanceof TransferCancelled) return null
    logger.warn('[picture] upload failed', error)
    say(UPLOAD_FAILED)
  } finally {
    forget()
    // A toast shown meanwhile has already taken the indicator's place.
    if (options.covered) hideLoading()
  }
  return null
}

/** One picture from the album or the camera, stored. */
export async function pickPicture(options: StorePictureOptions = {}): Promise<string | null> {
  let file: File | undefined
  try {
    ;[file] = await chooseImage({ count: 1 })
  } catch (error) {
    if (!(error instanceof PickCancelled)) say(error instanceof Error && error.message ? error.message : UPLOAD_FAILED)
    return null
  }
  return file ? storePicture(file, file.name, options) : null
}
