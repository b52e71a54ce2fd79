// Publishing an article written in the app: a compressed cover, a source,
// the internal-sharing switch. Only `code` 1 is a success; anything else
// keeps every field and the editor below.
import { ref, type Ref } from 'vue'
import { api } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import { logger } from '../../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { blobFromPath, chooseImage, releaseTempPath, toTempPath } from '../../../platform/media.ts'
import { reLaunch, toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { filled, rule, useForm, type Rules } from '../../../components/form/index.ts'
import type { Compress } from '../../../components/compressor/compress.ts'
import type { ContentBlock } from '../../../lib/types.ts'

/**
 * The success toast's duration and the delay before the relaunch share this value, so the screen
 * changes as the toast ends.
 */
export const PUBLISHED_MS = 1500
export const INCOMPLETE = '请输入完整信息'

export interface PublishValues {
  /** The uploaded cover's address; "" until one is uploaded. */
  cover: string
  origin: string
  share: boolean
}

/** A cover and a source, both with the one message. */
export const PUBLISH_RULES: Rules<PublishValues> = [
  rule<PublishValues, 'cover'>('cover', filled, INCOMPLETE),
  rule<PublishValues, 'origin'>('origin', filled, INCOMPLETE),
]

/** The body the editor left; blocks that are not blocks are dropped. */
export function storedBody(): ContentBlock[] {
  // The session value can have any shape: a non-array gives an empty body, and each record kept is
  // reduced to `type` and `value`, both read as text.
  const stored = readSession('content')
  return Array.isArray(stored) ? stored.filter(isRecord).map((b) => ({ type: text(b.type), value: text(b.value) })) : []
}

/**
 * `open` comes first, since it fills the title and body that `publish` sends; the cover, source
 * and switch live in the form instead. The compressor arrives as a ref because it can still be
 * null when this runs, and is read only when a cover is picked.
 */
export function usePublish(compressor: Ref<{ compress: Compress } | null>) {
  const title = ref('')
  const body = ref<ContentBlock[]>([])
  const form = useForm<PublishValues>({ cover: '', origin: '', share: false }, PUBLISH_RULES)
  const uploading = ref(false)
  // Once true it stays true, which blocks both a second publish and a new cover while the relaunch
  // is pending.
  let published = false

  function open(query: Record<string, string>): void {
    title.value = query.title ?? ''
    body.value = storedBody()
  }

  async function pickCover(): Promise<void> {
    if (uploading.value || published) return
    let file: File
    try {
      ;[file] = (await chooseImage({ count: 1 })) as [File]
    } catch {
      // The chooser rejected, so no file exists: `uploading` was never set and there is no temp
      // path to release.
      return
    }
    uploading.value = true
    const picked = toTempPath(file)
    try {
      // This sits inside the try so that a missing compressor, a failed compression and a failed
      // upload all end in the same toast and the same cleanup.
      const small = await compressor.value!.compress(picked)
      const result = await uploadFile({ endpoint: '/file/upload/file', file: await blobFromPath(small), fileName: 'cover.jpg', formData: { user: 'test' } })
      // The form's cover changes only on a successful upload with a path, so a failed second pick
      // leaves the earlier cover in place.
      if (result.ok && result.filePath) form.set('cover', result.filePath)
      else toast(result.msg || UPLOAD_FAILED)
    } catch (error) {
      logger.warn('[publish] cover failed', error)
      toast(UPLOAD_FAILED)
    } finally {
      // Runs after success and failure alike; without it the picked file's path would stay held
      // and `uploading` would block every later pick.
      releaseTempPath(picked)
      uploading.value = false
    }
  }

  async function publish(): Promise<void> {
    if (published) return
    await form.submit(
      (v) => api.publish({ companyid: readSession('companyid'), cover: v.cover, origin: v.origin, share: v.share, title: title.value, articleContents: body.value }),
      {
        onOk: () => {
          // Set before the timer starts, so a tap during the 1500 ms wait returns at the top of
          // `publish`.
          published = true
          toast({ title: '发布成功', icon: 'success', duration: PUBLISHED_MS })
          setTimeout(() => void reLaunch('/pages/article/news'), PUBLISHED_MS)
        },
      },
    )
  }

  return { title, form, uploading, open, pickCover, publish }
}
