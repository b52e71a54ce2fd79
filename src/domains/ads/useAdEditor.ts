// The four image and video ad screens: a new one saves with `savead`, an edit
// screen loads the ad with `selnewad`, shows its link on every showing and
// saves with `modad` (only at `power` 2 or more, and only once the ad came).
import { computed, onBeforeUnmount, ref } from 'vue'
import { api, load, useCall } from '../../lib/index.ts'
import { isRecord, isWebAddress, text } from '../../lib/read.ts'
import { uploadFile, UploadError, UPLOAD_FAILED } from '../../lib/upload.ts'
import { logger } from '../../lib/logger.ts'
import { chooseVideo } from '../../platform/media.ts'
import { navigateBack, navigateTo, onLoad, onShow } from '../../runtime/index.ts'
import { toast } from '../../runtime/dialogs.ts'
import { routeUrl } from '../../routes.ts'
import { powerLevel } from '../../session/index.ts'
import type { GridEntry } from '../../components/upload/types.ts'
import { TEMPLATE_NAME_MISSING } from './content.ts'
import { loadAdLink } from './adList.ts'

export type MediaKind = 1 | 2
export type EditorMode = 'new' | 'edit'
export type LoadState = 'loading' | 'loaded' | 'failed'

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

export function useAdEditor(kind: MediaKind, mode: EditorMode) {
  const name = ref('')
  const site = ref('')
  const pictures = ref<GridEntry[]>([])
  const videoUrl = ref('')
  const linkTitle = ref('')
  const state = ref<LoadState>(mode === 'new' ? 'loaded' : 'loading')
  const uploading = ref(false)
  let adId = ''
  let running: AbortController | null = null
  let linkTicket = 0
  // One save per visit: after a success the screen is on its way back.
  let saved = false

  const saver = useCall()
  const canSave = computed(() => mode === 'new' || mayChangeMediaAds())
  const hasVideo = computed(() => videoUrl.value.length >= 5)
  const playable = computed(() => (isWebAddress(videoUrl.value) ? videoUrl.value : ''))

  async function loadAd(): Promise<void> {
    state.value = 'loading'
    const answer = await load(() => api.selnewad({ id: adId }))
    const ad = answer?.inner
    if (!isRecord(ad)) {
      state.value = 'failed'
      return
    }
    const urls = Array.isArray(ad.urls) ? ad.urls.map(text) : []
    name.value = text(ad.modelName)
    site.value = text(ad.site)
    if (kind === 1) pictures.value = urls.filter((url) => url !== '')
    else videoUrl.value = urls[0] ?? ''
    state.value = 'loaded'
  }

  function open(query: Record<string, string>): void {
    if (mode === 'new') return
    adId = query.id ?? ''
    void loadAd()
  }

  /** Edit screens, every showing: the link a picker may just have saved. */
  async function loadLink(): Promise<void> {
    if (mode === 'new') return
    const mine = ++linkTicket
    const answer = await loadAdLink(adId)
    if (mine !== linkTicket || !answer) return
    if (!answer.ok) {
      toast({ title: answer.msg, mask: true })
      return
    }
    if (isRecord(answer.inner)) linkTitle.value = text(answer.inner.title)
  }

  function pickLink(index: number): void {
    const choice = LINK_CHOICES[index]
    if (choice) void navigateTo(choice.url(adId))
  }

  function setPictures(list: GridEntry[]): void {
    pictures.value = [...list]
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, at) => at !== index)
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
      if (result.ok && result.filePath) videoUrl.value = result.filePath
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
    if (saved || saver.busy.value) return
    if (mode === 'edit' && !mayChangeMediaAds()) {
      toast({ title: NO_EDIT_RIGHT, mask: true })
      return
    }
    // Saving before the ad came would wipe its pictures.
    if (state.value !== 'loaded') return
    if (name.value === '') {
      toast(TEMPLATE_NAME_MISSING)
      return
    }
    const fields = {
      type: kind,
      site: site.value,
      urls: kind === 1 ? pictures.value.map(entryUrl) : [videoUrl.value],
      phone: '',
      qq: '',
      modelName: name.value,
    }
    const outcome = await saver.run(() => (mode === 'new' ? api.savead(fields) : api.modad({ id: adId, ...fields })), {
      loading: mode === 'edit' && kind === 1 ? '保存中...' : undefined,
    })
    if (!outcome.ok) return
    saved = true
    void navigateBack()
  }

  return {
    kind,
    mode,
    name,
    pictures,
    videoUrl,
    playable,
    hasVideo,
    linkTitle,
    state,
    uploading,
    canSave,
    busy: saver.busy,
    open,
    retry: loadAd,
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
