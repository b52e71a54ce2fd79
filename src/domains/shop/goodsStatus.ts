// Sends a goods change step by step: a step goes only once the one before
// succeeded, and a refused or failed step is told. A seventh recommendation
// gets the limit's own dialog. One change at a time.
import { ref } from 'vue'
import { api, useCall } from '../../lib/index.ts'
import { REFUSED_WITHOUT_REASON } from '../../lib/call.ts'
import type { Id } from '../../lib/read.ts'
import { modal, toast } from '../../runtime/index.ts'
import { GoodsStatusType, RECOMMEND_LIMIT, type GoodsStatusPair } from './merchant.ts'

export interface GoodsStep {
  id: Id
  pair: GoodsStatusPair
}

const isRecommend = (pair: GoodsStatusPair) => pair.type === GoodsStatusType.recommend.type && pair.status === GoodsStatusType.recommend.status

export function useGoodsStatus() {
  const step = useCall()
  const busy = ref(false)

  /** True when every step succeeded. */
  async function change(steps: readonly GoodsStep[]): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      for (const { id, pair } of steps) {
        const outcome = await step.run(() => api.GoodsStatus({ id, type: pair.type, status: pair.status }), { refusal: false })
        if (outcome.ok) continue
        if (outcome.reason === 'refused') {
          if (isRecommend(pair) && outcome.reply.code === 0) await modal({ title: '提示', content: RECOMMEND_LIMIT })
          else toast(outcome.reply.msg || REFUSED_WITHOUT_REASON)
        }
        return false
      }
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy, change }
}
