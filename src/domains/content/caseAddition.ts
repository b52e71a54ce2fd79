// Adding an article or a video to the case library from a picker: nothing
// chosen is refused before anything is sent; only `code` 1 is a success
// (the video picker also wants its msg "成功"), shown with the success mark,
// and 1500 ms later the case library takes the picker's place (the Moments
// picker stays). A refusal shows its msg and the picker stays. One request
// at a time, none after a success.
import { ref } from 'vue'
import { api, useCall } from '../../lib/index.ts'
import type { Id } from '../../lib/read.ts'
import { redirectTo, toast } from '../../runtime/index.ts'
import { readSession } from '../../session/index.ts'

export const NOTHING_CHOSEN = '上传失败，请选择文章'
export const BACK_TO_CASES_MS = 1500

export interface ChosenItem {
  id: Id
  title: string
  cover: string
}

export type AdditionKind = 'article' | 'video' | 'moments'

const NOTHING_CHOSEN_TEXT: Record<AdditionKind, string> = { article: NOTHING_CHOSEN, video: NOTHING_CHOSEN, moments: '请选择一条朋友圈' }

export function useCaseAddition(kind: AdditionKind) {
  const adding = useCall()
  const added = ref(false)

  async function add(chosen: ChosenItem | null): Promise<void> {
    if (added.value) return
    if (!chosen) {
      toast({ title: NOTHING_CHOSEN_TEXT[kind], icon: 'none' })
      return
    }
    const companyId = readSession('companyid')
    const fields = { articleId: chosen.id, companyId, type: kind === 'video' ? 2 : 1, title: chosen.title, cover: chosen.cover } as const
    // The Moments picker's own names go beside the pickers' (which ones the server reads is to be settled).
    const record = kind === 'moments' ? { articlid: chosen.id, companyid: companyId, ...fields } : fields
    const outcome = await adding.run(() => api.upWear(record), { accept: (reply) => reply.ok && (kind !== 'video' || reply.msg === '成功') })
    if (!outcome.ok) return
    added.value = true
    toast({ title: kind === 'article' ? outcome.reply.msg || '成功' : '上传成功', icon: 'success', duration: BACK_TO_CASES_MS })
    if (kind !== 'moments') setTimeout(() => void redirectTo('/pages/Workbench/case'), BACK_TO_CASES_MS)
  }

  return { add, busy: adding.busy, added }
}
