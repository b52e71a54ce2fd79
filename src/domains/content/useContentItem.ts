// One item a content screen opens by the route's `id`: asked once at
// opening, the failed state with a retry when it does not come, and the
// shared item the share sheet carries once it is there.
import { computed, ref, shallowRef } from 'vue'
import { id as readId, isRecord, text } from '../../lib/read.ts'
import { useContentShare, type ContentShareKind, type SharedItem } from '../share/useContentShare.ts'

/** `missing`: opened without an id, nothing is asked. */
export type ItemState = 'loading' | 'loaded' | 'failed' | 'missing'

/** Shown to its first 16 characters: year-month-day hours:minutes. */
export const shownTime = (value: unknown): string => text(value).slice(0, 16)

export function useContentItem<R extends { title?: string; cover?: string }>(kind: ContentShareKind, fetch: (id: string | number) => Promise<unknown>) {
  const share = useContentShare(kind)
  const state = ref<ItemState>('loading')
  const record = shallowRef<R | null>(null)
  let itemId: string | number = ''

  async function loadItem(): Promise<void> {
    state.value = 'loading'
    const found = await fetch(itemId)
    if (!isRecord(found)) {
      state.value = 'failed'
      return
    }
    record.value = found as R
    state.value = 'loaded'
  }

  /** Reads the route's id; false when there is none (nothing is asked then). */
  function open(query: Record<string, string>): boolean {
    itemId = readId(query.id)
    if (itemId === '') {
      state.value = 'missing'
      return false
    }
    void loadItem()
    return true
  }

  function retry(): void {
    if (itemId !== '') void loadItem()
  }

  /** What the share carries: the route's id, the item's title and cover. */
  const item = computed<SharedItem | null>(() =>
    state.value === 'loaded' && record.value ? { id: itemId, title: text(record.value.title), cover: text(record.value.cover) } : null,
  )

  /** The title-bar button: the ad picker, whose confirm opens the sheet. */
  function startShare(): void {
    if (item.value && !share.sharing.value) share.openPicker(false)
  }

  return { share, state, record, item, open, retry, startShare, id: () => itemId }
}
