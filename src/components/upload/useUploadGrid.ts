// What the three grid variants share: pick up to 9 pictures, upload them one
// after another into the host's own list, and tell the host.
import { onBeforeUnmount, ref } from 'vue'
import { hideLoading, showLoading, toast } from '../../runtime/dialogs.ts'
import { chooseImage } from '../../platform/media.ts'
import { uploadFile, UPLOAD_FAILED } from '../../lib/upload.ts'
import { logger } from '../../lib/logger.ts'
import { isWebAddress } from '../noleEdit/videos.ts'
import { escapableWait, TransferCancelled, UPLOAD_STALLED } from '../waitingLayer/escapableWait.ts'
import { COUNT_EXCEEDED, PICK_LIMIT, type GridEntry } from './types.ts'

export const CLOSE_DELAY_MS = 1000
const UPLOADING = '图片上传中40%'

export interface GridEmit {
  (event: 'upload', list: GridEntry[]): void
  (event: 'delete', index: number): void
}

const webAddress = (value: string): string => (isWebAddress(value) ? value : '')

/** The picture a tile shows: only a web address, whatever else a reply or a host put there. */
export function entrySource(entry: GridEntry | null | undefined, acceptText: boolean): string {
  if (typeof entry === 'string') return acceptText ? webAddress(entry) : ''
  return entry && typeof entry.path_server === 'string' ? webAddress(entry.path_server) : ''
}

export function useUploadGrid(props: { imgarr: GridEntry[]; count: number }, emit: GridEmit) {
  // One chain at a time: a second pick while one runs could pass the limit.
  const busy = ref(false)
  // A grid that goes away takes its covering layer with it.
  const owner = new AbortController()
  onBeforeUnmount(() => owner.abort())

  async function pickAndUpload(): Promise<void> {
    if (busy.value) return
    let files: File[]
    try {
      files = await chooseImage({ count: PICK_LIMIT })
    } catch {
      return
    }
    if (busy.value) return
    // Counted when the pick comes back: the host may have changed the list meanwhile.
    if (props.imgarr.length + files.length > props.count) {
      toast({ title: COUNT_EXCEEDED, icon: 'none' })
      return
    }
    busy.value = true
    const list = props.imgarr
    let added = 0
    showLoading({ title: UPLOADING, mask: true })
    try {
      for (const file of files) {
        let failure: string | null = null
        try {
          const result = await escapableWait(
            ({ signal, progress }) => uploadFile({ endpoint: '/file/upload/file', file, signal, onProgress: progress }),
            { title: UPLOADING, question: UPLOAD_STALLED, owner: owner.signal },
          )
          if (result.ok && result.filePath) {
            list.push({ path_server: result.filePath, upload_percent: 100 })
            added += 1
            continue
          }
          failure = result.msg
        } catch (error) {
          if (error instanceof TransferCancelled) {
            // Dropped by the user: no failure to show, the layer is down already.
            if (added > 0) emit('upload', list)
            return
          }
          logger.warn('[upload grid] transfer failed', error)
          failure = UPLOAD_FAILED
        }
        hideLoading()
        toast({ title: failure || UPLOAD_FAILED, icon: 'none' })
        // What got stored before the failure is in the list; let the host know.
        if (added > 0) emit('upload', list)
        return
      }
      showLoading({ title: '图片上传中90%', mask: true })
      emit('upload', list)
      setTimeout(hideLoading, CLOSE_DELAY_MS)
    } finally {
      busy.value = false
    }
  }

  return { busy, pickAndUpload, remove: (index: number) => emit('delete', index) }
}
