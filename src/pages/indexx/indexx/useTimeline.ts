// The one open timeline of the opportunities tab. Each opening is a load of
// its own, so a reply for a card that has since closed, or from before its
// pane reloaded, lands in a load nobody reads any more. The end is the open
// card's own, asking stops there, and one page at a time is asked.
import { computed, shallowRef } from 'vue'
import { api, useLoad, type Load } from '../../../lib/index.ts'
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

interface Opened {
  card: LeadVisitor
  /** The page the next ask is for. */
  target: number
  load: Load<{ lines: TimelineLine[]; page: number; ended: boolean }>
}

export function useTimeline(tier: () => number) {
  const opened = shallowRef<Opened | null>(null)

  function openOn(card: LeadVisitor): Opened {
    const self: Opened = {
      card,
      target: 1,
      load: useLoad(
        () => api.businessDynamic({ companyId: readSession('companyid'), type: tier(), uid: text(card.uid), index: self.target, size: TIMELINE_SIZE }),
        (reply) => {
          const sofar = self.load.data.value?.lines ?? []
          const page = records<LeadActivity>(isRecord(reply.data) ? reply.data.data : undefined).map(lineOf)
          const lines = [...sofar, ...page]
          const total = count(isRecord(reply.data) ? reply.data.total : undefined)
          return { lines, page: self.target, ended: page.length === 0 || (total !== undefined && lines.length >= total) }
        },
        { accept: (reply) => reply.ok && isRecord(reply.data) },
      ),
    }
    return self
  }

  const state = () => opened.value?.load.state.value
  const data = () => opened.value?.load.data.value

  /** Closes the open card and forgets its lines; replies on their way are dropped. */
  function reset(): void {
    opened.value = null
  }

  function ask(target: number): void {
    const open = opened.value
    if (!open) return
    open.target = target
    void open.load.reload()
  }

  return {
    card: computed(() => opened.value?.card ?? null),
    lines: computed(() => data()?.lines ?? []),
    loading: computed(() => state() === 'loading'),
    ended: computed(() => data()?.ended ?? false),
    failed: computed(() => state() === 'failed'),
    reset,
    isOpen: (c: LeadVisitor) => opened.value?.card === c,
    /** The arrow: this card opens (from page 1) or closes; every other closes. */
    toggle(c: LeadVisitor): void {
      const wasOpen = opened.value?.card === c
      reset()
      if (wasOpen) return
      opened.value = openOn(c)
      ask(1)
    },
    /** The box scrolled to its end: the next page, unless at the end or one is on its way. */
    loadMore(): void {
      const open = opened.value
      if (!open || data()?.ended || state() === 'loading') return
      ask((data()?.page ?? 0) + 1)
    },
  }
}

export type Timeline = ReturnType<typeof useTimeline>
