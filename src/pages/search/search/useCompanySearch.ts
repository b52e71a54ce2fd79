// The company search: keeps the last search text and the hits of the last
// successful search; applying re-searches so every row's button is current.
import { computed, ref } from 'vue'
import { api, REFUSED_WITHOUT_REASON, useCall, useLoad, type CompanySearchHit } from '../../../lib/index.ts'
import { toast } from '../../../runtime/index.ts'

export type { CompanySearchHit }

export const canApply = (hit: CompanySearchHit): boolean => Number(hit.applyStatus) === 0

export function useCompanySearch() {
  const keyword = ref('')
  // A later search typed meanwhile decides; a refusal says why and keeps the hits shown.
  const found = useLoad(
    () => api.searchCompany({ keyword: keyword.value }),
    (answer): CompanySearchHit[] => (Array.isArray(answer.inner) ? answer.inner : []),
    { accept: (answer) => answer.ok, refusal: (answer) => answer.msg },
  )
  const hits = computed(() => found.data.value ?? [])
  /** A search has answered: no hits then says so. */
  const searched = computed(() => found.data.value !== undefined)
  // One application at a time; the list stays usable meanwhile.
  const applying = useCall({ cover: false })

  function search(text: string): Promise<void> {
    keyword.value = text
    return found.reload()
  }

  /** Pull-down: the same search again (an empty text before the first one). */
  const refresh = (): Promise<void> => search(keyword.value)

  async function apply(hit: CompanySearchHit): Promise<void> {
    if (!canApply(hit)) {
      toast({ title: '您已向此公司提交申请', mask: true })
      return
    }
    // Accepted or refused, the server's words are shown and the rows re-read.
    const outcome = await applying.run(() => api.applyCompany({ companyId: hit.id }), { accept: () => true })
    if (!outcome.ok) return
    toast({ title: outcome.reply.msg || REFUSED_WITHOUT_REASON, mask: true })
    await search(keyword.value)
  }

  return { keyword, hits, searched, search, refresh, apply, applying: applying.busy }
}
