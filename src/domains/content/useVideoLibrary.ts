// The company video library of the short-video screen and the video centre:
// the rail ("企业视频", "最近分享", then the server's categories), the cards
// of the selected entry, and deleting a video of "企业视频".
import { computed, ref, shallowRef } from 'vue'
import { api, load, useCall, useLoad, type Reply } from '../../lib/index.ts'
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

/** The request for one entry's cards. */
function askCards(entry: RailEntry) {
  const companyId = readSession('companyid')
  if (String(entry.id) === '0') return api.buslist({ companyId, type: 0 })
  if (String(entry.id) === '1') return api.shareVideo({})
  return api.videolist({ companyId, type: entry.id })
}

/** Where one entry's reply keeps its cards; undefined when the reply is of no use. */
function cardListIn(entry: RailEntry, answer: Reply): unknown {
  const inner = answer.inner
  if (String(entry.id) === '1') return Array.isArray(inner) ? inner : undefined
  if (!isRecord(inner)) return undefined
  return String(entry.id) === '0' ? (inner.getList ?? []) : (inner.pageList ?? [])
}

export function useVideoLibrary(variant: LibraryVariant) {
  const rail = shallowRef<RailEntry[]>([COMPANY_ENTRY, SHARED_ENTRY])
  const selected = ref<RailEntry>(COMPANY_ENTRY)
  // The short-video screen reads the right once, as it opens; the centre at each press.
  const rightAtOpening = hasMenu(RIGHTS.deleteVideos)
  // Only the latest ask is read, so a reply for an entry no longer selected is dropped.
  let asked = selected.value
  const shown = useLoad(
    () => askCards((asked = selected.value)),
    (answer) => cardsOf(cardListIn(asked, answer)),
    { accept: (answer) => cardListIn(asked, answer) !== undefined },
  )
  shown.data.value = []
  const cards = computed(() => shown.data.value ?? [])
  // Cards already shown stay through a failed reload.
  const failed = computed(() => shown.state.value === 'failed' && cards.value.length === 0)
  const loadCards = shown.reload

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
    shown.data.value = []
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
