// The article picker: three tabs of whole lists (a reply of an older ask is
// dropped), the hot chips and "最新发布", one chosen article kept across tab
// changes, and the addition to the case library.
import { computed, ref, shallowRef } from 'vue'
import { api, load, useLoad, type Reply } from '../../../lib/index.ts'
import type { Sent } from '../../../lib/call.ts'
import { id, records, text, type Id } from '../../../lib/read.ts'
import type { PickerArticle } from '../../../lib/types.ts'
import { readSession } from '../../../session/index.ts'
import { useCaseAddition, type ChosenItem } from '../../../domains/content/caseAddition.ts'
import { keptId, latestCode, type PickerTab } from './pickerTabs.ts'

export interface HotChip {
  code: Id
  label: string
}

export const FIRST_CHIP: HotChip = Object.freeze({ code: 1, label: '热门' })

/** One ask for the list: its request and where its reply keeps the articles. */
interface ListAsk {
  send: () => Sent<any>
  list: (answer: Reply) => unknown
}

export function useArticlePicker() {
  const tab = ref<PickerTab>(1)
  const chips = shallowRef<HotChip[]>([FIRST_CHIP])
  const chipCode = ref<Id>(1)
  const heading = ref(FIRST_CHIP.label)
  /** The row of the shown list that carries the mark. */
  const marked = ref<number | null>(null)
  const chosen = shallowRef<ChosenItem | null>(null)
  let tabChanged = false
  const addition = useCaseAddition('article')
  const companyId = () => readSession('companyid')

  // Only the latest ask is read; a reply without a list keeps the list as it was.
  let asked: ListAsk | null = null
  const list = useLoad(
    () => asked!.send(),
    (answer) => {
      marked.value = null
      return records<PickerArticle>(asked!.list(answer))
    },
    { accept: (answer) => Array.isArray(asked!.list(answer)) },
  )
  const rows = computed(() => list.data.value ?? [])

  function show(ask: ListAsk): Promise<void> {
    asked = ask
    return list.reload()
  }

  const inner = (answer: Reply) => answer.inner
  const askTab = (t: PickerTab): ListAsk => {
    if (t === 0) return { send: () => api.companyArticle({ companyId: companyId(), divide: 1, type: 1 }), list: inner }
    if (t === 2) return { send: () => api.specialofMy({ companyId: companyId() }), list: inner }
    return { send: () => api.article({ type: chipCode.value }), list: inner }
  }

  async function loadChips(): Promise<void> {
    const answer = await load(() => api.articelVideoType({}))
    const list = records<{ id?: unknown; categoryid?: unknown }>(answer?.inner).filter((c) => id(c.id) !== '')
    if (answer) chips.value = [FIRST_CHIP, ...list.map((c) => ({ code: id(c.id) as Id, label: text(c.categoryid) }))]
  }

  function open(): void {
    void loadChips()
    // The other tabs ask their lists when they are shown (each change asks again anyway).
    void show(askTab(1))
  }

  function switchTab(next: PickerTab): void {
    tab.value = next
    tabChanged = true
    list.data.value = []
    marked.value = null
    void show(askTab(next))
  }

  function chooseChip(chip: HotChip): void {
    chipCode.value = chip.code
    heading.value = chip.label
    list.data.value = []
    void show(askTab(1))
  }

  function latest(): void {
    list.data.value = []
    marked.value = null
    void show({ send: () => api.articleFri({ type: latestCode(tabChanged), index: 1, size: 3 }), list: (answer) => answer.data?.data })
  }

  function choose(index: number): void {
    const row = rows.value[index]
    const kept = row ? keptId(tab.value, row) : ''
    if (!row || kept === '') return
    marked.value = index
    chosen.value = { id: kept, title: text(row.title), cover: text(row.cover) }
  }

  /** The pull-down: the current tab again. */
  const reload = () => show(askTab(tab.value))

  return { tab, rows, chips, chipCode, heading, marked, chosen, open, switchTab, chooseChip, latest, choose, reload, add: () => addition.add(chosen.value) }
}
