// The card photo: cropped on the crop screen, uploaded full size, compressed
// and uploaded again, then saved with the card's own style and as the share
// picture. A failed step says so and saves nothing.
import { ref, type Ref, type ShallowRef } from 'vue'
import { useCall } from '../../../lib/call.ts'
import { api } from '../../../lib/index.ts'
import { logger } from '../../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { blobFromPath } from '../../../platform/media.ts'
import { $off, $once, navigateTo, toast } from '../../../runtime/index.ts'
import { routeUrl } from '../../../routes.ts'
import { PHOTO_PLACEHOLDER, type LoadedCard } from '../../../domains/card/card.ts'
import { saveAccepted } from '../../../domains/card/save.ts'
import type { Compress } from '../../../components/compressor/compress.ts'

const CROP_URL = routeUrl('pages/cropper/cropper', { destWidth: 500, rectWidth: 300, fileType: 'png', ids: 0 })
const SAVING = '头像上传中...'

async function uploadPicture(path: string, name: string): Promise<string | null> {
  try {
    const file = await blobFromPath(path)
    const result = await uploadFile({ endpoint: '/file/upload/file', file, fileName: name, formData: { user: 'test' } })
    return result.ok && result.filePath ? result.filePath : null
  } catch (error) {
    logger.warn('[card photo] upload failed', error)
    return null
  }
}

export function usePhotoFlow(card: ShallowRef<LoadedCard | null>, compressor: Ref<{ compress: Compress } | null>, reload: () => unknown) {
  /** Uploads or the save are under way: a tap on the photo waits. */
  const working = ref(false)
  const save = useCall()

  function openCropper(): void {
    if (working.value) return
    void navigateTo(CROP_URL)
  }

  /** Every showing takes at most one crop result, and only the screen shown last gets it. */
  function listen(): void {
    $off('uAvatarCropper')
    $once('uAvatarCropper', (path) => void takePhoto(path))
  }

  async function takePhoto(path: string): Promise<void> {
    if (working.value) return
    working.value = true
    try {
      const clearImage = await uploadPicture(path, 'photo.png')
      if (!clearImage) return void toast(UPLOAD_FAILED)
      let small: string
      try {
        small = await compressor.value!.compress(path)
      } catch (error) {
        logger.warn('[card photo] compression failed', error)
        return void toast(UPLOAD_FAILED)
      }
      const image = await uploadPicture(small, 'photo.jpg')
      if (!image) return void toast(UPLOAD_FAILED)
      await savePhoto(image, clearImage)
    } finally {
      working.value = false
    }
  }

  async function savePhoto(image: string, clearImage: string): Promise<void> {
    if (!image || image === PHOTO_PLACEHOLDER) return void toast({ title: '请上传形象照', duration: 1500 })
    // The card keeps its style; a card without one gets the first.
    const cardId = card.value?.cardId || 1
    const outcome = await save.run(() => api.editCardStyle({ image, wxImage: image, clearImage, cardId }), { loading: SAVING, accept: saveAccepted })
    if (outcome.ok) {
      toast({ title: outcome.reply.msg, icon: 'success', duration: 1500 })
      void reload()
    } else if (outcome.reason === 'failed') {
      toast({ title: UPLOAD_FAILED, duration: 1500 })
    }
  }

  return { working, openCropper, listen }
}
