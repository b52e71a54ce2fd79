// The share sheet state of a screen that shares company content: the ad list
// (loaded once), the chosen ad, the invite-to-chat switch, and one share at a
// time. Recording and the hand-off to WeChat stay in the share step.
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef } from 'vue'
import { api, call } from '../../lib/index.ts'
import { NO_AD, adChoices, type AdChoice } from '../ads/kinds.ts'
import { runShareStep, type ShareChannel, type ShareInput, type ShareOutcome } from './shareStep.ts'
import type { Id } from '../../lib/read.ts'

/** Which screen shares: the article detail, the video playback, the case library, my cases. */
export type ContentShareKind = 'article' | 'video' | 'case' | 'ownCase'

/** The item as the screen loaded it. */
export interface SharedItem {
  id: Id
  title: string
  cover: string
  /** Cases: the article or video the case refers to. */
  articleId?: Id
  /** Cases: 3 is an uploaded file. */
  category?: Id
  /** A case file: the id its link names, where that differs from the case's own. */
  fileId?: Id
}

export interface SheetState {
  kind: ContentShareKind
  adId: Id
  adstate: number
  switchOn: boolean
}

const isCaseKind = (kind: ContentShareKind) => kind === 'case' || kind === 'ownCase'

/** A case that is an uploaded file: shared at once to a chat, without the sheet or an ad. */
export const isCaseFile = (kind: ContentShareKind, item: SharedItem): boolean => isCaseKind(kind) && Number(item.category) === 3

/** The switch starts on for articles and videos, off on the case screens. */
export const switchStartsOn = (kind: ContentShareKind): boolean => !isCaseKind(kind)

/** What the share step gets for one share from the sheet. */
export function shareInput(state: SheetState, item: SharedItem, channel: ShareChannel): ShareInput {
  const statess = state.switchOn ? 1 : 0
  const base = { title: item.title, cover: item.cover, itemId: item.id, statess }
  if (isCaseFile(state.kind, item)) return { ...base, kind: 'caseFile', channel: 1, fileId: item.fileId }
  if (isCaseKind(state.kind)) {
    return { ...base, kind: state.kind, channel, articleId: item.articleId, caseCategory: item.category, adId: state.adId, adstate: state.adstate }
  }
  return { ...base, kind: state.kind, channel, adId: state.adId, adstate: state.adstate }
}

export type ContentShareResult = ShareOutcome | 'busy' | 'not-ready'

export function useContentShare(kind: ContentShareKind) {
  const choices = shallowRef<AdChoice[]>([NO_AD])
  const adId = ref<Id>(0)
  const adstate = ref(0)
  const switchOn = ref(switchStartsOn(kind))
  const sheetOpen = ref(false)
  const pickerOpen = ref(false)
  /** The picker was opened from the sheet's ad row (it then sets the position too). */
  const pickerFromRow = ref(false)
  const sharing = ref(false)
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function loadAds(): Promise<void> {
    // Another code shows its msg; a failed request leaves "无广告" alone.
    const outcome = await call(() => api.selad({ type: 0 }))
    if (alive && outcome.ok) choices.value = adChoices(outcome.reply.inner)
  }

  function openPicker(fromRow = false): void {
    pickerFromRow.value = fromRow
    pickerOpen.value = true
  }

  /** Where the picker starts: the row's position, or the chosen ad. */
  function pickerStart(): number {
    if (pickerFromRow.value) return adstate.value
    const at = choices.value.findIndex((c) => String(c.id) === String(adId.value))
    return at < 0 ? 0 : at
  }

  /** A confirmed entry of the picker; from the title bar it opens the sheet. */
  function confirmPicker(position: number): void {
    const chosen = choices.value[position] ?? NO_AD
    pickerOpen.value = false
    adId.value = chosen.id
    if (pickerFromRow.value) adstate.value = position
    else sheetOpen.value = true
  }

  function cancelPicker(): void {
    pickerOpen.value = false
  }

  function openSheet(): void {
    sheetOpen.value = true
  }

  function flipSwitch(next: boolean): void {
    switchOn.value = next
  }

  function state(): SheetState {
    return { kind, adId: adId.value, adstate: adstate.value, switchOn: switchOn.value }
  }

  /** One share; ignored while another is out or before the item has loaded. The sheet stays open. */
  async function share(channel: ShareChannel, item: SharedItem | null): Promise<ContentShareResult> {
    if (!item) return 'not-ready'
    if (sharing.value) return 'busy'
    sharing.value = true
    try {
      return await runShareStep(shareInput(state(), item, channel))
    } finally {
      sharing.value = false
    }
  }

  /** The label of the sheet's ad row (case screens). */
  const rowLabel = () => (choices.value[adstate.value] ?? NO_AD).name

  return {
    kind,
    choices,
    switchOn: readonly(switchOn),
    sheetOpen,
    pickerOpen,
    sharing: readonly(sharing),
    loadAds,
    openPicker,
    pickerStart,
    confirmPicker,
    cancelPicker,
    openSheet,
    flipSwitch,
    share,
    rowLabel,
  }
}

export type ContentShare = ReturnType<typeof useContentShare>
