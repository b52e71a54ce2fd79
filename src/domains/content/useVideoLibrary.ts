// The company video library of the short-video screen and the video centre:
// the rail ("企业视频", "最近分享", then the server's categories), the cards
// of the selected entry, and deleting a video of "企业视频".
import { ref, shallowRef } from 'vue'
import { api, load, useCall } from '../../lib/index.ts'
import { id, isRecord, records, text, type Id } from '../../lib/read.ts'
import type { VideoListItem } from '../../lib/types.ts'
import { modal } from '../../runtime/index.ts'
import { hasMenu, readSession, RIGHTS, writeSession } from '../../session/index.ts'
import companyIcon from '../../static/video/icon1.png'
import sharedIcon from '../../static/video/icon2.png'

export type LibraryVariant = 'short' | 'centre'

export interface RailEntry {
  id: Id
  name: string
  icon: string
}

/** The short-video screen's hold before a delete. */
export const HOLD_MS = 1500
export const COMPANY_ENTRY: RailEntry = Object.freeze({ id: 0, name: '企业视频', icon: companyIcon })
export const SHARED_ENTRY: RailEntry = Object.freeze({ id: 1, name: '最近分享', icon: sharedIcon })

/** The server's categories after the two entries of our own. */
export function railOf(categories: unknown): RailEntry[] {
  const server = records<{ id?: unknown; categoryid?: unknown; icon?: unknown }>(categories)
    .filter((c) => id(c.id) !== '')
    .map((c) => ({ id: id(c.id) as Id, name: text(c.categoryid), icon: text(c.icon) }))
  return [COMPANY_ENTRY, SHARED_ENTRY, ...server]
}

const cardsOf = (list: unknown): VideoListItem[] => records<VideoListItem>(list).filter((v) => id(v.id) !== '')

/** The cards of one entry; null when no usable reply came. */
async function fetchCards(entry: RailEntry): Promise<VideoListItem[] | null> {
  const companyId = readSession('companyid')
  if (String(entry.id) === '0') {
    const answer = await load(() => api.buslist({ companyId, type: 0 }))
    return answer && isRecord(answer.inner) ? cardsOf(answer.inner.getList) : null
  }
  if (String(entry.id) === '1') {
    const answer = await load(() => api.shareVideo({}))
    return answer && Array.isArray(answer.inner) ? cardsOf(answer.inner) : null
  }
  const answer = await load(() => api.videolist({ companyId, type: entry.id }))
  return answer && isRecord(answer.inner) ? cardsOf(answer.inner.pageList) : null
}

export function useVideoLibrary(variant: LibraryVariant) {
  const rail = shallowRef<RailEntry[]>([COMPANY_ENTRY, SHARED_ENTRY])
  const selected = ref<RailEntry>(COMPANY_ENTRY)
  const cards = shallowRef<VideoListItem[]>([])
  const failed = ref(false)
  // The short-video screen reads the right once, as it opens; the centre at each press.
  const rightAtOpening = hasMenu(RIGHTS.deleteVideos)
  let ticket = 0

  async function loadCards(): Promise<void> {
    const mine = ++ticket
    const entry = selected.value
    failed.value = false
    const found = await fetchCards(entry)
    // A reply for an entry no longer selected (or an older ask) is dropped.
    if (mine !== ticket) return
    if (found) cards.value = found
    else failed.value = cards.value.length === 0
  }

  async function loadRail(): Promise<void> {
    const answer = await load(() => api.Splist({}))
    if (answer && Array.isArray(answer.inner)) rail.value = railOf(answer.inner)
  }

  async function loadPower(): Promise<void> {
    const answer = await load(() => api.getPower({}))
    const power = answer?.data?.power
    // A failed or empty answer keeps what is stored.
    if (answer?.ok && (typeof power === 'number' || (typeof power === 'string' && power !== ''))) writeSession('power', power)
  }

  function open(): void {
    void loadCards()
    void loadRail()
    if (variant === 'short') void loadPower()
  }

  function select(entry: RailEntry): void {
    selected.value = entry
    cards.value = []
    void loadCards()
  }

  const canDelete = () => (variant === 'short' ? rightAtOpening : hasMenu(RIGHTS.deleteVideos)) && String(selected.value.id) === '0'

  const deleting = useCall()
  /** The delete test of a held card; nothing at all without the right or outside "企业视频". */
  async function remove(card: VideoListItem): Promise<void> {
    if (!canDelete() || deleting.busy.value) return
    const { confirm } = await modal({ title: '提示', content: '您确定要删除该视频么' })
    if (!confirm) return
    // A refusal says why; either way the company's videos come again.
    const outcome = await deleting.run(() => api.deleteWz({ id: card.id }))
    if (outcome.ok || outcome.reason === 'refused') {
      if (String(selected.value.id) === '0') void loadCards()
    }
  }

  return { variant, rail, selected, cards, failed, open, select, retry: loadCards, canDelete, remove }
}

export type VideoLibrary = ReturnType<typeof useVideoLibrary>
