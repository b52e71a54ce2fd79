// One share with its counts and visitors, and the sheet that shares it again
// as a web link with the chosen business-card details.
import { reactive, ref, shallowRef } from 'vue'
import { api, call, load } from '../../../lib/index.ts'
import type { ShareDetail, ShareVisitor } from '../../../lib/contracts/share.ts'
import { isRecord, isWebAddress, records, sentId, text, type Id } from '../../../lib/read.ts'
import { uploadFile, UploadError, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { chooseImage } from '../../../platform/media.ts'
import { SCENE_CHAT, SCENE_MOMENTS, shareToWechat, type WechatScene } from '../../../platform/wechat.ts'
import { hideLoading, showLoading, toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { reshareLink, UNTOUCHED, type ReshareChoices } from './reshare.ts'

/** Shown when a record has no title of its own. */
export const DEFAULT_TITLE = '记录详情'

/**
 * What the sheet draws as ticked. `company` and `job` are mirrored into the choices by `toggle`;
 * `wechat` has no counterpart there and never reaches the link.
 */
export interface Markers {
  company: boolean
  job: boolean
  wechat: boolean
}

export function useRecordDetail() {
  // Filled by `open` and read by both `fetchDetail` and `share`, so a retry needs no arguments and
  // a share uses the ids the screen was opened with.
  const ids = { articleid: '' as Id, id: '' as Id }
  const detail = shallowRef<ShareDetail | null>(null)
  const visitors = shallowRef<ShareVisitor[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  const sheetOpen = ref(false)
  // A copy, because `UNTOUCHED` is frozen and shared, while these fields are written by the sheet.
  const choices = reactive<ReshareChoices>({ ...UNTOUCHED })
  const markers = reactive<Markers>({ company: false, job: false, wechat: false })
  const qrUploaded = ref(false)
  const qrBusy = ref(false)
  let shareBusy = false

  async function fetchDetail(): Promise<void> {
    failed.value = false
    const answer = await load(() => api.Records({ id: ids.id }))
    // An answer without a `code` counts as a failure like no answer at all. Both return before
    // anything is stored, so a failed retry keeps the detail and visitors already held.
    if (!answer || answer.code === undefined) {
      failed.value = true
      return
    }
    const data = answer.data
    // The record sits one level deeper than the visitors: `answer.data.data` against
    // `answer.data.browser`. A missing record gives a null detail but still counts as loaded.
    const record = isRecord(data) && isRecord(data.data) ? data.data : null
    // Counts arriving as text are converted, so "12" becomes 12, and a missing or non-numeric
    // count becomes 0.
    detail.value = record
      ? {
          title: text(record.title),
          cover: isWebAddress(record.cover) ? record.cover : '',
          sharetime: text(record.sharetime),
          readcount: Number(record.readcount) || 0,
          customernum: Number(record.customernum) || 0,
        }
      : null
    visitors.value = records<ShareVisitor>(isRecord(data) ? data.browser : undefined).map((v) => ({
      id: sentId(v.id),
      username: text(v.username),
      headimage: isWebAddress(v.headimage) ? v.headimage : '',
      time: text(v.time),
    }))
    loaded.value = true
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    ids.articleid = query.articleid ?? ''
    ids.id = query.id ?? ''
    return fetchDetail()
  }

  // The first move replaces the initial 0 with a boolean and nothing here puts 0 back, so the link
  // can tell "never touched" from "switched off".
  function setSwitch(which: 'card' | 'chat', on: boolean): void {
    choices[which] = on
  }

  function toggle(marker: keyof Markers): void {
    markers[marker] = !markers[marker]
    // Reads the marker after the flip above: the first tap gives 1, the second 0.
    if (marker === 'company') choices.company = markers.company ? 1 : 0
    if (marker === 'job') choices.job = markers.job ? 1 : 0
  }

  /** The first picture picked goes up; once saved by the server the link says so. */
  async function uploadQr(): Promise<void> {
    if (qrBusy.value) return
    let files: File[]
    try {
      files = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const file = files[0]
    // Checked again because `qrBusy` is set only after a picture is chosen; another call may have
    // started its upload while this chooser was open.
    if (!file || qrBusy.value) return
    qrBusy.value = true
    showLoading({ mask: true })
    try {
      let image = ''
      try {
        const result = await uploadFile({ endpoint: '/file/upload/file', file })
        if (!result.ok || !result.filePath) {
          hideLoading()
          toast({ title: result.msg || UPLOAD_FAILED, icon: 'none' })
          return
        }
        image = result.filePath
      } catch (error) {
        hideLoading()
        // An upload the user cancelled ends quietly; any other error is reported.
        if (!(error instanceof UploadError && error.cancelled)) toast({ title: UPLOAD_FAILED, icon: 'none' })
        return
      }
      // A refusal shows the server's words and keeps the link as it was.
      const saved = await call(() => api.pushWx({ companyid: sentId(readSession('companyid')), image }))
      if (saved.ok) qrUploaded.value = true
    } finally {
      hideLoading()
      // The returns inside the try also pass through here, so a failed upload does not leave the
      // button blocked.
      qrBusy.value = false
    }
  }

  async function share(scene: WechatScene): Promise<void> {
    // One flag covers both scenes, so a tap on either is ignored while a share is pending.
    if (shareBusy) return
    shareBusy = true
    try {
      // Built at the tap, from the choices and session as they are then. With company and job at 1
      // and both switches true, the link carries qid=1; any other mix gives 0.
      const href = reshareLink(choices, { ...ids, companyid: sentId(readSession('companyid')), uid: sentId(readSession('uid')) })
      const record = detail.value
      // Sharing does not wait for the detail: with none loaded, or an empty title, the default
      // title goes out, and a missing cover becomes an empty image address.
      await shareToWechat({
        provider: 'weixin',
        scene,
        type: 0,
        href,
        title: record?.title || DEFAULT_TITLE,
        summary: '',
        imageUrl: record?.cover ?? '',
      })
      toast({ title: '已分享', icon: 'success', duration: 2000 })
    } catch {
      // WeChat said no, or the user cancelled: nothing to say.
    } finally {
      shareBusy = false
    }
  }

  return {
    detail,
    visitors,
    loaded,
    failed,
    sheetOpen,
    choices,
    markers,
    qrUploaded,
    qrBusy,
    open,
    retry: fetchDetail,
    setSwitch,
    toggle,
    uploadQr,
    shareToChat: () => share(SCENE_CHAT),
    shareToMoments: () => share(SCENE_MOMENTS),
  }
}
