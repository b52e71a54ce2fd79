// Publishing an article written in the app: a compressed cover, a source,
// the internal-sharing switch. Only `code` 1 is a success; anything else
// keeps every field and the editor below.
import { ref, type Ref } from 'vue'
import { api, useCall } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import { logger } from '../../../lib/logger.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { blobFromPath, chooseImage, releaseTempPath, toTempPath } from '../../../platform/media.ts'
import { reLaunch, toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import type { Compress } from '../../../components/compressor/compress.ts'
import type { ContentBlock } from '../../../lib/types.ts'

export const PUBLISHED_MS = 1500
export const INCOMPLETE = '请输入完整信息'

/** The body the editor left; blocks that are not blocks are dropped. */
export function storedBody(): ContentBlock[] {
  const stored = readSession('content')
  return Array.isArray(stored) ? stored.filter(isRecord).map((b) => ({ type: text(b.type), value: text(b.value) })) : []
}

export function usePublish(compressor: Ref<{ compress: Compress } | null>) {
  const title = ref('')
  const body = ref<ContentBlock[]>([])
  /** The uploaded cover's address; "" until one is uploaded. */
  const cover = ref('')
  const origin = ref('')
  const share = ref(false)
  const uploading = ref(false)
  const sender = useCall()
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
      return
    }
    uploading.value = true
    const picked = toTempPath(file)
    try {
      const small = await compressor.value!.compress(picked)
      const result = await uploadFile({ endpoint: '/file/upload/file', file: await blobFromPath(small), fileName: 'cover.jpg', formData: { user: 'test' } })
      if (result.ok && result.filePath) cover.value = result.filePath
      else toast(result.msg || UPLOAD_FAILED)
    } catch (error) {
      logger.warn('[publish] cover failed', error)
      toast(UPLOAD_FAILED)
    } finally {
      releaseTempPath(picked)
      uploading.value = false
    }
  }

  async function publish(): Promise<void> {
    if (published || sender.busy.value) return
    if (cover.value === '' || origin.value === '') return toast(INCOMPLETE)
    const outcome = await sender.run(() =>
      api.publish({ companyid: readSession('companyid'), cover: cover.value, origin: origin.value, share: share.value, title: title.value, articleContents: body.value }),
    )
    if (!outcome.ok) return
    published = true
    toast({ title: '发布成功', icon: 'success', duration: PUBLISHED_MS })
    setTimeout(() => void reLaunch('/pages/article/news'), PUBLISHED_MS)
  }

  return { title, cover, origin, share, uploading, open, pickCover, publish }
}
