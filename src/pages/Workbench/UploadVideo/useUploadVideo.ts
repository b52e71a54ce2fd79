// Uploading a company video: pick, the compression step, "上传中" with
// progress to the video endpoint, the frames offered as covers. The title and
// "发布" are the screen's form.
// Only `code` 1 restarts the app; a refusal keeps everything.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api, load } from '../../../lib/index.ts'
import { isWebAddress } from '../../../lib/read.ts'
import { logger } from '../../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { previewImage, releaseTempPath } from '../../../platform/media.ts'
import { hideLoading, showLoading, toast } from '../../../runtime/index.ts'
import { escapableWait, TransferCancelled, UPLOAD_STALLED } from '../../../components/waitingLayer/escapableWait.ts'
import { useVideoPick } from '../../../domains/recorded/pickVideo.ts'

export const CLOSE_AFTER_UPLOAD_MS = 1000

export function useUploadVideo() {
  const picker = useVideoPick()
  const localPath = ref('')
  const percent = ref(0)
  const frames = ref<string[]>([])
  const chosen = ref(0)
  const video = ref('')
  const uploading = ref(false)
  // The screen going away drops a stuck upload and its layer.
  const owner = new AbortController()
  if (getCurrentScope()) onScopeDispose(() => owner.abort())

  function open(): void {
    void load(() => api.Splist({ type: 2 }))
  }

  /** The add tile, or the player after a failed upload: one upload at a time. */
  async function pickVideo(): Promise<void> {
    if (uploading.value || video.value !== '') return
    uploading.value = true
    try {
      const picked = await picker.pick()
      if (!picked) return
      if (localPath.value) releaseTempPath(localPath.value)
      localPath.value = picked.localPath
      percent.value = 0
      const file = await picked.upload
      if (!file) return
      await upload(file)
    } finally {
      uploading.value = false
    }
  }

  async function upload(file: Blob): Promise<void> {
    showLoading({ title: '上传中', mask: true })
    let failure: string | null = null
    try {
      const result = await escapableWait(
        ({ signal, progress }) =>
          uploadFile({
            endpoint: '/file/upload/video',
            file,
            fileName: file instanceof File ? file.name : 'video.mp4',
            signal,
            onProgress: (p) => {
              percent.value = p
              progress()
            },
          }),
        { title: '上传中', question: UPLOAD_STALLED, owner: owner.signal },
      )
      const offered = (result.cover ?? []).filter(isWebAddress)
      if (result.ok && result.filePath && offered.length > 0) {
        frames.value = offered
        chosen.value = 0
        video.value = result.filePath
        setTimeout(hideLoading, CLOSE_AFTER_UPLOAD_MS)
        return
      }
      failure = result.msg || UPLOAD_FAILED
    } catch (error) {
      // Dropped: the layer is down already and the add tile takes a new pick.
      if (error instanceof TransferCancelled) {
        percent.value = 0
        return
      }
      logger.warn('[upload video] failed', error)
      failure = UPLOAD_FAILED
    }
    hideLoading()
    toast({ title: failure, mask: true })
  }

  function choose(index: number): void {
    chosen.value = index
  }

  function preview(index: number): void {
    void previewImage(frames.value, index)
  }

  return { maskPercent: picker.maskPercent, localPath, percent, frames, chosen, video, open, pickVideo, choose, preview }
}
