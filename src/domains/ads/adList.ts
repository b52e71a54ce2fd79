// The ad list: four sections built from `selad` of each kind, the link
// title of every image and video ad, deleting with a long press. A reply of
// an older showing never lands in a newer one.
import { reactive, ref } from 'vue'
import { api, call, load, useLoad, type Load } from '../../lib/index.ts'
import { id, isRecord, isWebAddress, records, text, type Id } from '../../lib/read.ts'
import { modal, toast } from '../../runtime/dialogs.ts'
import { readSession } from '../../session/index.ts'
import { readFormFields, readPrice } from './content.ts'

export type ListedKind = 1 | 2 | 3 | 4
export const LISTED_KINDS: readonly ListedKind[] = [1, 2, 3, 4]

export interface AdEntry {
  id: Id
  type: ListedKind
  modelName: string
  /** Image ads: the pictures; video ads: the first URL only. Web addresses only. */
  urls: string[]
  /** Form ads. */
  fieldCount: number
  /** Price ads. */
  price: string
  unit: string
}

/** The entries of one section; ads of another kind or without an id are left out. */
export function buildSection(kind: ListedKind, payload: unknown): AdEntry[] {
  return records<Record<string, unknown>>(payload)
    .filter((ad) => id(ad.id) !== '' && (ad.type === undefined || Number(ad.type) === kind))
    .map((ad) => {
      const urls = Array.isArray(ad.urls) ? ad.urls.filter(isWebAddress) : []
      const price = kind === 4 ? readPrice(ad.content) : { price: '', unit: '' }
      return {
        id: id(ad.id) as Id,
        type: kind,
        modelName: text(ad.modelName),
        urls: kind === 2 ? urls.slice(0, 1) : urls,
        fieldCount: kind === 3 ? readFormFields(ad.content).length : 0,
        ...price,
      }
    })
}

/** The link lookup of one ad, as the signed-in user of the current company. */
export const askAdLink = (advertiseId: Id) => api.getAdvertiseSeeding({ advertiseId, uid: readSession('uid'), companyId: readSession('companyid') })

/** The link lookup; null when no answer came. */
export const loadAdLink = (advertiseId: Id) => load(() => askAdLink(advertiseId))

/** The title a link lookup brings; an empty payload is no link. */
export function linkTitle(payload: unknown): string {
  return isRecord(payload) ? text(payload.title) : ''
}

export function useAdList() {
  const sections = reactive<Record<ListedKind, AdEntry[]>>({ 1: [], 2: [], 3: [], 4: [] })
  const open = reactive<Record<ListedKind, boolean>>({ 1: true, 2: true, 3: true, 4: true })
  /** Link titles by ad id. */
  const titles = reactive<Record<string, string>>({})
  const popup = ref(false)

  // A link title counts only while its section is still the one read last:
  // a newer showing asked or read meanwhile drops it.
  async function loadLink(section: Load<AdEntry[]>, entries: AdEntry[], ad: AdEntry): Promise<void> {
    const answer = await loadAdLink(ad.id)
    if (section.data.value !== entries || section.state.value !== 'ready' || !answer || !answer.ok) return
    titles[String(ad.id)] = linkTitle(answer.inner)
  }

  const kinds = LISTED_KINDS.map((kind) => {
    const section: Load<AdEntry[]> = useLoad(
      () => api.selad({ type: kind }),
      (reply) => {
        const entries = buildSection(kind, reply.inner)
        sections[kind] = entries
        if (kind === 1 || kind === 2) for (const ad of entries) void loadLink(section, entries, ad)
        return entries
      },
      // A refusal keeps the section and says why, as any call does.
      { accept: (reply) => reply.ok, refusal: (reply) => reply.msg },
    )
    return section
  })

  /** Every showing: the four kinds at once, then the popup closes and the media sections open. */
  function reload(): Promise<unknown> {
    const done = Promise.all(kinds.map((section) => section.reload()))
    popup.value = false
    open[1] = true
    open[2] = true
    return done
  }

  function toggle(kind: ListedKind): void {
    open[kind] = !open[kind]
  }

  function openPopup(): void {
    popup.value = true
    open[1] = false
    open[2] = false
  }

  let deleting = false
  async function remove(ad: AdEntry, mayDelete: boolean): Promise<void> {
    if (!mayDelete || deleting) return
    deleting = true
    try {
      const answer = await modal({ title: '提示', content: '是否要删除广告' })
      if (!answer.confirm) return
      const outcome = await call(() => api.delad({ id: ad.id }), { accept: () => true, refusal: false })
      if (!outcome.ok) return
      if (outcome.reply.msg) toast(outcome.reply.msg)
      void reload()
    } finally {
      deleting = false
    }
  }

  const titleOf = (ad: AdEntry): string => titles[String(ad.id)] ?? ''

  return { sections, open, popup, reload, toggle, openPopup, remove, titleOf }
}
