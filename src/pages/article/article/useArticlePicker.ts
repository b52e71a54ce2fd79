// The article picker: three tabs of whole lists (a reply of an older ask is
// dropped), the hot chips and "最新发布", one chosen article kept across tab
// changes, and the addition to the case library.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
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

export function useArticlePicker() {
  const tab = ref<PickerTab>(1)
  const rows = shallowRef<PickerArticle[]>([])
  const chips = shallowRef<HotChip[]>([FIRST_CHIP])
  const chipCode = ref<Id>(1)
  const heading = ref(FIRST_CHIP.label)
  /** The row of the shown list that carries the mark. */
  const marked = ref<number | null>(null)
  const chosen = shallowRef<ChosenItem | null>(null)
  let tabChanged = false
  let ticket = 0
  const addition = useCaseAddition('article')
  const companyId = () => readSession('companyid')

  async function show(ask: () => Promise<unknown>): Promise<void> {
    const mine = ++ticket
    const list = await ask()
    if (mine !== ticket || !Array.isArray(list)) return
    rows.value = records<PickerArticle>(list)
    marked.value = null
  }

  const askTab = (t: PickerTab) => async () => {
    if (t === 0) return (await load(() => api.companyArticle({ companyId: companyId(), divide: 1, type: 1 })))?.inner
    if (t === 2) return (await load(() => api.specialofMy({ companyId: companyId() })))?.inner
    return (await load(() => api.article({ type: chipCode.value })))?.inner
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
    rows.value = []
    marked.value = null
    void show(askTab(next))
  }

  function chooseChip(chip: HotChip): void {
    chipCode.value = chip.code
    heading.value = chip.label
    rows.value = []
    void show(askTab(1))
  }

  function latest(): void {
    rows.value = []
    marked.value = null
    void show(async () => (await load(() => api.articleFri({ type: latestCode(tabChanged), index: 1, size: 3 })))?.data?.data)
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
