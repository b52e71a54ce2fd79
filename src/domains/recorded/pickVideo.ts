// Picking a video and running it through the compression step, as both
// upload screens do: only a file the player reads ("请选择视频文件" for any
// other), the mask's percent, "视频压缩失败" when the plug-in gives up, and
// the file to upload.
import { ref } from 'vue'
import { blobFromPath, chooseVideo, toTempPath } from '../../platform/media.ts'
import { compressVideo, CompressFailed, COMPRESS_FAILED, readablePath } from '../../platform/videoCompress.ts'
import { toast } from '../../runtime/dialogs.ts'

export const NOT_A_VIDEO = '请选择视频文件'

export interface PickedForUpload {
  /** The picked file's temporary path, for the inline player. */
  localPath: string
  /** Resolves with the file to upload, or null when the compression failed (already said). */
  upload: Promise<Blob | null>
}

export function useVideoPick() {
  const maskPercent = ref<number | null>(null)

  /** null when the pick was cancelled. */
  async function pick(hooks: { picked?: () => void; firstReport?: () => void } = {}): Promise<PickedForUpload | null> {
    let file: File
    try {
      const picked = await chooseVideo()
      if (!picked.readable) {
        toast(NOT_A_VIDEO)
        return null
      }
      file = picked.file
    } catch {
      return null
    }
    hooks.picked?.()
    const localPath = toTempPath(file)
    const upload = compressVideo(localPath, {
      mask: (percent) => (maskPercent.value = percent),
      firstReport: hooks.firstReport,
      done: () => toast({ title: '压缩完成，准备上传', mask: true }),
    }).then(
      async (path) => (path === localPath ? file : await blobFromPath(readablePath(path))),
      (error: unknown) => {
        if (error instanceof CompressFailed) toast(COMPRESS_FAILED)
        return null
      },
    )
    return { localPath, upload }
  }

  return { maskPercent, pick }
}
