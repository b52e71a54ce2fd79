// One picture picked (album or camera) and sent to the general upload
// endpoint: the company's logo and cover. Null when nothing was stored; a
// failed upload says so and leaves the old picture.
import { chooseImage } from '../../platform/media.ts'
import { uploadFile, UPLOAD_FAILED } from '../../lib/upload.ts'
import { isWebAddress } from '../../lib/read.ts'
import { hideLoading, showLoading, toast } from '../../runtime/index.ts'

export async function pickAndUploadPicture(): Promise<string | null> {
  let files: File[]
  try {
    files = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const file = files[0]
  if (!file) return null
  showLoading({ mask: true })
  try {
    const result = await uploadFile({ endpoint: '/file/upload/file', file })
    hideLoading()
    if (result.ok && isWebAddress(result.filePath)) return result.filePath
    toast(result.msg || UPLOAD_FAILED)
  } catch {
    hideLoading()
    toast(UPLOAD_FAILED)
  }
  return null
}
