// The one open timeline of the opportunities tab. Opening a card drops
// whatever another card had loaded; a reply for a card that has since
// closed, or from before its pane reloaded, is dropped. The end is the open
// card's own, asking stops there, and one page at a time is asked.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { LeadActivity, LeadVisitor } from '../../../lib/types.ts'
import { count, isRecord, records, text } from '../../../lib/read.ts'
import { readSession } from '../../../session/index.ts'
import { timelineTime } from '../../../domains/leads/cards.ts'

export const TIMELINE_SIZE = 10

export interface TimelineLine {
  date: string
  time: string
  opera: string
}

const lineOf = (activity: LeadActivity): TimelineLine => ({ ...timelineTime(activity.dynamicTime), opera: text(activity.opera) })

export function useTimeline(tier: () => number) {
  const card = shallowRef<LeadVisitor | null>(null)
  const lines = shallowRef<TimelineLine[]>([])
  const loading = ref(false)
  const ended = ref(false)
  const failed = ref(false)
  let page = 0
  let ticket = 0

  /** Closes the open card and forgets its lines; replies on their way are dropped. */
  function reset(): void {
    ticket += 1
    card.value = null
    lines.value = []
    loading.value = false
    ended.value = false
    failed.value = false
    page = 0
  }

  async function ask(target: number): Promise<void> {
    const open = card.value
    if (!open) return
    const mine = ++ticket
    loading.value = true
    failed.value = false
    const reply = await load(() =>
      api.businessDynamic({ companyId: readSession('companyid'), type: tier(), uid: text(open.uid), index: target, size: TIMELINE_SIZE }),
    )
    if (mine !== ticket) return
    loading.value = false
    if (!reply || !reply.ok || !isRecord(reply.data)) {
      failed.value = true
      return
    }
    const page_ = records<LeadActivity>(reply.data.data).map(lineOf)
    lines.value = [...lines.value, ...page_]
    page = target
    const total = count(reply.data.total)
    ended.value = page_.length === 0 || (total !== undefined && lines.value.length >= total)
  }

  return {
    card,
    lines,
    loading,
    ended,
    failed,
    reset,
    isOpen: (c: LeadVisitor) => card.value === c,
    /** The arrow: this card opens (from page 1) or closes; every other closes. */
    toggle(c: LeadVisitor): void {
      const wasOpen = card.value === c
      reset()
      if (wasOpen) return
      card.value = c
      void ask(1)
    },
    /** The box scrolled to its end: the next page, unless at the end or one is on its way. */
    loadMore(): void {
      if (!card.value || ended.value || loading.value) return
      void ask(page + 1)
    },
  }
}

export type Timeline = ReturnType<typeof useTimeline>
