// The customer-pool rules. The steppers wait for the stored rules (an empty
// value would overwrite one), and saves go one at a time: changes made while
// one is out go together, with the latest values, once it is back.
import { ref } from 'vue'
import { api, call, load } from '../../../lib/index.ts'
import { isRecord, numeric } from '../../../lib/read.ts'
import { toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'

export interface PoolRules {
  free: number
  protect: number
}

export const DAYS_MIN = 1
export const DAYS_MAX = 999
export const DAYS_REFUSED = '请输入1-999的整数'

/** What was typed into a field: a whole number of days in range, nothing, or something else. */
export function typedDays(typed: string): number | 'empty' | 'bad' {
  const t = typed.trim()
  if (t === '') return 'empty'
  if (!/^\d+$/.test(t)) return 'bad'
  const n = Number(t)
  return n >= DAYS_MIN && n <= DAYS_MAX ? n : 'bad'
}

const days = (value: unknown): number | null => {
  const n = numeric(value)
  return Number.isInteger(n) ? n : null
}

/** Sends the latest rules; a change while a save is out waits for it and goes with the next. */
export function createRulesQueue(send: (rules: PoolRules) => Promise<void>) {
  let waiting: PoolRules | null = null
  let running = false
  return {
    async change(rules: PoolRules): Promise<void> {
      waiting = { ...rules }
      if (running) return
      running = true
      try {
        while (waiting) {
          const next: PoolRules = waiting
          waiting = null
          await send(next)
        }
      } finally {
        running = false
      }
    },
  }
}

export function useRules() {
  const free = ref<number | null>(null)
  const protect = ref<number | null>(null)
  const failed = ref(false)

  async function open(): Promise<void> {
    failed.value = false
    const r = await load(() => api.selcrm({ id: readSession('companyid') }))
    const inner: unknown = r?.ok ? r.inner : undefined
    const f = isRecord(inner) ? days(inner.free) : null
    const p = isRecord(inner) ? days(inner.protect) : null
    if (f === null || p === null) {
      failed.value = true
      return
    }
    free.value = f
    protect.value = p
  }

  const queue = createRulesQueue(async (rules) => {
    const outcome = await call(() => api.saveCrm({ companyId: readSession('companyid'), protect: rules.protect, free: rules.free }), { accept: (r) => r.code !== 0 })
    if (outcome.ok) toast('设置成功')
  })

  function change(field: keyof PoolRules, value: unknown): void {
    const n = days(value)
    if (n === null || free.value === null || protect.value === null) return
    const bounded = Math.min(DAYS_MAX, Math.max(DAYS_MIN, n))
    // The stepper also reports a value it was given: only a new one is a change.
    if (bounded === (field === 'free' ? free.value : protect.value)) return
    if (field === 'free') free.value = bounded
    else protect.value = bounded
    void queue.change({ free: free.value, protect: protect.value })
  }

  /**
   * A field typed into and left: a whole number in range is a change; anything
   * else sends nothing and gives false, so the field shows the stored value again
   * (with a word unless it was only cleared).
   */
  function typed(field: keyof PoolRules, text: string): boolean {
    const read = typedDays(text)
    if (read === 'empty') return false
    if (read === 'bad') {
      toast(DAYS_REFUSED)
      return false
    }
    change(field, read)
    return true
  }

  return { free, protect, failed, open, change, typed }
}
