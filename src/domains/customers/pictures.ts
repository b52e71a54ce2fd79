// A picture put on the server: picked (or handed over) and uploaded, its
// stored address back. A failed upload says what the upload service said;
// a cancelled pick says nothing.
import { uploadFile, UPLOAD_FAILED } from '../../lib/upload.ts'
import { toast } from '../../runtime/index.ts'
import { chooseImage, PickCancelled } from '../../platform/media.ts'

const say = (error: unknown) => toast({ title: error instanceof Error && error.message ? error.message : UPLOAD_FAILED, icon: 'none' })

/** The stored address, or null after the reason was shown. */
export async function storePicture(file: Blob, fileName: string, formData?: Record<string, string>): Promise<string | null> {
  try {
    const stored = await uploadFile({ endpoint: '/file/upload/file', file, fileName, formData })
    if (stored.ok && stored.filePath) return stored.filePath
    toast({ title: stored.msg, icon: 'none' })
  } catch (error) {
    say(error)
  }
  return null
}

/** One picture from the album or camera, stored; null when none was picked or it failed. */
export async function pickAndStore(): Promise<string | null> {
  let files: File[]
  try {
    files = await chooseImage({ count: 1 })
  } catch (error) {
    if (!(error instanceof PickCancelled)) say(error)
    return null
  }
  const file = files[0]
  return file ? storePicture(file, file.name) : null
}
