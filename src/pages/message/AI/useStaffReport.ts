// One member's card for the chosen period. The period goes out as `time`
// beside `type` 1; a reply for an earlier tap is dropped, so the highlighted
// button always matches the figures.
import { ref, shallowRef } from 'vue'
import { api, call } from '../../../lib/index.ts'
import { isRecord } from '../../../lib/read.ts'
import { readSession } from '../../../session/index.ts'
import { clockTime } from '../../../domains/report/figures.ts'
import { PERIOD_BUTTONS, readCard, type PeriodButton, type ShownCard } from './card.ts'

export function useStaffReport() {
  const member = ref<string>('')
  const selected = ref<string>(PERIOD_BUTTONS[0]!.label)
  const card = shallowRef<ShownCard | null>(null)
  /** The time of the last card that came. */
  const cutOff = ref('')
  const failed = ref(false)
  let shownOnce = false
  let latest = 0

  async function ask(button: PeriodButton): Promise<void> {
    if (member.value === '') return
    const mine = ++latest
    const outcome = await call(
      () => api.AIcase({ uid: member.value, companyid: readSession('companyid'), type: 1, time: button.id }),
      // A refusal ("暂无权限") is said in the server's words; the card stays empty.
      { accept: (r) => r.code !== 0 && r.code !== undefined },
    )
    if (mine !== latest) return
    if (!outcome.ok) {
      if (outcome.reason === 'failed' && !shownOnce) failed.value = true
      if (outcome.reason === 'refused' && outcome.reply.code === 0) card.value = null
      return
    }
    const record = outcome.reply.inner
    if (!isRecord(record)) return
    card.value = readCard(record)
    cutOff.value = clockTime()
    shownOnce = true
  }

  function open(query: Record<string, string | undefined>): void {
    member.value = typeof query.id === 'string' ? query.id.trim() : ''
    void ask(PERIOD_BUTTONS[0]!)
  }

  /** Also on the highlighted one: it asks again. */
  function choose(button: PeriodButton): void {
    selected.value = button.label
    void ask(button)
  }

  function retry(): void {
    failed.value = false
    const button = PERIOD_BUTTONS.find((b) => b.label === selected.value) ?? PERIOD_BUTTONS[0]!
    void ask(button)
  }

  return { member, selected, card, cutOff, failed, open, choose, retry }
}
