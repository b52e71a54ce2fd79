// The case library: the list by search text and order (a reply of an older
// ask is dropped), the long-press delete with right 31, and the share sheet
// with its ad row; a file case shares at once.
import { computed, ref } from 'vue'
import { api, useCall, useLoad } from '../../../lib/index.ts'
import { id, records } from '../../../lib/read.ts'
import type { CaseItem, CaseOrder } from '../../../lib/types.ts'
import { modal } from '../../../runtime/index.ts'
import { hasMenu, readSession, RIGHTS } from '../../../session/index.ts'
import { useCaseShare } from '../../../domains/content/caseShare.ts'
import { caseLoad, type CaseAction } from './caseLoads.ts'


export function useCaseLibrary() {
  const { share, shared, startShare } = useCaseShare('case')
  const rightToDelete = hasMenu(RIGHTS.deleteCases)
  const keyword = ref('')
  const chip = ref<CaseOrder>(1)
  let order: CaseOrder = 1
  const cases = useLoad(
    () => api.cases({ keyword: keyword.value, companyId: readSession('companyid'), type: order }),
    (r) => records<CaseItem>(r.inner).filter((c) => id(c.id) !== ''),
    { accept: (r) => Array.isArray(r.inner) },
  )
  const list = computed(() => cases.data.value ?? [])
  const loaded = computed(() => cases.data.value !== undefined)
  // A failure over a list already shown keeps the list and says nothing.
  const failed = computed(() => cases.state.value === 'failed' && !loaded.value)

  /** Resolves when this load is answered (or fails): the pull-down stops then. */
  async function run(action: CaseAction): Promise<void> {
    const next = caseLoad(chip.value, action)
    chip.value = next.chip
    order = next.send
    await cases.reload()
  }

  function open(): void {
    void run({ kind: 'open' })
    void share.loadAds()
  }

  const deleting = useCall()
  async function remove(row: CaseItem): Promise<void> {
    if (!rightToDelete || deleting.busy.value) return
    const { confirm } = await modal({ title: '提示', content: '是否要删除该案例' })
    if (!confirm) return
    // A refusal says why; the list comes again either way, in order 1.
    const outcome = await deleting.run(() => api.caseDelete({ id: row.id }))
    if (outcome.ok || outcome.reason === 'refused') void run({ kind: 'deleted' })
  }

  return { share, shared, keyword, chip, list, loaded, failed, run, open, remove, startShare }
}
