// The numbers of one saved collection run: the runs, the selected run's
// entries (numberless ones left out, newest first), ticks, the phone-only
// filter, and writing or removing the ticked entries as phone contacts.
import { computed, ref, shallowRef } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import { records, text } from '../../../lib/read.ts'
import type { CollectedNumber, CollectionRun } from '../../../lib/contracts/index.ts'
import { toast } from '../../../runtime/index.ts'
import { collectedNumbers, phoneOnlyHides } from '../../../domains/numbers/numbers.ts'
import { collectedName, removeWithConfirmation, writeContacts, writeOutcomeText } from '../../../domains/numbers/contacts.ts'

export interface CollectedEntry {
  key: number
  companyName: string
  numbers: string[]
}

export const NOTHING_TICKED = '请先选择号码'

const refusal = (r: { msg: string }) => ({ title: r.msg, mask: true })

export function useCollectedNumbers() {
  const selected = ref(-1)
  const entries = shallowRef<CollectedEntry[]>([])
  const ticked = ref<number[]>([])
  const allTicked = ref(false)
  const phoneOnly = ref(false)

  const runs = useLoad(() => api.keyWordRecord({}), (r) => records<CollectionRun>(r.data?.keyWordRecord), { accept: (r) => r.ok, refusal, loading: true })
  const run = computed<CollectionRun | undefined>(() => runs.data.value?.[selected.value])
  const numbers = useLoad(
    () => api.recordInfo({ record: run.value?.record ?? '' }),
    (r) =>
      records<CollectedNumber>(r.data?.recordInfo)
        .map((e, key) => ({ key, companyName: text(e.companyName), numbers: collectedNumbers(e.tel) }))
        .filter((e) => e.numbers.length > 0)
        .reverse(),
    { accept: (r) => r.ok, refusal, loading: true },
  )
  const shown = computed(() => (phoneOnly.value ? entries.value.filter((e) => !phoneOnlyHides(e.numbers[0])) : entries.value))
  const tickedEntries = computed(() => shown.value.filter((e) => ticked.value.includes(e.key)))

  function clearTicks(): void {
    ticked.value = []
    allTicked.value = false
  }

  async function loadEntries(): Promise<void> {
    if (!run.value) return
    await numbers.reload()
    if (numbers.state.value !== 'ready') return
    entries.value = numbers.data.value ?? []
    clearTicks()
  }

  async function open(): Promise<void> {
    await runs.reload()
    const list = runs.data.value ?? []
    if (runs.state.value !== 'ready' || list.length === 0) return
    selected.value = list.length - 1
    await loadEntries()
  }

  async function choose(index: number): Promise<void> {
    selected.value = index
    // Another run's entries all show: the filter starts off again.
    phoneOnly.value = false
    clearTicks()
    await loadEntries()
  }

  function toggle(entry: CollectedEntry): void {
    ticked.value = ticked.value.includes(entry.key) ? ticked.value.filter((k) => k !== entry.key) : [...ticked.value, entry.key]
    allTicked.value = false
  }

  function toggleAll(): void {
    allTicked.value = !allTicked.value
    ticked.value = allTicked.value ? shown.value.map((e) => e.key) : []
  }

  function togglePhoneOnly(): void {
    phoneOnly.value = !phoneOnly.value
    clearTicks()
  }

  function clearList(): void {
    entries.value = []
    clearTicks()
  }

  async function exportTicked(): Promise<void> {
    const chosen = tickedEntries.value
    if (chosen.length === 0) return toast({ title: NOTHING_TICKED, icon: 'none' })
    const outcome = await writeContacts(chosen.map((e) => ({ nickname: collectedName(e.companyName), mobile: e.numbers[0]! })))
    toast({ title: writeOutcomeText(outcome), icon: 'none', duration: 2000 })
  }

  async function removeExported(): Promise<void> {
    const chosen = tickedEntries.value
    if (chosen.length === 0) return toast({ title: NOTHING_TICKED, icon: 'none' })
    await removeWithConfirmation(chosen.map((e) => collectedName(e.companyName)))
  }

  return { runs, run, selected, numbers, entries, shown, ticked, tickedEntries, allTicked, phoneOnly, open, choose, toggle, toggleAll, togglePhoneOnly, clearList, exportTicked, removeExported }
}
