// The pickers that choose what an ad links (ad mode) or what a share task
// promotes (task mode). The mode is read once from the route query; in ad
// mode the picker saves the link itself and goes back to the ad editor.
import { api } from '../../lib/index.ts'
import { modal, redirectTo } from '../../runtime/index.ts'
import { routeUrl } from '../../routes.ts'
import { readSession } from '../../session/index.ts'
import type { Id } from '../../lib/read.ts'
import type { SortFlags } from '../../lib/types.ts'
import { useSaveOnce } from './saveOnce.ts'

export type Picker = 'articleSelection' | 'articleDetail' | 'shopList' | 'seedingList'

export type PickerMode =
  | { mode: 'ad'; advertiseId: string; linkType: string }
  | { mode: 'task' }

/** Ad mode by picker: the article list by the presence of `types`, the preview by `types` 3, goods by `type` 2; recorded videos always. */
export function pickerMode(picker: Picker, query: Record<string, string | undefined>): PickerMode {
  const ad = (linkType: string | undefined): PickerMode => ({ mode: 'ad', advertiseId: query.advertiseId ?? '', linkType: linkType ?? '' })
  switch (picker) {
    case 'articleSelection':
      return query.types !== undefined ? ad(query.types) : { mode: 'task' }
    case 'articleDetail':
      return query.types === '3' ? ad(query.types) : { mode: 'task' }
    case 'shopList':
      return query.type === '2' ? ad(query.type) : { mode: 'task' }
    case 'seedingList':
      return ad(query.type)
  }
}

/** The article list's sort flags as sent: empty texts before the first tap, then true, false or null. */
export function articleListFlags(flags: SortFlags | null): SortFlags | { seeSort: ''; shareSort: ''; timeSort: '' } {
  return flags ?? { seeSort: '', shareSort: '', timeSort: '' }
}

/** Saves the chosen item as the ad's link once per visit, then back `delta` screens. */
export function useSaveLink(delta: number) {
  const saving = useSaveOnce(delta)

  async function save(mode: PickerMode, seedingId: Id): Promise<void> {
    if (mode.mode !== 'ad' || saving.isSaved() || saving.busy.value) return
    await saving.run(
      () => api.addAdvertiseSeeding({ advertiseId: mode.advertiseId, seedingId, uid: readSession('uid'), companyId: readSession('companyid'), linkType: mode.linkType }),
      { title: '保存成功', mask: true },
    )
  }

  return { save, busy: saving.busy, isSaved: saving.isSaved }
}

/** A confirmed choice in ad mode saves the link; in task mode the picker gives way to task publishing. */
export function useChooseItem(modeOf: () => PickerMode, questions: { ad: string; task: string }, taskType: 0 | 1, backDelta: number) {
  const link = useSaveLink(backDelta)
  let asking = false
  let leaving = false

  async function choose(itemId: Id | undefined | ''): Promise<void> {
    if (itemId === undefined || itemId === '' || asking || leaving || link.isSaved()) return
    const mode = modeOf()
    asking = true
    try {
      const answer = await modal({ title: '提示', content: mode.mode === 'ad' ? questions.ad : questions.task })
      if (!answer.confirm) return
      if (mode.mode === 'ad') return void (await link.save(mode, itemId))
      leaving = true
      await redirectTo(routeUrl('pages/renwu/Publish_task', { id: itemId, type: taskType }))
    } finally {
      asking = false
    }
  }

  return { choose }
}
