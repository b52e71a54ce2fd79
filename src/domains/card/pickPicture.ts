// One picture picked from the album or the camera and sent up at once, as
// the card's QR picture and the profile's avatar are. A failed upload says
// so; a cancelled pick says nothing.
import { logger } from '../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED, type UploadEndpoint } from '../../lib/upload.ts'
import { chooseImage } from '../../platform/media.ts'
import { toast } from '../../runtime/index.ts'

/** The stored picture's address, or null when nothing was stored. */
export async function pickAndUpload(endpoint: UploadEndpoint, formData?: Record<string, string>): Promise<string | null> {
  let file: File | undefined
  try {
    ;[file] = await chooseImage({ count: 1 })
  } catch {
    return null
  }
  if (!file) return null
  try {
    const result = await uploadFile({ endpoint, file, formData })
    if (result.ok && result.filePath) return result.filePath
  } catch (error) {
    logger.warn('[picture] upload failed', error)
  }
  toast(UPLOAD_FAILED)
  return null
}
