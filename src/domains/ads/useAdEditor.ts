// The four image and video ad screens: a new one saves with `savead`, an edit
// screen loads the ad with `selnewad` into its form, shows its link on every
// showing and saves with `modad` (only at `power` 2 or more, and only once
// the ad came: a save before it would wipe its pictures).
import { computed, onBeforeUnmount, ref } from 'vue'
import { api, useLoad } from '../../lib/index.ts'
import { isRecord, isWebAddress, text } from '../../lib/read.ts'
import { uploadFile, UploadError, UPLOAD_FAILED } from '../../lib/upload.ts'
import { logger } from '../../lib/logger.ts'
import { chooseVideo } from '../../platform/media.ts'
import { navigateBack, navigateTo, onLoad, onShow } from '../../runtime/index.ts'
import { toast } from '../../runtime/dialogs.ts'
import { routeUrl } from '../../routes.ts'
import { powerLevel } from '../../session/index.ts'
import type { GridEntry } from '../../components/upload/types.ts'
import { filled, rule, useForm, type Rules } from '../../components/form/index.ts'
import { TEMPLATE_NAME_MISSING } from './content.ts'
import { askAdLink } from './adList.ts'

export type MediaKind = 1 | 2
export type EditorMode = 'new' | 'edit'

export const NO_EDIT_RIGHT = '无编辑权限'

/** Changes to image and video ads need at least the department's scope. */
export const mayChangeMediaAds = (): boolean => powerLevel() >= 2

/** The link choice sheet: entry, then the picker it opens for this ad. */
export const LINK_CHOICES = [
  { name: '文章任务', url: (advertiseId: string) => routeUrl('pages/renwu/articleSelection', { advertiseId, types: 3 }) },
  { name: '商品任务', url: (advertiseId: string) => routeUrl('pages/renwu/shopList', { advertiseId, type: 2 }) },
  { name: '视频任务', url: (advertiseId: string) => routeUrl('pages/Workbench/seedingList', { advertiseId, type: 1 }) },
] as const

/** A grid entry's stored address. */
const entryUrl = (entry: GridEntry): string => (typeof entry === 'string' ? entry : entry.path_server)

export interface MediaAd {
  name: string
  site: string
  pictures: GridEntry[]
  videoUrl: string
}

export const MEDIA_AD_RULES: Rules<MediaAd> = [rule<MediaAd, 'name'>('name', filled, TEMPLATE_NAME_MISSING)]

export function useAdEditor(kind: MediaKind, mode: EditorMode) {
  const form = useForm<MediaAd>({ name: '', site: '', pictures: [], videoUrl: '' }, MEDIA_AD_RULES, { fillFirst: mode === 'edit' })
  const { values } = form
  const pictures = computed(() => values.pictures)
  const linkTitle = ref('')
  const uploading = ref(false)
  let adId = ''
  let running: AbortController | null = null
  // One save per visit: after a success the screen is on its way back.
  let saved = false

  const canSave = computed(() => mode === 'new' || mayChangeMediaAds())
  const videoUrl = computed(() => values.videoUrl)
  const hasVideo = computed(() => values.videoUrl.length >= 5)
  const playable = computed(() => (isWebAddress(values.videoUrl) ? values.videoUrl : ''))

  // Edit screens only: the stored ad fills the form once it came.
  const ad =
    mode === 'edit'
      ? useLoad(
          () => api.selnewad({ id: adId }),
          (reply) => {
            const inner = reply.inner as Record<string, unknown>
            const urls = Array.isArray(inner.urls) ? inner.urls.map(text) : []
            const media = kind === 1 ? { pictures: urls.filter((url) => url !== '') } : { videoUrl: urls[0] ?? '' }
            form.fill({ name: text(inner.modelName), site: text(inner.site), ...media })
            return true
          },
          { accept: (reply) => isRecord(reply.inner) },
        )
      : null

  function open(query: Record<string, string>): void {
    if (!ad) return
    adId = query.id ?? ''
    void ad.reload()
  }

  // The link a picker may just have saved; a refusal says why.
  const link = useLoad(
    () => askAdLink(adId),
    (answer) => {
      if (!answer.ok) toast({ title: answer.msg, mask: true })
      else if (isRecord(answer.inner)) linkTitle.value = text(answer.inner.title)
    },
  )

  /** Edit screens, every showing. */
  function loadLink(): Promise<void> {
    return mode === 'new' ? Promise.resolve() : link.reload()
  }

  function pickLink(index: number): void {
    const choice = LINK_CHOICES[index]
    if (choice) void navigateTo(choice.url(adId))
  }

  function setPictures(list: GridEntry[]): void {
    form.set('pictures', [...list])
  }

  function removePicture(index: number): void {
    form.set('pictures', values.pictures.filter((_, at) => at !== index))
  }

  async function uploadVideo(): Promise<void> {
    if (uploading.value) return
    let file: File
    try {
      file = (await chooseVideo()).file
    } catch {
      return
    }
    const controller = new AbortController()
    running = controller
    uploading.value = true
    try {
      const result = await uploadFile({ endpoint: '/file/upload/file', file, signal: controller.signal })
      if (controller.signal.aborted) return
      if (result.ok && result.filePath) form.set('videoUrl', result.filePath)
      else toast(result.msg || UPLOAD_FAILED)
    } catch (error) {
      if (controller.signal.aborted || (error instanceof UploadError && error.cancelled)) return
      logger.warn('[ad editor] video upload failed', error)
      toast(UPLOAD_FAILED)
    } finally {
      if (running === controller) {
        running = null
        uploading.value = false
      }
    }
  }

  function cancelUpload(): void {
    running?.abort()
    running = null
    uploading.value = false
  }
  onBeforeUnmount(cancelUpload)

  /** The player on an edit screen picks a replacement; on a new one it only plays. */
  function tapPlayer(): void {
    if (mode === 'edit') void uploadVideo()
  }

  async function save(): Promise<void> {
    if (saved || form.busy.value) return
    if (mode === 'edit' && !mayChangeMediaAds()) {
      toast({ title: NO_EDIT_RIGHT, mask: true })
      return
    }
    await form.submit(
      (v) => {
        const fields = { type: kind, site: v.site, urls: kind === 1 ? v.pictures.map(entryUrl) : [v.videoUrl], phone: '', qq: '', modelName: v.name }
        return mode === 'new' ? api.savead(fields) : api.modad({ id: adId, ...fields })
      },
      {
        loading: mode === 'edit' && kind === 1 ? '保存中...' : undefined,
        onOk: () => {
          saved = true
          void navigateBack()
        },
      },
    )
  }

  return {
    kind,
    mode,
    pictures,
    videoUrl,
    playable,
    hasVideo,
    linkTitle,
    ad,
    uploading,
    canSave,
    form,
    busy: form.busy,
    open,
    loadLink,
    pickLink,
    setPictures,
    removePicture,
    uploadVideo,
    cancelUpload,
    tapPlayer,
    save,
  }
}

export type AdEditor = ReturnType<typeof useAdEditor>

/** For the screens' own setup: the editor with its load and, on edit screens, the link on every showing. */
export function useAdEditorScreen(kind: MediaKind, mode: EditorMode): AdEditor {
  const editor = useAdEditor(kind, mode)
  if (mode === 'edit') {
    onLoad((query) => editor.open(query))
    onShow(() => void editor.loadLink())
  }
  return editor
}
