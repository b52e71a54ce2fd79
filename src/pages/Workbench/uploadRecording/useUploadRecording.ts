// Publishing a recorded video: the video through the compression step to
// /file/upload/file and a cover compressed at quality 10 and at most 100 kb,
// one upload per box at a time. The title, the counts and "发布" are the
// screen's form.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { logger } from '../../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { blobFromPath, chooseImage, compressImage, releaseTempPath, toTempPath } from '../../../platform/media.ts'
import { hideLoading, showLoading, toast } from '../../../runtime/index.ts'
import { useVideoPick } from '../../../domains/recorded/pickVideo.ts'
import { escapableWait, TransferCancelled, UPLOAD_STALLED } from '../../../components/waitingLayer/escapableWait.ts'
import { COVER_TOO_LARGE, coverTooLarge } from '../../../domains/recorded/rules.ts'

export const BACK_AFTER_PUBLISH_MS = 1000
const COVER_QUALITY = 10

export function useUploadRecording() {
  const picker = useVideoPick()
  // What each upload stored; the screen's form takes it from here.
  const form = reactive({ video: '', cover: '' })
  const percent = reactive({ video: 0, cover: 0 })
  const busy = reactive({ video: false, cover: false })
  // The screen going away drops a stuck upload and its layer.
  const owner = new AbortController()
  if (getCurrentScope()) onScopeDispose(() => owner.abort())

  /** null when nothing was stored: said why, or dropped by the user after a long silence. */
  async function send(file: Blob, name: string, onProgress: (p: number) => void, layer = ''): Promise<string | null> {
    try {
      const result = await escapableWait(
        ({ signal, progress }) =>
          uploadFile({
            endpoint: '/file/upload/file',
            file,
            fileName: name,
            signal,
            onProgress: (p) => {
              onProgress(p)
              progress()
            },
          }),
        { title: layer, question: UPLOAD_STALLED, owner: owner.signal },
      )
      if (result.ok && result.filePath) return result.filePath
      toast({ title: result.msg || UPLOAD_FAILED, mask: true })
    } catch (error) {
      if (error instanceof TransferCancelled) return null
      logger.warn('[recorded upload] failed', error)
      toast({ title: UPLOAD_FAILED, mask: true })
    }
    return null
  }

  async function uploadVideo(): Promise<void> {
    if (busy.video) return
    busy.video = true
    try {
      let shown = false
      const close = () => {
        if (shown) hideLoading()
        shown = false
      }
      const picked = await picker.pick({ picked: () => ((shown = true), showLoading({ title: '' })), firstReport: close })
      if (!picked) return
      // Without the plug-in there is no report: close before the upload.
      const file = await picked.upload
      close()
      releaseTempPath(picked.localPath)
      if (!file) return
      let finishing = false
      const url = await send(
        file,
        file instanceof File ? file.name : 'video.mp4',
        (p) => {
          percent.video = p
          if (p >= 100 && !finishing) {
            finishing = true
            showLoading({ title: '上传完毕加载中...', mask: true })
          }
        },
        '上传完毕加载中...',
      )
      if (finishing) hideLoading()
      if (url) form.video = url
      else percent.video = 0
    } finally {
      busy.video = false
    }
  }

  async function uploadCover(): Promise<void> {
    if (busy.cover) return
    busy.cover = true
    let picked = ''
    let small = ''
    try {
      let file: File
      try {
        ;[file] = (await chooseImage({ count: 1 })) as [File]
      } catch {
        return
      }
      picked = toTempPath(file)
      const compressed = await compressImage(picked, COVER_QUALITY)
      small = compressed.path
      if (coverTooLarge(compressed.size)) return toast({ title: COVER_TOO_LARGE, mask: true })
      const url = await send(await blobFromPath(small), 'cover.jpg', (p) => (percent.cover = p))
      if (url) form.cover = url
      else percent.cover = 0
    } catch (error) {
      logger.warn('[recorded cover] failed', error)
      percent.cover = 0
      toast({ title: UPLOAD_FAILED, mask: true })
    } finally {
      if (picked) releaseTempPath(picked)
      if (small) releaseTempPath(small)
      busy.cover = false
    }
  }

  function again(box: 'video' | 'cover'): void {
    if (busy[box]) return
    form[box] = ''
    percent[box] = 0
  }

  return { maskPercent: picker.maskPercent, form, percent, busy, uploadVideo, uploadCover, again }
}
